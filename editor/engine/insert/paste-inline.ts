// Pasted inline content: placed through a marker span at the caret, or in place of the selection.
import { deleteRangeContents } from '../commands/insert-text';
import { isElement, isText, nodeLength } from '../node/node-kinds';
import { immediateBlock } from '../range/block-collection';
import { removeEmptyElements } from './empty-elements';
import type { InsertContext } from './insert-context';
import { closestWithin, isEdgeOf } from './insert-dom';
import { insertMarkers, markerSpan } from './insert-markers';

export interface PasteRangeSetup {
  range: Range;
  /** The node that receives inline content in place of the range. */
  sibNode: Node | null;
  /** A node to remove before inline content is placed. */
  lasNode: Node | null;
  /** The selection lies within one block. */
  isSingleNode: boolean;
}

/** The block of a boundary, the root when it stands directly in the root. */
function blockOf(node: Node, root: Element): Node {
  return immediateBlock(node, root) ?? root;
}

export function setupRangeForPaste(range: Range, root: Element): PasteRangeSetup {
  const isSingleNode =
    range.collapsed || blockOf(range.startContainer, root) === blockOf(range.endContainer, root);
  return { range, sibNode: null, lasNode: null, isSingleNode };
}

/** Two elements are equal when their tags and their attributes (id aside) are. */
function getFilteredAttributes(element: Element): string {
  return Array.from(element.attributes)
    .filter((attribute) => attribute.name !== 'id')
    .map((attribute) => `${attribute.name}="${attribute.value}"`)
    .sort()
    .join(' ');
}

export function compareParentElements(a: Element, b: Element): boolean {
  return a.nodeName === b.nodeName && getFilteredAttributes(a) === getFilteredAttributes(b);
}

/** The ancestor of the node (up to the root) that repeats the pasted element, if any. */
function findMatchingChild(node: Node, pasted: Node, root: Element): Element | null {
  if (!isElement(pasted)) return null;
  for (let current = node.parentNode; current && current !== root; current = current.parentNode) {
    if (isElement(current) && compareParentElements(current, pasted)) return current;
  }
  return null;
}

/** Puts the marker span at the caret. */
function placeMarker(
  ctx: InsertContext,
  range: Range,
  marker: Element,
  nodes: readonly Node[],
  pasted: Node,
): void {
  const { root } = ctx;
  const start = range.startContainer;
  const anchor = isText(start) ? closestWithin(start, root, 'a') : null;
  const anchorSpan = anchor ? closestWithin(anchor.parentNode, root, 'span') : null;
  const first = nodes[0];
  const mentionHost = isText(first) && first.data.includes('\u200B') ? first.parentElement : null;
  if (anchorSpan) {
    immediateBlock(start, root)?.querySelector('br')?.remove();
    anchorSpan.appendChild(marker);
  } else if (mentionHost?.previousElementSibling?.classList.contains(insertMarkers.mentionChip)) {
    mentionHost.after(marker);
  } else {
    const block = immediateBlock(start, root);
    const holdsAnchor = isElement(pasted) && pasted.querySelector('a') !== null;
    // At the end of the block's content the marker leaves the inline formats the caret stood in.
    const atBlockEnd =
      !!block &&
      isText(start) &&
      range.endOffset === nodeLength(start) &&
      isEdgeOf(block, start, range.endOffset, 'end');
    if (range.startOffset === 0 || holdsAnchor || !atBlockEnd) range.insertNode(marker);
    else block.appendChild(marker);
  }
}

function takeChildren(doc: Document, from: Node): DocumentFragment {
  const fragment = doc.createDocumentFragment();
  while (from.firstChild) fragment.appendChild(from.firstChild);
  return fragment;
}

/** Places pasted inline content; answers the last pasted node (null when the caret is already set). */
export function placeInlineContent(
  ctx: InsertContext,
  setup: PasteRangeSetup,
  insertNode: Node,
  nodes: readonly Node[],
): Node | null {
  const { doc, root } = ctx;
  const { range } = setup;
  if (!range.collapsed) {
    const fragment = takeChildren(doc, insertNode);
    const last = fragment.lastChild;
    if (setup.isSingleNode) {
      range.deleteContents();
      removeEmptyElements(root, true);
    } else {
      deleteRangeContents(range, root);
    }
    range.insertNode(fragment);
    return last;
  }
  const marker = markerSpan(doc, insertMarkers.tempSpan);
  placeMarker(ctx, range, marker, nodes, insertNode);
  const fragment = takeChildren(doc, insertNode);
  const only = fragment.childNodes.length === 1 ? fragment.firstChild : null;
  const match = only ? findMatchingChild(marker, only, root) : null;
  if (only && match) {
    // The pasted wrapper repeats an ancestor: its content goes in alone, all of it.
    const content = Array.from(only.childNodes);
    marker.replaceWith(...content);
    return content[content.length - 1] ?? null;
  }
  const last = fragment.lastChild;
  marker.replaceWith(fragment);
  return last;
}
