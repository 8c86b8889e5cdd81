// Child-index paths: the form in which a saved selection survives DOM rewrites that keep the tree
// shape up to the saved nodes.
import { childIndex, isText, nodeLength } from './node-kinds';

export interface NodePath {
  /** Child indexes, the node's own index first and that of its top-most ancestor below the root last. */
  path: number[];
  /** Lower-case node names along the path, in the same order. */
  names: string[];
}

/** The path from the root down to the node; the root itself is not in it. */
export function nodePath(node: Node, root: Node | null): NodePath {
  const path: number[] = [];
  const names: string[] = [];
  for (let current: Node | null = node; current && current !== root; current = current.parentNode) {
    if (!current.parentNode) break;
    names.push(current.nodeName.toLowerCase());
    path.push(childIndex(current));
  }
  return { path, names };
}

/** Follows a path (last entry first) down from the root; null when it leads nowhere. */
function nodeAtPath(root: Node, path: readonly number[]): Node | null {
  let node: Node | null = root;
  for (let i = path.length - 1; i >= 0 && node; i--) {
    node = node.childNodes[path[i]!] ?? null;
  }
  return node;
}

export interface BoundaryPoint {
  node: Node;
  offset: number;
}

/**
 * The boundary point a path and offset stand for, or null when the path leads nowhere or the offset
 * is negative. A text of just one no-break space takes the caret after it, whatever offset was
 * saved; any other offset is limited to the node's length.
 */
export function resolvePoint(root: Node, path: readonly number[], offset: number): BoundaryPoint | null {
  const node = nodeAtPath(root, path);
  if (!node || offset < 0) return null;
  if (isText(node) && (node.data === '\u00a0' || node.data === '&nbsp;')) {
    return { node, offset: node.length };
  }
  return { node, offset: Math.min(offset, nodeLength(node)) };
}
