// A link never holds another: the HTML parser closes the first anchor when the second begins, so
// the value, the undo history and the next load would each show a different document. Content
// that brings links of its own is placed beside the link the selection lies in, never inside it.
import { isElement, isNamed } from '../node/node-kinds';
import { closestWithin, cutOut, offsetBefore } from './insert-dom';
import { compareParentElements } from './paste-inline';

function anchorsIn(node: Node): Element[] {
  if (isNamed(node, 'a')) return [node];
  return isElement(node) ? Array.from(node.querySelectorAll('a')) : [];
}

/**
 * Moves the range's ends out of the anchors they lie in when the insert node holds links. A pasted
 * copy of the link around (same address and attributes) is no link of its own: its content goes
 * in and extends that link, as a pasted copy of any other ancestor does.
 */
export function keepAnchorsApart(insertNode: Node, range: Range, root: Element): void {
  const startAnchor = closestWithin(range.startContainer, root, 'a');
  const endAnchor = closestWithin(range.endContainer, root, 'a');
  if (!startAnchor && !endAnchor) return;
  const held = anchorsIn(insertNode);
  if (held.length === 0) return;
  for (const anchor of held) {
    const copies = [startAnchor, endAnchor].some((around) => around && compareParentElements(around, anchor));
    if (anchor !== insertNode && copies) anchor.replaceWith(...Array.from(anchor.childNodes));
  }
  if (anchorsIn(insertNode).length === 0) return;
  const collapsed = range.collapsed;
  // The end first: cutting there leaves the start where it was.
  const endParent = endAnchor?.parentNode;
  const end = endAnchor && !collapsed ? cutOut(endAnchor, range.endContainer, range.endOffset) : null;
  if (startAnchor?.parentNode) {
    const next = cutOut(startAnchor, range.startContainer, range.startOffset);
    range.setStart(startAnchor.parentNode, offsetBefore(startAnchor.parentNode, next));
    if (collapsed) range.collapse(true);
  }
  if (endParent && !collapsed) range.setEnd(endParent, offsetBefore(endParent, end));
}
