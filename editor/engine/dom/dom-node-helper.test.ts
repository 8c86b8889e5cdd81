/*
 * Tests the helper's block and node questions, its conversion of loose lines into blocks, and the
 * markers that carry a selection through a rewrite. Fixtures are written as markup with the
 * selection's ends drawn in it, and the result is read back in the same notation, so one string
 * checks both structure and selection. The marker tests depend on a fixed order: save the
 * selection, set the markers, rewrite, take the markers out, restore.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  createIframeDocument,
  parseMarked,
  readMarked,
  removeMarkedFixtures,
} from '../../../test/helpers/marked-selection';
import { NodeSelection } from '../selection/node-selection';
import { DomNodeHelper } from './dom-node-helper';

afterEach(removeMarkedFixtures);

/**
 * Text nodes are quoted so that a text answered in place of a block cannot be mistaken for an
 * element name.
 */
const label = (node: Node) => (node.nodeType === 3 ? `"${node.textContent}"` : node.nodeName);

/**
 * The helper gets the fixture's own document, so that passing an iframe document makes it read
 * that document's selection and create its elements there.
 */
function setUp(marked: string, doc: Document = document) {
  const fixture = parseMarked(marked, { document: doc });
  return { ...fixture, helper: new DomNodeHelper(fixture.root, fixture.document) };
}

describe('blockNodes', () => {
  // The innermost block counts: a cell holding a P is answered by the P, a cell with bare text by
  // the TD. An end that only touches a block's edge still includes that block. In the last case no
  // block encloses the lines, so the whole text nodes are answered, not just their selected parts,
  // and the BR is left out.
  it.each([
    ['<p>a[b</p><ul><li>c</li><li>d]e</li></ul>', ['P', 'LI', 'LI']],
    ['<ul><li>a[b<ul><li>c]</li></ul></li></ul>', ['LI', 'LI']],
    ['<ol><li>[a</li></ol><p>b</p><ol><li>c]</li></ol>', ['LI', 'P', 'LI']],
    [
      '<table><tbody><tr><td>[a</td><td><p>b</p></td></tr><tr><td>c]</td><td>d</td></tr></tbody></table>',
      ['TD', 'P', 'TD'],
    ],
    ['<blockquote><p>a|b</p></blockquote>', ['P']],
    ['<p>a</p><p>{}<br></p>', ['P']],
    ['<p>ab[</p><p>]cd</p>', ['P']],
    ['<div>{}</div>', ['DIV']],
    ['a[b<br>c]d', ['"ab"', '"cd"']],
  ])('%s', (marked, expected) => {
    const { helper } = setUp(marked);
    expect(helper.blockNodes().map(label)).toEqual(expected);
  });

  it('reads the selection of an iframe document', () => {
    const { helper } = setUp('<h1>a[b</h1><p>c]d</p>', createIframeDocument());
    expect(helper.blockNodes().map(label)).toEqual(['H1', 'P']);
  });
});

