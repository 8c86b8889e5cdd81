import { afterEach, describe, expect, it } from 'vitest';
import { runCommand } from '../../../test/helpers/engine-fixture';
import { removeMarkedFixtures } from '../../../test/helpers/marked-selection';

afterEach(removeMarkedFixtures);

describe('insert-text command', () => {
  it.each([
    ['at a caret', '<p>a|b</p>', 'XY', '<p>aXY|b</p>'],
    ['over a selection', '<p>a[bc]d</p>', 'Z', '<p>aZ|d</p>'],
    ['over a selection across blocks', '<p>a[b</p><p>c]d</p>', 'Z', '<p>aZ|d</p>'],
    [
      'over a paragraph and an item with a nested list, which stays out of the paragraph',
      '<p>a[bc</p><ol><li>de]f<ul><li>ghi</li></ul></li></ol>',
      'Z',
      '<p>aZ|f</p><ol><li><ul><li>ghi</li></ul></li></ol>',
    ],
    [
      'over two items, the nested list following into the first',
      '<ol><li>a[bc</li><li>de]f<ul><li>ghi</li></ul></li></ol>',
      'Z',
      '<ol><li>aZ|f<ul><li>ghi</li></ul></li></ol>',
    ],
    ['into an empty block', '<p>{}<br></p>', 'x', '<p>x|</p>'],
    ['as text, never as markup', '<p>|</p>', '<b>x</b>', '<p>&lt;b&gt;x&lt;/b&gt;|</p>'],
  ])('%s', (_name, marked, text, expected) => {
    const { html, results } = runCommand(marked, 'InsertText', 'InsertText', { value: text });
    expect(html).toBe(expected);
    expect(results.map((r) => r.requestType)).toEqual(['InsertText']);
  });

  it('inserts nothing and reports nothing without text', () => {
    const { html, results } = runCommand('<p>a|b</p>', 'InsertText', 'InsertText', { value: '' });
    expect(html).toBe('<p>a|b</p>');
    expect(results).toEqual([]);
  });
});
