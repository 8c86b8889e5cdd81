/*
 * Cuts small marked fixtures with NodeSplitter and compares both the markup left behind and the
 * node that is returned. A bar in a fixture stands for a caret and square brackets for the two
 * ends of a selection. SplitNode is expected to give two sibling blocks, GetSpliceNode the one
 * piece that lies inside the range, with its neighbours left in place. One splitter serves all the
 * tests, since neither of these methods keeps anything between calls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseMarked, readMarked, removeMarkedFixtures } from '../../../test/helpers/marked-selection';
import { NodeSplitter } from './node-splitter';

afterEach(removeMarkedFixtures);

const splitter = new NodeSplitter();
/**
 * Gives markup for an element and plain text for a text node, so an empty text reads as '' while
 * an empty b still reads as its pair of tags.
 */
const outer = (node: Node | null) =>
  node && node.nodeType === 1 ? (node as Element).outerHTML : node?.textContent;

describe('SplitNode', () => {
  // An inline element cut at its end is repeated in the second block only when nothing else
  // follows. With cd after the b, the second paragraph is just cd; with nothing after it, an empty
  // b is kept so that the paragraph continues the format. The id stays with the first piece alone,
  // while the class goes to both, so no id occurs twice.
  it.each([
    ['<p>ab|cd</p>', '<p>ab</p><p>cd</p>'],
    ['<p>|abcd</p>', '<p></p><p>abcd</p>'],
    ['<p>abcd|</p>', '<p>abcd</p><p></p>'],
    ['<p><b>a|b</b>cd</p>', '<p><b>a</b></p><p><b>b</b>cd</p>'],
    ['<p><b>ab|</b>cd</p>', '<p><b>ab</b></p><p>cd</p>'],
    ['<p>ab<b>|cd</b></p>', '<p>ab</p><p><b>cd</b></p>'],
    ['<p><b>ab|</b></p>', '<p><b>ab</b></p><p><b></b></p>'],
    [
      '<p id="x" class="c">a<i><b>b|c</b>d</i>e</p>',
      '<p id="x" class="c">a<i><b>b</b></i></p><p class="c"><i><b>c</b>d</i>e</p>',
    ],
    ['<p>a<img>{}b</p>', '<p>a<img></p><p>b</p>'],
    ['<li>a|b<ul><li>c</li></ul></li>', '<li>a</li><li>b<ul><li>c</li></ul></li>'],
  ])('%s', (marked, expected) => {
    const { root, range } = parseMarked(marked);
    const block = root.firstElementChild!;
    const second = splitter.SplitNode(range!, block, true);
    expect(root.innerHTML).toBe(expected);
    expect(second).toBe(root.lastElementChild);
    // The original block remains as the first piece, so a reference held to it stays valid after
    // the split; the new node is the one that follows.
    expect(second!.previousSibling).toBe(block);
  });

  it('cuts at the start of a selection, the end with the flag off', () => {
    const { root, range } = parseMarked('<p>a[bc]d</p>');
    splitter.SplitNode(range!.cloneRange(), root.firstChild!, true);
    expect(root.innerHTML).toBe('<p>a</p><p>bcd</p>');
    // A second fixture is needed because the first split has already changed the paragraph. The
    // selection runs from offset 1 to 3 in abcd: the start gives a and bcd, the end gives abc and
    // d.
    const other = parseMarked('<p>a[bc]d</p>');
    splitter.SplitNode(other.range!.cloneRange(), other.root.firstChild!, false);
    expect(other.root.innerHTML).toBe('<p>abc</p><p>d</p>');
  });

  // The caret is in the first paragraph but the last one is to be split. The point is checked
  // before anything is cut, so the markup must come out unchanged.
  it('answers null when the range is not in the block', () => {
    const { root, range } = parseMarked('<p>a|b</p><p>cd</p>');
    expect(splitter.SplitNode(range!, root.lastChild!, true)).toBeNull();
    expect(root.innerHTML).toBe('<p>ab</p><p>cd</p>');
  });
});

