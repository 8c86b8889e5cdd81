// Web addresses in typed and pasted text, and the addresses a link made from them may carry.

/** A word that is a web address: it begins with "http://", "https://" or "www." and goes on. */
const addressWord = /^(?:https?:\/\/|www\.)\S+$/i;
/** Text that holds such a word (at its start or after white space). */
const addressInText = /(?:^|\s)(?:https?:\/\/|www\.)\S+/i;

export function isWebAddressWord(word: string): boolean {
  return addressWord.test(word);
}

export function containsWebAddress(text: string): boolean {
  return addressInText.test(text);
}

/** The schemes a link may point at; anything else is written as no link at all. */
const allowedSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:', 'ftp:']);

/** True for an http, https, mailto, tel or ftp address, a relative address or "#". */
export function isAllowedHref(href: string): boolean {
  // Browsers ignore tabs, line breaks and leading controls inside a scheme: judge what they read.
  const cleaned = Array.from(href)
    .filter((char) => char.charCodeAt(0) > 0x20 && char.charCodeAt(0) !== 0x7f)
    .join('');
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(cleaned);
  return scheme ? allowedSchemes.has(`${scheme[1]!.toLowerCase()}:`) : true;
}

/** The href of a link made from an address word: "http://" goes before a "www." address. */
export function webAddressHref(word: string): string | null {
  if (!isWebAddressWord(word)) return null;
  const href = /^https?:\/\//i.test(word) ? word : `http://${word}`;
  return isAllowedHref(href) ? href : null;
}
