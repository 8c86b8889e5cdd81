// Puts character formats on the text of the selection, one text node at a time, and carries the
// rules by which a list item whose whole text takes a format takes it itself.
import type { DomTreeHelper } from '../dom/dom-tree-helper';
import type { NodeSplitter } from '../dom/node-splitter';
import { isElement, isNamed, isText } from '../node/node-kinds';
import { hasColorsEqual } from './colors';
import {
  carriesFormat,
  createFormatElement,
  getFormattedNode,
  type InlineFormat,
  isCasing,
  isStyleFormat,
  type StyleFormat,
  setStyleFormat,
  stripFormat,
} from './format-kinds';
import { isolate } from './format-runs';
import {
  applyItemStyle,
  applyItemToggle,
  itemTextExcludingLists,
  type ListItemTexts,
  listItemOf,
  removeItemToggle,
} from './list-item-formats';

/** The arguments of `insertFormat`. */
export interface InsertFormatArgs {
  document: Document;
  /** The selection's text nodes in document order; entries are replaced by the pieces cut from them. */
  nodes: Node[];
  index: number;
  /** The element that already carries the format around the node, or null. */
  formatNode: Element | null;
  isCollapsed: boolean;
  /** The node is already cut to the selection. */
  noSplit: boolean;
  /** Put the format on (true) or take it off (false). */
  isApply: boolean;
  /** The format is carried by an inline style with a value (font name, size, colours). */
  isStyle: boolean;
  range: Range;
  nodeCutter: NodeSplitter;
  format: InlineFormat;
  value: string;
  domTree: DomTreeHelper;
  /** Where searches for format elements stop: the node's block. */
  endNode: Node;
  /** The list items' texts, shared by the calls of one command. */
  listItemTexts: ListItemTexts;
}

// Searched in this order: the first format found wins.
const priorityFormats: readonly StyleFormat[] = ['fontsize', 'backgroundcolor', 'fontname', 'fontcolor'];

const trimmed = (node: Node) => (node.textContent ?? '').trim();

export class InlineFormatApplier {
  private constructor() {}

  /** Formats the node at the index and answers the node that now stands there. */
  static insertFormat(args: InsertFormatArgs): Node {
    const { nodes, index } = args;
    let node = nodes[index]!;
    if (!args.noSplit && !isNamed(node, 'br') && node.isConnected) {
      node = args.nodeCutter.GetSpliceNode(args.range, node);
      nodes[index] = node;
    }
    if ((!args.formatNode && args.isApply) || args.isStyle) {
      if (isText(node) && /[\r\n]/.test(node.data) && !node.parentElement?.closest('pre')) {
        const line = args.nodeCutter.TrimLineBreak(node.data);
        if (line !== node.data) {
          node.data = line;
          args.listItemTexts.forget();
        }
      }
      if (isCasing(args.format)) {
        if (isText(node)) node.data = changeCase(node.data, args.format === 'uppercase');
        return node;
      }
      if (args.isStyle && isStyleFormat(args.format)) {
        if (args.value) InlineFormatApplier.applyStyle(node, args.format, args.value, args.endNode);
        return node;
      }
      InlineFormatApplier.wrap(node, args.format, args.document);
      const item = listItemOf(node);
      if (item) applyItemToggle(item, args.format, node.textContent ?? '', nodes.length, args.listItemTexts);
      return node;
    }
    if (!args.isApply) InlineFormatApplier.removeFormat(node, args.format, args.endNode);
    return node;
  }

  /**
   * Takes the format off the node: every element above it (below the end node) that carries it is
   * split so that the node's part stands alone, and that part loses the format.
   */
  static removeFormat(node: Node, format: InlineFormat, endNode: Node): void {
    const outermost = outermostFormatNode(node, format, endNode);
    if (!outermost) return;
    const piece = isolate(node, outermost);
    const carriers: Element[] = [];
    for (let current = node.parentNode; current; current = current.parentNode) {
      if (isElement(current) && carriesFormat(current, format)) carriers.push(current);
      if (current === piece) break;
    }
    for (const carrier of carriers) stripFormat(carrier, format);
    const item = listItemOf(node);
    if (item) removeItemToggle(item, format);
  }

  /**
   * A font, size or colour replaces any earlier value around the node rather than nesting: the
   * elements carrying one are split around it and the part holding it takes the new value. With
   * none, the value goes on the formatted element whose text is the node's, or on a new span.
   */
  static applyStyle(node: Node, format: StyleFormat, value: string, endNode: Node): void {
    const item = listItemOf(node);
    if (item) applyItemStyle(item, format, node.textContent ?? '', value);
    const outermost = outermostFormatNode(node, format, endNode);
    if (outermost) {
      const piece = trimmed(outermost) === trimmed(node) ? outermost : isolate(node, outermost);
      for (let current = node.parentNode; current && current !== piece; current = current.parentNode) {
        if (isElement(current) && carriesFormat(current, format)) stripFormat(current, format);
      }
      setStyleFormat(piece as HTMLElement, format, value);
      return;
    }
    const priority = InlineFormatApplier.getPriorityFormatNode(node, endNode);
    if (priority && trimmed(priority) === trimmed(node)) {
      setStyleFormat(priority as HTMLElement, format, value);
      return;
    }
    const span = createFormatElement(node.ownerDocument!, format, value);
    node.parentNode?.insertBefore(span, node);
    span.appendChild(node);
  }

  /** Wraps the node in the format's element. */
  static wrap(node: Node, format: InlineFormat, doc: Document): Element {
    const element = createFormatElement(doc, format);
    node.parentNode?.insertBefore(element, node);
    element.appendChild(node);
    return element;
  }

  /** The nearest ancestor carrying a font size, else a background colour, else a font name, else a colour. */
  static getPriorityFormatNode(node: Node, endNode?: Node | null): Element | null {
    for (const format of priorityFormats) {
      const found = getFormattedNode(node, format, endNode);
      if (found) return found;
    }
    return null;
  }

  /** The text of the list item holding the node at the index, its nested lists left out; "" outside a list. */
  static concatenateTextExcludingList(nodes: readonly Node[], index: number): string {
    const node = nodes[index];
    const item = node ? listItemOf(node) : null;
    return item ? itemTextExcludingLists(item) : '';
  }

  static hasColorsEqual(first: string | null | undefined, second: string | null | undefined): boolean {
    return hasColorsEqual(first, second);
  }
}

function outermostFormatNode(node: Node, format: InlineFormat, endNode: Node): Element | null {
  let found: Element | null = null;
  for (let current = getFormattedNode(node, format, endNode); current; ) {
    found = current;
    current = getFormattedNode(current, format, endNode);
  }
  return found;
}

/** Upper or lower case by the rules of the user's locale. */
function changeCase(text: string, upper: boolean): string {
  return upper ? text.toLocaleUpperCase() : text.toLocaleLowerCase();
}
