// The insert-text command: puts its value as plain text in place of the selection.
import { commandEvents } from '../command-events';
import { inlineOnlyBlockTags } from '../dom/tag-tables';
import { isBlockElement, isBr, isElement, isText, nameOf } from '../node/node-kinds';
import { immediateBlock, topMostNode } from '../range/block-collection';
import { deleteAcrossCells } from '../range/cell-range';
import type { EngineCommandArgs } from '../records';
import {
  type CommandSubscription,
  commandResult,
  EngineCommandObject,
  rangeInPanel,
} from './command-support';

/**
 * The block a boundary lies in: its container when that is a block, else the container's nearest
 * block below the panel, else its top-most node.
 */
export function blockOfBoundary(node: Node, panel: Node): Node | null {
  if (isBlockElement(node) && node !== panel && panel.contains(node)) return node;
  return immediateBlock(node, panel) ?? topMostNode(node, panel);
}

const inlineOnlyBlocks = new Set(inlineOnlyBlockTags);

/**
 * Deletes the range's content. When the range ran across blocks, what is left of the last block
 * joins the first one, as typing over such a selection does; containers emptied by the join go too.
 * A block that holds inline content only takes the last block's leading inline content, and the
 * blocks after it (a nested list) stay where they are. Across table cells, each cell loses what is
 * selected in it and stays, and nothing is joined.
 */
export function deleteRangeContents(range: Range, panel: Node): void {
  if (deleteAcrossCells(range, panel)) return;
  const startBlock = blockOfBoundary(range.startContainer, panel);
  const endBlock = blockOfBoundary(range.endContainer, panel);
  // Deleting across blocks leaves the range between them; the start point itself stays valid, as
  // only what followed it went.
  const { startContainer, startOffset } = range;
  range.deleteContents();
  range.setStart(startContainer, startOffset);
  range.collapse(true);
  if (!startBlock || !endBlock || startBlock === endBlock || !panel.contains(endBlock)) return;
  if (startBlock.contains(endBlock) || endBlock.contains(startBlock)) return;
  const inlineOnly = isElement(startBlock) && inlineOnlyBlocks.has(nameOf(startBlock));
  while (endBlock.firstChild && !(inlineOnly && isBlockElement(endBlock.firstChild)))
    startBlock.appendChild(endBlock.firstChild);
  let emptied: Node | null = endBlock;
  while (emptied && emptied !== panel && !emptied.hasChildNodes()) {
    const parent: Node | null = emptied.parentNode;
    emptied.parentNode?.removeChild(emptied);
    emptied = parent;
  }
}

/** Inserts the text at a collapsed range and answers the text node that holds it. */
function insertTextAt(range: Range, text: string): { node: Text; end: number } {
  const container = range.startContainer;
  if (isText(container)) {
    container.insertData(range.startOffset, text);
    return { node: container, end: range.startOffset + text.length };
  }
  const doc = container.ownerDocument!;
  const node = doc.createTextNode(text);
  range.insertNode(node);
  // An empty block holds a BR only to have height; with text in it the BR goes.
  const placeholder = node.nextSibling;
  if (isBr(placeholder) && !placeholder.nextSibling && node.parentNode?.firstChild === node)
    placeholder.remove();
  return { node, end: text.length };
}

export class InsertTextHandler extends EngineCommandObject {
  protected subscriptions(): readonly CommandSubscription[] {
    return [[commandEvents.insertTextType, this.insertText]];
  }

  insertText(args: EngineCommandArgs): void {
    const { currentDocument: doc, editableElement: panel, nodeSelection } = this.parent;
    const text = typeof args.value === 'string' ? args.value : '';
    if (!doc || !panel || !text) return;
    const range = rangeInPanel(doc, panel);
    if (!range) return;
    const working = range.cloneRange();
    if (!working.collapsed) deleteRangeContents(working, panel);
    const { node, end } = insertTextAt(working, text);
    nodeSelection.setCursorPoint(doc, node, end);
    args.callBack?.(commandResult(doc, args, [node]));
  }
}
