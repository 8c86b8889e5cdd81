// Snapshots of the edit panel for the history: a copy of its children and the selection saved as
// paths from the panel, so both can be put back after any later rewrite.
import { NodeSelection } from '../selection/node-selection';

/** A document fragment holding copies of the element's child nodes. */
export function copyChildren(element: Element): DocumentFragment {
  const fragment = element.ownerDocument.createDocumentFragment();
  for (let child = element.firstChild; child; child = child.nextSibling) {
    fragment.appendChild(child.cloneNode(true));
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
