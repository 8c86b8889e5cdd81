// Cutting a node in two at a boundary point.
import { hasContent, isElement, isInside, isText } from './node-kinds';
import type { BoundaryPoint } from './node-path';

/** True when the point lies in the node or its subtree. */
export function pointInNode(point: BoundaryPoint, node: Node): boolean {
  return point.node === node || isInside(point.node, node);
}

/**
 * Splits the node at the point: the node keeps what lies before it and the answer, a new sibling
 * right after it, holds what lies after it. The ancestors of the point inside the node are cut too.
 * The copy of an element takes every attribute except `id`, which must stay unique.
 */
export function splitAt(node: Node, point: BoundaryPoint): Node {
  if (isText(node)) return node.splitText(point.offset);
  let cutDepth = 0;
  for (let current: Node | null = point.node; current && current !== node; current = current.parentNode) {
    cutDepth++;
  }
  const doc = node.ownerDocument!;
  const tail = doc.createRange();
  tail.setStart(point.node, point.offset);
  tail.setEnd(node, node.childNodes.length);
  const contents = tail.extractContents();
  const after = node.cloneNode(false);
  if (isElement(after)) after.removeAttribute('id');
  after.appendChild(contents);
  node.parentNode?.insertBefore(after, node.nextSibling);
  trimCutEdge(node, 'end', cutDepth);
  trimCutEdge(after, 'start', cutDepth);
  return after;
}

/**
 * Tidies the edge of a piece along which the cut ran: the empty texts the cut left there go, and so
 * do the emptied copies of inline ancestors (such as `<b></b>`), unless the piece holds nothing else:
 * then they stay to carry their format for the caret.
 */
function trimCutEdge(piece: Node, edge: 'start' | 'end', cutDepth: number): void {
  const chain: Node[] = [];
  let node = edgeChild(piece, edge);
  for (let depth = 0; node && depth < cutDepth; depth++, node = edgeChild(node, edge)) chain.push(node);
  const last = chain[chain.length - 1];
  if (last && isText(last) && last.length === 0) {
    chain.pop();
    last.remove();
  }
  if (!hasOtherContent(piece, chain)) return;
  for (let i = chain.length - 1; i >= 0; i--) {
    const remnant = chain[i]!;
    if (isText(remnant) || remnant.firstChild) break;
    remnant.parentNode?.removeChild(remnant);
  }
}

/** Like `hasContent`, with the emptied remnants of the cut not counting as content. */
function hasOtherContent(node: Node, remnants: readonly Node[]): boolean {
  if (!isElement(node) || !remnants.includes(node)) {
    if (!isElement(node) || !node.firstChild) return hasContent(node);
  }
  for (let child: Node | null = node.firstChild; child; child = child.nextSibling) {
    if (hasOtherContent(child, remnants)) return true;
  }
  return false;
}

function edgeChild(node: Node, edge: 'start' | 'end'): Node | null {
  return edge === 'start' ? node.firstChild : node.lastChild;
}
