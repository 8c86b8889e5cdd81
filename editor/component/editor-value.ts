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

function labelLinks(block: Element, label: string): void {
  for (const anchor of Array.from(block.querySelectorAll('a[target="_blank"]'))) {
    anchor.setAttribute('aria-label', label);
  }
}

/** Gives every link that opens a new window an aria-label. */
export function addAnchorAriaLabel(html: string, label: string): string {
  if (!/_blank/i.test(html)) return html;
  const block = parseInert(html);
  labelLinks(block, label);
  return serializeContent(block);
}

/**
 * `addAnchorAriaLabel` of a value that the value pipeline gives back as it is, when the pipeline
 * is sure to give the labelled value back as it is too; null when that cannot be told. The
 * labels must be all that differs: the value comes back from its parse as written. The pipeline
 * looks at no aria-label, and keeps one as written unless its text has blanks at its ends (which
 * the sanitizer trims) or an angle bracket (which can close markup in some parsers).
 */
export function labelSettledValue(html: string, label: string): string | null {
  if (!/_blank/i.test(html)) return html;
  if (label !== label.trim() || /[<>]/.test(label)) return null;
  const block = parseInert(html);
  if (serializeContent(block) !== html) return null;
  labelLinks(block, label);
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
