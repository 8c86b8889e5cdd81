/*
 * Runs small pieces of word-processor markup through detection and conversion and compares the
 * resulting markup as exact strings. Most cases go through one helper that collects the list
 * paragraphs of a container and converts them in place, so the container itself carries the
 * result. Detection is also checked alone, by the runs it cuts. Margin handling and the two list
 * lookups work on ready-made lists, without any conversion before them.
 */
import { describe, expect, it } from 'vitest';
import { listConverter } from './list-conversion';
import { listCleanUp } from './list-detection';
import { findClosestListElem, getLastListItem } from './list-helpers';
import { processMargin } from './list-margins';
import { listParagraph, listRun, wordContainer } from './test-fixtures';

/**
 * Detection has to come first, because the converter works on the separated runs it collects. The
 * converter's return value is dropped: by then the lists already stand in the container in place
 * of the paragraphs.
 */
function convert(html: string): string {
  const container = wordContainer(html);
  listConverter(listCleanUp(container, []), []);
  return container.innerHTML;
}

/** A converted item; the marker's font span stays behind, empty, for the later clean-up. */
const li = (cls: string, text: string, nested = '') =>
  `<li class="${cls}"><p class="MsoNoSpacing"><span style="font-family:Symbol"></span>${text}</p>${nested}</li>`;
/**
 * These classes count as list paragraphs because detection looks for their common beginning,
 * ignoring case. Just this first one also cuts a run before itself. The other three join whatever
 * run is open, so a separate list needs a block in between. The class is also copied to the list
 * item, and to the list at level 1.
 */
const FIRST = 'MsoListParagraphCxSpFirst';
const MIDDLE = 'MsoListParagraphCxSpMiddle';
const LAST = 'MsoListParagraphCxSpLast';
const SINGLE = 'MsoListParagraph';

describe('list detection', () => {
  it('cuts runs at other blocks and before a first list paragraph, and passes inline elements over', () => {
    const container = wordContainer(
      listRun([
        { marker: '·', text: 'a' },
        { marker: '·', text: 'b' },
      ]) +
        listRun([
          { marker: '·', text: 'c' },
          { marker: '·', text: 'd' },
        ]) +
        '<p class=MsoNormal><span>x</span></p>' +
        listParagraph({ cls: SINGLE, marker: '·', text: 'e' }),
    );
    // Shows each paragraph by its last letter and each separator as a bar. The first bar comes
    // from the class of "c", the second from the plain paragraph, and the third closes the list at
    // the end. "c" and "d" are followed by a single bar, since a separator is pushed only right
    // after a list paragraph.
    const texts = listCleanUp(container, []).map((p) => (p ? p.textContent?.slice(-1) : '|'));
    expect(texts.join('')).toBe('ab|cd|e|');
  });

  // "C" has no first-of-list class, so the second cell itself must end the run. The lists of a run
  // go where its last paragraph stood; without the cut, "A" and "B" would move into the second
  // cell along with "C".
  it('ends a run at a table cell, so lists in two cells stay apart', () => {
    const html = `<table><tr><td>${listRun([
      { marker: '·', text: 'A' },
      { marker: '·', text: 'B' },
    ])}</td><td>${listParagraph({ cls: SINGLE, marker: '·', text: 'C' })}</td></tr></table>`;
    expect(convert(html)).toBe(
      `<table><tbody><tr><td><ul level="1" class="${FIRST}" style="list-style-type: disc;">${li(FIRST, 'A')}${li(LAST, 'B')}</ul></td>` +
        `<td><ul level="1" class="${SINGLE}" style="list-style-type: disc;">${li(SINGLE, 'C')}</ul></td></tr></tbody></table>`,
    );
  });
});

