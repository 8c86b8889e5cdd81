// The leaf nodes a range covers: its text nodes and childless elements, in document order.
import {
  isBr,
  isElement,
  isFormattingWhitespace,
  isFormattingWhitespaceText,
  isText,
} from '../node/node-kinds';
import type { BoundaryPoint } from '../node/node-path';

/** The boundary points of a range, live or not. */
type RangeBounds = Pick<
  AbstractRange,
  'startContainer' | 'startOffset' | 'endContainer' | 'endOffset' | 'collapsed'
>;

export interface LeafOptions {
  /** Include BR elements (off by default: a line break carries no format). */
  includeBr?: boolean;
  /** Leave out texts of white space only as well (a read of several leaves passes over them). */
  dropBlankTexts?: boolean;
}

// What `trim` keeps: the same white space as \s.
const NON_BLANK = /\S/;

/** The leaf at a collapsed boundary: the text it is in, else the leaf right after it (or before it at the end). */
function leafAtCaret(range: RangeBounds): Node | null {
  const container = range.startContainer;
  if (isText(container)) return container;
  // A caret inside a childless element (what selecting an image's contents leaves) is at that element.
  if (isElement(container) && !container.firstChild) return container;
  const after = container.childNodes[range.startOffset];
  if (after) return firstLeaf(after);
  const before = container.childNodes[range.startOffset - 1];
  return before ? lastLeaf(before) : null;
}

function firstLeaf(node: Node): Node {
  while (node.firstChild) node = node.firstChild;
  return node;
}

function lastLeaf(node: Node): Node {
  while (node.lastChild) node = node.lastChild;
  return node;
}

function isLeaf(node: Node, includeBr: boolean): boolean {
  if (isText(node)) return !isFormattingWhitespace(node);
  return isElement(node) && !node.firstChild && (includeBr || !isBr(node));
}

/** Whether boundary offsets in the node count children (else they count characters). */
function holdsChildren(node: Node): boolean {
  return (
    isElement(node) || node.nodeType === Node.DOCUMENT_NODE || node.nodeType === Node.DOCUMENT_FRAGMENT_NODE
  );
}

/** The first node after the node's subtree, in document order, inside the root; null past its end. */
function nodeAfter(node: Node, root: Node): Node | null {
  for (let current: Node | null = node; current && current !== root; current = current.parentNode) {
    if (current.nextSibling) return current.nextSibling;
  }
  return null;
}

/** The first node, in document order, that the range can intersect. */
function firstNodeFrom(range: RangeBounds, root: Node): Node | null {
  const container = range.startContainer;
  if (!holdsChildren(container)) return container;
  return container.childNodes[range.startOffset] ?? nodeAfter(container, root);
}

/**
 * The first node, in document order, that starts at or after the range's end: the walk stops there.
 * Found once from the end boundary, so that no node of the walk is compared with the range: a
 * comparison counts the node's preceding siblings, which in a long flat document costs as much as
 * the document.
 */
function firstNodePast(range: RangeBounds, root: Node): Node | null {
  const container = range.endContainer;
  const child = holdsChildren(container) ? container.childNodes[range.endOffset] : undefined;
  return child ?? nodeAfter(container, root);
}

/** Characters of the text that lie inside the range. */
function selectedLength(range: RangeBounds, text: Text): number {
  const start = text === range.startContainer ? range.startOffset : 0;
  const end = text === range.endContainer ? range.endOffset : text.length;
  return end - start;
}

/**
 * The leaves of a range. A caret gives the one leaf it stands in or beside; a wider range gives every
 * leaf it selects part of: a text only when at least one of its characters is selected, so a range
 * that starts at the end of one text or ends at the start of another leaves that text out. Empty
 * texts and source-formatting white space are never listed.
 */
export function rangeLeaves(range: Range, options: LeafOptions = {}): Node[] {
  return leavesOf(range, () => range.commonAncestorContainer, options);
}

/**
 * The leaves between two points (the first not after the second), in order, as `rangeLeaves` gives
 * them for the range from one to the other; none when the points are the same. No Range is made:
 * the browser updates every live Range of a document on each change of it, so code that runs once
 * per node of a long document must not leave one behind per call.
 */
export function leavesBetween(from: BoundaryPoint, to: BoundaryPoint, options: LeafOptions = {}): Node[] {
  if (from.node === to.node && from.offset === to.offset) return [];
  const bounds: RangeBounds = {
    startContainer: from.node,
    startOffset: from.offset,
    endContainer: to.node,
    endOffset: to.offset,
    collapsed: false,
  };
  return leavesOf(bounds, () => commonAncestor(from.node, to.node), options);
}

/** The deepest node that holds both nodes, or is one of them. */
function commonAncestor(first: Node, second: Node): Node {
  const above = new Set<Node>();
  for (let node: Node | null = first; node; node = node.parentNode) above.add(node);
  let node: Node = second;
  while (!above.has(node) && node.parentNode) node = node.parentNode;
  return node;
}

function leavesOf(range: RangeBounds, ancestorOf: () => Node, options: LeafOptions): Node[] {
  const includeBr = options.includeBr ?? false;
  const dropBlank = options.dropBlankTexts ?? false;
  if (range.collapsed) {
    const leaf = leafAtCaret(range);
    return leaf && (isLeaf(leaf, includeBr) || (isText(leaf) && leaf === range.startContainer)) ? [leaf] : [];
  }
  const ancestor = ancestorOf();
  if (isText(ancestor)) return [ancestor];
  // The walk starts at the range's first node and stops past its end, so a short selection in a
  // long document visits only what it covers.
  const start = firstNodeFrom(range, ancestor);
  if (!start) return [];
  const stop = firstNodePast(range, ancestor);
  const doc = ancestor.ownerDocument ?? (ancestor as Document);
  // Every node shown, so that the stop node is met whatever its kind. Each node from the start up
  // to the stop intersects the range: it starts before the range's end and ends after its start.
  const walker = doc.createTreeWalker(ancestor, NodeFilter.SHOW_ALL);
  walker.currentNode = start;
  const leaves: Node[] = [];
  // Read once: each read of a Range's boundary asks the browser.
  const { startContainer, endContainer } = range;
  for (let node: Node | null = start; node && node !== stop; node = walker.nextNode()) {
    if (isText(node)) {
      const data = node.data;
      if (isFormattingWhitespaceText(node, data) || (dropBlank && !NON_BLANK.test(data))) continue;
      // Only a text at an end of the range can be selected in part (or not at all).
      const atEnd = node === startContainer || node === endContainer;
      if ((atEnd ? selectedLength(range, node) : data.length) <= 0) continue;
    } else if (!isLeaf(node, includeBr)) {
      continue;
    }
    leaves.push(node);
  }
  return leaves;
}

/** For each leaf, in the same order: a text's parent element, an element itself. */
export function leafParents(leaves: readonly Node[]): Node[] {
  return leaves.map((leaf) => (isText(leaf) ? (leaf.parentNode ?? leaf) : leaf));
}
