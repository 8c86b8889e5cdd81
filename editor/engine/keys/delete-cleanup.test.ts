import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { parseMarked, readMarked, removeMarkedFixtures } from '../../../test/helpers/marked-selection';
import { type BlockMerge, deleteCleanup } from './delete-cleanup';

afterEach(removeMarkedFixtures);

/** Presses Delete with the clean-up run as the module does, preventing the key after a merge. */
async function pressDelete(marked: string) {
  const { root, range } = parseMarked(marked);
  const merges: (BlockMerge | null)[] = [];
  root.addEventListener('keydown', (event) => {
    const current = document.getSelection()!.getRangeAt(0);
    const merge = deleteCleanup(event, current, root, document);
    merges.push(merge);
    if (merge) event.preventDefault();
  });
  root.focus();
  document.getSelection()!.removeAllRanges();
  document.getSelection()!.addRange(range!);
  await userEvent.keyboard('{Delete}');
  return { root, merges };
}

describe('Delete merge', () => {
  it.each([
    ['<p>ab|</p><p>cd</p>', '<p>ab|cd</p>'],
    ['<p>ab|</p><h2>cd</h2><p>e</p>', '<p>ab|cd</p><p>e</p>'],
    ['<ul><li>ab|</li><li>cd</li></ul>', '<ul><li>ab|cd</li></ul>'],
    ['<ul><li>a<ul><li>b|</li></ul></li><li>c</li></ul>', '<ul><li>a<ul><li>b|c</li></ul></li></ul>'],
    // Found by the deeper property search: the paragraph in the next DIV went into this one.
    ['<p>ab|<br></p><div><p>cd</p></div><p>e</p>', '<p>ab|cd</p><p>e</p>'],
    ['<p>ab|</p><div><p>cd</p><p>e</p></div>', '<p>ab|cd</p><div><p>e</p></div>'],
    // Found by the deeper property search: the next item's text and nested list went into the bold
    // (a list inside an inline element), where indenting the item then failed.
    [
      '<ol><li><b>ab|</b></li><li>cd<ul><li>e</li></ul></li></ol>',
      '<ol><li><b>ab|</b>cd<ul><li>e</li></ul></li></ol>',
    ],
  ])('%s merges into %s', async (marked, expected) => {
    const { root, merges } = await pressDelete(marked);
    expect(readMarked(root)).toBe(expected);
    expect(merges[0]).not.toBeNull();
  });

  it.each([['<p>ab|</p><table><tbody><tr><td>c</td></tr></tbody></table>'], ['<p>a|b</p><p>cd</p>']])(
    'leaves %s to the browser',
    async (marked) => {
      const { merges } = await pressDelete(marked);
      expect(merges).toEqual([null]);
    },
  );
});
