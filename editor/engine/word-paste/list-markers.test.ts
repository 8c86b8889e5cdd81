/*
 * Runs table rows of marker texts through the type, style type and start functions in turn, each
 * result feeding the next, then checks the level and list number read from raw style texts.
 */
import { describe, expect, it } from 'vitest';
import { listStartOf, listStyleTypeOf, listTypeOf } from './list-markers';
import { listLevelOf, listNumberOf } from './list-reading';

describe('list markers', () => {
  // Markers are cut only at a dot, so '1.' becomes the natural first marker '1' and needs no
  // start, while '1)' stays whole, misses that list and is parsed to 1.
  it.each([
    // marker, type, style type, start of a first item
    ['·', 'ul', 'disc', undefined],
    ['o', 'ul', 'circle', undefined],
    ['§', 'ul', 'square', undefined],
    ['1.', 'ol', 'decimal', undefined],
    ['3.', 'ol', 'decimal', 3],
    ['01.', 'ol', 'decimal-leading-zero', undefined],
    ['02.', 'ol', 'decimal-leading-zero', 2],
    ['1)', 'ol', 'decimal', 1],
    ['A.', 'ol', 'upper-alpha', undefined],
    ['C.', 'ol', 'upper-alpha', 3],
    ['c)', 'ol', 'lower-alpha', 3],
    ['IV.', 'ol', 'upper-roman', 4],
    ['XLIX.', 'ol', 'upper-roman', 49],
    ['L.', 'ol', 'upper-alpha', 12],
    ['iii.', 'ol', 'lower-roman', 3],
    ['i.', 'ol', 'lower-roman', undefined],
    ['γ.', 'ol', 'lower-greek', 3],
  ])('%s', (marker, type, styleType, start) => {
    expect(listTypeOf(marker)).toBe(type);
    expect(listStyleTypeOf(marker, listTypeOf(marker))).toBe(styleType);
    if (type === 'ol') expect(listStartOf(marker, listStyleTypeOf(marker, 'ol'))).toBe(start);
  });

  // The newline in the second row must not hide the list number: whitespace is stripped before
  // "l0level" is matched.
  it.each([
    ['mso-list:l2 level1 lfo3', 1, 2],
    ['text-indent:-.25in;mso-list:l0 level3\nlfo1', 3, 0],
    ['mso-list:l12 level2 lfo1', 2, 12],
    ['mso-list:Ignore', 1, undefined],
    ['margin-left:.5in', 1, undefined],
  ])('reads level and list number from %j', (style, level, number) => {
    expect(listLevelOf(style)).toBe(level);
    expect(listNumberOf(style)).toBe(number);
  });
});
