// The inline and computed styles of the elements around the selected nodes, each style taken from
// the innermost element that yields it. One collector serves a whole status read: the leaves of a
// selection share their blocks and most of their ancestors, so each element is read once, and what
// the walk from an element up to the edit root yields is kept for every leaf below it.
import { componentClasses } from '../../component/constants';
import { isElement, nameOf } from '../../engine/node/node-kinds';
import { FamilySources } from './family-sources';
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

function emptyStyles(): CollectedStyles {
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

/**
 * The styles a node's walk still has to read. A read that has settled a style for the whole
 * selection leaves it unread ("presence": only whether the node has a colour decides).
 */
export interface StyleNeeds {
  fontcolor: 'value' | 'presence' | null;
  backgroundcolor: boolean;
  fontname: boolean;
  fontsize: boolean;
  alignments: boolean;
  underline: boolean;
  strikethrough: boolean;
}

export const everyStyle: Readonly<StyleNeeds> = Object.freeze({
  fontcolor: 'value',
  backgroundcolor: true,
  fontname: true,
  fontsize: true,
  alignments: true,
  underline: true,
  strikethrough: true,
});

/**
 * Stands for the colour of a node whose colour only has to exist: a rendered element always has a
 * computed colour, so asking the browser for it would tell nothing more.
 */
const SOME_COLOUR = 'currentcolor';

const alignmentNames: Readonly<Record<string, string>> = Object.freeze({
  left: 'justifyleft',
  center: 'justifycenter',
  right: 'justifyright',
  justify: 'justifyfull',
});

/** What the walk reads per element; the decorations yield their own names. */
type StyleField =
  | 'fontcolor'
  | 'colourPresence'
  | 'backgroundcolor'
  | 'fontname'
  | 'fontsize'
  | 'alignments'
  | 'underline'
  | 'line-through';

/**
 * After this many families asked of the browser in one read, the reader finds out where families
 * can start at all (see `FamilySources`) and asks only there. Tests lower it to take that road on
 * small fixtures.
 */
export const familyInference = { after: 48 };

/** One element's styles: inline, computed on demand, and what the walk from it upward yields. */
class ElementStyle {
  /** Null when the element has no style attribute: it then has no inline style to read. */
  readonly inline: CSSStyleDeclaration | null;
  private computedStyle: CSSStyleDeclaration | null | undefined;
  private decorationText: string | undefined;
  /** The computed font family, once known. */
  family: string | undefined;
  /** What the walk from this element up to the edit root yields, by field; undefined: not read yet. */
  readonly upward: Record<StyleField, string | null | undefined> = {
    fontcolor: undefined,
    colourPresence: undefined,
    backgroundcolor: undefined,
    fontname: undefined,
    fontsize: undefined,
    alignments: undefined,
    underline: undefined,
    'line-through': undefined,
  };

  constructor(readonly element: Element) {
    this.inline = element.hasAttribute('style')
      ? ((element as Partial<ElementCSSInlineStyle>).style ?? null)
      : null;
  }

  /** Elements of an iframe use its window. */
  get computed(): CSSStyleDeclaration | null {
    if (this.computedStyle === undefined) {
      this.computedStyle = this.element.ownerDocument.defaultView?.getComputedStyle(this.element) ?? null;
    }
    return this.computedStyle;
  }

  get decoration(): string {
    this.decorationText ??= textDecoration(this);
    return this.decorationText;
  }
}

/** The inline colour, else the computed one: every element has a colour, so the innermost decides. */
function isFontColor(style: ElementStyle): string | null {
  return style.inline?.color || style.computed?.color || null;
}

/** Whether the element has a colour, without asking the browser for one it is sure to give. */
function hasFontColor(style: ElementStyle): string | null {
  const element = style.element;
  if (style.inline?.color) return style.inline.color;
  return element.isConnected && element.ownerDocument.defaultView ? SOME_COLOUR : null;
}

/** Only an inline background counts: the computed one of a plain element is transparent. */
function isBackgroundColor(style: ElementStyle): string | null {
  return style.inline?.backgroundColor || null;
}

const squeezeFamily = (text: string) => text.replace(/"/g, '').replace(/\s/g, '').toLowerCase();

/**
 * Matches font families against the font-name list, each family text once: most elements of a
 * document share the family they inherit.
 */
class FontNameMatcher {
  private readonly entries: readonly { value: string; squeezed: string; firstFamily: string }[] | null;
  private readonly matches = new Map<string, string | null>();

  constructor(fontNames: readonly string[] | null) {
    this.entries =
      fontNames?.map((value) => ({
        value,
        squeezed: squeezeFamily(value),
        firstFamily: value.split(',')[0].trim().toLowerCase(),
      })) ?? null;
  }

  /** The matching entry (the last that matches), or, without a list, the family itself. */
  match(family: string): string | null {
    let match = this.matches.get(family);
    if (match === undefined) {
      match = this.entries ? this.matchEntries(family, this.entries) : family.replace(/"/g, '');
      this.matches.set(family, match);
    }
    return match;
  }

  private matchEntries(
    family: string,
    entries: readonly { value: string; squeezed: string; firstFamily: string }[],
  ): string | null {
    const squeezed = squeezeFamily(family);
    const lowerFamily = family.toLowerCase();
    let match: string | null = null;
    for (const entry of entries) {
      if (entry.squeezed === squeezed || entry.firstFamily === lowerFamily) match = entry.value;
    }
    return match;
  }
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

/** The styles of the elements from a node up to, not including, the edit root, for one read. */
export class StyleCollector {
  private readonly styles = new Map<Element, ElementStyle>();
  private readonly fontNames: FontNameMatcher;
  private familyReads = 0;
  // Undefined until inferring families pays; null when the stylesheets do not allow it.
  private familySources: FamilySources | null | undefined;
  private rootFamilyText: string | undefined;

  constructor(
    private readonly editRoot: Node,
    private readonly lists: StatusLists,
  ) {
    this.fontNames = new FontNameMatcher(lists.fontNames);
  }

  /** The styles of the walk that starts at `node` (a text node starts at its parent). */
  collect(node: Node, needs: Readonly<StyleNeeds>): CollectedStyles {
    const styles = emptyStyles();
    let first: Node | null = node;
    while (first && first !== this.editRoot && !isElement(first)) first = first.parentNode;
    if (!first || first === this.editRoot) return styles;
    const start = this.styleOf(first as Element);
    if (needs.fontcolor) {
      styles.fontcolor = this.upward(start, needs.fontcolor === 'value' ? 'fontcolor' : 'colourPresence');
    }
    if (needs.backgroundcolor) styles.backgroundcolor = this.upward(start, 'backgroundcolor');
    if (needs.fontname) styles.fontname = this.upward(start, 'fontname');
    if (needs.fontsize) styles.fontsize = this.upward(start, 'fontsize');
    if (needs.alignments) styles.alignments = this.upward(start, 'alignments');
    if (needs.underline) styles.underline = this.upward(start, 'underline') !== null;
    if (needs.strikethrough) styles.strikethrough = this.upward(start, 'line-through') !== null;
    return styles;
  }

  /** The inline font family, else the computed one, as the list names it. */
  private isFontName(style: ElementStyle): string | null {
    const family = style.inline?.fontFamily || this.computedFamily(style);
    return family ? this.fontNames.match(family) : null;
  }

  /**
   * The element's computed font family. Past the first few of a read, only elements where a family
   * can start are asked; the others take their parent's, which is what the browser would answer.
   */
  private computedFamily(start: ElementStyle): string {
    if (start.family !== undefined) return start.family;
    if (this.familyReads >= familyInference.after && this.familySources === undefined) {
      this.familySources = FamilySources.of(this.editRoot as Element);
    }
    const sources = this.familySources;
    const inheriting: ElementStyle[] = [];
    let style: ElementStyle | null = start;
    let family: string | undefined;
    while (family === undefined) {
      if (!style) {
        family = this.rootFamily();
      } else if (style.family !== undefined) {
        family = style.family;
      } else if (!sources || sources.mayStartFamily(style.element, style.inline)) {
        this.familyReads += 1;
        family = style.computed?.fontFamily ?? '';
        style.family = family;
      } else {
        inheriting.push(style);
        style = this.parentStyle(style.element);
      }
    }
    for (const each of inheriting) each.family = family;
    return start.family ?? family;
  }

  private rootFamily(): string {
    if (this.rootFamilyText === undefined) {
      const root = this.editRoot as Element;
      this.rootFamilyText = root.ownerDocument.defaultView?.getComputedStyle(root).fontFamily ?? '';
    }
    return this.rootFamilyText;
  }

  private styleOf(element: Element): ElementStyle {
    let style = this.styles.get(element);
    if (!style) {
      style = new ElementStyle(element);
      this.styles.set(element, style);
    }
    return style;
  }

  private own(style: ElementStyle, field: StyleField): string | null {
    switch (field) {
      case 'fontcolor':
        return isFontColor(style);
      case 'colourPresence':
        return hasFontColor(style);
      case 'backgroundcolor':
        return isBackgroundColor(style);
      case 'fontname':
        return this.isFontName(style);
      case 'fontsize':
        return isFontSize(style, this.lists.fontSizes);
      case 'alignments':
        return isAlignment(style);
      default:
        return style.decoration.includes(field) ? field : null;
    }
  }

  /**
   * What the innermost element from `start` upward yields for the field. The climb stops at the
   * first element that yields or whose answer an earlier leaf left, and the answer is kept on every
   * element it passed.
   */
  private upward(start: ElementStyle, field: StyleField): string | null {
    const first = start.upward[field];
    if (first !== undefined) return first;
    const passed: ElementStyle[] = [];
    let found: string | null = null;
    let style: ElementStyle | null = start;
    while (style) {
      const known = style.upward[field];
      if (known !== undefined) {
        found = known;
        break;
      }
      passed.push(style);
      found = this.own(style, field);
      if (found !== null) break;
      style = this.parentStyle(style.element);
    }
    for (const each of passed) each.upward[field] = found;
    return found;
  }

  /** The nearest element above, below the edit root; null at the root. */
  private parentStyle(element: Element): ElementStyle | null {
    for (
      let current = element.parentNode;
      current && current !== this.editRoot;
      current = current.parentNode
    ) {
      if (isElement(current)) return this.styleOf(current);
    }
    return null;
  }
}
