// Building the nested lists of one run of list paragraphs, in a detached DIV.
import type { ListTag, PastedListItem } from './records';

const CURRENT_ITEM_CLASS = 'e-current-list-item';
const STANDARD_CLASSES = [
  'MsoListParagraphCxSpFirst',
  'MsoListParagraphCxSpMiddle',
  'MsoListParagraphCxSpLast',
];

function isStandardItem(item: PastedListItem): boolean {
  return item.class === '' || STANDARD_CLASSES.some((name) => name.includes(item.class));
}

interface RunState {
  doc: Document;
  container: HTMLDivElement;
  currentList: HTMLElement | null;
  currentItem: HTMLElement | null;
  previousLevel: number;
  previousNumber: number | undefined;
  previousType: ListTag | undefined;
  count: number;
}

function setClass(element: Element, className: string): void {
  if (className) element.setAttribute('class', className);
  else element.removeAttribute('class');
}

/** The item's content in a paragraph of its own; the parts are markup read from pasted nodes. */
function paragraphOf(doc: Document, item: PastedListItem): HTMLParagraphElement {
  const paragraph = doc.createElement('p');
  paragraph.className = 'MsoNoSpacing';
  item.content.forEach((part, index) => {
    if (index > 0) paragraph.append(' ');
    const template = doc.createElement('template');
    template.innerHTML = part;
    paragraph.append(template.content);
  });
  return paragraph;
}

function newItem(state: RunState, child?: Node): HTMLLIElement {
  const li = state.doc.createElement('li');
  if (child) li.append(child);
  return li;
}

/** A list that directly holds converted paragraphs: it carries their level and style type. */
function newLevelList(state: RunState, item: PastedListItem, li: HTMLLIElement): HTMLElement {
  const list = state.doc.createElement(item.listType);
  list.setAttribute('level', String(item.nestedLevel));
  list.style.listStyleType = item.listStyleTypeName;
  list.append(li);
  return list;
}

function newRootList(state: RunState, item: PastedListItem, li: HTMLLIElement): HTMLElement {
  const list = newLevelList(state, item, li);
  setClass(list, item.class);
  if (item.class === 'msolistparagraph') list.classList.add('marginLeftIgnore');
  else if (item.styleMarginLeft) list.style.marginLeft = item.styleMarginLeft;
  state.container.append(list);
  state.currentList = list;
  return list;
}

function markCurrent(state: RunState, li: HTMLElement): void {
  li.classList.add(CURRENT_ITEM_CLASS);
  state.currentItem = li;
}

function placeSameLevel(state: RunState, item: PastedListItem, li: HTMLLIElement): void {
  const current = state.currentItem;
  const currentList = current?.parentElement;
  if (!current || !currentList) {
    const list = newLevelList(state, item, li);
    state.container.append(list);
    state.currentList = list;
  } else if (currentList.nodeName.toLowerCase() !== item.listType) {
    (currentList.parentElement ?? state.container).append(newLevelList(state, item, li));
  } else {
    currentList.append(li);
  }
}

function placeDeeper(state: RunState, item: PastedListItem, li: HTMLLIElement): void {
  const current = state.currentItem;
  if (!current) {
    if (!isStandardItem(item)) {
      newRootList(state, item, li);
      return;
    }
    // A run that starts below the first level: the levels above it are unmarked lists.
    let holder: HTMLElement = state.container;
    for (let level = 1; level < item.nestedLevel; level += 1) {
      const list = state.doc.createElement(item.listType);
      list.style.listStyleType = 'none';
      const step = newItem(state);
      list.append(step);
      holder.append(list);
      holder = step;
    }
    const deepest = newLevelList(state, item, li);
    holder.append(deepest);
    state.currentList = deepest;
    return;
  }
  const steps = item.nestedLevel - state.previousLevel;
  let holder: HTMLElement = current;
  for (let step = 1; step <= steps; step += 1) {
    const deepest = step === steps;
    const list = state.doc.createElement(item.listType);
    const stepItem = deepest ? li : newItem(state);
    if (!deepest && steps >= 2) stepItem.style.listStyleType = 'none';
    list.append(stepItem);
    holder.append(list);
    if (deepest) {
      list.setAttribute('level', String(item.nestedLevel));
      list.style.listStyleType = item.listStyleTypeName;
      state.currentList = list;
    } else {
      markCurrent(state, stepItem);
    }
    holder = stepItem;
  }
}

