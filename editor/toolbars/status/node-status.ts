// The status of one node: its inline formats up to its block, then the block formats up to the
// editable element. Only the node's own ancestors are read.
import { blockTags } from '../../engine/dom/tag-tables';
import { isElement, nameOf } from '../../engine/node/node-kinds';
import { isBulletFormatList, isNumberFormatList } from './list-style-names';
import type { StatusLists } from './status-lists';
import { everyStyle, StyleCollector, StyledElement, type StyleNeeds } from './style-collector';
import type { ToolbarStatus } from './toolbar-status';

const blockTagSet = new Set(blockTags);

/** Table and list parts read as a paragraph for the Formats drop-down. */
const paragraphLikeTags = new Set(['tbody', 'tfoot', 'thead', 'ol', 'ul', 'table', 'li', 'td', 'th']);

/** The nearest ancestor, strictly above the node, that is a block. */
export function getImmediateBlockNode(node: Node): Element | null {
  for (let current = node.parentNode; current; current = current.parentNode) {
    if (isElement(current) && blockTagSet.has(nameOf(current))) return current;
  }
  return null;
}

/** Where the inline walk stops: the nearest block around the node, or an element named like the root. */
export function getFormatParent(node: Node, editRoot: Node): Node | null {
  for (let current = node.parentNode; current; current = current.parentNode) {
    if (current === editRoot || current.nodeName === editRoot.nodeName) return current;
    if (isElement(current) && blockTagSet.has(nameOf(current))) return current;
  }
  return null;
}

const isCodeBlockPre = (node: Node | null): boolean =>
  isElement(node) && nameOf(node) === 'pre' && node.hasAttribute('data-language');

const startsWithCode = (element: Element): boolean =>
  element.firstChild !== null && nameOf(element.firstChild) === 'code';

/** A CODE element that is the code element of a code block (a PRE with a language). */
export function checkCodeBlock(element: Element): boolean {
  return nameOf(element) === 'code' && isCodeBlockPre(element.parentNode);
}

// The inline formats, as bits: an element's walk collects those of the elements up to its block.
const BOLD = 1;
const ITALIC = 2;
const UNDERLINE = 4;
const STRIKETHROUGH = 8;
const SUPERSCRIPT = 16;
const SUBSCRIPT = 32;
const LINK = 64;
const CODE = 128;

const inlineTagBits: Readonly<Record<string, number>> = Object.freeze({
  b: BOLD,
  strong: BOLD,
  i: ITALIC,
  em: ITALIC,
  u: UNDERLINE,
  s: STRIKETHROUGH,
  del: STRIKETHROUGH,
  sup: SUPERSCRIPT,
  sub: SUBSCRIPT,
  a: LINK,
  code: CODE,
});

/** What the block walk reads: the fields of lists, quotes and the block format. */
type BlockFormat = Pick<
  ToolbarStatus,
  | 'orderedlist'
  | 'unorderedlist'
  | 'numberFormatList'
  | 'bulletFormatList'
  | 'blockquote'
  | 'formats'
  | 'insertcode'
  | 'isCodeBlock'
>;

const noBlockFormat: Readonly<BlockFormat> = Object.freeze({
  orderedlist: false,
  unorderedlist: false,
  numberFormatList: false,
  bulletFormatList: false,
  blockquote: false,
  formats: null,
  insertcode: false,
  isCodeBlock: false,
});

/**
 * One element of a read: what the walks of a node that starts at it (a text's parent, a BR
 * itself) yield, made once from its parent's. The inline walk stops at the nearest block; the
 * block walk runs from that block up to the edit root.
 */
class WalkedElement extends StyledElement {
  /** The inline formats from this element up to, not including, its block. */
  declare readonly marks: number;
  /** The block walk from this element up: lists and quotes met, the innermost format. */
  declare readonly chainFormat: Readonly<BlockFormat>;
  /** The block walk of the nearest block at or above this element. */
  declare readonly blockFormat: Readonly<BlockFormat>;
  declare status: ToolbarStatus | undefined;

  /** `asNode`: the walks of this very element as the node read, whose block lies strictly above it. */
  constructor(element: Element, parent: WalkedElement | null, reader: NodeStatusReader, asNode = false) {
    const nodeName = element.nodeName;
    const name = nameOf(element);
    super(element, name, parent);
    const isBlock = !asNode && (blockTagSet.has(name) || nodeName === reader.rootName);
    const above = parent?.chainFormat ?? noBlockFormat;
    this.chainFormat = ownBlockFormat(element, name, above, reader.formatTags) ?? above;
    if (isBlock) {
      this.marks = 0;
      this.blockFormat = this.chainFormat;
    } else {
      const bits = inlineTagBits[name] ?? 0;
      this.marks = (parent?.marks ?? 0) | (bits === CODE && checkCodeBlock(element) ? 0 : bits);
      this.blockFormat = parent?.blockFormat ?? noBlockFormat;
    }
    this.status = undefined;
  }
}

