/*
 * Drives NodeSelection in a real browser, with selections written into the markup: square brackets
 * are range ends inside a text, braces are ends inside an element, and a bar is a caret in a text.
 * A typical case parses marked markup, acts on the selection and reads the markup back, so one
 * string checks both the document and the selection. The first group proves that round trip, on
 * which the later groups rely. Saved selections are paths of child indexes, so the restore cases
 * change the document between save and restore to show when a path still holds.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import {
  createIframeDocument,
  parseMarked,
  readMarked,
  removeMarkedFixtures,
} from '../../../test/helpers/marked-selection';
import { NodeSelection } from './node-selection';

afterEach(removeMarkedFixtures);

describe('marked fixtures', () => {
  it.each([
    '<p>a[bc]d</p>',
    '<p>ab|cd</p>',
    '<p>{<b>ab</b>}</p>',
    '<p>{}<br></p>',
    '<p><b>a[b</b>c</p><p>d]e</p>',
    '<p>|</p>',
    '<ul><li>[a</li><li>b}</li></ul>',
  ])('round-trips %s', (marked) => {
    const { root } = parseMarked(marked);
    // An empty paragraph has no text for the bar to stand in, so the caret goes into the paragraph
    // itself and reads back as braces.
    expect(readMarked(root)).toBe(marked === '<p>|</p>' ? '<p>{}</p>' : marked);
  });

  it('sets the real selection, also in an iframe document', () => {
    const doc = createIframeDocument();
    const { root } = parseMarked('<p>x[y]z</p>', { document: doc });
    expect(doc.getSelection()!.toString()).toBe('y');
    expect(readMarked(root)).toBe('<p>x[y]z</p>');
    // Each document has its own selection: the one set in the iframe must leave that of the test
    // page empty.
    expect(document.getSelection()!.rangeCount).toBe(0);
  });
});

describe('NodeSelection save and restore', () => {
  // The last text of the third paragraph is "bcd"; the split leaves "b" and "cd", and normalize
  // joins neighbouring texts into one again.
  const split = (root: HTMLElement) => (root.querySelector('p:nth-child(3)')!.lastChild as Text).splitText(1);
  const rejoin = (root: HTMLElement) => root.querySelector('p:nth-child(3)')!.normalize();

  // The document comes from a function, so the iframe is made when the test runs and not while the
  // cases are being collected.
  it.each([
    { where: 'div', doc: () => document },
    { where: 'iframe', doc: createIframeDocument },
  ])('survives a text change elsewhere and a split then rejoin near it ($where)', ({ doc }) => {
    const { root, document: d } = parseMarked('<p>one</p><p>two</p><p>a<b>x</b>bc|d</p>', {
      document: doc(),
    });
    const tool = new NodeSelection(root);
    const saved = tool.save(tool.getRange(d), d);
    // The third paragraph has index 2 in the root, and "bcd" has index 2 in it, after "a" and the
    // B element. The names run outward from the text.
    expect(saved.startContainer).toEqual([2, 2]);
    expect(saved.startNodeName).toEqual(['#text', 'p']);

    root.firstChild!.textContent = 'changed';
    // With the selection emptied first, the markup can only read back right if restore sets it.
    d.getSelection()!.removeAllRanges();
    expect(tool.restore()).not.toBeNull();
    expect(readMarked(root)).toBe('<p>changed</p><p>two</p><p>a<b>x</b>bc|d</p>');

    // Splitting the saved text changes the shape: the path then reaches only its first half, and the
    // offset is limited to it. Rejoining gives the shape back, and the path holds again.
    split(root);
    // The saved offset 2 is cut to 1, the length of "b", for this restore only: the record must
    // keep 2, or the restore after rejoining would not land behind "bc".
    saved.restore();
    expect(readMarked(root)).toBe('<p>changed</p><p>two</p><p>a<b>x</b>b|cd</p>');
    rejoin(root);
    d.getSelection()!.removeAllRanges();
    saved.restore();
    expect(readMarked(root)).toBe('<p>changed</p><p>two</p><p>a<b>x</b>bc|d</p>');
  });

  it('restores a caret that real typing then uses', async () => {
    const { root, document: d } = parseMarked('<p>one</p><p>ab|cd</p>');
    root.focus();
    const tool = new NodeSelection(root);
    tool.save(tool.getRange(d), d);
    // Moves the caret away to the start of "one"; if restore did nothing, the typed X would show
    // up there.
    tool.setCursorPoint(d, root.firstChild!.firstChild!, 0);
    tool.restore();
    await userEvent.keyboard('X');
    expect(readMarked(root)).toBe('<p>one</p><p>abX|cd</p>');
  });

  it('restores a selection made across paragraphs after the DOM was replaced wholesale', () => {
    const { root, document: d } = parseMarked('<p>a[b</p><p>c]d</p>');
    const tool = new NodeSelection(root);
    tool.save(tool.getRange(d), d);
    // None of the saved nodes is left in the document, but the new markup has the same shape, so
    // the same indexes and offsets lead to the matching places.
    root.innerHTML = '<p>xy</p><p>zw</p>';
    tool.restore();
    expect(readMarked(root)).toBe('<p>x[y</p><p>z]w</p>');
  });

  it.each([
    ['an element offset past the child count', [0], 9, '<p>[ab}</p>'],
    ['a text offset past the text length', [0, 0], 9, '<p>[ab]</p>'],
  ])('limits %s', (_, path, offset, expected) => {
    const { root, document: d } = parseMarked('<p>[ab</p>');
    const saved = new NodeSelection(root).save(new NodeSelection(root).getRange(d), d);
    // Only the end is rewritten, on the saved record itself, and restore reads it from there.
    // Offset 9 becomes 1 in the paragraph, which has one child, and 2 in the text "ab".
    saved.endContainer = path;
    saved.endOffset = offset;
    saved.restore();
    expect(readMarked(root)).toBe(expected);
  });

  it('restores the offset in a lone no-break space as 1, whatever was saved', () => {
    const { root, document: d } = parseMarked('<p>|&nbsp;</p>');
    const tool = new NodeSelection(root);
    tool.save(tool.getRange(d), d);
    tool.restore();
    // The caret was saved at offset 0, in front of the space, and comes back behind it.
    expect(d.getSelection()!.getRangeAt(0).startOffset).toBe(1);
  });

  it('leaves an end in place when its path leads nowhere', () => {
    const { root, document: d } = parseMarked('<p>a[b</p><p>c]d</p>');
    const tool = new NodeSelection(root);
    const saved = tool.save(tool.getRange(d), d);
    // The first paragraph has a single child, so index 7 finds no node. The selection was not
    // cleared, so an end left alone is still offset 1 of "cd".
    saved.endContainer = [0, 7];
    const range = saved.restore()!;
    expect(range.endContainer.textContent).toBe('cd');
    expect(range.endOffset).toBe(1);
  });

  it('works before its root exists, from the body', () => {
    const { root, document: d } = parseMarked('<p>a|b</p>');
    const tool = new NodeSelection();
    const saved = tool.save(tool.getRange(d), d);
    // Without a root given, the paths are counted from the body, and restore has to start from the
    // same node.
    expect(saved.rootNode).toBe(d.body);
    d.getSelection()!.removeAllRanges();
    tool.restore();
    expect(readMarked(root)).toBe('<p>a|b</p>');
  });

  it('always answers a range, a caret at the root when nothing is selected', () => {
    const { root, document: d } = parseMarked('<p>ab</p>');
    const range = new NodeSelection(root).getRange(d);
    expect([range.startContainer, range.startOffset, range.collapsed]).toEqual([root, 0, true]);
  });

  it('sets carets, text selections and whole contents', () => {
    const { root, document: d } = parseMarked('<p>ab</p><p>cd</p>');
    const tool = new NodeSelection(root);
    const [a, c] = [root.children[0]!.firstChild!, root.children[1]!.firstChild!];
    tool.setCursorPoint(d, a, 1);
    expect(readMarked(root)).toBe('<p>a|b</p><p>cd</p>');
    // Both nodes come before both offsets in the arguments.
    tool.setSelectionText(d, a, c, 1, 1);
    expect(readMarked(root)).toBe('<p>a[b</p><p>c]d</p>');
    // The ends are set in the paragraph and not in its text, hence the braces.
    tool.setSelectionContents(d, root.children[1]!);
    expect(readMarked(root)).toBe('<p>ab</p><p>{cd}</p>');
    // Clearing drops the ranges; the selection object itself can still be asked for.
    tool.Clear(d);
    expect(tool.get(d)!.rangeCount).toBe(0);
  });
});

describe('NodeSelection.placeRange', () => {
  // A range that is not yet part of the selection, with both ends in the matched element.
  function rangeOver(root: HTMLElement, selector: string): Range {
    const range = document.createRange();
    range.selectNodeContents(root.querySelector(selector)!);
    return range;
  }

  it('moves the range of the focused editing host, and typing replaces what it covers', async () => {
    const { root, document: d } = parseMarked('<p>o|ne</p><p><b>two</b></p><p>three</p>');
    root.focus();
    const held = d.getSelection()!.getRangeAt(0);
    new NodeSelection(root).placeRange(d, rangeOver(root, 'b'));
    // A fresh range with the same ends would read back as the same markup; only the identity shows
    // that the range already selected was moved.
    expect(d.getSelection()!.getRangeAt(0)).toBe(held);
    expect(readMarked(root)).toBe('<p>one</p><p><b>{two}</b></p><p>three</p>');
    await userEvent.keyboard('X');
    // Only the text is compared, so it does not matter which inline element the browser leaves
    // around the X.
    expect(root.textContent).toBe('oneXthree');
    expect(d.activeElement).toBe(root);
  });

  it.each([
    ['the focus is outside the editing host', '<p>o|ne</p><p><b>two</b></p>', 'b', false],
    [
      'the range lies in a part that is not editable',
      '<p>o|ne</p><p contenteditable="false"><b>two</b></p>',
      'b',
      true,
    ],
  ])('hands the range itself over when %s', (_name, marked, selector, focusRoot) => {
    const { root, document: d } = parseMarked(marked);
    // Takes the focus away from the editing host in the first case. It is appended to the body by
    // the test itself, so the finally block removes it even when the expectation fails.
    const outside = d.createElement('button');
    d.body.append(outside);
    try {
      if (focusRoot) root.focus();
      else outside.focus();
      const range = rangeOver(root, selector);
      new NodeSelection(root).placeRange(d, range);
      expect(d.getSelection()!.getRangeAt(0)).toBe(range);
    } finally {
      outside.remove();
    }
  });

  it('moves a caret past the old end of the range', () => {
    const { root, document: d } = parseMarked('<p>[on]e</p><p>two</p>');
    root.focus();
    const caret = d.createRange();
    // Setting a start beyond the current end carries the end along, so this one call makes the new
    // range a caret.
    caret.setStart(root.lastChild!.firstChild!, 2);
    new NodeSelection(root).placeRange(d, caret);
    expect(readMarked(root)).toBe('<p>one</p><p>tw|o</p>');
  });
});

describe('NodeSelection node collections', () => {
  const names = (nodes: Node[]) => nodes.map((n) => (n.nodeType === 3 ? n.textContent : n.nodeName));

  it.each([
    ['<p>a[b<b>c</b>d]e</p>', ['ab', 'c', 'de'], ['P', 'B', 'P']],
    ['<p>ab[</p><p>cd]</p>', ['cd'], ['P']],
    ['<p>[ab</p><p>]cd</p>', ['ab'], ['P']],
    ['<p>a{<img>}b</p>', ['IMG'], ['IMG']],
    ['<p>[a<br>b]</p>', ['a', 'b'], ['P', 'P']],
    ['<p>a|b</p>', ['ab'], ['P']],
    ['<p>{}<img></p>', ['IMG'], ['IMG']],
    ['<ul>\n<li>[a</li>\n<li>b]</li>\n</ul>', ['a', 'b'], ['LI', 'LI']],
    ['<p><b>[a</b> <i>b]</i></p>', ['a', ' ', 'b'], ['B', 'P', 'I']],
  ])('%s', (marked, nodes, parents) => {
    const { range } = parseMarked(marked);
    const selection = new NodeSelection();
    expect(names(selection.getNodeCollection(range!))).toEqual(nodes);
    expect(names(selection.getParentNodeCollection(range!))).toEqual(parents);
  });

  it('lists BR elements only when asked', () => {
    const { document: d, range } = parseMarked('<p>[a<br>b]</p><p><br></p>');
    const selection = new NodeSelection();
    expect(names(selection.getSelectionNodeCollectionBr(range!))).toEqual(['a', 'BR', 'b']);
    // This one takes the document and reads its current selection, and it leaves the BR out.
    expect(names(selection.getSelectedNodes(d))).toEqual(['a', 'b']);
    const caret = d.createRange();
    caret.setStart(d.querySelectorAll('p')[1]!, 0);
    expect(names(selection.getSelectionNodeCollectionBr(caret))).toEqual(['BR']);
    // The caret's only neighbour is the BR, so leaving BR elements out leaves nothing to list.
    expect(selection.getNodeCollection(caret)).toEqual([]);
  });

  // "Start" means that the table or image follows the caret, "end" that it precedes it. In a text
  // this needs the caret at an edge: offset 2 of "ab" reaches the image after it, while offset 1
  // reaches nothing. A selection that is not collapsed has no neighbours at all.
  it.each([
    ['<div>{}<table><tbody><tr><td>a</td></tr></tbody></table></div>', true, false, 'TABLE', ''],
    ['<div><table><tbody><tr><td>a</td></tr></tbody></table>{}</div>', false, true, '', 'TABLE'],
    ['<p>ab|<img></p>', true, false, 'IMG', ''],
    ['<p><img>|ab</p>', false, true, '', 'IMG'],
    ['<p>a|b<img></p>', false, false, '', ''],
    ['<p>[ab]<img></p>', false, false, '', ''],
  ])('table and image beside the caret: %s', (marked, start, end, startName, endName) => {
    const { range } = parseMarked(marked);
    const cursor = new NodeSelection().processedTableImageCursor(range!);
    expect([cursor.start, cursor.end, cursor.startName, cursor.endName]).toEqual([
      start,
      end,
      startName,
      endName,
    ]);
    expect(cursor.startNode?.nodeName ?? '').toBe(startName);
    expect(cursor.endNode?.nodeName ?? '').toBe(endName);
  });
});

describe('NodeSelection finders', () => {
  const finder = new NodeSelection();
  const el = (html: string) => {
    const { root } = parseMarked(html);
    return root.firstElementChild!;
  };

  // The search runs backwards from the last child: a closing BR is an answer with offset 0, while
  // a closing image is passed over and the end of "ab" is found.
  it.each([
    ['<p>ab<b>cd</b></p>', 'cd', 2],
    ['<p>ab<br></p>', 'BR', 0],
    ['<p>ab<img></p>', 'ab', 2],
    ['<p><img></p>', null, 0],
  ])('last text position of %s', (html, node, offset) => {
    const found = finder.findLastTextPosition(el(html));
    if (node === null) return expect(found).toBeNull();
    expect(found!.node.nodeType === 3 ? found!.node.textContent : found!.node.nodeName).toBe(node);
    expect(found!.offset).toBe(offset);
  });

  it('finds the first text node, or null', () => {
    expect(finder.findFirstTextNode(el('<p><img><b><i></i>xy</b>z</p>'))!.textContent).toBe('xy');
    expect(finder.findFirstTextNode(el('<p><img></p>'))).toBeNull();
  });

  // Only first children are followed, with no way back: the empty SPAN is the answer although the
  // text "ab" comes right after it, and an empty paragraph answers itself.
  it.each([
    ['<p><span></span>ab</p>', 'SPAN'],
    ['<p><b><i>ab</i></b></p>', '#text'],
    ['<p><br>ab</p>', 'BR'],
    ['<p></p>', 'P'],
  ])('first content node of %s', (html, name) => {
    const found = finder.findFirstContentNode(el(html));
    expect([found.node.nodeName, found.position]).toEqual([name, 0]);
  });
});
