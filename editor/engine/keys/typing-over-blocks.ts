// Text typed over a selection that runs from one block into the next. The browser merges the two
// blocks itself, and when the first one is selected from its start it keeps the last block as the
// line and wraps the typed text and the rest of that block in a DIV of the first block's
// alignment: a DIV inside a P, which the next parse of the value takes apart. The editor joins
// the blocks first, as its own text insertion does, and leaves the browser a selection inside the
// first block; the browser then replaces it as it replaces any selection in one block, the typed
// text taking the format of the selection's start.
import { blockOfBoundary, deleteRangeContents } from '../commands/insert-text';
import { textBlockTags } from '../dom/tag-tables';
import { isNamed } from '../node/node-kinds';
import { enclosingCell } from '../range/cell-range';

// What an IME, a phone keyboard, dictation and a typed key insert in place of the selection.
const TYPED_TEXT = new Set(['insertText', 'insertCompositionText']);
// Blocks whose lines the join may run into one another.
const LINE_BLOCKS = [...textBlockTags, 'li'];

/** On "beforeinput": joins the blocks a selection runs across before typed text replaces it. */
export function joinBlocksBeforeTyping(event: InputEvent, panel: HTMLElement): void {
  if (event.defaultPrevented || !TYPED_TEXT.has(event.inputType)) return;
  const selection = panel.ownerDocument.getSelection();
  if (!selection || selection.rangeCount === 0 || selection.isCollapsed) return;
  const range = selection.getRangeAt(0);
  const { startContainer, startOffset, endContainer } = range;
  if (!panel.contains(startContainer) || !panel.contains(endContainer)) return;
  const first = blockOfBoundary(startContainer, panel);
  const last = blockOfBoundary(endContainer, panel);
  if (!isNamed(first, ...LINE_BLOCKS) || !isNamed(last, ...LINE_BLOCKS)) return;
  if (first === last || first.contains(last) || last.contains(first)) return;
  // Across table cells the browser keeps every cell; it needs no help there.
  if (enclosingCell(startContainer) !== enclosingCell(endContainer)) return;
  const join = range.cloneRange();
  join.setStart(first, first.childNodes.length);
  deleteRangeContents(join, panel);
  selection.setBaseAndExtent(startContainer, startOffset, join.startContainer, join.startOffset);
}
