// Pasted content with blocks: grouped into a fragment of blocks and placed against the block of
// the caret (split at the caret), a table, a preformatted block or a list item.
import { deleteRangeContents } from '../commands/insert-text';
import { blockTags } from '../dom/tag-tables';
import { isBlockElement, isBr, isElement, isNamed, isText, nodeLength } from '../node/node-kinds';
import { immediateBlock } from '../range/block-collection';
import { isListParagraph } from '../word-paste/list-detection';
import { removeEmptyElements } from './empty-elements';
import { inlineNode } from './inline-tags';
import { type InsertContext, pasteState } from './insert-context';
import {
  closestWithin,
  elementOf,
  holds,
  isBlank,
  isEdgeOf,
  isListNode,
  leaveInlineElements,
  newBlock,
  tagIn,
} from './insert-dom';
import { insertMarkers } from './insert-markers';
import { getNodeCollection } from './insert-range';
import { findLiFromContainer } from './list-items';
import { handleEmptyListItem, pasteLI } from './paste-lists';
import { isMediaElement } from './paste-tidy';

// The written number or bullet of a word processor's list paragraph.
const WORD_LIST_MARKER = 'span[style="mso-list:Ignore"]';

function isBlockNode(node: Node): boolean {
  return tagIn(node, blockTags);
}

/**
 * Sorts the pasted nodes into a fragment of blocks: inline nodes in front of the first block go
 * into the "pasteContent_rte" div, later runs of inline nodes into a new block each.
 */
function groupPastedNodes(ctx: InsertContext, insertNode: Node): DocumentFragment {
  const { doc, enterAction } = ctx;
  const fragment = doc.createDocumentFragment();
  let lead: HTMLElement | null = null;
  let run: HTMLElement | null = null;
  let seenBlock = false;
  for (const node of Array.from(insertNode.childNodes)) {
    insertNode.removeChild(node);
    if (isText(node) && node.data.trim() === '') continue;
    if (isBlockNode(node)) {
      seenBlock = true;
      run = null;
      fragment.appendChild(node);
    } else if (!seenBlock) {
      if (!lead) {
        lead = doc.createElement('div');
        lead.id = insertMarkers.pasteContentId;
        fragment.appendChild(lead);
      }
      lead.appendChild(node);
    } else {
      if (!run) {
        run = newBlock(doc, enterAction);
        fragment.appendChild(run);
      }
      run.appendChild(node);
    }
  }
  return fragment;
}

function insertAfter(node: Node, reference: Node): void {
  reference.parentNode?.insertBefore(node, reference.nextSibling);
}

/** A word processor's list paragraph as a list item: its written number or bullet goes. */
function wordListItem(doc: Document, paragraph: Element): Element {
  const item = doc.createElement('li');
  let marker: Element | null = paragraph.querySelector(WORD_LIST_MARKER);
  // The marker's font span, emptied, goes with it.
  while (marker && marker.parentElement !== paragraph && marker.parentElement?.childNodes.length === 1)
    marker = marker.parentElement;
  marker?.remove();
  item.append(...Array.from(paragraph.childNodes));
  return item;
}

/**
 * Pasted list entries that land in a list item get ready to join the list the caret is in: the
 * items of each list at the top of the paste leave it, without their own margins, and a word
 * processor's list paragraphs there become items.
 */
function hoistPastedItems(doc: Document, fragment: DocumentFragment): void {
  for (const child of Array.from(fragment.children)) {
    if (isListParagraph(child)) child.replaceWith(wordListItem(doc, child));
    if (!isListNode(child)) continue;
    for (let last = child.lastElementChild; isNamed(last, 'li'); last = child.lastElementChild) {
      const item = last as Element as HTMLElement;
      if (item.hasAttribute('style')) {
        item.style.marginLeft = '';
        item.style.marginTop = '';
        item.style.marginBottom = '';
        if (item.getAttribute('style') === '') item.removeAttribute('style');
      }
      insertAfter(item, child);
    }
  }
}

/**
 * The caret's block holds nothing (a BR, a rule, or an empty item): the fragment takes the place of
 * that block. Answers false when the node should simply be replaced.
 */
