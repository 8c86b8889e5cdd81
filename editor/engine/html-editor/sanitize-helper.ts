// The sanitizing step of the editor's value pipeline: the platform sanitizer with the editor's
// rules (which a "beforeSanitizeHtml" handler may change), the guarded bare references, and FONT
// elements rewritten as styled SPANs.
import { beforeSanitize, type SanitizeRules, sanitizeHtml, sanitizeHtmlPieces } from '../../../platform/base';
import { parseInert, serializeContent } from '../../component/content/inert-html';
import { escapeBareReferences, hasGuardedReference } from '../../component/value/entities';

/** The record of the public event "beforeSanitizeHtml". */
export interface BeforeSanitizeHtmlArgs extends SanitizeRules {
  /** Set by a handler to take the sanitizing into its own hands. */
  cancel: boolean;
  /** With `cancel`: what the HTML becomes instead of the rules' result. */
  helper: ((html: string) => string) | null;
  name?: string;
}

/** What the sanitizing step reads and calls on the editor. */
export interface SanitizeHost {
  enableHtmlSanitizer: boolean;
  trigger<T extends object>(name: string, args: T, continuation?: (args: T) => void): void;
  /** Whether the public event has a handler; without it every call counts as handled. */
  hasEventHandler?(name: string): boolean;
}

const beforeSanitizeHtmlEvent = 'beforeSanitizeHtml';

// Rules that remove nothing of their own: what is left is the sanitizer's fixed safety pass
// (scripts, on* handlers, srcdoc, script addresses), which holds whatever the options or a
// handler say.
const safetyPassOnly: SanitizeRules = { selectors: { tags: [], attributes: [] } };

/** The editor's default rules: the sanitizer's, with its own embeds let through the iframe rule. */
function editorSanitizeRules(): SanitizeRules {
  const rules = beforeSanitize();
  const tags = rules.selectors.tags;
  if (tags[2]?.includes('iframe')) tags[2] = 'iframe:not(.e-rte-embed-url)';
  return rules;
}

function sanitizeWithRules(host: SanitizeHost, html: string): string {
  if (!host.enableHtmlSanitizer) return sanitizeHtml(safetyPassOnly, html);
  const args: BeforeSanitizeHtmlArgs = { ...editorSanitizeRules(), cancel: false, helper: null };
  let result = html;
  host.trigger(beforeSanitizeHtmlEvent, args, (answer) => {
    if (answer.cancel) {
      const own = typeof answer.helper === 'function' ? answer.helper(html) : html;
      result = sanitizeHtml(safetyPassOnly, own);
    } else {
      result = sanitizeHtml({ selectors: answer.selectors }, html);
    }
  });
  return result;
}

/** The declarations a FONT element's attributes stand for, in attribute order. */
function fontStyle(font: Element): string {
  let style = (font.getAttribute('style') ?? '').replace(/style:/gi, '').trim();
  if (style && !style.endsWith(';')) style += ';';
  for (const attr of Array.from(font.attributes)) {
    const name = attr.name.toLowerCase();
    if (name === 'style') continue;
    if (name === 'size') style += `font-size:${attr.value};`;
    else if (name === 'face') style += `font-family:${attr.value};`;
    else if (name === 'bgcolor') style += `background-color:${attr.value};`;
    else style += `${name}:${attr.value};`;
  }
  return style.replace(/;+/g, ';');
}

/** Replaces every FONT element under the root by a SPAN with the same content and its style. */
function fontToSpan(root: Element): void {
  const doc = root.ownerDocument;
  for (const font of Array.from(root.querySelectorAll('font'))) {
    const span = doc.createElement('span');
    const style = fontStyle(font);
    if (style) span.setAttribute('style', style);
    span.append(...Array.from(font.childNodes));
    font.replaceWith(span);
  }
}

/** FONT elements of sanitized HTML become SPANs with the style their attributes stand for. */
export function finishSanitized(sanitized: string): string {
  if (!/<font/i.test(sanitized)) return sanitized;
  const block = parseInert(sanitized);
  fontToSpan(block);
  // The styles made from FONT attributes pass the safety pass like any other inline style.
  return sanitizeHtml(safetyPassOnly, serializeContent(block));
}

/**
 * Sanitizes HTML for the editor. The bare-reference guard runs first, while the references are
 * still as written (parsing would read them as signs); then the sanitizer, then FONT to SPAN on an
 * inert copy. The sanitizer's output writes no bare reference, so no second guard is needed.
 */
export function sanitizeHelper(host: SanitizeHost, html: string): string {
  return finishSanitized(sanitizeWithRules(host, escapeBareReferences(html)));
}

/**
 * `sanitizeHelper` of the concatenation of blocks (the serialized top-level elements of a
 * document), answered block by block: the sanitized blocks, whose concatenation given to
 * `finishSanitized` is `sanitizeHelper` of the whole. Null when it cannot be answered so: a
 * "beforeSanitizeHtml" handler may set other rules for each call (the event is raised for the
 * whole then), a block holds a reference the guard would rewrite, or the blocks do not parse
 * apart (see sanitizeHtmlPieces).
 */
export function sanitizeHelperBlocks(host: SanitizeHost, blocks: readonly string[]): string[] | null {
  let rules: SanitizeRules = safetyPassOnly;
  if (host.enableHtmlSanitizer) {
    if (host.hasEventHandler?.(beforeSanitizeHtmlEvent) !== false) return null;
    rules = editorSanitizeRules();
  }
  if (blocks.some(hasGuardedReference)) return null;
  return sanitizeHtmlPieces(rules, blocks);
}
