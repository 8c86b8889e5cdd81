// A table inserted into a list item: the item is split at the caret and the table goes into the
// first half (or the split-off half when the first half is not a new item).
import { isElement, isNamed } from '../node/node-kinds';
import type { InsertContext } from './insert-context';
import { closestWithin } from './insert-dom';
import { insertMarkers } from './insert-markers';
import { closestRelevantElement } from './insert-range';
import { removeEmptyNextLI } from './list-items';

export interface TableInListInput {
  nodes: Node[];
  table: Element;
  targetItem: Element;
  range: Range;
}

/**
 * Takes the first child until none is left, which keeps the order and leaves "from" empty.
 */
function moveChildren(from: Node, to: Node): void {
  while (from.firstChild) to.appendChild(from.firstChild);
}

export function placeTableInList(ctx: InsertContext, input: TableInListInput): void {
  const { root, splitter, selection } = ctx;
  const { table, targetItem, range } = input;
  const nodes = [...input.nodes];
  // With no nodes given, the table or image cursor of the selection supplies one, but only when an
  // end of it is a table.
  if (nodes.length === 0) {
    const cursor = selection.processedTableImageCursor(range);
    if (cursor.startName === 'TABLE' || cursor.endName === 'TABLE') {
      const node = cursor.start ? cursor.startNode : cursor.endNode;
      if (node) nodes.push(node);
    }
  }
  const last = nodes[nodes.length - 1];
  const relevant = last?.parentNode ? closestRelevantElement(last.parentNode, root) : null;
  const relevantItem = relevant
    ? isNamed(relevant, 'li')
      ? relevant
      : closestWithin(relevant, root, 'li')
    : null;
  // The item's HTML before the split. Comparing it later tells whether the split or the deletion
  // changed that item.
  const itemHtml = relevantItem?.innerHTML ?? '';

  const list = targetItem.parentElement;
  // Nested items are counted too; only the difference matters. More items after the split means
  // that it made a new one.
  const countBefore = isNamed(list, 'ol', 'ul') ? list.querySelectorAll('li').length : 0;
  const split = splitter.SplitNode(range, targetItem, true);
  const before = isElement(split) ? split.previousElementSibling : null;
  const countAfter = isNamed(list, 'ol', 'ul') ? list.querySelectorAll('li').length : 0;

  // The halves become one item again with the table between them: for "ab|cd" the count goes from
  // 1 to 2, the table is appended behind "ab", "cd" moves in behind the table and the emptied
  // second half is removed.
  if (before && split && countAfter > countBefore) {
    before.appendChild(table);
    range.deleteContents();
    moveChildren(split, before);
    split.parentNode?.removeChild(split);
    if (relevantItem && targetItem !== relevant && relevantItem.innerHTML !== itemHtml)
      moveChildren(relevantItem, before);
  } else {
    range.deleteContents();
    // No new item came out of the split, so the table goes to the front of the split-off node, or
    // of the target item when the split answered nothing.
    const holder = split ?? targetItem;
    holder.insertBefore(table, holder.firstChild);
    if (relevant && targetItem !== relevant) moveChildren(relevant, targetItem);
  }
  // Looked up from the table's final place, since the branches above can leave it in different
  // items.
  removeEmptyNextLI(closestWithin(table, root, 'li'));
  table.classList.add(insertMarkers.ignoreTable);
}
