// Plain text pasted with web addresses in it: the addresses become links, the lines become a SPAN
// (the first) and paragraphs (the others), built as nodes so that pasted text stays text.
import type { PasteContentArgs } from '../../component/editor-bus';
import { parseHtmlFragment } from '../dom/inert-html';
import { containsWebAddress, isWebAddressWord, webAddressHref } from './web-address';

const PASTE_CONTENT_CLASS = 'pasteContent';

export interface UrlPasteOptions {
  /** The editor's empty block, for an empty line. */
  emptyBlockHtml: string;
  /** The locale text "linkAriaLabel". */
  linkAriaLabel: string;
}

function anchorFor(doc: Document, word: string, label: string): HTMLAnchorElement | null {
  const href = webAddressHref(word);
  if (!href) return null;
  const anchor = doc.createElement('a');
  anchor.className = 'e-rte-anchor';
  anchor.setAttribute('href', href);
  anchor.setAttribute('title', word);
  anchor.setAttribute('target', '_blank');
  anchor.setAttribute('aria-label', label);
  anchor.textContent = `${word} `;
  return anchor;
}

/** One line's nodes: leading blanks kept as no-break spaces, words with a space after each. */
function lineNodes(doc: Document, line: string, label: string): Node[] {
  const pieces = line.split(' ');
  let lead = 0;
  while (lead < pieces.length - 1 && pieces[lead] === '') lead++;
  const nodes: Node[] = [];
  let text = '\u00a0'.repeat(lead);
  for (const piece of pieces.slice(lead)) {
    const anchor = piece && isWebAddressWord(piece) ? anchorFor(doc, piece, label) : null;
    if (anchor) {
      if (text) nodes.push(doc.createTextNode(text));
      nodes.push(anchor);
      text = '';
    } else {
      text += piece === '' ? ' ' : `${piece} `;
    }
  }
  text = text.replace(/ +$/, '');
  if (text) nodes.push(doc.createTextNode(text));
  return nodes;
}

/** The pasted text as the inline wrapper that the insert-HTML engine places. */
export function buildUrlPasteWrapper(doc: Document, text: string, options: UrlPasteOptions): HTMLElement {
  const wrapper = doc.createElement('div');
  wrapper.className = PASTE_CONTENT_CLASS;
  wrapper.style.display = 'inline';
  text.split('\n').forEach((line, index) => {
    if (line.trim() === '') {
      wrapper.appendChild(parseHtmlFragment(doc, options.emptyBlockHtml));
      return;
    }
    const holder = doc.createElement(index === 0 ? 'span' : 'p');
    holder.append(...lineNodes(doc, line.replace(/\r$/, ''), options.linkAriaLabel));
    wrapper.appendChild(holder);
  });
  // A first line that opens with a link needs no SPAN around it.
  const first = wrapper.firstElementChild;
  if (first?.tagName === 'SPAN' && first.firstChild?.nodeName === 'A') first.replaceWith(...first.childNodes);
  return wrapper;
}

// Tags that add nothing to the text of clipboard HTML: the document's wrappers, and line breaks
// and plain line holders (without attributes) around it.
const WRAPPER_TAGS = new Set(['html', 'head', 'body', 'meta']);
const LINE_TAGS = new Set(['span', 'div', 'p', 'br']);
const TAG = /<\/?([a-zA-Z][\w:-]*)([^>]*)>/g;

/**
 * True when the clipboard's HTML carries nothing but its text (or there is none): then the plain
 * text with its addresses made links loses nothing. Any other tag, or an attribute on a line
 * holder (a style, a class), is formatting that the formatted paste keeps.
 */
export function htmlCarriesOnlyText(html: string): boolean {
  for (const [, name, rest] of html.matchAll(TAG)) {
    const tag = name!.toLowerCase();
    if (WRAPPER_TAGS.has(tag)) continue;
    if (!LINE_TAGS.has(tag) || rest!.replace('/', '').trim() !== '') return false;
  }
  return true;
}

/**
 * What the URL paste reads of a "paste-content" record: its text (present), the clipboard's HTML
 * beside it, and the callBack with which a paste clean-up module places the markup itself.
 */
export type UrlPasteRecord = Partial<Pick<PasteContentArgs, 'file' | 'isWordPaste'>> & {
  args: Pick<Event, 'preventDefault'>;
  text: string;
  /** The clipboard's HTML, when it has any. */
  html?: string;
  callBack?: ((html: string) => void) | null;
};

export interface UrlPasteHost extends UrlPasteOptions {
  document: Document;
  /** The engine's `execCommand` with "insertHTML" and the wrapper as value. */
  insertHtml(wrapper: HTMLElement): void;
  /** True when the editor has a paste clean-up module. */
  hasPasteCleanup?: boolean;
}

/**
 * Answers true when it took the paste. One without a web address, a Word paste, and one whose
 * HTML carries formatting are left alone: the formatted paste keeps what they carry.
 */
export function urlPaste(host: UrlPasteHost, record: UrlPasteRecord): boolean {
  if (record.isWordPaste || !containsWebAddress(record.text)) return false;
  if (record.html && !htmlCarriesOnlyText(record.html)) return false;
  record.args.preventDefault();
  const wrapper = buildUrlPasteWrapper(host.document, record.text, host);
  if (host.hasPasteCleanup && record.callBack) record.callBack(wrapper.innerHTML);
  else host.insertHtml(wrapper);
  return true;
}
