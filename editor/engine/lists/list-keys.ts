// What Enter, Backspace and the key-up after them do to list structure.
import { isElement, isNamed } from '../node/node-kinds';
import { findLastTextPosition } from '../node/text-position';
import { closestItem, closestList, isList, listOfItem, newList } from './list-dom';
import { liftItem } from './nesting';
import { itemToBlocks } from './revert';

const REMOVE_LIST_CLASS = 'removeList';

/** True when the caret stands before all text of the item: nothing but empty text lies before it. */
export function isAtListStart(range: Range, item: Element): boolean {
  if (!range.collapsed && range.startOffset !== 0) return false;
  const before = item.ownerDocument.createRange();
  before.setStart(item, 0);
  before.setEnd(range.startContainer, range.startOffset);
  const fragment = before.cloneContents();
  return (
    (fragment.textContent ?? '').replace(/\u200B/g, '') === '' && !fragment.querySelector('img,table,hr')
  );
}

/**
 * Enter in an empty item: a nested item goes one level back, a top-level one leaves the list as a
 * block of the Enter mode, splitting the list when items follow. Answers the block, or the item.
 */
export function leaveEmptyItem(
  doc: Document,
  item: HTMLLIElement,
  enterAction: string | undefined,
): Node | null {
  if (liftItem(doc, item)) return item;
  const list = listOfItem(item);
  if (!list) return null;
  if (item.nextSibling) {
    const tail = newList(doc, list.tagName, list);
    while (item.nextSibling) tail.appendChild(item.nextSibling);
    list.after(tail);
  }
  const blocks = itemToBlocks(doc, item, enterAction);
  item.remove();
  list.after(...blocks);
  if (!list.querySelector('li')) list.remove();
  return blocks[0] ?? null;
}

/**
 * Enter in an item under an item that only leads into a nested list: that item is taken out of its
 * list (with `revert`) instead of a new item being made. Answers true when it acted.
 */
export function handleNestedEnterKeyForLists(
  event: { preventDefault(): void },
  caretItem: Element | null,
  item: Element | null,
  list: Element | null,
  revert: (item: HTMLLIElement) => void,
): boolean {
  if (!caretItem || !item) return false;
  const inList = isList(caretItem.parentElement) || isList(list);
  const style = (caretItem as HTMLElement).style?.listStyleType ?? '';
  const last = item.lastElementChild;
  const first = item.firstElementChild;
  if (
    !inList ||
    (!isNamed(caretItem, 'li') && !isNamed(item, 'li')) ||
    (style !== 'none' && style !== '') ||
    !caretItem.textContent ||
    !last?.textContent ||
    !first ||
    first.textContent ||
    item.querySelector('audio,video,table,img,hr') ||
    !(item === list?.firstElementChild || isNamed(item, 'li'))
  ) {
    return false;
  }
  event.preventDefault();
  revert((item === list?.firstElementChild ? list.firstElementChild : item) as HTMLLIElement);
  return true;
}

/**
 * Moves a nested list's content up after a Backspace: the children of `inner` (when given) go in
 * front of `list` inside `item`; every other child goes in front of `item` in `parentList` when
 * there is no previous node, else to the end of the item that holds the previous node's last text
 * position. Answers that position, where the caret goes.
 */
export function handleNestedListRearrangement(
  list: Element,
  item: Element,
  parentList: Element,
  previous: Node | null,
  inner: Element | null,
): { node: Node; offset: number } | null {
  const anchor = previous ?? item.previousSibling;
  const position = anchor ? findLastTextPosition(anchor) : null;
  const holder = position ? closestItem(position.node, parentList.parentNode ?? parentList) : null;
  for (const child of Array.from(list.childNodes)) {
    if (inner && child === inner) {
      while (inner.firstChild) item.insertBefore(inner.firstChild, list);
      if (inner.parentNode && !inner.querySelector('li')) inner.remove();
      continue;
    }
    if (!previous) parentList.insertBefore(child, item);
    else if (holder) holder.appendChild(child);
  }
  if (list.parentNode && !list.querySelector('li') && !list.textContent) list.remove();
  return position;
}

/**
 * Backspace at the very start of the first item of a top-level list that starts its container:
 * a paragraph holding a zero-width space goes in front of the list, for the web view's own merge
 * to land in, and the merged node is marked for the key-up. Answers the list worked on.
 */
export function firstListBackSpace(range: Range, root: Node): HTMLElement | null {
  const doc = range.startContainer.ownerDocument!;
  const node =
    isElement(range.startContainer) && range.startContainer.childNodes[range.startOffset]
      ? range.startContainer.childNodes[range.startOffset]!
      : range.startContainer;
  const item = closestItem(node, root);
  if (item && !isAtListStart(range, item)) return null;
  const list = closestList(node, root, 'ol') ?? closestList(node, root, 'ul');
  if (
    item &&
    range.startOffset === 0 &&
    range.endOffset === 0 &&
    !node.previousSibling &&
    list &&
    !list.previousSibling &&
    !(list.parentElement && closestList(list.parentElement, root, 'ol', 'ul', 'li'))
  ) {
    if (isElement(node)) node.classList.add(REMOVE_LIST_CLASS);
    const paragraph = doc.createElement('p');
    paragraph.textContent = '\u200B';
    list.before(paragraph);
  }
  return list;
}

/** The key-up after such a Backspace: the marked node gives its children back where it stood. */
export function unwrapRemovedList(list: Element | null): void {
  const marked = list?.querySelector(`.${REMOVE_LIST_CLASS}`) ?? null;
  if (!marked) return;
  marked.after(...Array.from(marked.childNodes));
  marked.remove();
}

/** After Enter: a list left directly inside a list joins the item before it. */
export function joinStrayLists(root: Element): void {
  for (const list of Array.from(root.querySelectorAll('ol,ul'))) {
    const previous = list.previousElementSibling;
    if (isList(list.parentElement) && previous) previous.appendChild(list);
  }
}
