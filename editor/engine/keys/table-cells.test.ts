/*
 * Presses real keys over table cells that carry the selection classes and compares the resulting
 * markup and caret. The keydown listener asks both guards before it runs the emptying action, so a
 * key they turn down reaches the browser untouched.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { parseMarked, readMarked, removeMarkedFixtures } from '../../../test/helpers/marked-selection';
import { hasSelectedCells, isCellSelectionKey, tableSelectionKeyAction } from './table-cells';

afterEach(removeMarkedFixtures);

const table = (cells: string) => `<table><tbody><tr>${cells}</tr></tbody></table>`;
const selected = table(
  '<td class="e-cell-select">a|</td><td class="e-cell-select e-multi-cells-select">b</td><td class="e-cell-select e-cell-select-end">c</td><td>d</td>',
);

async function press(marked: string, key: string) {
  const { root, range } = parseMarked(marked);
  root.addEventListener('keydown', (event) => {
    if (hasSelectedCells(root) && isCellSelectionKey(event)) tableSelectionKeyAction(event, root, document);
  });
  root.focus();
  document.getSelection()!.removeAllRanges();
  document.getSelection()!.addRange(range!);
  await userEvent.keyboard(key);
  return root;
}

describe('keys over selected table cells', () => {
  // Backspace and Enter leave the caret at offset 0 of the first cell, before its br. Space is not
  // prevented, so the browser types it there and the br gives way to a no-break space.
  it.each([
    ['{Backspace}', table('<td>{}<br></td><td><br></td><td><br></td><td>d</td>')],
    ['{Enter}', table('<td>{}<br></td><td><br></td><td><br></td><td>d</td>')],
    [' ', table('<td>&nbsp;|</td><td><br></td><td><br></td><td>d</td>')],
  ])('%s empties the three selected cells and leaves the caret in the first', async (key, expected) => {
    expect(readMarked(await press(selected, key))).toBe(expected);
  });

  it('leaves a single selected cell to the browser', async () => {
    // One marked cell is not more than one, so the browser deletes just the "b" and the class
    // stays.
    const root = await press(table('<td class="e-cell-select">ab|</td><td>c</td>'), '{Backspace}');
    expect(readMarked(root)).toBe(table('<td class="e-cell-select">a|</td><td>c</td>'));
  });
});
