/*
 * Runs the indent and outdent command on small pieces of HTML and compares the whole result,
 * selection included. The strings carry the selection as marks: `|` is a caret, `[` and `]` are
 * the ends of a range, so one comparison checks both the margins and where the selection ended up.
 * The cases before the last call the command directly; the last sends key events through the
 * engine's observer, which must lead to the same outcome.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { engineFixture, runCommand } from '../../../test/helpers/engine-fixture';
import { readMarked, removeMarkedFixtures } from '../../../test/helpers/marked-selection';
import type { CommandResult, EngineKeyArgs } from '../records';

afterEach(removeMarkedFixtures);

describe('indent and outdent', () => {
  it('indent twice, outdent three times steps the margin and then removes it', () => {
    const { run, results } = engineFixture('<p>a|b</p>');
    const seen: string[] = [];
    // The margin goes 20, 40, 20 and then away; the fifth step outdents a paragraph that has none,
    // which changes nothing but still reports a result.
    for (const step of ['Indent', 'Indent', 'Outdent', 'Outdent', 'Outdent']) seen.push(run('Indents', step));
    expect(seen).toEqual([
      '<p style="margin-left: 20px;">a|b</p>',
      '<p style="margin-left: 40px;">a|b</p>',
      '<p style="margin-left: 20px;">a|b</p>',
      '<p>a|b</p>',
      '<p>a|b</p>',
    ]);
    expect(results.map((r) => [r.requestType, r.editorMode])).toEqual([
      ['Indent', 'HTML'],
      ['Indent', 'HTML'],
      ['Outdent', 'HTML'],
      ['Outdent', 'HTML'],
      ['Outdent', 'HTML'],
    ]);
  });

  it.each([
    [
      'a margin in another unit becomes pixels',
      '<p style="margin-left: 1em;">a|</p>',
      'Indent',
      '<p style="margin-left: 21px;">a|</p>',
    ],
    [
      'an outdent below zero removes the margin',
      '<p style="margin-left: 10px;">a|</p>',
      'Outdent',
      '<p>a|</p>',
    ],
    [
      'several blocks',
      '<p>a[b</p><h2>c]d</h2>',
      'Indent',
      '<p style="margin-left: 20px;">a[b</p><h2 style="margin-left: 20px;">c]d</h2>',
    ],
    [
      'a rule is left alone',
      '<p>[a</p><hr><p>b]</p>',
      'Indent',
      '<p style="margin-left: 20px;">[a</p><hr><p style="margin-left: 20px;">b]</p>',
    ],
  ])('%s', (_name, marked, subCommand, expected) => {
    // In the unit case `1em` ends as `21px`: the number is kept, the unit dropped and 20 added. In
    // the outdent case 10 − 20 falls below zero, and the emptied `style` attribute goes along with
    // the margin.
    const { html } = runCommand(marked, 'Indents', subCommand);
    expect(html).toBe(expected);
  });

  it('moves the right margin in right-to-left content', () => {
    const { root, run } = engineFixture('<p style="margin-left: 5px;">a|</p>');
    // Setting the class after the engine is up is enough, because the command reads it from the
    // root on each run.
    root.classList.add('e-rtl');
    expect(run('Indents', 'Indent')).toBe('<p style="margin-left: 5px; margin-right: 20px;">a|</p>');
  });

  it('hands list items to the list object as a Tab and indents the other blocks', () => {
    const { root, engine, run } = engineFixture('<ul><li>[a</li><li>b</li></ul><p>c]</p>');
    const tabs: EngineKeyArgs[] = [];
    // Listens on the same event as the list object, so the synthetic key is recorded while the
    // nesting still takes place.
    engine.observer.on('keydown-handler', (args: EngineKeyArgs) => tabs.push(args));
    // Outdent finds nothing to undo here, so the Indent after it starts from the unchanged list.
    run('Indents', 'Outdent');
    run('Indents', 'Indent');
    expect(tabs.map((t) => [t.event.which, t.event.shiftKey, t.event.action])).toEqual([
      [9, true, 'indent'],
      [9, false, 'indent'],
    ]);
    // Outdent leaves top-level items alone; Indent nests them under an unmarked item.
    expect(readMarked(root)).toBe(
      '<ul><li style="list-style-type: none;"><ul><li>[a</li><li>b</li></ul></li></ul><p style="margin-left: 20px;">c]</p>',
    );
  });

  it('leaves no selection markers behind in a table', () => {
    const { root } = runCommand('<table><tbody><tr><td>a|</td></tr></tbody></table>', 'Indents', 'Indent');
    // Raw `innerHTML` is compared, so a marker element or class left in the cell would show.
    expect(root.innerHTML).toBe(
      '<table><tbody><tr><td style="margin-left: 20px;">a</td></tr></tbody></table>',
    );
  });

  it('runs on the key actions "indents" and "outdents"', () => {
    const { root, engine } = engineFixture('<p>a|</p>');
    const results: CommandResult[] = [];
    const key = (action: string) => ({ action, which: 221, preventDefault() {}, stopPropagation() {} });
    engine.observer.notify('keydown', {
      event: key('indents'),
      callBack: (r: CommandResult) => results.push(r),
    });
    expect(readMarked(root)).toBe('<p style="margin-left: 20px;">a|</p>');
    engine.observer.notify('keydown', {
      event: key('outdents'),
      callBack: (r: CommandResult) => results.push(r),
    });
    expect(readMarked(root)).toBe('<p>a|</p>');
    expect(results.map((r) => r.requestType)).toEqual(['Indent', 'Outdent']);
  });
});
