// Caret formats: a format chosen at a collapsed caret applies to what is typed next. The caret is
// put into a text of one zero-width space, wrapped in (or lifted out of) the format's element, so
// that the browser types into it. The zero-width space goes as soon as something is typed, and
// the whole caret text goes when the caret leaves it untouched; neither reaches the value.
import { cssClasses } from '../../component/constants';
import { childIndex, isBlockElement, isElement, isText } from '../node/node-kinds';
import { unrecordedNodes } from '../undo/snapshot';
import { CARET_TEXT, deleteCaretText, isOnlyCaretText } from './caret-text';
import { mergeAround } from './format-runs';

export class CaretFormat {
  private text: Text | null = null;
  /** Where the caret text was made: when it ends there again, no format was changed. */
  private origin: Node | null = null;
  private readonly onSelectionChange = () => this.selectionChanged();
  // An IME composes in the text the browser keeps for it: the caret text is tidied only once the
  // composition has ended, since touching it meanwhile would make the IME write beside it.
  private readonly onInput = (event: Event) => {
    if (!(event as InputEvent).isComposing) this.typed();
  };
  private readonly onCompositionEnd = () => this.typed();
  private readonly onFocusOut = (event: FocusEvent) => this.focusLeft(event);

  constructor(
    private readonly doc: Document,
    private readonly panel: HTMLElement,
  ) {}

  /** The pending caret text when the range is a caret inside it, else null. */
  at(range: Range): Text | null {
    const text = this.text;
    if (!text?.isConnected || !range.collapsed) return null;
    return range.startContainer === text ? text : null;
  }

  /** Puts a new caret text at the caret and answers it (the pending one when the caret is in it). */
  open(range: Range): Text {
    const pending = this.at(range);
    if (pending) return pending;
    this.close();
    const text = this.doc.createTextNode(CARET_TEXT);
    const container = range.startContainer;
    if (isText(container)) {
      const parent = container.parentNode!;
      if (range.startOffset === 0) parent.insertBefore(text, container);
      else if (range.startOffset >= container.length) parent.insertBefore(text, container.nextSibling);
      else parent.insertBefore(text, container.splitText(range.startOffset));
    } else {
      container.insertBefore(text, container.childNodes[range.startOffset] ?? null);
    }
    this.text = text;
    unrecordedNodes.add(text);
    this.origin = text.parentNode;
    this.doc.addEventListener('selectionchange', this.onSelectionChange);
    this.panel.addEventListener('input', this.onInput);
    this.panel.addEventListener('compositionend', this.onCompositionEnd);
    this.panel.addEventListener('focusout', this.onFocusOut);
    return text;
  }

  /**
   * Ends a caret command: the caret text's format elements merge with identical neighbours, and
   * the caret goes after its zero-width space. When the text stands where it was made (the format
   * was put on and taken off again), it goes at once and the caret returns to its old place.
   */
  settle(text: Text, block: Node): Range {
    mergeAround(text, block);
    const range = this.doc.createRange();
    if (text.parentNode !== this.origin) {
      range.setStart(text, text.length);
      range.collapse(true);
      return range;
    }
    const parent = text.parentNode!;
    range.setStart(parent, childIndex(text));
    this.drop(text);
    const before = parent.childNodes[range.startOffset - 1];
    if (isText(before)) range.setStart(before, before.length);
    range.collapse(true);
    parent.normalize();
    return range;
  }

  /**
   * Removes a caret text that nothing was typed into, and stops watching. Where real text has
   * joined it (a command normalized its block), only the zero-width space goes.
   */
  close(): void {
    const text = this.text;
    this.stopWatching();
    if (!text?.isConnected) return;
    if (!isOnlyCaretText(text)) {
      deleteCaretText(text);
      return;
    }
    const block = closestBlock(text, this.panel);
    // The format elements made for it hold nothing else; the neighbours they split may join again.
    let emptied: Node = text;
    while (
      emptied.parentNode &&
      emptied.parentNode !== block &&
      isElement(emptied.parentNode) &&
      !isBlockElement(emptied.parentNode) &&
      emptied.parentNode.childNodes.length === 1
    ) {
      emptied = emptied.parentNode;
    }
    const before = emptied.previousSibling;
    const parent = emptied.parentNode;
    this.drop(text);
    if (emptied !== text) emptied.parentNode?.removeChild(emptied);
    if (before && block) mergeAround(lastLeafOf(before), block);
    (block ?? parent)?.normalize();
  }

  private drop(text: Text): void {
    if (text === this.text) this.stopWatching();
    text.parentNode?.removeChild(text);
  }

  private stopWatching(): void {
    if (this.text) unrecordedNodes.delete(this.text);
    this.text = null;
    this.origin = null;
    this.doc.removeEventListener('selectionchange', this.onSelectionChange);
    this.panel.removeEventListener('input', this.onInput);
    this.panel.removeEventListener('compositionend', this.onCompositionEnd);
    this.panel.removeEventListener('focusout', this.onFocusOut);
  }

  private selectionChanged(): void {
    const text = this.text;
    if (!text?.isConnected) {
      this.stopWatching();
      return;
    }
    const selection = this.doc.getSelection();
    const range = selection && selection.rangeCount > 0 ? selection.getRangeAt(0) : null;
    if (range && this.at(range)) return;
    if (range && !range.collapsed && range.intersectsNode(text) && !isOnlyCaretText(text)) return;
    this.close();
  }

  /** Typing went into the caret text: its zero-width space goes, the caret stays after the typed text. */
  private typed(): void {
    const text = this.text;
    if (text?.isConnected && isOnlyCaretText(text)) return;
    this.close();
  }

  private focusLeft(event: FocusEvent): void {
    const target = event.relatedTarget;
    if (!isElement(target as Node | null)) return;
    const element = target as Element;
    if (this.panel.contains(element)) return;
    if (element.closest(`.${cssClasses.richtexteditor}, .${cssClasses.rteElements}`)) return;
    this.close();
  }
}

function closestBlock(node: Node, panel: Node): Node | null {
  for (let current = node.parentNode; current; current = current.parentNode) {
    if (current === panel || isBlockElement(current)) return current;
  }
  return null;
}

function lastLeafOf(node: Node): Node {
  let current = node;
  while (current.lastChild) current = current.lastChild;
  return current;
}