/** The block walk's step at one element over what the walk above it found; null: nothing changes. */
function ownBlockFormat(
  element: Element,
  name: string,
  above: Readonly<BlockFormat>,
  formatTags: ReadonlySet<string>,
): BlockFormat | null {
  const isList = name === 'ul' || name === 'ol';
  const isQuote = name === 'blockquote';
  const format = formatTags.has(name) ? name : paragraphLikeTags.has(name) ? 'p' : null;
  const isCodeBlock = name === 'pre' && element.hasAttribute('data-language');
  if (!isList && !isQuote && format === null && !isCodeBlock) return null;
  const walked: BlockFormat = { ...above };
  // The innermost list decides.
  if (name === 'ul') {
    walked.unorderedlist = true;
    walked.orderedlist = false;
    walked.bulletFormatList = isBulletFormatList(element as HTMLElement);
    walked.numberFormatList = false;
  } else if (name === 'ol') {
    walked.orderedlist = true;
    walked.unorderedlist = false;
    walked.numberFormatList = isNumberFormatList(element as HTMLElement);
    walked.bulletFormatList = false;
  }
  if (isQuote) walked.blockquote = true;
  // The innermost format decides; a preformatted one is a code insertion unless a code block.
  if (format !== null) {
    walked.formats = format;
    walked.insertcode = name === 'pre' && !element.hasAttribute('data-language') && !startsWithCode(element);
  }
  if (isCodeBlock) walked.isCodeBlock = true;
  return walked;
}

/** The status of one node of the selection. */
export function isFormattedNode(node: Node, editRoot: Node, lists: StatusLists): ToolbarStatus {
  return new NodeStatusReader(editRoot as Element, lists).read(node, everyStyle);
}

/**
 * Reads the statuses of the nodes of one selection. The walks of their ancestors are read once
 * for all of them, so one reader serves one read and no longer: the document changes between reads.
 */
export class NodeStatusReader {
  readonly formatTags: ReadonlySet<string>;
  readonly rootName: string;
  private readonly styles: StyleCollector;
  private readonly walked = new Map<Element, WalkedElement>();
  // The status of a text straight in the edit root, or of a node whose walk finds no element.
  private rootStatus: ToolbarStatus | undefined;
  /** Whether the status the last `read` answered is one it answered before (the same object). */
  repeated = false;

  constructor(
    private readonly editRoot: Element,
    lists: StatusLists,
  ) {
    this.formatTags = new Set(lists.formatTags ?? blockTags);
    this.rootName = editRoot.nodeName;
    this.styles = new StyleCollector(editRoot, lists);
  }

  /**
   * The node's status; the styles `needs` leaves out keep their defaults. Texts of one parent share
   * one status, read with the needs of the first of them: `needs` only shrinks over one read.
   */
  read(node: Node, needs: Readonly<StyleNeeds>): ToolbarStatus {
    this.repeated = false;
    if (isElement(node) && node !== this.editRoot) {
      // An element read as the node (a BR of the selection) starts its own walks; a block among
      // them finds its block above it.
      const parent = node.parentElement;
      const above = parent && parent !== this.editRoot ? this.walkedOf(parent) : null;
      return this.statusOf(new WalkedElement(node, above, this, true), needs);
    }
    const start = node.parentNode;
    if (!start || start === this.editRoot || !isElement(start)) {
      if (this.rootStatus) this.repeated = true;
      else this.rootStatus = this.statusOf(null, needs);
      return this.rootStatus;
    }
    const walked = this.walkedOf(start);
    if (walked.status) this.repeated = true;
    else walked.status = this.statusOf(walked, needs);
    return walked.status;
  }

  /** The element's walk, made from its parent's (and theirs, up to the first one known). */
  private walkedOf(element: Element): WalkedElement {
    const known = this.walked.get(element);
    if (known) return known;
    const missing: Element[] = [];
    let parent: WalkedElement | null = null;
    for (let current: Element | null = element; current && current !== this.editRoot; ) {
      const found = this.walked.get(current);
      if (found) {
        parent = found;
        break;
      }
      missing.push(current);
      current = current.parentElement;
    }
    for (let i = missing.length - 1; i >= 0; i--) {
      const each = missing[i]!;
      parent = new WalkedElement(each, parent, this);
      this.walked.set(each, parent);
    }
    return parent!;
  }

  private statusOf(walked: WalkedElement | null, needs: Readonly<StyleNeeds>): ToolbarStatus {
    const marks = walked?.marks ?? 0;
    const block = walked?.blockFormat ?? noBlockFormat;
    // In the order of the contract's fields.
    const status: ToolbarStatus = {
      bold: (marks & BOLD) !== 0,
      italic: (marks & ITALIC) !== 0,
      subscript: (marks & SUBSCRIPT) !== 0,
      superscript: (marks & SUPERSCRIPT) !== 0,
      strikethrough: (marks & STRIKETHROUGH) !== 0,
      orderedlist: block.orderedlist,
      unorderedlist: block.unorderedlist,
      numberFormatList: block.numberFormatList,
      bulletFormatList: block.bulletFormatList,
      underline: (marks & UNDERLINE) !== 0,
      alignments: null,
      backgroundcolor: null,
      fontcolor: null,
      fontname: null,
      fontsize: null,
      formats: block.formats,
      createlink: (marks & LINK) !== 0,
      insertcode: block.insertcode,
      blockquote: block.blockquote,
      inlinecode: (marks & CODE) !== 0,
      isCodeBlock: block.isCodeBlock,
    };
    // Styles come from every element of both walks: from the node up to the edit root.
    this.styles.collectInto(status, walked, needs);
    return status;
  }
}
