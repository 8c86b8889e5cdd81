// The character formats: their names, the element each one writes, and how an element already
// carrying one is recognised and relieved of it.
import { isBlockElement, isElement, isNamed, nameOf } from '../node/node-kinds';

export type InlineFormat =
  | 'bold'
  | 'italic'
  | 'underline'
  | 'strikethrough'
  | 'superscript'
  | 'subscript'
  | 'uppercase'
  | 'lowercase'
  | 'fontname'
  | 'fontsize'
  | 'fontcolor'
  | 'backgroundcolor';

const formatNames = new Set<string>([
  'bold',
  'italic',
  'underline',
  'strikethrough',
  'superscript',
  'subscript',
  'uppercase',
  'lowercase',
  'fontname',
  'fontsize',
  'fontcolor',
  'backgroundcolor',
]);

/** The format a sub-command names ("Bold", "StrikeThrough", "fontcolor"), or undefined. */
export function formatOf(subCommand: string | null | undefined): InlineFormat | undefined {
  const name = subCommand?.toLowerCase() ?? '';
  return formatNames.has(name) ? (name as InlineFormat) : undefined;
}

export type CasingFormat = 'uppercase' | 'lowercase';
export type StyleFormat = 'fontname' | 'fontsize' | 'fontcolor' | 'backgroundcolor';
export type ToggleFormat = Exclude<InlineFormat, CasingFormat | StyleFormat>;

export function isCasing(format: InlineFormat): format is CasingFormat {
  return format === 'uppercase' || format === 'lowercase';
}

/** The formats an inline style carries with a value: they replace an earlier value, never toggle. */
export function isStyleFormat(format: InlineFormat): format is StyleFormat {
  return (
    format === 'fontname' || format === 'fontsize' || format === 'fontcolor' || format === 'backgroundcolor'
  );
}

/** The CSS property of a style format. */
export const styleProperties: Readonly<Record<StyleFormat, string>> = Object.freeze({
  fontname: 'font-family',
  fontsize: 'font-size',
  fontcolor: 'color',
  backgroundcolor: 'background-color',
});

interface ToggleDefinition {
  /** The tag written for the format. */
  tag: string;
  /** Tags that carry the format by themselves. */
  tags: readonly string[];
  /** The text-decoration line a span writes for the format, where it is one. */
  decoration?: string;
}

const toggles: Readonly<Record<ToggleFormat, ToggleDefinition>> = Object.freeze({
  bold: { tag: 'strong', tags: ['strong', 'b'] },
  italic: { tag: 'em', tags: ['em', 'i'] },
  underline: { tag: 'span', tags: ['u'], decoration: 'underline' },
  strikethrough: { tag: 'span', tags: ['s', 'strike', 'del'], decoration: 'line-through' },
  superscript: { tag: 'sup', tags: ['sup'] },
  subscript: { tag: 'sub', tags: ['sub'] },
});

/** Superscript and subscript exclude each other: applying one takes the other off. */
export function excludedFormat(format: InlineFormat): ToggleFormat | undefined {
  if (format === 'superscript') return 'subscript';
  if (format === 'subscript') return 'superscript';
  return undefined;
}

function styleOf(element: Element): CSSStyleDeclaration | null {
  return 'style' in element ? (element as HTMLElement).style : null;
}

function decorationLines(element: Element): string[] {
  const value = styleOf(element)?.textDecorationLine || styleOf(element)?.textDecoration || '';
  return value.split(/\s+/).filter(Boolean);
}

/** Whether the element itself carries the format (never true for a block). */
export function carriesFormat(element: Element, format: InlineFormat): boolean {
  if (isBlockElement(element) || isCasing(format)) return false;
  if (isStyleFormat(format)) return !!styleOf(element)?.getPropertyValue(styleProperties[format]);
  const definition = toggles[format];
  if (definition.tags.includes(nameOf(element))) return true;
  return !!definition.decoration && decorationLines(element).includes(definition.decoration);
}

/**
 * The nearest element above the node, below its block and below `endNode`, that carries the
 * format; null when there is none.
 */
export function getFormattedNode(node: Node, format: InlineFormat, endNode?: Node | null): Element | null {
  for (let current = node.parentNode; current && current !== endNode; current = current.parentNode) {
    if (!isElement(current) || isBlockElement(current)) return null;
    if (carriesFormat(current, format)) return current;
  }
  return null;
}

/** The element a format writes, empty. */
export function createFormatElement(doc: Document, format: InlineFormat, value?: string): HTMLElement {
  if (isStyleFormat(format)) {
    const span = doc.createElement('span');
    span.style.setProperty(styleProperties[format], value ?? '');
    return span;
  }
  const definition = toggles[format as ToggleFormat];
  const element = doc.createElement(definition.tag);
  if (definition.decoration) element.style.textDecoration = definition.decoration;
  return element;
}

/** Sets a style format's value on an element, replacing the value it had. */
export function setStyleFormat(element: HTMLElement, format: StyleFormat, value: string): void {
  element.style.setProperty(styleProperties[format], value);
}

/**
 * Takes the format off an element that carries it: a format tag of its own is unwrapped (its
 * attributes, when it has others, stay on a span in its place), a style property or a decoration
 * line is dropped, and an element left as a bare span is unwrapped. Answers the element that now
 * stands in its place, or null when it was unwrapped.
 */
export function stripFormat(element: Element, format: InlineFormat): Element | null {
  if (isStyleFormat(format)) {
    styleOf(element)?.removeProperty(styleProperties[format]);
  } else if (!isCasing(format)) {
    const definition = toggles[format];
    if (definition.tags.includes(nameOf(element))) {
      return unwrapOrRespan(element);
    }
    const lines = decorationLines(element).filter((line) => line !== definition.decoration);
    const style = styleOf(element);
    style?.removeProperty('text-decoration');
    if (lines.length > 0) style?.setProperty('text-decoration', lines.join(' '));
  }
  if (element.getAttribute('style') === '') element.removeAttribute('style');
  if (isNamed(element, 'span') && element.attributes.length === 0) {
    unwrap(element);
    return null;
  }
  return element;
}

function unwrapOrRespan(element: Element): Element | null {
  if (element.attributes.length === 0) {
    unwrap(element);
    return null;
  }
  const span = element.ownerDocument.createElement('span');
  for (const attribute of Array.from(element.attributes)) span.setAttribute(attribute.name, attribute.value);
  while (element.firstChild) span.appendChild(element.firstChild);
  element.replaceWith(span);
  return span;
}

/** Puts the element's children in its place. */
function unwrap(element: Element): void {
  const parent = element.parentNode;
  if (!parent) return;
  while (element.firstChild) parent.insertBefore(element.firstChild, element);
  parent.removeChild(element);
}
