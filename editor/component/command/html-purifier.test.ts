/*
 * Runs `htmlPurifier` with the real sanitizer behind it and checks the value each command ends up
 * with. `host` builds what the purifier reads from the default settings, and the tests vary the
 * sanitizer flag, the editor mode, the command name and the value.
 */
import { describe, expect, test } from 'vitest';
import { sanitizeHelper } from '../../engine/html-editor/sanitize-helper';
import { defaultInsertImageSettings, defaultInsertVideoSettings, defaultTableSettings } from '../settings';
import { htmlPurifier, type PurifierHost } from './html-purifier';

function host(enableHtmlSanitizer = true, editorMode = 'HTML'): PurifierHost {
  const sanitizeHost = {
    enableHtmlSanitizer,
    // `sanitize` has to return its string synchronously, so the continuation runs at once, with
    // the arguments unchanged.
    trigger: <T>(_: string, args: T, next?: (a: T) => void) => next?.(args),
  };
  return {
    editorMode,
    tableSettings: defaultTableSettings,
    insertImageSettings: defaultInsertImageSettings,
    insertVideoSettings: defaultInsertVideoSettings,
    sanitize: (html) => sanitizeHelper(sanitizeHost, html),
  };
}

describe('htmlPurifier', () => {
  const addresses: [name: string, url: string | undefined, purified: string][] = [
    ['insertAudio', 'https://example.com/a.mp3', 'https://example.com/a.mp3'],
    ['insertAudio', 'javascript:alert(1)', ''],
    ['insertAudio', undefined, ''],
    ['insertVideo', 'clip.mp4', 'clip.mp4'],
    ['createLink', '#top', '#top'],
    ['createLink', 'data:text/html,x', ''],
    ['insertImage', 'blob:https://example.com/1', 'blob:https://example.com/1'],
    ['insertImage', 'data:image/svg+xml;utf8,<svg/>', 'data:image/svg+xml;utf8,<svg/>'],
  ];
  for (const [name, url, purified] of addresses) {
    test(`${name} ${url}: the address becomes ${JSON.stringify(purified)}`, () => {
      // Without an address the key is left out altogether: no `src` is set on the built element,
      // the read-back gives "", and that is still written to the record.
      const record = url === undefined ? {} : { url };
      expect((htmlPurifier(host(), name, record) as { url: string }).url).toBe(purified);
    });
  }

  test('a video gets both size records; an audio none', () => {
    // A given width is kept whole, not merged with the defaults; only the missing height gets a
    // full record.
    expect(htmlPurifier(host(), 'insertVideo', { url: 'v.mp4', width: { width: 10 } })).toEqual({
      url: 'v.mp4',
      width: { width: 10 },
      height: { minHeight: 0, maxHeight: null, height: 'auto' },
    });
    expect(htmlPurifier(host(), 'insertAudio', { url: 'a.mp3' })).toEqual({ url: 'a.mp3' });
  });

  test('with the sanitizer off, handlers still go and a script address is still refused', () => {
    expect(htmlPurifier(host(false), 'insertHTML', '<b onclick="x()">b</b>')).toBe('<b>b</b>');
    expect(htmlPurifier(host(false), 'createLink', { url: 'javascript:x()' })).toEqual({ url: '' });
  });

  test('outside the HTML mode and for other names the value passes unchanged', () => {
    const record = { url: 'javascript:x()' };
    expect(htmlPurifier(host(true, 'Markdown'), 'createLink', record)).toBe(record);
    // Records are changed in place, so the identity check alone would also pass for a cleaned
    // record.
    expect(record.url).toBe('javascript:x()');
    expect(htmlPurifier(host(), 'bold', '<b onclick="x()">')).toBe('<b onclick="x()">');
  });
});
