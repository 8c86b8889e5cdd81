/*
 * Feeds small HTML fixtures with selection marks to the toolbar status reader and compares the
 * status it returns. The first groups check single fields, with tables whose rows name only the
 * fields they are about; a later table checks whole statuses, in the page and in an iframe, and
 * with font families inferred or asked for. The remaining groups cover the helpers underneath:
 * when family inference gives up, how the caret enters an empty formatting element, and which
 * nodes the selection walk collects and visits. The tests share one document, so styles, settings
 * and patched methods have to be put back after use.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  createIframeDocument,
  parseMarked,
  readMarked,
  removeMarkedFixtures,
} from '../../../test/helpers/marked-selection';
import { defaultFontFamilies, defaultFontSizes, defaultFormatTypes } from '../../component/settings';
import { NodeSelection } from '../../engine/selection/node-selection';
import { FamilySources } from './family-sources';
import { selectedLeaves } from './selected-leaves';
import { familyInference } from './style-collector';
import { defaultToolbarStatus, type ToolbarStatus } from './toolbar-status';
import { ToolbarStatusReader } from './toolbar-status-reader';

// Registered outside the describe blocks, so it runs after the tests of each group. The fixtures
// share one document and one selection, and a leftover root could otherwise take part in the next
// test.
afterEach(removeMarkedFixtures);

/**
 * The reader expects lower-case tag names in its format list, hence the conversion here. An entry
 * without a value becomes an empty string, which keeps the three lists plain string arrays.
 */
const formatTags = defaultFormatTypes.map((entry) => (entry.value ?? '').toLowerCase());
const fontSizes = defaultFontSizes.map((entry) => entry.value ?? '');
const fontNames = defaultFontFamilies.map((entry) => entry.value ?? '');

/** Reads the status of a marked fixture with the editor's default lists. */
function read(marked: string, node?: (root: HTMLElement) => Node): ToolbarStatus {
  const { root } = parseMarked(marked);
  // The class has to be on the root before the status is read. Tests that call the reader directly
  // set it themselves where they check a computed font size.
  root.className = 'e-content';
  // The node is picked by a callback because it exists only once the fixture has been parsed.
  // Without a callback undefined is passed on and the reader goes by the selection.
  return ToolbarStatusReader.get(document, root, formatTags, fontSizes, fontNames, node?.(root));
}

