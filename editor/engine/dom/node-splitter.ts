// Cuts nodes at range boundaries, for Enter, the inline formats and the insert-HTML engine.
import { hasContent, isElement, isNamed, nodeLength } from '../node/node-kinds';
import type { BoundaryPoint } from '../node/node-path';
import { pointInNode, splitAt } from '../node/node-split';
import { leavesBetween } from '../range/node-collection';

const MEDIA_WRAP_CLASSES = ['e-video-wrap', 'e-embed-video-wrap', 'e-audio-wrap'];

export class NodeSplitter {
  /** Caret offset in the node the inline-format code created; set by that code. */
  position = -1;

  /**
   * Splits the block at the range into two siblings and answers the second piece, the one that
   * starts at the range; the first piece is its previous sibling. Both pieces are kept even when
   * one is empty (Enter at the start of a paragraph leaves an empty one above). With `atStart` the
   * cut is at the range's start, otherwise at its end. Null when the cut point is not in the block.
   */
  SplitNode(range: Range, block: Node, atStart: boolean): Node | null {
    const point: BoundaryPoint = atStart
      ? { node: range.startContainer, offset: range.startOffset }
      : { node: range.endContainer, offset: range.endOffset };
    if (!pointInNode(point, block)) return null;
    return splitAt(block, point);
  }

  /**
   * Cuts the node at the range's boundaries that lie inside it and answers the piece inside the
   * range. Pieces before and after that would hold nothing are not made. For a caret the answer is
   * an empty piece at the caret (an empty text, or an empty copy of the element) between the part
   * before and the part after, where the caller can insert or wrap.
   */
  GetSpliceNode(range: Range, node: Node): Node {
    const start: BoundaryPoint = { node: range.startContainer, offset: range.startOffset };
    const end: BoundaryPoint = { node: range.endContainer, offset: range.endOffset };
    const collapsed = range.collapsed;
    let piece = node;
    // The end first: cutting there leaves the start point intact in the piece before it.
    if (!collapsed && pointInNode(end, piece) && hasContentBeside(piece, end, 'after')) splitAt(piece, end);
    const startInside = pointInNode(start, piece);
    if (startInside && hasContentBeside(piece, start, 'before')) piece = splitAt(piece, start);
    if (collapsed && startInside) {
      const rest = piece;
      piece = isElement(node) ? emptyCopy(node) : node.ownerDocument!.createTextNode('');
      rest.parentNode?.insertBefore(piece, rest);
      if (!hasContent(rest)) rest.parentNode?.removeChild(rest);
    }
    return piece;
  }

  /**
   * The text without line breaks. A break with the indentation around it is source formatting that
   * renders as one space, so it becomes one space; words on either side never run together.
   */
  TrimLineBreak(text: string): string {
    return text.replace(/[ \t]*(?:\r\n|\r|\n)[ \t\r\n]*/g, ' ');
  }

  /**
   * False when the element wraps a single non-image child that holds an image, a media wrapper, a
   * table or a rule (such content must not be treated as plain inline text); true otherwise.
   */
  isRteElm(element: Element): boolean {
    if (element.childNodes.length !== 1) return true;
    const child = element.firstChild!;
    if (isNamed(child, 'img')) return true;
    for (const grandchild of Array.from(child.childNodes)) {
      if (isNamed(grandchild, 'img', 'table', 'hr')) return false;
      if (
        isNamed(grandchild, 'span') &&
        MEDIA_WRAP_CLASSES.some((name) => grandchild.classList.contains(name))
      ) {
        return false;
      }
    }
    return true;
  }
}

/** Whether the node holds content before (or after) the point. */
function hasContentBeside(node: Node, point: BoundaryPoint, side: 'before' | 'after'): boolean {
  const edge: BoundaryPoint = { node, offset: side === 'before' ? 0 : nodeLength(node) };
  const [from, to] = side === 'before' ? [edge, point] : [point, edge];
  return leavesBetween(from, to, { includeBr: true }).length > 0;
}

function emptyCopy(element: Element): Element {
  const copy = element.cloneNode(false) as Element;
  copy.removeAttribute('id');
  return copy;
}
