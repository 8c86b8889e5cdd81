/*
 * Checks the inline formats by running them on marked HTML and comparing the HTML and selection
 * that come back. `|` stands for a caret and `[`…`]` for a range. Range cases compare right after
 * the command, often running it a second time to see the format come off cleanly. Caret cases go
 * further: a format at a caret shows its worth only in the text typed next, so they focus the
 * root, run the command, type through the browser and then read the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { engineFixture } from '../../../test/helpers/engine-fixture';
import { readMarked, removeMarkedFixtures } from '../../../test/helpers/marked-selection';

afterEach(removeMarkedFixtures);

/**
 * The command name under which each sub-command is sent. `setup` looks sub-commands up here
 * without a check, so a new one needs an entry before a case can run it.
 */
const families: Record<string, string> = {
  Bold: 'Style',
  Italic: 'Style',
  Underline: 'Style',
  StrikeThrough: 'Style',
  SuperScript: 'Effects',
  SubScript: 'Effects',
  UpperCase: 'Casing',
  LowerCase: 'Casing',
  fontname: 'font',
  fontsize: 'font',
  fontcolor: 'font',
  backgroundcolor: 'font',
};

/** An engine on the marked HTML, running each format under its own command family. */
function setup(marked: string) {
  const fixture = engineFixture(marked);
  const run = (subCommand: string, value?: string) =>
    fixture.run(families[subCommand]!, subCommand, { value });
  // This `run` takes the place of the fixture's own, which wants the family as well; the rest of
  // the fixture passes through unchanged.
  return { ...fixture, run };
}

/**
 * Each entry holds a name, the marked start and the HTML once bold is on. The start doubles as the
 * expected result of the second run. In a list the items get `font-weight` too, so that has to go
 * again as well.
 */
const BOLD_CASES: [string, string, string][] = [
  ['part of a word', '<p>a[bc]d</p>', '<p>a<strong>[bc]</strong>d</p>'],
  ['a whole paragraph', '<p>[abc]</p>', '<p><strong>[abc]</strong></p>'],
  ['across two paragraphs', '<p>a[b</p><p>c]d</p>', '<p>a<strong>[b</strong></p><p><strong>c]</strong>d</p>'],
  [
    'across a list',
    '<ul><li>[one</li><li>two]</li></ul>',
    '<ul><li style="font-weight: bold;"><strong>[one</strong></li><li style="font-weight: bold;"><strong>two]</strong></li></ul>',
  ],
  ['inside another format', '<p><em>a[b]c</em></p>', '<p><em>a<strong>[b]</strong>c</em></p>'],
];

describe('bold and its kin on a selection', () => {
  it.each(BOLD_CASES)('bold on %s, and off again', (_name, marked, bold) => {
    const { run, results } = setup(marked);
    expect(run('Bold')).toBe(bold);
    // Getting the exact start back means that neighbouring elements are joined again and no empty
    // `style` attribute stays on a list item.
    expect(run('Bold')).toBe(marked);
    expect(results.map((r) => [r.requestType, r.editorMode])).toEqual([
      ['Bold', 'HTML'],
      ['Bold', 'HTML'],
    ]);
  });

  it('makes text that is partly bold all bold', () => {
    const { run } = setup('<p>[a<strong>b</strong>c]</p>');
    // A single piece without the format is enough to make the command apply it: `a` and `c` are
    // not bold, so all three become bold, and they end in one `<strong>` rather than three or a
    // nested pair.
    expect(run('Bold')).toBe('<p><strong>[abc]</strong></p>');
  });

  it('takes bold off part of a bold run, leaving the rest bold', () => {
    const { run } = setup('<p><strong>a[b]c</strong></p>');
    // The run is cut into `a`, `b` and `c`, and only `b` loses its bold. Running bold again must
    // join the three into one element, not leave three side by side.
    expect(run('Bold')).toBe('<p><strong>a</strong>[b]<strong>c</strong></p>');
    expect(run('Bold')).toBe('<p><strong>a[b]c</strong></p>');
  });

  it('recognises b as bold', () => {
    const { run } = setup('<p><b>[ab]</b></p>');
    expect(run('Bold')).toBe('<p>[ab]</p>');
  });

  it.each([
    ['Italic', '<p>a<em>[bc]</em>d</p>'],
    ['Underline', '<p>a<span style="text-decoration: underline;">[bc]</span>d</p>'],
    ['StrikeThrough', '<p>a<span style="text-decoration: line-through;">[bc]</span>d</p>'],
    ['SuperScript', '<p>a<sup>[bc]</sup>d</p>'],
    ['SubScript', '<p>a<sub>[bc]</sub>d</p>'],
  ])('%s toggles on and off', (subCommand, formatted) => {
    const { run } = setup('<p>a[bc]d</p>');
    // Underline and strikethrough are written as styled spans and the others as elements, so
    // switching off has to take away a whole span in two cases and a tag in the rest.
    expect(run(subCommand)).toBe(formatted);
    expect(run(subCommand)).toBe('<p>a[bc]d</p>');
  });

  it('superscript and subscript exclude each other', () => {
    const { run } = setup('<p>a[bc]d</p>');
    run('SuperScript');
    // Each run finds the other format in place and replaces it, so `sup` and `sub` are never
    // nested in each other.
    expect(run('SubScript')).toBe('<p>a<sub>[bc]</sub>d</p>');
    expect(run('SuperScript')).toBe('<p>a<sup>[bc]</sup>d</p>');
  });

  it('underline and strikethrough on the same text keep each other', () => {
    const { run } = setup('<p>[ab]</p>');
    run('Underline');
    run('StrikeThrough');
    // The third step switches underline off again and must leave the strikethrough set in between,
    // although both are values of the same CSS property.
    expect(run('Underline')).toBe('<p><span style="text-decoration: line-through;">[ab]</span></p>');
  });
});

