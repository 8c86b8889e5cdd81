// The HTML sanitizer: DOMPurify underneath, the editor's adjustable deny rules on top, and a fixed
// safety pass that no rule change can switch off.
import DOMPurify from 'dompurify';

/** An attribute to strip from the elements that match `selector`. */
interface SanitizeAttributeRule {
  attribute: string;
  selector: string;
}

/** Deny rules: CSS selectors of elements to remove, and attributes to strip. */
export interface SanitizeRules {
  selectors: {
    tags: string[];
    attributes: SanitizeAttributeRule[];
  };
}

/**
 * The default deny rules. The third tag rule is the iframe rule: the editor narrows it to
 * "iframe:not(.e-rte-embed-url)" so that its own embeds survive the rules.
 */
export function beforeSanitize(): SanitizeRules {
  return {
    selectors: {
      tags: ['script', 'style', 'iframe', 'object', 'embed', 'frame', 'frameset', 'base', 'link', 'meta'],
      attributes: [
        { attribute: 'href', selector: '[href*="javascript:"]' },
        { attribute: 'href', selector: '[href*="vbscript:"]' },
        { attribute: 'src', selector: '[src*="javascript:"]' },
        { attribute: 'background', selector: '[background*="javascript:"]' },
        { attribute: 'style', selector: '[style*="javascript:"]' },
        { attribute: 'style', selector: '[style*="expression("]' },
        { attribute: 'onerror', selector: '[onerror]' },
        { attribute: 'onload', selector: '[onload]' },
        { attribute: 'onclick', selector: '[onclick]' },
        { attribute: 'onmouseover', selector: '[onmouseover]' },
        { attribute: 'onfocus', selector: '[onfocus]' },
      ],
    },
  };
}

// One private instance, so hooks or settings of another DOMPurify user never reach this one.
const purifier = DOMPurify(window);

