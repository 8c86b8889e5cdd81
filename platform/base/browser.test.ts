/*
 * Checks that each browser fact follows from the one user-agent text that `Browser` holds. The
 * first test reads the real agent, and the table then assigns sample texts from `AGENTS` and
 * compares the derived name and flags. The assigned text is module-wide state, so it has to be
 * cleared between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Browser } from './browser';

/**
 * Several samples carry the marks of more than one browser: `legacyEdge` also says Chrome/ and
 * Safari/, so it becomes "edge" only because Edge/ is tested before Chromium.
 */
const AGENTS = {
  headless:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/140.0.0.0 Safari/537.36',
  androidWebView:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UD1A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/126.0.0.0 Mobile Safari/537.36',
  iosWebView:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  macSafari:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_4) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
  firefox: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:125.0) Gecko/20100101 Firefox/125.0',
  webView2:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36 Edg/124.0.0.0',
  legacyEdge:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/70.0.3538.102 Safari/537.36 Edge/18.19041',
  ie11: 'Mozilla/5.0 (Windows NT 10.0; Trident/7.0; rv:11.0) like Gecko',
};

// Without this, the last assigned agent would leak into the next test that expects the real one.
afterEach(() => Browser.reset());

describe('Browser', () => {
  // Holds only when the suite itself runs in desktop Chromium, since nothing is assigned here.
  it('reads the real browser by default: Chromium on a desktop', () => {
    expect(Browser.userAgent).toBe(navigator.userAgent);
    expect(Browser.info.name).toBe('chrome');
    expect(Browser.isSafari).toBe(false);
    expect(Browser.isDevice).toBe(false);
    expect(Browser.touchStartEvent).toBe('mousedown');
  });

  // Each row gives a key of `AGENTS`, the expected name and the expected flags; `as const` keeps
  // the keys literal so they can index `AGENTS`.
  it.each([
    ['headless', 'chrome', { isDevice: false, isIos: false, isSafari: false, isIE: false }],
    ['androidWebView', 'chrome', { isDevice: true, isIos: false, isSafari: false, isIE: false }],
    ['iosWebView', 'safari', { isDevice: true, isIos: true, isSafari: true, isIE: false }],
    ['macSafari', 'safari', { isDevice: false, isIos: false, isSafari: true, isIE: false }],
    ['firefox', 'mozilla', { isDevice: false, isIos: false, isSafari: false, isIE: false }],
    ['webView2', 'chrome', { isDevice: false, isIos: false, isSafari: false, isIE: false }],
    ['legacyEdge', 'edge', { isDevice: false, isIos: false, isSafari: false, isIE: false }],
    ['ie11', 'msie', { isDevice: false, isIos: false, isSafari: false, isIE: true }],
  ] as const)('%s is %s', (agent, name, facts) => {
    Browser.userAgent = AGENTS[agent];
    expect(Browser.userAgent).toBe(AGENTS[agent]);
    expect(Browser.info.name).toBe(name);
    expect({
      isDevice: Browser.isDevice,
      isIos: Browser.isIos,
      isSafari: Browser.isSafari,
      isIE: Browser.isIE,
    }).toEqual(facts);
    // Touch and the three event names follow the device test alone, so `androidWebView` expects
    // touchstart while `macSafari` expects mousedown.
    expect(Browser.isTouch).toBe(facts.isDevice);
    expect([Browser.touchStartEvent, Browser.touchMoveEvent, Browser.touchEndEvent]).toEqual(
      facts.isDevice ? ['touchstart', 'touchmove', 'touchend'] : ['mousedown', 'mousemove', 'mouseup'],
    );
  });
});
