/*
 * Pins down the three pure encoding functions of the bridge with fixed inputs; no window, frame or
 * transport is involved.
 */
import { describe, expect, it } from 'vitest';
import { decodeAnswer, encodeArgs, encodeResult } from './host-bridge';

describe('bridge encodings', () => {
  it.each([
    [undefined, null],
    [[], null],
    ['a"b\\', ['"a\\"b\\\\"']],
    [3, ['3']],
    [
      ['x', 1, { a: true }],
      ['"x"', '1', '{"a":true}'],
    ],
  ])('encodes %j as %j', (args, expected) => {
    expect(encodeArgs(args)).toEqual(expected);
  });

  it('decodes JSON, text and empty answers', () => {
    expect(decodeAnswer({ json: true, text: '{"Data":"PHA+"}' })).toEqual({ Data: 'PHA+' });
    // This text would parse as JSON, yet it comes back as a string, because decodeAnswer goes by
    // the json flag alone.
    expect(decodeAnswer({ json: false, text: '{"Data":1}' })).toBe('{"Data":1}');
    expect(decodeAnswer({ json: true, text: null })).toBeNull();
    expect(decodeAnswer(null)).toBeNull();
  });

  it('returns texts unchanged and other values as JSON', () => {
    expect(encodeResult('OK')).toBe('OK');
    expect(encodeResult(42)).toBe('42');
    expect(encodeResult(false)).toBe('false');
    expect(encodeResult(undefined)).toBeNull();
  });
});
