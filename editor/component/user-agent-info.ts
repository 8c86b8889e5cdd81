// Facts about the web view that the editor's modules ask for, read from one user-agent text.

export type PlatformName = 'iOS' | 'Android' | 'macOS' | 'Windows' | 'ChromeOS' | 'Linux' | '';

const APPLE_MOBILE = /iPhone|iPad|iPod/;
const CHROMIUM = /Chrome\/|Chromium\/|CriOS\/|HeadlessChrome|Edg\//;
const MOBILE = /Android|iPhone|iPad|iPod|webOS|BlackBerry|IEMobile|Opera Mini|Mobile/i;

/** Held by the editor as `userAgentData`. */
export class UserAgentInfo {
  /**
   * @param isUnitTesting the host asked for test mode (its `data-rte-unit-testing` is "true"); kept
   *   for callers that shorten their delays under test, nothing here depends on it.
   */
  constructor(
    readonly userAgent: string,
    readonly isUnitTesting = false,
  ) {}

  /** "macOS" on Apple desktops, "Android" on Android; iOS comes first, since iPads may say "Macintosh". */
  getPlatform(): PlatformName {
    const text = this.userAgent;
    if (APPLE_MOBILE.test(text)) return 'iOS';
    if (/Android/.test(text)) return 'Android';
    if (/Macintosh|Mac OS X/.test(text)) return 'macOS';
    if (/Windows/.test(text)) return 'Windows';
    if (/CrOS/.test(text)) return 'ChromeOS';
    if (/Linux/.test(text)) return 'Linux';
    return '';
  }

  /** Apple keyboards press Cmd where the others press Ctrl: the editor's key map reads it so. */
  hasAppleKeyboard(): boolean {
    const platform = this.getPlatform();
    return platform === 'macOS' || platform === 'iOS';
  }

  /**
   * WebKit's Safari, and every browser on iOS (all of them are WebKit). False in Chromium, whose
   * agent text also carries "Safari/".
   */
  isSafari(): boolean {
    const text = this.userAgent;
    if (APPLE_MOBILE.test(text)) return true;
    return /Safari\//.test(text) && !CHROMIUM.test(text) && !/Android/.test(text);
  }

  isMobileDevice(): boolean {
    return MOBILE.test(this.userAgent);
  }
}