describe('ToolbarStatusReader.get: inline formats', () => {
  // A format counts only if the selected texts agree on it: from bold "b" into plain "c" gives
  // bold false. In the row with two bold runs, the blank between them sits outside both B elements
  // and still does not switch bold off. Decorations differ from bold in that a style counts as
  // well as a tag, and it may sit on an outer element.
  it.each<[string, string, Partial<ToolbarStatus>]>([
    ['inside one STRONG', '<p><strong>a[b]c</strong></p>', { bold: true }],
    ['inside B around a BR', '<p><b>[a<br>b]</b></p>', { bold: true }],
    ['from bold into plain text', '<p><strong>a[b</strong>c]d</p>', { bold: false }],
    // Only the tags count: a bold weight set by style does not light the Bold item.
    ['a span with font-weight bold', '<p><span style="font-weight: bold">a|b</span></p>', { bold: false }],
    ['across two bold runs and the blank between them', '<p><b>[a</b> <b>b]</b></p>', { bold: true }],
    ['italic, sub and sup', '<p><em><sub>a|b</sub></em><sup>c</sup></p>', { italic: true, subscript: true }],
    ['superscript', '<p><sup>a|b</sup></p>', { superscript: true }],
    ['underline tag', '<p><u>a|b</u></p>', { underline: true }],
    [
      'underline decoration',
      '<p><span style="text-decoration: underline">a|b</span></p>',
      { underline: true },
    ],
    [
      'outer underline decoration',
      '<p><span style="text-decoration: underline"><b>a|b</b></span></p>',
      { underline: true },
    ],
    ['strike-through tags', '<p><s>a|b</s> <del>c</del></p>', { strikethrough: true }],
    [
      'line-through decoration',
      '<p><span style="text-decoration: line-through">a|b</span></p>',
      { strikethrough: true },
    ],
    ['a link', '<p><a href="#x">a|b</a></p>', { createlink: true, underline: false }],
    ['inline code', '<p><code>a|b</code></p>', { inlinecode: true, insertcode: false }],
  ])('%s', (_name, marked, expected) => {
    // Only the fields named in the row are compared. A field that has to stay off must therefore
    // be listed as false, as the link row does for underline.
    expect(read(marked)).toMatchObject(expected);
  });

  it('reads the default status outside the editable root and for an empty selection', () => {
    // This fixture holds the selection but is not editable. The next one has no marks, so parsing
    // it leaves the selection here, and the reader is then given a root that does not contain the
    // selection. The first expectation below confirms that setup before the status is checked.
    const outside = parseMarked('<p><b>a|b</b></p>', { editable: false });
    const { root } = parseMarked('<p><b>x</b></p>');
    const status = ToolbarStatusReader.get(document, root, formatTags, fontSizes, fontNames);
    expect(outside.root.contains(document.getSelection()!.anchorNode)).toBe(true);
    expect(status).toEqual(defaultToolbarStatus());
    // Braces with nothing between them select no node, so there is no entry to merge and the
    // status stays as it was created.
    expect(read('<p>{}</p>')).toEqual(defaultToolbarStatus());
  });

  it('reads an element given as the node from that element, its block lying above it', () => {
    // The EM lies outside the paragraph and the B inside it, so the two starting nodes used below
    // must find different inline formats.
    const { root } = parseMarked('<blockquote><em><p><b>a|b</b></p></em></blockquote>');
    const lists = { formatTags, fontSizes, fontNames };
    const paragraph = root.querySelector('p')!;
    // The paragraph's own tag is not its format: the block walk starts at the quote above it.
    expect(ToolbarStatusReader.isFormattedNode(paragraph, root, lists)).toMatchObject({
      italic: true,
      bold: false,
      formats: null,
      blockquote: true,
    });
    // Starting from the text "ab", the walk meets B and then the paragraph, which is its block.
    // Inline formats are looked for only up to that block, so the EM around the paragraph no
    // longer counts: bold is true and italic false, the reverse of the result above.
    expect(ToolbarStatusReader.isFormattedNode(paragraph.firstChild!.firstChild!, root, lists)).toMatchObject(
      {
        italic: false,
        bold: true,
        formats: 'p',
      },
    );
  });

  it('reads the given node instead of the selection', () => {
    // The selection stays in the paragraph while the callback picks the text in the heading.
    // Italic and h3 can only come from the given node, since the selected text has neither.
    const status = read('<p>a|b</p><h3><i>x</i></h3>', (root) => root.querySelector('i')!.firstChild!);
    expect(status).toMatchObject({ italic: true, formats: 'h3' });
  });
});

describe('ToolbarStatusReader.get: blocks and lists', () => {
  // For formats, 'empty' means that the selected blocks differ and null that no listed format was
  // found. List items and table cells read as 'p' although they hold no P element, which is why a
  // list item followed by a paragraph still gives 'p' while unorderedlist falls to false. A list
  // field is true for a list without a known inline style and holds a name such as 'Upper Roman'
  // for a known one. Only the innermost list counts.
  it.each<[string, string, Partial<ToolbarStatus>]>([
    ['a heading', '<h2>a|b</h2>', { formats: 'h2' }],
    ['a paragraph and a heading', '<p>a[b</p><h1>c]d</h1>', { formats: 'empty' }],
    ['a block outside the format list, then none above it', '<div>a|b</div>', { formats: null }],
    ['a preformatted block', '<pre>a|b</pre>', { formats: 'pre', insertcode: true, isCodeBlock: false }],
    [
      'a PRE holding CODE',
      '<pre><code>a|b</code></pre>',
      { formats: 'pre', insertcode: false, inlinecode: true },
    ],
    [
      'a code block',
      '<pre data-language="js"><code>a|b</code></pre>',
      { formats: 'pre', isCodeBlock: true, insertcode: false, inlinecode: false },
    ],
    ['a quoted paragraph', '<blockquote><p>a|b</p></blockquote>', { blockquote: true, formats: 'p' }],
    ['a table cell', '<table><tbody><tr><td>a|b</td></tr></tbody></table>', { formats: 'p' }],
    [
      'a plain list item',
      '<ul><li>a|b</li></ul>',
      { formats: 'p', unorderedlist: true, bulletFormatList: true, orderedlist: false },
    ],
    [
      'an upper-roman list',
      '<ol style="list-style-type: upper-roman"><li>a|b</li></ol>',
      { orderedlist: true, numberFormatList: 'Upper Roman' },
    ],
    ['an OL without inline style', '<ol><li>a|b</li></ol>', { orderedlist: true, numberFormatList: true }],
    [
      'an unknown list style',
      '<ol style="list-style-type: armenian"><li>a|b</li></ol>',
      { numberFormatList: true },
    ],
    [
      'the innermost of nested lists',
      '<ol><li>x<ul style="list-style-type: circle"><li>a|b</li></ul></li></ol>',
      { unorderedlist: true, bulletFormatList: 'Circle', orderedlist: false, numberFormatList: false },
    ],
    ['a heading in a list item', '<ul><li><h4>a|b</h4></li></ul>', { formats: 'h4', unorderedlist: true }],
    ['list and plain paragraph', '<ul><li>a[b</li></ul><p>c]d</p>', { unorderedlist: false, formats: 'p' }],
    ['centred paragraph', '<p style="text-align: center">a|b</p>', { alignments: 'justifycenter' }],
    ['justified paragraph', '<p style="text-align: justify"><b>a|b</b></p>', { alignments: 'justifyfull' }],
    ['alignment not in the table', '<p style="text-align: start">a|b</p>', { alignments: null }],
    ['mixed alignment', '<p style="text-align: right">a[b</p><p>c]d</p>', { alignments: null }],
  ])('%s', (_name, marked, expected) => {
    expect(read(marked)).toMatchObject(expected);
  });

  // With null in place of a list nothing is filtered out. The innermost block, SECTION, is then
  // taken as it is, whereas the DIV in the table above gave null because its tag is not in the
  // list.
  it('takes any block tag as a format when no format list is given', () => {
    const { root } = parseMarked('<div><section>a|b</section></div>');
    expect(ToolbarStatusReader.get(document, root, null, null, null).formats).toBe('section');
  });
});

