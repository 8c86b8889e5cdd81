// Browser facts, all read from one user-agent text so that tests can pose as another browser:
// `Browser.userAgent = '...'` re-derives every fact; `Browser.reset()` returns to the real one.

export type BrowserName = 'chrome' | 'mozilla' | 'safari' | 'edge' | 'msie' | 'unknown';

export interface BrowserInfo {
  name: BrowserName;
}

let override: string | undefined;

function ua(): string {
  return override ?? (typeof navigator === 'undefined' ? '' : navigator.userAgent);
}

const IOS = /iPhone|iPad|iPod/i;
const DEVICE = /Android|iPhone|iPad|iPod|webOS|BlackBerry|IEMobile|Opera Mini|Mobile|Tablet/i;
const IE = /MSIE |Trident\//;
const CHROMIUM = /Chrome\/|Chromium\/|CriOS\/|HeadlessChrome/;

/**
 * The browser's name. Every engine on iOS is WebKit, so iOS counts as "safari" whatever the app
 * (an iOS web view's agent text need not even say Safari). The old EdgeHTML engine ("Edge/") is
 * "edge"; the Chromium-based Edge and WebView2 ("Edg/") are "chrome", since they share Chrome's
 * engine and its editing behaviour.
 */
function nameOf(text: string): BrowserName {
  if (IE.test(text)) return 'msie';
  if (/Edge\//.test(text)) return 'edge';
  if (IOS.test(text)) return 'safari';
  if (/Firefox\//.test(text)) return 'mozilla';
  if (CHROMIUM.test(text)) return 'chrome';
  if (/Safari\/|AppleWebKit\//.test(text)) return 'safari';
  return 'unknown';
}

export const Browser = {
  get userAgent(): string {
    return ua();
  },

  set userAgent(text: string) {
    override = text;
  },

  /** Back to the browser's own user agent. */
  reset(): void {
    override = undefined;
  },

  get info(): BrowserInfo {
    return { name: nameOf(ua()) };
  },

  /** A phone or tablet (a touch device). */
  get isDevice(): boolean {
    return DEVICE.test(ua());
  },

  get isTouch(): boolean {
    return DEVICE.test(ua());
  },

  get isIos(): boolean {
    return IOS.test(ua());
  },

  get isIE(): boolean {
    return IE.test(ua());
  },

  /** WebKit's Safari (and any iOS web view); false in Chromium, whose agent text also says Safari. */
  get isSafari(): boolean {
    return nameOf(ua()) === 'safari';
  },

  get touchStartEvent(): string {
    return DEVICE.test(ua()) ? 'touchstart' : 'mousedown';
  },

  get touchMoveEvent(): string {
    return DEVICE.test(ua()) ? 'touchmove' : 'mousemove';
  },

  get touchEndEvent(): string {
    return DEVICE.test(ua()) ? 'touchend' : 'mouseup';
  },
};