function handleEmptySpecialNodeInsertion(
  ctx: InsertContext,
  node: Node,
  fragment: DocumentFragment,
): boolean {
  const parent = node.parentNode;
  if (!isElement(parent) || parent === ctx.root) return false;
  if (isNamed(parent, 'li')) return handleEmptyListItem(ctx.doc, parent, fragment);
  if (isNamed(parent, 'td', 'th')) return false;
  parent.replaceWith(fragment);
  return true;
}

/**
 * The caret stands in text: in a list item the pasted nodes go into the list at the caret; in
 * text directly in the root the fragment goes at the caret.
 */
function handleTextInListItem(
  ctx: InsertContext,
  node: Node,
  fragment: DocumentFragment,
  range: Range,
): boolean {
  const item = findLiFromContainer(node);
  if (item && ctx.root.contains(item)) {
    pasteLI(ctx, { fragment, targetItem: item, range });
    return true;
  }
  if (node.parentNode === ctx.root) {
    range.insertNode(fragment);
    return true;
  }
  return false;
}

function regularPlacement(ctx: InsertContext, block: Node, fragment: DocumentFragment, range: Range): void {
  const { root, splitter } = ctx;
  const nodes = getNodeCollection(range);
  const last = nodes[nodes.length - 1];
  let toReplace: Node | null = null;
  if (
    last &&
    (isNamed(last, 'br', 'hr') || (isText(last) && isNamed(last.parentNode, 'li'))) &&
    isBlank(last.parentNode) &&
    // A blank inline element (a caret format's line breaks) is no empty block to take the
    // place of: the block around it is split like any other.
    isBlockElement(last.parentNode)
  ) {
    if (handleEmptySpecialNodeInsertion(ctx, last, fragment)) return;
    toReplace = last;
  } else if (
    last &&
    (isText(last) || isNamed(last, 'br', 'hr')) &&
    (findLiFromContainer(last.parentNode) || (last.parentNode === block && block === root)) &&
    !isBlank(last.parentNode)
  ) {
    if (handleTextInListItem(ctx, last, fragment, range)) return;
    toReplace = last;
  } else if (block === root) {
    range.insertNode(fragment);
    return;
  } else {
    const atEdge =
      isEdgeOf(block, range.startContainer, range.startOffset, 'start') ||
      isEdgeOf(block, range.endContainer, range.endOffset, 'end');
    toReplace =
      isNamed(block, 'p') && isBlank(block) && (atEdge || !range.collapsed)
        ? splitter.SplitNode(range, block, true)
        : splitter.GetSpliceNode(range, block);
  }
  if (!toReplace) {
    range.insertNode(fragment);
  } else if (isElement(toReplace) && holds(toReplace, 'img', 'video', 'audio') && range.toString() === '') {
    toReplace.parentNode?.insertBefore(fragment, toReplace);
  } else {
    toReplace.parentNode?.replaceChild(fragment, toReplace);
  }
}

function standardPlacement(
  ctx: InsertContext,
  fragment: DocumentFragment,
  range: Range,
  lastListed: Node | undefined,
): void {
  const { root, splitter } = ctx;
  let block: Node | null = lastListed ? immediateBlock(lastListed, root) : null;
  if (!block?.parentElement && !isText(range.endContainer)) {
    block = range.endContainer;
    range.setEnd(block, nodeLength(block));
  }
  block ??= immediateBlock(range.startContainer, root) ?? root;
  const sameElement = range.startContainer === range.endContainer && isElement(range.startContainer);
  if (isNamed(block, 'body') || (isNamed(block, 'div') && sameElement && block !== root))
    block = range.startContainer;

  if (!isText(block) && !isNamed(block, 'td', 'th', 'tr') && closestWithin(block, root, 'li'))
    hoistPastedItems(ctx.doc, fragment);

  const start = range.startContainer;
  if (isNamed(block, 'td', 'th', 'tr', 'table')) {
    if (isNamed(start, 'td', 'th') && start.childNodes.length === 1 && isBr(start.firstChild)) {
      start.replaceChild(fragment, start.firstChild);
    } else {
      let child: Node = start;
      while (child.parentNode && child.parentNode !== block) child = child.parentNode;
      range.deleteContents();
      const piece = child.parentNode === block ? splitter.GetSpliceNode(range, child) : null;
      if (piece?.parentNode) piece.parentNode.replaceChild(fragment, piece);
      else range.insertNode(fragment);
    }
    pasteState.contentsDeleted = true;
  } else if (
    isNamed(fragment.lastChild, 'hr') &&
    isNamed(start, 'p', 'div') &&
    start.childNodes.length === 1 &&
    isBr(start.firstChild) &&
    start !== root
  ) {
    start.parentNode?.replaceChild(fragment, start);
  } else {
    if (isMediaElement(block)) block = range.startContainer;
    regularPlacement(ctx, block, fragment, range);
  }
}

