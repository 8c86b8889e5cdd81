// The list a typed marker starts: "1." (or "i.", "a.") then Space starts an ordered list, "*" or
// "-" then Space an unordered one, unless the text around says the line is not a list marker.
import type { DomNodeHelper } from '../dom/dom-node-helper';
import { isBr, isElement, isText } from '../node/node-kinds';
import { closestItem, type ListTag } from './list-dom';
import { isOrderedStart, isUnorderedStart, startsWithStar, testList } from './list-markers';

/** The Enter modes of the editor, as the space-key record carries them. */
export interface AutoListModes {
  enterKey?: string;
  shiftEnterKey?: string;
}

/** The text of the range's start container before the caret. */
export function textBeforeCaret(range: Range): string {
  const container = range.startContainer;
  if (isText(container)) return container.data.slice(0, range.startOffset);
  return Array.from(container.childNodes)
    .slice(0, range.startOffset)
    .map((node) => node.textContent ?? '')
    .join('');
}

/**
 * Whether a marker typed after a line break (a BR) may start a list: in the BR mode every line is
 * such a line, so it may there; in the block modes a line break stays inside its paragraph.
 */
function createAutoList(modes: AutoListModes): boolean {
  return modes.enterKey === 'BR';
}

/** The caret already stands in an item of the list type the marker asks for. */
function isInsideSameListType(node: Node, ordered: boolean, root: Node): boolean {
  const list = closestItem(node, root)?.parentElement;
  return !!list && list.tagName === (ordered ? 'OL' : 'UL');
}

function elementSiblings(node: Node): [Element | null, Element | null] {
  if (isElement(node) || isText(node)) return [node.previousElementSibling, node.nextElementSibling];
  return [null, null];
}

/**
 * The list that Space at this caret starts, or null when it starts none. Used both to decide
 * whether to announce an automatic list and to make it, so the two always agree.
 */
export function autoListKind(
  range: Range,
  domNode: DomNodeHelper,
  root: Node,
  modes: AutoListModes,
): ListTag | null {
  const container = range.startContainer;
  const node = domNode.getSelectedNode(container, range.startOffset);
  const [previous, next] = elementSiblings(node);
  const before = textBeforeCaret(range);
  const ordered = isOrderedStart(before);
  const afterBreak = isBr(elementSiblings(container)[0]);
  if (isInsideSameListType(node, ordered, root)) return null;
  if (testList(previous) || testList(next) || startsWithStar(previous) || startsWithStar(next)) return null;
  if (!createAutoList(modes) && afterBreak) return null;
  if (ordered) return 'OL';
  return isUnorderedStart(before) ? 'UL' : null;
}

/**
 * Takes the typed marker out: the start container keeps only its text after the caret; a text left
 * empty gets a BR after it, so that the new item has its line.
 */
export function removeTypedMarker(range: Range): void {
  const container = range.startContainer;
  if (!isText(container)) return;
  container.data = container.data.slice(range.startOffset);
  if (container.data === '' && !isBr(container.nextSibling))
    container.after(container.ownerDocument.createElement('br'));
}
