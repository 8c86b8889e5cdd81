/*
 * Checks both encodings of the host bridge, decoding and escaping, in Node-style unit tests
 * without a page. Short inputs are compared with literal results, the long mixed text with a
 * slower regex escape. The document escaper is compared with stringToUnicodeEscape itself, so its
 * test relies on the ones before it.
 */
import { describe, expect, it } from 'vitest';
import { createDocumentEscaper, decodeBase64toUTF8, stringToUnicodeEscape } from './encoding';

const utf8Base64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));

describe('decodeBase64toUTF8', () => {
  // 17 UTF-8 bytes, so the base64 ends in one "=" and the unpadded case really differs.
  const html = '<p>한😀 é</p>';
  const padded = utf8Base64(html);

  it.each([
    ['padded', padded],
    ['without padding', padded.replace(/=+$/, '')],
    ['broken by line breaks and spaces', padded.replace(/(.{4})/g, '$1\r\n ')],
  ])('decodes base64 %s to the same HTML', (_, input) => {
    expect(decodeBase64toUTF8(input)).toBe(html);
  });

  it('drops a leading byte-order mark', () => {
    expect(decodeBase64toUTF8(btoa('\xef\xbb\xbf<p>a</p>'))).toBe('<p>a</p>');
  });

  it('turns malformed UTF-8 into U+FFFD without failing', () => {
    // \xff gives one U+FFFD, \xc3 another while its "(" survives, and the cut-off \xe2\x82 a
    // single one.
    expect(decodeBase64toUTF8(btoa('a\xff\xc3(b\xe2\x82'))).toBe('a\ufffd\ufffd(b\ufffd');
  });

  it.each([['<p>'], ['abc$'], ['a'], ['ab=c']])('rejects invalid base64 %j', (input) => {
    expect(() => decodeBase64toUTF8(input)).toThrow();
  });

  it('decodes the empty text to the empty text', () => {
    expect(decodeBase64toUTF8('')).toBe('');
  });
});

describe('stringToUnicodeEscape', () => {
  it.each([
    ['abc', '\\u0061\\u0062\\u0063'],
    ['', ''],
    ['<p>\n', '\\u003c\\u0070\\u003e\\u000a'],
    ['한', '\\ud55c'],
    ['😀', '\\u{1f600}'],
    ['\u{10ffff}', '\\u{10ffff}'],
    ['a\ud83db', '\\u0061\\ud83d\\u0062'],
    ['\ude00\ud83d', '\\ude00\\ud83d'],
  ])('escapes %j as %j', (input, expected) => {
    expect(stringToUnicodeEscape(input)).toBe(expected);
  });

  it('escapes every code unit of a long mixed text as one at a time would', () => {
    // A lone high surrogate (i % 4 is 3) is followed by an ASCII letter, so it never forms a pair
    // by accident.
    const text = Array.from({ length: 3000 }, (_, i) =>
      String.fromCodePoint([0x41 + (i % 26), 0xac00 + i, 0x1f600 + (i % 80), 0xd800 + (i % 3)][i % 4]!),
    ).join('');
    const oneAtATime = Array.from(text.matchAll(/[\ud800-\udbff][\udc00-\udfff]|[\s\S]/g), ([char]) =>
      char.length === 2
        ? `\\u{${char.codePointAt(0)!.toString(16)}}`
        : `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
    ).join('');
    expect(stringToUnicodeEscape(text)).toBe(oneAtATime);
  });
});

describe('createDocumentEscaper', () => {
  it('gives the escape of each text in a run of edits, surrogates coming and going', () => {
    const escapeDocument = createDocumentEscaper();
    // Order matters, as one escaper carries its state through: from the first text to the second,
    // 5 leading and 15 trailing characters are kept and only "x" is escaped anew.
    const texts = [
      '<p>abc</p><p>def</p>',
      '<p>abxc</p><p>def</p>',
      '<p>abxc</p><p>def</p>',
      '<p>abxc</p>',
      '<p>회의 abxc</p><p>ghi</p>',
      '<p>회의 ab😀xc</p><p>ghi</p>',
      '<p>회의 abxc</p><p>ghi</p>',
      '',
      '<p>a</p>',
      'x<p>a</p>x',
      '<p>a\ud800</p>',
      '<p>ab</p>',
    ];
    for (const text of texts) {
      expect(escapeDocument(text), JSON.stringify(text)).toBe(stringToUnicodeEscape(text));
    }
  });
});