describe('over a long document', () => {
  it('takes bold off every paragraph without leaving a Range behind per text', () => {
    // Every live Range is updated on each DOM change, so one per text made this quadratic.
    const plain = Array.from({ length: 300 }, (_, i) => `<p>one ${i} <em>two</em> three <u>four</u></p>`);
    // Each paragraph holds four texts: `one N`, `two`, `three` and `four`. With 300 paragraphs
    // that makes 1200, so one range per text would far exceed the limit of 10 below.
    const bold = plain.map((p) => p.replace(/^<p>(.*)<\/p>$/, '<p><strong>$1</strong></p>'));
    // A string pattern replaces only its first match, so the opening mark lands in paragraph 0;
    // the pattern with `$` places the closing mark in the last one.
    const marked = bold
      .join('')
      .replace('one 0', '[one 0')
      .replace(/four<\/u><\/strong><\/p>$/, 'four]</u></strong></p>');
    const { root, run } = setup(marked);
    // The spy goes in after `setup`, so ranges made while mounting are not counted.
    const made = vi.spyOn(Document.prototype, 'createRange');
    try {
      run('Bold');
      expect(made.mock.calls.length).toBeLessThan(10);
    } finally {
      // The prototype is shared with the cases that follow, so the spy comes off even when the
      // expectation fails.
      made.mockRestore();
    }
    // The selection marks are stripped first, because `plain` has none.
    expect(readMarked(root).replace(/[[\]]/g, '')).toBe(plain.join(''));
  });
});

describe('fonts and colours', () => {
  it.each([
    ['fontname', 'Arial', '<p>a<span style="font-family: Arial;">[bc]</span>d</p>'],
    ['fontsize', '10pt', '<p>a<span style="font-size: 10pt;">[bc]</span>d</p>'],
    ['fontcolor', '#ff0000', '<p>a<span style="color: rgb(255, 0, 0);">[bc]</span>d</p>'],
    ['backgroundcolor', '#ffff00', '<p>a<span style="background-color: rgb(255, 255, 0);">[bc]</span>d</p>'],
  ])('%s writes its span', (subCommand, value, expected) => {
    const { run } = setup('<p>a[bc]d</p>');
    // Hex colours come back as `rgb(...)` because the browser writes them so in a style; colour
    // names, used in the cases below, stay as given.
    expect(run(subCommand, value)).toBe(expected);
  });

  it.each([
    [
      'the same text',
      '<p>a<span style="color: red;">[bc]</span>d</p>',
      '<p>a<span style="color: blue;">[bc]</span>d</p>',
    ],
    [
      'part of a coloured run',
      '<p><span style="color: red;">a[b]c</span></p>',
      '<p><span style="color: red;">a</span><span style="color: blue;">[b]</span><span style="color: red;">c</span></p>',
    ],
    [
      'a run with a coloured part inside',
      '<p>[a<span style="color: red;">b</span>c]</p>',
      '<p><span style="color: blue;">[abc]</span></p>',
    ],
  ])('a new colour replaces the earlier one on %s', (_name, marked, expected) => {
    const { run } = setup(marked);
    // The old colour must go from the selected text only: in `a[b]c` the outer letters keep red in
    // spans of their own, and a red part inside the selection is absorbed into one blue span.
    expect(run('fontcolor', 'blue')).toBe(expected);
  });

  it('a colour on text in a sized span goes on that span', () => {
    const { run } = setup('<p>a<span style="font-size: 10pt;">[bc]</span>d</p>');
    // The span already holds exactly the selected text, so it takes the colour itself and no
    // second span is nested in it.
    expect(run('fontcolor', 'blue')).toBe('<p>a<span style="font-size: 10pt; color: blue;">[bc]</span>d</p>');
  });

  it('a colour on the whole text of a list item colours the item and resets its nested list', () => {
    const { run } = setup('<ul><li>[one]<ul><li>two</li></ul></li></ul>');
    // CSS colour is inherited, so a red item would turn its nested list red too; `color: initial`
    // on the inner `ul` stops that.
    expect(run('fontcolor', 'red')).toBe(
      '<ul><li style="color: red; text-decoration: inherit;"><span style="color: red;">[one]</span><ul style="color: initial;"><li>two</li></ul></li></ul>',
    );
  });
});

