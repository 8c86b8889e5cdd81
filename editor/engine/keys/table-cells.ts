// Keys over a selection of several table cells: Backspace, Space and Enter empty them all.
import { isNamed } from '../node/node-kinds';
import type { EngineKeyEvent } from '../records';

const CELL_SELECT = 'e-cell-select';
const cellMarks = [CELL_SELECT, 'e-multi-cells-select', 'e-cell-select-end'];

/** More than one element other than a table carries the cell-selection class. */
export function hasSelectedCells(panel: Element): boolean {
  return (
    Array.from(panel.querySelectorAll(`.${CELL_SELECT}`)).filter((cell) => !isNamed(cell, 'table')).length > 1
  );
}

/** Whether the key acts on selected cells: Backspace, Space or Enter. */
export function isCellSelectionKey(event: EngineKeyEvent): boolean {
  const code = event.which ?? event.keyCode;
  return code === 8 || code === 32 || code === 13;
}

/**
 * Empties the selected cells and puts the caret in the first. Backspace and Enter have their
 * default prevented (they would delete or split across the cells); a Space is left to the web
 * view, which types it into the emptied first cell (so no zero-width space is needed to hold it).
 */
export function tableSelectionKeyAction(event: EngineKeyEvent, panel: Element, doc: Document): void {
  const cells = Array.from(panel.querySelectorAll(`.${CELL_SELECT}`));
  const space = (event.which ?? event.keyCode) === 32;
  for (const cell of cells) {
    cell.classList.remove(...cellMarks);
    if (cell.getAttribute('class') === '') cell.removeAttribute('class');
    cell.replaceChildren();
    cell.append(doc.createElement('br'));
  }
  const first = cells[0];
  if (first) {
    const range = doc.createRange();
    range.setStart(first, 0);
    range.collapse(true);
    doc.getSelection()?.removeAllRanges();
    doc.getSelection()?.addRange(range);
  }
  if (!space) event.preventDefault();
}
