/*
 * Inserts HTML or a node at a marked selection and checks three things: the exact content, the
 * caret, and that the content survives being parsed again. In the strings `|` is a caret within a
 * text and `{}` one between nodes; `[`…`]` and `{`…`}` enclose a range in the same two ways. The
 * main table also types a letter after each insertion, since a caret that looks right may still
 * put text in the wrong place. Further cases cover links, which may not nest, and the sanitizing
 * of what goes in.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { runCommand } from '../../../test/helpers/engine-fixture';
import { removeMarkedFixtures } from '../../../test/helpers/marked-selection';

afterEach(removeMarkedFixtures);

/**
 * Names of helper nodes that may exist while an insertion runs but must not be left in the
 * content.
 */
const markerSelector =
  '.tempSpan, .pasteContent, .pasteContent_RTE, .paste-cursor, .rte-temp-br, .removeList, #pasteContent_rte';
/**
 * Used both as the inserted value and inside expected results. Only a table put into a list item
 * gains the class `ignore-table`, so that expectation spells its table out.
 */
const table = '<table><tbody><tr><td>1</td></tr></tbody></table>';

/** The HTML as the parser gives it back: what the value and its next load will hold. */
function reparsed(html: string): string {
  // Content parsed into a template belongs to an inert document, so its scripts do not run and its
  // images do not load.
  const template = document.createElement('template');
  template.innerHTML = html;
  return template.innerHTML;
}

/**
 * Mounts a fresh engine on the marked HTML and runs one insertion; the fixture comes back for
 * further steps.
 */
const insertHtml = (marked: string, html: string) =>
  runCommand(marked, 'InsertHTML', 'insertHTML', { value: html });

