// Node questions about lists and their items, shared by the list operations.
import { hasContent, isComment, isFormattingWhitespace, isNamed, isText } from '../node/node-kinds';

export type ListTag = 'OL' | 'UL';

export function isList(node: Node | null | undefined): node is HTMLOListElement | HTMLUListElement {
  return isNamed(node, 'ol', 'ul');
}

export function isItem(node: Node | null | undefined): node is HTMLLIElement {
  return isNamed(node, 'li');
}

/** The nearest LI holding the node (the node itself when it is one), below the root. */
export function closestItem(node: Node | null, root: Node): HTMLLIElement | null {
  for (let current = node; current && current !== root; current = current.parentNode) {
    if (isItem(current)) return current;
  }
  return null;
}

/** The nearest list of the given tags holding the node, below the root. */
export function closestList(node: Node | null, root: Node, ...tags: string[]): HTMLElement | null {
  const names = tags.length ? tags.map((tag) => tag.toLowerCase()) : ['ol', 'ul'];
  for (let current = node; current && current !== root; current = current.parentNode) {
    if (isNamed(current, ...names)) return current as unknown as HTMLElement;
  }
  return null;
}

/** The list an item stands in. */
export function listOfItem(item: Element): HTMLElement | null {
  const parent = item.parentElement;
  return isList(parent) ? parent : null;
}

/** Nodes that carry nothing: selection marks and source-formatting white space. */
export function isIgnorable(node: Node): boolean {
  return isComment(node) || (isText(node) && (node.data === '' || isFormattingWhitespace(node)));
}

/** An item's content before its first nested list. */
export function leadingContent(item: Element): Node[] {
  const nodes: Node[] = [];
  for (let child = item.firstChild; child && !isList(child); child = child.nextSibling) nodes.push(child);
  return nodes;
}

/** The item's direct nested lists. */
export function nestedLists(item: Element): HTMLElement[] {
  return Array.from(item.children).filter((child): child is HTMLElement => isList(child));
}

/** True when the item shows no text or media of its own (a BR or nothing), nested lists aside. */
export function isEmptyItem(item: Element): boolean {
  return !leadingContent(item).some((node) => !isIgnorable(node) && !isNamed(node, 'br') && hasContent(node));
}

/** A shallow copy of a list (its attributes, no id) or a new list of another tag. */
export function newList(doc: Document, tag: string, like?: Element | null): HTMLElement {
  const list = doc.createElement(tag.toLowerCase());
  if (like) transferAttributes(like, list);
  return list;
}

/** Copies a list's attributes to another list; an id stays with its own element. */
export function transferAttributes(from: Element, to: Element): void {
  for (const attribute of Array.from(from.attributes)) {
    if (attribute.name !== 'id') to.setAttribute(attribute.name, attribute.value);
  }
}

/** The items the range touches, in document order; an item inside another listed item is left out. */
export function topItems(items: readonly HTMLLIElement[]): HTMLLIElement[] {
  return items.filter((item) => !items.some((other) => other !== item && other.contains(item)));
}

export function moveChildren(from: Node, to: Node, before: Node | null = null): void {
  while (from.firstChild) to.insertBefore(from.firstChild, before);
}

/** The first node that counts as content: comments and formatting white space are passed over. */
export function firstContentChild(node: Node): Node | null {
  let child = node.firstChild;
  while (child && isIgnorable(child)) child = child.nextSibling;
  return child;
}

/** The caret right before a table: a collapsed range whose container's child at the offset is a TABLE. */
export function isCursorBeforeTable(range: Range): boolean {
  return (
    range.startOffset === range.endOffset &&
    isNamed(range.startContainer.childNodes[range.startOffset] ?? null, 'table')
  );
}

/** The caret right after a table: the child before the offset is a TABLE. */
export function isCursorAtEndOfTable(range: Range): boolean {
  return (
    range.startOffset === range.endOffset &&
    isNamed(range.startContainer.childNodes[range.startOffset - 1] ?? null, 'table')
  );
}

/** An LI whose first child is a TABLE. */
export function isListItemWithTableChild(node: Node | null): boolean {
  return isItem(node) && isNamed(node.firstChild, 'table');
}
