/*
 * Sends word-processor HTML, in some cases with its RTF, to a new engine through the observer and
 * compares the cleaned markup that comes back through the `callBack`. `clean` wraps that exchange
 * for most tests, while the last one notifies the observer directly after the engine is destroyed.
 * Expected strings are exact, so the order of style declarations and attributes counts as well as
 * their values.
 */
import { describe, expect, it } from 'vitest';
import { engineEvents } from '../../component/constants';
import { EditingEngine } from '../editing-engine';
import type { WordCleanupRequest, WordCleanupResult } from '../word-paste/records';
import { listRun, rtfPicture, wordDocument } from '../word-paste/test-fixtures';

function newEngine(): EditingEngine {
  return new EditingEngine({ document, editableElement: document.createElement('div') });
}

/** Sends a clean-up request the way a paste clean-up module would, and returns the answer. */
function clean(engine: EditingEngine, request: Omit<WordCleanupRequest, 'callBack'>): WordCleanupResult[] {
  // The array is returned as soon as `notify` is done, so the engine has to answer synchronously.
  // A request without an answer gives an empty array, and the tests that take its first entry then
  // fail.
  const results: WordCleanupResult[] = [];
  engine.observer.notify(engineEvents.msWordCleanup, {
    ...request,
    callBack: (r: WordCleanupResult) => results.push(r),
  });
  return results;
}

const SHEET = `
 /* Style Definitions */
 p.MsoNormal, li.MsoNormal, div.MsoNormal
	{mso-style-unhide:no;
	margin-top:0in;
	margin-bottom:8.0pt;
	line-height:107%;
	font-size:11.0pt;
	font-family:"Calibri",sans-serif;}
p.MsoListParagraphCxSpFirst, li.MsoListParagraphCxSpFirst, div.MsoListParagraphCxSpFirst
	{mso-style-type:export-only;
	margin-top:0in;
	margin-left:.5in;
	mso-add-space:auto;}
p.MsoListParagraphCxSpLast, li.MsoListParagraphCxSpLast, div.MsoListParagraphCxSpLast
	{mso-style-type:export-only;
	margin-left:.5in;}
@page WordSection1
	{size:8.5in 11.0in;}
`;

/**
 * The `MsoNormal` rule of `SHEET` as it should arrive inline: the `mso-` property is gone, 8.0pt
 * and 11.0pt are written 8pt and 11pt, and the font name has lost its quotes.
 */
const NORMAL =
  'margin-top: 0in; margin-bottom: 8pt; line-height: 107%; font-size: 11pt; font-family: Calibri, sans-serif;';