describe('ToolbarStatusReader.get: fonts and colours', () => {
  // Spelled as in the list of families, without blanks after the commas, because the reader is
  // expected to return the list's own spelling.
  const arial = 'font-family: Arial,Helvetica,sans-serif';
  // Inline colours come back as written ('red', 'yellow'), while a colour taken from the computed
  // style comes in rgb() form. With two colours the first one stays: once a colour is found, later
  // nodes are only asked whether they have one. Families and sizes behave differently, as two
  // values that disagree give 'empty'. A family from the list beside text without a listed one
  // counts as a disagreement too.
  it.each<[string, string, Partial<ToolbarStatus>]>([
    [
      'a listed family',
      `<p><span style="${arial}">a|b</span></p>`,
      { fontname: 'Arial,Helvetica,sans-serif' },
    ],
    ['a quoted family', `<p><span style="font-family: 'Segoe UI'">a|b</span></p>`, { fontname: 'Segoe UI' }],
    [
      'two families',
      `<p><span style="${arial}">a[b</span><span style="font-family: Georgia,serif">c]d</span></p>`,
      { fontname: 'empty' },
    ],
    [
      'a listed family and an unlisted one',
      `<p><span style="${arial}">a[b</span>c]d</p>`,
      { fontname: 'empty' },
    ],
    [
      'one family over two runs',
      `<p><span style="${arial}">a[b</span><b style="${arial}">c]d</b></p>`,
      {
        fontname: 'Arial,Helvetica,sans-serif',
      },
    ],
    ['a listed size', '<p><span style="font-size: 10pt">a|b</span></p>', { fontsize: '10pt' }],
    ['a size not in the list', '<p><span style="font-size: 13px">a|b</span></p>', { fontsize: null }],
    [
      'two sizes',
      '<p><span style="font-size: 10pt">a[b</span><span style="font-size: 14pt">c]d</span></p>',
      { fontsize: 'empty' },
    ],
    [
      'inline colours',
      '<p><span style="color: rgb(255, 0, 0); background-color: rgb(0, 0, 255)">a|b</span></p>',
      { fontcolor: 'rgb(255, 0, 0)', backgroundcolor: 'rgb(0, 0, 255)' },
    ],
    [
      'an outer background',
      '<p style="background-color: yellow"><b>a|b</b></p>',
      { backgroundcolor: 'yellow' },
    ],
    [
      'the computed colour of the innermost element',
      '<div style="color: rgb(0, 128, 0)"><p><span>a|b</span></p></div>',
      { fontcolor: 'rgb(0, 128, 0)', backgroundcolor: null },
    ],
    [
      'two colours',
      '<p><span style="color: red">a[b</span><span style="color: blue">c]d</span></p>',
      { fontcolor: 'red' },
    ],
  ])('%s', (_name, marked, expected) => {
    expect(read(marked)).toMatchObject(expected);
  });

  it('matches the computed family of the editable root against the list', () => {
    const { root } = parseMarked('<p>a|b</p>');
    // Written with a blank after the comma, unlike the list entry. With the list the result is the
    // entry's spelling, 'Georgia,serif'; without a list it is the family as the browser gives it,
    // blank included.
    root.style.fontFamily = 'Georgia, serif';
    expect(ToolbarStatusReader.get(document, root, formatTags, fontSizes, fontNames).fontname).toBe(
      'Georgia,serif',
    );
    expect(ToolbarStatusReader.get(document, root, formatTags, fontSizes, null).fontname).toBe(
      'Georgia, serif',
    );
  });

  it('reads the computed size of a top-level block of the editable element', () => {
    const { root } = parseMarked('<p>a|b</p>');
    root.className = 'e-content';
    // Computed sizes are in pixels: 14pt is 14 × 96 / 72, about 18.67px. That equals no entry, so
    // the result is null even when '14pt' is listed. An inline size is matched as written, which
    // is why '10pt' is found in the table above.
    root.style.fontSize = '14pt';
    expect(ToolbarStatusReader.get(document, root, formatTags, fontSizes, fontNames).fontsize).toBeNull();
    expect(
      ToolbarStatusReader.get(document, root, formatTags, ['14pt', '20px'], fontNames).fontsize,
    ).toBeNull();
    // A size given in pixels computes to the same text, '20px', so this time the listed entry is
    // found.
    root.style.fontSize = '20px';
    expect(ToolbarStatusReader.get(document, root, formatTags, ['14pt', '20px'], fontNames).fontsize).toBe(
      '20px',
    );
  });
});

