// Turns the value of an insertion (HTML text or a node) into the node the placements work with.
import { beforeSanitize, sanitizeHtml } from '../../../platform/base';
import { collapseWhiteSpaceIn } from '../../component/content/white-space';
import { parseHtmlFragment } from '../dom/inert-html';
import { isElement } from '../node/node-kinds';
import { insertMarkers } from './insert-markers';

/**
 * Escapes "&times", "&divide" and "&ne" written without their ";", so that they stay literal text:
 * the parser would otherwise turn a bare "&times" in text into the multiplication sign. A complete
 * reference ("&times;", "&nearr;") is left alone and shows its character. This runs on the raw
 * text, before anything parses it: every parse would decode the bare names.
 */
function escapeBareReferences(html: string): string {
  return html.replace(/&(times|divide|ne)(?![A-Za-z0-9]*;)/g, '&amp;$1');
}

/**
 * Parses outside HTML text for insertion: bare references escaped, sanitized (no script, no
 * handler survives) and parsed inertly into a detached div of the edit root's document, whose
 * white space is then collapsed as the edit root shows it. Collapsing the parsed nodes spares a
 * large paste a parse and a serialization of its own.
 */
export function parseInsertHtml(doc: Document, html: string, editRoot: Element | null): HTMLDivElement {
  const holder = doc.createElement('div');
  holder.appendChild(parseHtmlFragment(doc, sanitizeHtml(beforeSanitize(), escapeBareReferences(html))));
  if (editRoot) collapseWhiteSpaceIn(holder, editRoot);
  return holder;
}

/**
 * The insert node. For HTML text: with the external flag the div holding all of its nodes (the
 * paste placement sorts them), else its single node when it has exactly one, else the div too, so
 * that no top-level node is dropped. A node: a "pasteContent" node as it is; another node wrapped
 * in a new div when external, else as it is.
 */
export function prepareInsertNode(
  doc: Document,
  value: string | Node,
  editRoot: Element | null,
  external: boolean,
): { node: Node; external: boolean } {
  if (typeof value === 'string') {
    const holder = parseInsertHtml(doc, value, editRoot);
    if (external || holder.childNodes.length !== 1) return { node: holder, external: true };
    return { node: holder.firstChild!, external: false };
  }
  if (isElement(value) && value.classList.contains(insertMarkers.pasteContent))
    return { node: value, external };
  if (!external) return { node: value, external };
  const holder = doc.createElement('div');
  holder.appendChild(value);
  return { node: holder, external };
}
