/*
 * Checks which zero-width spaces are dropped from an HTML value: those that share a text with
 * other characters go, those alone in their text or inside an attribute stay.
 */
import { describe, expect, it } from 'vitest';
import { removeStrayZeroWidthSpaces } from './zero-width';

describe('removeStrayZeroWidthSpaces', () => {
  // The attribute row passes the quick pattern test, but the walk visits text nodes only and finds
  // nothing to change.
  it.each([
    ['beside text in one text', '<p><em>\u200bplain</em></p>', '<p><em>plain</em></p>'],
    ['at both ends and inside', '\u200ba\u200bb\u200b', 'ab'],
    ['in a text that an element follows', '<p>ab\u200b<b>c</b></p>', '<p>ab<b>c</b></p>'],
    ['beside a reference', '<p>&nbsp;\u200b</p>', '<p>&nbsp;</p>'],
    ['alone between two formats', '<p><b>re</b>\u200b<b>d</b></p>', '<p><b>re</b>\u200b<b>d</b></p>'],
    [
      'alone in an emptied inline element',
      '<p>a<span>\u200b\u200b</span>b</p>',
      '<p>a<span>\u200b\u200b</span>b</p>',
    ],
    ['in an attribute only', '<p title="a\u200bb">c</p>', '<p title="a\u200bb">c</p>'],
    ['nowhere', '<p>abc</p>', '<p>abc</p>'],
  ])('%s', (_name, html, expected) => {
    expect(removeStrayZeroWidthSpaces(html)).toBe(expected);
  });
});
