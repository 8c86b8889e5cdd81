// Caret repairs that the key-down handling makes before the browser acts on the key. Each works on
// the range it is given and the nodes around it; none of them prevents the key's default action.

import { isBlockElement, isElement } from '../../engine/node/node-kinds';
import { NodeSelection } from '../../engine/selection/node-selection';

const ZWSP = '\u200B';
const BOM = '\uFEFF';

function isText(node: Node | null | undefined): node is Text {
  return !!node && node.nodeType === Node.TEXT_NODE;
}

function elementOf(node: Node): Element | null {
  return node.nodeType === Node.ELEMENT_NODE ? (node as Element) : node.parentElement;
}

function setCaret(doc: Document, node: Node, offset: number): void {
  new NodeSelection().setCursorPoint(doc, node, offset);
}

/**
 * Zero-width spaces hold the caret in empty inline formats and code. A Backspace or Delete
 * aimed at one would seemingly do nothing, so they are cleared first: inside a PRE (Backspace
 * before one, Delete after one) the text node loses all of them; otherwise, for Backspace at a
 * text node that starts with one, the run of such nodes before it is emptied.
 */
export function repairZeroWidthSpaces(range: Range, isBackspace: boolean): void {
  const container = range.startContainer;
  if (!isText(container)) return;
  const doc = container.ownerDocument;
  const text = container.data;
  const offset = range.startOffset;
  const inPre = !!elementOf(container)?.closest('pre');
  const before = text.charAt(offset - 1) === ZWSP;
  const after = text.charAt(offset) === ZWSP;
  if ((isBackspace && inPre && before) || (!isBackspace && after)) {
    container.data = text.split(ZWSP).join('');
    const caret = isBackspace ? offset - 1 : offset;
    setCaret(doc, container, Math.max(0, Math.min(caret, container.length)));
    return;
  }
  if (!isBackspace || !range.collapsed || !text.startsWith(ZWSP)) return;
  const run: Text[] = [];
  for (
    let node = container.previousSibling;
    isText(node) && node.data.startsWith(ZWSP);
    node = node.previousSibling
  ) {
    run.push(node);
  }
  for (const node of run) node.data = '';
}

function deepestLast(node: Node): Node {
  let current = node;
  while (current.lastChild) current = current.lastChild;
  return current;
}

/**
 * A selection that ends at the end of a list item's last text: the blank text nodes the browser
 * leaves in the item would keep the item alive after a deletion, so they go, and the selection
 * is set again over what is left. Returns whether it changed anything.
 */
function isInlinePiece(node: Node | null): boolean {
  if (!node) return false;
  if (isText(node)) return node.data.trim() !== '';
  return isElement(node) && !isBlockElement(node);
}

function separatesInlines(text: Text): boolean {
  return text.data.length > 0 && isInlinePiece(text.previousSibling) && isInlinePiece(text.nextSibling);
}

export function cleanListSelection(range: Range, doc: Document): boolean {
  if (range.collapsed) return false;
  const end = range.endContainer;
  const element = elementOf(end);
  const item = element?.closest('li');
  if (!element || !item) return false;
  const endText = end.textContent ?? '';
  const bomBefore = endText.charAt(range.endOffset - 1) === BOM ? 1 : 0;
  const atEnd = isText(end) ? range.endOffset - bomBefore >= endText.length - bomBefore : true;
  if (!atEnd || element.nextElementSibling || element.classList.contains('e-img-inner')) return false;
  // A blank between two inline pieces is the space between two words: removing it would run them
  // together, so only blanks at the item's edges or beside a block (a nested list) go.
  const blanks = Array.from(item.childNodes).filter(
    (child): child is Text => isText(child) && child.data.trim() === '' && !separatesInlines(child),
  );
  if (blanks.length === 0) return false;
  const sameNode = range.startContainer === range.endContainer;
  let startNode = range.startContainer;
  const startOffset = range.startOffset;
  for (const blank of blanks) blank.remove();
  let endNode = deepestLast(item);
  let endOffset = isText(endNode) ? endNode.length : endNode.childNodes.length;
  if (endNode.nodeName === 'BR') {
    const previous = endNode.previousSibling;
    if (previous) {
      endNode = previous;
      endOffset = isText(previous) ? previous.length : previous.childNodes.length;
    } else {
      endOffset = 0;
    }
  }
  if (sameNode || !startNode.isConnected) startNode = endNode;
  const next = doc.createRange();
  const length = isText(startNode) ? startNode.length : startNode.childNodes.length;
  next.setStart(startNode, Math.min(startOffset, length));
  next.setEnd(endNode, endOffset);
  const selection = doc.getSelection();
  selection?.removeAllRanges();
  selection?.addRange(next);
  return true;
}

/** Whether the range covers the whole content of the panel (a select-all about to be removed). */
export function selectsWholePanel(range: Range, panel: HTMLElement): boolean {
  if (range.collapsed) return false;
  const holder = panel.ownerDocument.createElement('div');
  holder.append(range.cloneContents());
  if (holder.innerHTML === panel.innerHTML) return true;
  return range.commonAncestorContainer === panel && range.toString() === (panel.textContent ?? '').trim();
}
