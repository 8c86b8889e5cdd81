// The text nodes and BR elements a range selects, found by walking from the range's start to its
// end only. Membership follows the engine's node collection with BR elements (a text counts when
// at least one of its characters is selected; source-formatting white space never counts), but the
// walk never visits nodes outside the range, so a short selection in a long document stays cheap.
import { isElement, isFormattingWhitespace, isText } from '../../engine/node/node-kinds';

function isLeaf(node: Node, range: Range): boolean {
  if (isText(node)) {
    if (isFormattingWhitespace(node)) return false;
    const start = node === range.startContainer ? range.startOffset : 0;
    const end = node === range.endContainer ? range.endOffset : node.length;
    return end > start;
  }
  return isElement(node) && !node.firstChild;
}

/** The first node, in document order, that the range can intersect. */
function firstNodeFrom(range: Range, root: Node): Node | null {
  const container = range.startContainer;
  if (!isElement(container) && container.nodeType !== 9 && container.nodeType !== 11) return container;
  const child = container.childNodes[range.startOffset];
  if (child) return child;
  for (let current: Node | null = container; current && current !== root; current = current.parentNode) {
    if (current.nextSibling) return current.nextSibling;
  }
  return null;
}

/** The leaves of a non-collapsed range, BR elements included, in document order. */
export function selectedLeaves(range: Range): Node[] {
  const ancestor = range.commonAncestorContainer;
  if (isText(ancestor)) return [ancestor];
  const start = firstNodeFrom(range, ancestor);
  const doc = ancestor.ownerDocument ?? (ancestor as Document);
  if (!start) return [];
  const walker = doc.createTreeWalker(ancestor, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
  walker.currentNode = start;
  const leaves: Node[] = [];
  for (let node: Node | null = start; node; node = walker.nextNode()) {
    // Everything from here on starts after the range's end.
    if (range.comparePoint(node, 0) > 0) break;
    if (isLeaf(node, range) && range.intersectsNode(node)) leaves.push(node);
  }
  return leaves;
}
