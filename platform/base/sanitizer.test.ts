/*
 * Checks sanitizeHtml from two sides: ordinary editor markup must come back character for
 * character, and script-bearing markup must lose the same parts whichever deny rules are passed.
 * Each case feeds literal HTML and compares it with the serialized tree, so attribute order and
 * quoting in the expected strings matter. The rules come from beforeSanitize, from a narrowed copy
 * of it, or from hand-made sets that show what the fixed steps do on their own.
 */
import { describe, expect, it } from 'vitest';
import { beforeSanitize, type SanitizeRules, sanitizeHtml } from './sanitizer';

/** The editor's rewrite of the iframe rule, so that its own embeds pass the rules. */
function editorRules(): SanitizeRules {
  const rules = beforeSanitize();
  // The rule is found by position, so a reordered default list fails here instead of having some
  // other rule overwritten.
  expect(rules.selectors.tags[2]).toContain('iframe');
  rules.selectors.tags[2] = 'iframe:not(.e-rte-embed-url)';
  return rules;
}

/**
 * With no selectors at all applyRules returns at once, which leaves DOMPurify and the safety pass
 * to do the work.
 */
const emptyRules: SanitizeRules = { selectors: { tags: [], attributes: [] } };
// A "beforeSanitizeHtml" handler that changed the rules into something useless.
const changedRules: SanitizeRules = {
  selectors: { tags: ['blink'], attributes: [{ attribute: 'title', selector: 'p' }] },
};

describe('sanitizeHtml', () => {
  // The blob: row relies on the scheme added to ALLOWED_URI_REGEXP, and the target and
  // contenteditable rows on ADD_ATTR.
  it.each([
    ['<div>Hi</div>'],
    ['<p class="e-rte-image e-imginline" style="color: red; font-size: 14pt;" title="t" data-id="7">a</p>'],
    ['<a href="https://x.test/a?b=1" target="_blank" aria-label="Open in new window">l</a>'],
    ['<span contenteditable="false" class="e-rte-img-caption">c</span>'],
    ['<h2>t</h2><ol><li>a</li></ol><ul><li>b</li></ul><blockquote>q</blockquote><pre>p</pre>'],
    ['<table class="e-rte-table"><tbody><tr><td style="width: 50%;">x</td></tr></tbody></table>'],
    ['<font face="Arial" color="#ff0000" size="3">f</font>'],
    ['<img src="https://x.test/a.png" alt="a" width="20" height="10">'],
    ['<img src="images/a.png" alt="rel">'],
    ['<img src="blob:https://x.test/1234" alt="b">'],
    ['<img src="data:image/png;base64,iVBORw0KGgo=" alt="d">'],
  ])('keeps %s unchanged', (html) => {
    expect(sanitizeHtml(editorRules(), html)).toBe(html);
  });

  // One rules object serves all the cases of its group, which works because sanitizeHtml only
  // reads it.
  describe.each([
    ['the default rules', editorRules()],
    ['empty rules', emptyRules],
    ['changed rules', changedRules],
    ['no rules', null],
  ])('with %s', (_label, rules) => {
    // Mostly the element stays and just the attribute goes. The srcset row starts with a harmless
    // address, so it needs the split at commas: its second part normalizes to
    // "javascript:alert(1)2x", and the whole attribute is dropped.
    it.each([
      ['<p>a<script>alert(1)</script></p>', '<p>a</p>'],
      ['<svg><script>alert(1)</script></svg>', '<svg></svg>'],
      ['<img src="x.png" onerror="alert(1)" onload="alert(2)">', '<img src="x.png">'],
      ['<p ONCLICK="alert(1)" onmouseover="x()">p</p>', '<p>p</p>'],
      ['<a href="javascript:alert(1)">l</a>', '<a>l</a>'],
      ['<a href="JaVaScRiPt:alert(1)">l</a>', '<a>l</a>'],
      ['<a href="java\tscript:alert(1)">l</a>', '<a>l</a>'],
      ['<a href=" &#x6A;avascript&colon;alert(1)">l</a>', '<a>l</a>'],
      ['<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;alert(1)">l</a>', '<a>l</a>'],
      ['<a href="vbscript:msgbox(1)">l</a>', '<a>l</a>'],
      ['<a href="data:text/html;base64,PHNjcmlwdD4=">l</a>', '<a>l</a>'],
      ['<img src="data:text/html,<script>alert(1)</script>">', '<img>'],
      ['<img srcset="a.png 1x, javascript:alert(1) 2x">', '<img>'],
      ['<iframe srcdoc="<script>alert(1)</script>"></iframe>', ''],
      ['<iframe class="e-rte-embed-url" src="javascript:alert(1)"></iframe>', ''],
      [
        '<iframe class="e-rte-embed-url" srcdoc="<b>x</b>" src="https://v.test/e"></iframe>',
        '<iframe class="e-rte-embed-url" src="https://v.test/e"></iframe>',
      ],
      ['<iframe src="https://v.test/e"></iframe>', ''],
      ['<p style="width: expression(alert(1))">s</p>', '<p>s</p>'],
      ['<p style="background: url(javascript:alert(1))">s</p>', '<p>s</p>'],
    ])('%s -> %s', (html, expected) => {
      expect(sanitizeHtml(rules, html)).toBe(expected);
    });
  });

  it('keeps an "e-rte-embed-url" iframe only with an http(s) src', () => {
    const embed =
      '<iframe class="e-rte-embed-url" src="https://www.video.test/embed/1" width="560"></iframe>';
    expect(sanitizeHtml(editorRules(), embed)).toBe(embed);
    expect(sanitizeHtml(editorRules(), embed.replace('https:', 'http:'))).toBe(
      embed.replace('https:', 'http:'),
    );
    expect(sanitizeHtml(editorRules(), embed.replace('https://', '//'))).toBe('');
    // The unchanged default rules remove every iframe.
    expect(sanitizeHtml(beforeSanitize(), embed)).toBe('');
  });

  it('applies the deny rules as selectors over the parsed markup', () => {
    const rules: SanitizeRules = {
      selectors: { tags: ['span.bad', 'p > i'], attributes: [{ attribute: 'title', selector: 'b[title]' }] },
    };
    expect(
      sanitizeHtml(rules, '<p><span class="bad">x</span><i>y</i><b title="t">z</b><span>k</span></p>'),
    ).toBe('<p><b>z</b><span>k</span></p>');
    // An invalid selector makes the combined query throw, which counts as a possible match; the
    // rule is then tried alone, throws again and is skipped.
    expect(sanitizeHtml({ selectors: { tags: ['p:::'], attributes: [] } }, '<p>a</p>')).toBe('<p>a</p>');
  });

  // Falsy input returns before DOMPurify is called.
  it('returns "" for empty input', () => {
    expect(sanitizeHtml(beforeSanitize(), '')).toBe('');
    expect(sanitizeHtml(beforeSanitize(), null)).toBe('');
  });
});
