// Where a font family can start. An element's computed family is its parent's unless something
// sets one on it: its inline style, a stylesheet rule that matches it, or the browser's own
// stylesheet (code, form controls and a few more). Knowing the few elements where a family may
// start spares asking the browser for the family of every element of a long selection: every
// other element has its parent's.

const HTML_NAMESPACE = 'http://www.w3.org/1999/xhtml';

/** HTML elements the browser's own stylesheet gives no font family (code, pre, kbd and form controls it does). */
const familyNeutralTags = new Set(
  (
    'a abbr address article aside b bdi bdo big blockquote br caption center cite col colgroup data dd ' +
    'del details dfn div dl dt em figcaption figure footer h1 h2 h3 h4 h5 h6 header hr i img ins label li ' +
    'main mark nav ol p q rp rt ruby s section small span strike strong sub summary sup table tbody td ' +
    'tfoot th thead time tr u ul var wbr'
  ).split(' '),
);

// CSSRule.type values: the numbered kinds this reading tells apart (newer kinds are all 0).
const STYLE_RULE = 1;
const IMPORT_RULE = 3;
const KEYFRAMES_RULE = 7;

/** Thrown inside the scan when the stylesheets cannot be read through. */
class Unreadable extends Error {}

/** Whether a declaration sets the family: the `font` and `all` shorthands set it as well. */
function declaresFamily(style: CSSStyleDeclaration): boolean {
  return style.fontFamily !== '';
}

function anyDeclaresFamily(rules: CSSRuleList): boolean {
  for (const rule of Array.from(rules)) {
    const style = (rule as Partial<CSSStyleRule>).style;
    if (style && declaresFamily(style)) return true;
    const inner = (rule as Partial<CSSGroupingRule>).cssRules;
    if (inner && anyDeclaresFamily(inner)) return true;
  }
  return false;
}

function rulesOf(sheet: CSSStyleSheet): CSSRuleList {
  try {
    return sheet.cssRules;
  } catch {
    // A sheet of another origin keeps its rules to itself.
    throw new Unreadable();
  }
}

/** Collects the selectors of the rules that set a family; media and other conditions count as met. */
function collectSelectors(rules: CSSRuleList, selectors: string[]): void {
  for (const rule of Array.from(rules)) {
    if (rule.type === STYLE_RULE) {
      const styleRule = rule as CSSStyleRule;
      if (declaresFamily(styleRule.style)) selectors.push(styleRule.selectorText);
      // Nested rules have selectors relative to this one's.
      if (styleRule.cssRules && anyDeclaresFamily(styleRule.cssRules)) throw new Unreadable();
    } else if (rule.type === IMPORT_RULE) {
      const imported = (rule as CSSImportRule).styleSheet;
      if (imported) collectSelectors(rulesOf(imported), selectors);
    } else if (rule.type === KEYFRAMES_RULE) {
      // An animated family changes without any rule matching.
      if (anyDeclaresFamily((rule as CSSKeyframesRule).cssRules)) throw new Unreadable();
    } else {
      const inner = (rule as Partial<CSSGroupingRule>).cssRules;
      if (!inner) continue;
      // The selectors inside a scope rule are relative to its roots.
      if ('start' in rule && anyDeclaresFamily(inner)) throw new Unreadable();
      collectSelectors(inner, selectors);
    }
  }
}

/** Where a selector may apply: what an element it matches must carry, or "skip" for none of interest. */
type Gate = 'skip' | 'class' | 'attribute' | 'none';

/**
 * Each complex selector of a list with its rightmost compound (the part that must match the
 * element itself), cut at the commas and combinators outside brackets, parentheses and strings.
 */
function complexSelectors(list: string): [selector: string, compound: string][] {
  const found: [string, string][] = [];
  let depth = 0;
  let quote = '';
  let selectorStart = 0;
  let compoundStart = 0;
  for (let i = 0; i < list.length; i++) {
    const c = list[i]!;
    if (c === '\\') {
      i++;
    } else if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") {
      quote = c;
    } else if (c === '(' || c === '[') {
      depth++;
    } else if (c === ')' || c === ']') {
      depth--;
    } else if (depth === 0 && c === ',') {
      found.push([list.slice(selectorStart, i).trim(), list.slice(compoundStart, i).trim()]);
      selectorStart = compoundStart = i + 1;
    } else if (depth === 0 && (c === '>' || c === '+' || c === '~' || /\s/.test(c))) {
      compoundStart = i + 1;
    }
  }
  found.push([list.slice(selectorStart).trim(), list.slice(compoundStart).trim()]);
  return found;
}

