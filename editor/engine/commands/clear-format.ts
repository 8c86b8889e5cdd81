// The clear-format command. "ClearFormat" takes every character format off the selected text
// (the format elements are unwrapped, cut at the selection's ends so that text outside keeps its
// format), drops the inline styles of the selected elements and blocks, and turns headings,
// preformatted blocks and block quotes back into the editor's plain block. "ClearAll" also
// removes the links. A caret clears the whole block it stands in. Lists, tables, images and media
// stay as they are.
import { commandEvents } from '../command-events';
import { SELECTION_END_MARK, SELECTION_START_MARK } from '../dom/selection-markers';
import { characterFormatTags, formattedBlockTags } from '../dom/tag-tables';
import { isBlockElement, isElement, isNamed, nameOf } from '../node/node-kinds';
import { splitAt } from '../node/node-split';
import type { EngineCommandArgs } from '../records';
import {
  type CommandSubscription,
  commandResult,
  EngineCommandObject,
  rangeInPanel,
} from './command-support';

const formatTags = new Set(characterFormatTags);
const formatBlockTags = new Set(formattedBlockTags);

/** Elements whose inline style is layout or content, not format. */
const keepStyleTags = new Set([
  'img',
  'video',
  'audio',
  'iframe',
  'table',
  'tbody',
  'thead',
  'tfoot',
  'tr',
  'td',
  'th',
]);

// The editor's own content classes (image and media wrappers, captions) begin with "e-": such an
// element is structure, not format.
function isEditorContent(element: Element): boolean {
  return Array.from(element.classList).some((name) => name.startsWith('e-'));
}

function isFormatElement(node: Node, withLinks: boolean): boolean {
  if (!isElement(node) || isEditorContent(node)) return false;
  const name = nameOf(node);
  return formatTags.has(name) || (withLinks && name === 'a');
}

function unwrap(element: Element): void {
  const parent = element.parentNode;
  if (!parent) return;
  while (element.firstChild) parent.insertBefore(element.firstChild, element);
  parent.removeChild(element);
}

/** The outermost format element above the node that still lies below its block and the panel. */
function outermostFormat(node: Node, panel: Node, withLinks: boolean): Element | null {
  let found: Element | null = null;
  for (let current = node.parentNode; current && current !== panel; current = current.parentNode) {
    if (isBlockElement(current)) break;
    if (isElement(current) && isFormatElement(current, withLinks)) found = current;
  }
  return found;
}

/** A piece cut off at the selection's edge that holds nothing (not even a mark) goes. */
function dropIfEmpty(piece: Node): void {
  if (!isElement(piece) || piece.textContent !== '') return;
  if (piece.querySelector('img,br,hr,video,audio,iframe,input')) return;
  const walker = piece.ownerDocument.createTreeWalker(piece, NodeFilter.SHOW_COMMENT);
  if (walker.nextNode()) return;
  piece.remove();
}

/** Unwraps the format elements of the list and takes the inline style off the other inline ones. */
function clearElements(elements: readonly Element[], withLinks: boolean): void {
  for (const element of elements) {
    if (isBlock(element)) continue;
    if (isFormatElement(element, withLinks)) unwrap(element);
    else if (!keepStyleTags.has(nameOf(element)) && !isEditorContent(element))
      element.removeAttribute('style');
  }
}

function isBlock(node: Node): boolean {
  return isBlockElement(node);
}

function findComment(root: Node, data: string): Comment | null {
  const walker = root.ownerDocument!.createTreeWalker(root, NodeFilter.SHOW_COMMENT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if ((node as Comment).data === data) return node as Comment;
  }
  return null;
}

function indexIn(node: Node): number {
  return Array.prototype.indexOf.call(node.parentNode!.childNodes, node);
}

/** True when `node` lies between the two marks (an ancestor of a mark counts when the mark is at its edge). */
function betweenMarks(node: Node, start: Node, end: Node): boolean {
  const afterStart =
    node.contains(start) || !!(start.compareDocumentPosition(node) & Node.DOCUMENT_POSITION_FOLLOWING);
  const beforeEnd =
    node.contains(end) || !!(end.compareDocumentPosition(node) & Node.DOCUMENT_POSITION_PRECEDING);
  return afterStart && beforeEnd;
}

