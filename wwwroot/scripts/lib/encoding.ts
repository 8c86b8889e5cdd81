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

/**
 * Escapes every character as "\uXXXX" (four lower-case hex digits), or a supplementary code point as
 * "\u{1f600}", so the text sent to the host is plain ASCII. A lone surrogate keeps its own escape.
 */
export function stringToUnicodeEscape(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
    if (unit >= 0xd800 && unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      const codePoint = (unit - 0xd800) * 0x400 + (next - 0xdc00) + 0x10000;
      out += `\\u{${codePoint.toString(16)}}`;
      i++;
    } else {
      out += `\\u${unit.toString(16).padStart(4, '0')}`;
    }
  }
  return out;
}
