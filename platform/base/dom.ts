// Element helpers. Content goes in as text; markup only through `innerHTML`, and only for the
// editor's own constant markup (an element of the live document runs handlers of what it parses).

export interface CreateElementProps {
  className?: string;
  id?: string;
  attrs?: Record<string, string>;
  /** Inline style as CSS text, e.g. "display:none;width:10px". */
  styles?: string;
  textContent?: string;
  /** Constant markup of the editor's own code only; never values, settings or documents. */
  innerHTML?: string;
}

export function createElement<K extends keyof HTMLElementTagNameMap>(
  tagName: K,
  props?: CreateElementProps,
): HTMLElementTagNameMap[K];
export function createElement(tagName: string, props?: CreateElementProps): HTMLElement;
export function createElement(tagName: string, props: CreateElementProps = {}): HTMLElement {
  const element = document.createElement(tagName);
  if (props.className) element.className = props.className;
  if (props.id) element.id = props.id;
  if (props.attrs) {
    for (const [name, value] of Object.entries(props.attrs)) element.setAttribute(name, value);
  }
  if (props.styles) element.style.cssText = props.styles;
  if (props.textContent !== undefined) element.textContent = props.textContent;
  else if (props.innerHTML !== undefined) element.innerHTML = props.innerHTML;
  return element;
}

export type ElementOrList = Element | null | undefined | ArrayLike<Element | null | undefined>;

// Node types, not instanceof: elements of an iframe document belong to another window's classes.
function isElementNode(value: unknown): value is Element {
  return typeof value === 'object' && value !== null && (value as Node).nodeType === Node.ELEMENT_NODE;
}

function elementsOf(target: ElementOrList): Element[] {
  if (!target) return [];
  if (isElementNode(target)) return [target];
  return Array.from(target).filter((el): el is Element => !!el);
}

function tokensOf(classes: string | readonly string[]): string[] {
  const list = typeof classes === 'string' ? [classes] : classes;
  return list.flatMap((item) => item.split(/\s+/)).filter((token) => token.length > 0);
}

/** Adds class tokens (a text may hold several, separated by blanks; empty tokens are skipped). */
export function addClass(target: ElementOrList, classes: string | readonly string[]): void {
  const tokens = tokensOf(classes);
  if (!tokens.length) return;
  for (const el of elementsOf(target)) el.classList.add(...tokens);
}

export function removeClass(target: ElementOrList, classes: string | readonly string[]): void {
  const tokens = tokensOf(classes);
  if (!tokens.length) return;
  for (const el of elementsOf(target)) el.classList.remove(...tokens);
}

/** The nearest element from `node` upwards (itself included; a text node starts at its parent). */
export function closest(node: Node | null | undefined, selector: string): Element | null {
  if (!node) return null;
  const start = isElementNode(node) ? node : node.parentElement;
  return start ? start.closest(selector) : null;
}

export function selectAll<T extends Element = HTMLElement>(
  selector: string,
  root: ParentNode = document,
): T[] {
  return Array.from(root.querySelectorAll<T>(selector));
}

/** Takes the element out of its parent and returns it. */
export function detach<T extends Node>(node: T): T {
  node.parentNode?.removeChild(node);
  return node;
}

function isScrollable(style: CSSStyleDeclaration): boolean {
  return [style.overflow, style.overflowX, style.overflowY].some((v) => v === 'auto' || v === 'scroll');
}

/**
 * Every ancestor of `element` up to, not including, the HTML element whose overflow (either axis)
 * is "auto" or "scroll", then the document itself. For an absolutely positioned element the
 * statically positioned ancestors are skipped: they do not scroll it.
 */
export function getScrollableParent(element: Element): (Element | Document)[] {
  const doc = element.ownerDocument;
  const view = doc.defaultView ?? window;
  const result: (Element | Document)[] = [];
  const absolute = view.getComputedStyle(element).position === 'absolute';
  for (let el = element.parentElement; el && el !== doc.documentElement; el = el.parentElement) {
    const style = view.getComputedStyle(el);
    if (absolute && style.position === 'static') continue;
    if (isScrollable(style)) result.push(el);
  }
  result.push(doc);
  return result;
}
