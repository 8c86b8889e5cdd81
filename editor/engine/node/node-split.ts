// Cutting a node in two at a boundary point.
import { hasContent, isCharacterData, isElement, isInside, isText } from './node-kinds';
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
  const after = node.cloneNode(false);
  if (isElement(after)) after.removeAttribute('id');
  moveTail(node, point, after);
  node.parentNode?.insertBefore(after, node.nextSibling);
  trimCutEdge(node, 'end', cutDepth);
  trimCutEdge(after, 'start', cutDepth);
  return after;
}

/**
 * Moves what lies after the point inside the node into `into`, as extracting the range from the
 * point to the node's end would: each ancestor of the point below the node is cut into a shallow
 * copy holding its part after the cut, and a cut text keeps its head. Done by hand because the
 * browser updates every live Range of a document on each later change of it: a Range per cut makes
 * a run of cuts over a long document quadratic until the collector frees them.
 */
function moveTail(node: Node, point: BoundaryPoint, into: Node): void {
  let level: Node;
  let next: Node | null;
  let carried: Node | null = null;
  if (isCharacterData(point.node)) {
    const text = point.node;
    const tail = text.cloneNode(false) as CharacterData;
    tail.data = text.data.slice(point.offset);
    text.deleteData(point.offset, text.length - point.offset);
    carried = tail;
    next = text.nextSibling;
    level = text.parentNode!;
  } else {
    next = point.node.childNodes[point.offset] ?? null;
    level = point.node;
  }
  for (;;) {
    const piece = level === node ? into : level.cloneNode(false);
    if (carried) piece.appendChild(carried);
    while (next) {
      const following: Node | null = next.nextSibling;
      piece.appendChild(next);
      next = following;
    }
    if (level === node) return;
    carried = piece;
    next = level.nextSibling;
    level = level.parentNode!;
  }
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
