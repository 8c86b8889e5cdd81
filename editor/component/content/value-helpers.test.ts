/*
 * Checks the value helpers from the empty forms through to the full clean-up of a serialised
 * value, mostly as tables of input and exact output. Exact text matters because several helpers
 * must hand back untouched input character for character, while others must reparse it. The
 * clean-up tests tie the one-parse path to the separate steps it replaces, and the last group
 * checks the shape of dispatched DOM events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isEmptyValue } from './empty-value';
import {
  cleanValueHtml,
  decodeHtml,
  dispatchDomEvent,
  emptyBlockHtml,
  initialPanelHtml,
  normalizeBlockStructure,
  stripResizeElements,
  toEditPanelHtml,
} from './value-helpers';
import { collapseWhiteSpace } from './white-space';

describe('isEmptyValue', () => {
  it.each([
    ['', true],
    ['<p><br></p>', true],
    ['<div><br></div>', true],
    ['<br>', true],
    ['&lt;p&gt;&lt;br&gt;&lt;/p&gt;', true],
    ['&lt;div&gt;&lt;br&gt;&lt;/div&gt;', true],
    ['&lt;br&gt;', true],
    [' <p><br></p>', false],
    ['<p><br></p> ', false],
    ['<p><br/></p>', false],
    ['<p>a</p>', false],
  ])('%j is empty: %s', (text, empty) => {
    // The match is exact: a blank on either side or a self-closing BR already makes the value
    // count as not empty.
    expect(isEmptyValue(text)).toBe(empty);
  });
});

describe('empty blocks and the initial panel', () => {
  it.each([
    ['P', '<p><br/></p>'],
    ['DIV', '<div><br/></div>'],
    ['BR', '<br/>'],
  ] as const)('enterKey %s', (enterKey, block) => {
    const editor = { enterKey, enableHtmlEncode: false };
    expect(emptyBlockHtml(editor)).toBe(block);
    // Null and the two blank strings are caught before isEmptyValue is asked; the other three
    // forms depend on it.
    for (const empty of [null, '', '  ', '<p><br></p>', '<br>', '&lt;br&gt;']) {
      expect(initialPanelHtml(empty, editor)).toBe(block);
    }
    // The key-up path hands in the empty block itself and must get one block back.
    expect(initialPanelHtml(emptyBlockHtml(editor), editor)).toBe(block);
    expect(initialPanelHtml('<p>a</p>', editor)).toBe('<p>a</p>');
  });
});

describe('decodeHtml', () => {
  it.each([
    ['&lt;p&gt;a &amp;amp; b&amp;nbsp;&lt;/p&gt;', '<p>a &amp; b&nbsp;</p>'],
    ['&lt;p&gt;1 &amp;lt; 2 &#169; &#x263A;&lt;/p&gt;', '<p>1 &lt; 2 \u00a9 \u263a</p>'],
    ['&lt;b&gt;&amp;unknownname;', '<b>&unknownname;'],
    ['plain text', 'plain text'],
    ['<p>a &amp;lt;b&amp;gt; and &times;</p>', '<p>a &amp;lt;b&amp;gt; and &times;</p>'],
  ])('%j', (text, expected) => {
    // One level of escaping comes off per call, so "&amp;amp;" ends as "&amp;" and not as "&". The
    // last row already contains a tag, so even its "&times;" is left alone.
    expect(decodeHtml(text)).toBe(expected);
  });
});

describe('stripResizeElements', () => {
  it('passes null through and returns text without marks exactly as given', () => {
    expect(stripResizeElements(null)).toBeNull();
    // The self-closing BR and the unquoted src would be rewritten by parsing and serialising, so
    // equality here shows that the text skipped both.
    const html = '<p>a<br/>  <img src=a.png></p>';
    expect(stripResizeElements(html)).toBe(html);
    const framed = '<p>x</p><span class="e-img-resize"></span>';
    expect(stripResizeElements(framed, 'Markdown')).toBe(framed);
  });

  it('removes image and video frames with their handles, resize outlines and transient marks', () => {
    const html =
      '<p><img class="e-rte-image e-imginline e-resize e-img-focus" style="outline: rgb(74, 144, 226) solid 2px;" src="a.png"></p>' +
      '<span class="e-img-resize" id="ed_imgResize"><span class="e-rte-imageboxmark e-rte-topLeft"></span></span>' +
      '<span class="e-vid-resize"><span class="e-rte-videoboxmark"></span></span><p>b<span class="tempSpan"></span></p>';
    // The handles need no removal of their own when they sit inside a frame, as they leave with
    // it. The image loses its whole style attribute because the outline was all it held.
    expect(stripResizeElements(html)).toBe(
      '<p><img class="e-rte-image e-imginline" src="a.png"></p><p>b</p>',
    );
  });

  it('parses inertly: handlers in the markup never run', async () => {
    const hit = vi.fn();
    // The setter turns an assignment by the onerror handler into a call of the mock. It is
    // configurable so that the property can be deleted at the end.
    Object.defineProperty(window, '__rteInertHit', { set: hit, configurable: true });
    // The focus class is needed: without a known mark the text would be returned before any
    // parsing, and the test would prove nothing.
    stripResizeElements('<img class="e-img-focus" src="data:," onerror="window.__rteInertHit = 1">');
    // Image errors arrive asynchronously, so the check has to wait before it can say that no
    // handler ran.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(hit).not.toHaveBeenCalled();
    Reflect.deleteProperty(window, '__rteInertHit');
  });
});

describe('toEditPanelHtml', () => {
  it.each([
    [null, ''],
    ['<p>a</p>', '<p>a</p>'],
    ['<p><img src="a.png"></p>', '<p><img src="a.png" class="e-rte-image e-imginline"></p>'],
    ['<p class="pasteContent_RTE">a</p><span class="e-img-resize"></span>', '<p>a</p>'],
  ])('%j', (html, expected) => {
    // The third row holds no mark at all; the presence of an IMG tag alone is enough to have the
    // text parsed and the image classes added.
    expect(toEditPanelHtml(html)).toBe(expected);
  });

  it('leaves Markdown alone', () => {
    expect(toEditPanelHtml('<img src="a.png">', 'Markdown')).toBe('<img src="a.png">');
  });
});

describe('normalizeBlockStructure', () => {
  it('normalises markup into blocks of the Enter mode', () => {
    // The loose text and the B next to it share one DIV, the newline between blocks goes, and the
    // empty P gets a BR while staying a P in DIV mode.
    expect(normalizeBlockStructure('a<b>b</b>\n<p></p>', 'DIV', false)).toBe(
      '<div>a<b>b</b></div><p><br></p>',
    );
  });

  it('keeps an encoded value encoded', () => {
    // Without a tag the text counts as encoded: it decodes to "abc &amp; d", is wrapped in a P,
    // and the whole is escaped again, which restores "&amp;amp;".
    expect(normalizeBlockStructure('abc &amp;amp; d', 'P', true)).toBe('&lt;p&gt;abc &amp;amp; d&lt;/p&gt;');
    // Markup handed in with the flag set is normalised as markup.
    expect(normalizeBlockStructure('abc', 'P', true)).toBe('&lt;p&gt;abc&lt;/p&gt;');
    expect(normalizeBlockStructure('<p>abc</p>x', 'P', true)).toBe('<p>abc</p><p>x</p>');
  });
});

describe('cleanValueHtml', () => {
  const values = [
    '',
    'loose  text\n<b>bold</b> <i>x</i>',
    '<p>a \t\n b</p>\n<div></div><span></span>',
    '<pre>  kept\n  lines</pre><p style="white-space: pre-wrap">a   b</p>',
    '<span class="e-img-resize"><span class="e-rte-imageboxmark"></span></span><p>an <img src="x.png"  class="e-img-focus"> image</p>',
    '<table class="e-rte-table"><tbody><tr><td class="e-cell-select">  c  </td></tr></tbody></table>',
    '<p>a<span class="tempSpan"></span>  <br class="rte-temp-br"></p> <p> </p>',
    'a &#10;&#9; b &nbsp;&nbsp; c',
  ];
  // One host for each governing mode: "normal" collapses all blanks, "pre-line" keeps newlines,
  // and "pre" leaves the text as it is.
  const hosts = ['normal', 'pre-line', 'pre'];

  afterEach(() => {
    vi.restoreAllMocks();
    for (const host of document.querySelectorAll('[data-clean-host]')) host.remove();
  });

  it('equals stripping, collapsing and block normalisation in turn, for each Enter mode and host white-space', () => {
    for (const whiteSpace of hosts) {
      const host = document.createElement('div');
      host.dataset.cleanHost = '';
      host.style.whiteSpace = whiteSpace;
      // The host must be in the document, because the collapsing reads its computed white-space.
      document.body.append(host);
      for (const enterKey of ['P', 'DIV', 'BR'] as const) {
        for (const html of values) {
          for (const stripMarks of [true, false]) {
            const stepped = stripMarks ? (stripResizeElements(html) ?? '') : html;
            const expected = normalizeBlockStructure(collapseWhiteSpace(stepped, host), enterKey, false);
            // Three hosts, three Enter modes, eight values and two settings make 144 comparisons,
            // so the message names the combination that failed.
            expect(
              cleanValueHtml(html, host, enterKey, stripMarks),
              `${whiteSpace} ${enterKey} ${html}`,
            ).toBe(expected);
          }
        }
      }
    }
  });

  it('parses the markup once, marks and all', () => {
    // The real setter is fetched before the spy replaces it, so the counting version can still do
    // the parsing.
    const setter = Object.getOwnPropertyDescriptor(Element.prototype, 'innerHTML')?.set;
    if (!setter) throw new Error('no innerHTML setter');
    let parses = 0;
    vi.spyOn(Element.prototype, 'innerHTML', 'set').mockImplementation(function (
      this: Element,
      html: string,
    ) {
      parses += 1;
      setter.call(this, html);
    });
    // This value holds both a resize frame and a focus class, so the mark removal really runs
    // within the single parse.
    cleanValueHtml(values[4] ?? '', document.body, 'P', true);
    expect(parses).toBe(1);
  });
});

describe('dispatchDomEvent', () => {
  const cleanups: (() => void)[] = [];
  afterEach(() => {
    // splice(0) empties the list while handing over its entries, so no clean-up runs twice, and
    // the form goes even when an assertion fails.
    for (const cleanup of cleanups.splice(0)) cleanup();
  });

  it('dispatches a bubbling focusout FocusEvent that the form sees', () => {
    const form = document.createElement('form');
    const area = document.createElement('textarea');
    form.append(area);
    document.body.append(form);
    cleanups.push(() => form.remove());
    const seen: Event[] = [];
    // Listening on the form rather than the textarea is what proves that the event bubbles.
    form.addEventListener('focusout', (event) => seen.push(event));
    dispatchDomEvent(area, 'focusout');
    expect(seen).toHaveLength(1);
    expect(seen[0]).toBeInstanceOf(FocusEvent);
    expect(seen[0].target).toBe(area);
  });

  it('dispatches other names as plain events', () => {
    const div = document.createElement('div');
    const handler = vi.fn();
    div.addEventListener('content-changed', handler);
    dispatchDomEvent(div, 'content-changed');
    expect(handler).toHaveBeenCalledOnce();
  });
});
