/*
 * Pins that only characters in text nodes count as text: a break or empty tags hold none, a
 * no-break space does.
 */
import { describe, expect, it } from 'vitest';
import { hasText } from './empty-value';

describe('hasText', () => {
  it.each([
    ['<p><br></p>', false],
    ['', false],
    ['<p><b></b></p><p>x</p>', true],
    ['<p>\u00a0</p>', true],
  ])('%j holds text: %s', (html, expected) => {
    const block = document.createElement('div');
    block.innerHTML = html;
    expect(hasText(block)).toBe(expected);
  });
});
