// Collapses white space that the browser would not show, so that a value's text does not depend
// on how its markup was indented. Only space, tab, newline and carriage return are blanks: a
// no-break space is content and survives.

import { inlineStyleOf, nodeNameOf, parentElementOf } from './dom-reads';
import { parseInert, serializeContent } from './inert-html';

type Mode = 'collapse' | 'keep-lines';

function collapseText(text: string, mode: Mode): string {
  const spaced = mode === 'keep-lines' ? text.replace(/\t/g, ' ') : text.replace(/[\n\r\t]/g, ' ');
  return spaced.replace(/ {2,}/g, ' ');
}

function inlineWhiteSpace(element: Element): string {
  return inlineStyleOf(element)?.whiteSpace ?? '';
}

/** Text that no mode would change: no tab, newline, carriage return or run of spaces. */
const collapsible = /[\t\n\r]| {2}/;

/**
 * The mode for a text node under `root`, from its ancestors below `root`: null inside
 * preformatted content, lines kept under a "pre-line" element. The tree is not sanitized yet, so
 * the ancestors are read through the prototypes (a form can shadow its `parentElement`).
 */
function modeAt(text: Node, root: Node, mode: Mode): Mode | null {
  let result = mode;
  for (let element = parentElementOf(text); element && element !== root; element = parentElementOf(element)) {
    const ws = inlineWhiteSpace(element);
    if (nodeNameOf(element) === 'PRE' || ws === 'pre' || ws === 'pre-wrap') return null;
    if (ws === 'pre-line') result = 'keep-lines';
  }
  return result;
}

// Most text has nothing to collapse, so the text nodes are scanned first and the ancestors (and
// their inline styles) are read only for the text that would change.
function walk(root: Node, mode: Mode): void {
  const texts = (root.ownerDocument ?? document).createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let text = texts.nextNode(); text; text = texts.nextNode()) {
    const value = text.nodeValue ?? '';
    if (!collapsible.test(value)) continue;
    const textMode = modeAt(text, root, mode);
    const collapsed = textMode ? collapseText(value, textMode) : value;
    if (collapsed !== value) text.nodeValue = collapsed;
  }
}

/** How the computed white-space of `governing` shows blanks: null when it preserves them. */
export function governingMode(governing: Element): Mode | null {
  const view = governing.ownerDocument.defaultView ?? window;
  const whiteSpace = view.getComputedStyle(governing).whiteSpace;
  if (whiteSpace === 'pre' || whiteSpace === 'pre-wrap') return null;
  return whiteSpace === 'pre-line' ? 'keep-lines' : 'collapse';
}

/**
 * Collapses runs of blanks in the text under `root` (an inert tree) as the computed white-space of
 * `governing` (the editor's host, or the edit root of an insertion) would show them. Preformatted
 * content, and all of it when `governing` itself preserves white space, is left as it is.
 */
export function collapseWhiteSpaceIn(root: Element, governing: Element): void {
  const mode = governingMode(governing);
  if (mode) walk(root, mode);
}

/** `collapseWhiteSpaceIn` for markup; it comes back as given when `governing` preserves blanks. */
export function collapseWhiteSpace(html: string, governing: Element): string {
  const mode = governingMode(governing);
  if (!mode) return html;
  const block = parseInert(html);
  walk(block, mode);
  return serializeContent(block);
}
