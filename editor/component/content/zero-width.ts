// U+200B in a value. The editor writes it into the panel as a stand-in: the caret text of a caret
// format, the filler that keeps an emptied inline element in place. Beside real text it stands in
// for nothing, and in a value it would travel to the host, count as a character and cut words
// apart for searching; alone in its text it is the filler of an empty inline element and stays.
import { parseInert, serializeContent } from './inert-html';

const ZERO_WIDTH_SPACE = '\u200b';

// A U+200B with some other character next to it in the markup (tags do not count): a cheap test
// that the markup may hold one beside text. Attribute values can match too; the walk decides.
const besideOtherCharacter = /[^>\u200b]\u200b|\u200b[^<\u200b]/;

/** The HTML without every U+200B that shares a text with other characters. */
export function removeStrayZeroWidthSpaces(html: string): string {
  // Most values hold none: the plain search is the cheapest way to learn so.
  if (!html.includes(ZERO_WIDTH_SPACE) || !besideOtherCharacter.test(html)) return html;
  const block = parseInert(html);
  // Texts side by side are one text once the value is parsed again.
  block.normalize();
  const walker = block.ownerDocument.createTreeWalker(block, NodeFilter.SHOW_TEXT);
  let changed = false;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node as Text;
    if (!text.data.includes(ZERO_WIDTH_SPACE)) continue;
    const rest = text.data.replaceAll(ZERO_WIDTH_SPACE, '');
    if (rest === '') continue;
    text.data = rest;
    changed = true;
  }
  return changed ? serializeContent(block) : html;
}
