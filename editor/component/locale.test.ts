/*
 * Pins the default texts of the editor: how many there are, their order, and selected wordings.
 * The key list is taken once and serves the count and order tests, while the other tests look
 * texts up by key. Adding or removing a key means updating the count, and a key inserted ahead of
 * a pinned one also shifts its index.
 */
import { describe, expect, it } from 'vitest';
import { DefaultLocaleTexts } from './locale';

describe('DefaultLocaleTexts', () => {
  const keys = Object.keys(DefaultLocaleTexts);

  it('holds 238 keys with a non-empty text each, frozen', () => {
    expect(keys).toHaveLength(238);
    expect(new Set(keys).size).toBe(238);
    // `\S` needs one non-space character, so a text of only blanks fails too.
    for (const text of Object.values(DefaultLocaleTexts)) expect(text).toMatch(/\S/);
    expect(Object.isFrozen(DefaultLocaleTexts)).toBe(true);
  });

  it('keeps its own order from the first key to the last', () => {
    expect(keys.slice(0, 3)).toEqual(['alignments', 'justifyLeft', 'justifyCenter']);
    expect(keys.at(-1)).toBe('codeBlock');
    // Positions count from zero: 67 keys come before `linkText`.
    expect(keys.indexOf('linkText')).toBe(67);
    expect(keys.indexOf('slashMenuItemHeadingOneText')).toBe(207);
  });

  it.each([
    ['sourcecode', 'Code View'],
    ['fullscreen', 'Maximize'],
    ['minimize', 'Minimize'],
    ['unorderedList', 'Bulleted List'],
    ['dimension', 'Change Size'],
    ['viewside', 'ViewSide'],
    ['inserttablebtn', 'Insert Table'],
    ['TableHeadingText', 'Heading'],
    ['TableColText', 'Col'],
    ['formatsDropDownCode', 'Preformatted'],
    ['linkAriaLabel', 'Open in new window'],
    ['dialogUpdate', 'Update'],
    ['slashMenuItemEmojiText', 'Emojipicker'],
    ['slashMenuItemEmojiDescription', 'Use emojis to express ideas and emoticons.'],
    ['codeBlock', 'Insert Code Block'],
  ])('%s reads %j', (key, text) => {
    expect(DefaultLocaleTexts[key as keyof typeof DefaultLocaleTexts]).toBe(text);
  });

  it('shares one text between keys of different features', () => {
    for (const key of ['createLink', 'insertLink', 'linkHeader', 'imageInsertLinkHeader'] as const) {
      expect(DefaultLocaleTexts[key]).toBe('Insert Link');
    }
  });

  it.each([
    ['linkurl', ''],
    ['imageUrl', '.png'],
    ['audioUrl', '.mp3'],
    ['videoUrl', '.mp4'],
  ] as const)('%s is an example web address ending in %j', (key, ending) => {
    const text = DefaultLocaleTexts[key];
    // `new URL` throws on text that is not an absolute address, so a malformed example fails
    // before its protocol is compared.
    expect(new URL(text).protocol).toBe('https:');
    expect(text.endsWith(ending)).toBe(true);
  });
});