// Whole statuses of selections that mix formats, read against a stylesheet, so that nothing the
// reader gives for a field changes unnoticed when its way of reading changes.
const fixtureStyles = `
  .fx-red { color: rgb(200, 0, 0); }
  .fx-serif { font-family: Georgia, serif; }
  .fx-mono { font-family: monospace; }
  .fx-under { text-decoration: underline; }
  .fx-strike { text-decoration: line-through; }
  .fx-big { font-size: 24px; }
  .fx-serif-kids span { font-family: Georgia, serif; }
  .fx-first { font-family: Verdana, Geneva, sans-serif !important; }
  @media screen { .fx-media { font-family: Impact, Charcoal, sans-serif; } }
  [data-fx] { font-family: Tahoma, Geneva, sans-serif; }
  p::first-line { font-family: Arial, Helvetica, sans-serif; }
  .fx-green-kids em { color: rgb(0, 128, 0); }
  .fx-dotted i { text-decoration: underline dotted; }
`;
/**
 * Colours that the browser's own stylesheet gives to plain text and to an unvisited link. They are
 * read as computed values, so the expectations need the rgb() form.
 */
const black = 'rgb(0, 0, 0)';
const linkBlue = 'rgb(0, 0, 238)';
/**
 * Contains no quotation marks, so it can be placed inside a style attribute in double quotes.
 */
const georgia = 'font-family: Georgia,serif';

/**
 * Each row lists only what differs from the default status; the test fills in the rest. In the row
 * of runs that agree, "a" and "b" share Georgia and 12pt, "c" brings Impact and turns the family
 * to 'empty', and "d" has no size of its own and turns the size to 'empty', while the colour stays
 * 'red' from "a". An unlisted inner family is passed over in favour of a listed outer one. A row
 * with an empty object expects the default status itself.
 */
