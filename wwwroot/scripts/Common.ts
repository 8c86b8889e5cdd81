// The common page helpers: content measures and the raw-message log.
import { RAW_MESSAGE_EVENT } from '../../platform/bridge/protocol';

declare global {
  interface Window {
    getContentHeight: () => number;
    getContentSize: () => { width: number; height: number };
    /**
     * Optional because a page may not define it; the listener below looks it up at each event, so
     * a page can also set it after this script has run.
     */
    LogMessage?: (message: string) => void;
  }
}

function getContentHeight(): number {
  const body = document.body;
  const root = document.documentElement;
  // The root's client height counts too, so in standards mode a page shorter than the viewport
  // reports the viewport's height.
  return Math.max(
    body.scrollHeight,
    body.offsetHeight,
    root.clientHeight,
    root.scrollHeight,
    root.offsetHeight,
  );
}

function getContentSize(): { width: number; height: number } {
  const body = document.body;
  let width = 0;
  let height = 0;
  for (const child of Array.from(body.children)) {
    const rect = child.getBoundingClientRect();
    // Width plus left is the child's right edge, so the result is the furthest edge, not a sum: a
    // child 300 wide at left 8 gives 308.
    width = Math.max(width, rect.width + rect.left);
    height = Math.max(height, rect.height + rect.top);
  }
  const style = getComputedStyle(body);
  // Reads a computed length as whole pixels: "8.5px" gives 8, and text without a leading number
  // gives 0.
  const px = (value: string) => Math.trunc(Number.parseFloat(value) || 0);
  width += px(style.marginRight);
  height += px(style.marginBottom);
  if (style.boxSizing !== 'border-box') {
    width += px(style.borderRightWidth) + px(style.paddingRight);
    height += px(style.borderBottomWidth) + px(style.paddingBottom);
  }
  return { width, height };
}

window.getContentHeight = getContentHeight;
window.getContentSize = getContentSize;

window.addEventListener(RAW_MESSAGE_EVENT, (event) => {
  const message = (event as CustomEvent<{ message: string }>).detail?.message;
  if (typeof window.LogMessage === 'function') window.LogMessage(`Raw message: ${message}`);
});