describe('setMarker and saveMarker carry the selection across rewrites', () => {
  // Moves the existing nodes one level deeper, so each saved path is one index too short
  // afterwards and only the markers can tell where the ends are.
  const wrapAll = (root: HTMLElement) => {
    const quote = root.ownerDocument.createElement('blockquote');
    quote.append(...Array.from(root.childNodes));
    // The quote joins the root only after the move; attached earlier, it would be among the
    // children it is asked to take in, which the DOM refuses with an error.
    root.appendChild(quote);
  };

  it.each([
    ['<p>a[b</p><p>c]d</p>', wrapAll, '<blockquote><p>a[b</p><p>c]d</p></blockquote>'],
    ['<p>ab|cd</p>', wrapAll, '<blockquote><p>ab|cd</p></blockquote>'],
    [
      '<p>a[b<b>c]</b></p>',
      (root: HTMLElement, helper: DomNodeHelper) => helper.renameElement(root.firstElementChild!, 'h1'),
      '<h1>a[b<b>c]</b></h1>',
    ],
    [
      '<ul><li class="x">a|b</li></ul>',
      (root: HTMLElement, helper: DomNodeHelper) => {
        const li = root.querySelector('li')!;
        // The item is rebuilt from its markup, so its text nodes are new ones. The markers lie
        // inside innerHTML and must survive being written out and parsed again. No space stands
        // before the attributes because the helper's text brings its own.
        helper.replaceWith(li, `<li${helper.attributes(li)} data-n="1">${li.innerHTML}</li>`);
      },
      '<ul><li class="x" data-n="1">a|b</li></ul>',
    ],
    [
      '<p>{<img>}</p>',
      (root: HTMLElement, helper: DomNodeHelper) => helper.renameElement(root.firstElementChild!, 'h2'),
      '<h2>{<img>}</h2>',
    ],
    ['<p><b>ab</b>|cd</p>', wrapAll, '<blockquote><p><b>ab</b>|cd</p></blockquote>'],
  ])('%s', (marked, rewrite, expected) => {
    const { root, document: d, helper } = setUp(marked);
    const tool = new NodeSelection(root);
    const saved = tool.save(tool.getRange(d), d);
    helper.setMarker(saved);
    rewrite(root, helper);
    // With the live selection cleared, the final comparison can pass only if restore puts the
    // selection back from the rebuilt paths.
    d.getSelection()!.removeAllRanges();
    helper.saveMarker(saved).restore();
    expect(readMarked(root)).toBe(expected);
    expect(root.innerHTML).not.toContain('<!--');
  });

  it('joins again the text a marker split, and works in an iframe document', () => {
    const { root, document: d, helper } = setUp('<p>a[bc]d</p>', createIframeDocument());
    const tool = new NodeSelection(root);
    const saved = tool.save(tool.getRange(d), d);
    helper.setMarker(saved);
    // Two markers inside one text leave five children: "a", marker, "bc", marker, "d".
    expect(root.firstChild!.childNodes.length).toBe(5);
    helper.saveMarker(saved);
    tool.restore();
    expect(root.firstChild!.childNodes.length).toBe(1);
    expect(readMarked(root)).toBe('<p>a[bc]d</p>');
    // The path leads to the first paragraph's first child. Had the pieces stayed apart, "bc" would
    // be the second child and the path would end in 1.
    expect(saved.startContainer).toEqual([0, 0]);
  });

  it('keeps the old path of an end whose marker a rewrite removed', () => {
    const { root, document: d, helper } = setUp('<p>a[b</p><p>c]d</p>');
    const saved = new NodeSelection(root).save(new NodeSelection(root).getRange(d), d);
    helper.setMarker(saved);
    // Setting the text throws away the end marker along with the old text node. The old end path
    // still fits, since the new paragraph again holds a single text at the same place.
    root.lastElementChild!.textContent = 'cd';
    helper.saveMarker(saved).restore();
    expect(readMarked(root)).toBe('<p>a[b</p><p>c]d</p>');
  });
});

describe('convertToBlockNodes', () => {
  // Looks only at the root's direct children and takes the first whose text matches, so in the
  // last case "x" finds the P itself, not the text inside it.
  const nodesAt = (root: HTMLElement, texts: string[]) =>
    texts.map((text) => Array.from(root.childNodes).find((n) => n.textContent === text)!);

  // A run reaches back to the previous BR or block and forward through its own BR, which is then
  // dropped. For "ef" the BR before it stays, as it ends the line of "cd"; for "b" the bold
  // sibling is part of the same line and goes in too.
  it.each([
    ['ab<br>cd<br>ef', ['ab'], '<div>ab</div>cd<br>ef'],
    ['ab<br>cd<br>ef', ['ab', 'ef'], '<div>ab</div>cd<br><div>ef</div>'],
    ['ab<br>cd<br>ef', ['cd'], 'ab<br><div>cd</div>ef'],
    ['<b>a</b>b<br>c', ['b'], '<div><b>a</b>b</div>c'],
    ['<p>x</p>ab', ['ab'], '<p>x</p><div>ab</div>'],
    ['<p>x</p>', ['x'], '<p>x</p>'],
  ])('%s from %j', (html, texts, expected) => {
    const { root, helper } = setUp(html);
    const blocks = helper.convertToBlockNodes(nodesAt(root, texts), false);
    expect(root.innerHTML).toBe(expected);
    expect(blocks.every((block) => block.parentNode === root)).toBe(true);
  });

  it('keeps the BR of an empty line, answers each block once, and makes P on request', () => {
    const { root, helper } = setUp('ab<br><br>cd');
    // Child 2 is the second BR, a line with nothing else on it. It is fetched before the
    // conversion, which shifts the indexes.
    const emptyLine = root.childNodes[2]!;
    const [first, again, line] = [root.firstChild!, root.firstChild!, emptyLine];
    // The repeated node is already inside the first new P, so that P is found again and not listed
    // twice. The lone BR is the only child of its block and therefore stays.
    const blocks = helper.convertToBlockNodes([first, again, line], true);
    expect(root.innerHTML).toBe('<p>ab</p><p><br></p>cd');
    expect(blocks.map((b) => b.outerHTML)).toEqual(['<p>ab</p>', '<p><br></p>']);
  });

  it('turns the blocks of a BR-mode selection into blocks, selection kept', () => {
    const { root, document: d, helper } = setUp('a[b<br>c]d<br>e');
    const tool = new NodeSelection(root);
    const saved = tool.save(tool.getRange(d), d);
    helper.setMarker(saved);
    // The markers are already in place here and split the texts, but pieces of one line end up in
    // the same DIV, so two touched lines give two blocks. The line "e" is not selected and stays
    // loose.
    const blocks = helper.convertToBlockNodes(helper.blockNodes(), false);
    helper.saveMarker(saved).restore();
    expect(blocks.length).toBe(2);
    expect(readMarked(root)).toBe('<div>a[b</div><div>c]d</div>e');
  });
});

