// Wrapping the top-level nodes of a selection in a link and in copies of it.
import { isBlockElement, isBr } from '../node/node-kinds';
import { topMostNode } from '../range/block-collection';

function isBreak(node: Node | null): boolean {
  return isBr(node) || isBlockElement(node);
}

/**
 * Puts the anchor in front of the first top-level node (the ancestor just below the root) of the
 * given nodes and moves them in. With enter action "BR" the top-level nodes are lines divided by
 * line breaks, and a line after the first gets a copy of the anchor of its own; with any other
 * enter action every top-level node moves into the one anchor, in order. The node list is emptied.
 * Answers the anchors, in document order of creation.
 */
export function wrapTopLevelNodes(
  nodes: Node[],
  anchor: Element,
  enterAction: string | undefined,
  root: Node,
): Element[] {
  const tops: Node[] = [];
  for (const node of nodes) {
    const top = topMostNode(node, root);
    if (top && !tops.includes(top)) tops.push(top);
  }
  nodes.length = 0;
  const first = tops[0];
  if (!first?.parentNode) return [];
  const template = anchor.cloneNode(true) as Element;
  first.parentNode.insertBefore(anchor, first);
  const anchors = [anchor];
  if (enterAction !== 'BR') {
    for (const node of tops) anchor.appendChild(node);
    return anchors;
  }
  const copyFor = (node: Node): Element => {
    const copy = template.cloneNode(true) as Element;
    node.parentNode?.insertBefore(copy, node);
    copy.appendChild(node);
    anchors.push(copy);
    return copy;
  };
  let current = anchor;
  tops.forEach((node, index) => {
    if (index === 0) anchor.appendChild(node);
    else if (index === 1) current = copyFor(node);
    else if (isBreak(node.nextSibling) && isBreak(node.previousSibling)) current = copyFor(node);
    else if (node === root.lastChild) copyFor(node);
    else if (isBlockElement(node.parentNode)) current = copyFor(node);
    else current.appendChild(node);
  });
  return anchors;
}
