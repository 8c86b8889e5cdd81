// The status of one node: its inline formats up to its block, then the block formats up to the
// editable element. Only the node's own ancestors are read.
import { blockTags } from '../../engine/dom/tag-tables';
import { isElement, nameOf } from '../../engine/node/node-kinds';
import { isBulletFormatList, isNumberFormatList } from './list-style-names';
import type { StatusLists } from './status-lists';
import { collectStyles, emptyStyles } from './style-collector';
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

/** The status of one node of the selection. */
export function isFormattedNode(node: Node, editRoot: Node, lists: StatusLists): ToolbarStatus {
  const status = defaultToolbarStatus();
  const styles = emptyStyles();
  const tags = new Set<string>();
  const block = getFormatParent(node, editRoot);

  for (let current: Node | null = node; current && current !== block; current = current.parentNode) {
    if (!isElement(current)) continue;
    if (!checkCodeBlock(current)) tags.add(nameOf(current));
    collectStyles(current, styles, lists);
  }

  let listSeen = false;
  const formatTags = lists.formatTags ?? blockTags;
  for (let current = block; current && current !== editRoot; current = current.parentNode) {
    if (!isElement(current)) continue;
    const name = nameOf(current);
    if (!listSeen && (name === 'ul' || name === 'ol')) {
      listSeen = true;
      if (name === 'ul') {
        status.unorderedlist = true;
        status.bulletFormatList = isBulletFormatList(current as HTMLElement);
      } else {
        status.orderedlist = true;
        status.numberFormatList = isNumberFormatList(current as HTMLElement);
      }
    }
    if (name === 'blockquote') status.blockquote = true;
    if (status.formats === null) {
      if (formatTags.includes(name)) {
        status.formats = name;
        if (name === 'pre' && !current.hasAttribute('data-language') && !startsWithCode(current))
          status.insertcode = true;
      } else if (paragraphLikeTags.has(name)) {
        status.formats = 'p';
      }
    }
    if (isCodeBlockPre(current)) status.isCodeBlock = true;
    collectStyles(current, styles, lists);
  }

  status.bold = tags.has('b') || tags.has('strong');
  status.italic = tags.has('i') || tags.has('em');
  status.underline = tags.has('u') || styles.underline;
  status.strikethrough = tags.has('s') || tags.has('del') || styles.strikethrough;
  status.superscript = tags.has('sup');
  status.subscript = tags.has('sub');
  status.createlink = tags.has('a');
  status.inlinecode = tags.has('code');
  status.fontcolor = styles.fontcolor;
  status.backgroundcolor = styles.backgroundcolor;
  status.fontname = styles.fontname;
  status.fontsize = styles.fontsize;
  status.alignments = styles.alignments;
  return status;
}
