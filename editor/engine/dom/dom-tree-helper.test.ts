/*
 * Checks that the tag tables hold no duplicates, then runs DomTreeHelper over small parsed
 * fixtures. The fixture's root is handed to the helper as its edit panel, which gives the upward
 * walks a node to stop at. The collection test also needs a live TreeWalker and the fixture's
 * marked range, because the helper reads the walker's current node and the range's common
 * ancestor.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseMarked, removeMarkedFixtures } from '../../../test/helpers/marked-selection';
import { DomTreeHelper } from './dom-tree-helper';
import { blockTags, cellTags, containerBlockTags, emptyAllowedTags, tableTags } from './tag-tables';

afterEach(removeMarkedFixtures);

describe('tag tables', () => {
  it('hold their entries once each, body among the blocks', () => {
    for (const [table, size] of [
      [blockTags, 44],
      [emptyAllowedTags, 14],
      [containerBlockTags, 17],
      [tableTags, 7],
      [cellTags, 2],
    ] as const) {
      // The Set size alone would still be 44 if a 45th entry repeated a tag, so the plain length
      // is compared as well; only both together prove that no tag is listed twice.
      expect(new Set(table).size).toBe(size);
      expect(table.length).toBe(size);
    }
    expect(blockTags).toContain('body');
    expect(blockTags).not.toContain('span');
    expect(emptyAllowedTags).toContain('td');
  });
});

describe('DomTreeHelper', () => {
  it('tests blocks and finds block parents and top-most nodes', () => {
    const { root } = parseMarked('<ul><li><b>a</b></li></ul>x<i>y</i>');
    const tree = new DomTreeHelper(root);
    const a = root.querySelector('b')!.firstChild!;
    expect([tree.isBlockNode(root.firstChild), tree.isBlockNode(a), tree.isBlockNode(document.body)]).toEqual(
      [true, false, true],
    );
    expect(tree.getParentBlockNode(a)).toBe(root.querySelector('li'));
    // No block stands between the i and the panel, so the answer is the panel itself, not null.
    expect(tree.getParentBlockNode(root.querySelector('i')!.firstChild!)).toBe(root);
    expect(tree.getTopMostNode(a)).toBe(root.firstChild);
    expect(tree.getTopMostNode(root.childNodes[1]!)).toBe(root.childNodes[1]);
    expect(tree.getTopMostNode(root)).toBeNull();
  });

  // In the second row the range lies in the P, outside any list, so the item holding b is refused
  // because it has an LI above it. Its UL is no list item and is still added, which leaves three
  // names instead of four.
  it.each([
    ['inside a list', '<ul><li>a<ul><li>[b]</li></ul></li></ul>', ['UL', 'LI', 'UL', 'LI']],
    ['outside any list', '<ul><li>a<ul><li>b</li></ul></li></ul><p>[c]</p>', ['UL', 'LI', 'UL']],
  ])('adds nested list items only when the range lies %s', (_, marked, expected) => {
    const { root, range } = parseMarked(marked);
    const tree = new DomTreeHelper(root);
    const walker = document.createTreeWalker(root.firstChild!, NodeFilter.SHOW_ELEMENT);
    const collection: Node[] = [];
    // The loop starts from currentNode because nextNode never returns the walker's own root, here
    // the outer UL.
    for (let node: Node | null = walker.currentNode; node; node = walker.nextNode()) {
      tree.addToBlockCollection(collection, walker, range!);
      // The repeated call must add nothing: the node is already in the collection, or it is
      // refused again.
      tree.addToBlockCollection(collection, walker, range!);
    }
    expect(collection.map((n) => n.nodeName)).toEqual(expected);
  });
});
