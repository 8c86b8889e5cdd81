// The automatic list seen from the keyboard: a typed list marker followed by Space asks the list
// command to start a list, announced by "actionBegin" and "actionComplete" only when a list is
// really made.
import { editorEvents, engineEvents } from '../../component/constants';
import type { EditingEngine } from '../editing-engine';
import { autoListKind, textBeforeCaret } from '../lists/auto-list';
import type { ListTag } from '../lists/list-dom';
import { isElement, isText } from '../node/node-kinds';
import { immediateBlock } from '../range/block-collection';
import { type CommandResult, type EngineKeyEvent, htmlEditorMode } from '../records';

/** What the typed text before the caret asks for: digits, i's or a's with dots, or "*" or "-". */
export function autoListMarkerKind(text: string): ListTag | null {
  const typed = text.replace(/\u200B/g, '');
  if (/^(?:1+|i+|a+)\.+$/.test(typed)) return 'OL';
  return typed === '*' || typed === '-' ? 'UL' : null;
}

interface MultipleTextNodeAnswer {
  answer: boolean;
  /** The caret stands right after a mention chip. */
  isMention: boolean;
}

/** Whether the caret's line is made of several texts, which keeps it from becoming a list. */
function hasMultipleTextNode(range: Range, root: Node, enterKey: string | undefined): MultipleTextNodeAnswer {
  const container = range.startContainer;
  const before = container.previousSibling;
  if (
    isElement(before) &&
    before.classList.contains('e-mention-chip') &&
    !(before as HTMLElement).isContentEditable
  ) {
    return { answer: true, isMention: true };
  }
  const inTable = !!closestCell(container, root);
  if (enterKey === 'BR' || inTable) return { answer: false, isMention: false };
  const texts = Array.from(container.parentNode?.childNodes ?? []).filter(isText);
  if (texts.length <= 1) return { answer: false, isMention: false };
  const block = immediateBlock(container, root);
  const answer = !(block && block.childNodes.length > 0 && !block.innerHTML.includes('<br>'));
  return { answer, isMention: false };
}

function closestCell(node: Node, root: Node): Element | null {
  for (let current: Node | null = node; current && current !== root; current = current.parentNode) {
    if (isElement(current) && (current.nodeName === 'TD' || current.nodeName === 'TH')) return current;
  }
  return null;
}

/** What the automatic list needs of the HTML editor module. */
export interface AutoListHost {
  engine: EditingEngine;
  enterKey: string;
  shiftEnterKey: string;
  /** Raises a public event; the continuation runs on the record the handlers left. */
  trigger<T extends object>(name: string, args: T, continuation?: (args: T) => void): void;
}

interface AutoListBegin {
  cancel: boolean;
  item: { command: string; subCommand: ListTag };
  name: string;
  originalEvent: EngineKeyEvent;
  requestType: ListTag;
}

/**
 * Space after a list marker. Answers whether the caret follows a mention chip, which the module
 * keeps as its `isMention`.
 */
export function autoListOnSpace(host: AutoListHost, event: EngineKeyEvent): boolean {
  const { engine } = host;
  const doc = engine.currentDocument;
  const panel = engine.editableElement;
  if (!doc || !panel || !engine.domNode) return false;
  const range = engine.nodeSelection.getRange(doc);
  const kind = autoListMarkerKind(textBeforeCaret(range));
  if (!kind) return false;
  const multiple = hasMultipleTextNode(range, panel, host.enterKey);
  if (multiple.answer) return multiple.isMention;
  const modes = { enterKey: host.enterKey, shiftEnterKey: host.shiftEnterKey };
  // Announced only when the list command will make the list: its own test decides.
  if (autoListKind(range, engine.domNode, panel, modes) !== kind) return false;
  const begin: AutoListBegin = {
    cancel: false,
    item: { command: 'Lists', subCommand: kind },
    name: editorEvents.actionBegin,
    originalEvent: event,
    requestType: kind,
  };
  host.trigger(editorEvents.actionBegin, begin, (args) => {
    if (args.cancel) return;
    engine.observer.notify(engineEvents.onBegin, {
      callBack: null,
      event,
      name: engineEvents.keydownHandler,
      enterKey: host.enterKey,
      shiftEnterKey: host.shiftEnterKey,
    });
    const complete: CommandResult & { elements: Node[] } = {
      editorMode: htmlEditorMode,
      elements: engine.domNode?.blockNodes() ?? [],
      event,
      name: editorEvents.actionComplete,
      range: engine.nodeSelection.getRange(doc),
      requestType: kind,
    };
    host.trigger(editorEvents.actionComplete, complete);
  });
  return false;
}
