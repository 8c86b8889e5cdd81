// What the Enter key does in the editing area: a new block (P or DIV) split off at the caret, or
// a line break (BR), by `enterKey` for Enter and by `shiftEnterKey` for Shift+Enter. Each change
// is announced with "actionBegin" (cancellable) and "actionComplete".
import { Browser, Subscriptions } from '../../../platform/base';
import { deleteRangeContents } from '../../engine/commands/insert-text';
import type { CommandFormatter } from '../../engine/formatter/command-formatter';
import { isBr, isElement, isNamed, isText } from '../../engine/node/node-kinds';
import { editorEvents } from '../constants';
import type { EditorBusEvents, EditorKeyArgs } from '../editor-bus';
import type { EditorComponent } from '../module-types';
import type { EditorMode, EnterKey } from '../renderer-types';
import {
  blockOf,
  fillEmptyBlock,
  imageSide,
  isCaretAtBlockEnd,
  isCaretAtBlockStart,
  isContainerBlock,
  nodeAtPoint,
  placeCaret,
  tableSide,
  wrapInlineRun,
} from './enter-dom';

export interface EnterActionBeginArgs {
  cancel: boolean;
  name: 'actionBegin';
  requestType: 'EnterAction' | 'ShiftEnterAction';
  originalEvent: KeyboardEvent;
}

interface EnterActionCompleteArgs {
  requestType: 'EnterAction' | 'ShiftEnterAction';
  args: KeyboardEvent;
}

/** What the Enter key uses of the editor. */
interface EnterKeyParent extends Pick<EditorComponent, 'on' | 'off' | 'trigger'> {
  editorMode: EditorMode;
  enterKey: EnterKey;
  shiftEnterKey: EnterKey;
  readonly: boolean;
  inputElement: HTMLElement;
  contentModule: { getDocument(): Document };
  formatter: CommandFormatter | null;
}

const ENTER = 13;
const mediaWrapClasses = ['e-video-wrap', 'e-audio-wrap'];

function isEnterKey(event: KeyboardEvent & { action?: string }): boolean {
  return (event.which || event.keyCode) === ENTER || event.key === 'Enter';
}

function hasText(node: Node | null | undefined): boolean {
  return !!node && (node.textContent ?? '').length > 0;
}

function isMediaWrap(node: Node | null | undefined): boolean {
  return isNamed(node, 'span') && mediaWrapClasses.some((name) => node.classList.contains(name));
}

function isBlank(node: Node | null | undefined): boolean {
  return isText(node) && node.data.trim() === '';
}

/** Held by the editor as `enterKeyModule`. */
export class EnterKeyModule {
  parent: EnterKeyParent | null;
  /** The selection range of the key press being handled. */
  range: Range | null = null;
  startNode: Node | null = null;
  endNode: Node | null = null;
  private readonly subscriptions: Subscriptions<EditorBusEvents>;

  constructor(parent: EnterKeyParent) {
    this.parent = parent;
    this.subscriptions = new Subscriptions(parent, this);
    this.subscriptions.subscribe([
      [editorEvents.enterHandler, this.enterHandler],
      [editorEvents.destroy, this.destroy],
    ]);
  }

  private get editor(): EnterKeyParent {
    return this.parent as EnterKeyParent;
  }

  private get doc(): Document {
    return this.editor.contentModule.getDocument();
  }

  private modeOf(isShift: boolean): string {
    return isShift ? this.editor.shiftEnterKey : this.editor.enterKey;
  }

  private setRange(range: Range): void {
    this.range = range;
    this.startNode = nodeAtPoint(range.startContainer, range.startOffset);
    this.endNode = nodeAtPoint(range.endContainer, range.endOffset);
  }

  enterHandler(record: EditorKeyArgs): void {
    const editor = this.parent;
    const event = record.args;
    if (!editor || !event || !isEnterKey(event) || event.defaultPrevented) return;
    if (editor.editorMode !== 'HTML' || editor.readonly) return;
    const panel = editor.inputElement;
    const selection = this.doc.getSelection();
    if (!selection || selection.rangeCount === 0) return;
    const range = selection.getRangeAt(0);
    if (!panel.contains(range.startContainer) || !panel.contains(range.endContainer)) return;
    const isShift = event.shiftKey;
    const mode = this.modeOf(isShift);
    // List items and preformatted text keep their own Enter (the list object, the browser).
    const startElement = isText(range.startContainer)
      ? range.startContainer.parentElement
      : (range.startContainer as Element);
    const holder = startElement?.closest('li, pre');
    if (!isShift && holder && panel.contains(holder)) return;
    this.setRange(range);
    if (mode !== 'BR') {
      const { beforeTable, afterTable } = tableSide(range);
      if (beforeTable || afterTable) {
        this.handleCursorAtTableSide(record, beforeTable, afterTable);
        return;
      }
    } else {
      const { beforeImage, afterImage, atImage } = imageSide(range);
      if (beforeImage || afterImage || atImage) {
        this.handleEnterKeyAtImageSide(record, beforeImage, afterImage);
        return;
      }
    }
    const begin = this.actionBeginArgs(event, isShift);
    editor.trigger(editorEvents.actionBegin, begin, (args) => {
      // A refused Enter changes nothing, the browser's own Enter included.
      event.preventDefault();
      if (args.cancel) return;
      this.takeFirstSnapshot();
      // The selection goes as typing over it would: blocks it runs across are joined, and cells
      // it runs across keep their place, so that the line is divided inside a block or a cell.
      if (!range.collapsed) deleteRangeContents(range, editor.inputElement);
      this.setRange(range);
      if (mode === 'BR') this.insertBRElement();
      else this.splitBlock(isShift);
      this.triggerActionComplete(record, isShift);
    });
  }

