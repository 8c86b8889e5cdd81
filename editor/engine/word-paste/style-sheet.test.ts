/*
 * Runs small style sheets and bodies through styleCorrection and compares the resulting markup,
 * with one case calling buildRuleMap directly. The expected strings are the browser's own
 * serialisation of a style, so 8.0pt comes back as 8pt and quotes or spacing may differ from the
 * input.
 */
import { describe, expect, it } from 'vitest';
import { defaultPasteCleanupSettings } from '../../component/settings';
import { buildRuleMap, styleCorrection } from './style-sheet';
import { wordContainer } from './test-fixtures';

const allowed = defaultPasteCleanupSettings.allowedStyleProps;

/**
 * Puts one or two sheets in front of the body and returns the corrected markup. The style elements
 * may go only after the correction, which does nothing in a container without one; removing them
 * leaves just the body to compare.
 */
function correct(sheet: string, body: string, second?: string): string {
  const container = wordContainer(
    `<style>${sheet}</style>${second === undefined ? '' : `<style>${second}</style>`}${body}`,
  );
  styleCorrection(container, allowed);
  for (const style of Array.from(container.querySelectorAll('style'))) style.remove();
  return container.innerHTML;
}

/**
 * The line break between selectors and brace matters, since a rule is recognised only with white
 * space there. The page rule is read as well but matches no element.
 */
const NORMAL = `<!--
 /* Style Definitions */
 p.MsoNormal, li.MsoNormal, div.MsoNormal
	{mso-style-unhide:no;
	margin-bottom:8.0pt;
	line-height:107%;}
@page WordSection1
	{size:8.5in 11.0in;}
-->`;

describe('style sheet inlining', () => {
  // The second paragraph already sets margin-bottom, so of the rule only line-height is added, in
  // front of its own text.
  it('gives paragraphs the allowed declarations of their rule; their own declarations win', () => {
    expect(
      correct(
        NORMAL,
        '<p class=MsoNormal>a</p><p class=MsoNormal style="margin-bottom:0in;mso-fareast-language:EN-US">b</p>',
      ),
    ).toBe(
      '<p class="MsoNormal" style="margin-bottom: 8pt; line-height: 107%;">a</p>' +
        '<p class="MsoNormal" style="line-height: 107%; margin-bottom: 0in;">b</p>',
    );
  });

  it('keeps only allowed inline properties, as the browser writes them', () => {
    expect(
      correct(
        NORMAL,
        `<span style='font-size:12.0pt;mso-bidi-font-weight:bold;font-family:"Arial",sans-serif;unknown:1'>x</span>`,
      ),
    ).toBe('<span style="font-size: 12pt; font-family: Arial, sans-serif;">x</span>');
  });

  // The quote has a style of its own, so the class rule's gray is put in front of its red and the
  // parser keeps the later one.
  it('drops negative first-line indents and "border: none" of a rule, and a "p" rule inside list items', () => {
    const sheet = `p
	{text-indent:-.25in;
	border:none;
	color:navy;}
.Quote
	{border: none;
	color:gray;}`;
    expect(
      correct(sheet, '<p>a</p><ul><li><p>b</p></li></ul><span class=Quote style="color:red">c</span>'),
    ).toBe(
      '<p style="color: navy;">a</p><ul><li><p>b</p></li></ul><span class="Quote" style="color: red;">c</span>',
    );
  });

  // The three selectors fail in different ways: the at-rule has no class, querySelectorAll throws
  // on the unclosed parenthesis, and div.1 is one of the numbered definitions.
  it('passes over at-rules and selectors the browser cannot match', () => {
    const sheet = `@font-face
	{font-family:Calibri;}
p.MsoNormal:nope(
	{color:red;}
div.1
	{color:blue;}`;
    expect(correct(sheet, '<p class=MsoNormal>a</p><div>b</div>')).toBe(
      '<p class="MsoNormal">a</p><div>b</div>',
    );
  });

  it('reads the second style element when the first has no rules', () => {
    expect(correct('<!-- -->', '<p class=MsoNormal>a</p>', NORMAL)).toBe(
      '<p class="MsoNormal" style="margin-bottom: 8pt; line-height: 107%;">a</p>',
    );
  });

  it('keeps table borders and drops the word processor-only ones', () => {
    const table =
      `<table class=MsoTableGrid style='border-collapse:collapse;border:none;mso-border-alt:solid windowtext .5pt'>` +
      `<tr><td style='border:solid windowtext 1.0pt;mso-border-alt:solid windowtext .5pt;padding:0in 5.4pt 0in 5.4pt'>x</td></tr></table>`;
    expect(correct(NORMAL, table)).toBe(
      // The browser writes the table's own "border: none" out in full.
      '<table class="MsoTableGrid" style="border-width: medium; border-style: none; border-color: currentcolor; border-image: none;"><tbody><tr><td style="border: 1pt solid windowtext; padding: 0in 5.4pt;">x</td></tr></tbody></table>',
    );
  });

  // The list's 1in less the rule's .5in leaves 0.5in.
  it('reduces the left margin of converted lists by the rule of their paragraphs', () => {
    const sheet = `li.MsoListParagraphCxSpFirst
	{margin-top:0in;
	margin-left:.5in;}`;
    expect(
      correct(sheet, '<ol class="MsoListParagraphCxSpFirst" style="margin-left: 1in;"><li>a</li></ol>'),
    ).toBe('<ol class="MsoListParagraphCxSpFirst" style="margin-left: 0.5in;"><li>a</li></ol>');
  });

  it('maps every single selector of a rule to its filtered body, a later rule replacing it', () => {
    // Setting li.A again changes its body but not its place in the map, so it stays second.
    const map = buildRuleMap(['p.A, li.A\n\t{color:red;\n\tmso-x:1;}', 'li.A\n\t{color:blue;}'], allowed);
    expect([...map]).toEqual([
      ['p.A', 'color:red;'],
      ['li.A', 'color:blue;'],
    ]);
  });
});
