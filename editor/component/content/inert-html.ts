// Markup from values, the source view and the host is parsed only in an inert document: it has no
// browsing context, so while the helpers walk and rewrite it no script runs, no image loads and no
// event handler fires. Nodes reach a live document only through `setHtmlContent`, and only for
// markup that the value pipeline has already sanitized.

let inertDocument: Document | null = null;

function inert(): Document {
  inertDocument ??= document.implementation.createHTMLDocument('');
  return inertDocument;
}

/** A detached DIV of the inert document holding the parsed markup. */
export function parseInert(html: string): HTMLDivElement {
  const block = inert().createElement('div');
  block.innerHTML = html;
  return block;
}

/** Creates an element in the inert document (for building wrappers inside parsed content). */
export function createInertElement(tagName: string): HTMLElement {
  return inert().createElement(tagName);
}

/** The markup of an element's content. */
export function serializeContent(element: Element): string {
  return element.innerHTML;
}

/**
 * Replaces the target's content by the nodes of `html`, parsed inertly and then moved into the
 * target's document (which may be an iframe's). The markup must already be sanitized.
 */
export function setHtmlContent(target: Element, html: string): void {
  const parsed = parseInert(html);
  const doc = target.ownerDocument;
  const nodes = Array.from(parsed.childNodes).map((node) => doc.adoptNode(node));
  target.replaceChildren(...nodes);
}