  private actionBeginArgs(event: KeyboardEvent, isShift: boolean): EnterActionBeginArgs {
    return {
      cancel: false,
      name: 'actionBegin',
      requestType: isShift ? 'ShiftEnterAction' : 'EnterAction',
      originalEvent: event,
    };
  }

  // The key-down takes the history's first entry only after the modules have handled the key:
  // without one now, undo could not bring back the state before this Enter.
  private takeFirstSnapshot(): void {
    const formatter = this.editor.formatter;
    if (formatter && formatter.getUndoRedoStack().length === 0) formatter.saveData();
  }

  /** Block modes: the block is divided at the caret; at its end a new empty block follows it. */
  private splitBlock(isShift: boolean): void {
    const editor = this.editor;
    const doc = this.doc;
    const range = this.range as Range;
    const panel = editor.inputElement;
    const tag = this.modeOf(isShift) === 'DIV' ? 'div' : 'p';
    let block = blockOf(range.startContainer, panel);
    if (!block || isContainerBlock(block)) block = wrapInlineRun(range, block ?? panel, tag);
    if (isCaretAtBlockEnd(range, block)) {
      const line = this.createInsertElement(isShift, block);
      line.append(doc.createElement('br'));
      block.after(line);
      this.removeBRElement(block);
      placeCaret(doc, line, 0);
      return;
    }
    if (isCaretAtBlockStart(range, block)) {
      const line = this.createInsertElement(isShift, block);
      line.append(doc.createElement('br'));
      block.before(line);
      const text = this.getFirstTextNode(block);
      placeCaret(doc, text ?? block, 0);
      return;
    }
    const second = editor.formatter?.editorManager?.nodeCutter?.SplitNode(range, block, true);
    if (!second || !isElement(second)) return;
    fillEmptyBlock(block);
    fillEmptyBlock(second);
    this.removeBRElement(block);
    const text = this.getFirstTextNode(second);
    placeCaret(doc, text ?? second, 0);
  }

  /** Inserts a line break at `range` and puts the caret on the line after it. */
  insertBRElement(): void {
    const range = this.range;
    const start = this.startNode;
    const end = this.endNode;
    if (!range || !start || !end) return;
    const doc = this.doc;
    const mayMovePast = !(!hasText(range.endContainer) && isBr(range.startContainer));
    const br = doc.createElement('br');
    let deepest: Node = start;
    while (deepest.lastChild) deepest = deepest.lastChild;
    const container = range.startContainer;
    const inLink =
      isNamed(start, 'a') &&
      isNamed(end, 'a') &&
      !!container.parentElement &&
      range.collapsed &&
      (container.textContent ?? '').trim().length === (deepest.textContent ?? '').trim().length &&
      (!isText(container) || range.startOffset === container.length);
    let imageCase = false;
    let afterExistingBr = false;
    if (isBr(start) && isBr(end) && range.collapsed && range.startOffset === 0) {
      (start as Element).after(br);
      afterExistingBr = true;
    } else if (inLink) {
      (start as Element).after(br);
    } else if (isMediaWrap(start)) {
      (start as Element).before(br);
    } else if (isElement(start) && isNamed(start.lastElementChild, 'img')) {
      start.before(br);
      imageCase = true;
    } else {
      range.insertNode(br);
    }
    if (afterExistingBr) {
      // The caret stays on the line of the break it was before; the new break starts the next one.
      placeCaret(doc, br);
      return;
    }
    const next = br.nextSibling;
    const follower =
      hasText(next) ||
      (isElement(next) && !!next.querySelector('audio, video, table, img')) ||
      isBr(br.nextElementSibling) ||
      isBr(range.startContainer);
    const textBehindBlank = isBlank(next) && hasText(next?.nextSibling) && !isBlank(next?.nextSibling);
    if (follower && (!inLink || textBehindBlank)) {
      if (!next || !mayMovePast || imageCase || isMediaWrap(next)) this.caretAfter(br);
      else placeCaret(doc, next, 0);
      return;
    }
    // Nothing follows on this line: a second break makes the new, empty line show.
    const second = doc.createElement('br');
    br.after(second);
    placeCaret(doc, second);
  }

