// The engine's one way to turn markup into nodes: parsed in a template, whose content belongs to an
// inert document, so no script runs and no resource loads while it is parsed; then imported into the
// document where it is used (the iframe editing area has a document of its own). Markup from outside
// the editor must pass the sanitizer before it gets here: once imported, the nodes are live.

export function parseHtmlFragment(doc: Document, html: string): DocumentFragment {
  const template = doc.createElement('template');
  template.innerHTML = html;
  return doc.importNode(template.content, true);
}
