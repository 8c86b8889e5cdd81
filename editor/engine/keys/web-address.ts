// Web addresses in typed and pasted text, and the addresses a link made from them may carry.
import { isAllowedHref } from '../address-rules';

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

/** The href of a link made from an address word: "http://" goes before a "www." address. */
export function webAddressHref(word: string): string | null {
  if (!isWebAddressWord(word)) return null;
  const href = /^https?:\/\//i.test(word) ? word : `http://${word}`;
  return isAllowedHref(href) ? href : null;
}