/** A preformatted block's line breaks become BR elements, so its lines survive as a plain block. */
function breakPreformattedLines(pre: Element): void {
  const doc = pre.ownerDocument;
  const walker = doc.createTreeWalker(pre, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node as Text);
  for (const text of texts) {
    const lines = text.data.replace(/\n$/, '').split('\n');
    if (lines.length < 2) continue;
    const pieces: Node[] = [];
    lines.forEach((line, index) => {
      if (index > 0) pieces.push(doc.createElement('br'));
      if (line) pieces.push(doc.createTextNode(line));
    });
    text.replaceWith(...pieces);
  }
}

export class ClearFormatHandler extends EngineCommandObject {
  protected subscriptions(): readonly CommandSubscription[] {
    return [[commandEvents.clearType, this.clear]];
  }

  clear(args: EngineCommandArgs): void {
    const { currentDocument: doc, editableElement: panel, domNode, nodeSelection } = this.parent;
    const sub = args.subCommand?.toLowerCase();
    if (!doc || !panel || !domNode || (sub !== 'clearformat' && sub !== 'clearall')) return;
    const range = rangeInPanel(doc, panel);
    if (!range) return;
    const withLinks = sub === 'clearall';
    const blocks = domNode.blockNodes();
    const saved = nodeSelection.save(range, doc);
    domNode.setMarker(saved);
    const startMark = findComment(panel, SELECTION_START_MARK);
    const endMark = findComment(panel, SELECTION_END_MARK);
    if (!startMark || !endMark) {
      domNode.saveMarker(saved);
      return;
    }
    if (range.collapsed) {
      // A caret: the formats of its whole block go.
      for (const block of blocks) this.clearInside(block, withLinks);
    } else {
      this.cutAtMarks(startMark, endMark, panel, withLinks);
      this.clearBetween(startMark, endMark, panel, withLinks);
    }
    const plainBlocks = blocks.map((block) => this.clearBlock(block, panel, args.enterAction));
    domNode.saveMarker(saved);
    saved.restore();
    panel.normalize();
    args.callBack?.(commandResult(doc, args, plainBlocks));
  }

  /** Cuts the format elements around each mark, so that the selected text has format elements of its own. */
  private cutAtMarks(startMark: Comment, endMark: Comment, panel: Node, withLinks: boolean): void {
    const endFormat = outermostFormat(endMark, panel, withLinks);
    if (endFormat)
      dropIfEmpty(splitAt(endFormat, { node: endMark.parentNode!, offset: indexIn(endMark) + 1 }));
    const startFormat = outermostFormat(startMark, panel, withLinks);
    if (startFormat) {
      splitAt(startFormat, { node: startMark.parentNode!, offset: indexIn(startMark) });
      dropIfEmpty(startFormat);
    }
  }

  private clearBetween(startMark: Comment, endMark: Comment, panel: Element, withLinks: boolean): void {
    const elements = Array.from(panel.querySelectorAll('*')).filter((el) =>
      betweenMarks(el, startMark, endMark),
    );
    clearElements(elements, withLinks);
  }

  private clearInside(block: Node, withLinks: boolean): void {
    if (isElement(block)) clearElements([block, ...Array.from(block.querySelectorAll('*'))], withLinks);
  }

  /**
   * Takes the block's own style off and turns a format block into the plain block of the enter
   * mode; a block quote that holds blocks is unwrapped instead. Answers the block now in its place.
   */
  private clearBlock(block: Node, panel: Element, enterAction: string | undefined): Node {
    if (!isElement(block) || block === panel) return block;
    let current: Element = block;
    const quotes: Element[] = [];
    for (
      let ancestor = current.parentElement;
      ancestor && ancestor !== panel;
      ancestor = ancestor.parentElement
    ) {
      if (isNamed(ancestor, 'blockquote')) quotes.push(ancestor);
    }
    for (const quote of quotes) {
      if (Array.from(quote.children).every(isBlockElement)) unwrap(quote);
    }
    if (!keepStyleTags.has(nameOf(current))) current.removeAttribute('style');
    if (formatBlockTags.has(nameOf(current))) {
      if (isNamed(current, 'pre')) breakPreformattedLines(current);
      // A paragraph holds no blocks: a format block that holds some becomes a DIV.
      const holdsBlocks = Array.from(current.children).some(isBlockElement);
      const tag = enterAction === 'DIV' || enterAction === 'BR' || holdsBlocks ? 'div' : 'p';
      current = this.parent.domNode!.renameElement(current, tag);
      current.removeAttribute('style');
    }
    return current;
  }
}
