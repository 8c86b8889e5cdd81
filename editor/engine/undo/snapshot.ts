// Snapshots of the edit panel for the history: a copy of its children and the selection saved as
// paths from the panel, so both can be put back after any later rewrite.
import { isBlockElement } from '../node/node-kinds';
import { NodeSelection } from '../selection/node-selection';

/**
 * Nodes that stand in the panel only for the moment and must never enter a snapshot: the caret
 * text of a pending caret format (undo or redo would otherwise bring back a format nobody typed).
 */
export const unrecordedNodes = new Set<Node>();

/** The copy of a node without the unrecorded nodes, and without elements that held only those. */
function copyRecorded(node: Node): Node | null {
  if (unrecordedNodes.has(node)) return null;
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
 * them; answers whether there were any.
 */
export function dropUnrecorded(panel: Element): boolean {
  let dropped = false;
  for (const node of Array.from(unrecordedNodes)) {
    if (!panel.contains(node)) continue;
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
    unrecordedNodes.delete(node);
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

// The HTML of each stored snapshot, so that comparing a new snapshot with the last one does not
// serialize the stored copy again. Keyed by the fragment: a caller that rewrites an entry puts a
// new fragment in, which misses the cache.
const snapshotHtmlCache = new WeakMap<DocumentFragment, string>();

/** The HTML of a stored snapshot's fragment. */
export function snapshotHtml(fragment: DocumentFragment): string {
  let html = snapshotHtmlCache.get(fragment);
  if (html === undefined) {
    html = fragmentHtml(fragment);
    snapshotHtmlCache.set(fragment, html);
  }
  return html;
}

/** Remembers the HTML of a fragment just made from the panel. */
export function rememberSnapshotHtml(fragment: DocumentFragment, html: string): void {
  snapshotHtmlCache.set(fragment, html);
}

/** The panel's HTML as a snapshot of it would record it. */
export function recordedHtml(panel: Element): string {
  return holdsUnrecorded(panel) ? fragmentHtml(copyChildren(panel)) : panel.innerHTML;
}

/**
 * The document's selection saved against the panel. A selection outside the panel (the focus is
 * in the toolbar, or nothing was ever selected) is saved as a caret at the panel's start, so that
 * restoring it never selects something outside the editing area.
 */
export function saveSelectionIn(panel: Element, doc: Document): NodeSelection {
  const selection = new NodeSelection(panel);
  let range = selection.getRange(doc);
  if (!panel.contains(range.startContainer) || !panel.contains(range.endContainer)) {
    range = doc.createRange();
    range.setStart(panel, 0);
  }
  return selection.save(range, doc);
}

/** Puts the fragment's copies in place of the panel's children (the fragment stays reusable). */
export function replaceChildrenWith(panel: Element, fragment: DocumentFragment): void {
  panel.replaceChildren(fragment.cloneNode(true));
}