const wholeStatuses: [string, string, Partial<ToolbarStatus>][] = [
  [
    'nested spans with family, size and colour',
    '<p><span style="font-family: Arial,Helvetica,sans-serif"><span style="font-size: 10pt">' +
      '<span style="color: rgb(1, 2, 3)">a|b</span></span></span></p>',
    { fontcolor: 'rgb(1, 2, 3)', fontname: 'Arial,Helvetica,sans-serif', fontsize: '10pt', formats: 'p' },
  ],
  [
    'an inner family over an outer one',
    `<p><span style="${georgia}"><span style="font-family: Verdana,Geneva,sans-serif">a|b</span></span></p>`,
    { fontcolor: black, fontname: 'Verdana,Geneva,sans-serif', formats: 'p' },
  ],
  [
    'an unlisted inner family under a listed one',
    '<p><span style="font-family: Tahoma,Geneva,sans-serif"><span style="font-family: Papyrus">a|b</span></span></p>',
    { fontcolor: black, fontname: 'Tahoma,Geneva,sans-serif', formats: 'p' },
  ],
  [
    'a quoted family that is not the whole entry',
    `<p><span style='font-family: "Times New Roman", serif'>a|b</span></p>`,
    { fontcolor: black, formats: 'p' },
  ],
  [
    'runs that agree, then one family differs',
    `<p><span style="${georgia}; font-size: 12pt; color: red">[a</span>` +
      `<span style="${georgia}; font-size: 12pt">b</span>` +
      '<span style="font-family: Impact,Charcoal,sans-serif; font-size: 12pt">c</span>' +
      `<span style="${georgia}">d]</span></p>`,
    { fontcolor: 'red', fontname: 'empty', fontsize: 'empty', formats: 'p' },
  ],
  ['bold, plain and italic', '<p><b>[a</b>b<i>c]</i></p>', { fontcolor: black, formats: 'p' }],
  [
    'every inline tag nested',
    '<p><strong><em><u><s><del>a|b</del></s></u></em></strong></p>',
    { bold: true, italic: true, strikethrough: true, underline: true, fontcolor: black, formats: 'p' },
  ],
  [
    'strong and b, em and i over several runs',
    '<p><strong><i>[a</i></strong><b><em>b</em></b><b><i>c]</i></b></p>',
    { bold: true, italic: true, fontcolor: black, formats: 'p' },
  ],
  ['subscript beside superscript', '<p><sub>[a</sub><sup>b]</sup></p>', { fontcolor: black, formats: 'p' }],
  [
    'subscript in a link in inline code',
    '<p><code><a href="#x"><sub>a|b</sub></a></code></p>',
    { subscript: true, fontcolor: linkBlue, formats: 'p', createlink: true, inlinecode: true },
  ],
  [
    'two alignments',
    '<p style="text-align: right">[a</p><p style="text-align: center">b]</p>',
    { alignments: 'justifyright', fontcolor: black, formats: 'p' },
  ],
  [
    'one alignment over a paragraph and a heading of a listed size',
    '<p style="text-align: center">[a</p><h2 style="text-align: center"><b>b</b>c]</h2>',
    { alignments: 'justifycenter', fontcolor: black, fontsize: 'empty', formats: 'empty' },
  ],
  [
    'an alignment on a span inside an aligned block',
    '<p style="text-align: justify"><span style="text-align: left">a|b</span></p>',
    { alignments: 'justifyleft', fontcolor: black, formats: 'p' },
  ],
  [
    'a roman list holding a square list',
    '<ol style="list-style-type: upper-roman"><li>[a<ul style="list-style-type: square"><li>b]</li></ul></li></ol>',
    { fontcolor: black, formats: 'p' },
  ],
  [
    'two items of a lettered list',
    '<ol style="list-style-type: lower-alpha"><li>[a</li><li><b>b]</b></li></ol>',
    { orderedlist: true, numberFormatList: 'Lower Alpha', fontcolor: black, formats: 'p' },
  ],
  [
    'a disc list in a quote',
    '<blockquote><ul style="list-style-type: disc"><li>a|b</li></ul></blockquote>',
    { unorderedlist: true, bulletFormatList: 'Disc', fontcolor: black, formats: 'p', blockquote: true },
  ],
  [
    'heading, quoted paragraph and preformatted block',
    '<h1>[a</h1><blockquote><p>b</p></blockquote><pre>c]</pre>',
    { fontcolor: black, formats: 'empty' },
  ],
  [
    'two quoted headings',
    '<blockquote><h3>[a</h3><h3>b]</h3></blockquote>',
    { fontcolor: black, formats: 'h3', blockquote: true },
  ],
  [
    'a code block and inline code',
    '<pre data-language="js"><code>[a</code></pre><p><code>b]</code></p>',
    { fontcolor: black, formats: 'empty' },
  ],
  [
    'table cells of one alignment',
    '<table><tbody><tr><td style="text-align: right">[a</td><td style="text-align: right">b]</td></tr></tbody></table>',
    { alignments: 'justifyright', fontcolor: black, formats: 'p' },
  ],
  ['text straight in the root, then a paragraph', 'a[b<p>c]d</p>', { formats: 'empty' }],
  ['a paragraph, then text straight in the root', '<p><b>a[b</b></p>c]d', { formats: 'empty' }],
  [
    'a line break between struck runs, an unstruck run last',
    '<p class="fx-strike">[a<br>b</p><p>c]</p>',
    { fontcolor: black, formats: 'p' },
  ],
  // Of several entries the blank texts are passed over; a blank text selected alone is read.
  [
    'a blank text selected alone',
    '<p><b>a</b>{<i> </i>}<b>c</b></p>',
    { italic: true, fontcolor: black, formats: 'p' },
  ],
  ['two blank texts and nothing else', '<p><b>a</b>{<i> </i> }<b>c</b></p>', {}],
  [
    'a bold word and a blank text',
    '<p>{<b>a</b><i> </i>}</p>',
    { bold: true, fontcolor: black, formats: 'p' },
  ],
  [
    'blank text between blocks',
    '<p><u>[a</u></p>\n<p><u>b]</u></p>',
    { underline: true, fontcolor: black, formats: 'p' },
  ],
  [
    'line breaks in a block struck by the stylesheet',
    '<p class="fx-strike">[a<br>b<br>]</p>',
    { strikethrough: true, fontcolor: black, formats: 'p' },
  ],
  [
    'backgrounds at two depths',
    '<p style="background-color: yellow"><span style="background-color: rgb(0, 0, 255)">[a</span>b]</p>',
    { backgroundcolor: 'rgb(0, 0, 255)', fontcolor: black, formats: 'p' },
  ],
  [
    'colour, family and underline from the stylesheet',
    '<p class="fx-red fx-serif"><span class="fx-under">a|b</span></p>',
    { underline: true, fontcolor: 'rgb(200, 0, 0)', fontname: 'Georgia,serif', formats: 'p' },
  ],
  [
    'a stylesheet underline on a link and around one',
    '<p><a class="fx-under" href="#x">[a</a><span class="fx-under"><a href="#y">b]</a></span></p>',
    { fontcolor: linkBlue, formats: 'p', createlink: true },
  ],
  [
    'a stylesheet strike around an inline underline',
    '<p class="fx-strike"><span style="text-decoration: underline">a|b</span></p>',
    { strikethrough: true, underline: true, fontcolor: black, formats: 'p' },
  ],
  [
    'an unlisted stylesheet family, then a listed inline one',
    '<p class="fx-mono">[a<span style="font-family: Arial,Helvetica,sans-serif">b]</span></p>',
    { fontcolor: black, fontname: 'empty', formats: 'p' },
  ],
  [
    'a listed stylesheet size on a top-level block',
    '<p class="fx-big">a|b</p><p>c</p>',
    { fontcolor: black, fontsize: '24px', formats: 'p' },
  ],
  [
    'inline sizes over several runs',
    '<p><span style="font-size: 10pt">[a</span><span style="font-size: 10pt"><b>b</b></span>' +
      '<span style="font-size: 13px">c]</span></p>',
    { fontcolor: black, fontsize: 'empty', formats: 'p' },
  ],
  // Families the stylesheet or the browser sets below the edit root, read through elements that
  // inherit them.
  [
    'a family of a descendant rule, two elements down',
    '<p class="fx-serif-kids"><span><b><i>a|b</i></b></span></p>',
    { bold: true, italic: true, fontcolor: black, fontname: 'Georgia,serif', formats: 'p' },
  ],
  [
    'an important rule over an inline family',
    `<p><span class="fx-first" style="${georgia}"><b>a|b</b></span></p>`,
    { bold: true, fontcolor: black, fontname: 'Verdana,Geneva,sans-serif', formats: 'p' },
  ],
  [
    'a family of a media rule and of an attribute rule',
    '<p><span class="fx-media"><em>[a</em></span><span data-fx=""><u>b]</u></span></p>',
    { fontcolor: black, fontname: 'empty', formats: 'p' },
  ],
  [
    'code, whose own family is not listed, in a listed family',
    `<p style="${georgia}"><code><b>a|b</b></code></p>`,
    { bold: true, inlinecode: true, fontcolor: black, fontname: 'Georgia,serif', formats: 'p' },
  ],
  [
    'many runs of the root family, then one of a rule',
    `<p>[a<span><b>b</b></span> c <i>d</i></p><p>e <span class="fx-media">f</span> g]</p>`,
    { fontcolor: black, fontname: 'empty', formats: 'p' },
  ],
  [
    'a colour of a descendant rule, one element down',
    '<p class="fx-green-kids"><em><b>a|b</b></em></p>',
    { bold: true, italic: true, fontcolor: 'rgb(0, 128, 0)', formats: 'p' },
  ],
  [
    "marked text keeps the mark's own colour in a coloured paragraph",
    '<p style="color: rgb(0, 0, 255)"><mark><b>a|b</b></mark></p>',
    { bold: true, fontcolor: black, formats: 'p' },
  ],
  [
    'underlines of a descendant rule and of a titled abbreviation',
    '<p class="fx-dotted"><i>[a</i> <abbr title="t">b]</abbr></p>',
    { underline: true, fontcolor: black, formats: 'p' },
  ],
  [
    'colours over several runs',
    '<p style="color: rgb(0, 128, 0)"><span style="color: red">[a</span>b<span style="color: blue">c]</span></p>',
    { fontcolor: 'red', formats: 'p' },
  ],
];

