/*
 * Checks how a selection of table cells becomes a list of blocks or texts, and what that does to
 * the DOM. Selected cells carry the class "e-cell-select"; a collector is built on the fixture's
 * root and its answer is compared as markup or text. Collecting blocks rewrites the cells on the
 * way, so some tests also check the markup left behind.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseMarked, removeMarkedFixtures } from '../../../test/helpers/marked-selection';
import { CellSelectionCollector } from './cell-selection-collector';

afterEach(removeMarkedFixtures);

const table = (cells: string[]) =>
  `<table><tbody><tr>${cells.map((c) => `<td class="e-cell-select">${c}</td>`).join('')}</tr></tbody></table>`;
const label = (node: Node) => (node.nodeType === 1 ? (node as Element).outerHTML : node.textContent);

describe('CellSelectionCollector', () => {
  it('answers nothing without at least two selected cells', () => {
    const none = parseMarked('<table><tbody><tr><td>a</td><td>b</td></tr></tbody></table>');
    expect(new CellSelectionCollector(none.root, document).getBlockNodes()).toEqual([]);
    const one = parseMarked(
      '<table><tbody><tr><td class="e-cell-select">a</td><td>b</td></tr></tbody></table>',
    );
    const collector = new CellSelectionCollector(one.root, document);
    expect(collector.getBlockNodes()).toEqual([]);
    expect(collector.getTextNodes()).toEqual([]);
    // The lone cell must still hold bare text: the collector gives up before it wraps anything.
    expect(one.root.innerHTML).toContain('<td class="e-cell-select">a</td>');
  });

  it('wraps the content of the selected cells into paragraphs and answers them in order', () => {
    const { root } = parseMarked(
      `${table(['a', '<br>', 'x<br>y', '<p>p</p>tail', '', '<ul><li>l1<ul><li>l2</li></ul></li><li><h2>l3</h2></li></ul>'])}<p>out</p>`,
    );
    const blocks = new CellSelectionCollector(root, document).getBlockNodes();
    // The empty cell yields an empty P. In the list cell the outer item is followed by its nested
    // item l2, and the item whose only child is an H2 is answered by that H2.
    expect(blocks.map(label)).toEqual([
      '<p>a</p>',
      '<p><br></p>',
      '<p>x<br></p>',
      '<p>y</p>',
      '<p>p</p>',
      '<p>tail</p>',
      '<p></p>',
      '<li>l1<ul><li>l2</li></ul></li>',
      '<li>l2</li>',
      '<h2>l3</h2>',
    ]);
    expect(root.querySelectorAll('td')[2]!.innerHTML).toBe('<p>x<br></p><p>y</p>');
    expect(root.lastElementChild!.outerHTML).toBe('<p>out</p>');
  });

  it('makes "a", BR, "b" two paragraphs, the first holding the BR', () => {
    const { root } = parseMarked(`${table(['a<br>b', 'c'])}`);
    const collector = new CellSelectionCollector(root, document);
    const cell = root.querySelector('td')!;
    const list: Node[] = [cell];
    // The list is edited in place: the cell's entry at index 0 is swapped for its two paragraphs.
    collector.wrapInlineNodes(cell, list, 0);
    expect(list.map(label)).toEqual(['<p>a<br></p>', '<p>b</p>']);
    expect(cell.innerHTML).toBe('<p>a<br></p><p>b</p>');
  });

  it('drops white space between blocks but keeps zero-width and no-break spaces, and opens nested tables', () => {
    const { root } = parseMarked(
      table([
        '\n  <p>a</p>\n  ',
        '\u200b',
        '&nbsp;<b>b</b>',
        '<table><tbody><tr><td>n1</td><td>n2<br>n3</td></tr></tbody></table>',
      ]),
    );
    // The nested table's cells are unmarked, yet they are opened because the outer cell is
    // selected.
    const blocks = new CellSelectionCollector(root, document).getBlockNodes();
    expect(blocks.map(label)).toEqual([
      '<p>a</p>',
      '<p>\u200b</p>',
      '<p>&nbsp;<b>b</b></p>',
      '<p>n1</p>',
      '<p>n2<br></p>',
      '<p>n3</p>',
    ]);
    expect(root.querySelector('td')!.innerHTML).toBe('<p>a</p>');
  });

  it('appends inline content after a block to that block when a paragraph came before', () => {
    const { root } = parseMarked(table(['x<p>y</p>z', 'c']));
    // With x already in a paragraph, the P of y becomes the open block and takes z. In
    // "<p>p</p>tail" nothing was gathered before the block, so tail gets its own P.
    const blocks = new CellSelectionCollector(root, document).getBlockNodes();
    expect(blocks.map(label).slice(0, 2)).toEqual(['<p>x</p>', '<p>yz</p>']);
  });

  it('collects the text nodes of the selected cells', () => {
    const { root } = parseMarked(
      `${table(['a<b>b</b>', '\n<p>c</p>\n'])}<table><tbody><tr><td>z</td></tr></tbody></table>`,
    );
    const texts = new CellSelectionCollector(root, document).getTextNodes();
    // The line breaks around the P are skipped, and z is absent because its table has no selected
    // cell.
    expect(texts.map((t) => t.data)).toEqual(['a', 'b', 'c']);
  });
});