describe('word paste clean-up', () => {
  it('turns a word-processor document into plain editor markup', () => {
    const fragment =
      `<p class=MsoNormal><b><span style='mso-bidi-font-weight:normal'>Title</span></b><o:p></o:p></p>` +
      listRun([
        { marker: '1.', text: 'First', style: 'margin-left:.5in;' },
        { marker: 'a.', text: 'Sub', level: 2, style: 'margin-left:1.0in;' },
        { marker: '2.', text: 'Second', style: 'margin-left:.5in;' },
      ]) +
      `<p class=MsoNormal><o:p>&nbsp;</o:p></p>` +
      `<p class=MsoNormal><span style='mso-no-proof:yes'><!--[if gte vml 1]><v:shape id="Picture_x0020_1"><v:imagedata src="${'file:///C:/Temp/msohtmlclip1/01/clip_image001.png'}"/></v:shape><![endif]--><![if !vml]><img width=96 height=48 src="file:///C:/Temp/msohtmlclip1/01/clip_image001.png" v:shapes="Picture_x0020_1"><![endif]></span><span></span></p>` +
      `<table class=MsoTableGrid border=1 cellspacing=0 cellpadding=0 style='margin-left:-5.4pt;border-collapse:collapse;mso-yfti-tbllook:1184'>` +
      `<tr><td width=300 valign=top style='width:225pt;border:solid windowtext 1.0pt;mso-border-alt:solid windowtext .5pt'><p class=MsoNormal style='margin-bottom:0in'>Cell<o:p></o:p></p></td></tr></table>`;
    // The picture's `src` in the HTML is a local file path, so its data has to come from the RTF.
    // The hex bytes 41 42 43 are expected back as the base64 text "QUJD".
    const rtf = `{\\rtf1\\ansi ${rtfPicture({ format: 'png', hex: '414243' })}}`;
    const [result] = clean(newEngine(), { html: wordDocument(fragment, SHEET), rtf });
    // Three flat paragraphs become one list: "Sub" goes inside the item of "First", and "Second"
    // continues the outer list instead of starting another. In the table cell the paragraph's own
    // `margin-bottom: 0in` replaces the 8pt of the sheet and moves to the end of the declarations.
    expect(result.html).toBe(
      `<p style="${NORMAL}"><b><span>Title</span></b></p>` +
        '<ol level="1" style="list-style-type: decimal; margin-left: 0in;">' +
        '<li style="margin-top: 0in;"><p>First</p>' +
        '<ol level="2" style="list-style-type: lower-alpha;"><li><p>Sub</p></li></ol></li>' +
        '<li><p>Second</p></li></ol>' +
        `<p style="${NORMAL}">&nbsp;</p>` +
        `<p style="${NORMAL}"><span><img width="96" height="48" src="data:image/png;base64,QUJD" id="msWordImg-clip_image0010"></span></p>` +
        '<table border="1" cellspacing="0" cellpadding="0"><tbody><tr><td width="300" valign="top" style="width: 225pt; border: 1pt solid windowtext;">' +
        `<p style="margin-top: 0in; line-height: 107%; font-size: 11pt; font-family: Calibri, sans-serif; margin-bottom: 0in;">Cell</p></td></tr></tbody></table>`,
    );
    expect(result.cropImageDimensions).toEqual([]);
  });

  it('takes the allowed style properties of the request', () => {
    const html = wordDocument(`<p class=MsoNormal style='color:red;font-size:9pt'>a</p>`, SHEET);
    // The allowed list filters both sources of style: the inline `font-size` goes, and so does
    // everything the `MsoNormal` rule would add.
    const [result] = clean(newEngine(), { html, allowedStyleProps: ['color'] });
    expect(result.html).toBe('<p style="color: red;">a</p>');
  });

  it('keeps what it cannot show marked, and reports the crops of cropped pictures', () => {
    const engine = newEngine();
    const html = wordDocument(
      '<p class=MsoNormal><img src="clip_image001.png" v:shapes="Picture_x0020_1"><img src="clip_image002.png" v:shapes="WordArt_x0020_2"></p>',
    );
    // There is one RTF picture for two images. The first image gets its data, and the crop gives
    // it the cropped class; the WordArt image loses its `src` and is marked as unsupported.
    const rtf = rtfPicture({ format: 'png', hex: '414243', crop: { b: 90 } });
    const [first] = clean(engine, { html, rtf });
    expect(first.html).toBe(
      '<p><img src="data:image/png;base64,QUJD" class="e-img-cropped" id="msWordImg-clip_image0010"><img class="e-rte-image-unsupported"></p>',
    );
    const [second] = clean(engine, { html, rtf });
    // Crops add up over the life of an engine. Each request has one cropped picture, so the second
    // answer lists two, which is why both requests must go to the same engine.
    expect(second.cropImageDimensions).toHaveLength(2);
  });

  it('nests lists that skip levels inside items, and ordered levels keep counting across them', () => {
    // Levels 1, 2, 4, 6, 6, 5, 4 and back to 1, ordered and unordered mixed: the climb from 6 to 5
    // finds the level-4 list, and the level-4 and level-1 items after it go on where their lists
    // stopped ("ii." and "2.").
    const html = wordDocument(
      listRun([
        { marker: '1.', text: 'A' },
        { marker: 'o', text: 'B', level: 2 },
        { marker: 'i.', text: 'C', level: 4 },
        { marker: '§', text: 'D', level: 6 },
        { marker: '§', text: 'E', level: 6 },
        { marker: 'a.', text: 'F', level: 5 },
        { marker: 'ii.', text: 'G', level: 4 },
        { marker: '2.', text: 'H' },
      ]),
    );
    // Allowing only `list-style-type` keeps margins and fonts out of the result, so the expected
    // markup shows nothing but the list structure.
    const [result] = clean(newEngine(), { html, allowedStyleProps: ['list-style-type'] });
    const item = (text: string, nested = '') => `<li><p>${text}</p>${nested}</li>`;
    // The unmarked list of a skipped level takes the type of the item below it.
    const step = (tag: string, inner: string) =>
      `<${tag}><li style="list-style-type: none;">${inner}</li></${tag}>`;
    const list = (tag: string, level: number | null, type: string, items: string) =>
      `<${tag}${level === null ? '' : ` level="${level}"`} style="list-style-type: ${type};">${items}</${tag}>`;
    const sixes = list('ul', 6, 'square', item('D') + item('E'));
    const five = list('ol', 5, 'lower-alpha', item('F'));
    // Two levels are skipped on the way down. From B at level 2 to C at level 4 an unmarked `ol`
    // stands in for level 3; from C to D at level 6 an unmarked `ul` stands in for level 5. F, a
    // real level 5 item, then gets its own list beside that `ul`, still inside the item of C.
    const fours = list('ol', 4, 'lower-roman', item('C', step('ul', sixes) + five) + item('G'));
    expect(result.html).toBe(
      list('ol', 1, 'decimal', item('A', list('ul', 2, 'circle', item('B', step('ol', fours)))) + item('H')),
    );
    const container = document.createElement('div');
    container.innerHTML = result.html;
    // Checks the structure apart from the exact text: parsed again, no list may be the direct
    // child of another, since each nested list belongs inside an item.
    expect(container.querySelector(':is(ol, ul) > :is(ol, ul)')).toBeNull();
  });

  it('stops listening when its engine is destroyed', () => {
    const engine = newEngine();
    // The reference is taken before `destroy`, so the test can still look at the cleaner
    // afterwards.
    const cleaner = engine.msWordPaste!;
    engine.destroy();
    const results: WordCleanupResult[] = [];
    engine.observer.notify(engineEvents.msWordCleanupPlugin, {
      html: '<p>a</p>',
      callBack: (r: WordCleanupResult) => results.push(r),
    });
    expect(results).toEqual([]);
    // Destroying the engine ends the listening but leaves the cleaner's `parent` in place.
    expect(cleaner.parent).toBe(engine);
  });
});
