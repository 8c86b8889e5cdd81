/*
 * Runs HtmlInsertEngine.Insert on real DOM fixtures and compares the markup, and mostly the
 * selection, that it leaves. Marked strings describe both sides: "|" is a caret in text, square
 * brackets enclose a text selection, and braces stand for boundaries that lie in an element.
 * Insert finds its place through the document's selection, so a fixture must be parsed before the
 * call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseMarked, readMarked, removeMarkedFixtures } from '../../../test/helpers/marked-selection';
import { HtmlInsertEngine } from './html-insert-engine';

// Insert looks for selected cells in the whole document, so a leftover table fixture would affect
// later cases.
afterEach(removeMarkedFixtures);

const pixel = 'data:image/gif;base64,R0lGODlhAQABAAAAACw=';

/**
 * No engine is passed, so external values go to the ordinary paste placement and not to a table
 * feature.
 */
function insert(marked: string, value: string | Node, external = false, enterAction = 'P') {
  const { root } = parseMarked(marked);
  HtmlInsertEngine.Insert(document, value, root, external, enterAction);
  return root;
}

// The first two rows expect the same result because a string with several top-level nodes is
// treated as external even without the flag.
describe('HtmlInsertEngine.Insert', () => {
  it.each([
    [
      'only the first node of text is not all of it: both paragraphs kept',
      '<p>a|b</p>',
      '<p>x</p><p>y</p>',
      false,
      '<p>a</p><p>x</p><p>y|</p><p>b</p>',
    ],
    [
      'with the external flag both paragraphs go through the paste placement',
      '<p>a|b</p>',
      '<p>x</p><p>y</p>',
      true,
      '<p>a</p><p>x</p><p>y|</p><p>b</p>',
    ],
    [
      'text at a caret in the root of an empty editor lands in its paragraph',
      '{}<p><br></p>',
      'x',
      false,
      '<p>x|</p>',
    ],
    ['a single inline node at a caret', '<p>a|b</p>', '<i>x</i>', false, '<p>a<i>x</i>{}b</p>'],
    [
      'four no-break spaces (the Tab key)',
      '<p>a|b</p>',
      '&nbsp;&nbsp;&nbsp;&nbsp;',
      false,
      '<p>a\u00a0\u00a0\u00a0\u00a0|b</p>',
    ],
  ])('%s', (_name, marked, value, external, expected) => {
    // Serialized markup writes a no-break space as an entity, while the expected strings hold the
    // character.
    expect(readMarked(insert(marked, value, external)).replace(/&nbsp;/g, '\u00a0')).toBe(expected);
  });

  it('replaces a selection spanning two paragraphs and selects the inserted element', () => {
    const { root } = parseMarked('<p>a[b</p><p>c]d</p>');
    const node = document.createElement('span');
    node.textContent = 'x';
    HtmlInsertEngine.Insert(document, node, root);
    expect(readMarked(root)).toBe('<p>a<span>{x}</span></p><p>d</p>');
    expect(root.querySelector(':empty:not(br)')).toBeNull();
  });

  // With no text behind the image, a no-break space is added to hold the caret at its offset 0.
  it('puts the caret directly behind an inserted image, also at the end of a block', () => {
    const { root } = parseMarked('<p>ab|</p>');
    const image = document.createElement('img');
    image.src = pixel;
    HtmlInsertEngine.Insert(document, image, root);
    expect(readMarked(root)).toBe(`<p>ab<img src="${pixel}">|\u00a0</p>`.replace('\u00a0', '&nbsp;'));
    const caret = document.getSelection()!.getRangeAt(0).startContainer as Text;
    expect(caret.previousElementSibling).toBe(image);
  });

  // The link's only child is an image, so the paragraph's BR is cleared first and does not remain
  // beside it.
  it('empties an empty paragraph before a linked image goes in at its start', () => {
    const { root } = parseMarked('<p>{}<br></p>');
    const link = document.createElement('a');
    link.href = 'https://example.com/';
    const image = document.createElement('img');
    image.src = pixel;
    link.appendChild(image);
    HtmlInsertEngine.Insert(document, link, root, false, 'P');
    expect(root.innerHTML).toBe(`<p><a href="https://example.com/"><img src="${pixel}"></a></p>`);
  });

  // Clearing needs more than one selected cell; the text then goes where the caret was, in the
  // third.
  it('turns every selected cell into a line break first', () => {
    const { root } = parseMarked(
      '<table><tbody><tr><td class="e-cell-select">1</td><td class="e-cell-select">2</td><td class="e-cell-select">|3</td></tr></tbody></table>',
    );
    HtmlInsertEngine.Insert(document, 'x', root);
    expect(Array.from(root.querySelectorAll('td'), (cell) => cell.innerHTML)).toEqual(['<br>', '<br>', 'x']);
  });

  it('places a table in a list item into that item with "ignore-table"', () => {
    const root = insert(
      '<ol><li>ab|</li><li>c</li></ol>',
      '<table><tbody><tr><td>1</td></tr></tbody></table>',
    );
    expect(root.innerHTML).toBe(
      '<ol><li>ab<table class="ignore-table"><tbody><tr><td>1</td></tr></tbody></table></li><li>c</li></ol>',
    );
  });

  // The second fixture is parsed last, so the selection lies there and Insert returns before
  // changing either root.
  it('inserts nothing outside the edit root', () => {
    const { root } = parseMarked('<p>ab</p>');
    const outside = parseMarked('<p>o|ut</p>').root;
    HtmlInsertEngine.Insert(document, 'x', root);
    expect(root.innerHTML).toBe('<p>ab</p>');
    expect(outside.innerHTML).toBe('<p>out</p>');
  });
});
