// What a snapshot of the edit panel leaves out: the nodes that stand in the panel only for the
// moment (a pending caret format's text), and copies of the panel without them.
import { deleteCaretText, isOnlyCaretText, withoutCaretText } from '../inline/caret-text';
import { isBlockElement } from '../node/node-kinds';

/**
 * Nodes that stand in the panel only for the moment and must never enter a snapshot: the caret
 * text of a pending caret format (undo or redo would otherwise bring back a format nobody typed).
 * Such a text is one U+200B until something joins it: typing into it, or a command that
 * normalizes its block and merges it with the text beside it. Only the U+200B is then transient;
 * the rest is real text and is recorded.
 */
export const unrecordedNodes = new Set<Node>();

/** The copy of a node without the unrecorded nodes, and without elements that held only those. */
export function copyRecorded(node: Node): Node | null {
  if (unrecordedNodes.has(node)) {
    const text = node as Text;
    const kept = withoutCaretText(text);
    return kept === '' ? null : text.ownerDocument.createTextNode(kept);
  }
  const copy = node.cloneNode(false);
  let skipped = false;
  for (let child = node.firstChild; child; child = child.nextSibling) {
    const childCopy = copyRecorded(child);
    if (childCopy) copy.appendChild(childCopy);
    else skipped = true;
  }
  return skipped && !copy.firstChild && node.nodeType === Node.ELEMENT_NODE ? null : copy;
}

/**
 * Takes the unrecorded nodes inside the panel out of it, with the inline elements that held only
 * them; of one that real text has joined, only its U+200B goes. Answers whether a pending caret
 * format was taken away.
 */
export function dropUnrecorded(panel: Element): boolean {
  let dropped = false;
  for (const node of Array.from(unrecordedNodes)) {
    if (!panel.contains(node)) continue;
    unrecordedNodes.delete(node);
    if (!isOnlyCaretText(node as Text)) {
      deleteCaretText(node as Text);
      continue;
    }
    let emptied: Node = node;
    while (
      emptied.parentNode &&
      emptied.parentNode !== panel &&
      emptied.parentNode.childNodes.length === 1 &&
      !isBlockElement(emptied.parentNode)
    ) {
      emptied = emptied.parentNode;
    }
    emptied.parentNode?.removeChild(emptied);
    dropped = true;
  }
  if (dropped) panel.normalize();
  return dropped;
}

function holdsUnrecorded(element: Element): boolean {
  return unrecordedNodes.size > 0 && Array.from(unrecordedNodes).some((node) => element.contains(node));
}

/** A document fragment holding copies of the element's child nodes. */
export function copyChildren(element: Element): DocumentFragment {
  const fragment = element.ownerDocument.createDocumentFragment();
  const pending = holdsUnrecorded(element);
  for (let child = element.firstChild; child; child = child.nextSibling) {
    // The native deep copy is much faster; the careful one runs only while a caret format waits.
    const copy = pending ? copyRecorded(child) : child.cloneNode(true);
    if (copy) fragment.appendChild(copy);
  }
  return fragment;
}

/** The fragment written as HTML (the fragment itself is left as it is). */
export function fragmentHtml(fragment: DocumentFragment): string {
  const doc = fragment.ownerDocument;
  const template = doc.createElement('template');
  template.content.appendChild(fragment.cloneNode(true));
  return template.innerHTML;
}

/**
 * The nodes of the panel that hold an unrecorded node (the unrecorded nodes included), or null
 * when there are none: only these record differently from what they show.
 */
export function unrecordedHolders(panel: Node): Set<Node> | null {
  if (unrecordedNodes.size === 0) return null;
  let holders: Set<Node> | null = null;
  for (const node of unrecordedNodes) {
    if (!panel.contains(node)) continue;
    holders ??= new Set();
    for (let current: Node | null = node; current && current !== panel; current = current.parentNode) {
      holders.add(current);
    }
  }
  return holders;
}

/** Whether a snapshot leaves the node out (as `copyRecorded` does), given the panel's holders. */
export function leftOut(node: Node, holders: Set<Node> | null): boolean {
  if (!holders?.has(node)) return false;
  // A caret text that real text has joined is recorded, without its U+200B.
  if (unrecordedNodes.has(node)) return isOnlyCaretText(node as Text);
  if (node.nodeType !== Node.ELEMENT_NODE || !node.firstChild) return false;
  for (let child: Node | null = node.firstChild; child; child = child.nextSibling) {
    if (!leftOut(child, holders)) return false;
  }
  return true;
}
