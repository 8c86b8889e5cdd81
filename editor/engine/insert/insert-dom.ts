// Small DOM tests and builders the insert and paste placements share.
import { isBlockElement, isElement, isNamed, isText, nameOf } from '../node/node-kinds';
import { splitAt } from '../node/node-split';

/** The editor's `enterKey`: which block wraps inline content. */
export type EnterAction = 'P' | 'DIV' | 'BR' | string;

/** A new empty "div" (enter action "DIV") or "p" (any other). */
export function newBlock(doc: Document, enterAction: EnterAction | undefined): HTMLElement {
  return doc.createElement(enterAction === 'DIV' ? 'div' : 'p');
}

/** A new block holding one br, as an empty line of the editor is written. */
export function newEmptyLine(doc: Document, enterAction: EnterAction | undefined): HTMLElement {
  const block = newBlock(doc, enterAction);
  block.appendChild(doc.createElement('br'));
  return block;
}

/** True when the node's text is empty or only spaces (a no-break space counts as blank here too). */
export function isBlank(node: Node | null | undefined): boolean {
  return !node || (node.textContent ?? '').trim() === '';
}

/** The nearest element at or above the node, up to the root (excluded), with one of the names. */
export function closestWithin(node: Node | null, root: Node, ...names: string[]): Element | null {
  for (let current = node; current && current !== root; current = current.parentNode) {
    if (isNamed(current, ...names)) return current;
  }
  return null;
}

/** The node's element: its parent for a text node, else the node itself. */
export function elementOf(node: Node): Node | null {
  return isText(node) ? node.parentNode : node;
}

/** Whether the subtree holds an element with one of the names (the node itself counted). */
export function holds(node: Node | null | undefined, ...names: string[]): boolean {
  if (!isElement(node)) return false;
  return isNamed(node, ...names) || node.querySelector(names.join(',')) !== null;
}

/** The next sibling that is not a whitespace-only text. */
export function nextContentSibling(node: Node): Node | null {
  let next = node.nextSibling;
  while (next && isText(next) && next.data.trim() === '') next = next.nextSibling;
  return next;
}

export function isListNode(node: Node | null | undefined): boolean {
  return isNamed(node, 'ol', 'ul');
}

export function tagIn(node: Node | null | undefined, tags: readonly string[]): boolean {
  return isElement(node) && tags.includes(nameOf(node));
}

/** True when nothing visible lies in the node between its start (or end) and the boundary. */
export function isEdgeOf(node: Node, container: Node, offset: number, edge: 'start' | 'end'): boolean {
  const doc = node.ownerDocument!;
  const part = doc.createRange();
  if (edge === 'start') {
    part.setStart(node, 0);
    part.setEnd(container, offset);
  } else {
    part.setStart(container, offset);
    part.setEnd(node, isText(node) ? node.length : node.childNodes.length);
  }
  const holder = doc.createElement('div');
  holder.appendChild(part.cloneContents());
  if ((holder.textContent ?? '').replace(/\u200B/g, '') !== '') return false;
  return !holds(holder, 'img', 'video', 'audio', 'iframe', 'table', 'hr');
}

/**
 * Takes a boundary inside the element out of it: answers the node in front of which the boundary
 * stands then, in the element's parent (null: at the parent's end). That is the element itself at
 * its start edge, what follows it at its end edge, else the second half of the element cut at the
 * boundary. A node rather than an offset, so that a later cut in the same parent cannot shift it.
 */
export function cutOut(element: Element, node: Node, offset: number): Node | null {
  if (isEdgeOf(element, node, offset, 'start')) return element;
  if (isEdgeOf(element, node, offset, 'end')) return element.nextSibling;
  return splitAt(element, { node, offset });
}

/** The offset in `parent` in front of `next` (null: the parent's end). */
export function offsetBefore(parent: Node, next: Node | null): number {
  return next ? Array.prototype.indexOf.call(parent.childNodes, next) : parent.childNodes.length;
}

/**
 * A block (a table) never goes inside inline formatting or a paragraph: a block inside an inline
 * element makes a line of its own out of what comes after it, and the next Enter would wrap both
 * in a paragraph; the parser ends a paragraph where a table begins, so the value would load back
 * as another document. The inline elements around the caret are cut there, and the paragraph
 * holding them, and the caret stands between the halves.
 */
export function leaveInlineElements(range: Range, root: Node): void {
  let outer: Element | null = null;
  for (
    let node: Node | null = isText(range.startContainer)
      ? range.startContainer.parentNode
      : range.startContainer;
    isElement(node) && node !== root && (!isBlockElement(node) || isNamed(node, 'p'));
    node = node.parentNode
  ) {
    outer = node;
    if (isNamed(node, 'p')) break;
  }
  const parent = outer?.parentNode;
  if (!outer || !parent) return;
  const next = cutOut(outer, range.startContainer, range.startOffset);
  range.setStart(parent, offsetBefore(parent, next));
  range.collapse(true);
}
