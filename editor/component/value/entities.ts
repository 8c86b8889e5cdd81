// Bare "&times", "&divide" and "&ne" (no semicolon) are the character references that query
// strings are most often mistaken for ("?a=1&times=2"). The HTML parser would show "&times b" in
// text as "× b", so before a value is parsed the ampersand of such a bare name is written as
// "&amp;": the address stays exactly as typed and the text shows as written. A complete reference
// ("&times;", "&nearr;", "&divideontimes;") is left alone and shows its character.
import { parseInert } from '../content/inert-html';

/** An ampersand directly followed by one of the guarded names, with the rest of its name and an optional semicolon. */
const guardedReference = /&(times|divide|ne)([A-Za-z0-9]*)(;?)/g;

/** Quick test: does the text hold any ampersand directly followed by a guarded name? */
const guardedStart = /&(?:times|divide|ne)/;

const completeReferences = new Map<string, boolean>();

/** True when "&name;" is a character reference the parser decodes whole (no tail of the name left). */
function isCompleteReference(name: string): boolean {
  let complete = completeReferences.get(name);
  if (complete === undefined) {
    const written = `&${name};`;
    const decoded = parseInert(written).textContent ?? written;
    // A legacy prefix ("&timesfoo;" read as "×foo;") leaves the rest of the name and the semicolon.
    complete = decoded !== written && !decoded.endsWith(';');
    completeReferences.set(name, complete);
  }
  return complete;
}

export function hasGuardedReference(html: string): boolean {
  return guardedStart.test(html);
}

/**
 * Writes the ampersand of every bare guarded name as `ampersand` ("&amp;" for HTML; "&amp;amp;"
 * for entity-encoded HTML, which is decoded once before it is parsed). Idempotent: an ampersand
 * already written as "&amp;" is not followed by a guarded name.
 */
export function escapeBareReferences(html: string, ampersand = '&amp;'): string {
  if (!guardedStart.test(html)) return html;
  return html.replace(guardedReference, (match, head: string, tail: string, semicolon: string) =>
    semicolon && isCompleteReference(head + tail) ? match : `${ampersand}${head}${tail}${semicolon}`,
  );
}
