// DOM questions and edits of the Enter key: the block that holds the caret, where the caret sits
// in it, and the small repairs around a split.
import { isBlockElement, isBr, isElement, isNamed, isText } from '../../engine/node/node-kinds';

/** Blocks whose content is a run of lines rather than one line: Enter makes a block inside them. */
const containerBlocks = new Set(['TD', 'TH', 'BLOCKQUOTE', 'LI', 'BODY']);

// Leaves that stand for content of their own, though they hold no text.
const contentLeaves = new Set([
  'IMG',
  'VIDEO',
  'AUDIO',
  'IFRAME',
  'TABLE',
  'HR',
  'INPUT',
  'SVG',
  'CANVAS',
  'OBJECT',
  'EMBED',
]);

/** The node a boundary point touches: a text's parent element, or the child at the offset. */
export function nodeAtPoint(container: Node, offset: number): Node {
  if (isText(container)) return container.parentNode ?? container;
  return container.childNodes[offset] ?? container;
}

/** The nearest block (itself included) holding the node, below the panel; null when there is none. */
export function blockOf(node: Node, panel: Node): Element | null {
  for (let current: Node | null = node; current && current !== panel; current = current.parentNode) {
    if (isBlockElement(current)) return current;
  }
  return null;
}

export function isContainerBlock(element: Element): boolean {
  return containerBlocks.has(element.nodeName);
}

/** Whether the fragment or node shows anything: text (zero-width spaces aside) or a content leaf. */
function hasVisibleContent(node: Node, countBr = false): boolean {
  if (isText(node)) return node.data.replace(/[\u200B\uFEFF]/g, '').length > 0;
  if (isElement(node)) {
    if (contentLeaves.has(node.nodeName.toUpperCase())) return true;
    if (isBr(node)) return countBr;
  }
  for (let child = node.firstChild; child; child = child.nextSibling) {
    if (hasVisibleContent(child, countBr)) return true;
  }
  return false;
}

/** Nothing visible follows the caret in the block but, at most, the block's closing BR. */
export function isCaretAtBlockEnd(range: Range, block: Element): boolean {
  const after = block.ownerDocument.createRange();
  after.setStart(range.endContainer, range.endOffset);
  after.setEnd(block, block.childNodes.length);
  const fragment = after.cloneContents();
  if (hasVisibleContent(fragment)) return false;
  return fragment.querySelectorAll('br').length <= 1;
}

/** Nothing visible, not even a line break, precedes the caret in the block. */
export function isCaretAtBlockStart(range: Range, block: Element): boolean {
  const before = block.ownerDocument.createRange();
  before.setStart(block, 0);
  before.setEnd(range.startContainer, range.startOffset);
  return !hasVisibleContent(before.cloneContents(), true);
}

/**
 * Text standing directly in a container (the panel, a cell, a quote) is taken into a new block of
 * the given tag: the run of inline siblings around the caret, up to a BR or a block on either side.
 */
export function wrapInlineRun(range: Range, container: Element, tagName: string): Element {
  const doc = container.ownerDocument;
  let anchor: Node = range.startContainer;
  // A caret on the container itself (left there by deleting a selection across blocks) must not
  // climb above it.
  while (anchor !== container && anchor.parentNode && anchor.parentNode !== container)
    anchor = anchor.parentNode;
  if (anchor === container)
    anchor = container.childNodes[range.startOffset] ?? container.lastChild ?? container;
  const block = doc.createElement(tagName);
  if (anchor === container || isBlockElement(anchor)) {
    // Nothing inline at the caret (an empty container, or the caret between blocks).
    block.append(doc.createElement('br'));
    const atEnd = anchor === container || range.startOffset >= container.childNodes.length;
    container.insertBefore(block, atEnd ? null : anchor);
    return block;
  }
  let first: Node = anchor;
  while (first.previousSibling && !isBlockElement(first.previousSibling) && !isBr(first.previousSibling)) {
    first = first.previousSibling;
  }
  let last: Node = anchor;
  while (last.nextSibling && !isBlockElement(last.nextSibling) && !isBr(last)) last = last.nextSibling;
  // Moving the nodes resets a range inside them: the caret is put back where it was.
  const { startContainer, startOffset } = range;
  container.insertBefore(block, first);
  let node: Node | null = first;
  while (node) {
    const next: Node | null = node === last ? null : node.nextSibling;
    block.append(node);
    node = next;
  }
  if (block.contains(startContainer)) {
    range.setStart(startContainer, startOffset);
    range.collapse(true);
  }
  return block;
}

/** A block left empty by a split still shows its line. */
export function fillEmptyBlock(block: Element): void {
  if (!hasVisibleContent(block, true)) block.replaceChildren(block.ownerDocument.createElement('br'));
}

/** The caret: at an offset of a text or element, or (for a BR) just before it. */
export function placeCaret(doc: Document, node: Node, offset = 0): Range {
  const range = doc.createRange();
  if (isBr(node) && node.parentNode) range.setStartBefore(node);
  else range.setStart(node, offset);
  range.collapse(true);
  const selection = doc.getSelection();
  selection?.removeAllRanges();
  selection?.addRange(range);
  return range;
}

/** Which side of a table the caret is directly at (its container holds the table as a child). */
export function tableSide(range: Range): { beforeTable: boolean; afterTable: boolean } {
  const container = range.startContainer;
  if (!range.collapsed || isText(container)) return { beforeTable: false, afterTable: false };
  const offset = range.startOffset;
  return {
    beforeTable: isNamed(container.childNodes[offset], 'table'),
    afterTable: offset > 0 && isNamed(container.childNodes[offset - 1], 'table'),
  };
}

/** Which side of an image the caret is directly at (or at the image's own start). */
export function imageSide(range: Range): { beforeImage: boolean; afterImage: boolean; atImage: boolean } {
  const container = range.startContainer;
  const none = { beforeImage: false, afterImage: false, atImage: false };
  if (!range.collapsed || isText(container)) return none;
  const offset = range.startOffset;
  return {
    atImage: isNamed(container, 'img') && offset === 0,
    beforeImage: isNamed(container.childNodes[offset], 'img'),
    afterImage: offset > 0 && isNamed(container.childNodes[offset - 1], 'img'),
  };
}
