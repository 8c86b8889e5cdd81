// The placement that replaces the selected content: the relevant parent is cut at the range and
// the insert node takes the place of the cut-out piece.
import { blockTags } from '../dom/tag-tables';
import { isElement, isNamed, isText, nodeLength } from '../node/node-kinds';
import { findFirstTextNode } from '../node/text-position';
import type { NodeSelection } from '../selection/node-selection';
import { removeEmptyElements } from './empty-elements';
import { setImageCaret } from './insert-caret';
import type { InsertContext } from './insert-context';
import { closestWithin, holds, isBlank, newBlock, tagIn } from './insert-dom';

export interface OutsideRangeInput {
  nodes: readonly Node[];
  insertNode: Node;
  /** The caller's value was a TABLE element. */
  valueIsTable: boolean;
  isTable: boolean;
  atStart: boolean;
  relevantParent: Node;
  range: Range;
}

function inList(node: Node | null, root: Element): boolean {
  return !!closestWithin(isText(node) ? node.parentNode : node, root, 'ol', 'ul');
}

function removeSelectedContent(ctx: InsertContext, range: Range, parent: Node | null): void {
  const { root } = ctx;
  if (!inList(range.startContainer, root) || !inList(range.endContainer, root)) {
    range.extractContents();
    return;
  }
  range.extractContents();
  const start = isText(range.startContainer) ? range.startContainer.parentNode : range.startContainer;
  if (!isElement(start)) return;
  const ownItem = isNamed(parent, 'li') ? parent : closestWithin(parent, root, 'li');
  for (const item of Array.from(start.querySelectorAll('li'))) {
    if (isNamed(item.firstChild, 'ol', 'ul')) (item as HTMLElement).style.listStyleType = 'none';
    else if (item !== parent && item.innerHTML.trim() === '') item.remove();
    else if (isBlank(item) && item !== ownItem && !item.querySelector('img, table, video, audio'))
      item.remove();
  }
}

/**
 * A new table takes the caret at the start of its first cell. Its contents selected instead would
 * let the next typing, insertion or paste replace its rows and stand in the table itself.
 */
function caretInFirstCell(doc: Document, table: Element, selection: NodeSelection): void {
  const cell = table.querySelector('td, th');
  if (!cell) return;
  const text = findFirstTextNode(cell);
  selection.setCursorPoint(doc, text ?? cell, 0);
}

/** Climbs from P while the node is blank, not the root, not an LI and has a first child. */
function findTarget(parent: Node, root: Element): Node {
  let target = parent;
  for (
    let node: Node | null = parent;
    node && node !== root && node.firstChild && isBlank(node) && !isNamed(node, 'li');
    node = node.parentNode
  ) {
    target = node;
  }
  return target;
}

export function placeOutsideRange(ctx: InsertContext, input: OutsideRangeInput): void {
  const { doc, root, splitter, selection, enterAction } = ctx;
  const { nodes, insertNode, isTable, valueIsTable, atStart } = input;
  let range = input.range;
  const piece = splitter.GetSpliceNode(range, input.relevantParent);
  const before = piece.previousSibling;
  const parent = piece.parentNode;

  // Reselect the content to replace.
  if (nodes.length === 1 || (isTable && isElement(piece) && piece.childElementCount === 0)) {
    range = selection.setSelectionContents(doc, piece);
  } else if (parent && !isNamed(parent, 'li')) {
    const lastParent = nodes[nodes.length - 1]?.parentNode;
    const end = lastParent && lastParent !== root ? splitter.GetSpliceNode(range, lastParent) : piece;
    range = selection.setSelectionText(doc, piece, end, 0, nodeLength(end));
  }
  range = selection.getRange(doc);

  removeSelectedContent(ctx, range, parent);
  if (valueIsTable && isElement(range.startContainer)) {
    const quote = range.startContainer.closest('blockquote');
    if (quote) {
      for (let child = quote.lastChild; child; ) {
        const previous: ChildNode | null = child.previousSibling;
        if (isBlank(child) && !holds(child, 'img', 'table', 'video', 'audio', 'iframe')) child.remove();
        child = previous;
      }
    }
    removeEmptyElements(root, false, quote);
  }
  for (const node of nodes)
    if (!isText(node) && node.parentNode && !isNamed(node, 'img')) node.parentNode.removeChild(node);

  if (before?.parentNode) {
    if (doc.contains(before)) before.parentNode.insertBefore(insertNode, before.nextSibling);
    else range.insertNode(insertNode);
  } else if (parent) {
    const target = findTarget(parent, root);
    const isRangeTarget = range.startContainer === target && range.endContainer === target;
    if ((target.firstChild && target !== root) || (isTable && atStart && isRangeTarget)) {
      if (isBlank(target) && isNamed(target, 'li')) {
        target.appendChild(insertNode);
      } else if (isBlank(target) && target !== root) {
        // A blank block gives its place to what replaces its content; an emptied root keeps its
        // place and takes the content (the editing area itself must never be replaced).
        let placed: Node = insertNode;
        if (target.parentNode === root && !tagIn(insertNode, blockTags) && enterAction !== 'BR') {
          placed = newBlock(doc, enterAction);
          placed.appendChild(insertNode);
        }
        target.parentNode?.insertBefore(placed, target);
        target.parentNode?.removeChild(target);
      } else {
        target.insertBefore(insertNode, target.firstChild);
      }
    } else if (!piece.previousSibling && valueIsTable) {
      target.insertBefore(insertNode, target.firstChild);
    } else {
      target.appendChild(insertNode);
    }
  }
  removeEmptyElements(root);

  if (isNamed(insertNode, 'img')) setImageCaret(doc, insertNode, selection);
  else if (isNamed(insertNode, 'table')) caretInFirstCell(doc, insertNode, selection);
  else if (insertNode.parentNode) selection.setSelectionContents(doc, insertNode);
}
