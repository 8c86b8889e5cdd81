// The inline and computed styles of the elements around the selected nodes, each style taken from
// the innermost element that yields it. One collector serves a whole status read: the leaves of a
// selection share their blocks and most of their ancestors, so each element is read once, and what
// the walk from an element up to the edit root yields is kept for every leaf below it.
import { componentClasses } from '../../component/constants';
import { FamilySources } from './family-sources';
import type { StatusLists } from './status-lists';
import type { ToolbarStatus } from './toolbar-status';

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
 * After this many families asked of the browser in one read, the reader finds out where families
 * can start at all (see `FamilySources`) and asks only there. Tests lower it to take that road on
 * small fixtures.
 */
export const familyInference = { after: 48 };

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

// What the walk reads per element, as slots of `StyledElement.upward`.
const FONT_COLOR = 0;
const COLOUR_PRESENCE = 1;
const BACKGROUND = 2;
const FONT_NAME = 3;
const FONT_SIZE = 4;
const ALIGNMENT = 5;
const UNDERLINE = 6;
const LINE_THROUGH = 7;
type StyleSlot = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7;

/** One element of a read with its styles: inline, computed on demand, and what its walk yields. */
export class StyledElement {
  // The fields are declared only and set in the constructor: a read makes one of these for every
  // element it meets, and the build defines declared fields one by one.
  /** Null when the element has no style attribute: it then has no inline style to read. */
  declare readonly inline: CSSStyleDeclaration | null;
  declare private computedStyle: CSSStyleDeclaration | null | undefined;
  declare private decorationText: string | undefined;
  declare private contentClass: boolean | undefined;
  /** The computed font family, once known. */
  declare family: string | undefined;
  /** What the walk from this element up to the edit root yields, by slot; undefined: not read yet. */
  declare readonly upward: (string | null | undefined)[];
  declare readonly element: Element;
  /** The lower-case tag name. */
  declare readonly name: string;
  /** The element's parent, null when the parent is the edit root. */
  declare readonly parent: StyledElement | null;

  constructor(element: Element, name: string, parent: StyledElement | null) {
    this.element = element;
    this.name = name;
    this.parent = parent;
    this.inline = element.hasAttribute('style')
      ? ((element as Partial<ElementCSSInlineStyle>).style ?? null)
      : null;
    this.computedStyle = undefined;
    this.decorationText = undefined;
    this.contentClass = undefined;
    this.family = undefined;
    this.upward = [undefined, undefined, undefined, undefined, undefined, undefined, undefined, undefined];
  }

  /** Elements of an iframe use its window. */
  get computed(): CSSStyleDeclaration | null {
    if (this.computedStyle === undefined) {
      this.computedStyle = this.element.ownerDocument.defaultView?.getComputedStyle(this.element) ?? null;
    }
    return this.computedStyle;
  }

  /** The inline decoration, else the computed one; links are underlined by the stylesheet, not by format. */
  get decoration(): string {
    if (this.decorationText === undefined) {
      const inline = this.inline?.textDecoration;
      const computed = inline ? '' : (this.computed?.textDecoration ?? '');
      this.decorationText = inline || (this.name === 'a' && computed.includes('underline') ? '' : computed);
    }
    return this.decorationText;
  }

  /** Whether the element carries the editable element's class (its children are top-level blocks). */
  get isContent(): boolean {
    this.contentClass ??= this.element.classList.contains(componentClasses.content);
    return this.contentClass;
  }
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

/** The styles of the walks from the selected nodes up to, not including, the edit root, for one read. */
export class StyleCollector {
  private readonly fontNames: FontNameMatcher;
  // Elements inside a rendered edit root always have a colour.
  private readonly rendered: boolean;
  private readonly rootIsContent: boolean;
  // A computed size is in pixels: against a list without pixel sizes it can never count.
  private readonly computedSizeCounts: boolean;
  private familyReads = 0;
  // Undefined until inferring families pays; null when the stylesheets do not allow it.
  private familySources: FamilySources | null | undefined;
  private rootFamilyText: string | undefined;

  constructor(
    private readonly editRoot: Element,
    private readonly lists: StatusLists,
  ) {
    this.fontNames = new FontNameMatcher(lists.fontNames);
    this.rendered = editRoot.isConnected && !!editRoot.ownerDocument.defaultView;
    this.rootIsContent = editRoot.classList.contains(componentClasses.content);
    this.computedSizeCounts = !lists.fontSizes || lists.fontSizes.some((size) => size.endsWith('px'));
  }

