/*
 * Runs whole pastes through the insert engine and checks where the content and the caret end up.
 * Each case starts from a marked string that becomes an editor root with a selection; the HTML is
 * parsed, wrapped and inserted there, and the root is read back as a marked string, so one
 * comparison covers both markup and caret. A caret shows as | or {} and a selection stands between
 * [ and ]. The two tests after the table check structure and text after a malformed list paste,
 * and a flag that outlives a single paste.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseMarked, readMarked, removeMarkedFixtures } from '../../../test/helpers/marked-selection';
import { listRun } from '../word-paste/test-fixtures';
import { HtmlInsertEngine } from './html-insert-engine';
import { parseInsertHtml } from './insert-value';

// Takes the roots of a case out again, so that no case meets the content or selection of the one
// before it.
afterEach(removeMarkedFixtures);

/**
 * Names the engine uses while it works. None may be left in the editor's HTML, even where the
 * wrapper itself stays: the paste into a pre keeps its div, but without the "pasteContent" class.
 */
const markers = /tempSpan|pasteContent|paste-cursor|rte-temp-br|removeList/;

/** Pastes as the URL paste does: a "pasteContent" div holding the pasted nodes. */
function paste(marked: string, html: string, enterAction = 'P') {
  const { root } = parseMarked(marked);
  const node = parseInsertHtml(document, html, root);
  node.classList.add('pasteContent');
  // Insert is handed no range, so it has to work from the selection that the marked string set up
  // in the document.
  HtmlInsertEngine.Insert(document, node, root, false, enterAction);
  return root;
}

