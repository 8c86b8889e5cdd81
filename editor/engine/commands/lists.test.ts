/*
 * Runs list commands and list keys on marked-up fixtures and compares the whole resulting markup,
 * selection included: a bar stands for the caret, square brackets for the two ends of a selection.
 * Commands go straight through `runCommand`. Key tests go through `withKeys`, which wires a
 * `KeyBinder` and a key-up listener to the engine's observer, so that browser key presses reach
 * the list handlers and the browser's own editing takes part too. The Space tests add one more
 * listener that sends the "onBegin" record. Binders and fixtures are shared across the module and
 * cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { KeyBinder } from '../../../platform/base';
import { engineFixture, runCommand } from '../../../test/helpers/engine-fixture';
import { readMarked, removeMarkedFixtures } from '../../../test/helpers/marked-selection';
import { defaultBulletFormatTypes, defaultNumberFormatTypes } from '../../component/settings/tables';
import { HtmlKeyMap } from '../formatter/html-key-map';
import type { ListStyleValue } from '../lists/list-style';
import type { CommandResult, EngineKeyArgs } from '../records';

/**
 * Holds the binders that `withKeys` creates. They are kept at module level so that `afterEach` can
 * destroy them even when a test fails halfway.
 */
const binders: KeyBinder[] = [];
afterEach(() => {
  // `splice(0)` empties the array as it hands over the binders, so none is destroyed a second time
  // after the next test.
  for (const binder of binders.splice(0)) binder.destroy();
  removeMarkedFixtures();
});

/**
 * `style` matters only for the two format-list commands; the handler ignores it for plain "OL" and
 * "UL". Leaving out `enterAction` acts like "P" when loose content is made into blocks, because
 * only "DIV" and "BR" turn the paragraph conversion off.
 */
const list = (marked: string, subCommand: string, style?: ListStyleValue, enterAction?: string) =>
  runCommand(marked, 'Lists', subCommand, { item: style, enterAction });

/** Feeds real key presses to the engine as the formatter does: the key-map action on the event. */
async function withKeys(marked: string, enterAction = 'P') {
  // The marked string must contain a selection: the range is used below without a null check.
  const context = engineFixture(marked);
  const { engine, root, results } = context;
  // Builds a listener for one observer event. Its `callBack` adds to the `results` of the fixture,
  // so a test can count which keys the engine reported as handled.
  const send = (name: 'keydown' | 'keyup') => (event: KeyboardEvent) =>
    engine.observer.notify(name, {
      event,
      callBack: (r: CommandResult) => results.push(r),
      enterAction,
    } as EngineKeyArgs);
  // The binder gets a copy of the key map, so replacing an entry in its configuration cannot
  // change the shared `HtmlKeyMap` for other tests.
  binders.push(new KeyBinder(root, { keyConfigs: { ...HtmlKeyMap }, keyAction: send('keydown') }));
  root.addEventListener('keyup', send('keyup'));
  // Focusing the root can move the document selection. The marked range is therefore copied first
  // and selected again after the focus; otherwise the keys could act at another place than the
  // marks show.
  const range = context.range!.cloneRange();
  root.focus();
  document.getSelection()!.removeAllRanges();
  document.getSelection()!.addRange(range);
  return context;
}

