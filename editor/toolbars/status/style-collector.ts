// The inline and computed styles of the elements around a node, each taken from the innermost
// element that yields it.
import { componentClasses } from '../../component/constants';
import { nameOf } from '../../engine/node/node-kinds';
import type { StatusLists } from './status-lists';

export interface CollectedStyles {
  fontcolor: string | null;
  backgroundcolor: string | null;
  fontname: string | null;
  fontsize: string | null;
  alignments: string | null;
  underline: boolean;
  strikethrough: boolean;
}

export function emptyStyles(): CollectedStyles {
  return {
    fontcolor: null,
    backgroundcolor: null,
    fontname: null,
    fontsize: null,
    alignments: null,
    underline: false,
    strikethrough: false,
  };
}

const alignmentNames: Readonly<Record<string, string>> = Object.freeze({
  left: 'justifyleft',
  center: 'justifycenter',
  right: 'justifyright',
  justify: 'justifyfull',
});

/** One element's inline and (on demand) computed style. Elements of an iframe use its window. */
class ElementStyle {
  private computedStyle: CSSStyleDeclaration | null = null;
  readonly inline: CSSStyleDeclaration | null;

  constructor(readonly element: Element) {
    this.inline = (element as Partial<ElementCSSInlineStyle>).style ?? null;
  }

  get computed(): CSSStyleDeclaration | null {
    if (!this.computedStyle) {
      this.computedStyle = this.element.ownerDocument.defaultView?.getComputedStyle(this.element) ?? null;
    }
    return this.computedStyle;
  }
}

/** The inline colour, else the computed one: every element has a colour, so the innermost decides. */
function isFontColor(style: ElementStyle): string | null {
  return style.inline?.color || style.computed?.color || null;
}

/** Only an inline background counts: the computed one of a plain element is transparent. */
function isBackgroundColor(style: ElementStyle): string | null {
  return style.inline?.backgroundColor || null;
}

const normalizeFamily = (text: string) => text.replace(/"/g, '').replace(/\s/g, '').toLowerCase();

/** The matching font-name entry (the last that matches), or, without a list, the family itself. */
function isFontName(style: ElementStyle, fontNames: readonly string[] | null): string | null {
  const family = style.inline?.fontFamily || style.computed?.fontFamily || '';
  if (!family) return null;
  if (!fontNames) return family.replace(/"/g, '');
  const normalized = normalizeFamily(family);
  const lowerFamily = family.toLowerCase();
  let match: string | null = null;
  for (const entry of fontNames) {
    const firstFamily = entry.split(',')[0].trim().toLowerCase();
    if (normalizeFamily(entry) === normalized || firstFamily === lowerFamily) match = entry;
  }
  return match;
}

/**
 * The inline font size; a top-level block of the editable element without one answers its computed
 * size, so that the panel's own size shows. Counts only when it is in the list.
 */
function isFontSize(style: ElementStyle, fontSizes: readonly string[] | null): string | null {
  let size = style.inline?.fontSize || '';
  const parent = style.element.parentElement;
  if (!size && parent?.classList.contains(componentClasses.content)) size = style.computed?.fontSize || '';
  if (!size) return null;
  return !fontSizes || fontSizes.includes(size) ? size : null;
}

/** Only an inline text-align names an alignment command. */
function isAlignment(style: ElementStyle): string | null {
  const align = style.inline?.textAlign ?? '';
  return Object.hasOwn(alignmentNames, align) ? alignmentNames[align] : null;
}

/** The inline decoration, else the computed one; links are underlined by the stylesheet, not by format. */
function textDecoration(style: ElementStyle): string {
  const inline = style.inline?.textDecoration;
  if (inline) return inline;
  const computed = style.computed?.textDecoration ?? '';
  return nameOf(style.element) === 'a' && computed.includes('underline') ? '' : computed;
}

/** Fills the styles this element yields that no inner element has yielded yet. */
export function collectStyles(element: Element, styles: CollectedStyles, lists: StatusLists): void {
  const style = new ElementStyle(element);
  styles.fontcolor ??= isFontColor(style);
  styles.backgroundcolor ??= isBackgroundColor(style);
  styles.fontname ??= isFontName(style, lists.fontNames);
  styles.fontsize ??= isFontSize(style, lists.fontSizes);
  styles.alignments ??= isAlignment(style);
  if (!styles.underline || !styles.strikethrough) {
    const decoration = textDecoration(style);
    if (decoration.includes('underline')) styles.underline = true;
    if (decoration.includes('line-through')) styles.strikethrough = true;
  }
}