/** Moves the inline nodes in front of the first pasted block into the block the paste began in. */
function mergeLeadingInline(ctx: InsertContext): void {
  const { doc, root, enterAction } = ctx;
  const lead = root.querySelector(`#${insertMarkers.pasteContentId}`);
  if (!lead) return;
  while (lead.firstChild && (isText(lead.firstChild) || tagIn(lead.firstChild, inlineNode))) {
    // Text cannot continue a rule, a table or a list: it starts a block of its own there.
    if (!lead.previousElementSibling || isNamed(lead.previousElementSibling, 'hr', 'table', 'ol', 'ul')) {
      lead.before(newBlock(doc, enterAction));
    }
    const previous = lead.previousElementSibling!;
    if (isBr(previous)) lead.before(lead.firstChild);
    else previous.appendChild(lead.firstChild);
  }
  lead.remove();
}

/**
 * Preformatted text takes the pasted wrapper whole, blocks and all, at the caret. A paragraph or
 * inline formatting in the PRE is cut there first: a block inside a paragraph would end the
 * paragraph once the value is parsed again, and one inside inline formatting would once the PRE
 * becomes a paragraph.
 */
function placeInPre(pre: Element, insertNode: Node, range: Range): void {
  leaveInlineElements(range, pre);
  range.insertNode(insertNode);
}

/**
 * Places pasted content that holds blocks; answers the last pasted node. A selection is deleted
 * first, so that nothing placed at the range can be taken with it.
 */
export function placeBlockContent(
  ctx: InsertContext,
  insertNode: Node,
  range: Range,
  collapsed: boolean,
): Node | null {
  const { root } = ctx;
  if (!collapsed) {
    const start = range.startContainer;
    if (isBr(start) && isNamed(start.parentNode, 'p') && isBlank(start.parentNode)) start.parentNode.remove();
    // Deleted first, joining the blocks at its ends as typing over it would; placing first could
    // put the fragment inside the range that is deleted next.
    deleteRangeContents(range, root);
    removeEmptyElements(root, true);
  }
  const pre = closestWithin(range.startContainer, root, 'pre');
  if (pre) {
    placeInPre(pre, insertNode, range);
    return insertNode.lastChild;
  }
  const fragment = groupPastedNodes(ctx, insertNode);
  const last = fragment.lastChild;
  const lastListed = getNodeCollection(range).pop();
  const startElement = elementOf(range.startContainer);
  const before = isElement(range.startContainer)
    ? range.startContainer.childNodes[range.endOffset - 1]
    : null;
  const at = isElement(range.startContainer) ? range.startContainer.childNodes[range.startOffset] : null;
  if ((startElement === root || closestWithin(startElement, root, 'table')) && isNamed(before, 'table')) {
    insertAfter(fragment, before);
  } else if (range.startContainer === root && isNamed(at, 'table')) {
    at.before(fragment);
  } else if (
    range.startContainer === root &&
    isNamed(range.startContainer.childNodes[range.endOffset], 'table')
  ) {
    root.appendChild(fragment);
  } else {
    standardPlacement(ctx, fragment, range, lastListed);
  }
  if (!pasteState.contentsDeleted) removeEmptyElements(root);
  mergeLeadingInline(ctx);
  return last;
}
