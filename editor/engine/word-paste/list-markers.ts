// What a list paragraph's visible marker says: ordered or not, the list style type, the start.
import type { ListStyleTypeName, ListTag } from './records';
import { lowerGreekNumber, lowerRomanNumber, upperRomanNumber } from './tables';

/** First markers that are the natural start of their style, so need no "start". */
const FIRST_MARKERS = ['A', 'a', 'I', 'i', 'α', '1', '01', '1-'];

/** A marker written at the start of the paragraph text, when the word processor gave no marker span. */
export const TEXT_MARKER = /^(?:\d{1,2}|[A-Za-z]|[*#~•○■])[.)-]\s*/;

export function listTypeOf(marker: string): ListTag {
  return marker.trim().length > 1 ? 'ol' : 'ul';
}

function markerHead(marker: string): string {
  return marker.split('.')[0];
}

export function listStyleTypeOf(marker: string, listType: ListTag): ListStyleTypeName {
  const head = markerHead(marker);
  if (listType === 'ul') {
    if (head === 'o') return 'circle';
    if (head === '§') return 'square';
    return 'disc';
  }
  if (upperRomanNumber.includes(head)) return 'upper-roman';
  if (lowerRomanNumber.includes(head)) return 'lower-roman';
  if (lowerGreekNumber.includes(head)) return 'lower-greek';
  if (/^[A-Z]/.test(head)) return 'upper-alpha';
  if (/^[a-z]/.test(head)) return 'lower-alpha';
  if (/^\d+$/.test(head) && head.length > 1 && head.startsWith('0')) return 'decimal-leading-zero';
  return 'decimal';
}

/** The start number a first marker gives its ordered list; none for a natural start. */
export function listStartOf(marker: string, styleType: ListStyleTypeName): number | undefined {
  const head = markerHead(marker);
  if (FIRST_MARKERS.includes(head)) return undefined;
  switch (styleType) {
    case 'decimal':
    case 'decimal-leading-zero': {
      const value = Number.parseInt(head, 10);
      return Number.isNaN(value) ? undefined : value;
    }
    case 'upper-alpha':
      return head.charCodeAt(0) - 64;
    case 'lower-alpha':
      return head.charCodeAt(0) - 96;
    case 'upper-roman':
      return upperRomanNumber.indexOf(head) + 1;
    case 'lower-roman':
      return lowerRomanNumber.indexOf(head) + 1;
    case 'lower-greek':
      return lowerGreekNumber.indexOf(head) + 1;
    default:
      return undefined;
  }
}