// Runs the same table four times, so that the result may depend neither on the document that holds
// the fixture nor on how families are found. The document is given as a function because the
// iframe has to be created while a test runs, not while the tests are being collected.
describe.each([
  ['the page', () => document, false],
  ['an iframe', createIframeDocument, false],
  // Families inferred from where they can start, from the first element on.
  ['the page, families inferred', () => document, true],
  ['an iframe, families inferred', createIframeDocument, true],
])('ToolbarStatusReader.get: whole statuses in %s', (_where, makeDocument, inferred) => {
  // Read while the tests are collected, before any hook changes it, so this is the module's own
  // setting. It is shared by everything that imports the collector.
  const asked = familyInference.after;
  beforeEach(() => {
    // Zero makes inference start with the first element. Fixtures this small might otherwise never
    // reach the number of elements at which it begins.
    if (inferred) familyInference.after = 0;
  });
  // Restored even in the groups that leave the setting alone, and after a failed test as well.
  // Without this, the groups further down would run with inference forced on.
  afterEach(() => {
    familyInference.after = asked;
  });

  it.each(wholeStatuses)('%s', (_name, marked, expected) => {
    const doc = makeDocument();
    // Created by the document under test, and added to its head before the status is read, because
    // the reader relies on computed styles here.
    const style = doc.createElement('style');
    style.textContent = fixtureStyles;
    doc.head.append(style);
    // The page is shared with the other tests, so the stylesheet has to go even when an
    // expectation fails. Its broad rules, such as the one for p::first-line, would otherwise reach
    // later fixtures.
    try {
      const { root } = parseMarked(marked, { document: doc });
      root.className = 'e-content';
      // The extra size serves the .fx-big rule and also H2, which browsers set to 1.5em: 24px on a
      // base of 16px. That is why the row with a centred paragraph and a heading expects 'empty'
      // for the size: the heading's size is listed, the paragraph's is not.
      const status = ToolbarStatusReader.get(doc, root, formatTags, [...fontSizes, '24px'], fontNames);
      // Compares the full object, so a field that a row does not name must keep its default. A
      // field that starts to change by accident fails here, where the partial comparisons above
      // would let it pass.
      expect(status).toEqual({ ...defaultToolbarStatus(), ...expected });
    } finally {
      style.remove();
    }
  });
});