describe('list command', () => {
  // Each row gives the input, the command and the expected markup. Changing only some items splits
  // the list: with items two and three of four selected, one ordered list becomes three lists, and
  // the outer two stay ordered. A new item joins a neighbouring list of the same tag, a type
  // change drops the old `list-style-type`, a heading stays inside its item, and formatting that
  // covers the item's text is also written on the `li` so that the marker matches it.
  it.each([
    ['<p>a|b</p>', 'OL', '<ol><li>a|b</li></ol>'],
    ['<p>a|b</p>', 'UL', '<ul><li>a|b</li></ul>'],
    ['<p>[one</p><p>two</p><p>three]</p>', 'OL', '<ol><li>[one</li><li>two</li><li>three]</li></ol>'],
    ['<ol><li>[one</li><li>two]</li></ol>', 'UL', '<ul><li>[one</li><li>two]</li></ul>'],
    [
      '<ol><li>one</li><li>t[wo</li><li>thr]ee</li><li>four</li></ol>',
      'UL',
      '<ol><li>one</li></ol><ul><li>t[wo</li><li>thr]ee</li></ul><ol><li>four</li></ol>',
    ],
    [
      '<ol style="list-style-type: upper-roman;"><li>[one</li><li>two]</li></ol>',
      'UL',
      '<ul><li>[one</li><li>two]</li></ul>',
    ],
    ['<ul><li>a</li><li>b|</li><li>c</li></ul>', 'UL', '<ul><li>a</li></ul><p>b|</p><ul><li>c</li></ul>'],
    ['<h2>a|b</h2>', 'OL', '<ol><li><h2>a|b</h2></li></ol>'],
    ['<ol><li>a</li></ol><p>b|</p>', 'OL', '<ol><li>a</li><li>b|</li></ol>'],
    ['<p>[a</p><ul><li>b]</li></ul>', 'UL', '<ul><li>[a</li><li>b]</li></ul>'],
    ['<p><strong>b|</strong></p>', 'UL', '<ul><li style="font-weight: bold;"><strong>b|</strong></li></ul>'],
    [
      '<p><span style="color: red; font-size: 18pt;">b|</span></p>',
      'OL',
      '<ol><li style="font-size: 18pt; color: red;"><span style="color: red; font-size: 18pt;">b|</span></li></ol>',
    ],
    [
      '<table><tbody><tr><td>a|b</td></tr></tbody></table>',
      'OL',
      '<table><tbody><tr><td><ol><li>a|b</li></ol></td></tr></tbody></table>',
    ],
  ])('%s with %s', (marked, subCommand, expected) => {
    const { html, results } = list(marked, subCommand);
    expect(html).toBe(expected);
    // Comparing the whole array also proves that the command reported exactly once.
    expect(results.map((r) => r.requestType)).toEqual([subCommand]);
  });

  // The first run finds blocks and makes items of them. The second finds only items of the same
  // tag, so `applyTag` takes the revert path. What the block was has to survive the trip: its
  // alignment, its heading tag, or a `div` when `enterAction` is "DIV".
  it.each([
    ['<p>a|b</p>', 'P'],
    ['<p>[one</p><p>two</p><p>three]</p>', 'P'],
    ['<p style="text-align: center;">a|b</p>', 'P'],
    ['<h2>a|b</h2><p>c</p>', 'P'],
    ['<p><strong>b|</strong></p>', 'P'],
    ['<p><br></p><p>a|</p>', 'P'],
    ['<div>[one</div><div>two]</div>', 'DIV'],
  ])('toggled twice, %s comes back as it was', (marked, enterAction) => {
    for (const tag of ['OL', 'UL']) {
      // `run` works on the same fixture as the first command, so the toggle back also depends on
      // the selection that the first command restored.
      const { run } = list(marked, tag, undefined, enterAction);
      expect(run('Lists', tag, { enterAction })).toBe(marked);
      // Two fixtures are made within one test, so the first is removed here instead of waiting for
      // `afterEach`.
      removeMarkedFixtures();
    }
  });

  // In BR mode a line has no block of its own. Only the caret's line is wrapped, and the `br` that
  // ended it goes, since the list already breaks the line; toggling back has to put that `br` in
  // again before "three".
  it('gives a line of the BR mode an item of its own, and takes it back to a line', () => {
    const { html, run } = list('one<br>t|wo<br>three', 'OL', undefined, 'BR');
    expect(html).toBe('one<br><ol><li>t|wo</li></ol>three');
    expect(run('Lists', 'OL', { enterAction: 'BR' })).toBe('one<br>t|wo<br>three');
  });

  // Takes the cases from the default settings tables, so a format added there is tested without a
  // change here. Each entry needs a value.
  const styled = (type: 'NumberFormatList' | 'BulletFormatList') =>
    (type === 'NumberFormatList' ? defaultNumberFormatTypes : defaultBulletFormatTypes).map(
      (entry) => [type, entry.value!] as const,
    );

  it.each([...styled('NumberFormatList'), ...styled('BulletFormatList')])(
    '%s "%s" writes its style on a new list, and on an existing one',
    (type, listStyle) => {
      const tag = type === 'NumberFormatList' ? 'ol' : 'ul';
      // Setting values are camel case while the markup has CSS names: "lowerRoman" becomes
      // "lower-roman".
      const cssName = listStyle.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
      const expected = `<${tag} style="list-style-image: none; list-style-type: ${cssName};"><li>a|b</li></${tag}>`;
      const data = { listStyle, type };
      // The three starting points take different paths through `applyTag`: a paragraph goes to
      // `makeItems`, a list of the right tag only gets the style applied, and a list of the other
      // tag goes through `convertListType`. All must end in the same markup.
      expect(list('<p>a|b</p>', type, data).html).toBe(expected);
      expect(list(`<${tag}><li>a|b</li></${tag}>`, type, data).html).toBe(expected);
      const other = tag === 'ol' ? 'ul' : 'ol';
      expect(list(`<${other}><li>a|b</li></${other}>`, type, data).html).toBe(expected);
    },
  );

  // For a format command the revert needs every selected list to have both the tag and the style
  // already. Here "lowerRoman" has to be recognised in the written "lower-roman".
  it('takes a list out when its own style is chosen again', () => {
    const { html } = list(
      '<ol style="list-style-image: none; list-style-type: lower-roman;"><li>a|b</li></ol>',
      'NumberFormatList',
      { listStyle: 'lowerRoman', type: 'NumberFormatList' },
    );
    expect(html).toBe('<p>a|b</p>');
  });

  it('writes only the image of a "listImage" style', () => {
    const { html } = list('<p>a|b</p>', 'BulletFormatList', {
      listStyle: 'listImage',
      listImage: 'url("dot.png")',
      type: 'BulletFormatList',
    });
    // No `list-style-type` is expected beside the image. The quotes of the `url` come back as
    // entities because they stand inside a quoted attribute.
    expect(html).toBe('<ul style="list-style-image: url(&quot;dot.png&quot;);"><li>a|b</li></ul>');
  });
});