describe('casing', () => {
  it.each([
    ['UpperCase', '<p>ab[cde]fg</p>', '<p>ab[CDE]fg</p>'],
    ['LowerCase', '<p>A[BC</p><p>D]E</p>', '<p>A[bc</p><p>d]E</p>'],
    ['UpperCase', '<p>ab|cd</p>', '<p>ab|cd</p>'],
  ])('%s on %s', (subCommand, marked, expected) => {
    const { run, results } = setup(marked);
    // The last row has a caret inside a word: casing changes nothing there, yet a result is still
    // reported.
    expect(run(subCommand)).toBe(expected);
    expect(results.map((r) => r.requestType)).toEqual([subCommand]);
  });
});

describe('caret formats', () => {
  it('bold at a caret, then typing, gives bold text without a zero-width space', async () => {
    const { root, run } = setup('<p>ab|cd</p>');
    // Typed keys go to the focused element, so the root needs focus before the command places its
    // caret.
    root.focus();
    run('Bold');
    await userEvent.keyboard('x');
    expect(readMarked(root)).toBe('<p>ab<strong>x|</strong>cd</p>');
  });

  it.each([
    ['Italic', '<p>ab<em>x|</em>cd</p>'],
    ['Underline', '<p>ab<span style="text-decoration: underline;">x|</span>cd</p>'],
    ['SuperScript', '<p>ab<sup>x|</sup>cd</p>'],
  ])('%s at a caret, then typing', async (subCommand, expected) => {
    const { root, run } = setup('<p>ab|cd</p>');
    root.focus();
    run(subCommand);
    await userEvent.keyboard('x');
    expect(readMarked(root)).toBe(expected);
  });

  it('a colour at a caret inside a coloured run replaces it for the typed text', async () => {
    const { root, run } = setup('<p><span style="color: red;">ab|cd</span></p>');
    root.focus();
    run('fontcolor', 'blue');
    await userEvent.keyboard('x');
    // The red run is split at the caret, so the typed text stands between the halves instead of in
    // a blue span nested in red.
    expect(readMarked(root)).toBe(
      '<p><span style="color: red;">ab</span><span style="color: blue;">x|</span><span style="color: red;">cd</span></p>',
    );
  });

  it('bold off at a caret in bold text types plain text', async () => {
    const { root, run } = setup('<p><strong>ab|cd</strong></p>');
    root.focus();
    run('Bold');
    await userEvent.keyboard('x');
    expect(readMarked(root)).toBe('<p><strong>ab</strong>x|<strong>cd</strong></p>');
  });

  it.each([['<p>ab|cd</p>'], ['<p><strong>ab|cd</strong></p>']])(
    'toggled twice at a caret in %s gives the HTML back',
    (marked) => {
      const { run } = setup(marked);
      run('Bold');
      // With nothing typed in between, the second run has to undo the first completely, including
      // the cut through the `<strong>` in the second start.
      expect(run('Bold')).toBe(marked);
    },
  );

  it('bold and italic at one caret both reach the typed text', async () => {
    const { root, run } = setup('<p>ab|</p>');
    root.focus();
    run('Bold');
    run('Italic');
    await userEvent.keyboard('x');
    // The second command has to work on the spot the first one opened; a fresh one beside it would
    // lose the bold.
    expect(readMarked(root)).toBe('<p>ab<strong><em>x|</em></strong></p>');
  });

  it('leaves nothing behind when the caret moves away untouched', async () => {
    const { root, run } = setup('<p>ab|cd</p>');
    root.focus();
    run('Bold');
    // The zero-width space gives the caret a text to stand in inside the otherwise empty
    // `<strong>`.
    expect(root.innerHTML).toBe('<p>ab<strong>\u200b</strong>cd</p>');
    await userEvent.keyboard('{ArrowRight}');
    // Gives the clean-up that follows the caret's move time to run before the HTML is read.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(root.innerHTML).toBe('<p>abcd</p>');
  });
});
