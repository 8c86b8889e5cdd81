import { describe, expect, it } from 'vitest';
import { isLinkUrl, isWritableAddress, linkAddress } from './link-address';

describe('the dialog address rule', () => {
  it.each([
    ['a bare host name gets https', 'example.com', false, 'https://example.com'],
    ['a web address stays', 'http://example.com/a', false, 'http://example.com/a'],
    ['an ftp address stays', 'FTP://files.test', false, 'FTP://files.test'],
    [
      'an address mentioning https anywhere stays',
      'example.com/?next=https',
      false,
      'example.com/?next=https',
    ],
    ['"HTTPS" in capitals is no mention', 'HTTPS.test', false, 'https://HTTPS.test'],
    ['a scheme without anything after it is no web address', 'http://', false, 'https://http://'],
    ['with enableAutoUrl the text stays as typed', 'example.com', true, 'example.com'],
  ])('%s', (_case, typed, autoUrl, written) => {
    expect(linkAddress(typed, autoUrl)).toBe(written);
  });

  it('finds a web address anywhere in the text, in any letter case', () => {
    expect(isLinkUrl('see HtTp://x')).toBe(true);
    // The pattern wants a character other than white space right after "://", so the space fails
    // it even though "x" follows.
    expect(isLinkUrl('http:// x')).toBe(false);
    expect(isLinkUrl('mailto:a@b.test')).toBe(false);
  });

  it.each([
    ['javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['vbscript:x', false],
    ['data:text/html,x', false],
    ['mailto:a@b.test', true],
    ['tel:123', true],
    ['/relative/page', true],
    ['#top', true],
  ])('refuses what the link rules refuse, as typed and as written: %s', (typed, allowed) => {
    expect(isWritableAddress(typed, linkAddress(typed, false))).toBe(allowed);
    expect(isWritableAddress(typed, linkAddress(typed, true))).toBe(allowed);
  });
});
