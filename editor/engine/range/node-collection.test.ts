import { afterEach, describe, expect, it } from 'vitest';
import { parseMarked, removeMarkedFixtures } from '../../../test/helpers/marked-selection';
import { rangeLeaves } from './node-collection';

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
});
