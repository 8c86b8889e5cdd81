// Finding the link that a selection's nodes belong to.

function anchorAround(node: Node, root: Node | null): HTMLAnchorElement | null {
  const element = node.nodeType === Node.ELEMENT_NODE ? (node as Element) : node.parentElement;
  const anchor = element?.closest('a') ?? null;
  return anchor && (!root || root.contains(anchor)) ? anchor : null;
}

/** True when the node is an anchor or lies inside one (within `root`, when given). */
export function liesInAnchor(node: Node, root: Node | null = null): boolean {
  return anchorAround(node, root) !== null;
}

/**
 * The anchor of the first node that is or lies inside one; without one, the first node itself
 * (as an element: a text node gives its parent).
 */
function anchorOfNodes(nodes: readonly Node[] | null | undefined, root: Node | null): Element | null {
  if (!nodes || nodes.length === 0) return null;
  for (const node of nodes) {
    const anchor = anchorAround(node, root);
    if (anchor) return anchor;
  }
  const first = nodes[0]!;
  return first.nodeType === Node.ELEMENT_NODE ? (first as Element) : first.parentElement;
}

/** An anchor, or an element marked as the editor's link. */
export function isLinkElement(element: Element | null): element is HTMLElement {
  return !!element && (element.nodeName === 'A' || element.classList.contains('e-rte-anchor'));
}

/**
 * The link an edit acts on: the anchor found among the selection's nodes when it is one, else the
 * one found among their parents.
 */
export function selectedLink(
  nodes: readonly Node[] | null | undefined,
  parents: readonly Node[] | null | undefined,
  root: Node | null,
): Element | null {
  const fromNodes = anchorOfNodes(nodes, root);
  if (fromNodes?.nodeName === 'A') return fromNodes;
  return anchorOfNodes(parents, root) ?? fromNodes;
}
