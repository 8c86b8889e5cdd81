/*
 * Runs the insert-text command on small pieces of marked HTML and compares the whole resulting
 * HTML, caret included. In the marks a | is a caret in a text, [ and ] are selection ends inside
 * texts, and { and } are ends that lie between child nodes. Cases build their own fixture, and the
 * shared hook clears the fixtures after each one, because they all use the selection of one
 * document.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { engineFixture, runCommand } from '../../../test/helpers/engine-fixture';
import { removeMarkedFixtures } from '../../../test/helpers/marked-selection';

afterEach(removeMarkedFixtures);

describe('insert-text command', () => {
  // The two-paragraph case shows the path: deleting leaves "a" and "d" in their own blocks, "d" is
  // appended to the first paragraph and the emptied second one is removed, then "Z" goes into the
  // text "a" at offset 1, so the caret ends at 2.
  it.each([
    ['at a caret', '<p>a|b</p>', 'XY', '<p>aXY|b</p>'],
    ['over a selection', '<p>a[bc]d</p>', 'Z', '<p>aZ|d</p>'],
    ['over a selection across blocks', '<p>a[b</p><p>c]d</p>', 'Z', '<p>aZ|d</p>'],
    [
      'over a paragraph and an item with a nested list, which stays out of the paragraph',
      '<p>a[bc</p><ol><li>de]f<ul><li>ghi</li></ul></li></ol>',
      'Z',
      '<p>aZ|f</p><ol><li><ul><li>ghi</li></ul></li></ol>',
    ],
    [
      'over two items, the nested list following into the first',
      '<ol><li>a[bc</li><li>de]f<ul><li>ghi</li></ul></li></ol>',
      'Z',
      '<ol><li>aZ|f<ul><li>ghi</li></ul></li></ol>',
    ],
    [
      'over a selection across cells: each cell loses its part and stays',
      '<table><tbody><tr><td>a[b</td><td>c</td></tr><tr><td>d</td><td>e]f</td></tr></tbody></table>',
      'Z',
      '<table><tbody><tr><td>aZ|</td><td><br></td></tr><tr><td><br></td><td>f</td></tr></tbody></table>',
    ],
    [
      'over a selection from a cell out of its table, which is not joined',
      '<table><tbody><tr><td>a[b</td><td>c</td></tr></tbody></table><p>d]e</p>',
      'Z',
      '<table><tbody><tr><td>aZ|</td><td><br></td></tr></tbody></table><p>e</p>',
    ],
    [
      'over a selection from a paragraph into a cell',
      '<p>a[b</p><table><tbody><tr><td>c</td><td>d]e</td></tr></tbody></table>',
      'Z',
      '<p>aZ|</p><table><tbody><tr><td><br></td><td>e</td></tr></tbody></table>',
    ],
    [
      'over a whole table between two paragraphs, which goes',
      '<p>a[b</p><table><tbody><tr><td>c</td></tr></tbody></table><p>d]e</p>',
      'Z',
      '<p>aZ|e</p>',
    ],
    ['into an empty block', '<p>{}<br></p>', 'x', '<p>x|</p>'],
    ['as text, never as markup', '<p>|</p>', '<b>x</b>', '<p>&lt;b&gt;x&lt;/b&gt;|</p>'],
  ])('%s', (_name, marked, text, expected) => {
    const { html, results } = runCommand(marked, 'InsertText', 'InsertText', { value: text });
    expect(html).toBe(expected);
    expect(results.map((r) => r.requestType)).toEqual(['InsertText']);
  });

  // Found by the deeper property search: over a selection of a table's rows (as a table insertion
  // once left), the text took the rows' place and stood in the table itself.
  it('over a selection of all the rows of a table, into its first cell', () => {
    const fixture = engineFixture('<table><tbody><tr><td>a</td><td>b</td></tr></tbody></table><p>c</p>');
    const table = fixture.root.querySelector('table')!;
    // The ends are set on the table element itself, at child offsets 0 and 1, so the selection
    // holds the whole tbody and neither end lies in a cell.
    document.getSelection()!.setBaseAndExtent(table, 0, table, 1);
    expect(fixture.run('InsertText', 'InsertText', { value: 'Z' })).toBe(
      '<table><tbody><tr><td>Z|</td><td><br></td></tr></tbody></table><p>c</p>',
    );
  });

  it('inserts nothing and reports nothing without text', () => {
    // The command returns before it reads the selection, so the caret stays and the callback is
    // not called.
    const { html, results } = runCommand('<p>a|b</p>', 'InsertText', 'InsertText', { value: '' });
    expect(html).toBe('<p>a|b</p>');
    expect(results).toEqual([]);
  });
});
