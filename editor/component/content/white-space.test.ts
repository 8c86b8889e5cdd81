/*
 * Checks which blanks survive collapsing, first by the markup's own white-space and then by that
 * of the host. The hosts are real elements in the document, since the mode comes from computed
 * style, and they are removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { collapseWhiteSpace } from './white-space';

const hosts: HTMLElement[] = [];
afterEach(() => {
  for (const host of hosts.splice(0)) host.remove();
});

function host(whiteSpace = ''): HTMLElement {
  const element = document.createElement('div');
  element.style.whiteSpace = whiteSpace;
  document.body.append(element);
  hosts.push(element);
  return element;
}

describe('collapseWhiteSpace', () => {
  it.each([
    ['newlines, tabs and runs of blanks', '<p>a \n\t  b</p>\n<p>c</p>', '<p>a b</p> <p>c</p>'],
    ['no-break spaces are content', '<p>a\u00a0\u00a0 \u00a0b</p>', '<p>a&nbsp;&nbsp; &nbsp;b</p>'],
    ['a PRE keeps everything', '<pre>a\n   b\tc</pre>', '<pre>a\n   b\tc</pre>'],
    [
      'inline pre and pre-wrap keep everything',
      '<span style="white-space: pre;">a\n  b</span><i style="white-space: pre-wrap;">c  \nd</i>',
      '<span style="white-space: pre;">a\n  b</span><i style="white-space: pre-wrap;">c  \nd</i>',
    ],
    [
      'inline pre-line keeps newlines and collapses blanks',
      '<div style="white-space: pre-line;">a\n   b\tc <b>d  \ne</b></div>x  \ny',
      '<div style="white-space: pre-line;">a\n b c <b>d \ne</b></div>x y',
    ],
  ])('%s', (_name, html, expected) => {
    // In the last row the B has no style of its own but follows the pre-line DIV above it, so its
    // newline stays, while the one after the DIV becomes a space.
    expect(collapseWhiteSpace(html, host())).toBe(expected);
  });

  it.each(['pre', 'pre-wrap'])(
    'returns the input untouched when the host has white-space %s',
    (whiteSpace) => {
      // The "<br/>" would come back as "<br>" after a parse, so equality shows the input was
      // returned unparsed.
      const html = '<p>a   b<br/></p>\n\t<p>c</p>';
      expect(collapseWhiteSpace(html, host(whiteSpace))).toBe(html);
    },
  );

  it('keeps newlines throughout when the host has white-space pre-line', () => {
    expect(collapseWhiteSpace('<p>a\n   b\t\tc</p>', host('pre-line'))).toBe('<p>a\n b c</p>');
  });
});
