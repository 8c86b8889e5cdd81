// One level deeper and one level back: Tab and Shift+Tab in lists, and the indent command's
// stand-in Tab for selected items.
import type { DomNodeHelper } from '../dom/dom-node-helper';
import {
  firstContentChild,
  isIgnorable,
  isItem,
  isList,
  leadingContent,
  listOfItem,
  nestedLists,
  newList,
} from './list-dom';
import { removeEmptyStyle } from './list-style';

interface Inner {
  item: HTMLLIElement | null;
  list: HTMLElement | null;
}

/**
 * What an item to indent already holds below it: an inner item (an LI that only carries a nested
 * list, the form a first item takes when indented) or an inner list of its own.
 */
function innerOf(item: HTMLLIElement): Inner {
  const firstList = item.querySelector('ol,ul');
  // A list inside the item's content (in a span, say) is content; it moves with the item.
  if (firstList?.parentNode !== item) return { item: null, list: null };
  const descendant = item.querySelector('li');
  if (descendant && isList(firstContentChild(descendant))) {
    const listCount = item.querySelectorAll('ol,ul').length;
    if (listCount <= 1 || firstList.childNodes.length > 1) return { item: descendant, list: null };
  }
  return { item: null, list: firstList as HTMLElement };
}

function moveToFront(nodes: readonly Node[], target: Element): void {
  const before = target.firstChild;
  for (const node of nodes) target.insertBefore(node, before);
}

function withLeadingContent(doc: Document, item: HTMLLIElement): HTMLLIElement {
  const li = doc.createElement('li');
  for (const node of leadingContent(item)) li.appendChild(node);
  return li;
}

function noneItem(doc: Document): HTMLLIElement {
  const li = doc.createElement('li');
  li.style.listStyleType = 'none';
  return li;
}

function clearItemType(item: HTMLElement): void {
  item.style.listStyleType = '';
  removeEmptyStyle(item);
}

/** Indents the first item of its list, which has no item before it to go under. */
function noPreviousElement(doc: Document, item: HTMLLIElement): void {
  const list = listOfItem(item);
  if (!list) return;
  const inner = innerOf(item);
  if (inner.item) {
    moveToFront(leadingContent(item), inner.item);
    item.style.listStyleType = 'none';
    clearItemType(inner.item);
    return;
  }
  if (inner.list) {
    const innerList = inner.list;
    innerList.insertBefore(withLeadingContent(doc, item), innerList.firstChild);
    list.insertBefore(innerList, list.firstChild);
    item.remove();
    const wrapper = noneItem(doc);
    list.insertBefore(wrapper, list.firstChild);
    wrapper.appendChild(innerList);
    return;
  }
  const wrapper = noneItem(doc);
  list.insertBefore(wrapper, list.firstChild);
  const deeper = newList(doc, list.tagName);
  wrapper.appendChild(deeper);
  deeper.appendChild(item);
}

/**
 * The list at the end of an item that a newly indented item of the tag can join, so that indenting
 * several items, or an item after an indented one, continues one nested list (and its numbering).
 */
function trailingList(item: Element, tag: string): HTMLElement | null {
  const last = item.lastElementChild;
  return isList(last) && last.tagName === tag.toUpperCase() ? last : null;
}

/** Moves each item one level deeper; true when it was given at least one item. */
export function nestedList(doc: Document, domNode: DomNodeHelper, items: readonly HTMLLIElement[]): boolean {
  for (const item of items) {
    const previous = domNode.getPreviousNode(item);
    if (!previous) {
      noPreviousElement(doc, item);
      continue;
    }
    const inner = innerOf(item);
    if (inner.list) {
      inner.list.insertBefore(withLeadingContent(doc, item), inner.list.firstChild);
      previous.appendChild(inner.list);
      item.remove();
    } else if (inner.item) {
      if (!isItem(previous)) continue;
      moveToFront(leadingContent(item), inner.item);
      item.style.listStyleType = 'none';
      clearItemType(inner.item);
      const innerList = listOfItem(inner.item);
      if (innerList) previous.appendChild(innerList);
      item.remove();
    } else if (isItem(previous)) {
      const list = listOfItem(item);
      if (!list) continue;
      let deeper = trailingList(previous, list.tagName);
      if (!deeper) {
        deeper = newList(doc, list.tagName);
        if (list.style.listStyleType) deeper.style.listStyleType = list.style.listStyleType;
        previous.appendChild(deeper);
      }
      deeper.appendChild(item);
    } else if (isList(previous)) {
      previous.appendChild(item);
    }
  }
  return items.length > 0;
}

/**
 * Moves an item one level back, out of the nested list it is in and right after the item that held
 * that list; the items after it come along as its own nested list. Answers false for an item of a
 * top-level list, which has no level to go back to.
 */
export function liftItem(doc: Document, item: HTMLLIElement): boolean {
  const list = listOfItem(item);
  const holder = list?.parentElement;
  if (!list || !isItem(holder)) return false;
  if (item.nextSibling) {
    let tail = trailingList(item, list.tagName);
    if (!tail) {
      tail = newList(doc, list.tagName, list);
      item.appendChild(tail);
    }
    while (item.nextSibling) tail.appendChild(item.nextSibling);
  }
  holder.after(item);
  if (!list.querySelector('li')) list.remove();
  // The carrier item that indenting a first item made goes when it carries nothing any more.
  if (holder.style.listStyleType === 'none' && isBlank(holder)) holder.remove();
  else if (holder.style.listStyleType === 'none' && !nestedLists(holder).length) clearItemType(holder);
  return true;
}

function isBlank(node: Node): boolean {
  return Array.from(node.childNodes).every(isIgnorable);
}

/** Lifts each item one level back; answers the items that moved. */
export function outdentItems(doc: Document, items: readonly HTMLLIElement[]): HTMLLIElement[] {
  return items.filter((item) => liftItem(doc, item));
}
