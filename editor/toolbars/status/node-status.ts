// The status of one node: its inline formats up to its block, then the block formats up to the
// editable element. Only the node's own ancestors are read.
import { blockTags } from '../../engine/dom/tag-tables';
import { isElement, isText, nameOf } from '../../engine/node/node-kinds';
import { isBulletFormatList, isNumberFormatList } from './list-style-names';
import type { StatusLists } from './status-lists';
import { everyStyle, StyleCollector, type StyleNeeds } from './style-collector';
import { defaultToolbarStatus, type ToolbarStatus } from './toolbar-status';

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

/** Marks the inline format an element of the inline walk stands for. */
function markInlineTag(status: ToolbarStatus, name: string): void {
  switch (name) {
    case 'b':
    case 'strong':
      status.bold = true;
      break;
    case 'i':
    case 'em':
      status.italic = true;
      break;
    case 'u':
      status.underline = true;
      break;
    case 's':
    case 'del':
      status.strikethrough = true;
      break;
    case 'sup':
      status.superscript = true;
      break;
    case 'sub':
      status.subscript = true;
      break;
    case 'a':
      status.createlink = true;
      break;
    case 'code':
      status.inlinecode = true;
      break;
  }
}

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

/** The status of one node of the selection. */
export function isFormattedNode(node: Node, editRoot: Node, lists: StatusLists): ToolbarStatus {
  return new NodeStatusReader(editRoot, lists).read(node, everyStyle);
}

/**
 * Reads the statuses of the nodes of one selection. The styles of their ancestors are read once
 * for all of them, so one reader serves one read and no longer: the document changes between reads.
 */
export class NodeStatusReader {
  private readonly formatTags: ReadonlySet<string>;
  private readonly styles: StyleCollector;
  // Texts of one parent have one status: their walks meet the same elements.
  private readonly textStatuses = new Map<Node, ToolbarStatus>();
  // Every node of a block has the block walk of that block.
  private readonly blockFormats = new Map<Node | null, BlockFormat>();

  constructor(
    private readonly editRoot: Node,
    lists: StatusLists,
  ) {
    this.formatTags = new Set(lists.formatTags ?? blockTags);
    this.styles = new StyleCollector(editRoot, lists);
  }

  /**
   * The node's status; the styles `needs` leaves out keep their defaults. A text whose parent an
   * earlier text already had gets that text's status, which read at least as much: `needs` only
   * shrinks over one read.
   */
  read(node: Node, needs: Readonly<StyleNeeds>): ToolbarStatus {
    const parent = isText(node) ? node.parentNode : null;
    const known = parent && this.textStatuses.get(parent);
    if (known) return known;
    const status = this.readWalks(node, needs);
    if (parent) this.textStatuses.set(parent, status);
    return status;
  }

  /** The block walk: from the block up to, not including, the edit root. */
  private blockFormatOf(block: Node | null): BlockFormat {
    const known = this.blockFormats.get(block);
    if (known) return known;
    const format: BlockFormat = {
      orderedlist: false,
      unorderedlist: false,
      numberFormatList: false,
      bulletFormatList: false,
      blockquote: false,
      formats: null,
      insertcode: false,
      isCodeBlock: false,
    };
    let listSeen = false;
    for (let current = block; current && current !== this.editRoot; current = current.parentNode) {
      if (!isElement(current)) continue;
      const name = nameOf(current);
      if (!listSeen && (name === 'ul' || name === 'ol')) {
        listSeen = true;
        if (name === 'ul') {
          format.unorderedlist = true;
          format.bulletFormatList = isBulletFormatList(current as HTMLElement);
        } else {
          format.orderedlist = true;
          format.numberFormatList = isNumberFormatList(current as HTMLElement);
        }
      }
      if (name === 'blockquote') format.blockquote = true;
      if (format.formats === null) {
        if (this.formatTags.has(name)) {
          format.formats = name;
          if (name === 'pre' && !current.hasAttribute('data-language') && !startsWithCode(current))
            format.insertcode = true;
        } else if (paragraphLikeTags.has(name)) {
          format.formats = 'p';
        }
      }
      if (isCodeBlockPre(current)) format.isCodeBlock = true;
    }
    this.blockFormats.set(block, format);
    return format;
  }

  private readWalks(node: Node, needs: Readonly<StyleNeeds>): ToolbarStatus {
    const editRoot = this.editRoot;
    const status = defaultToolbarStatus();
    const block = getFormatParent(node, editRoot);

    for (let current: Node | null = node; current && current !== block; current = current.parentNode) {
      if (isElement(current) && !checkCodeBlock(current)) markInlineTag(status, nameOf(current));
    }

    Object.assign(status, this.blockFormatOf(block));

    // Styles come from every element of both walks: from the node up to the edit root.
    const styles = this.styles.collect(node, needs);
    status.underline ||= styles.underline;
    status.strikethrough ||= styles.strikethrough;
    status.fontcolor = styles.fontcolor;
    status.backgroundcolor = styles.backgroundcolor;
    status.fontname = styles.fontname;
    status.fontsize = styles.fontsize;
    status.alignments = styles.alignments;
    return status;
  }
}
