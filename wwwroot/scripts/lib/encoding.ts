// The two encodings in which HTML crosses the host bridge.

/**
 * Base64 of UTF-8 bytes to text. atob is the forgiving base64 decoder (ASCII white space ignored,
 * padding optional) and throws on any other character outside the alphabet; the UTF-8 decoder drops a
 * leading byte-order mark and turns malformed sequences into U+FFFD, so only the first step can fail.
 */
export function decodeBase64toUTF8(base64: string): string {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new TextDecoder('utf-8').decode(bytes);
}

const BACKSLASH = 0x5c;
const LETTER_U = 0x75;
const hexDigits = Array.from('0123456789abcdef', (digit) => digit.charCodeAt(0));
// The four hex digits of every UTF-16 code unit: 256 KB, made on first use.
let unitDigits: Uint8Array | null = null;
// ASCII is UTF-8, the decoder's fastest road.
const asciiDecoder = new TextDecoder('utf-8');

function digitsTable(): Uint8Array {
  const table = new Uint8Array(0x10000 * 4);
  for (let unit = 0; unit < 0x10000; unit++) {
    for (let digit = 0; digit < 4; digit++)
      table[unit * 4 + digit] = hexDigits[(unit >> (12 - 4 * digit)) & 0xf]!;
  }
  return table;
}

/**
 * Escapes every character as "\uXXXX" (four lower-case hex digits), or a supplementary code point as
 * "\u{1f600}", so the text sent to the host is plain ASCII. A lone surrogate keeps its own escape.
 * The whole document goes out this way on every change: the escape is written into a byte buffer
 * (at most six bytes per code unit) from a table of digits and decoded once, rather than built up
 * one short string at a time.
 */
export function stringToUnicodeEscape(text: string): string {
  unitDigits ??= digitsTable();
  const digits = unitDigits;
  const bytes = new Uint8Array(text.length * 6);
  let at = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
    bytes[at++] = BACKSLASH;
    bytes[at++] = LETTER_U;
    if (unit >= 0xd800 && unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      const braced = `{${((unit - 0xd800) * 0x400 + (next - 0xdc00) + 0x10000).toString(16)}}`;
      for (let c = 0; c < braced.length; c++) bytes[at++] = braced.charCodeAt(c);
      i++;
    } else {
      const from = unit * 4;
      bytes[at++] = digits[from]!;
      bytes[at++] = digits[from + 1]!;
      bytes[at++] = digits[from + 2]!;
      bytes[at++] = digits[from + 3]!;
    }
  }
  return asciiDecoder.decode(bytes.subarray(0, at));
}

const surrogate = /[\ud800-\udfff]/;

/**
 * `stringToUnicodeEscape` for a page that escapes its whole document after every change: it
 * remembers the last text and escapes anew only what lies between the start and the end that the
 * new text shares with it. The escape is made code point by code point, so the parts of the text
 * escape apart; without surrogates every code unit takes six characters, which places the kept
 * parts in the last result (text holding surrogates is escaped whole).
 */
export function createDocumentEscaper(): (text: string) => string {
  let lastText = '';
  let lastEscaped = '';
  return (text) => {
    if (surrogate.test(text)) {
      // Nothing of it can be kept: the next text is escaped whole too.
      lastText = '';
      lastEscaped = '';
      return stringToUnicodeEscape(text);
    }
    const shorter = Math.min(text.length, lastText.length);
    let start = 0;
    while (start < shorter && text.charCodeAt(start) === lastText.charCodeAt(start)) start++;
    let end = 0;
    while (
      end < shorter - start &&
      text.charCodeAt(text.length - 1 - end) === lastText.charCodeAt(lastText.length - 1 - end)
    ) {
      end++;
    }
    lastEscaped =
      lastEscaped.slice(0, start * 6) +
      stringToUnicodeEscape(text.slice(start, text.length - end)) +
      lastEscaped.slice(lastEscaped.length - end * 6);
    lastText = text;
    return lastEscaped;
  };
}