const PURIFY_CONFIG = {
  // Iframes pass DOMPurify so that the editor's embeds can survive; the safety pass decides.
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['target', 'contenteditable'],
  // DOMPurify's own address rule, with blob: added (pasted and dropped images live at blob: URLs).
  ALLOWED_URI_REGEXP:
    /^(?:(?:(?:f|ht)tps?|mailto|tel|callto|sms|cid|xmpp|blob):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  RETURN_DOM: true as const,
};

// Attributes that hold addresses (plus the address lists of srcset).
const URL_ATTRIBUTES: ReadonlySet<string> = new Set([
  'href',
  'src',
  'action',
  'formaction',
  'xlink:href',
  'poster',
  'background',
  'data',
  'cite',
  'codebase',
  'longdesc',
  'lowsrc',
  'dynsrc',
  'ping',
  'manifest',
  'icon',
  'profile',
  'classid',
  'archive',
  'srcset',
]);

// Browsers ignore white space and control characters inside a scheme ("java\tscript:"), so they
// are dropped before the test: C0 controls and space, DEL to the no-break space, all white space,
// the zero-width characters and the byte-order mark. Entity-encoded forms are already decoded in
// the parsed attribute.
// biome-ignore lint/suspicious/noControlCharactersInRegex: the control characters are the point.
const IGNORED_IN_SCHEME = /[\u0000-\u0020\u007f-\u00a0\s\u200b-\u200f\ufeff]/gu;

function normalized(value: string): string {
  return value.replace(IGNORED_IN_SCHEME, '').toLowerCase();
}

const UNSAFE_ADDRESS = /^(?:javascript:|vbscript:|data:text\/html)/;

/** srcset holds a comma-separated list of addresses; every other URL attribute holds one. */
function isUnsafeAddress(name: string, value: string): boolean {
  const addresses = name === 'srcset' ? value.split(',') : [value];
  return addresses.some((address) => UNSAFE_ADDRESS.test(normalized(address)));
}

function isUnsafeStyle(value: string): boolean {
  const text = normalized(value.replace(/\/\*[\s\S]*?\*\//g, '')).replace(/\\/g, '');
  return text.includes('expression(') || text.includes('javascript:') || text.includes('vbscript:');
}

function isHttpAddress(value: string | null): boolean {
  return !!value && /^https?:\/\//.test(normalized(value));
}

/** Whether any rule's selector matches in the tree (true when that cannot be asked at once). */
function anyRuleMatches(root: Element, rules: SanitizeRules | null | undefined): boolean {
  const selectors = [
    ...(rules?.selectors?.tags ?? []),
    ...(rules?.selectors?.attributes ?? []).map((rule) => rule.selector),
  ];
  if (selectors.length === 0) return false;
  try {
    return root.querySelector(selectors.join(',')) !== null;
  } catch {
    return true;
  }
}

function applyRules(root: Element, rules: SanitizeRules | null | undefined): void {
  // Most content matches no rule: one look through the tree says so.
  if (!anyRuleMatches(root, rules)) return;
  for (const selector of rules?.selectors?.tags ?? []) {
    try {
      for (const el of Array.from(root.querySelectorAll(selector))) el.remove();
    } catch {
      // A rule changed into an invalid selector removes nothing.
    }
  }
  for (const rule of rules?.selectors?.attributes ?? []) {
    try {
      for (const el of Array.from(root.querySelectorAll(rule.selector))) el.removeAttribute(rule.attribute);
    } catch {
      // As above.
    }
  }
}

/** What is removed whatever the rules say. */
function applySafetyPass(root: Element): void {
  for (const el of Array.from(root.querySelectorAll('script'))) el.remove();
  for (const frame of Array.from(root.querySelectorAll('iframe'))) {
    if (!frame.classList.contains('e-rte-embed-url') || !isHttpAddress(frame.getAttribute('src')))
      frame.remove();
  }
  for (const el of Array.from(root.querySelectorAll('*'))) {
    const attributes = el.attributes;
    // From the last: a removal moves only the attributes already looked at.
    for (let index = attributes.length - 1; index >= 0; index--) {
      const attr = attributes[index]!;
      const name = attr.name.toLowerCase();
      if (name.startsWith('on') || name === 'srcdoc') el.removeAttribute(attr.name);
      else if (name === 'style' && isUnsafeStyle(attr.value)) el.removeAttribute(attr.name);
      else if (URL_ATTRIBUTES.has(name) && isUnsafeAddress(name, attr.value)) el.removeAttribute(attr.name);
    }
  }
}

/**
 * Cleans HTML: DOMPurify parses it inertly and drops what it knows to be active, then the deny
 * rules apply, then the safety pass removes, whatever the rules: script elements, every on*
 * attribute, srcdoc, javascript:/vbscript:/data:text/html addresses, styles with expression( or
 * javascript:, and every iframe that is not an "e-rte-embed-url" embed with an http(s) src.
 * Ordinary markup, classes, inline styles, data-* and aria-* attributes and target pass unchanged.
 */
export function sanitizeHtml(
  rules: SanitizeRules | null | undefined,
  html: string | null | undefined,
): string {
  if (!html) return '';
  const body = purifier.sanitize(html, PURIFY_CONFIG);
  if (!body) return '';
  applyRules(body, rules);
  applySafetyPass(body);
  return body.innerHTML;
}

/**
 * `sanitizeHtml` of the pieces' concatenation, answered piece by piece, for pieces that each hold
 * the markup of whole elements (the blocks of a document). Each piece is parsed inside a wrapper of
 * its own, so that what is left of it can be read apart. That is the sanitizing of the whole
 * exactly when the parse falls apart along the pieces (each wrapper holds its piece as written):
 * every step after the parse looks at an element, its attributes and its own subtree only. This is
 * checked on the parsed tree, before anything is removed; null when it does not hold.
 */
export function sanitizeHtmlPieces(
  rules: SanitizeRules | null | undefined,
  pieces: readonly string[],
): string[] | null {
  if (pieces.length === 0) return [];
  // The walk starts at the root: its first visit sees the tree as parsed.
  let visited = false;
  let aligned = false;
  const checkParse = (root: Node) => {
    if (visited) return;
    visited = true;
    const wrappers = root.childNodes;
    aligned =
      wrappers.length === pieces.length &&
      pieces.every((piece, index) => (wrappers[index] as Element).innerHTML === piece);
  };
  purifier.addHook('beforeSanitizeElements', checkParse);
  let body: Element | null;
  try {
    body = purifier.sanitize(pieces.map((piece) => `<div>${piece}</div>`).join(''), PURIFY_CONFIG);
  } finally {
    purifier.removeHook('beforeSanitizeElements', checkParse);
  }
  if (!aligned || !body) return null;
  applyRules(body, rules);
  applySafetyPass(body);
  // No rule of the editor's own removes a bare wrapper; a count that changed would say otherwise.
  if (body.childNodes.length !== pieces.length) return null;
  return Array.from(body.children, (wrapper) => wrapper.innerHTML);
}
