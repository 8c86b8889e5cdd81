import { afterEach, describe, expect, it } from 'vitest';
import { parseMarked, readMarked, removeMarkedFixtures } from '../../../test/helpers/marked-selection';
import { EditingEngine } from '../editing-engine';
import type { CommandResult } from '../records';

afterEach(removeMarkedFixtures);

function run(marked: string, subCommand: string, enterAction = 'P') {
  const fixture = parseMarked(marked);
  const engine = new EditingEngine({ document, editableElement: fixture.root });
  const results: CommandResult[] = [];
  engine.execCommand(
    'Alignments',
    subCommand,
    null,
    (r) => results.push(r),
    undefined,
    undefined,
    '',
    enterAction,
  );
  return { ...fixture, engine, results };
}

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
    const { root, results } = run(marked, subCommand);
    expect(readMarked(root)).toBe(expected);
    expect(results).toHaveLength(1);
    expect(results[0]!.requestType).toBe(subCommand);
    expect(results[0]!.editorMode).toBe('HTML');
  });

  it('gives loose lines a block of their own and keeps the selection on the same text', () => {
    const { root } = run('one<br>t[w]o<br>three', 'JustifyCenter', 'BR');
    expect(readMarked(root)).toBe('one<br><div style="text-align: center;">t[w]o</div>three');
  });

  it('reports the aligned blocks', () => {
    const { results } = run('<p>[a</p><p>b]</p>', 'JustifyRight');
    expect(results[0]!.elements!.map((el) => (el as Element).outerHTML)).toEqual([
      '<p style="text-align: right;">a</p>',
      '<p style="text-align: right;">b</p>',
    ]);
  });

  it('does nothing and reports nothing when the selection is outside the panel', () => {
    const outside = parseMarked('<p>x[y]z</p>');
    const panel = parseMarked('<p>ab</p>');
    outside.root.ownerDocument.getSelection()!.addRange(outside.range!);
    const engine = new EditingEngine({ document, editableElement: panel.root });
    const results: CommandResult[] = [];
    engine.execCommand('Alignments', 'JustifyCenter', null, (r) => results.push(r));
    expect(panel.root.innerHTML).toBe('<p>ab</p>');
    expect(results).toEqual([]);
  });
});
