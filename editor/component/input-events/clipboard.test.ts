// Pastes as a user makes them: clipboard events carrying what word processors and web pages put on
// the clipboard, taken by the editor's own paste handling. (Pastes through the system clipboard,
// with a real Ctrl+V, are in input-events.test.ts: one file at a time may use that clipboard.)
import { describe, expect, test } from 'vitest';
import { createEditor, wait } from '../../../test/helpers/editor-fixture';
import { fillMarked, readMarked } from '../../../test/helpers/marked-selection';
import { listRun, wordDocument } from '../../engine/word-paste/test-fixtures';

function pasteEvent(html: string, text: string): ClipboardEvent {
  const data = new DataTransfer();
  data.setData('text/plain', text);
  data.setData('text/html', html);
  return new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true });
}

/** Pastes into a fresh editor at the marked caret; answers the panel once the paste completed. */
async function pasteInto(marked: string, html: string, text: string): Promise<HTMLElement> {
  const editor = createEditor({ value: '<p>x</p>' });
  const panel = editor.inputElement;
  panel.focus();
  fillMarked(panel, marked);
  panel.dispatchEvent(pasteEvent(html, text));
  await wait(20);
  return panel;
}

// A word processor's list paragraphs, numbers written in marker spans behind conditional comments.
const WORD_ITEMS = wordDocument(
  listRun([
    { marker: '1.', text: 'Item1' },
    { marker: '2.', text: 'Item2' },
  ]),
);
// A web page's list, each item's text in a paragraph.
const WEB_ITEMS = '<meta charset="utf-8"><ul><li><p>Item1</p></li><li><p>Item2</p></li></ul>';

describe('list items pasted into a list item keep a line each', () => {
  test.each([
    [
      'at the end',
      '<ol><li>one|</li><li>two</li></ol>',
      '<ol><li>one</li><li>Item1</li><li>Item2{}</li><li>two</li></ol>',
    ],
    [
      'at the start',
      '<ol><li>one</li><li>|two</li></ol>',
      '<ol><li>one</li><li>Item1</li><li>Item2{}</li><li>two</li></ol>',
    ],
    [
      'in the middle',
      '<ol><li>o|ne</li><li>two</li></ol>',
      '<ol><li>o</li><li>Item1</li><li>Item2{}</li><li>ne</li><li>two</li></ol>',
    ],
  ])('%s', async (_where, marked, expected) => {
    for (const html of [WORD_ITEMS, WEB_ITEMS]) {
      expect(readMarked(await pasteInto(marked, html, 'Item1\nItem2'))).toBe(expected);
    }
  });
});

describe('web addresses in a paste', () => {
  const link = (address: string) =>
    `<a class="e-rte-anchor" href="http://${address}" title="${address}" target="_blank" aria-label="Open in new window">${address} </a>`;

  test.each([
    [
      'formatted HTML keeps its formatting',
      '<p><b>bold</b> see <i>www.example.com</i></p>',
      '<p>a</p><p><b>bold</b> see <i>www.example.com|</i></p>',
    ],
    [
      'a styled run keeps its style',
      '<span style="color: red;">www.example.com</span>',
      '<p>a<span style="color: red;">www.example.com</span>{}</p>',
    ],
    [
      'HTML that carries nothing but text: the address becomes a link',
      '<meta charset="utf-8"><span>see www.example.com</span>',
      `<p>a<span>see ${link('www.example.com')}</span>{}</p>`,
    ],
  ])('%s', async (_name, html, expected) => {
    const text = new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
    expect(readMarked(await pasteInto('<p>a|</p>', html, text))).toBe(expected);
  });
});
