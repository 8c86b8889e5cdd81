// Pasted blocks and list items placed into a list item. A pasted item keeps a line of its own in
// the list; another pasted block at the edge of the paste continues the item's text at the caret
// (the first) or takes up what followed the caret (the last); the rest become items of their own.
import { itemContentTags } from '../dom/tag-tables';
import { isElement, isNamed, isText } from '../node/node-kinds';
import type { InsertContext } from './insert-context';
import { isBlank, isEdgeOf, isListNode } from './insert-dom';
import { insertMarkers, markerSpan } from './insert-markers';
import { addCursorMarker } from './list-items';

/** The pasted nodes, taken out of the fragment; the lists emptied of their items are dropped. */
function extractChildNodes(fragment: Node): Node[] {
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
  if (isNamed(node, ...itemContentTags)) return Array.from(node.childNodes);
  return [node];
}

function isPastedItem(node: Node | undefined): boolean {
  return isNamed(node, 'li');
}

/** True when the node holds nothing but lists (and blank text): an item's nested lists. */
function holdsOnlyLists(node: Node): boolean {
  return Array.from(node.childNodes).every((child) => isListNode(child) || (isText(child) && isBlank(child)));
}

/** A pasted node as an item of the list: an item stays one, anything else gets one. */
function toListItem(doc: Document, node: Node): Element {
  if (isNamed(node, 'li')) return node;
  const item = doc.createElement('li');
  item.append(...itemContent(node));
  return item;
}

/** An item whose only content is one paragraph holds the paragraph's content directly. */
function unwrapInlineWrappers(items: readonly Element[]): void {
  for (const item of items) {
    const only = item.firstElementChild;
    if (item.childNodes.length === 1 && isNamed(only, 'p', 'div') && only.attributes.length === 0) {
      // Moved one by one: a large paste has thousands of these, and this is the cheapest move.
      while (only.firstChild) item.insertBefore(only.firstChild, only);
      only.remove();
    }
  }
}

/** Moves the node's children, in order, to the end of the destination. */
function moveAllChildren(source: Node, destination: Node): void {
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

/** The caret marker at the end of the last line the item shows (in its nested lists, if any). */
function markLastLine(item: Element): void {
  let line = item;
  for (let list = line.lastElementChild; isListNode(list); list = line.lastElementChild) {
    const last = list!.lastElementChild;
    if (!isNamed(last, 'li')) break;
    line = last;
  }
  addCursorMarker(line, true);
}

/** The pasted nodes as items of the list, an item's lone plain paragraph unwrapped. */
function newItems(doc: Document, nodes: readonly Node[]): Element[] {
  const items = nodes.map((node) => toListItem(doc, node));
  unwrapInlineWrappers(items);
  return items;
}

/**
 * The items go in front of the target item. A last pasted node that is no item lends its content
 * to the start of the target item; a pasted item stays in front of it.
 */
function handlePasteAtStart(doc: Document, targetItem: Element, pasted: Node[]): void {
  const last = pasted[pasted.length - 1]!;
  if (isPastedItem(last)) {
    const items = newItems(doc, pasted);
    targetItem.before(...items);
    markLastLine(items[items.length - 1]!);
    return;
  }
  const marker = addCursorMarker(targetItem);
  marker.before(...itemContent(last));
  targetItem.before(...newItems(doc, pasted.slice(0, -1)));
}

/**
 * The pasted nodes follow the target item as items. A first pasted node that is no item lends its
 * content to the end of the target item's text instead.
 */
function handlePasteAtEnd(doc: Document, targetItem: Element, pasted: Node[]): void {
  const [first, ...rest] = pasted;
  if (isPastedItem(first)) {
    const items = newItems(doc, pasted);
    targetItem.after(...items);
    markLastLine(items[items.length - 1]!);
    return;
  }
  const nested = Array.from(targetItem.children).find((child) => isListNode(child)) ?? null;
  const marker = markerSpan(doc, insertMarkers.pasteCursor);
  const firstContent = itemContent(first!);
  const items = newItems(doc, rest);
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

/**
 * The item is cut at the caret: the pasted nodes go between its halves. A pasted item at either
 * edge of the paste keeps a line of its own, and so does the half after the caret beside it;
 * other pasted blocks there join the halves.
 */
function handlePasteInMiddle(ctx: InsertContext, targetItem: Element, pasted: Node[], range: Range): void {
  const { doc, splitter } = ctx;
  const after = splitter.SplitNode(range, targetItem, true);
  if (!isElement(after)) return;
  const [first] = pasted;
  const firstJoins = !isPastedItem(first);
  if (firstJoins) targetItem.append(...itemContent(first!));
  const items = newItems(doc, firstJoins ? pasted.slice(1) : pasted);
  if (items.length > 0) targetItem.after(...items);
  const receiver = items[items.length - 1] ?? targetItem;
  markLastLine(receiver);
  if (isPastedItem(pasted[pasted.length - 1]) && !holdsOnlyLists(after)) return;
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
  const items = newItems(doc, pasted);
  targetItem.replaceWith(...items);
  markLastLine(items[items.length - 1]!);
  return true;
}
