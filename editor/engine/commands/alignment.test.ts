/*
 * Runs alignment sub-commands on marked HTML and compares the resulting markup, selection marks
 * included. Brackets stand for the ends of a selection and a bar for a caret, so one string
 * comparison covers both the style written and the selection kept. Further cases look at the
 * reported result and at a selection outside the panel.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { engineFixture, runCommand } from '../../../test/helpers/engine-fixture';
import { parseMarked, removeMarkedFixtures } from '../../../test/helpers/marked-selection';

afterEach(removeMarkedFixtures);

describe('alignment command', () => {
  it.each([
    ['<p>a[b]c</p>', 'JustifyCenter', '<p style="text-align: center;">a[b]c</p>'],
    ['<p>a|bc</p>', 'JustifyRight', '<p style="text-align: right;">a|bc</p>'],
    [
      '<p>a[b</p><h2>c</h2><p>d]e</p><p>f</p>',
      'JustifyFull',
      '<p style="text-align: justify;">a[b</p><h2 style="text-align: justify;">c</h2><p style="text-align: justify;">d]e</p><p>f</p>',
    ],
    ['<p style="text-align: center;">[ab]</p>', 'JustifyLeft', '<p style="text-align: left;">[ab]</p>'],
    [
      '<ul><li>o[ne</li><li>tw]o</li></ul>',
      'JustifyRight',
      '<ul><li style="text-align: right;">o[ne</li><li style="text-align: right;">tw]o</li></ul>',
    ],
  ])('%s with %s', (marked, subCommand, expected) => {
    const { html, results } = runCommand(marked, 'Alignments', subCommand);
    expect(html).toBe(expected);
    // One command reports once however many blocks it aligns: the three-block JustifyFull row
    // still yields a single result.
    expect(results).toHaveLength(1);
    expect(results[0]!.requestType).toBe(subCommand);
    expect(results[0]!.editorMode).toBe('HTML');
  });

  it('gives loose lines a block of their own and keeps the selection on the same text', () => {
    const { html } = runCommand('one<br>t[w]o<br>three', 'Alignments', 'JustifyCenter', {
      enterAction: 'BR',
    });
    // The br that ended the selected line goes, since the div now breaks it; the one after "one"
    // stays.
    expect(html).toBe('one<br><div style="text-align: center;">t[w]o</div>three');
  });

  it('reports the aligned blocks', () => {
    const { results } = runCommand('<p>[a</p><p>b]</p>', 'Alignments', 'JustifyRight');
    expect(results[0]!.elements!.map((el) => (el as Element).outerHTML)).toEqual([
      '<p style="text-align: right;">a</p>',
      '<p style="text-align: right;">b</p>',
    ]);
  });

  it('does nothing and reports nothing when the selection is outside the panel', () => {
    const outside = parseMarked('<p>x[y]z</p>');
    const panel = engineFixture('<p>ab</p>');
    outside.root.ownerDocument.getSelection()!.addRange(outside.range!);
    panel.run('Alignments', 'JustifyCenter');
    // The panel has a paragraph of its own, so unchanged markup shows the command doesn't fall
    // back to it.
    expect(panel.root.innerHTML).toBe('<p>ab</p>');
    expect(panel.results).toEqual([]);
  });
});
