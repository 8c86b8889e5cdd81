// The engine's one way to turn markup into nodes: parsed in a template, whose content belongs to an
// inert document, so no script runs and no resource loads while it is parsed; then moved into the
// document where it is used (the iframe editing area has a document of its own). Markup from outside
// the editor must pass the sanitizer before it gets here: once moved, the nodes are live.

export function parseHtmlFragment(doc: Document, html: string): DocumentFragment {
  const template = doc.createElement('template');
  template.innerHTML = html;
  // Moved rather than copied: a copy of a large parse costs about as much as the parse.
  const fragment = doc.createDocumentFragment();
  fragment.append(template.content);
  return fragment;
}
