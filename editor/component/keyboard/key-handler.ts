// The editor's key handling: every key pressed in the edit panel passes through `keyDown` before
// the browser acts on it, and through `keyUp` after the browser has changed the content.
import { Browser } from '../../../platform/base';
import { keyCommandOf } from '../../engine/key-commands';
import type { CommandResult, EngineKeyArgs, EngineKeyEvent } from '../../engine/records';
import { NodeSelection } from '../../engine/selection/node-selection';
import { saveRangeIn } from '../../engine/undo/stable-selection';
import { cssClasses, editorEvents, editorSiteEvents } from '../constants';
import { hasText } from '../content/empty-value';
import { setHtmlContent } from '../content/inert-html';
import { emptyBlockHtml, initialPanelHtml, toEditPanelHtml, writeEmptyBlock } from '../content/value-helpers';
import { onCopy, onCut } from '../input-events/clipboard';
import { cleanListSelection, repairZeroWidthSpaces, selectsWholePanel } from './caret-repairs';
import type { KeyActionEvent } from './editor-keyboard';
import type { KeyHost } from './key-host';
import { isSpecialInputType, restrictInput, restrictKey } from './length-guard';

// Actions whose modules act on the editor-bus "keyDown" themselves.
const moduleActions = new Set([
  'insert-link',
  'format-copy',
  'format-paste',
  'insert-image',
  'insert-table',
  'insert-audio',
  'insert-video',
]);

// Keys a mention list keeps while its popup is open: moving through the list, picking, closing.
const mentionKeys = new Set(['ArrowUp', 'ArrowDown', 'Enter', 'Tab', 'Escape']);

// A key-up of these moves the caret: the first undo entry should then remember the new place.
const navigationKeys = new Set([
  'ArrowLeft',
  'ArrowRight',
  'ArrowUp',
  'ArrowDown',
  'Home',
  'End',
  'PageUp',
  'PageDown',
]);

const BACKSPACE = 8;
const TAB = 9;
const ENTER = 13;
const SHIFT = 16;
const SPACE = 32;
const DELETE = 46;
const KEY_X = 88;

function keyCodeOf(event: KeyboardEvent): number {
  return event.which || event.keyCode;
}

function isBackspace(event: KeyboardEvent): boolean {
  return event.code === 'Backspace' || keyCodeOf(event) === BACKSPACE;
}

function isDelete(event: KeyboardEvent): boolean {
  return event.code === 'Delete' || keyCodeOf(event) === DELETE;
}

/** The editor's keyDown, keyUp and engine key relay, with the length guards and caret repairs. */
export class EditorKeyHandler {
  constructor(readonly editor: KeyHost) {}

  private get panel(): HTMLElement {
    return this.editor.inputElement;
  }

  private get doc(): Document {
    return this.editor.contentModule.getDocument();
  }

  private get isHtml(): boolean {
    return this.editor.editorMode === 'HTML';
  }

  private currentRange(): Range | null {
    const selection = this.doc.getSelection();
    return selection && selection.rangeCount > 0 ? selection.getRangeAt(0) : null;
  }

  /** The open mention popup of the panel, if a mention list is attached. */
  private mentionPopupOpen(): boolean {
    const panel = this.panel;
    if (!panel.classList.contains('e-mention')) return false;
    const doc = panel.ownerDocument;
    return [`${panel.id}_popup`, `${panel.id}_slash_menu_popup`].some((id) =>
      doc.getElementById(id)?.classList.contains(cssClasses.popupOpen),
    );
  }

  keyDown(event: KeyActionEvent): void {
    const editor = this.editor;
    const action = event.action;
    if (mentionKeys.has(event.key) && this.mentionPopupOpen()) return;
    if (editor.enableTabKey) this.endPendingInteractions(event);
    editor.notify(editorEvents.keyDown, { member: 'keydown', args: event });
    this.restrict(event);
    const range = this.currentRange();
    if (this.isHtml) {
      this.cleanList(event);
      if (range && (isBackspace(event) || isDelete(event))) repairZeroWidthSpaces(range, isBackspace(event));
    }
    const formatter = editor.formatter;
    const which = keyCodeOf(event);
    if (
      formatter &&
      formatter.getUndoRedoStack().length === 0 &&
      action !== 'format-copy' &&
      !event.altKey &&
      which !== SHIFT
    ) {
      formatter.saveData();
    }
    if (!this.followsMentionChip()) this.handOn(event);
    editor.notify(editorSiteEvents.afterKeyDown, { member: 'afterKeyDown', args: event });
    editor.autoResize();
    if (editor.placeholder) editor.setPlaceHolder();
    if (isBackspace(event) || isDelete(event)) {
      const current = this.currentRange();
      if (current && selectsWholePanel(current, this.panel)) editor.isCopyAll = true;
    }
    // Keys pressed with Meta held raise no key-up.
    if (event.metaKey && isBackspace(event) && editor.autoSaveOnIdle) this.keyUp(event);
  }

