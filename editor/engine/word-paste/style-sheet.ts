// The word processor's style sheet: its rules become filtered inline styles, since the sheet itself
// does not survive the paste.
import {
  declarationProperty,
  declarationsOf,
  declarationValue,
  setStyleText,
  styleTextOf,
} from './style-text';

/** Single selectors and their rule bodies, in the order they first appear. */
export type StyleRuleMap = Map<string, string>;

const RULE = /[\S ]+\s+\{[\s\S]*?\}/g;

/** Selectors the sheet uses for its numbered definitions, which match nothing pasted. */
const NUMBERED_SELECTOR = /^(?:p|div|li)\.(?:1|10|11)$/;

const LIST_PARAGRAPH_CLASSES = [
  'MsoListParagraphCxSpFirst',
  'MsoListParagraphCxSpMiddle',
  'MsoListParagraphCxSpLast',
];

/** One white-space character off both ends of every line, then the line breaks out. */
function flatten(text: string): string {
  return text
    .split(/\r\n|\r|\n/)
    .map((line) => line.replace(/^[^\S\r\n]/, '').replace(/[^\S\r\n]$/, ''))
    .join('');
}

/** The rules of the sheet: the first STYLE's when it has any, else the second's. */
function readRules(container: Element): string[] | undefined {
  const sheets = container.querySelectorAll('style');
  const first = (sheets[0].textContent ?? '').match(RULE);
  if (first) return first;
  if (sheets.length < 2) return [];
  return (sheets[1].textContent ?? '').match(RULE) ?? undefined;
}

/** Keeps the declarations whose property is allowed, each followed by ";". */
function filterDeclarations(text: string, allowed: readonly string[], trim: boolean): string {
  return declarationsOf(text)
    .filter((declaration) => {
      const property = declarationProperty(declaration);
      return allowed.includes(trim ? property.trim() : property);
    })
    .map((declaration) => `${declaration};`)
    .join('');
}

export function buildRuleMap(rules: readonly string[], allowed: readonly string[]): StyleRuleMap {
  const map: StyleRuleMap = new Map();
  for (const rule of rules) {
    const brace = rule.indexOf('{');
    const selectors = flatten(rule.slice(0, brace));
    const body = filterDeclarations(flatten(rule.slice(brace + 1, -1)), allowed, false);
    for (const selector of selectors.split(', ')) map.set(selector, body);
  }
  return map;
}

function filterInlineStyles(container: Element, allowed: readonly string[]): void {
  for (const element of Array.from(container.querySelectorAll<HTMLElement>('[style]'))) {
    const kept = filterDeclarations(styleTextOf(element), allowed, true);
    // A blank style counts as none for the rules, and would only litter the markup.
    if (kept.trim()) setStyleText(element, kept);
    else element.removeAttribute('style');
  }
}

/** The elements a selector applies to; none for selectors that match nothing pasted. */
function elementsFor(container: Element, selector: string): HTMLElement[] {
  if (selector.startsWith('.')) {
    return Array.from(container.getElementsByClassName(selector.slice(1))) as HTMLElement[];
  }
  const noClass = !selector.includes('.');
  if (noClass && selector.includes('@')) return [];
  if (NUMBERED_SELECTOR.test(selector)) return [];
  if (noClass) return Array.from(container.getElementsByTagName(selector)) as HTMLElement[];
  try {
    return Array.from(container.querySelectorAll<HTMLElement>(selector));
  } catch {
    return [];
  }
}

const isNegativeIndent = (declaration: string) => declaration.startsWith('text-indent:-');
const isBorderNoneText = (declaration: string) => /^border:\s*none/.test(declaration);
const isBorderNone = (declaration: string) =>
  declarationProperty(declaration).trim() === 'border' && declarationValue(declaration) === 'none';

function applyRule(container: Element, selector: string, ruleBody: string): void {
  const classRule = selector.startsWith('.');
  let body = ruleBody;
  for (const element of elementsFor(container, selector)) {
    if (selector === 'p' && element.closest('li')) continue;
    const own = styleTextOf(element);
    if (!own.trim()) {
      // A rule's negative first-line indent and "no border" mean nothing outside the word processor.
      body = declarationsOf(body)
        .filter((declaration) => !isNegativeIndent(declaration) && !isBorderNoneText(declaration))
        .map((declaration) => `${declaration};`)
        .join('');
      setStyleText(element, body);
      continue;
    }
    const added = declarationsOf(body).filter(
      (declaration) =>
        !isBorderNone(declaration) && (classRule || !own.includes(`${declarationProperty(declaration)}:`)),
    );
    // The element's own declarations come last, so they win.
    setStyleText(element, `${added.map((declaration) => `${declaration};`).join('')};${own}`);
  }
}

/** The lists made from list paragraphs keep only the indent beyond the rule's left margin. */
function adjustListMargins(container: Element, map: StyleRuleMap): void {
  for (const name of LIST_PARAGRAPH_CLASSES) {
    const body = map.get(`li.${name}`);
    if (body === undefined) continue;
    const lists = Array.from(container.querySelectorAll<HTMLElement>(`ol.${name}, ul.${name}`)).filter(
      (list) => styleTextOf(list).trim() !== '' && list.style.marginLeft !== '',
    );
    for (const list of lists) {
      for (const declaration of declarationsOf(body)) {
        if (!'margin-left'.includes(declarationProperty(declaration))) continue;
        const value = declarationValue(declaration);
        const own = list.style.marginLeft;
        if (!value.includes('in') || !own.includes('in')) continue;
        list.style.marginLeft = `${Number.parseFloat(own) - Number.parseFloat(value)}in`;
      }
    }
  }
}

/** Inlines the sheet's rules as filtered styles, filters every inline style, settles list margins. */
export function styleCorrection(container: Element, allowed: readonly string[]): void {
  if (!container.querySelector('style')) return;
  const rules = readRules(container);
  if (!rules) return;
  const map = buildRuleMap(rules, allowed);
  filterInlineStyles(container, allowed);
  for (const [selector, body] of map) applyRule(container, selector, body);
  adjustListMargins(container, map);
}
