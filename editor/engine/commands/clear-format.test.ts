/*
 * Runs the clear-format command on small HTML samples and compares the markup and the selection it
 * leaves behind. Square brackets in a sample mark the two ends of the selection and a bar marks a
 * caret, so each expected string also checks that the selection survived the rewriting. The
 * reported results are compared too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { runCommand } from '../../../test/helpers/engine-fixture';
import { removeMarkedFixtures } from '../../../test/helpers/marked-selection';

afterEach(removeMarkedFixtures);

describe('clear-format command', () => {
  // In the nested case the end is cut first, right after its mark, leaving "e" in an EM of its
  // own; the cut before the start mark then leaves "a" in its own EM and STRONG. What lies between
  // the marks is unwrapped to plain "bcd".
  it.each([
    ['inside one format', '<p><strong>a[b]c</strong></p>', '<p><strong>a</strong>[b]<strong>c</strong></p>'],
    [
      'nested formats',
      '<p><em><strong>a[bc</strong>d]e</em></p>',
      '<p><em><strong>a</strong></em>[bcd]<em>e</em></p>',
    ],
    ['a whole format', '<p>x[<u>ab</u>]y</p>', '<p>x[ab]y</p>'],
    ['styled spans', '<p><span style="color: red;">[ab]</span></p>', '<p>[ab]</p>'],
    ['across blocks', '<p><b>a[b</b></p><p><i>c]d</i></p>', '<p><b>a</b>[b</p><p>c]<i>d</i></p>'],
    ['a heading', '<h2 style="text-align: center;">a[b]c</h2>', '<p>a[b]c</p>'],
    ['a block quote of paragraphs', '<blockquote><p>[a</p><p>b]</p></blockquote>', '<p>[a</p><p>b]</p>'],
    ['a preformatted block keeps its lines', '<pre>[a\nb]</pre>', '<p>[a<br>b]</p>'],
    // Found by the deeper property search: the table ended up in a paragraph, which the parser
    // closes where a table begins.
    [
      'a preformatted block holding a table becomes a DIV',
      '<pre>a<table><tbody><tr><td>1</td></tr></tbody></table>b|</pre>',
      '<div>a<table><tbody><tr><td>1</td></tr></tbody></table>b|</div>',
    ],
    [
      'a caret clears its whole block',
      '<p><b>ab|c</b> <i>d</i></p><p><b>e</b></p>',
      '<p>ab|c d</p><p><b>e</b></p>',
    ],
    [
      'links stay',
      '<p><a href="http://x.test/"><b>[ab]</b></a></p>',
      '<p><a href="http://x.test/">[ab]</a></p>',
    ],
    ['lists stay', '<ul><li><b>[a</b></li><li><i>b]</i></li></ul>', '<ul><li>[a</li><li>b]</li></ul>'],
    [
      'image wrappers stay',
      '<p>[a<span class="e-img-inner"><img src="x.png"></span>b]</p>',
      '<p>[a<span class="e-img-inner"><img src="x.png"></span>b]</p>',
    ],
  ])('%s', (_name, marked, expected) => {
    const { html, results } = runCommand(marked, 'Clear', 'ClearFormat');
    expect(html).toBe(expected);
    // Exactly one result must arrive: a command that returned early, or called back twice, fails
    // here even if the markup matches.
    expect(results.map((r) => r.requestType)).toEqual(['ClearFormat']);
  });

  // With links included, the A counts as a format element, so it is unwrapped along with the B
  // inside it.
  it('ClearAll also removes the links', () => {
    const { html, results } = runCommand(
      '<p>x<a href="http://x.test/"><b>[ab]</b></a></p>',
      'Clear',
      'ClearAll',
    );
    expect(html).toBe('<p>x[ab]</p>');
    expect(results[0]!.requestType).toBe('ClearAll');
  });

  // The same heading would become a P in the paragraph mode; the enter action picks the
  // replacement tag.
  it('makes DIV blocks in the DIV mode', () => {
    const { html } = runCommand('<h1>[a]</h1>', 'Clear', 'ClearFormat', { enterAction: 'DIV' });
    expect(html).toBe('<div>[a]</div>');
  });
});
