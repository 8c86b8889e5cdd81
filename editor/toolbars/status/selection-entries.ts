// The nodes of the selection whose status is read: its text nodes and BR elements.
import { isBr, isText } from '../../engine/node/node-kinds';
import { NodeSelection } from '../../engine/selection/node-selection';
import { getImmediateBlockNode } from './node-status';
import { selectedLeaves } from './selected-leaves';

const ZERO_WIDTH_SPACE = /\u200B/g;
// What `trim` keeps: the same white space as \s.
const NON_BLANK = /\S/;

const isBlankText = (text: string) => text.replace(ZERO_WIDTH_SPACE, '') === '';

/** Whether the subtree holds text other than zero-width spaces; stops at the first such text. */
function hasVisibleText(node: Node): boolean {
  if (isText(node)) return !isBlankText(node.data);
  const doc = node.ownerDocument;
  if (!doc) return false;
  const walker = doc.createTreeWalker(node, NodeFilter.SHOW_TEXT);
  for (let text = walker.nextNode(); text; text = walker.nextNode()) {
    if (!isBlankText((text as Text).data)) return true;
  }
  return false;
}

/**
 * An empty block's placeholder text followed by an empty formatting element (left by a format
 * applied at a caret) reads as that element's content, so that the toolbar shows the format the
 * next typed character will get. Answers the node to read instead, or the entry unchanged.
 */
function descendIntoEmptyFormat(entry: Node, range: Range, doc: Document): Node | null {
  let current: Node | null = entry;
  let selectionBlank: boolean | null = null;
  while (isText(current) && isText(range.startContainer)) {
    const parent: Element | null = current.parentElement;
    const last: Element | null | undefined = parent?.lastElementChild;
    if (!parent || !last || isBr(last)) break;
    const block = getImmediateBlockNode(parent);
    if (!block || hasVisibleText(range.startContainer)) break;
    selectionBlank ??= isBlankText(doc.getSelection()?.toString() ?? '');
    if (!selectionBlank || hasVisibleText(block)) break;
    current = last.firstChild;
  }
  return current;
}

function caretOffsetAtEnd(node: Node): number {
  if (isText(node)) return node.length;
  return Math.min(node.textContent?.length ?? 0, node.childNodes.length);
}

/**
 * Hands each entry of a read to `visit` in order, with whether it is a text, its position among
 * the entries and whether it lies in the edit root: the given node alone, else the selection's
 * leaves. Reading moves the caret into an empty formatting element of an empty block (see
 * `descendIntoEmptyFormat`).
 */
export function forEachEntry(
  doc: Document,
  editRoot: Element,
  node: Node | null | undefined,
  visit: (entry: Node, isText: boolean, position: number, inside: boolean) => void,
): void {
  const selection = new NodeSelection(editRoot);
  const range = selection.getRange(doc);
  // The descent needs a range that starts in a blank text: when it does not, no entry moves.
  const start = range.startContainer;
  const mayDescend = isText(start) && !hasVisibleText(start);
  // Of several entries the blank texts are passed over. Unless an entry may move, the walk leaves
  // them out itself: when anything else is left there were several, and what is left is the rest.
  let entries = !node && !range.collapsed && !mayDescend ? selectedLeaves(range, true) : [];
  const blanksGone = entries.length > 0;
  if (!blanksGone) {
    entries = node ? [node] : range.collapsed ? selection.getNodeCollection(range) : selectedLeaves(range);
  }
  const several = entries.length > 1;
  // A range inside the edit root selects nothing outside it (an entry that moves goes deeper).
  const allInside = editRoot.contains(node ?? range.commonAncestorContainer);
  let position = 0;
  for (const entry of entries) {
    const read = mayDescend ? descendIntoEmptyFormat(entry, range, doc) : entry;
    if (read !== entry && read) selection.setCursorPoint(doc, read, caretOffsetAtEnd(read));
    if (!read) continue;
    const text = isText(read);
    if (text ? several && !blanksGone && !NON_BLANK.test(read.data) : !isBr(read)) continue;
    visit(read, text, position++, allInside || editRoot.contains(read));
  }
}
