// Collapses white space that the browser would not show, so that a value's text does not depend
// on how its markup was indented. Only space, tab, newline and carriage return are blanks: a
// no-break space is content and survives.

import { parseInert, serializeContent } from './inert-html';

type Mode = 'collapse' | 'keep-lines';

function collapseText(text: string, mode: Mode): string {
  const spaced = mode === 'keep-lines' ? text.replace(/\t/g, ' ') : text.replace(/[\n\r\t]/g, ' ');
  return spaced.replace(/ {2,}/g, ' ');
}

function inlineWhiteSpace(element: Element): string {
  return (element as HTMLElement).style?.whiteSpace ?? '';
}

function walk(node: Node, mode: Mode): void {
  for (const child of Array.from(node.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE) {
      const text = child.nodeValue ?? '';
      const collapsed = collapseText(text, mode);
      if (collapsed !== text) child.nodeValue = collapsed;
    } else if (child.nodeType === Node.ELEMENT_NODE) {
      const element = child as Element;
      const ws = inlineWhiteSpace(element);
      if (element.nodeName === 'PRE' || ws === 'pre' || ws === 'pre-wrap') continue;
      walk(element, ws === 'pre-line' ? 'keep-lines' : mode);
    }
  }
}

/**
 * Collapses runs of blanks in the text of `html` as the computed white-space of `governing` (the
 * editor's host, or the edit root of an insertion) would show them. Preformatted content, and all
 * of it when `governing` itself preserves white space, is left as it is.
 */
export function collapseWhiteSpace(html: string, governing: Element): string {
  const view = governing.ownerDocument.defaultView ?? window;
  const whiteSpace = view.getComputedStyle(governing).whiteSpace;
  if (whiteSpace === 'pre' || whiteSpace === 'pre-wrap') return html;
  const block = parseInert(html);
  walk(block, whiteSpace === 'pre-line' ? 'keep-lines' : 'collapse');
  return serializeContent(block);
}
