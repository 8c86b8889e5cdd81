/*
 * Checks the clean-up steps for pasted word-processor markup by comparing the HTML left behind
 * with the HTML expected. Each case goes through `run`, which builds its own container, applies
 * the step and reads the result back, so cases share no nodes and need no order. The steps change
 * the container in place and return nothing. The interchange break also takes a user agent, which
 * decides whether it acts at all.
 */
import { describe, expect, it } from 'vitest';
import {
  removeClassName,
  removeEmptyElements,
  removeEmptyMetaTags,
  removeUnwantedElements,
  removingComments,
} from './cleanups';
import { addDoubleBr } from './interchange-break';
import { wordContainer } from './test-fixtures';

function run(step: (container: HTMLElement) => void, html: string): string {
  const container = wordContainer(html);
  step(container);
  return container.innerHTML;
}

describe('empty elements', () => {
  it.each([
    ['an empty span in a paragraph goes', '<p>a<span></span></p>', '<p>a</p>'],
    [
      'with its blank ancestors, up to the container',
      '<p><b><span><!--c--></span></b></p><p>x</p>',
      '<p>x</p>',
    ],
    [
      'a no-break space is content',
      '<p>&nbsp;</p><p><span>&nbsp;</span></p>',
      '<p>&nbsp;</p><p><span>&nbsp;</span></p>',
    ],
    ['empty BR, IMG and HR stay', '<p><br></p><p><img></p><hr>', '<p><br></p><p><img></p><hr>'],
    [
      'an ancestor holding an image stays',
      '<p><img src="a.png"><span></span></p>',
      '<p><img src="a.png"></p>',
    ],
    [
      'inside a list paragraph only the element goes',
      '<p class="MsoListParagraph"><span><i></i></span></p>',
      '<p class="MsoListParagraph"><span></span></p>',
    ],
    [
      'a ruled DIV in a word-processor table cell stays and shows "-"',
      '<table><tbody><tr><td><p class="MsoNormal">a</p><div style="border-bottom: 1pt solid windowtext;"></div></td><td></td></tr></tbody></table>',
      '<table><tbody><tr><td><p class="MsoNormal">a</p><div style="border-bottom: 1pt solid windowtext;">-</div></td><td></td></tr></tbody></table>',
    ],
    ['an unruled empty DIV goes', '<div style="border-bottom: none;"></div><p>x</p>', '<p>x</p>'],
  ])('%s', (_name, html, expected) => {
    expect(run(removeEmptyElements, html)).toBe(expected);
  });
});

describe('comments, unwanted tags, classes and meta', () => {
  it('removes conditional and ordinary comments as nodes', () => {
    // The bare "![if" and "![endif]" marks parse as comment nodes too, so the "a" between them
    // survives, while the xml lies inside a single comment and goes with it.
    const html =
      '<!--[if gte mso 9]><xml><w:WordDocument></w:WordDocument></xml><![endif]--><p><![if !supportLists]>a<![endif]><!-- b --></p>';
    expect(run(removingComments, html)).toBe('<p>a</p>');
  });

  it('removes the first style element and unwraps removable tags, names beginning with one too', () => {
    // Both st1 elements are collected before any unwrapping, so the inner one is still unwrapped
    // after its parent has been replaced by it.
    const html =
      '<style>p{}</style><style>q{}</style><p>a<o:p>&nbsp;</o:p><st1:place><st1:city>Town</st1:city></st1:place></p><ol><li>x</li></ol>';
    expect(run(removeUnwantedElements, html)).toBe('<style>q{}</style><p>a&nbsp;Town</p><ol><li>x</li></ol>');
  });

  it('removes classes but those of unsupported and cropped images', () => {
    // A kept image keeps its whole attribute, "x" included; an empty class attribute still matches
    // the selector and is removed.
    const html =
      '<p class="MsoNormal"><img class="e-rte-image-unsupported x"><img class="e-img-cropped"><span class="">a</span></p>';
    expect(run(removeClassName, html)).toBe(
      '<p><img class="e-rte-image-unsupported x"><img class="e-img-cropped"><span>a</span></p>',
    );
  });

  it('removes empty meta elements', () => {
    expect(
      run(removeEmptyMetaTags, '<meta charset="utf-8"><meta name="Generator" content="x"><p>a</p>'),
    ).toBe('<p>a</p>');
  });
});

describe('interchange line break', () => {
  const html =
    '<!--StartFragment--><p class="MsoNormal" style="color: red;">a<br class="Apple-interchange-newline"></p>';
  const chrome = 'Mozilla/5.0 AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';

  it('becomes an empty paragraph with the style of its own, right after the fragment start', () => {
    expect(run((container) => addDoubleBr(container, chrome), html)).toBe(
      '<!--StartFragment--><p style="color: red;"><br></p><p class="MsoNormal" style="color: red;">a</p>',
    );
  });

  // Each row fails one guard, and all guards run before the first change, so the source must come
  // back untouched.
  it.each([
    ['outside Chrome', html, 'Mozilla/5.0 Gecko/20100101 Firefox/120.0'],
    ['without a fragment start among the top nodes', html.replace('<!--StartFragment-->', ''), chrome],
    [
      'when the break is not in a paragraph',
      '<!--StartFragment--><div>a<br class="Apple-interchange-newline"></div>',
      chrome,
    ],
  ])('stays %s', (_name, source, userAgent) => {
    expect(run((container) => addDoubleBr(container, userAgent), source)).toBe(source);
  });
});