// Each case: the marked start, the inserted HTML, the exact result with the caret, and the content
// after typing at that caret. A caret right behind an inline element is one Chromium types into the
// end of that element from, as it does for a caret the user puts there.
const cases: [string, string, string, string, string][] = [
  [
    'inline into the middle of a text',
    '<p>ab|cd</p>',
    '<b>x</b>',
    '<p>ab<b>x</b>{}cd</p>',
    '<p>ab<b>xz</b>cd</p>',
  ],
  ['text into the middle of a text', '<p>ab|cd</p>', 'x', '<p>abx|cd</p>', '<p>abxzcd</p>'],
  [
    'a block into the middle of a paragraph',
    '<p>ab|cd</p>',
    '<p>x</p>',
    '<p>ab</p><p>x|</p><p>cd</p>',
    '<p>ab</p><p>xz</p><p>cd</p>',
  ],
  [
    'several top-level nodes, all kept',
    '<p>ab|cd</p>',
    'lead<p>x</p><p>y</p>tail',
    '<p>ablead</p><p>x</p><p>y</p><p>tail|</p><p>cd</p>',
    '<p>ablead</p><p>x</p><p>y</p><p>tailz</p><p>cd</p>',
  ],
  [
    'inline over a selection spanning two blocks',
    '<p>a[b</p><p>c]d</p>',
    '<i>x</i>',
    '<p>a<i>x</i>{}d</p>',
    '<p>a<i>xz</i>d</p>',
  ],
  [
    'a block over a selection spanning two blocks',
    '<p>a[b</p><p>c]d</p>',
    '<p>x</p>',
    '<p>a</p><p>x|</p><p>d</p>',
    '<p>a</p><p>xz</p><p>d</p>',
  ],
  [
    'inline into a list item',
    '<ul><li>ab|cd</li></ul>',
    '<b>x</b>',
    '<ul><li>ab<b>x</b>{}cd</li></ul>',
    '<ul><li>ab<b>xz</b>cd</li></ul>',
  ],
  [
    'a list into the middle of a list item',
    '<ul><li>ab|cd</li></ul>',
    '<ul><li>x</li><li>y</li></ul>',
    '<ul><li>ab</li><li>x</li><li>y{}</li><li>cd</li></ul>',
    '<ul><li>ab</li><li>x</li><li>yz</li><li>cd</li></ul>',
  ],
  [
    'a list into an empty list item',
    '<ul><li>a</li><li>{}<br></li></ul>',
    '<ul><li>x</li><li>y</li></ul>',
    '<ul><li>a</li><li>x</li><li>y{}</li></ul>',
    '<ul><li>a</li><li>x</li><li>yz</li></ul>',
  ],
  [
    'a table into a list item',
    '<ul><li>ab|cd</li></ul>',
    table,
    `<ul><li>ab<table class="ignore-table"><tbody><tr><td>1</td></tr></tbody></table>{}cd</li></ul>`,
    `<ul><li>ab<table class="ignore-table"><tbody><tr><td>1</td></tr></tbody></table>zcd</li></ul>`,
  ],
  ['a rule into a paragraph', '<p>ab|cd</p>', '<hr>', '<p>ab</p><hr><p>{}cd</p>', '<p>ab</p><hr><p>zcd</p>'],
  [
    'a block at a horizontal rule',
    '<p>ab</p>{}<hr><p>cd</p>',
    '<p>x</p>',
    '<p>ab</p><p>x|</p><hr><p>cd</p>',
    '<p>ab</p><p>xz</p><hr><p>cd</p>',
  ],
  [
    'inline into a pre',
    '<pre>ab|cd</pre>',
    '<b>x</b>',
    '<pre>ab<b>x</b>{}cd</pre>',
    '<pre>ab<b>xz</b>cd</pre>',
  ],
  [
    'a block into a pre keeps its wrapper',
    '<pre>ab|cd</pre>',
    '<p>x</p>',
    '<pre>ab<div><p>x|</p></div>cd</pre>',
    '<pre>ab<div><p>xz</p></div>cd</pre>',
  ],
  [
    'inline over a paragraph and an item with a nested list, which stays out of the paragraph',
    '<p>a[bc</p><ol><li>de]f<ul><li>ghi</li></ul></li></ol>',
    '<b>x</b> y',
    '<p>a<b>x</b> y|f</p><ol><li><ul><li>ghi</li></ul></li></ol>',
    '<p>a<b>x</b> yzf</p><ol><li><ul><li>ghi</li></ul></li></ol>',
  ],
  [
    'a block at a caret format of line breaks splits the paragraph',
    '<p>pa<strong><br>{}<br></strong>ragraph</p>',
    '<blockquote><p>q</p></blockquote>',
    '<p>pa<strong><br></strong></p><blockquote><p>q|</p></blockquote><p><strong><br></strong>ragraph</p>',
    '<p>pa<strong><br></strong></p><blockquote><p>qz</p></blockquote><p><strong><br></strong>ragraph</p>',
  ],
  [
    'a table into a paragraph, the caret into its first cell',
    '<p>ab|cd</p>',
    table,
    '<p>ab</p><table><tbody><tr><td>|1</td></tr></tbody></table><p>cd</p>',
    '<p>ab</p><table><tbody><tr><td>z1</td></tr></tbody></table><p>cd</p>',
  ],
  [
    'a table at a caret in bold text of a cell, cutting the bold',
    '<table><tbody><tr><td><b>a|b</b></td></tr></tbody></table>',
    table,
    `<table><tbody><tr><td><b>a</b>${table}{}<b>b</b></td></tr></tbody></table>`,
    `<table><tbody><tr><td><b>a</b>${table}<b>zb</b></td></tr></tbody></table>`,
  ],
  [
    'a table at a caret in a paragraph of a cell, cutting the paragraph and its bold',
    '<table><tbody><tr><td><p><b>a|b</b></p></td></tr></tbody></table>',
    table,
    `<table><tbody><tr><td><p><b>a</b></p>${table}{}<p><b>b</b></p></td></tr></tbody></table>`,
    `<table><tbody><tr><td><p><b>a</b></p>${table}<p><b>zb</b></p></td></tr></tbody></table>`,
  ],
  [
    'inline over a selection across cells: each cell keeps its place',
    '<table><tbody><tr><td>a[b</td><td>c</td></tr><tr><td>d]e</td><td>f</td></tr></tbody></table>',
    '<i>x</i>',
    '<table><tbody><tr><td>a<i>x</i>{}</td><td><br></td></tr><tr><td>e</td><td>f</td></tr></tbody></table>',
    '<table><tbody><tr><td>a<i>xz</i></td><td><br></td></tr><tr><td>e</td><td>f</td></tr></tbody></table>',
  ],
  [
    'a table over a selection across cells goes into the first',
    '<table><tbody><tr><td>[ab</td><td>c]d</td></tr></tbody></table>',
    table,
    `<table><tbody><tr><td>${table}{}</td><td>d</td></tr></tbody></table>`,
    `<table><tbody><tr><td>${table}z</td><td>d</td></tr></tbody></table>`,
  ],
  [
    'a block into a paragraph in a pre cuts the paragraph',
    '<pre><div><p>ab|cd</p></div></pre>',
    '<p>x</p>',
    '<pre><div><p>ab</p><div><p>x|</p></div><p>cd</p></div></pre>',
    '<pre><div><p>ab</p><div><p>xz</p></div><p>cd</p></div></pre>',
  ],
  [
    'a block into formatted text in a pre cuts the formats',
    '<pre><a href="x">a<u>b|c</u></a>d</pre>',
    '<p>x</p>',
    '<pre><a href="x">a<u>b</u></a><div><p>x|</p></div><a href="x"><u>c</u></a>d</pre>',
    '<pre><a href="x">a<u>b</u></a><div><p>xz</p></div><a href="x"><u>c</u></a>d</pre>',
  ],
  [
    'a block over a selection in a pre replaces it',
    '<pre>a[bc]d</pre>',
    '<p>x</p>',
    '<pre>a<div><p>x|</p></div>d</pre>',
    '<pre>a<div><p>xz</p></div>d</pre>',
  ],
  ['inline into an empty editor', '{}<p><br></p>', '<b>x</b>', '<p><b>x</b>{}</p>', '<p><b>xz</b></p>'],
  ['a block into an empty editor', '{}<p><br></p>', '<p>x</p>', '<p>x|</p>', '<p>xz</p>'],
];

