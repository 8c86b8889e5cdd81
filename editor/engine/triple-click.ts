// The selection a triple click makes: the whole text of the block clicked in, ending inside that
// block. (The browser's own paragraph selection runs on to the start of the next block, so a
// format chosen next would reach that block as well.)
import { isBlockElement, isBr, isElement } from './node/node-kinds';
import { findFirstTextNode, findLastTextPosition } from './node/text-position';
import { immediateBlock, topMostNode } from './range/block-collection';

/** The first and last nodes of the line a node stands in among the panel's own children. */
function lineAround(node: Node): [Node, Node] {
  let first = node;
  while (first.previousSibling && !isBr(first.previousSibling) && !isBlockElement(first.previousSibling)) {
    first = first.previousSibling;
  }
  let last = node;
  while (last.nextSibling && !isBr(last.nextSibling) && !isBlockElement(last.nextSibling))
    last = last.nextSibling;
  return [first, last];
}

/** The range that selects the block (or, directly in the panel, the line) the target lies in. */
export function tripleClickRange(target: Node | null, panel: Node, doc: Document): Range | null {
  if (!target || target === panel || !panel.contains(target)) return null;
  const block = isElement(target) && isBlockElement(target) ? target : immediateBlock(target, panel);
  const range = doc.createRange();
  const [first, last] = block ? [block, block] : lineAround(topMostNode(target, panel) ?? target);
  const startText = findFirstTextNode(first);
  const end = findLastTextPosition(last);
  if (startText && end) {
    range.setStart(startText, 0);
    range.setEnd(end.node, end.offset);
    if (!range.collapsed) return range;
  }
  if (block) range.selectNodeContents(block);
  else {
    range.setStartBefore(first);
    range.setEndAfter(last);
  }
  return range;
}