describe('paste placement', () => {
  // Each row gives a name, the marked start, the pasted HTML, the enter action and the marked
  // result. The enter action decides the tag of blocks the paste has to create, such as the div
  // around "mid" or the empty line after a table. The list rows show the difference between blocks
  // and items: two paragraphs x and y pasted into "ab|cd" join the halves to "abx" and "ycd",
  // while two list paragraphs keep lines of their own and leave "ab", "x", "y" and "cd" as four
  // items.
  it.each([
    ['plain text at the end of a paragraph', '<p>ab|</p>', 'xy', 'P', '<p>abxy|</p>'],
    ['text at the end of a bold run leaves the bold', '<p><b>ab|</b></p>', 'xy', 'P', '<p><b>ab</b>xy|</p>'],
    [
      'text in front of a bold run stays in front of it',
      '<p>ab|<b>cd</b></p>',
      'xy',
      'P',
      '<p>abxy|<b>cd</b></p>',
    ],
    [
      'into a matching ancestor: its content alone, all of it',
      '<p><em>ab|cd</em></p>',
      '<em>x<b>y</b></em>',
      'P',
      '<p><em>abx<b>y</b>{}cd</em></p>',
    ],
    [
      'leading text and two paragraphs',
      '<p>ab|</p>',
      'lead <i>it</i><p>x</p><p>y</p>',
      'P',
      '<p>ablead <i>it</i></p><p>x</p><p>y|</p>',
    ],
    [
      'inline runs between blocks get blocks of the enter action',
      '<div>ab|</div>',
      '<p>x</p>mid<p>y</p>',
      'DIV',
      '<div>ab</div><p>x</p><div>mid</div><p>y|</p>',
    ],
    [
      'a table at the end is followed by an empty line',
      '<p>ab|</p>',
      '<p>x</p><table><tbody><tr><td>1</td></tr></tbody></table>',
      'P',
      '<p>ab</p><p>x</p><table><tbody><tr><td>1</td></tr></tbody></table><p>{}<br></p>',
    ],
    [
      'a table at the end with enter action DIV',
      '<p>ab|</p>',
      '<table><tbody><tr><td>1</td></tr></tbody></table>',
      'DIV',
      '<p>ab</p><table><tbody><tr><td>1</td></tr></tbody></table><div>{}<br></div>',
    ],
    [
      'a rule ending the pasted items with nothing after it: a new line in its item',
      '<ul><li>ab|</li></ul>',
      '<p>x</p><hr>',
      'P',
      '<ul><li>abx</li><li><hr><p>{}<br></p></li></ul>',
    ],
    // Found by the deeper property search: the caret went to the start of the table, where the
    // next Enter put a line break into the table's structure.
    [
      'a rule ending an item before a table: a new line in its item',
      '<ol><li>ab|</li></ol><table><tbody><tr><td>1</td></tr></tbody></table>',
      '<hr>',
      'P',
      '<ol><li>ab<hr><p>{}<br></p></li></ol><table><tbody><tr><td>1</td></tr></tbody></table>',
    ],
    [
      'a list into an item: the items follow it, without their margins',
      '<ul><li>ab|</li></ul>',
      '<ul><li style="margin-left: 4px; color: red;">x</li><li style="margin-top: 2px;">y</li></ul>',
      'P',
      '<ul><li>ab</li><li style="color: red;">x</li><li>y{}</li></ul>',
    ],
    [
      'a list at the start of an item: the items go in front of it',
      '<ul><li>|ab</li></ul>',
      '<ul><li>x</li><li>y</li></ul>',
      'P',
      '<ul><li>x</li><li>y{}</li><li>ab</li></ul>',
    ],
    [
      'paragraphs into an item: the first continues it, the last takes up the rest',
      '<ul><li>ab|cd</li></ul>',
      '<p>x</p><p>y</p>',
      'P',
      '<ul><li>abx</li><li>y{}cd</li></ul>',
    ],
    [
      'a paragraph and a list: the paragraph continues the item, the items follow',
      '<ol><li>ab|</li></ol>',
      '<p>x</p><ul><li>y</li><li><p>z</p></li></ul>',
      'P',
      '<ol><li>abx</li><li>y</li><li>z{}</li></ol>',
    ],
    [
      'items before a nested list: the nested list follows the pasted items',
      '<ul><li>ab|<ul><li>n</li></ul></li></ul>',
      '<ul><li>x</li><li>y</li></ul>',
      'P',
      '<ul><li>ab</li><li>x</li><li>y{}<ul><li>n</li></ul></li></ul>',
    ],
    [
      'an item with a nested list: the caret ends in its last line',
      '<ol><li>ab|</li></ol>',
      '<ul><li>x<ul><li>y</li></ul></li></ul>',
      'P',
      '<ol><li>ab</li><li>x<ul><li>y{}</li></ul></li></ol>',
    ],
    [
      'list paragraphs of a word processor into an item: items without their written numbers',
      '<ol><li>ab|cd</li></ol>',
      listRun([
        { marker: '1.', text: 'x' },
        { marker: '2.', text: '<b>y</b>' },
      ]),
      'P',
      '<ol><li>ab</li><li>x</li><li><b>y</b>{}</li><li>cd</li></ol>',
    ],
    ['into an empty editor whose caret is in the root', '{}<p><br></p>', 'xy', 'P', '<p>xy|</p>'],
    [
      'into a pre: the wrapper with its content',
      '<pre>a|b</pre>',
      '<p>x</p>',
      'P',
      '<pre>a<div><p>x|</p></div>b</pre>',
    ],
    ['over a selection in one block', '<p>a[bc]d</p>', '<b>x</b>', 'P', '<p>a<b>x</b>{}d</p>'],
    [
      'a span alignment moves to its block',
      '<p>ab|</p>',
      '<p><span style="text-align: center;">x</span></p>',
      'P',
      '<p>ab</p><p style="text-align: center;"><span>x|</span></p>',
    ],
  ])('%s', (_name, marked, html, enterAction, expected) => {
    const root = paste(marked, html, enterAction);
    // Exact equality also fixes the caret's kind of position: "y{}" and "y|" are different
    // results, though both show the caret behind the y.
    expect(readMarked(root)).toBe(expected);
    expect(root.innerHTML).not.toMatch(markers);
  });

  it('an li left directly inside an li gives way, the outer item keeping its content', () => {
    // The pasted li has no list around it, and the selection runs across two items, so the paste
    // has to join what is left of both while it places an item.
    const root = paste('<ul><li>a</li><li>b[c</li><li>d]e</li></ul>', '<p>x</p><li>inner</li>');
    expect(root.innerHTML).not.toMatch(markers);
    expect(root.querySelector('li > li')).toBeNull();
    // Only "c" and "d" were selected. What stays is "a", "b", the pasted "x" and "inner", then
    // "e", in that order.
    expect(root.textContent).toBe('abxinnere');
  });

  it('a table-cell paste does not keep later pastes from deleting their selection', () => {
    paste('<table><tbody><tr><td>a|b</td></tr></tbody></table>', '<p>x</p>');
    // Makes sure the first paste really set the flag; without this the check for false at the end
    // would prove nothing.
    expect(HtmlInsertEngine.contentsDeleted).toBe(true);
    // The second paste selects across two paragraphs, "b" to "c". If the flag were still taken as
    // set, that text could stay in place beside the pasted x.
    const root = paste('<p>a[b</p><p>c]d</p>', '<p>x</p>');
    expect(readMarked(root)).toBe('<p>a</p><p>x|</p><p>d</p>');
    // Each paste clears the flag before it starts, and a paste outside a table cell leaves it
    // cleared.
    expect(HtmlInsertEngine.contentsDeleted).toBe(false);
  });
});