describe('list keys', () => {
  // `{Shift>}` holds a key down and `{/Shift}` lets it go. A first item has no item before it to
  // nest under, so Tab puts it in a new carrier item with `list-style-type: none`; Shift+Tab has
  // to remove that carrier again. Enter in an empty item and Backspace at an item's start both go
  // up one level when nested and leave the list at the top level.
  it.each([
    [
      'Tab nests the second item under the first',
      '<ol><li>a</li><li>b|</li></ol>',
      '{Tab}',
      '<ol><li>a<ol><li>b|</li></ol></li></ol>',
    ],
    [
      'Tab nests two items into one nested list',
      '<ul><li>a</li><li>[b</li><li>c]</li></ul>',
      '{Tab}',
      '<ul><li>a<ul><li>[b</li><li>c]</li></ul></li></ul>',
    ],
    [
      'Tab on a first item wraps it in an item without a marker',
      '<ol><li>a|</li><li>b</li></ol>',
      '{Tab}',
      '<ol><li style="list-style-type: none;"><ol><li>a|</li></ol></li><li>b</li></ol>',
    ],
    [
      'Tab keeps the parent list style on the nested list',
      '<ol style="list-style-type: lower-alpha;"><li>a</li><li>b|</li></ol>',
      '{Tab}',
      '<ol style="list-style-type: lower-alpha;"><li>a<ol style="list-style-type: lower-alpha;"><li>b|</li></ol></li></ol>',
    ],
    // A list inside an item's inline content is part of that content, not the item's own nested
    // list: found by the deeper property search, where indenting such an item threw and lost it.
    [
      'Tab nests an item whose list stands in a span',
      '<ol><li>a</li><li><span>b|<ul><li>c</li></ul></span></li></ol>',
      '{Tab}',
      '<ol><li>a<ol><li><span>b|<ul><li>c</li></ul></span></li></ol></li></ol>',
    ],
    [
      'Tab on a first item whose list stands in a span wraps it',
      '<ol><li><span>b|<ul><li>c</li></ul></span></li></ol>',
      '{Tab}',
      '<ol><li style="list-style-type: none;"><ol><li><span>b|<ul><li>c</li></ul></span></li></ol></li></ol>',
    ],
    [
      'Shift+Tab lifts a nested item back',
      '<ol><li>a<ol><li>b|</li></ol></li></ol>',
      '{Shift>}{Tab}{/Shift}',
      '<ol><li>a</li><li>b|</li></ol>',
    ],
    [
      'Shift+Tab takes the items after it along as its own nested list',
      '<ul><li>a<ul><li>b|</li><li>c</li></ul></li></ul>',
      '{Shift>}{Tab}{/Shift}',
      '<ul><li>a</li><li>b|<ul><li>c</li></ul></li></ul>',
    ],
    [
      'Shift+Tab on an indented first item removes its carrier item',
      '<ol><li style="list-style-type: none;"><ol><li>a|</li></ol></li><li>b</li></ol>',
      '{Shift>}{Tab}{/Shift}',
      '<ol><li>a|</li><li>b</li></ol>',
    ],
    [
      'Enter in an empty last item leaves the list',
      '<ol><li>a</li><li>{}<br></li></ol>',
      '{Enter}',
      '<ol><li>a</li></ol><p>{}<br></p>',
    ],
    [
      'Enter in an empty middle item splits the list',
      '<ul><li>a</li><li>{}<br></li><li>c</li></ul>',
      '{Enter}',
      '<ul><li>a</li></ul><p>{}<br></p><ul><li>c</li></ul>',
    ],
    [
      'Enter in an empty nested item lifts it a level',
      '<ul><li>a<ul><li>b</li><li>{}<br></li></ul></li></ul>',
      '{Enter}',
      '<ul><li>a<ul><li>b</li></ul></li><li>{}<br></li></ul>',
    ],
    [
      'Backspace at the start of the first item makes it a paragraph',
      '<ol><li>|ab</li><li>c</li></ol>',
      '{Backspace}',
      '<p>|ab</p><ol><li>c</li></ol>',
    ],
    [
      'Backspace at the start of a nested first item lifts it',
      '<ol><li>a<ol><li>|b</li></ol></li></ol>',
      '{Backspace}',
      '<ol><li>a</li><li>|b</li></ol>',
    ],
    [
      'Backspace in an item that only carries a nested list puts that list under the item before',
      '<ul><li>a</li><li>{}<ul><li>b</li></ul></li></ul>',
      '{Backspace}',
      '<ul><li>a|<ul><li>b</li></ul></li></ul>',
    ],
    [
      'Backspace inside the text is left to the browser',
      '<ol><li>ab|</li></ol>',
      '{Backspace}',
      '<ol><li>a|</li></ol>',
    ],
    [
      'Ctrl+Shift+O makes an ordered list',
      '<p>a|b</p>',
      '{Control>}{Shift>}o{/Shift}{/Control}',
      '<ol><li>a|b</li></ol>',
    ],
  ])('%s', async (_title, marked, keys, expected) => {
    const { root } = await withKeys(marked);
    await userEvent.keyboard(keys);
    expect(readMarked(root)).toBe(expected);
  });

  it('reports a handled key to the callBack, and a key it leaves alone not at all', async () => {
    const { root, results } = await withKeys('<ol><li>a</li><li>b|</li></ol>');
    await userEvent.keyboard('{Tab}');
    expect(results.map((r) => r.requestType)).toEqual(['Indent']);
    // A plain letter matches no branch of the key-down handler, so the browser types it and
    // `results` keeps its single "Indent" entry.
    await userEvent.keyboard('x');
    expect(readMarked(root)).toBe('<ol><li>a<ol><li>bx|</li></ol></li></ol>');
    expect(results).toHaveLength(1);
  });

  it('nests for the indent command, which sends a Tab record without a callBack', () => {
    const { root, engine } = engineFixture('<ol><li>a</li><li>[b</li><li>c]</li></ol>');
    // A bare object with just the members the handler needs takes the place of a browser event.
    // Key code 9 leads to the Tab path, and the null `callBack` means that nothing is reported.
    const event = { which: 9, action: 'indent', shiftKey: false, preventDefault() {}, stopPropagation() {} };
    engine.observer.notify('keydown-handler', { event, callBack: null });
    expect(readMarked(root)).toBe('<ol><li>a<ol><li>[b</li><li>c]</li></ol></li></ol>');
    // The second record starts from the nested state and relies on the selection still covering
    // both items, because the targets are collected from the live selection each time.
    engine.observer.notify('keydown-handler', { event: { ...event, shiftKey: true }, callBack: null });
    expect(readMarked(root)).toBe('<ol><li>a</li><li>[b</li><li>c]</li></ol>');
  });

  it('joins a list that Enter left directly inside a list to the item before it, on key-up', () => {
    const { root, engine } = engineFixture('<ul><li>a</li><ul><li>b|</li></ul></ul>');
    // Key code 13 is required: the handler joins stray lists only on the key-up of Enter.
    const keyUp = { which: 13, preventDefault() {}, stopPropagation() {} };
    engine.observer.notify('keyup', { event: keyUp });
    expect(readMarked(root)).toBe('<ul><li>a<ul><li>b|</li></ul></li></ul>');
  });

  it('stops listening on destroy', () => {
    const { root, engine } = engineFixture('<p>a|b</p>');
    engine.destroy();
    // With a live engine this would turn the paragraph into a list, so unchanged markup shows that
    // the subscription is gone.
    engine.observer.notify('list-type', { subCommand: 'OL' });
    expect(readMarked(root)).toBe('<p>a|b</p>');
  });
});