  /** With Tab as editing input, any key ends what the pointer left open: quick toolbars, a resize. */
  private endPendingInteractions(event: KeyActionEvent): void {
    const editor = this.editor;
    if (
      editor.quickToolbarModule &&
      !event.altKey &&
      event.key !== 'F10' &&
      event.action !== 'toolbar-focus'
    ) {
      editor.quickToolbarModule.hideQuickToolbars();
    }
    const image = editor.imageModule as { cancelResizeAction?: () => void } | undefined;
    image?.cancelResizeAction?.();
    const video = editor.videoModule as { cancelResizeAction?: () => void } | undefined;
    video?.cancelResizeAction?.();
  }

  /** A caret right after the space that follows a mention chip belongs to the mention list. */
  private followsMentionChip(): boolean {
    if (!this.isHtml) return false;
    const range = this.currentRange();
    if (!range?.collapsed) return false;
    const node = range.startContainer;
    const text = node.nodeType === Node.TEXT_NODE ? node : node.childNodes[range.startOffset - 1];
    if (!text || text.nodeType !== Node.TEXT_NODE || !(text.textContent ?? '').startsWith(' ')) return false;
    const previous = text.previousSibling;
    return (
      previous?.nodeType === Node.ELEMENT_NODE && (previous as Element).classList.contains('e-mention-chip')
    );
  }

  private handOn(event: KeyActionEvent): void {
    const editor = this.editor;
    const action = event.action;
    const which = keyCodeOf(event);
    if (action && moduleActions.has(action)) return;
    if (event.code === 'Tab' && this.mentionPopupOpen()) return;
    const mapped = !!action && action !== 'paste' && action !== 'space';
    if (!mapped && which !== TAB && !isBackspace(event)) return;
    if (this.isHtml && (action === 'increase-fontsize' || action === 'decrease-fontsize')) {
      editor.notify(editorEvents.onHandleFontsizeChange, { member: 'onHandleFontsizeChange', args: event });
    } else {
      editor.formatter?.process(editor, null, event as KeyActionEvent & EngineKeyEvent);
    }
    // The browser has shortcuts of its own for these (bold, undo, ...): they would change the
    // document a second time, or behind the history's back, also when a handler refused ours.
    if (keyCommandOf(action)) event.preventDefault();
    if (action === 'toolbar-focus') this.focusToolbar(event);
    else if (action === 'escape') this.panel.focus();
  }

  private focusToolbar(event: KeyActionEvent): void {
    const editor = this.editor;
    const toolbar = editor.getToolbarElement();
    if (!editor.toolbarSettings.enable || !toolbar) return;
    const safari = !!editor.userAgentData?.isSafari();
    if (safari && event.type === 'keydown') {
      const range = this.currentRange();
      if (range && this.panel.contains(range.startContainer)) editor.notify(editorEvents.selectionSave, {});
    }
    const scope = getRenderedQuickToolbarElem(editor) ?? toolbar;
    const item = scope.querySelector<HTMLElement>(`.${cssClasses.toolbarItem}[title]:not(.e-overlay)`);
    const target = item?.firstElementChild as HTMLElement | null | undefined;
    if (!target) return;
    target.removeAttribute('tabindex');
    target.focus();
    if (safari) this.doc.getSelection()?.removeAllRanges();
  }

  keyUp(event: KeyActionEvent): void {
    const editor = this.editor;
    const panel = this.panel;
    const which = keyCodeOf(event);
    if (this.isHtml && (isBackspace(event) || isDelete(event) || event.code === 'KeyX')) this.afterDeletion();
    if (this.isHtml && Browser.info.name === 'mozilla' && editor.enterKey !== 'BR') this.wrapLooseText();
    if (editor.formatter && editor.formatter.getCurrentStackIndex() === 0) this.updateUndoRedoStack(event);
    editor.notify(editorEvents.keyUp, { member: 'keyup', args: event });
    editor.notify(editorSiteEvents.tableModulekeyUp, { member: 'tableModulekeyUp', args: event });
    if (event.code === 'KeyX' && which === KEY_X && (panel.innerHTML === '' || panel.innerHTML === '<br>')) {
      setHtmlContent(
        panel,
        toEditPanelHtml(initialPanelHtml(emptyBlockHtml(editor), editor), editor.editorMode),
      );
    }
    if (this.goesToEngine(event))
      editor.formatter?.onKeyHandler(editor, event as KeyActionEvent & EngineKeyEvent);
    const activeItem = editor.element.querySelector(`.${cssClasses.toolbarItem}.${cssClasses.active}`);
    const hasUndo = (editor.formatter?.getUndoRedoStack().length ?? 0) > 0;
    if (hasUndo || activeItem || hasText(panel)) {
      editor.notify(editorEvents.toolbarRefresh, { args: event });
    }
    editor.setPlaceHolder();
  }