describe('FamilySources', () => {
  // Each row uses one of two hooks in the shared fixture: the first matches its class through a
  // nested rule, the second puts an animation into the style attribute of the span. The animation
  // lasts 60 seconds, so it is still running when the test looks at it.
  it.each([
    ['rules nested in a rule', '.fx-nest { & span { font-family: Georgia, serif; } }', ''],
    [
      'an animated family',
      '@keyframes fx-font { to { font-family: Georgia, serif; } }',
      'animation: fx-font 60s',
    ],
  ])('gives up on %s, so that every element is asked', (_name, css, animation) => {
    const style = document.createElement('style');
    style.textContent = css;
    document.head.append(style);
    try {
      const { root } = parseMarked(`<p class="fx-nest"><span style="${animation}">a|b</span></p>`);
      // Null is the answer that rules out inference for this root. Guessing on would risk a wrong
      // family, since the place where a family starts cannot be told from plain rules alone in
      // these two cases.
      expect(FamilySources.of(root)).toBeNull();
    } finally {
      style.remove();
    }
  });
});

describe('ToolbarStatusReader.get: empty formatting element of an empty block', () => {
  it('reads the empty format that follows the placeholder and moves the caret into it', () => {
    // The caret stands before a zero-width space, which serves as the placeholder of the otherwise
    // empty block. The STRONG after it holds a zero-width space of its own.
    const { root } = parseMarked('<p>|\u200B<strong>\u200B</strong></p>');
    const status = ToolbarStatusReader.get(document, root, formatTags, fontSizes, fontNames);
    expect(status.bold).toBe(true);
    // Reading has a side effect here: the caret now stands behind the zero-width space inside
    // STRONG, so text typed next becomes bold, in line with the status just reported.
    expect(readMarked(root)).toBe('<p>\u200B<strong>\u200B|</strong></p>');
  });

  // The counterpart of the case above. The block has visible text, so the empty STRONG after it is
  // neither read nor entered, and the status describes the text at the caret.
  it('leaves the caret alone in a block with text', () => {
    const { root } = parseMarked('<p>a|b<strong>\u200B</strong></p>');
    expect(ToolbarStatusReader.get(document, root, formatTags, fontSizes, fontNames).bold).toBe(false);
    expect(readMarked(root)).toBe('<p>a|b<strong>\u200B</strong></p>');
  });

  // STRONG has no text node here into which the caret could go. The result is the full default
  // status, the same as for a paragraph with nothing selected, and bold stays off although the tag
  // is there.
  it('does not fail when the empty format has no content', () => {
    const { root } = parseMarked('<p>|\u200B<strong></strong></p>');
    expect(ToolbarStatusReader.get(document, root, formatTags, fontSizes, fontNames)).toEqual(
      defaultToolbarStatus(),
    );
  });
});

