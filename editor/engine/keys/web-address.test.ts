/*
 * Tables of sample words, texts and hrefs fix which addresses become links and which are refused,
 * with no DOM needed.
 */
import { describe, expect, it } from 'vitest';
import { isAllowedHref } from '../address-rules';
import { containsWebAddress, webAddressHref } from './web-address';

describe('web addresses', () => {
  it.each([
    ['https://example.com', 'https://example.com'],
    ['HTTP://Example.com/a?b=1', 'HTTP://Example.com/a?b=1'],
    ['www.example.com', 'http://www.example.com'],
    ['www.x.com/?u=http://y', 'http://www.x.com/?u=http://y'],
    ['javascript:alert(1)//http://x', null],
    ['xhttps://example.com', null],
    ['www.', null],
    ['http://', null],
    ['example.com', null],
  ])('the word %s links to %s', (word, href) => {
    expect(webAddressHref(word)).toBe(href);
  });

  it.each([
    ['see www.example.com', true],
    ['line\nhttps://x.y', true],
    ['javascript:alert(1)//http://x', false],
    ['no address here', false],
  ])('text %j holds an address: %s', (text, expected) => {
    expect(containsWebAddress(text)).toBe(expected);
  });

  // URL parsers drop leading spaces and inner tabs, so " java\tscript:" still names a script
  // scheme.
  it.each([
    ['http://a', true],
    ['https://a', true],
    ['mailto:a@b.c', true],
    ['tel:+1', true],
    ['ftp://a', true],
    ['/relative/path', true],
    ['page.html', true],
    ['#', true],
    ['javascript:alert(1)', false],
    [' java\tscript:alert(1)', false],
    ['vbscript:x', false],
    ['data:text/html,x', false],
  ])('href %j allowed: %s', (href, expected) => {
    expect(isAllowedHref(href)).toBe(expected);
  });
});