/**
 * What an element matched by a compound carries: a class, some attribute, or nothing known. A
 * compound of a pseudo-element styles no element, and one of a tag that is not family-neutral only
 * matches elements that are asked anyway: both are skipped.
 */
function gateOf(compound: string): Gate {
  const tag = /^[a-zA-Z][\w-]*/.exec(compound)?.[0].toLowerCase();
  if (tag && !compound.startsWith('|', tag.length) && !familyNeutralTags.has(tag)) return 'skip';
  let depth = 0;
  let quote = '';
  let gate: Gate = 'none';
  for (let i = 0; i < compound.length; i++) {
    const c = compound[i]!;
    if (c === '\\') i++;
    else if (quote) quote = c === quote ? '' : quote;
    else if (c === '"' || c === "'") quote = c;
    else if (c === '(') depth++;
    else if (c === ')') depth--;
    else if (depth > 0) continue;
    else if (c === ':' && (compound[i + 1] === ':' || compound.startsWith('host', i + 1))) return 'skip';
    else if (c === '.') gate = 'class';
    else if ((c === '#' || c === '[') && gate === 'none') gate = 'attribute';
  }
  return gate;
}

/** Matches of the selectors below the root. */
function matchesBelow(root: Element, selectors: readonly string[]): Set<Element> {
  if (selectors.length === 0) return new Set();
  try {
    return new Set(root.querySelectorAll(selectors.join(', ')));
  } catch {
    throw new Unreadable();
  }
}

/** A selector list an element can be tested against, or null for an empty one. */
function testList(root: Element, selectors: readonly string[]): string | null {
  if (selectors.length === 0) return null;
  const list = selectors.join(', ');
  try {
    root.matches(list);
  } catch {
    throw new Unreadable();
  }
  return list;
}

/** Whether an animation or transition in the root's subtree moves a font family. */
function animatesFamily(root: Element): boolean {
  return (root.getAnimations?.({ subtree: true }) ?? []).some((animation) => {
    const effect = animation.effect as KeyframeEffect | null;
    return !!effect?.getKeyframes().some((frame) => 'fontFamily' in frame || 'font' in frame);
  });
}

/**
 * The elements below the root that may have a family other than their parent's; null when that
 * cannot be told from the document's stylesheets (a sheet of another origin, rules relative to a
 * scope or a nesting parent, running animations), and every element must be asked.
 */
export class FamilySources {
  private constructor(
    /** Elements a rule that needs no class or attribute gives a family. */
    private readonly ungated: ReadonlySet<Element>,
    /** Rules for elements that carry a class, and for elements that carry some attribute. */
    private readonly classRules: string | null,
    private readonly attributeRules: string | null,
  ) {}

  static of(root: Element): FamilySources | null {
    const doc = root.ownerDocument;
    if (root.getRootNode() !== doc || animatesFamily(root)) return null;
    try {
      const selectors: string[] = [];
      const sheets = [...Array.from(doc.styleSheets), ...(doc.adoptedStyleSheets ?? [])];
      for (const sheet of sheets) collectSelectors(rulesOf(sheet), selectors);
      // Most rules of a page's sheets need a class, and most elements of a document have none:
      // those are tested one by one, the rest are matched once over the root.
      const byGate: Record<Gate, string[]> = { skip: [], class: [], attribute: [], none: [] };
      for (const [selector, compound] of selectors.flatMap(complexSelectors)) {
        byGate[gateOf(compound)].push(selector);
      }
      return new FamilySources(
        matchesBelow(root, byGate.none),
        testList(root, byGate.class),
        testList(root, byGate.attribute),
      );
    } catch (error) {
      if (error instanceof Unreadable) return null;
      throw error;
    }
  }

  /**
   * Whether the element (of the lower-case tag name, with its inline style if it has one) may have
   * a family other than its parent's.
   */
  mayStartFamily(element: Element, name: string, inline: CSSStyleDeclaration | null): boolean {
    return (
      (inline !== null && declaresFamily(inline)) ||
      !familyNeutralTags.has(name) ||
      element.namespaceURI !== HTML_NAMESPACE ||
      this.ungated.has(element) ||
      (this.classRules !== null && element.hasAttribute('class') && element.matches(this.classRules)) ||
      (this.attributeRules !== null && element.hasAttributes() && element.matches(this.attributeRules))
    );
  }
}
