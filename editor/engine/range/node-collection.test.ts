/*
 * Compares the leaf collection with a slower model of its result. Two small cases pin a caret in
 * an image and a selection over two paragraphs. The third takes pairs of boundary points in a
 * mixed fixture, derives the expected leaves by filtering the whole tree with the browser's
 * intersectsNode, and holds both rangeLeaves and leavesBetween to that list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseMarked, removeMarkedFixtures } from '../../../test/helpers/marked-selection';
import { isBr, isElement, isFormattingWhitespace, isText } from '../node/node-kinds';
import { leavesBetween, rangeLeaves } from './node-collection';

afterEach(removeMarkedFixtures);

describe('rangeLeaves', () => {
  it('gives the image for a caret inside it', () => {
    const { root } = parseMarked('<p>a<img src="x.png">b</p>');
    const image = root.querySelector('img')!;
    const range = document.createRange();
    range.setStart(image, 0);
    expect(rangeLeaves(range)).toEqual([image]);
  });

  it('walks only what a selection covers, in document order', () => {
    const { root, range } = parseMarked('<p>o[ne</p><p>tw]o</p><p>three</p>');
    const texts = Array.from(root.querySelectorAll('p'), (p) => p.firstChild);
    expect(rangeLeaves(range!)).toEqual([texts[0], texts[1]]);
  });

  it('gives, for every selection in a mixed fixture, the leaves the range intersects (and so do the bare points)', () => {
    const { root } = parseMarked(
      '<p>a<b>bc</b><!--note--><br><img src="x.png"></p>\n<p><span></span>de</p>' +
        '<ul><li>f<i>g</i><br></li></ul>\n<div>h</div>',
    );
    const points: [Node, number][] = [];
    const all: Node[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ALL);
    for (let node: Node | null = root; node; node = walker.nextNode()) {
      all.push(node);
      // An offset counts children in an element and characters in a text or comment, and it may
      // equal the size: the text "de" gives the points 0, 1 and 2.
      const size = isElement(node) ? node.childNodes.length : (node as CharacterData).length;
      for (let offset = 0; offset <= size; offset += 1) points.push([node, offset]);
    }
    // What the collection means: every leaf the range intersects, a text only with a selected
    // character, source-formatting white space never.
    const expected = (range: Range, includeBr: boolean) =>
      isText(range.commonAncestorContainer)
        ? [range.commonAncestorContainer]
        : all.filter((node) => {
            if (node === root || !range.intersectsNode(node)) return false;
            if (isText(node)) {
              // intersectsNode also answers true for a text that merely holds a boundary at its
              // edge, so the selected characters are counted: a range that starts at offset 2 of
              // "bc" and ends further on selects 2 - 2 = 0 of them, and the text is out.
              const start = node === range.startContainer ? range.startOffset : 0;
              const end = node === range.endContainer ? range.endOffset : node.length;
              return end > start && !isFormattingWhitespace(node);
            }
            return isElement(node) && !node.firstChild && (includeBr || !isBr(node));
          });
    let compared = 0;
    for (const [startNode, startOffset] of points) {
      for (const [endNode, endOffset] of points) {
        const range = document.createRange();
        range.setStart(startNode, startOffset);
        range.setEnd(endNode, endOffset);
        // Ends before the start collapse the range; carets have their own rule; a range that starts
        // inside a childless element (no caret stands there) starts after it.
        if (range.collapsed || range.startContainer !== startNode || range.endContainer !== endNode) continue;
        // intersectsNode still counts such an element, while the collection begins at the node
        // after it, so the two lists would differ here.
        if (isElement(startNode) && !startNode.firstChild) continue;
        for (const includeBr of [false, true]) {
          const leaves = expected(range, includeBr);
          expect(rangeLeaves(range, { includeBr }), `${startOffset}..${endOffset}`).toEqual(leaves);
          const from = { node: startNode, offset: startOffset };
          const to = { node: endNode, offset: endOffset };
          expect(leavesBetween(from, to, { includeBr }), `points ${startOffset}..${endOffset}`).toEqual(
            leaves,
          );
        }
        compared += 1;
      }
    }
    // The loop skips many pairs; without this floor, a change that made it skip them all would let
    // the test pass with nothing compared.
    expect(compared).toBeGreaterThan(1000);
  });
});
