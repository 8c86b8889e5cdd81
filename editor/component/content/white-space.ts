// Collapses white space that the browser would not show, so that a value's text does not depend
// on how its markup was indented. Only space, tab, newline and carriage return are blanks: a
// no-break space is content and survives.

import { inlineStyleOf, nodeNameOf, parentElementOf } from './dom-reads';
import { parseInert, serializeContent } from './inert-html';

export type Mode = 'collapse' | 'keep-lines';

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
 * What the ancestors of a text node below `root` say of its blanks: "pre" inside preformatted
 * content, "pre-line" under a "pre-line" element, "" when they leave it to the governing mode.
 * The tree is not sanitized yet, so the ancestors are read through the prototypes (a form can
 * shadow its `parentElement`).
 */
function localMode(text: Node, root: Node): 'pre' | 'pre-line' | '' {
  let result: 'pre-line' | '' = '';
  for (let element = parentElementOf(text); element && element !== root; element = parentElementOf(element)) {
    const ws = inlineWhiteSpace(element);
    if (nodeNameOf(element) === 'PRE' || ws === 'pre' || ws === 'pre-wrap') return 'pre';
    if (ws === 'pre-line') result = 'pre-line';
  }
  return result;
}

// Most text has nothing to collapse, so the text nodes are scanned first and the ancestors (and
// their inline styles) are read only for the text that would change; the governing mode is asked
// for only when such a text is not preformatted.
function walk(root: Node, governing: GoverningMode): void {
  const texts = (root.ownerDocument ?? document).createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let text = texts.nextNode(); text; text = texts.nextNode()) {
    const value = text.nodeValue ?? '';
    if (!collapsible.test(value)) continue;
    const local = localMode(text, root);
    if (local === 'pre') continue;
    const mode = governing.get();
    // A governing element that preserves blanks keeps all of them.
    if (!mode) return;
    const collapsed = collapseText(value, local === 'pre-line' ? 'keep-lines' : mode);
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
 * The mode of a governing element, asked of the browser at the first text that needs it: right
 * after a large change of the document the answer costs a style recalculation of all of it, and
 * most text has nothing that any mode would change.
 */
export class GoverningMode {
  private known: Mode | null | undefined;

  constructor(private readonly element: Element) {}

  get(): Mode | null {
    if (this.known === undefined) this.known = governingMode(this.element);
    return this.known;
  }

  /** The mode when a text needed it, else undefined: what was made without it holds in any mode. */
  get used(): Mode | null | undefined {
    return this.known;
  }
}

/**
 * Collapses runs of blanks in the text under `root` (an inert tree) as the computed white-space of
 * `governing` (the editor's host, or the edit root of an insertion) would show them. Preformatted
 * content, and all of it when `governing` itself preserves white space, is left as it is.
 */
export function collapseWhiteSpaceIn(root: Element, governing: Element | GoverningMode): void {
  walk(root, governing instanceof GoverningMode ? governing : new GoverningMode(governing));
}

/** `collapseWhiteSpaceIn` for markup; it comes back as given when `governing` preserves blanks. */
export function collapseWhiteSpace(html: string, governing: Element): string {
  const mode = new GoverningMode(governing);
  if (!mode.get()) return html;
  const block = parseInert(html);
  walk(block, mode);
  return serializeContent(block);
}