function placeAtTop(state: RunState, item: PastedListItem, li: HTMLLIElement): void {
  const last = state.container.lastElementChild as HTMLElement | null;
  let list: HTMLElement;
  if (last && last.nodeName.toLowerCase() === item.listType) {
    list = last;
    list.append(li);
  } else {
    list = state.doc.createElement(item.listType);
    list.style.listStyleType = item.listStyleTypeName;
    list.append(li);
    state.container.append(list);
  }
  list.setAttribute('level', '1');
}

/** The nearest list around the current item whose level is the item's or above it. */
function fittingList(state: RunState, level: number): HTMLElement | null {
  let node = state.currentItem?.parentElement ?? null;
  while (node && node !== state.container) {
    const own = node.getAttribute('level');
    if (own !== null && Number(own) <= level) return node;
    node = node.parentElement;
  }
  return null;
}

function placeByClimb(state: RunState, item: PastedListItem, li: HTMLLIElement): void {
  const list = fittingList(state, item.nestedLevel);
  if (!list) {
    // Nothing above the item fits (a change of list type left no current item, or the run began
    // deeper than this item): it starts a list of its own, so that its content is kept in order.
    state.container.append(newLevelList(state, item, li));
    return;
  }
  if (
    Number(list.getAttribute('level')) === item.nestedLevel &&
    state.previousNumber === item.listFormatOverride
  ) {
    list.append(li);
    return;
  }
  // A list directly inside a list is invalid, and its counter reset would restart the numbering
  // of the items that follow it there: the new list nests in the last item it climbed to (the
  // lists built here hold items only, so there is one).
  (list.lastElementChild ?? list).append(newLevelList(state, item, li));
}

function place(state: RunState, item: PastedListItem, li: HTMLLIElement): void {
  const level = item.nestedLevel;
  if (
    level === 1 &&
    item.content.length > 0 &&
    (state.count === 0 || item.listFormatOverride !== state.previousNumber)
  ) {
    newRootList(state, item, li);
  } else if (level === state.previousLevel && item.listFormatOverride === state.previousNumber) {
    placeSameLevel(state, item, li);
  } else if (level > state.previousLevel) {
    placeDeeper(state, item, li);
  } else if (level === 1) {
    placeAtTop(state, item, li);
  } else {
    placeByClimb(state, item, li);
  }
}

/** Builds the lists of one run of list items into a new, detached DIV. */
export function makeConversion(doc: Document, items: readonly PastedListItem[]): HTMLDivElement {
  const state: RunState = {
    doc,
    container: doc.createElement('div'),
    currentList: null,
    currentItem: null,
    previousLevel: 1,
    previousNumber: items[0]?.listFormatOverride,
    previousType: undefined,
    count: 0,
  };
  for (const item of items) {
    state.currentItem?.classList.remove(CURRENT_ITEM_CLASS);
    if (
      state.currentItem &&
      state.count > 0 &&
      state.previousType !== item.listType &&
      !isStandardItem(item)
    ) {
      state.currentItem = null;
    }
    const li = newItem(state, paragraphOf(doc, item));
    place(state, item, li);
    markCurrent(state, li);
    setClass(li, item.class);
    if (item.listStyle) li.style.cssText = item.listStyle;
    state.previousLevel = item.nestedLevel;
    state.previousNumber = item.listFormatOverride;
    state.previousType = item.listType;
    state.count += 1;
    if (item.start !== undefined && item.start !== 1 && item.listType === 'ol') {
      state.currentList?.setAttribute('start', String(item.start));
    }
  }
  for (const marked of Array.from(state.container.getElementsByClassName(CURRENT_ITEM_CLASS))) {
    marked.classList.remove(CURRENT_ITEM_CLASS);
    if (!marked.getAttribute('class')) marked.removeAttribute('class');
  }
  return state.container;
}