describe('automatic list on Space', () => {
  async function typeWithSpaceList(marked: string, typed: string, enterKey = 'P') {
    const context = await withKeys(marked, enterKey);
    const { engine, root } = context;
    // Sends the record that the HTML editor module would send. Key-down comes before the browser
    // inserts the space, so the block holds just the marker, such as "1.", when the handler looks
    // at it. If a list starts, the handler prevents the space; if not, the space is typed as
    // usual.
    root.addEventListener('keydown', (event) => {
      if (event.key !== ' ') return;
      engine.observer.notify('onBegin', {
        callBack: null,
        event,
        name: 'keydown-handler',
        enterKey,
        shiftEnterKey: 'BR',
      });
    });
    await userEvent.keyboard(typed);
    return context;
  }

  // The first six rows start a list. In the others the marker must stay as typed text: "11." does
  // not begin a count, "1.." and "*." are malformed, one caret is already in a list, and one has
  // other text before it.
  it.each([
    ['<p>{}<br></p>', '1. ', '<ol><li>|<br></li></ol>'],
    ['<p>{}<br></p>', 'i. ', '<ol><li>|<br></li></ol>'],
    ['<p>{}<br></p>', 'a. ', '<ol><li>|<br></li></ol>'],
    ['<p>{}<br></p>', '* ', '<ul><li>|<br></li></ul>'],
    ['<p>{}<br></p>', '- ', '<ul><li>|<br></li></ul>'],
    ['<p>|text</p>', '1. ', '<ol><li>|text</li></ol>'],
    ['<p>{}<br></p>', '11. ', '<p>11.&nbsp;|</p>'],
    ['<p>{}<br></p>', '1.. ', '<p>1..&nbsp;|</p>'],
    ['<p>{}<br></p>', '*. ', '<p>*.&nbsp;|</p>'],
    ['<ol><li>{}<br></li></ol>', '1. ', '<ol><li>1.&nbsp;|</li></ol>'],
    ['<p><b>2.</b>&nbsp;|</p>', '1. ', '<p><b>2.</b>&nbsp;1.&nbsp;|</p>'],
  ])('%s typing "%s"', async (marked, typed, expected) => {
    const { root } = await typeWithSpaceList(marked, typed);
    expect(readMarked(root)).toBe(expected);
  });

  it('lets a marker after a line break start a list only in the BR mode', async () => {
    const inParagraph = await typeWithSpaceList('<p>a<br>|b</p>', '1. ');
    expect(inParagraph.root.querySelector('ol')).toBeNull();
    // Clears the first fixture and its selection target before the second run in the same test.
    removeMarkedFixtures();
    const brMode = await typeWithSpaceList('a<br>|b', '1. ', 'BR');
    expect(readMarked(brMode.root)).toBe('a<br><ol><li>|b</li></ol>');
  });

  it('then types into the new item', async () => {
    // The space that triggers the list is swallowed, so the item reads "first" with no leading
    // space. The caret must also be back in the new item before the next letter arrives.
    const { root } = await typeWithSpaceList('<p>{}<br></p>', '1. first');
    expect(readMarked(root)).toBe('<ol><li>first|</li></ol>');
  });
});
