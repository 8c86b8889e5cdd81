/*
 * Exercises the block-format command and its key-up clean-ups on marked HTML samples. One-shot
 * cases go through runCommand, while toggles and chains keep one engine fixture, so that each run
 * starts from the markup and selection the previous one left. The key-up cases notify the engine's
 * observer directly and then read the panel back with its caret.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { engineFixture, runCommand } from '../../../test/helpers/engine-fixture';
import { readMarked, removeMarkedFixtures } from '../../../test/helpers/marked-selection';

afterEach(removeMarkedFixtures);

// The format drop-down sends this item; the Blockquote and code buttons send none.
const fromDropDown = { item: { name: 'dropDownSelect' } };

describe('block formats', () => {
  // Converting to a paragraph does more than rename: a PRE is split at its BRs into one paragraph
  // per line, and a quote is cut in two around the block taken out of it. Blocks nested in the
  // converted element stay as siblings, since neither a heading nor a paragraph may hold them.
  it.each([
    ['a heading on one block', '<p>a[b]c</p><p>d</p>', 'H1', '<h1>a[b]c</h1><p>d</p>'],
    [
      'a heading keeps the block attributes',
      '<p style="text-align: center;">a|b</p>',
      'H2',
      '<h2 style="text-align: center;">a|b</h2>',
    ],
    [
      'headings on several blocks',
      '<p>a[b</p><h1>c</h1><p>d]e</p>',
      'H3',
      '<h3>a[b</h3><h3>c</h3><h3>d]e</h3>',
    ],
    ['Pre on several blocks joins them', '<p>a[b</p><p>c]d</p>', 'Pre', '<pre>a[b<br>c]d</pre>'],
    ['a paragraph from a heading', '<h2>a|b</h2>', 'P', '<p>a|b</p>'],
    ['a paragraph from a PRE splits its lines', '<pre>a[b<br>c]d</pre>', 'P', '<p>a[b</p><p>c]d</p>'],
    [
      'a paragraph from a PRE holding a block leaves the block beside the lines',
      '<pre>a|b<div><p>x</p></div>c<br>d</pre>',
      'P',
      '<p>a|b</p><div><p>x</p></div><p>c</p><p>d</p>',
    ],
    [
      'a paragraph takes blocks out of a quote',
      '<blockquote><p>a</p><p>b|c</p><p>d</p></blockquote>',
      'P',
      '<blockquote><p>a</p></blockquote><p>b|c</p><blockquote><p>d</p></blockquote>',
    ],
    [
      'a heading in a list item goes inside it',
      '<ul><li>a|b</li></ul>',
      'H2',
      '<ul><li><h2>a|b</h2></li></ul>',
    ],
    // Found by the deeper property search: the new heading wrapped the item's blocks too, a
    // heading inside a heading, which the parser takes apart.
    [
      'a heading in a list item holding a heading takes the text alone',
      '<ol><li>ab|<h1>x</h1>cd</li></ol>',
      'H3',
      '<ol><li><h3>ab|</h3><h1>x</h1><h3>cd</h3></li></ol>',
    ],
    [
      'a heading on a DIV holding blocks takes the text alone',
      '<div>ab|<p>x</p></div>',
      'H3',
      '<div><h3>ab|</h3><p>x</p></div>',
    ],
    [
      'a paragraph from a heading in a list item',
      '<ul><li><h2>a|b</h2></li></ul>',
      'P',
      '<ul><li>a|b</li></ul>',
    ],
  ])('%s', (_name, marked, subCommand, expected) => {
    const { html, results } = runCommand(marked, 'Formats', subCommand, fromDropDown);
    expect(html).toBe(expected);
    expect(results.map((r) => [r.requestType, r.editorMode])).toEqual([[subCommand, 'HTML']]);
  });

  it.each([
    ['one block', '<p>a|b</p>', '<blockquote><p>a|b</p></blockquote>'],
    [
      'several blocks',
      '<p>a[b</p><h2>c]d</h2><p>e</p>',
      '<blockquote><p>a[b</p><h2>c]d</h2></blockquote><p>e</p>',
    ],
    [
      'a list',
      '<ul><li>a[b</li><li>c]d</li></ul>',
      '<blockquote><ul><li>a[b</li><li>c]d</li></ul></blockquote>',
    ],
  ])('the Blockquote button quotes %s and takes the quote off again', (_name, marked, quoted) => {
    // No item is passed, as with the toolbar button. The second run relies on the first having
    // restored the selection, because the command looks up its blocks from the live selection each
    // time.
    const { run } = engineFixture(marked);
    expect(run('Formats', 'blockquote')).toBe(quoted);
    expect(run('Formats', 'blockquote')).toBe(marked);
  });

  // The paragraph first gets a quote of its own; the merge that follows the toggle then joins the
  // two neighbouring quotes.
  it('a quote next to a quote joins it', () => {
    const { html } = runCommand('<blockquote><p>a</p></blockquote><p>b|</p>', 'Formats', 'blockquote');
    expect(html).toBe('<blockquote><p>a</p><p>b|</p></blockquote>');
  });

  // Three paragraphs become three PREs, which merge into one with two BRs. On the second press
  // every selected block is a PRE, so the target switches to the plain block and the split at
  // those BRs gives three paragraphs again.
  it.each([
    ['one block', '<p>a|b</p>', '<pre>a|b</pre>'],
    ['several blocks', '<p>a[b</p><p>c</p><p>d]e</p>', '<pre>a[b<br>c<br>d]e</pre>'],
  ])('the code button preformats %s and turns it back', (_name, marked, pre) => {
    const { run } = engineFixture(marked);
    expect(run('Formats', 'Pre')).toBe(pre);
    expect(run('Formats', 'Pre')).toBe(marked);
  });

  // The item's name is what turns the toggle off: without it, this same sample would become a
  // paragraph.
  it("the drop-down's Pre keeps a PRE preformatted", () => {
    const { html } = runCommand('<pre>a|b</pre>', 'Formats', 'Pre', fromDropDown);
    expect(html).toBe('<pre>a|b</pre>');
  });

  // Pre joins the two blocks into one with a BR and blockquote wraps that, so the final P has to
  // undo both: it leaves the quote and splits the line break back into two paragraphs.
  it('headings then back to paragraphs on several blocks give the HTML back', () => {
    const { root, run } = engineFixture('<p>a[b</p><p>c]d</p>');
    for (const tag of ['H1', 'H4', 'Pre', 'blockquote', 'P']) run('Formats', tag, fromDropDown);
    expect(readMarked(root)).toBe('<p>a[b</p><p>c]d</p>');
  });

  // In this mode a line is bare text between BRs, with no element to rename. The selected line is
  // wrapped first and the BR that ended it goes, since the heading itself now breaks the line; the
  // BR after "one" stays.
  it('gives loose lines of the BR mode a block first', () => {
    const { html } = runCommand('one<br>t[w]o<br>three', 'Formats', 'H2', {
      ...fromDropDown,
      enterAction: 'BR',
    });
    expect(html).toBe('one<br><h2>t[w]o</h2>three');
  });

  // The result is reported after the selection markers are removed, so the elements' HTML holds
  // just the text.
  it('reports the blocks it made', () => {
    const { results } = runCommand('<p>[a</p><p>b]</p>', 'Formats', 'H2', fromDropDown);
    expect(results[0]!.elements!.map((el) => (el as Element).outerHTML)).toEqual([
      '<h2>a</h2>',
      '<h2>b</h2>',
    ]);
  });
});

describe('block-format key-up clean-ups', () => {
  // The real key press puts a text node directly under the panel; the notification then triggers
  // the wrapping. The caret is set at offset 1 of the new paragraph, behind its single text child.
  it('wraps text typed straight into the panel in a paragraph', async () => {
    const { root, engine } = engineFixture('');
    root.focus();
    await userEvent.keyboard('a');
    engine.observer.notify('keyup', {
      event: { which: 65, preventDefault() {}, stopPropagation() {} },
      enterAction: 'P',
    });
    expect(readMarked(root)).toBe('<p>a{}</p>');
  });

  // The caret stands in the DIV itself, not in a text node, and the DIV's last child is a BR whose
  // previous sibling is the table. Both conditions are needed for the replacement, which also
  // moves the caret to the start of the new paragraph.
  it('turns the BR Enter leaves behind a table into an empty paragraph', () => {
    const { root, engine } = engineFixture(
      '<div><table><tbody><tr><td>x</td></tr></tbody></table><br>{}</div>',
    );
    engine.observer.notify('keyup', {
      event: { which: 13, preventDefault() {}, stopPropagation() {} },
      enterAction: 'P',
    });
    expect(readMarked(root)).toBe(
      '<div><table><tbody><tr><td>x</td></tr></tbody></table><p>{}<br></p></div>',
    );
  });
});
