// Pasted blocks and list items placed into a list item: the first pasted node continues the item
// at the caret, the others become items of their own, and what followed the caret joins the last.
import { isElement, isNamed, isText } from '../node/node-kinds';
import type { InsertContext } from './insert-context';
import { isBlank, isEdgeOf, isListNode } from './insert-dom';
import { insertMarkers, markerSpan } from './insert-markers';
import { addCursorMarker } from './list-items';

/** The pasted nodes, taken out of the fragment; the lists emptied of their items are dropped. */
export function extractChildNodes(fragment: Node): Node[] {
  const nodes: Node[] = [];
  for (const node of Array.from(fragment.childNodes)) {
    fragment.removeChild(node);
    if (isElement(node) && isListNode(node) && !node.querySelector('li')) continue;
    if (isText(node) && node.data.trim() === '') continue;
    nodes.push(node);
  }
  return nodes;
}

/** A pasted node as the content of an item: the children of an item, block or inline wrapper. */
function itemContent(node: Node): Node[] {
  if (isNamed(node, 'li', 'p', 'div', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6')) return Array.from(node.childNodes);
  return [node];
}

/** A pasted node as an item of the list: an item stays one, anything else gets one. */
export function toListItem(doc: Document, node: Node): Element {
  if (isNamed(node, 'li')) return node;
  const item = doc.createElement('li');
  item.append(...itemContent(node));
  return item;
}

/** An item whose only content is one paragraph holds the paragraph's content directly. */
export function unwrapInlineWrappers(items: readonly Element[]): void {
  for (const item of items) {
    const only = item.firstElementChild;
    if (item.childNodes.length === 1 && isNamed(only, 'p', 'div') && only.attributes.length === 0) {
      only.replaceWith(...Array.from(only.childNodes));
    }
  }
}

/** Moves the node's children, in order, to the end of the destination. */
export function moveAllChildren(source: Node, destination: Node): void {
  while (source.firstChild) destination.appendChild(source.firstChild);
}

export interface PasteLiInput {
  fragment: DocumentFragment;
  targetItem: Element;
  range: Range;
}

/**
 * Pastes the fragment's nodes into the item at the caret (at its start, its end or in the middle).
 * A "paste-cursor" marker is left where the caret goes.
 */
export function pasteLI(ctx: InsertContext, input: PasteLiInput): void {
  const { doc } = ctx;
  const { targetItem, range } = input;
  const pasted = extractChildNodes(input.fragment);
  if (pasted.length === 0) return;
  const atStart = isEdgeOf(targetItem, range.startContainer, range.startOffset, 'start');
  const atEnd = isEdgeOf(targetItem, range.startContainer, range.startOffset, 'end');
  if (atStart && !atEnd) handlePasteAtStart(doc, targetItem, pasted);
  else if (atEnd) handlePasteAtEnd(doc, targetItem, pasted);
  else handlePasteInMiddle(ctx, targetItem, pasted, range);
}

/** The items go in front of the target item; the last pasted node's content starts the target item. */
export function handlePasteAtStart(doc: Document, targetItem: Element, pasted: Node[]): void {
  const last = pasted[pasted.length - 1]!;
  const lastContent = itemContent(last);
  const marker = addCursorMarker(targetItem);
  marker.before(...lastContent);
  const items = pasted.slice(0, -1).map((node) => toListItem(doc, node));
  targetItem.before(...items);
  unwrapInlineWrappers(items);
}

/** The first pasted node's content ends the target item; the other pasted nodes follow as items. */
export function handlePasteAtEnd(doc: Document, targetItem: Element, pasted: Node[]): void {
  const [first, ...rest] = pasted;
  const nested = Array.from(targetItem.children).find((child) => isListNode(child)) ?? null;
  const marker = markerSpan(doc, insertMarkers.pasteCursor);
  const firstContent = itemContent(first!);
  const items = rest.map((node) => toListItem(doc, node));
  unwrapInlineWrappers(items);
  const last = items[items.length - 1];
  if (nested) nested.before(...firstContent);
  else targetItem.append(...firstContent);
  if (!last) {
    if (nested) nested.before(marker);
    else targetItem.append(marker);
    return;
  }
  targetItem.after(...items);
  last.append(marker);
  // A nested list that followed the item's text now follows the pasted content.
  if (nested) last.append(nested);
}

/** The item is cut at the caret: the pasted nodes go between its halves. */
export function handlePasteInMiddle(
  ctx: InsertContext,
  targetItem: Element,
  pasted: Node[],
  range: Range,
): void {
  const { doc, splitter } = ctx;
  const after = splitter.SplitNode(range, targetItem, true);
  if (!isElement(after)) return;
  const [first, ...rest] = pasted;
  const firstContent = itemContent(first!);
  targetItem.append(...firstContent);
  const host = rest.length === 0 ? targetItem : null;
  const items = rest.map((node) => toListItem(doc, node));
  unwrapInlineWrappers(items);
  const receiver = host ?? items[items.length - 1]!;
  if (items.length > 0) targetItem.after(...items);
  addCursorMarker(receiver, true);
  moveAllChildren(after, receiver);
  after.remove();
}

/** The item holds nothing yet: the pasted items take its place (other blocks go inside it). */
export function handleEmptyListItem(doc: Document, targetItem: Element, fragment: DocumentFragment): boolean {
  const pasted = extractChildNodes(fragment);
  if (!pasted.some((node) => isNamed(node, 'li'))) {
    fragment.append(...pasted);
    return false;
  }
  const items = pasted.map((node) => toListItem(doc, node));
  unwrapInlineWrappers(items);
  targetItem.replaceWith(...items);
  addCursorMarker(items[items.length - 1]!, true);
  return true;
}

/** True when the item has no text of its own (its nested lists aside). */
export function isBlankItem(item: Element): boolean {
  return Array.from(item.childNodes).every((child) => isListNode(child) || isBlank(child));
}
