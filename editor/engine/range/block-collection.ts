// The blocks a range touches.
import { isBlockElement, isBr, isInside } from '../node/node-kinds';
import { rangeLeaves } from './node-collection';

/** Nearest block strictly above the node and strictly below the root; null when there is none. */
export function immediateBlock(node: Node, root: Node): Element | null {
  for (let current = node.parentNode; current && current !== root; current = current.parentNode) {
    if (isBlockElement(current)) return current;
  }
  return null;
}

/** The ancestor of the node just below the root (the node itself when it is a child of the root). */
export function topMostNode(node: Node, root: Node): Node | null {
  if (!isInside(node, root)) return null;
  let current = node;
  while (current.parentNode && current.parentNode !== root) current = current.parentNode;
  return current;
}

/**
 * The blocks of the range, in document order, each once: the nearest block of every leaf it touches
 * (BRs included, so an empty line counts). Inline content standing directly in the root has no block;
 * it is answered by its top-most node, which `convertToBlockNodes` can turn into a block.
 */
export function rangeBlocks(range: Range, root: Node): Node[] {
  let leaves = rangeLeaves(range, { includeBr: true });
  if (leaves.length === 0) {
    const container = range.startContainer;
    const pointed = container.childNodes[range.startOffset] ?? container;
    leaves = [pointed];
  }
  const blocks: Node[] = [];
  for (const leaf of leaves) {
    if (!isInside(leaf, root) && leaf !== root) continue;
    const block =
      isBlockElement(leaf) && leaf !== root ? leaf : (immediateBlock(leaf, root) ?? topMostNode(leaf, root));
    if (block && !blocks.includes(block) && !endsLooseLine(block)) blocks.push(block);
  }
  return blocks;
}

/**
 * A BR standing loose in the root (it is its own top-most node) after inline content only ends that
 * line; it is a line of its own when it follows nothing, a BR or a block.
 */
function endsLooseLine(node: Node): boolean {
  if (!isBr(node)) return false;
  const before = node.previousSibling;
  return !!before && !isBr(before) && !isBlockElement(before);
}