  /** After a deletion: a select-all that was removed leaves one empty block with the caret in it. */
  private afterDeletion(): void {
    const editor = this.editor;
    const panel = this.panel;
    const doc = this.doc;
    const selection = doc.getSelection();
    if (editor.isCopyAll) {
      const caretNode = writeEmptyBlock(panel, editor.enterKey);
      new NodeSelection(panel).setCursorPoint(doc, caretNode, 0);
      editor.isCopyAll = false;
      return;
    }
    if (!selection || selection.rangeCount === 0) return;
    const active = doc.activeElement;
    if (!active || !panel.contains(active) || active.nodeName === 'INPUT') return;
    const range = selection.getRangeAt(0);
    const start = range.startContainer as Element;
    // The browser may leave the caret in a detached state inside an emptied block; setting the
    // range again anchors it where typing goes.
    if (
      start.nodeType === Node.ELEMENT_NODE &&
      start.innerHTML === '<br>' &&
      (start.textContent ?? '') === ''
    ) {
      selection.removeAllRanges();
      selection.addRange(range);
    }
  }

  /** Firefox types straight into the panel: the text gets a block of the enter mode. */
  private wrapLooseText(): void {
    const range = this.currentRange();
    const text = range?.startContainer;
    if (!text || text.nodeType !== Node.TEXT_NODE || text.parentNode !== this.panel) return;
    const block = this.doc.createElement(this.editor.enterKey === 'DIV' ? 'div' : 'p');
    text.parentNode.replaceChild(block, text);
    block.append(text);
    new NodeSelection(this.panel).setCursorPoint(this.doc, text, (text as Text).length);
  }

  private goesToEngine(event: KeyActionEvent): boolean {
    const editor = this.editor;
    const which = keyCodeOf(event);
    if (event.altKey && event.shiftKey && (event.code === 'KeyC' || event.code === 'KeyV')) return false;
    if (editor.autoSaveOnIdle && Browser.isDevice && !editor.inlineMode.enable) return true;
    if (event.key?.length === 1 && !event.ctrlKey) return true;
    if ([SPACE, ENTER, BACKSPACE, DELETE].includes(which)) return true;
    return which === TAB && this.panel.classList.contains('e-mention');
  }

  /** The engine's relay of key-downs: copy and cut go to the clipboard handling. */
  editorKeyDown(args: EngineKeyArgs): void {
    const editor = this.editor;
    const event = args.event;
    const action = event?.action;
    if (action === 'copy') onCopy(editor, event as unknown as Event);
    else if (action === 'cut') onCut(editor, event as unknown as Event);
    else if (action === 'tab' && this.panel.nodeName === 'BODY') editor.isBlur = true;
    if (args.callBack && (action === 'copy' || action === 'cut' || action === 'delete')) {
      const result: CommandResult = { requestType: action, editorMode: 'HTML', event };
      args.callBack(result);
    }
  }

  /** Blocks a key that would add text beyond `maxLength`. */
  restrict(event: KeyboardEvent): void {
    // The editor's text is read only when there is a limit: reading it costs the whole document.
    if (this.editor.maxLength === -1) return;
    restrictKey(event, this.editor.maxLength, this.editor.getText());
  }

  /** The "beforeinput" guard of keyboards that send no key codes (Android). */
  beforeInputHandler(event: InputEvent): void {
    if (this.editor.maxLength === -1) return;
    restrictInput(event, this.editor.maxLength, this.editor.getText());
  }

  isSpecialInputType(event: InputEvent): boolean {
    return isSpecialInputType(event);
  }

  cleanList(_event: KeyboardEvent): void {
    const range = this.currentRange();
    if (range && this.panel.contains(range.commonAncestorContainer)) cleanListSelection(range, this.doc);
  }

  /**
   * Keeps the first undo entry current: takes it when the history is empty, and while the user is
   * still at it, moves its saved selection to where a click or a caret key put the caret.
   */
  updateUndoRedoStack(event: Event): void {
    const formatter = this.editor.formatter;
    if (!formatter) return;
    const stack = formatter.getUndoRedoStack();
    if (stack.length === 0) formatter.saveData();
    if (formatter.getCurrentStackIndex() !== 0 || !this.isHtml || stack.length === 0) return;
    const key = (event as KeyboardEvent).key;
    if (event.type === 'keyup' && !navigationKeys.has(key)) return;
    const range = this.currentRange();
    if (!range) return;
    stack[0].range = saveRangeIn(this.panel, range, this.doc);
  }
}

/** The quick toolbar that is shown now, if any. */
export function getRenderedQuickToolbarElem(editor: Pick<KeyHost, 'element'>): HTMLElement | null {
  const doc = editor.element.ownerDocument;
  return doc.querySelector<HTMLElement>(`.${cssClasses.rteQuickPopup}.${cssClasses.popupOpen}`);
}
