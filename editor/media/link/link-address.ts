// What the link dialog does with the typed address before it becomes a link.
import { isAllowedHref } from '../../engine/address-rules';

// A scheme the editor links to, followed by "://" and something that is not white space,
// anywhere in the text.
const webAddress = /(ftp|http|https):\/\/\S/i;

/** True when the text holds an ftp, http or https address. */
export function isLinkUrl(text: string): boolean {
  return webAddress.test(text);
}

/**
 * The address the link gets: a web address as it is; anything else with "https://" in front,
 * unless it already mentions "https" or the editor links typed text as it stands (`enableAutoUrl`).
 */
export function linkAddress(url: string, enableAutoUrl: boolean): string {
  if (isLinkUrl(url) || enableAutoUrl || url.includes('https')) return url;
  return `https://${url}`;
}

/**
 * Whether the link may be written: the address as typed and as it will be written must both be
 * allowed, so that a refused scheme is not slipped through by the "https://" in front.
 */
export function isWritableAddress(typed: string, written: string): boolean {
  return isAllowedHref(typed) && isAllowedHref(written);
}
