// The clean-up's fixed tables.
import { listRunBreakTags } from '../dom/tag-tables';

/** Tags unwrapped from pasted markup (content kept); a tag whose name begins with one goes too. */
export const removableElements: readonly string[] = ['o:p', 'st1:'];

/** Blocks that end a run of list paragraphs. */
export const blockNode: readonly string[] = listRunBreakTags;

/** The element names (as the document reports them) that list detection looks at. */
export const ignorableNodes: readonly string[] = blockNode.map((name) => name.toUpperCase());

function toRoman(value: number): string {
  const digits: [number, string][] = [
    [40, 'XL'],
    [10, 'X'],
    [9, 'IX'],
    [5, 'V'],
    [4, 'IV'],
    [1, 'I'],
  ];
  let text = '';
  for (const [size, letters] of digits) {
    while (value >= size) {
      text += letters;
      value -= size;
    }
  }
  return text;
}

// Roman markers stop below L (50): a single L, C, D or M is far more often a letter of an alphabetic
// list than a roman number.
const ROMAN_COUNT = 49;

export const upperRomanNumber: readonly string[] = Array.from({ length: ROMAN_COUNT }, (_, i) =>
  toRoman(i + 1),
);

export const lowerRomanNumber: readonly string[] = upperRomanNumber.map((text) => text.toLowerCase());

export const lowerGreekNumber: readonly string[] = [...'αβγδεζηθικλμνξοπρστυφχψω'];
