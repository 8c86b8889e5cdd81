// Turning blocks into list items: paragraphs become the items themselves, formatted blocks (a
// heading, a quote) go into an item whole, and a table cell gets a list around its content.
import { isNamed } from '../node/node-kinds';
import { isIgnorable, isList, moveChildren, newList, transferAttributes } from './list-dom';
import { applyListItemStyle, type ListStyleValue } from './list-style';
import { applyMarkerStyle } from './marker-style';

/** Blocks whose own element becomes the item: the paragraphs of the Enter modes. */
const paragraphTags = ['p', 'div'];
/** Blocks that hold the text but are not moved: the list goes inside them. */
const holderTags = ['td', 'th', 'body'];

/** Makes an item of the block in its place; answers the new item. */
function blockToItem(doc: Document, block: Element): HTMLLIElement {
  const item = doc.createElement('li');
  if (isNamed(block, ...holderTags)) {
    moveChildren(block, item);
    block.appendChild(item);
  } else if (isNamed(block, ...paragraphTags)) {
    transferAttributes(block, item);
    moveChildren(block, item);
    block.replaceWith(item);
  } else {
    block.replaceWith(item);
    item.appendChild(block);
  }
  // A line of the BR mode keeps no trailing break inside the item.
  const last = item.lastChild;
  if (isNamed(last, 'br') && !isNamed(last.previousSibling, 'br') && hasContent(item, last)) last.remove();
  applyMarkerStyle(item);
  return item;
}

/** Whether the item shows anything besides the given node. */
function hasContent(item: Element, besides: Node): boolean {
  return Array.from(item.childNodes).some(
    (node) => node !== besides && !isIgnorable(node) && (node.nodeType !== 3 || node.textContent !== ''),
  );
}

function previousElement(node: Node): Element | null {
  let previous = node.previousSibling;
  while (previous && isIgnorable(previous)) previous = previous.previousSibling;
  return previous && previous.nodeType === 1 ? (previous as Element) : null;
}

function nextElement(node: Node): Element | null {
  let next = node.nextSibling;
  while (next && isIgnorable(next)) next = next.nextSibling;
  return next && next.nodeType === 1 ? (next as Element) : null;
}

/** Two lists that read as one: same tag and same attributes. */
function sameKind(a: Element | null, b: Element): a is HTMLElement {
  if (!isList(a) || a.tagName !== b.tagName || a.attributes.length !== b.attributes.length) return false;
  return Array.from(b.attributes).every((attribute) => a.getAttribute(attribute.name) === attribute.value);
}

/**
 * Makes the blocks into items of lists of the tag: items that stand next to each other share one
 * list, and a new list joins a list of the same kind right before or after it. Answers the items.
 */
export function makeItems(
  doc: Document,
  blocks: readonly Element[],
  tag: string,
  style: ListStyleValue | null,
): HTMLLIElement[] {
  const items: HTMLLIElement[] = [];
  const lists: HTMLElement[] = [];
  let current: HTMLElement | null = null;
  for (const block of blocks) {
    const item = blockToItem(doc, block);
    items.push(item);
    if (current && previousElement(item) === current) {
      current.appendChild(item);
      continue;
    }
    current = newList(doc, tag);
    applyListItemStyle(current, style);
    item.before(current);
    current.appendChild(item);
    lists.push(current);
  }
  for (const list of lists) joinNeighbours(list);
  return items;
}

/** Joins the list with lists of the same kind right before and after it. */
function joinNeighbours(list: HTMLElement): void {
  const after = nextElement(list);
  if (sameKind(after, list)) {
    moveChildren(after, list);
    after.remove();
  }
  const before = previousElement(list);
  if (sameKind(before, list)) {
    moveChildren(list, before);
    list.remove();
  }
}
