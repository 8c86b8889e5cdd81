// Cut, copy and paste of the editing area. Cut and copy run the content document's own
// clipboard commands; a paste is announced, checked against the length limit and handed to the
// modules, and only sanitized markup reaches the document.
import type { CommandResult } from '../../engine/records';
import { editorEvents, editorSiteEvents } from '../constants';
import { lengthAfterPaste } from '../content/length-rules';
import type { PasteContentArgs } from '../editor-bus';
import { selectsWholePanel } from '../keyboard/caret-repairs';
import type { ClipboardHost } from './input-host';

/** The console warning of a formatted paste without the paste clean-up module. */
export const pasteCleanupWarning =
  '[WARNING] :: Module "pasteCleanup" is not available in RichTextEditor component! You either misspelled the module name or forgot to load it.';

/** The record of the cancellable "actionBegin" raised before a paste. */
interface PasteActionBeginArgs {
  originalEvent: ClipboardEvent;
  cancel: boolean;
  requestType: 'Paste';
  name?: string;
}

function selectionRange(editor: ClipboardHost): Range | null {
  const selection = editor.contentModule.getDocument().getSelection();
  return selection && selection.rangeCount > 0 ? selection.getRangeAt(0) : null;
}

/**
 * Cells copied by a table module (a multi-cell selection). This editor has no table module, so
 * the browser's own clipboard handling always applies.
 */
export function handleTableCellCopy(editor: ClipboardHost, _cut: boolean): boolean {
  const table = editor.tableModule as { copyTableCells?: (cut: boolean) => boolean } | null | undefined;
  return !!table?.copyTableCells?.(_cut);
}

export function onCut(editor: ClipboardHost, event?: Event | null): void {
  if (event && editor.editorMode === 'HTML' && handleTableCellCopy(editor, true)) {
    event.preventDefault();
    return;
  }
  const range = selectionRange(editor);
  if (range && selectsWholePanel(range, editor.inputElement)) editor.isCopyAll = true;
  editor.contentModule.getDocument().execCommand('cut');
}

export function onCopy(editor: ClipboardHost, event?: Event | null): void {
  if (event && editor.editorMode === 'HTML' && handleTableCellCopy(editor, false)) {
    event.preventDefault();
    return;
  }
  editor.contentModule.getDocument().execCommand('copy');
}

/** Cut, copy and paste of the toolbar, as the formatter routes them. */
export function clipboardAction(editor: ClipboardHost, action: string, event?: Event | null): void {
  const name = action.toLowerCase();
  const complete = (requestType: 'Cut' | 'Copy') => {
    const result: CommandResult = { requestType, editorMode: editor.editorMode, event: event ?? null };
    editor.formatter?.onSuccess(editor, result);
  };
  if (name === 'cut') {
    onCut(editor, event);
    complete('Cut');
  } else if (name === 'copy') {
    onCopy(editor, event);
    complete('Copy');
  } else if (name === 'paste' && event && 'clipboardData' in event) {
    onPaste(editor, event as ClipboardEvent);
  }
}

/** The panel's "paste". */
export function onPaste(editor: ClipboardHost, event: ClipboardEvent): void {
  const data = event.clipboardData;
  const items = data?.items;
  editor.isPlainPaste = !!items && items.length === 1 && items[0].type === 'text/plain';
  const begin: PasteActionBeginArgs = { originalEvent: event, cancel: false, requestType: 'Paste' };
  editor.trigger(editorEvents.actionBegin, begin, (args) => pasteAfterBegin(editor, event, args));
  editor.isPlainPaste = false;
}

function pasteAfterBegin(editor: ClipboardHost, event: ClipboardEvent, begin: PasteActionBeginArgs): void {
  const data = event.clipboardData;
  const plain = data?.getData('text/plain') ?? '';
  const selected = selectionRange(editor)?.toString() ?? '';
  const editable = editor.inputElement.getAttribute('contenteditable') === 'true';
  const tooLong =
    editor.maxLength !== -1 && lengthAfterPaste(editor.getText(), selected, plain) > editor.maxLength;
  if (begin.cancel || !editable || tooLong) {
    event.preventDefault();
    return;
  }
  // The paste is an undo step of its own. A paste from a context or touch menu comes without the
  // key-down that takes the first snapshot, so an untouched editor takes it here; typing still
  // waiting for its pause is recorded now, so that its step does not take the paste with it.
  const formatter = editor.formatter;
  if (formatter && formatter.getUndoRedoStack().length === 0) formatter.saveData();
  else formatter?.editorManager?.undoRedoManager.flush();
  if (editor.pasteCleanupModule) {
    if (!editor.contentModule.getDocument().querySelector('.e-rte-img-dialog')) {
      editor.notify(editorSiteEvents.pasteClean, { args: event, isPlainPaste: editor.isPlainPaste });
    }
    return;
  }
  // A single plain-text item: the browser inserts the text itself, and the step after the paste
  // is taken once it has (its insertion follows this event before any timer).
  if (editor.isPlainPaste) {
    setTimeout(() => {
      formatter?.saveData();
      formatter?.enableUndo(editor);
    }, 0);
    return;
  }
  console.warn(pasteCleanupWarning);
  const text = data ? data.getData('text/plain') : null;
  const html = data?.getData('text/html') ?? '';
  const isWordPaste = html.indexOf('MsoNormal') > 0;
  const file = data?.items?.[0]?.getAsFile() ?? null;
  if (text !== null) {
    const record: PasteContentArgs = { file, args: event, text, isWordPaste };
    editor.notify(editorEvents.pasteContent, record);
  }
  // Markup from the clipboard comes from outside: unless a module already took the paste, it is
  // inserted through the engine, which parses it inertly and sanitizes it, instead of the
  // browser's own insertion.
  if (!event.defaultPrevented && html) {
    event.preventDefault();
    editor.formatter?.editorManager?.execCommand(
      'InsertHTML',
      'InsertHTML',
      event,
      null,
      html,
      null,
      undefined,
      editor.enterKey,
    );
  }
  setTimeout(() => {
    const result: CommandResult = { requestType: 'Paste', editorMode: editor.editorMode, event };
    editor.formatter?.onSuccess(editor, result);
  }, 0);
}