  /**
   * Puts the styles of the walk that starts at the element (null: the edit root itself, which
   * yields none) into the status; the styles `needs` leaves out keep the status's defaults.
   */
  collectInto(status: ToolbarStatus, start: StyledElement | null, needs: Readonly<StyleNeeds>): void {
    if (!start) return;
    if (needs.fontcolor) {
      status.fontcolor = this.upward(start, needs.fontcolor === 'value' ? FONT_COLOR : COLOUR_PRESENCE);
    }
    if (needs.backgroundcolor) status.backgroundcolor = this.upward(start, BACKGROUND);
    if (needs.fontname) status.fontname = this.upward(start, FONT_NAME);
    if (needs.fontsize) status.fontsize = this.upward(start, FONT_SIZE);
    if (needs.alignments) status.alignments = this.upward(start, ALIGNMENT);
    if (needs.underline && this.upward(start, UNDERLINE) !== null) status.underline = true;
    if (needs.strikethrough && this.upward(start, LINE_THROUGH) !== null) status.strikethrough = true;
  }

  /**
   * What the innermost element from `start` upward yields for the slot. The climb stops at the
   * first element that yields or whose answer an earlier leaf left, and the answer is kept on every
   * element it passed.
   */
  private upward(start: StyledElement, slot: StyleSlot): string | null {
    const first = start.upward[slot];
    if (first !== undefined) return first;
    let found: string | null = null;
    let style: StyledElement | null = start;
    let passedTo: StyledElement | null = null;
    while (style) {
      const known = style.upward[slot];
      if (known !== undefined) {
        found = known;
        break;
      }
      passedTo = style;
      found = this.own(style, slot);
      if (found !== null) break;
      style = style.parent;
    }
    for (let each: StyledElement | null = start; each; each = each.parent) {
      each.upward[slot] = found;
      if (each === passedTo) break;
    }
    return found;
  }

  private own(style: StyledElement, slot: StyleSlot): string | null {
    const inline = style.inline;
    switch (slot) {
      case FONT_COLOR:
        // Every element has a colour, so the innermost decides.
        return inline?.color || style.computed?.color || null;
      case COLOUR_PRESENCE:
        return inline?.color || (this.rendered ? SOME_COLOUR : null);
      case BACKGROUND:
        // Only an inline background counts: the computed one of a plain element is transparent.
        return inline?.backgroundColor || null;
      case FONT_NAME: {
        const family = inline?.fontFamily || this.computedFamily(style);
        return family ? this.fontNames.match(family) : null;
      }
      case FONT_SIZE:
        return this.isFontSize(style);
      case ALIGNMENT: {
        // Only an inline text-align names an alignment command.
        const align = inline?.textAlign ?? '';
        return Object.hasOwn(alignmentNames, align) ? alignmentNames[align] : null;
      }
      case UNDERLINE:
        return style.decoration.includes('underline') ? 'underline' : null;
      default:
        return style.decoration.includes('line-through') ? 'line-through' : null;
    }
  }

  /**
   * The inline font size; a top-level block of the editable element without one answers its computed
   * size, so that the panel's own size shows. Counts only when it is in the list.
   */
  private isFontSize(style: StyledElement): string | null {
    let size = style.inline?.fontSize || '';
    if (!size && this.computedSizeCounts && (style.parent ? style.parent.isContent : this.rootIsContent)) {
      size = style.computed?.fontSize || '';
    }
    if (!size) return null;
    const sizes = this.lists.fontSizes;
    return !sizes || sizes.includes(size) ? size : null;
  }

  /**
   * The element's computed font family. Past the first few of a read, only elements where a family
   * can start are asked; the others take their parent's, which is what the browser would answer.
   */
  private computedFamily(start: StyledElement): string {
    if (start.family !== undefined) return start.family;
    if (this.familyReads >= familyInference.after && this.familySources === undefined) {
      this.familySources = FamilySources.of(this.editRoot);
    }
    const sources = this.familySources;
    let style: StyledElement | null = start;
    let family: string | undefined;
    while (family === undefined) {
      if (!style) {
        family = this.rootFamily();
      } else if (style.family !== undefined) {
        family = style.family;
      } else if (!sources || sources.mayStartFamily(style.element, style.name, style.inline)) {
        this.familyReads += 1;
        family = style.computed?.fontFamily ?? '';
        style.family = family;
      } else {
        style = style.parent;
      }
    }
    for (let each: StyledElement | null = start; each && each.family === undefined; each = each.parent) {
      each.family = family;
    }
    return family;
  }

  private rootFamily(): string {
    this.rootFamilyText ??=
      this.editRoot.ownerDocument.defaultView?.getComputedStyle(this.editRoot).fontFamily ?? '';
    return this.rootFamilyText;
  }
}
