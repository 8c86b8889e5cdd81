// The typed markers that start a list by themselves, and the neighbour test that keeps text that
// merely looks numbered ("2. Preheat the oven") from being taken for a marker.

const ZERO_WIDTH_SPACE = /\u200B/g;

/** Text before a caret as the marker tests read it: without zero-width spaces, trimmed. */
function markerText(text: string): string {
  return text.replace(ZERO_WIDTH_SPACE, '').trim();
}

/** "1.", "i." or "a." exactly: the markers that start an ordered list. */
export function isOrderedStart(text: string): boolean {
  return /^[1ia]\.$/.test(markerText(text));
}

/** "*" or "-" exactly: the markers that start an unordered list. */
export function isUnorderedStart(text: string): boolean {
  const marker = markerText(text);
  return marker === '*' || marker === '-';
}

const numbered = [
  /^\d+\.$/,
  /^(?=[MDCLXVI])M*(?:C[MD]|D?C{0,3})(?:X[CL]|L?X{0,3})(?:I[XV]|V?I{0,3})\.$/i,
  /^[a-z]\.$/i,
];

/**
 * True when the element's text starts like a numbered line: a number, a Roman numeral or a single
 * letter directly followed by a dot. No element gives false.
 */
export function testList(element: Element | null | undefined): boolean {
  if (!element) return false;
  const text = innerText(element).trim();
  const dot = text.indexOf('.');
  if (dot < 0) return false;
  const head = `${text.slice(0, dot)}.`;
  return numbered.some((form) => form.test(head));
}

/** True when the element's trimmed text begins with "*". */
export function startsWithStar(element: Element | null | undefined): boolean {
  return !!element && innerText(element).trim().startsWith('*');
}

function innerText(element: Element): string {
  return element.textContent ?? '';
}
