/*
 * Pins down what host HTML keeps and loses on its way through sanitizeHostHtml: ordinary markup
 * comes back unchanged, while script-bearing parts go and the content around them stays.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHostHtml } from './sanitize-html';

describe('sanitizeHostHtml', () => {
  it.each([
    '<div>Hi</div>',
    '<p class="note" style="color: red;">a <b>b</b> <a href="https://example.com/?a=1&amp;b=2">c</a></p>',
    '<img src="pic.png" alt="x">',
    '<table><tbody><tr><td>1</td></tr></tbody></table>',
  ])('keeps ordinary markup unchanged: %s', (html) => {
    expect(sanitizeHostHtml(html)).toBe(html);
  });

  // In the entity-coded link, &#x6A; is "j" and &#x09; a tab; URL parsing drops the leading space
  // and the tab, leaving "javascript:".
  it.each([
    ['a script element', '<p>a</p><script>window.ran = 1</script>', '<p>a</p>'],
    ['an event handler', '<img src="x" onerror="window.ran = 1">', '<img src="x">'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['an obfuscated javascript: link', '<a href=" &#x6A;ava&#x09;script:alert(1)">x</a>', '<a>x</a>'],
    ['a vbscript: link', '<a href="VBScript:msgbox(1)">x</a>', '<a>x</a>'],
    ['a data:text/html link', '<a href="data:text/html,<b>x</b>">x</a>', '<a>x</a>'],
    ['srcdoc', '<div srcdoc="<script>1</script>">x</div>', '<div>x</div>'],
  ])('removes %s', (_, html, safe) => {
    expect(sanitizeHostHtml(html)).toBe(safe);
  });
});
