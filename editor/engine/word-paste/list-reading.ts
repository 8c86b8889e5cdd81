// Reading one list paragraph: its level and list number from its "mso-list" value, its marker and
// content from its children, and the list style its marker stands for.
import { removeUnwantedElements, removingComments } from './cleanups';
import { listStartOf, listStyleTypeOf, listTypeOf, TEXT_MARKER } from './list-markers';
import type { PastedListItem } from './records';
import { setStyleText, styleTextOf } from './style-text';

/** The marker span the word processor writes in front of each list paragraph's text. */
const MARKER_SPAN = 'span[style="mso-list:Ignore"]';

/** The level follows "level" in the style text; 1 without one. */
export function listLevelOf(style: string): number {
  const at = style.indexOf('level');
  if (at < 0) return 1;
  const digit = Number.parseInt(style.charAt(at + 5), 10);
  return Number.isNaN(digit) ? 1 : digit;
}

/** The list number of an "mso-list" value such as "l2 level1 lfo3" (2); none for another value. */
export function listNumberOf(style: string): number | undefined {
  const match = /mso-list:([^;]+)/.exec(style);
  if (!match) return undefined;
  const value = match[1].replace(/[\n ]/g, '');
  const number = /^l(\d+)level/.exec(value);
  return number ? Number.parseInt(number[1], 10) : undefined;
}

/** The first element of the subtree (itself included) that matches. */
function firstInSubtree(root: Element, selector: string): Element | null {
  return root.matches(selector) ? root : root.querySelector(selector);
}

function subtree(root: Element, selector: string): Element[] {
  return [...(root.matches(selector) ? [root] : []), ...Array.from(root.querySelectorAll(selector))];
}

/**
 * The marker of a paragraph whose first child element F has content, taken out of the paragraph.
 * The marker span may be F itself or lie below it, depending on the marker's font.
 */
function takeMarker(first: Element): string {
  for (const element of subtree(first, '[style*="mso-list"]')) {
    element.setAttribute('style', styleTextOf(element).replace(/\n/g, ''));
  }
  const listSpan = firstInSubtree(first, 'span[style*="mso-list"]');
  listSpan?.setAttribute('style', styleTextOf(listSpan).replace(/\s*:\s*/g, ':'));
  const markerSpan = firstInSubtree(first, MARKER_SPAN);
  if (markerSpan) {
    const marker = (markerSpan.textContent ?? '').trim();
    markerSpan.remove();
    return marker;
  }
  const text = (first.textContent ?? '').trim();
  const written = TEXT_MARKER.exec(text);
  if (!written) return text;
  first.textContent = text.slice(written[0].length).trim();
  return written[0].trim();
}

/** Fills `parts` with the marker and the content markup of the paragraph. */
function readParts(paragraph: HTMLElement, parts: string[]): void {
  parts.length = 0;
  const first = paragraph.firstElementChild;
  if (first && (first.textContent ?? '').trim() === '' && first.firstElementChild?.nodeName === 'IMG') {
    // A picture bullet: the picture is the marker, and stays with the content.
    parts.push('', paragraph.innerHTML);
  } else if (first?.hasChildNodes()) {
    const marker = takeMarker(first);
    removingComments(paragraph);
    removeUnwantedElements(paragraph);
    parts.push(marker, paragraph.innerHTML);
  } else if ((paragraph.textContent ?? '').trim() !== '') {
    // The first child is empty (a bookmark anchor, typically) but the paragraph holds text: read
    // the marker from the paragraph itself, so the item keeps its text instead of becoming empty.
    const marker = takeMarker(paragraph);
    removingComments(paragraph);
    removeUnwantedElements(paragraph);
    parts.push(marker, paragraph.innerHTML);
  } else {
    parts.push(paragraph.innerHTML);
  }
}

/** The paragraph's own style for its list item, without the first-line indent of its marker. */
function listItemStyleOf(paragraph: HTMLElement): string {
  const own = paragraph.getAttribute('style');
  if (own === null) return '';
  setStyleText(paragraph, own.replace('text-align:start;', ''));
  paragraph.style.textIndent = '';
  return styleTextOf(paragraph);
}

/**
 * Reads one list paragraph. `parts` is the cleaner's scratch list of marker and content parts;
 * `previousNumber` is the list number of the paragraph before, kept by one without "mso-list:".
 */
export function readListParagraph(
  paragraph: HTMLElement,
  parts: string[],
  previousNumber: number | undefined,
  firstOfRun: boolean,
): PastedListItem {
  let style = styleTextOf(paragraph);
  if (style.includes('mso-outline-level')) {
    // The outline level would be taken for the list level.
    style = style.replace('mso-outline-level', 'mso-outline');
    paragraph.setAttribute('style', style);
  }
  const nestedLevel = listLevelOf(style);
  const listFormatOverride = /mso-list:./.test(style) ? listNumberOf(style) : previousNumber;
  readParts(paragraph, parts);
  const marker = parts[0];
  const listType = listTypeOf(marker);
  const listStyleTypeName = listStyleTypeOf(marker, listType);
  const start = listType === 'ol' && firstOfRun ? listStartOf(marker, listStyleTypeName) : undefined;
  const styleMarginLeft = paragraph.style.marginLeft || undefined;
  return {
    listType,
    content: parts.slice(1),
    nestedLevel,
    listFormatOverride,
    class: paragraph.getAttribute('class') ?? '',
    listStyle: listItemStyleOf(paragraph),
    listStyleTypeName,
    start,
    styleMarginLeft,
  };
}
