// The placement at the range itself: the selected content goes and the insert node stands where
// it was, with the caret right behind it.
import { Browser } from '../../../platform/base';
import { isBlockElement, isBr, isNamed } from '../node/node-kinds';
import { setCursorAfterInsertion } from './insert-caret';
import type { InsertContext } from './insert-context';
import { closestWithin, leaveInlineElements } from './insert-dom';
import { hasEmptyText } from './insert-range';
import { removeEmptyNextLI } from './list-items';

export interface InsideRangeInput {
  insertNode: Node;
  relevantParent: Node | null;
  atStart: boolean;
  range: Range;
}

/**
 * Works on the live range: each branch empties it first, then picks a parent that can hold the
 * node, and the caret is set last from the node's final position.
 */
export function placeInsideRange(ctx: InsertContext, input: InsideRangeInput): void {
  const { doc, root, selection } = ctx;
  const { insertNode, relevantParent, atStart, range } = input;
  const item = closestWithin(relevantParent, root, 'li');
  // With a cell inside a list item, the node goes to the end of that item, outside the cell,
  // unless `atStart` is set.
  if (isNamed(relevantParent, 'td', 'th') && item && !atStart) {
    range.extractContents();
    item.appendChild(insertNode);
    removeEmptyNextLI(item);
  } else {
    range.deleteContents();
    // Read after the deletion, because deleting across nodes can move the range's start to an
    // ancestor.
    const start = range.startContainer;
    if (atStart && hasEmptyText(start) && !isBr(start)) (start as Element | Text).textContent = '';
    // Must precede the insertion, or a block would land inside inline formatting.
    if (isBlockElement(insertNode)) leaveInlineElements(range, root);
    if (Browser.isIE) {
      const fragment = doc.createDocumentFragment();
      fragment.appendChild(insertNode);
      range.insertNode(fragment);
    } else if (isNamed(range.startContainer, 'hr') && isNamed(range.endContainer, 'hr')) {
      const next = range.startContainer.nextElementSibling;
      if (next) {
        next.querySelector('br')?.remove();
        next.appendChild(insertNode);
      }
    } else if (isBr(range.startContainer)) {
      // A BR cannot show children, so the node goes in front of it.
      range.startContainer.parentNode?.insertBefore(insertNode, range.startContainer);
    } else {
      // Inside text this splits it: "abcd" at offset 2 becomes "ab", node, "cd".
      range.insertNode(insertNode);
    }
  }
  setCursorAfterInsertion(doc, insertNode, selection);
}
