// The paste placement: pasted content sorted into blocks and inline runs, placed at the
// selection, the caret put after it and lists the paste malformed repaired.
import { blockTags } from '../dom/tag-tables';
import { isNamed, isText } from '../node/node-kinds';
import { immediateBlock } from '../range/block-collection';
import { type InsertContext, pasteState } from './insert-context';
import { closestWithin, newEmptyLine, tagIn } from './insert-dom';
import { insertMarkers, removeInsertMarkers } from './insert-markers';
import { cleanUpPastedList } from './list-cleanup';
import { placeBlockContent } from './paste-blocks';
import { placeCaretAfterPaste } from './paste-caret';
import { placeInlineContent, setupRangeForPaste } from './paste-inline';
import { alignCheck, processGoogleSheetsTable, removeEmptyBrFromParagraph } from './paste-tidy';

/**
 * The same paste in two forms: the last entry of "nodes" finds the block to prepare, and the
 * direct children of "insertNode" decide between block and inline placement.
 */
export interface PasteInput {
  nodes: readonly Node[];
  insertNode: Node;
  range: Range;
  collapsed: boolean;
  relevantParent: Node | null;
}

function listOf(node: Node, root: Element): Element | null {
  return closestWithin(isText(node) ? node.parentNode : node, root, 'ol', 'ul');
}

export function pasteInsertHTML(ctx: InsertContext, input: PasteInput): void {
  const { doc, root, enterAction } = ctx;
  const { nodes, insertNode } = input;
  let range = input.range;
  // Set only by this paste's own table-cell placement.
  pasteState.contentsDeleted = false;

  // An empty block shows its line through a br. Its last br is tagged here, and
  // removeEmptyBrFromParagraph drops it once the block has content.
  const lastListed = nodes[nodes.length - 1];
  const lastBlock = lastListed ? immediateBlock(lastListed, root) : null;
  if (lastBlock && (lastBlock.textContent ?? '') === '') {
    const breaks = lastBlock.querySelectorAll('br');
    breaks[breaks.length - 1]?.classList.add(insertMarkers.tempBr);
  }
  const collapsed = range.startContainer === range.endContainer && range.startOffset === range.endOffset;
  // In an empty editor the caret can sit in the root, in front of the first block. It moves into
  // the block, so "xy" pasted at "{}<p><br></p>" gives "<p>xy</p>" and no text beside the
  // paragraph.
  if (
    collapsed &&
    lastBlock &&
    range.startContainer === root &&
    (root.textContent ?? '') === '' &&
    range.startOffset === 0 &&
    !isNamed(root.firstChild, 'table')
  ) {
    range.setStart(lastBlock, 0);
    range.collapse(true);
  }
  const setup = setupRangeForPaste(range, root);
  range = setup.range;
  // Read before placement, because placing the content changes what surrounds the range.
  const startList = listOf(range.startContainer, root);
  const inLists = !!startList && !!listOf(range.endContainer, root);

  // One block among the direct children is enough to send the whole paste, inline runs included,
  // through block placement.
  const hasBlocks = Array.from(insertNode.childNodes).some((child) => tagIn(child, blockTags));
  let last = hasBlocks
    ? placeBlockContent(ctx, insertNode, range, input.collapsed)
    : placeInlineContent(ctx, setup, insertNode, nodes);

  // Unwrapped first, since the table it may answer needs the empty line below as well.
  if (isNamed(last, 'google-sheets-html-origin')) last = processGoogleSheetsTable(last);
  if (isNamed(last, 'table') && last.parentNode) {
    const line = newEmptyLine(doc, enterAction);
    last.parentNode.insertBefore(line, last.nextSibling);
    last = line;
  }
  placeCaretAfterPaste(ctx, last);

  alignCheck(root);
  // Placement may have taken the starting list out of the editor; then there is nothing to repair.
  if (inLists && startList && root.contains(startList)) cleanUpPastedList(doc, startList);
  // Finds the tagged breaks by their marker class, so it has to run before the markers are
  // removed.
  removeEmptyBrFromParagraph(root);
  removeInsertMarkers(root);
}
