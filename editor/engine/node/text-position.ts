// Finders of the first and last caret positions inside a node.
import { isBr, isElement, isText } from './node-kinds';

export interface TextPosition {
  node: Node;
  offset: number;
}

export interface ContentNodePosition {
  node: Node;
  position: number;
}

/** The last text position in the node: the end of its last text, or a BR; null when it has neither. */
export function findLastTextPosition(node: Node): TextPosition | null {
  if (isText(node)) return { node, offset: node.length };
  if (isBr(node)) return { node, offset: 0 };
  if (!isElement(node)) return null;
  for (let child = node.lastChild; child; child = child.previousSibling) {
    const found = findLastTextPosition(child);
    if (found) return found;
  }
  return null;
}

export function findFirstTextNode(node: Node): Text | null {
  if (isText(node)) return node;
  if (!isElement(node)) return null;
  for (let child = node.firstChild; child; child = child.nextSibling) {
    const found = findFirstTextNode(child);
    if (found) return found;
  }
  return null;
}

/** Follows the chain of first children down to a text, a BR or a childless node. */
export function findFirstContentNode(node: Node): ContentNodePosition {
  let current = node;
  while (!isText(current) && !isBr(current) && current.firstChild) current = current.firstChild;
  return { node: current, position: 0 };
}