// The table shows how the surroundings decide the outcome. Inline content joins the text at the
// caret. A block splits a paragraph in two, while a `pre` stays whole and takes the block in a
// `div`. A list put into a list item adds its items to the outer list, replacing the item if it
// was empty. For mixed content, `lead<p>x</p><p>y</p>tail` at `ab|cd` joins `lead` to `ab`, and
// `tail` gets a paragraph of its own before `cd`.
describe('insert-HTML command', () => {
  it.each(cases)('%s', async (_name, marked, inserted, expected, typed) => {
    const { root, html, results } = insertHtml(marked, inserted);
    // The caret after a table depends on the place: in a paragraph it goes into the new table's
    // first cell, in a list item or another table's cell it goes right behind the table. Where a
    // selection spans cells, the cells stay and one left empty holds a `<br>`.
    expect(html).toBe(expected);
    expect(root.querySelector(markerSelector)).toBeNull();
    // The same names again as plain text, which also finds them in attributes that the selector
    // does not look at.
    expect(root.innerHTML).not.toMatch(/tempSpan|pasteContent|paste-cursor|rte-temp-br|removeList/);
    // One command gives one result, however many top-level nodes were inserted.
    expect(results).toHaveLength(1);
    expect(results[0]!.editorMode).toBe('HTML');

    // The typed key needs the root focused, and must land at the caret the command left, as no
    // case moves it in between.
    root.focus();
    await userEvent.keyboard('z');
    // Read without selection marks, so the strings in the last column contain none.
    expect(root.innerHTML).toBe(typed);
    // What the value stores and the next load parses are the same document.
    expect(reparsed(typed)).toBe(typed);
  });

  // Found by the deeper property search (seed 951): the emptied root was taken for a blank block
  // and replaced, so the table took the editing area's own place in the page.
  it.each([
    ['the text of the only paragraph', '<p>[abc]</p>'],
    ['the only paragraph', '{<p><a href="x">ab</a>.</p>}'],
  ])('a table over %s replaces it inside the editing area', (_name, marked) => {
    const { root } = insertHtml(marked, table);
    // An element replaced by the table would be out of the document, so this tells whether the
    // root itself is still in place.
    expect(root.isConnected).toBe(true);
    // The table stands alone: no emptied paragraph or link is left before or after it.
    expect(root.innerHTML).toBe(table);
  });

  // Found by the deeper property search: a link pasted or inserted into a link nested the anchors,
  // which the parser takes apart again, so the value and its next load disagreed.
  const link = '<a href="https://n.test/">new</a>';
  // Inserting a link cuts the link around it: `ab|cd` becomes two anchors with the new one
  // between. At an edge, no empty half is left behind. If the address is the same, only the text
  // goes in and the link grows, giving `abnew|cd`. Content without a link leaves the surrounding
  // link whole.
  it.each([
    [
      'in the middle of a link, which is cut',
      '<p><a href="x">ab|cd</a></p>',
      link,
      `<p><a href="x">ab</a>${link}{}<a href="x">cd</a></p>`,
    ],
    ['at the start of a link', '<p><a href="x">|ab</a>.</p>', link, `<p>${link}{}<a href="x">ab</a>.</p>`],
    [
      'at the end of a link',
      '<p><a href="x"><b>ab|</b></a>.</p>',
      link,
      `<p><a href="x"><b>ab</b></a>${link}{}.</p>`,
    ],
    [
      'over a selection inside a link',
      '<p><a href="x">a[bc]d</a></p>',
      link,
      `<p><a href="x">a</a>${link}{}<a href="x">d</a></p>`,
    ],
    [
      'over a selection from one link into another',
      '<p><a href="x">a[b</a> <a href="y">c]d</a></p>',
      link,
      `<p><a href="x">a</a>${link}{}<a href="y">d</a></p>`,
    ],
    [
      'with text around it: all of it beside the link',
      '<p><a href="x">ab|cd</a></p>',
      `one ${link} two`,
      `<p><a href="x">ab</a>one ${link} two|<a href="x">cd</a></p>`,
    ],
    [
      'a copy of the link around extends it',
      '<p><a href="https://n.test/">ab|cd</a></p>',
      link,
      '<p><a href="https://n.test/">abnew|cd</a></p>',
    ],
    [
      'inline content without a link stays in the link',
      '<p><a href="x">ab|cd</a></p>',
      '<b>y</b>',
      '<p><a href="x">ab<b>y</b>{}cd</a></p>',
    ],
  ])('a link %s', (_name, marked, inserted, expected) => {
    const { root, html } = insertHtml(marked, inserted);
    expect(html).toBe(expected);
    // HTML does not allow an anchor inside an anchor, and the parser would close the outer one
    // early, so nested links would come back different here.
    expect(reparsed(root.innerHTML)).toBe(root.innerHTML);
  });

  it('inserts a fragment without its script and handlers, and runs nothing', async () => {
    const flags = window as unknown as Record<string, unknown>;
    // Starts from no flag, so whatever is found later was set by this insertion.
    delete flags.__insertHit;
    // Each way of running code sets its own number, so a failing check names the culprit: 1 is the
    // error handler, 2 the load handler, 3 the script, 4 the link address and 5 the click handler.
    const { root } = insertHtml(
      '<p>a|b</p>',
      '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" onerror="window.__insertHit=1" onload="window.__insertHit=2">' +
        '<script>window.__insertHit=3</script><a href="javascript:window.__insertHit=4" onclick="window.__insertHit=5">l</a>',
    );
    // Image handlers fire some time after the image is inserted, so the flag is not read at once.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The link's address and click handler could act only on a click, so one is made before the
    // flag is checked.
    root.querySelector('a')?.click();
    expect(flags.__insertHit).toBeUndefined();
    // The elements themselves stay: the image keeps its data source, and the link remains as a
    // bare `<a>` around its text.
    expect(root.innerHTML).toBe('<p>a<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw="><a>l</a>b</p>');
  });

  it('keeps bare "&times", "&divide" and "&ne" as text; complete references show their sign', () => {
    // An HTML parser by itself reads `&times` and `&divide` as signs even without the semicolon,
    // so they have to be dealt with before parsing if they are to stay text.
    const { root } = insertHtml('<p>|</p>', 'a &times b &divide c &ne d &times; e &nearr; f');
    // `textContent` shows the characters themselves, whereas `innerHTML` would write each bare `&`
    // as `&amp;`.
    expect(root.textContent).toBe('a &times b &divide c &ne d × e ↗ f');
  });

  it('inserts nothing for HTML that the sanitizer empties, and still reports', () => {
    const { html, results } = insertHtml('<p>a|b</p>', '<script>window.__insertHit=1</script>');
    // The text is not split visibly and the caret stays between `a` and `b`.
    expect(html).toBe('<p>a|b</p>');
    // A caller waiting for the callback hears back even though nothing was inserted.
    expect(results).toHaveLength(1);
  });

  it('inserts a node value as it is, and stops listening on destroy', () => {
    // This call provides the mounted engine; the node goes in with the separate `run` below.
    const { root, engine, run } = insertHtml('<p>a|b</p>', '');
    const image = document.createElement('img');
    image.src = 'data:image/gif;base64,R0lGODlhAQABAAAAACw=';
    run('InsertHTML', 'insertHTML', { value: image, callBack: null });
    expect(root.innerHTML).toBe(`<p>a<img src="${image.src}">b</p>`);
    // The caret stands right behind the image: the first selected node follows it.
    const first = engine.nodeSelection.getSelectedNodes(document)[0] as Text;
    // The text `b` is the first selected node, and its previous element is the image, so the caret
    // stands between the two.
    expect(first.previousElementSibling).toBe(image);
    engine.destroy();
    engine.observer.notify('inserthtml-type', { subCommand: 'insertHTML', value: 'x' });
    expect(root.querySelectorAll('img')).toHaveLength(1);
  });
});
