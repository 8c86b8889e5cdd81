/*
 * Pins down which elements removeEmptyElements deletes and which it leaves, by comparing the
 * root's inner HTML after the call. The table sends each markup through one shared body with its
 * keepBlocks flag, and a separate test passes a third argument, a node to spare. The tree is
 * changed in place, so the root is read again afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseMarked, removeMarkedFixtures } from '../../../test/helpers/marked-selection';
import { removeEmptyElements } from './empty-elements';

afterEach(removeMarkedFixtures);

describe('removeEmptyElements', () => {
  // The two nested div rows share their markup and differ in the flag: with false the b, p and div
  // all go, with true just the b. The two col rows differ in the width: without one the colgroup
  // goes as well.
  it.each([
    ['an empty bold element beside text', '<p>ab<b></b></p>', false, '<p>ab</p>'],
    [
      'a nest of empty elements up to its highest empty ancestor',
      '<p>a</p><div><p><b></b></p></div>',
      false,
      '<p>a</p>',
    ],
    [
      'keeping blocks: only the inline element goes',
      '<p>a</p><div><p><b></b></p></div>',
      true,
      '<p>a</p><div><p></p></div>',
    ],
    [
      'a div drawn as a rule by its bottom border',
      '<div style="border-bottom: 1px solid red;"></div>',
      false,
      '<div style="border-bottom: 1px solid red;"></div>',
    ],
    [
      'a col without a width takes its column group',
      '<table><colgroup><col></colgroup><tbody><tr><td>1</td></tr></tbody></table>',
      false,
      '<table><tbody><tr><td>1</td></tr></tbody></table>',
    ],
    [
      'a col with a width stays',
      '<table><colgroup><col style="width: 10px;"></colgroup><tbody><tr><td>1</td></tr></tbody></table>',
      false,
      '<table><colgroup><col style="width: 10px;"></colgroup><tbody><tr><td>1</td></tr></tbody></table>',
    ],
    [
      'cells, line breaks, images and empty-allowed tags',
      '<p><br></p><table><tbody><tr><td></td></tr></tbody></table><p><img src="x"><wbr></p>',
      false,
      '<p><br></p><table><tbody><tr><td></td></tr></tbody></table><p><img src="x"><wbr></p>',
    ],
    [
      'an empty element in a table cell goes alone',
      '<table><tbody><tr><td><span></span></td></tr></tbody></table>',
      false,
      '<table><tbody><tr><td></td></tr></tbody></table>',
    ],
    ['beside a no-break space', '<p>&nbsp;<i></i></p>', false, '<p>&nbsp;</p>'],
    ['inside an svg nothing is touched', '<p>a<svg><g></g></svg></p>', false, '<p>a<svg><g></g></svg></p>'],
  ])('%s', (_name, html, keepBlocks, expected) => {
    const { root } = parseMarked(html);
    removeEmptyElements(root, keepBlocks);
    expect(root.innerHTML).toBe(expected);
  });

  it('keeps the keep node', () => {
    const { root } = parseMarked('<p>a<span id="k"></span><b></b></p>');
    removeEmptyElements(root, false, root.querySelector('#k'));
    // Both the span and the b are empty, so the b's removal shows that the exemption covers the
    // node passed in and not its siblings.
    expect(root.innerHTML).toBe('<p>a<span id="k"></span></p>');
  });
});
