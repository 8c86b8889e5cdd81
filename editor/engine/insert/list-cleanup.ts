// Repairs lists that a paste has malformed: items outside a list, items directly inside items,
// and lists left empty.
import { isNamed, nodeLength } from '../node/node-kinds';
import { removeEmptyElements } from './empty-elements';
import { isBlank, isListNode } from './insert-dom';
import { isRemovableEmptyListItem } from './list-items';

/** Items whose parent is not a list move up beside the nearest item above them. */
function hoistMisplacedItems(list: Element): boolean {
  let changed = false;
  let target: Element | null = null;
  for (const item of Array.from(list.querySelectorAll('li'))) {
    const parent = item.parentElement;
    if (!parent || isListNode(parent)) continue;
    target ??= parent.closest('li');
    if (!target || target === item || item.contains(target)) continue;
    const oldList = parent.closest('ol, ul');
    const rest: Node[] = [];
    for (let next = item.nextSibling; next; next = next.nextSibling) rest.push(next);
    let restItem: Element | null = null;
    if (rest.length > 0 && !isNamed(rest[0], 'li')) {
      const copy = parent.cloneNode(false) as Element;
      copy.append(...rest);
      if (!isBlank(copy) || copy.querySelector('img, table, video, audio')) {
        restItem = item.ownerDocument.createElement('li');
        restItem.appendChild(copy);
      }
    }
    target.after(item);
    if (restItem) item.after(restItem);
    target = item;
    changed = true;
    if (oldList) removeEmptyElements(oldList);
  }
  return changed;
}

/**
 * Items that hold a list first lose their marker; an item directly inside an item gives it up:
 * the inner item follows the outer one, which keeps its own content (and goes when it has none).
 */
function flattenNestedItems(list: Element): boolean {
  let changed = false;
  for (const item of Array.from(list.querySelectorAll('li'))) {
    if (isListNode(item.firstChild)) (item as HTMLElement).style.listStyleType = 'none';
    const inner: Element[] = [];
    for (let child = item.firstElementChild; child; child = child.nextElementSibling)
      if (isNamed(child, 'li')) inner.push(child);
    if (inner.length === 0) continue;
    changed = true;
    for (const child of inner.reverse()) {
      if (isRemovableEmptyListItem(child)) child.remove();
      else item.after(child);
    }
    if (isRemovableEmptyListItem(item)) item.remove();
  }
  return changed;
}

/** Removes the lists under the list (and the list itself) that hold no item and nothing else. */
function cleanUpListContainer(list: Element): boolean {
  let changed = false;
  for (const inner of [...Array.from(list.querySelectorAll('ol, ul')), list]) {
    if (!inner.querySelector('li') && isBlank(inner) && !inner.querySelector('img, video, audio, table')) {
      inner.remove();
      changed = true;
    }
  }
  return changed;
}

/**
 * The list clean-up after a paste into a list; when it changed anything the caret goes back to
 * where it stood (when that point is still in the document).
 */
export function cleanUpPastedList(doc: Document, list: Element): void {
  const selection = doc.getSelection();
  const caret = selection && selection.rangeCount > 0 ? selection.getRangeAt(0) : null;
  const container = caret?.startContainer;
  const offset = caret?.startOffset ?? 0;
  const hoisted = hoistMisplacedItems(list);
  const flattened = flattenNestedItems(list);
  const emptied = cleanUpListContainer(list);
  if ((hoisted || flattened || emptied) && container && doc.contains(container)) {
    const range = doc.createRange();
    range.setStart(container, Math.min(offset, nodeLength(container)));
    range.collapse(true);
    selection?.removeAllRanges();
    selection?.addRange(range);
  }
}