describe('list conversion', () => {
  // Rows hold a name, the input and the expected markup. Only the first item of a run can set a
  // start: "3." then "4." gives 3, and "2." gives 2 when a plain paragraph has opened a new run
  // before it. In the outline row, the first "level" in the style would be followed by a colon and
  // read as 1, so that property is renamed before the level 2 is read. A lone "B" without
  // punctuation is taken as a one-character marker, hence a bullet, but stays in the content.
  it.each([
    [
      'bullets by level, with the style type of each marker',
      listRun([
        { marker: '·', text: 'A' },
        { marker: 'o', text: 'B', level: 2 },
        { marker: '§', text: 'C', level: 3 },
      ]),
      `<ul level="1" class="${FIRST}" style="list-style-type: disc;">${li(FIRST, 'A', `<ul level="2" style="list-style-type: circle;">${li(MIDDLE, 'B', `<ul level="3" style="list-style-type: square;">${li(LAST, 'C')}</ul>`)}</ul>`)}</ul>`,
    ],
    [
      'a numbered run from 3 with its start',
      listRun([
        { marker: '3.', text: 'A' },
        { marker: '4.', text: 'B' },
      ]),
      `<ol level="1" class="${FIRST}" start="3" style="list-style-type: decimal;">${li(FIRST, 'A')}${li(LAST, 'B')}</ol>`,
    ],
    [
      'levels 1 then 3: the step between is an unmarked item',
      listRun([
        { marker: '1.', text: 'A' },
        { marker: 'i.', text: 'B', level: 3 },
        { marker: '2.', text: 'C' },
      ]),
      `<ol level="1" class="${FIRST}" style="list-style-type: decimal;">${li(FIRST, 'A', `<ol><li style="list-style-type: none;"><ol level="3" style="list-style-type: lower-roman;">${li(MIDDLE, 'B')}</ol></li></ol>`)}${li(LAST, 'C')}</ol>`,
    ],
    [
      'a run that starts at level 2: an unmarked outer list holds it',
      listRun([
        { marker: 'a.', text: 'A', level: 2 },
        { marker: 'b.', text: 'B', level: 2 },
      ]),
      `<ol style="list-style-type: none;"><li><ol level="2" style="list-style-type: lower-alpha;">${li(FIRST, 'A')}${li(LAST, 'B')}</ol></li></ol>`,
    ],
    [
      'two runs of one list number, apart: two root lists, the second going on from 2',
      `${listRun([{ marker: '1.', text: 'A' }])}<p class=MsoNormal>mid</p>${listRun([{ marker: '2.', text: 'B' }])}`,
      `<ol level="1" class="${SINGLE}" style="list-style-type: decimal;">${li(SINGLE, 'A')}</ol><p class="MsoNormal">mid</p>` +
        `<ol level="1" class="${SINGLE}" start="2" style="list-style-type: decimal;">${li(SINGLE, 'B')}</ol>`,
    ],
    [
      'a new list number at level 1 starts a new root list',
      listRun([
        { marker: '1.', text: 'A' },
        { marker: '·', text: 'B', list: 2 },
      ]),
      `<ol level="1" class="${FIRST}" style="list-style-type: decimal;">${li(FIRST, 'A')}</ol><ul level="1" class="${LAST}" style="list-style-type: disc;">${li(LAST, 'B')}</ul>`,
    ],
    [
      'a picture bullet: its content once, the picture with it',
      `<p class=MsoListParagraph style='mso-list:l0 level1 lfo1'><span><img src="bullet.png"></span>Text</p>`,
      `<ul level="1" class="${SINGLE}" style="list-style-type: disc;"><li class="${SINGLE}"><p class="MsoNoSpacing"><span><img src="bullet.png"></span>Text</p></li></ul>`,
    ],
    [
      'an outline level before the list value: level and number come from the list value',
      `<p class=MsoListParagraph style='mso-outline-level:3;mso-list:l4 level2 lfo1'><span style='mso-list:Ignore'>·</span>Deep</p>`,
      `<ul style="list-style-type: none;"><li><ul level="2" style="list-style-type: disc;"><li class="${SINGLE}"><p class="MsoNoSpacing">Deep</p></li></ul></li></ul>`,
    ],
    [
      'a marker span that is the first child itself (no font span around it) goes',
      `<p class=MsoListParagraph style='mso-list:l0 level1 lfo1'><![if !supportLists]><span style='mso-list:Ignore'>•<span>&nbsp; </span></span><![endif]>Dot</p>`,
      `<ul level="1" class="${SINGLE}" style="list-style-type: disc;"><li class="${SINGLE}"><p class="MsoNoSpacing">Dot</p></li></ul>`,
    ],
    [
      'without a marker span, a marker written in the text',
      `<p class=MsoListParagraph style='mso-list:l0 level1 lfo1'><span>2) Second</span></p>`,
      `<ol level="1" class="${SINGLE}" start="2" style="list-style-type: decimal;"><li class="${SINGLE}"><p class="MsoNoSpacing"><span>Second</span></p></li></ol>`,
    ],
    [
      'an item whose first child is an empty bookmark keeps its text and its place in the list',
      `${listParagraph({ cls: FIRST, marker: '1.', text: 'A' })}<p class=${LAST} style='mso-list:l1 level1 lfo1'><a name="_Toc1"></a><span style='mso-list:Ignore'>2.</span>B</p>`,
      `<ol level="1" class="${FIRST}" style="list-style-type: decimal;">${li(FIRST, 'A')}<li class="${LAST}"><p class="MsoNoSpacing"><a name="_Toc1"></a>B</p></li></ol>`,
    ],
    [
      'an item whose first child is empty and that holds no marker still keeps its text',
      `<p class=MsoListParagraph style='mso-list:l1 level1 lfo1'><a name="_Toc1"></a>B</p>`,
      '<ul level="1" class="MsoListParagraph" style="list-style-type: disc;"><li class="MsoListParagraph"><p class="MsoNoSpacing"><a name="_Toc1"></a>B</p></li></ul>',
    ],
    [
      'an item that fits under no level above it starts a list of its own, in order',
      listRun([
        { marker: '·', text: 'A', level: 3 },
        { marker: '·', text: 'B', level: 2 },
      ]),
      `<ul style="list-style-type: none;"><li><ul style="list-style-type: none;"><li><ul level="3" style="list-style-type: disc;">${li(FIRST, 'A')}</ul></li></ul></li></ul>` +
        `<ul level="2" style="list-style-type: disc;">${li(LAST, 'B')}</ul>`,
    ],
    [
      'a climb back to a level in between joins the list of that level',
      listRun([
        { marker: '1.', text: 'A' },
        { marker: 'a.', text: 'B', level: 2 },
        { marker: 'i.', text: 'C', level: 3 },
        { marker: 'b.', text: 'D', level: 2 },
      ]),
      `<ol level="1" class="${FIRST}" style="list-style-type: decimal;">${li(FIRST, 'A', `<ol level="2" style="list-style-type: lower-alpha;">${li(MIDDLE, 'B', `<ol level="3" style="list-style-type: lower-roman;">${li(MIDDLE, 'C')}</ol>`)}${li(LAST, 'D')}</ol>`)}</ol>`,
    ],
  ])('%s', (_name, html, expected) => {
    // Exact string comparison also fixes the order of attributes, so setting them in another order
    // fails these rows.
    expect(convert(html)).toBe(expected);
  });

  it('gives the list its paragraph margin and the item its style without the first-line indent', () => {
    // The margin is expected twice, on the list and on the item, because the helper stops after
    // conversion; clearing item margins is a separate pass. The value comes back as 0.5in since
    // the style is written out again in normalized form.
    const html = listParagraph({ cls: SINGLE, marker: '·', text: 'A', style: 'margin-left:.5in;color:red;' });
    expect(convert(html)).toBe(
      `<ul level="1" class="${SINGLE}" style="list-style-type: disc; margin-left: 0.5in;"><li class="${SINGLE}" style="margin-left: 0.5in; color: red;"><p class="MsoNoSpacing"><span style="font-family:Symbol"></span>A</p></li></ul>`,
    );
  });
});

