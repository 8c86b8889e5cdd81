/*
 * Checks Tab at two levels. The margin arithmetic is called directly on paragraphs, while the key
 * itself is pressed in a focused fixture whose keydown listener calls the action with a host built
 * for the test. That host shares the document's live selection with the action, so the marked
 * range must be set before the key goes out. Results are read back as markup, the handled answers,
 * the undo snapshots and the recorded carets.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { parseMarked, readMarked, removeMarkedFixtures } from '../../../test/helpers/marked-selection';
import { DomNodeHelper } from '../dom/dom-node-helper';
import { parseHtmlFragment } from '../dom/inert-html';
import { NodeSelection } from '../selection/node-selection';
import { marginTabAdd, type TabKeyHost, tabKeyAction } from './tab-key';

afterEach(removeMarkedFixtures);

describe('Tab margin', () => {
  // A step is 20px and Shift stops at zero: 10px less 20 is clamped to 0, so the property goes,
  // and the style attribute with it unless something like a color remains. The paragraph in a list
  // item is skipped.
  it.each([
    ['<p>a</p>', false, '<p style="margin-left: 20px;">a</p>'],
    ['<p style="margin-left: 20px;">a</p>', false, '<p style="margin-left: 40px;">a</p>'],
    ['<p style="margin-left: 20px; color: red;">a</p>', true, '<p style="color: red;">a</p>'],
    ['<p style="margin-left: 20px;">a</p>', true, '<p>a</p>'],
    ['<p style="margin-left: 10px;">a</p>', true, '<p>a</p>'],
    ['<p>a</p>', true, '<p>a</p>'],
    ['<ul><li><p>a</p></li></ul>', false, '<ul><li><p>a</p></li></ul>'],
  ])('%s with Shift %s gives %s', (html, shift, expected) => {
    const { root } = parseMarked(html);
    marginTabAdd(shift, Array.from(root.querySelectorAll('p')));
    expect(root.innerHTML).toBe(expected);
  });
});

describe('Tab key', () => {
  async function pressTab(marked: string, keys = '{Tab}', options: Partial<TabKeyHost> = {}) {
    const { root, range } = parseMarked(marked);
    const snapshots: string[] = [];
    const host: TabKeyHost = {
      document,
      panel: root,
      nodeSelection: new NodeSelection(root),
      domNode: new DomNodeHelper(root, document),
      enterKey: 'P',
      enableTabKey: true,
      // Stores the markup at the moment of the call, so the number of entries tells how often the
      // action asked for a snapshot.
      saveData: () => snapshots.push(root.innerHTML),
      // Stands in for the insert-HTML engine: puts the markup at the caret, caret after it.
      insertHtml: (html) => {
        const current = document.getSelection()!.getRangeAt(0);
        const nodes = Array.from(parseHtmlFragment(document, html).childNodes);
        // Each insertNode puts its node at the range's start, ahead of those inserted before it,
        // so walking the nodes backwards keeps their order.
        for (const node of nodes.reverse()) current.insertNode(node);
        current.collapse(false);
      },
      rangeCollection: [],
      ...options,
    };
    const handled: boolean[] = [];
    root.addEventListener('keydown', (event) => handled.push(tabKeyAction(host, event)));
    root.focus();
    document.getSelection()!.removeAllRanges();
    document.getSelection()!.addRange(range!);
    await userEvent.keyboard(keys);
    return { root, handled, snapshots, host };
  }

  it('types four no-break spaces at a caret and records the caret', async () => {
    const { root, handled, snapshots, host } = await pressTab('<p>ab|</p>');
    expect(root.innerHTML).toBe('<p>ab&nbsp;&nbsp;&nbsp;&nbsp;</p>');
    expect(handled).toEqual([true]);
    // One snapshot is taken before the spaces go in and one after.
    expect(snapshots).toHaveLength(2);
    expect(host.rangeCollection).toHaveLength(1);
    // Focus would have left the root if the default action of Tab had not been prevented.
    expect(document.activeElement).toBe(root);
  });

  it('indents the blocks of a selection that starts at a block start, and Shift+Tab takes it back', async () => {
    // The margin goes 20px, 40px, then back to 20px. The selection has to survive each press,
    // since indenting needs a start offset of 0 that differs from the end offset.
    const { root } = await pressTab('<p>[ab</p><p>c]d</p>', '{Tab}{Tab}{Shift>}{Tab}{/Shift}');
    expect(readMarked(root)).toBe(
      '<p style="margin-left: 20px;">[ab</p><p style="margin-left: 20px;">c]d</p>',
    );
  });

  it('gives the lines of the BR mode blocks before indenting them', async () => {
    const { root } = await pressTab('[one<br>tw]o', '{Tab}', { enterKey: 'BR' });
    expect(readMarked(root)).toBe(
      '<div style="margin-left: 20px;">[one</div><div style="margin-left: 20px;">tw]o</div>',
    );
  });

  it.each([
    ['<ul><li>a|b</li></ul>', {}],
    ['<table><tbody><tr><td>a|b</td></tr></tbody></table>', {}],
    ['<p>a|b</p>', { enableTabKey: false }],
  ])('leaves Tab alone in %s %j', async (marked, options) => {
    // The disabled key returns before any snapshot; the list and the table are turned down later,
    // after the first one. In these cases the default is not prevented, and the text must stay as
    // it was.
    const { root, handled } = await pressTab(marked, '{Tab}', options);
    expect(handled).toEqual([false]);
    expect(root.innerHTML).toBe(marked.replace('|', ''));
  });
});
