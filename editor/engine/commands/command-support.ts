// Small helpers the command objects share.
import { type CommandResult, type EngineCommandArgs, htmlEditorMode } from '../records';

/** The selection's range when both its ends lie in the panel, else null: a command then does nothing. */
export function rangeInPanel(doc: Document, panel: Element): Range | null {
  const selection = doc.getSelection();
  if (!selection || selection.rangeCount === 0) return null;
  const range = selection.getRangeAt(selection.rangeCount - 1);
  const inside = (node: Node) => node === panel || panel.contains(node);
  return inside(range.startContainer) && inside(range.endContainer) ? range : null;
}

/** The result a command reports: the selection as it now stands and the nodes it worked on. */
export function commandResult(doc: Document, args: EngineCommandArgs, elements: Node[]): CommandResult {
  const selection = doc.getSelection();
  const range = selection && selection.rangeCount > 0 ? selection.getRangeAt(selection.rangeCount - 1) : null;
  return {
    requestType: args.subCommand,
    editorMode: htmlEditorMode,
    event: args.event ?? null,
    range,
    elements,
  };
}
