// Tests of the platform that several modules share.

import { Browser } from '../../../platform/base';

/** A touch device running iOS, where selection, focus and scrolling in the editor differ. */
export function isAppleMobileDevice(): boolean {
  return Browser.isDevice && Browser.isIos;
}

/**
 * On iOS, focus inside an iframe editing area is lost to the page unless the iframe's window is
 * focused again: when `node` is the iframe's BODY, focuses the content window of the element that
 * `selector` finds in the top window's document.
 */
export function focusHostFrame(node: Node | null | undefined, selector: string | null | undefined): void {
  if (node?.nodeName !== 'BODY' || !selector) return;
  let frame: Element | null = null;
  try {
    frame = window.top?.document.querySelector(selector) ?? null;
  } catch {
    // A top window of another origin, or a selector the browser refuses: nothing to focus.
    return;
  }
  (frame as HTMLIFrameElement | null)?.contentWindow?.focus();
}
