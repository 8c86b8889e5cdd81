// Text helpers of the value pipeline that the editor's render and attaching need.
import { parseInert, serializeContent } from './content/inert-html';

// Empty comment markers that server templates leave in a host's content.
const emptyCommentMarker = /<[/!]?!--!-->/g;

/** The host's content as an initial value: without empty comment markers, trimmed. */
export function hostContentValue(host: Element): string {
  return host.innerHTML.replace(emptyCommentMarker, '').trim();
}

// A tag with attributes closed by "/>", a br, hr, input or wbr tag, or an element that is closed
// later in the text.
const markupTemplate =
  /<[a-z][^>]*\s[^>]*\/>|<(?:br|hr|input|wbr)\b[^>]*>|<([a-z][a-z0-9]*)\b[^>]*>[\s\S]*<\/\1\s*>/i;

/** Whether a text `valueTemplate` is markup to take as it stands rather than a template to compile. */
export function isMarkupTemplate(text: string): boolean {
  return markupTemplate.test(text);
}

/** Gives every link that opens a new window an aria-label. */
export function addAnchorAriaLabel(html: string, label: string): string {
  if (!/_blank/i.test(html)) return html;
  const block = parseInert(html);
  for (const anchor of Array.from(block.querySelectorAll('a[target="_blank"]'))) {
    anchor.setAttribute('aria-label', label);
  }
  return serializeContent(block);
}

const lineBreak = /<br\s*\/?>/gi;

/** HTML-encodes plain text: "&", "<" and ">" become references, line breaks stay newlines. */
export function encodeText(text: string): string {
  const scratch = document.createElement('div');
  // biome-ignore lint/performance/useDomNodeTextContent: the innerText setter turns newlines into line breaks, which the encoding keeps.
  scratch.innerText = text.trim();
  return scratch.innerHTML.replace(lineBreak, '\n');
}