describe('selectedLeaves', () => {
  // The rows concentrate on the edges of a range: an end at the start of a text, a start at the
  // end of one, ends between nodes instead of inside text, line breaks, an image, an empty SPAN
  // and the blank text between two blocks.
  it.each([
    '<p>a[b</p><p>c]d</p>',
    '<p>[ab</p><p>cd]</p>',
    '<p>ab[</p><p>c]d</p>',
    '<p>a[b</p><p>]cd</p>',
    '<p><b>a[b</b><br><i>c</i></p><ul><li>x]y</li></ul>',
    '<p>{<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">}</p>',
    '<p>a[b</p>\n<p>c]d</p>',
    '<div>{<p>ab</p><p><br></p>}</div>',
    '<p>a[b<span></span>c]d</p>',
  ])('selects what the engine node collection selects: %s', (marked) => {
    const { root, range } = parseMarked(marked);
    // The engine's own collection is the yardstick, and comparing arrays checks order and length
    // as well as the nodes. Both calls get the same range and selectedLeaves goes first, so a
    // change it made to the tree or to the range would reach the second call too.
    expect(selectedLeaves(range!)).toEqual(new NodeSelection(root).getSelectionNodeCollectionBr(range!));
  });

  it('never visits nodes outside the range', () => {
    // Fifty paragraphs go before the selected pair and fifty after it, so a walk that strays on
    // either side shows up in the count.
    const blocks = Array.from({ length: 50 }, (_, i) => `<p>t${i}</p>`).join('');
    const { root, range } = parseMarked(`${blocks}<p>a[b</p><p>c]d</p>${blocks}`);
    // A set counts a node once even if several walkers pass over it.
    const visited = new Set<Node>();
    const walk = document.createTreeWalker;
    // Replaces the method on this one document and passes the call on to the original, with the
    // document as its receiver. Each walker that selectedLeaves creates is then handed back with a
    // counting nextNode.
    document.createTreeWalker = function (this: Document, ...args: Parameters<Document['createTreeWalker']>) {
      const walker = walk.apply(this, args);
      // Bound to the walker before being replaced, because the native method throws when it is
      // called without its walker. The wrapper below would call itself if it looked nextNode up
      // again.
      const next = walker.nextNode.bind(walker);
      walker.nextNode = () => {
        const node = next();
        // At the end of the walk nextNode returns null, which is passed on to end the caller's
        // loop but is not counted.
        if (node) visited.add(node);
        return node;
      };
      return walker;
    };
    try {
      selectedLeaves(range!);
    } finally {
      // In a finally block because later tests use the same document and would go on running
      // through the counting version.
      document.createTreeWalker = walk;
    }
    // The selected part has four nodes, two paragraphs with one text each, which leaves a little
    // room for steps at the edges. A walk over the whole root would meet 102 paragraphs and 102
    // texts, 204 nodes.
    expect(visited.size).toBeLessThan(8);
    // Confirms that the neighbours were really in the tree: 50 + 2 + 50 paragraphs. With fewer of
    // them the low count above would prove little.
    expect(root.children).toHaveLength(102);
  });
});