  private caretAfter(node: Node): void {
    const range = this.doc.createRange();
    range.setStartAfter(node);
    range.collapse(true);
    const selection = this.doc.getSelection();
    selection?.removeAllRanges();
    selection?.addRange(range);
  }

  /**
   * A new, empty block for the new line: a DIV or P by the key's mode. It takes the inline style of
   * the element before the current block (or after it, for a first block), never a table's.
   */
  createInsertElement(isShift: boolean, current?: Element | null): HTMLElement {
    const doc = this.doc;
    const mode = this.modeOf(isShift);
    const element = doc.createElement(mode === 'DIV' ? 'div' : 'p');
    const block = current ?? this.currentBlock();
    if (!block) return element;
    const previous = block.previousSibling;
    const source = previous ? previous : block.nextSibling;
    if (isElement(source) && !isNamed(source, 'table') && source.hasAttribute('style')) {
      element.setAttribute('style', source.getAttribute('style') ?? '');
    }
    return element;
  }

  private currentBlock(): Element | null {
    const first = this.editor.formatter?.editorManager?.domNode?.blockNodes()[0];
    if (isElement(first)) return first;
    const range = this.range;
    return range ? blockOf(range.startContainer, this.editor.inputElement) : null;
  }

  /** Enter in a block mode with the caret right before or after a table: an empty block there. */
  handleCursorAtTableSide(record: EditorKeyArgs, beforeTable: boolean, afterTable: boolean): void {
    const event = record.args;
    const isShift = event.shiftKey;
    const mode = this.modeOf(isShift);
    if (mode === 'BR') return;
    const range = this.range as Range;
    this.editor.trigger(editorEvents.actionBegin, this.actionBeginArgs(event, isShift), (args) => {
      event.preventDefault();
      if (args.cancel) return;
      this.takeFirstSnapshot();
      const doc = this.doc;
      const element = doc.createElement(mode === 'DIV' ? 'div' : 'p');
      element.append(doc.createElement('br'));
      const container = range.startContainer;
      const offset = range.startOffset;
      if (beforeTable) container.insertBefore(element, container.childNodes[offset] ?? null);
      else if (afterTable) {
        const table = container.childNodes[offset - 1];
        table.parentNode?.insertBefore(element, table.nextSibling);
      }
      placeCaret(doc, element, 0);
      this.triggerActionComplete(record, isShift);
    });
  }

  /** Enter in line-break mode with the caret right before or after an image. */
  handleEnterKeyAtImageSide(record: EditorKeyArgs, beforeImage: boolean, afterImage: boolean): void {
    const event = record.args;
    const isShift = event.shiftKey;
    if (this.modeOf(isShift) !== 'BR') return;
    const range = this.range as Range;
    const container = range.startContainer;
    const offset = range.startOffset;
    const atImageStart = isNamed(container, 'img') && offset === 0;
    this.editor.trigger(editorEvents.actionBegin, this.actionBeginArgs(event, isShift), (args) => {
      event.preventDefault();
      if (args.cancel) return;
      this.takeFirstSnapshot();
      const doc = this.doc;
      if (atImageStart) {
        (container as Element).before(doc.createElement('br'));
        placeCaret(doc, container, 0);
      }
      if (beforeImage) {
        const image = container.childNodes[offset];
        image.parentNode?.insertBefore(doc.createElement('br'), image);
        placeCaret(doc, image, 0);
      }
      if (afterImage) {
        const image = container.childNodes[offset - 1];
        const parent = image.parentNode;
        if (parent && !image.nextSibling) {
          const second = doc.createElement('br');
          parent.append(doc.createElement('br'), second);
          placeCaret(doc, second);
        } else if (parent) {
          const br = doc.createElement('br');
          parent.insertBefore(br, image.nextSibling);
          const after = br.nextSibling;
          if (after) placeCaret(doc, after, 0);
        }
      }
      this.triggerActionComplete(record, isShift);
    });
  }

  /** Firefox leaves a BR at the end of a block it split: it would show as an extra empty line. */
  removeBRElement(node: Node): void {
    if (!Browser.userAgent.includes('Firefox') || !this.range) return;
    const last = node.lastChild;
    const text = node.textContent ?? '';
    const brCount = isElement(node) ? node.querySelectorAll('br').length : 0;
    if (this.range.endOffset === text.length && (text.length > 0 || brCount > 1) && isBr(last)) last.remove();
  }

  /** The first text node inside the node, in document order. */
  getFirstTextNode(node: Node): Text | null {
    const doc = node.ownerDocument ?? this.doc;
    const walker = doc.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    return walker.nextNode() as Text | null;
  }

  triggerActionComplete(record: EditorKeyArgs, isShift: boolean): void {
    const args: EnterActionCompleteArgs = {
      requestType: isShift ? 'ShiftEnterAction' : 'EnterAction',
      args: record.args,
    };
    this.editor.trigger(editorEvents.actionComplete, args);
  }

  destroy(): void {
    if (!this.parent) return;
    this.subscriptions.unsubscribeAll();
    this.parent = null;
  }
}
