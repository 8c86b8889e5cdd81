/*
 * Covers turning pasted plain text into markup with links, and the choice between inserting that
 * markup and leaving the paste to the web view. The wrapper builder and the test for clipboard
 * HTML are checked on their own. The paste function is then run with small records and hosts that
 * only note what was prevented, inserted or handed over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseMarked, removeMarkedFixtures } from '../../../test/helpers/marked-selection';
import { buildUrlPasteWrapper, htmlCarriesOnlyText, type UrlPasteRecord, urlPaste } from './url-paste';

afterEach(removeMarkedFixtures);

const options = { emptyBlockHtml: '<p><br/></p>', linkAriaLabel: 'Open in new window' };
/**
 * The link text ends in a space even when the pasted text has none after the address, so the
 * expected strings don't repeat the space before the following word.
 */
const anchor = (href: string, word: string) =>
  `<a class="e-rte-anchor" href="${href}" title="${word}" target="_blank" aria-label="Open in new window">${word} </a>`;
const wrap = (inner: string) => `<div class="pasteContent" style="display: inline;">${inner}</div>`;

describe('URL paste', () => {
  it.each([
    ['www.example.com', wrap(anchor('http://www.example.com', 'www.example.com'))],
    ['https://a.b/c?d=1&e=2', wrap(anchor('https://a.b/c?d=1&amp;e=2', 'https://a.b/c?d=1&amp;e=2'))],
    ['see https://a.b now', wrap(`<span>see ${anchor('https://a.b', 'https://a.b')}now</span>`)],
    [
      'first\n\nhttp://x.y <b>',
      wrap(`<span>first</span><p><br></p><p>${anchor('http://x.y', 'http://x.y')}&lt;b&gt;</p>`),
    ],
    ['  www.x.y', wrap(`<span>&nbsp;&nbsp;${anchor('http://www.x.y', 'www.x.y')}</span>`)],
    [
      'javascript:alert(1)//http://x www.ok.com',
      wrap(`<span>javascript:alert(1)//http://x ${anchor('http://www.ok.com', 'www.ok.com')}</span>`),
    ],
  ])('%j becomes %s', (text, expected) => {
    expect(buildUrlPasteWrapper(document, text, options).outerHTML).toBe(expected);
  });

  it('inserts the wrapper through insertHTML and prevents the web view paste', () => {
    const { root } = parseMarked('<p>|</p>');
    const inserted: HTMLElement[] = [];
    let prevented = false;
    const record: UrlPasteRecord = {
      args: { preventDefault: () => (prevented = true) },
      text: 'www.example.com',
    };
    // This insertHtml only collects the wrapper, which is why the root is still an empty paragraph
    // at the end.
    const host = { document, insertHtml: (w: HTMLElement) => inserted.push(w), ...options };
    expect(urlPaste(host, record)).toBe(true);
    expect(prevented).toBe(true);
    expect(inserted[0]!.querySelector('a')!.getAttribute('href')).toBe('http://www.example.com');
    expect(root.innerHTML).toBe('<p></p>');
  });

  // A false answer must come with the default left alone, or the paste would be lost. The last row
  // has a linkable address, but its HTML holds bold formatting that a rebuild from the text would
  // drop.
  it.each([
    [{ text: 'no address' }],
    [{ text: 'www.example.com', isWordPaste: true }],
    [{ text: 'javascript:alert(1)//http://x' }],
    [{ text: 'www.example.com', html: '<b>www.example.com</b>' }],
  ])('leaves %j to the web view', (fields) => {
    let prevented = false;
    const record = { args: { preventDefault: () => (prevented = true) }, ...fields };
    expect(urlPaste({ document, insertHtml: () => {}, ...options }, record)).toBe(false);
    expect(prevented).toBe(false);
  });

  // Bare structure such as a div, p, br, meta or plain span still counts as only text, as does an
  // empty string. Formatting tags, a style or class attribute, a link or a style element make the
  // answer false.
  it.each([
    ['', true],
    ['<html><body><!--StartFragment-->see www.a.b<br>next<!--EndFragment--></body></html>', true],
    ["<meta charset='utf-8'><div><span>www.a.b</span></div><p>x</p>", true],
    ['<b>www.a.b</b>', false],
    ['<span style="color: red;">www.a.b</span>', false],
    ['<p class="note">www.a.b</p>', false],
    ['<a href="http://www.a.b">www.a.b</a>', false],
    ['<style>p { color: red; }</style><p>www.a.b</p>', false],
  ])('clipboard HTML %j carries only text: %s', (html, expected) => {
    expect(htmlCarriesOnlyText(html)).toBe(expected);
  });

  it('hands the markup to a paste clean-up module when there is one', () => {
    const handed: string[] = [];
    const record = {
      args: { preventDefault() {} },
      text: 'www.a.b',
      callBack: (html: string) => handed.push(html),
    };
    // With the clean-up flag set, the callback gets the link markup as a string, without the
    // pasteContent wrapper around it.
    urlPaste({ document, insertHtml: () => {}, hasPasteCleanup: true, ...options }, record);
    expect(handed).toEqual([anchor('http://www.a.b', 'www.a.b')]);
  });
});