describe('GetSpliceNode', () => {
  // A boundary cuts only if it lies inside the node and has content on its outer side. In the
  // third row the selection ends after the b, so only its start cuts: the piece is the b with bc,
  // and d stays outside. In the sixth row the end has nothing after it within the b, and the start
  // cuts through both b and i, so both are repeated around the piece.
  it.each([
    // [fixture, node to cut (selector, or '#text' for the paragraph's first text), result, piece]
    ['<p>a[bc]d</p>', '#text', '<p>abcd</p>', 'bc'],
    ['<p>[abc]d</p>', '#text', '<p>abcd</p>', 'abc'],
    ['<p><b>a[bc</b>d]e</p>', 'b', '<p><b>a</b><b>bc</b>de</p>', '<b>bc</b>'],
    ['<p><b>[ab]</b>c</p>', 'b', '<p><b>ab</b>c</p>', '<b>ab</b>'],
    [
      '<p>x<span style="color: red;">a[b]c</span>y</p>',
      'span',
      '<p>x<span style="color: red;">a</span><span style="color: red;">b</span><span style="color: red;">c</span>y</p>',
      '<span style="color: red;">b</span>',
    ],
    ['<p><b><i>a[b</i>c]</b></p>', 'b', '<p><b><i>a</i></b><b><i>b</i>c</b></p>', '<b><i>b</i>c</b>'],
    ['<p>[a<b>bc</b>d]</p>', 'b', '<p>a<b>bc</b>d</p>', '<b>bc</b>'],
  ])('%s cut at %s', (marked, target, expected, piece) => {
    const { root, range } = parseMarked(marked);
    const p = root.firstElementChild!;
    const node = target === '#text' ? p.firstChild! : p.querySelector(target)!;
    const result = splitter.GetSpliceNode(range!.cloneRange(), node);
    expect(root.innerHTML).toBe(expected);
    // Adjacent text nodes look like one in the markup, so for the text rows only the returned
    // piece shows that a cut was made.
    expect(outer(result)).toBe(piece);
    expect(result.isConnected).toBe(true);
  });

  // At the end of abcd the cut leaves an empty rest, which is removed once the empty piece stands
  // before it, giving two nodes and not three. At the start nothing precedes the caret, so no cut
  // is made and the empty piece goes in front.
  it.each([
    ['<p>ab|cd</p>', '#text', ['ab', '', 'cd'], 1],
    ['<p>|abcd</p>', '#text', ['', 'abcd'], 0],
    ['<p>abcd|</p>', '#text', ['abcd', ''], 1],
    ['<p><b>ab|cd</b></p>', 'b', ['<b>ab</b>', '<b></b>', '<b>cd</b>'], 1],
  ])('cuts %s at a caret around an empty piece', (marked, target, pieces, index) => {
    const { root, range } = parseMarked(marked);
    const p = root.firstElementChild!;
    const node = target === '#text' ? p.firstChild! : p.querySelector(target)!;
    const result = splitter.GetSpliceNode(range!.cloneRange(), node);
    // The child nodes are read one by one because an empty text node leaves no trace in innerHTML.
    expect(Array.from(p.childNodes, outer)).toEqual(pieces);
    expect(result.textContent).toBe('');
    expect(p.childNodes[index]).toBe(result);
  });

  it('keeps the selection inside the piece usable for wrapping', () => {
    const { root, range } = parseMarked('<p>a[bc]d</p>');
    const piece = splitter.GetSpliceNode(range!.cloneRange(), root.firstChild!.firstChild!);
    const strong = document.createElement('strong');
    // The wrapper must take the piece's place before the piece moves into it. Moving the piece
    // first would detach it from the paragraph and lose the position.
    piece.parentNode!.replaceChild(strong, piece);
    strong.appendChild(piece);
    expect(root.innerHTML).toBe('<p>a<strong>bc</strong>d</p>');
  });
});

describe('TrimLineBreak and isRteElm', () => {
  // A whole run of breaks and indentation becomes one space, at the edges too: the fourth row
  // keeps a space on both sides of a, as the text is not trimmed.
  it.each([
    ['ab', 'ab'],
    ['a\nb', 'a b'],
    ['a\r\n    b', 'a b'],
    ['\n  a  \n', ' a '],
    ['a \n\n b', 'a b'],
  ])('TrimLineBreak(%j) gives %j', (text, expected) => {
    expect(splitter.TrimLineBreak(text)).toBe(expected);
  });

  // Only the children of a sole child are looked at. The hr is found although text stands before
  // it, an img one level deeper inside a b is not, and a second child beside the span gives true
  // at once.
  it.each([
    ['<div><span><img></span></div>', false],
    ['<div><span><span class="e-video-wrap"></span></span></div>', false],
    ['<div><span><span class="e-audio-wrap"></span></span></div>', false],
    ['<div><span><table></table></span></div>', false],
    ['<div><span>a<hr></span></div>', false],
    ['<div><img></div>', true],
    ['<div><span><span class="other"></span></span></div>', true],
    ['<div>a<span><img></span></div>', true],
    ['<div><span><b><img></b></span></div>', true],
  ])('isRteElm %s is %s', (html, expected) => {
    const holder = document.createElement('div');
    holder.innerHTML = html;
    expect(splitter.isRteElm(holder.firstElementChild!)).toBe(expected);
  });
});

describe('splitting marked fixtures keeps the selection readable', () => {
  it('reads the caret back after a split at it', () => {
    const { root, range, document: d } = parseMarked('<p>ab|cd</p>');
    const second = splitter.SplitNode(range!, root.firstChild!, true)!;
    // The second piece begins where the caret stood, so offset 0 in its first text is the same
    // place. The range is built anew instead of relying on where the split left the old one.
    const caret = d.createRange();
    caret.setStart(second.firstChild!, 0);
    expect(readMarked(root, caret)).toBe('<p>ab</p><p>|cd</p>');
  });
});
