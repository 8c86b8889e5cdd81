/*
 * Runs normalizeValue on small markup strings and compares the serialized result exactly, so
 * attribute order, class order and entities count too. One table covers wrapping, filling of empty
 * elements and dropped blanks; the other covers the classes given to images.
 */
import { describe, expect, it } from 'vitest';
import { normalizeValue } from './normalize-value';

describe('normalizeValue', () => {
  // In the mixed case the text, B and BR before the P join one run, the P ends that run, and the
  // trailing "f" opens a second block.
  it.each([
    ['loose text goes into a P', 'abc', 'P', '<p>abc</p>'],
    ['loose text goes into a DIV', 'abc', 'DIV', '<div>abc</div>'],
    ['BR mode leaves loose text alone', 'abc', 'BR', 'abc'],
    [
      'a run of inline content shares one block',
      'a<b>b</b> c<br>d<p>e</p>f',
      'P',
      '<p>a<b>b</b> c<br>d</p><p>e</p><p>f</p>',
    ],
    ['an empty P gets a BR', '<p></p>', 'P', '<p><br></p>'],
    ['a P of blanks gets a BR', '<p>  </p>', 'P', '<p><br></p>'],
    ['a P holding a no-break space keeps it', '<p>\u00a0</p>', 'P', '<p>&nbsp;</p>'],
    [
      'empty blocks and cells get a BR',
      '<div></div><table><tbody><tr><td></td></tr></tbody></table>',
      'P',
      '<div><br></div><table><tbody><tr><td><br></td></tr></tbody></table>',
    ],
    ['an empty SPAN holds a zero-width space', '<p><span></span></p>', 'P', '<p><span>\u200B</span></p>'],
    ['a newline between blocks disappears', '<p>a</p>\n<p>b</p>\n  ', 'P', '<p>a</p><p>b</p>'],
    ['a lone leading blank before a block disappears', ' <p>a</p>', 'P', '<p>a</p>'],
    ['a lone blank before a SPAN stays, inside the block', ' <span>a</span>', 'P', '<p> <span>a</span></p>'],
    ['an empty source gives nothing', '', 'P', ''],
  ] as const)('%s', (_name, html, enterKey, expected) => {
    expect(normalizeValue(html, { enterKey })).toBe(expected);
  });

  // Added classes go after those already there, so "e-imgleft" comes before "e-rte-image". An
  // existing display class keeps "e-imginline" away, and the unsupported marker stops both
  // additions.
  it.each([
    ['<img src="a.png">', '<p><img src="a.png" class="e-rte-image e-imginline"></p>'],
    ['<img class="e-imgleft" src="a.png">', '<p><img class="e-imgleft e-rte-image" src="a.png"></p>'],
    [
      '<img class="e-rte-image e-imgbreak" src="a.png">',
      '<p><img class="e-rte-image e-imgbreak" src="a.png"></p>',
    ],
    [
      '<img class="e-rte-image-unsupported" src="a.png">',
      '<p><img class="e-rte-image-unsupported" src="a.png"></p>',
    ],
  ])('gives images their classes: %s', (html, expected) => {
    expect(normalizeValue(html, { enterKey: 'P' })).toBe(expected);
  });
});