describe('list margins', () => {
  it('clears item margins and negative table margins, and halves the marker indent of ignored lists', () => {
    // Covers both sides of each rule. Items of the plain list lose their margin but keep other
    // styles, while those of the marked list are skipped there and lose a fixed half inch instead:
    // 1.25 - 0.5 gives 0.75in. Of the tables, only the one with a minus sign in its margin is
    // changed.
    const container = wordContainer(
      '<ul><li style="margin-left: 1in; color: red;">a</li><li style="margin-left: 1in;">b</li></ul>' +
        '<ol class="marginLeftIgnore"><li style="margin-left: 1.25in;">c</li></ol>' +
        '<table style="margin-left: -5.4pt;"></table><table style="margin-left: 5.4pt;"></table>',
    );
    processMargin(container);
    expect(container.innerHTML).toBe(
      '<ul><li style="color: red;">a</li><li>b</li></ul>' +
        '<ol class="marginLeftIgnore"><li style="margin-left: 0.75in;">c</li></ol>' +
        '<table></table><table style="margin-left: 5.4pt;"></table>',
    );
  });
});

describe('list helpers', () => {
  it('finds the list reached by climbing alternately through lists, and the first last item', () => {
    const container = wordContainer(
      '<ol id="outer"><li><ul id="mid"><li><ul id="inner"><li id="a">a</li><li id="b">b</li></ul></li></ul></li></ol>',
    );
    const a = container.querySelector('#a')!;
    // The climb starts at "inner", the nearest UL, then looks for an OL and so jumps over "mid" to
    // "outer". No UL lies above that, so it stops there.
    expect(findClosestListElem(a)?.id).toBe('outer');
    expect(findClosestListElem(container)).toBeNull();
    // The outermost item comes first in document order and is its list's only child, so it wins
    // over "b" and its text covers both inner items. Searching from "inner" leaves "b", because
    // "a" has a sibling after it.
    expect(getLastListItem(container)?.textContent).toBe('ab');
    expect(getLastListItem(container.querySelector('#inner')!)?.id).toBe('b');
  });
});
