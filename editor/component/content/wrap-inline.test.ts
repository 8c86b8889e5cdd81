/*
 * Checks how loose inline content is gathered into blocks by comparing HTML before and after. The
 * table rows go through one helper that parses, wraps and serializes, while the last case calls
 * the function directly on an element made by the page's own document.
 */
import { describe, expect, it } from 'vitest';
import { parseInert, serializeContent } from './inert-html';
import { wrapInlineNodes } from './wrap-inline';

function wrapped(html: string, tag = 'p'): string {
  const container = parseInert(html);
  // Works in place and returns nothing, so the container itself is serialized afterwards.
  wrapInlineNodes(container, tag);
  return serializeContent(container);
}

describe('wrapInlineNodes', () => {
  // A lone SPAN is its parent's single child node and opens no run. In the second row "a" opens a
  // P, and the SPAN and "c" then join it.
  it.each([
    ['a lone SPAN stays unwrapped', '<span>a</span>', '<span>a</span>'],
    ['text, SPAN, text share one wrapper', 'a<span>b</span>c', '<p>a<span>b</span>c</p>'],
    ['a blank between inline elements stays between them', '<b>a</b> <i>b</i>', '<p><b>a</b> <i>b</i></p>'],
    ['a blank outside any run stays where it is', ' <p>a</p> ', ' <p>a</p> '],
    ['a block ends the run', 'a<div>b</div>c', '<p>a</p><div>b</div><p>c</p>'],
    [
      'embedded elements and rules are not moved, and nothing passes them',
      'a<img src="x.png">b<hr>c',
      '<p>a</p><img src="x.png"><p>b</p><hr><p>c</p>',
    ],
    [
      'container blocks holding blocks are wrapped inside',
      '<div>a<p>b</p></div>',
      '<div><p>a</p><p>b</p></div>',
    ],
    ['a container block without blocks is left alone', '<div>a<b>b</b></div>', '<div>a<b>b</b></div>'],
    [
      'an LI holding one P of plain text loses the P',
      '<ul><li><p>text</p></li></ul>',
      '<ul><li>text</li></ul>',
    ],
    [
      'an LI with only a nested list is not entered',
      '<ul><li>a<ul><li>b</li></ul></li></ul>',
      '<ul><li>a<ul><li>b</li></ul></li></ul>',
    ],
  ])('%s', (_name, html, expected) => {
    expect(wrapped(html)).toBe(expected);
  });

  it('works on a live container with the given tag', () => {
    const container = document.createElement('div');
    container.innerHTML = 'x<em>y</em>';
    wrapInlineNodes(container, 'div');
    expect(container.innerHTML).toBe('<div>x<em>y</em></div>');
  });
});