describe('node questions', () => {
  it('finds block parents inside the panel', () => {
    const { root, helper } = setUp('<ul><li><p>x<b>y</b></p></li></ul>z');
    const p = root.querySelector('p')!;
    const y = root.querySelector('b')!.firstChild!;
    expect(helper.blockParentNode(y)).toBe(p);
    // A block is its own answer here, while getImmediateBlockNode starts strictly above it and
    // finds the LI. For loose text the first falls back to the panel and the second to null.
    expect(helper.blockParentNode(p)).toBe(p);
    expect(helper.getImmediateBlockNode(p)).toBe(root.querySelector('li'));
    expect(helper.blockParentNode(root.lastChild!)).toBe(root);
    expect(helper.getImmediateBlockNode(root.lastChild!)).toBeNull();
  });

  // Offset 2 lies past the last child, as a boundary at the end of the container does, and is
  // answered by that last child.
  it.each([
    ['<p>ab</p><p>cd</p>', 1, 'P:cd'],
    ['<p>ab</p><p>cd</p>', 2, 'P:cd'],
    ['<p>ab</p>', 0, 'P:ab'],
  ])('getSelectedNode of %s at %i', (html, offset, expected) => {
    const { root, helper } = setUp(html);
    const node = helper.getSelectedNode(root, offset);
    expect(`${node.nodeName}:${node.textContent}`).toBe(expected);
  });

  it('steps back over source white space to the previous node', () => {
    const { root, helper } = setUp('<ul><li>a</li></ul>\n  <ul><li>b</li></ul>');
    expect(helper.getPreviousNode(root.lastChild!)).toBe(root.firstChild);
    expect(helper.isList(helper.getPreviousNode(root.lastChild!))).toBe(true);
    expect(helper.getPreviousNode(root.firstChild!)).toBeNull();
  });

  it('writes attributes as escaped markup text', () => {
    const { root, helper } = setUp('<li class="a b" title="x &quot;y&quot; &amp; <z>">c</li>');
    // The parser has decoded the entities, so the value must be escaped anew; the bare angle
    // brackets of the source come out escaped as well.
    expect(helper.attributes(root.firstElementChild!)).toBe(
      ' class="a b" title="x &quot;y&quot; &amp; &lt;z&gt;"',
    );
    expect(helper.attributes(document.createElement('p'))).toBe('');
  });

  it('parses replacement HTML inertly', () => {
    const { root, helper } = setUp('<p>a</p>');
    const win = window as unknown as { replacedRan?: boolean };
    const inserted = helper.replaceWith(
      root.firstChild!,
      '<p>b</p><script>window.replacedRan = true</script>',
    );
    // The script would set this flag if it ran. The next check shows that the element itself is
    // still inserted, so nothing was filtered out.
    expect(win.replacedRan).toBeUndefined();
    expect(inserted.map(label)).toEqual(['P', 'SCRIPT']);
    expect(root.firstElementChild!.outerHTML).toBe('<p>b</p>');
  });

  it('inserts after a node and lists its contents', () => {
    const { root, helper } = setUp('<p>a</p><p>c</p>');
    const b = document.createElement('p');
    b.textContent = 'b';
    helper.insertAfter(b, root.firstChild!);
    expect(helper.contents(root).map((n) => n.textContent)).toEqual(['a', 'b', 'c']);
  });
});
