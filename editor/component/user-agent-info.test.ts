/*
 * Checks platform, Safari and mobile detection against fixed agent texts, then against the agent
 * of the browser running the tests.
 */
import { describe, expect, it } from 'vitest';
import { UserAgentInfo } from './user-agent-info';

/**
 * The texts overlap on purpose of order: the Android one also says "Linux", the iPhone one "like
 * Mac OS X" but no "Safari/", so its Safari result rests on the device name alone.
 */
const agents = {
  chromeLinux:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/120.0.0.0 Safari/537.36',
  safariMac:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15',
  chromeMac:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
  androidWebView:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UD1A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.0.0 Mobile Safari/537.36',
  iPhone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  edgeWindows:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36 Edg/120.0.0.0',
};

describe('UserAgentInfo', () => {
  // `as const` keeps each first entry a literal key of `agents`, which the lookup below needs to
  // type-check.
  it.each([
    ['chromeLinux', 'Linux', false, false],
    ['safariMac', 'macOS', true, false],
    ['chromeMac', 'macOS', false, false],
    ['androidWebView', 'Android', false, true],
    ['iPhone', 'iOS', true, true],
    ['edgeWindows', 'Windows', false, false],
  ] as const)('%s: platform %s, Safari %s, mobile %s', (agent, platform, safari, mobile) => {
    const info = new UserAgentInfo(agents[agent]);
    expect([info.getPlatform(), info.isSafari(), info.isMobileDevice()]).toEqual([platform, safari, mobile]);
  });

  // Holds only while the suite runs in a browser whose agent text isn't Safari's; a WebKit run
  // would fail here.
  it('is not Safari in the test browser itself', () => {
    expect(new UserAgentInfo(navigator.userAgent).isSafari()).toBe(false);
  });
});
