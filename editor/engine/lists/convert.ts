// Changing the type of selected items: the selected runs of a list become lists of the new type and
// the runs around them keep the old type and attributes.
import { isNamed } from '../node/node-kinds';
import { isItem, isList, listOfItem, newList, transferAttributes } from './list-dom';
import { applyListItemStyle, type ListStyleValue } from './list-style';

/**
 * Whether toggling the tag on these items takes them out of their lists: every item is an LI and,
 * by the last item that decides, its list has the tag (a styled list of the tag decides yes, a list
 * of another tag no).
 */
export function isRevert(items: readonly Element[], tag: string): boolean {
  let verdict = true;
  for (const item of items) {
    if (!isItem(item)) return false;
    const list = listOfItem(item);
    if (!list) continue;
    if (list.tagName !== tag.toUpperCase()) verdict = false;
    else if (list.style.listStyleType !== '') verdict = true;
  }
  return verdict;
}

/**
 * Converts the items' lists to `newTag`. With `replaceItems` each selected item is itself replaced
 * by an element of the new tag carrying its attributes and content; otherwise each list is rebuilt
 * into runs. Answers the lists of the new tag it made.
 */
export function convertListType(
  doc: Document,
  items: readonly Element[],
  newTag: string,
  selectedItems: readonly Element[],
  replaceItems: boolean,
  style: ListStyleValue | null,
): HTMLElement[] {
  const lists: HTMLElement[] = [];
  for (const item of items) {
    const parent = item.parentElement;
    if (isList(parent) && !lists.includes(parent)) lists.push(parent);
  }
  const made: HTMLElement[] = [];
  for (const list of lists.reverse()) {
    if (replaceItems) {
      for (const selected of [...selectedItems].reverse()) {
        if (selected.parentElement !== list) continue;
        const element = doc.createElement(newTag.toLowerCase());
        transferAttributes(selected, element);
        if (selected.id) element.id = selected.id;
        applyListItemStyle(element, style);
        while (selected.firstChild) element.appendChild(selected.firstChild);
        selected.replaceWith(element);
      }
      continue;
    }
    made.push(...rebuildInRuns(doc, list, items, newTag, style));
  }
  return made;
}

function rebuildInRuns(
  doc: Document,
  list: HTMLElement,
  items: readonly Element[],
  newTag: string,
  style: ListStyleValue | null,
): HTMLElement[] {
  const oldTag = list.tagName;
  const fragment = doc.createDocumentFragment();
  const made: HTMLElement[] = [];
  let runTag = oldTag;
  let run: HTMLElement | null = null;
  const pending: Node[] = [];
  const join = (node: Node) => {
    if (!run) {
      pending.push(node);
      return;
    }
    for (const waiting of pending.splice(0)) run.appendChild(waiting);
    run.appendChild(node);
  };
  for (const child of Array.from(list.childNodes)) {
    if (!isNamed(child, 'li')) {
      join(child);
      continue;
    }
    if (items.includes(child)) {
      if (runTag !== newTag.toLowerCase()) {
        run = newList(doc, newTag, runTag === newTag ? list : null);
        runTag = newTag.toLowerCase();
        applyListItemStyle(run, style);
        fragment.appendChild(run);
        made.push(run);
      }
    } else if (runTag !== oldTag.toLowerCase()) {
      run = newList(doc, oldTag, list);
      runTag = oldTag.toLowerCase();
      fragment.appendChild(run);
    }
    join(child);
  }
  if (run) for (const waiting of pending.splice(0)) run.appendChild(waiting);
  else fragment.append(...pending);
  // The first run that keeps the old tag keeps the old list's id too.
  if (list.id) {
    const first = Array.from(fragment.children).find((element) => element.tagName === oldTag && !element.id);
    if (first) first.id = list.id;
  }
  list.replaceWith(fragment);
  return made;
}
