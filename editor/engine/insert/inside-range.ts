// The placement at the range itself: the selected content goes and the insert node stands where
// it was, with the caret right behind it.
import { Browser } from '../../../platform/base';
import { isBlockElement, isBr, isElement, isNamed, isText } from '../node/node-kinds';
import { setCursorAfterInsertion } from './insert-caret';
import type { InsertContext } from './insert-context';
import { closestWithin, cutOut, offsetBefore } from './insert-dom';
import { hasEmptyText } from './insert-range';
import { removeEmptyNextLI } from './list-items';

export interface InsideRangeInput {
  insertNode: Node;
  relevantParent: Node | null;
  atStart: boolean;
  range: Range;
}

/**
 * A block (a table) never goes inside inline formatting or a paragraph: a block inside an inline
 * element makes a line of its own out of what comes after it, and the next Enter would wrap both
 * in a paragraph; the parser ends a paragraph where a table begins, so the value would load back
 * as another document. The inline elements around the caret are cut there, and the paragraph
 * holding them, and the caret stands between the halves.
 */
function leaveInlineElements(range: Range, root: Element): void {
  let outer: Element | null = null;
  for (
    let node: Node | null = isText(range.startContainer)
      ? range.startContainer.parentNode
      : range.startContainer;
    isElement(node) && node !== root && (!isBlockElement(node) || isNamed(node, 'p'));
    node = node.parentNode
  ) {
    outer = node;
    if (isNamed(node, 'p')) break;
  }
  const parent = outer?.parentNode;
  if (!outer || !parent) return;
  const next = cutOut(outer, range.startContainer, range.startOffset);
  range.setStart(parent, offsetBefore(parent, next));
  range.collapse(true);
}

export function placeInsideRange(ctx: InsertContext, input: InsideRangeInput): void {
  const { doc, root, selection } = ctx;
  const { insertNode, relevantParent, atStart, range } = input;
  const item = closestWithin(relevantParent, root, 'li');
  if (isNamed(relevantParent, 'td', 'th') && item && !atStart) {
    range.extractContents();
    item.appendChild(insertNode);
    removeEmptyNextLI(item);
  } else {
    range.deleteContents();
    const start = range.startContainer;
    if (atStart && hasEmptyText(start) && !isBr(start)) (start as Element | Text).textContent = '';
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
      range.startContainer.parentNode?.insertBefore(insertNode, range.startContainer);
    } else {
      range.insertNode(insertNode);
    }
  }
  setCursorAfterInsertion(doc, insertNode, selection);
}
