// Reading the range an insertion works at: the caret moved into the first block of an empty root,
// the start-of-block test and the selected nodes.
import { cellTags, containerBlockTags } from '../dom/tag-tables';
import { isBlockElement, isBr, isElement, isInside, isNamed, isText } from '../node/node-kinds';
import { findFirstTextNode } from '../node/text-position';
import { immediateBlock } from '../range/block-collection';
import { rangeLeaves } from '../range/node-collection';
import { closestWithin, isEdgeOf, tagIn } from './insert-dom';

function isCaretAtContainerStart(range: Range): boolean {
  return range.startContainer === range.endContainer && range.startOffset === 0 && range.endOffset === 0;
}

/**
 * A caret in a BR element (a boundary inside the void element) stands in front of the BR; every
 * other range is kept.
 */
function adjustBrElementSelection(range: Range): Range {
  const container = range.startContainer;
  if (range.collapsed && isBr(container) && container.parentNode) {
    range.setStartBefore(container);
    range.collapse(true);
  }
  return range;
}

/**
 * A caret at offset 0 of the root goes into the root's first block when the root is empty, or
 * into the root's first text when it has text (a table first keeps it where it is).
 */
export function adjustStartRange(range: Range, root: Element): Range {
  if (!isCaretAtContainerStart(range)) return range;
  if (range.startContainer === root && (root.textContent ?? '') === '') {
    const first = root.firstElementChild;
    if (isNamed(first, 'p', 'div', 'br') && first === root.firstChild) {
      range.setStart(first, 0);
      range.collapse(true);
    }
  }
  if (
    range.startContainer === root &&
    (root.textContent ?? '').trim() !== '' &&
    !isNamed(root.firstChild, 'table')
  ) {
    const text = findFirstTextNode(root);
    if (text) {
      range.setStart(text, 0);
      range.collapse(true);
    }
  }
  return adjustBrElementSelection(range);
}

/** The block a boundary belongs to: its nearest block below the root, the root at the latest. */
function blockOfPoint(node: Node, root: Element): Node {
  if (isBlockElement(node) && isInside(node, root)) return node;
  return immediateBlock(node, root) ?? root;
}

/** True when the range starts at the very start of its block: nothing visible lies before it. */
export function isCursorAtStartPoint(range: Range, root: Element): boolean {
  const block = blockOfPoint(range.startContainer, root);
  return isEdgeOf(block, range.startContainer, range.startOffset, 'start');
}

/**
 * The nodes the insertion replaces or stands in: the leaves of the range, line breaks included (a
 * caret in an empty block stands at its BR).
 */
export function getNodeCollection(range: Range): Node[] {
  return rangeLeaves(range, { includeBr: true });
}

/**
 * The element an insertion is placed against: the nearest table, else the nearest list item,
 * else the highest ancestor below the root, a table cell or a container block.
 */
export function closestRelevantElement(node: Node | null, root: Element): Node | null {
  if (!node || !isInside(node, root)) return null;
  const table = closestWithin(node, root, 'table');
  if (table) return table;
  const item = closestWithin(node, root, 'li');
  if (item) return item;
  for (let current: Node | null = node; current && current !== root; current = current.parentNode) {
    const parent = current.parentNode;
    if (parent === root || tagIn(parent, cellTags) || tagIn(parent, containerBlockTags)) return current;
  }
  return null;
}

/** The relevant parent of `Insert`: for a table the element to place it against, else the first node. */
export function findRelevantParent(
  nodes: readonly Node[],
  range: Range,
  root: Element,
  isTable: boolean,
): Node | null {
  let parent: Node | null;
  if (isTable) {
    const first = nodes[0];
    parent = !first?.parentNode ? range.startContainer : closestRelevantElement(first.parentNode, root);
  } else {
    parent = nodes[0] ?? null;
  }
  if (isBr(parent)) parent = parent.parentNode;
  return parent;
}

/** True for a text node or element whose text is the empty string (a BR has none). */
export function hasEmptyText(node: Node): boolean {
  return (isText(node) || isElement(node)) && (node.textContent ?? '') === '';
}
