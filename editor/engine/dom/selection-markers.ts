// Selection markers: comments put into the DOM at the two ends of a saved selection, so that the
// selection survives rewrites that change the tree shape above it. Comments do not render, are no
// elements and carry no text, so the block and node tests of the commands pass over them, and they
// survive a rebuild through markup.
import { isText } from '../node/node-kinds';
import { type BoundaryPoint, resolvePoint } from '../node/node-path';
import type { NodeSelection } from '../selection/node-selection';

export const SELECTION_START_MARK = 'rte-selection-start';
export const SELECTION_END_MARK = 'rte-selection-end';

function insertMark(point: BoundaryPoint, data: string): void {
  const doc = point.node.ownerDocument!;
  const mark = doc.createComment(data);
  const { node, offset } = point;
  if (isText(node)) {
    if (offset === 0) node.parentNode?.insertBefore(mark, node);
    else if (offset >= node.length) node.parentNode?.insertBefore(mark, node.nextSibling);
    else node.parentNode?.insertBefore(mark, node.splitText(offset));
  } else {
    node.insertBefore(mark, node.childNodes[offset] ?? null);
  }
}

/** Marks the saved selection's two ends in the DOM, from its paths and offsets. */
export function insertSelectionMarks(saved: NodeSelection): void {
  const root = saved.rootNode;
  if (!root) return;
  const start = resolvePoint(root, saved.startContainer, saved.startOffset);
  const end = resolvePoint(root, saved.endContainer, saved.endOffset);
  // The end first, so that marking it cannot shift the start's offset.
  if (end) insertMark(end, SELECTION_END_MARK);
  if (start) insertMark(start, SELECTION_START_MARK);
}

function findMark(root: Node, data: string): Comment | null {
  const doc = root.ownerDocument ?? (root as Document);
  const walker = doc.createTreeWalker(root, NodeFilter.SHOW_COMMENT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if ((node as Comment).data === data) return node as Comment;
  }
  return null;
}

/**
 * Removes a mark and answers the point it stood for, preferring a text position (so that typing
 * lands in the text, in its format): the start of the text after it for a selection start, the end
 * of the text before it for an end or a caret. A text the mark had split is joined again.
 */
function takeMark(mark: Comment, prefer: 'before' | 'after'): BoundaryPoint {
  const parent = mark.parentNode!;
  const before = mark.previousSibling;
  const after = mark.nextSibling;
  mark.remove();
  if (isText(before) && isText(after)) {
    const offset = before.length;
    before.appendData(after.data);
    after.remove();
    return { node: before, offset };
  }
  if (prefer === 'after' && isText(after)) return { node: after, offset: 0 };
  if (isText(before)) return { node: before, offset: before.length };
  if (isText(after)) return { node: after, offset: 0 };
  const index = after ? Array.prototype.indexOf.call(parent.childNodes, after) : parent.childNodes.length;
  return { node: parent, offset: index };
}

export interface MarkedPoints {
  start: BoundaryPoint | null;
  end: BoundaryPoint | null;
}

/** Takes both marks out of the root and answers the points they stood for (null for a lost one). */
export function takeSelectionMarks(root: Node): MarkedPoints {
  const startMark = findMark(root, SELECTION_START_MARK);
  const endMark = findMark(root, SELECTION_END_MARK);
  if (startMark && endMark && startMark.nextSibling === endMark) {
    endMark.remove();
    const caret = takeMark(startMark, 'before');
    return { start: caret, end: { ...caret } };
  }
  const start = startMark ? takeMark(startMark, 'after') : null;
  // Track the start through the end mark's removal, which may join the text the start is in.
  const tracker = start ? root.ownerDocument!.createRange() : null;
  if (tracker && start) tracker.setStart(start.node, start.offset);
  const end = endMark ? takeMark(endMark, 'before') : null;
  return {
    start: tracker ? { node: tracker.startContainer, offset: tracker.startOffset } : null,
    end,
  };
}
