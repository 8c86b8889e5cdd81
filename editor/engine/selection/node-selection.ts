// Reads and sets the selection of the editing area's document, and saves it as child-index paths
// from the editing root so that it can be put back after the DOM was rewritten.
import { isElement } from '../node/node-kinds';
import { type NodePath, nodePath, resolvePoint } from '../node/node-path';
import {
  type ContentNodePosition,
  findFirstContentNode,
  findFirstTextNode,
  findLastTextPosition,
  type TextPosition,
} from '../node/text-position';
import { leafParents, rangeLeaves } from '../range/node-collection';
import { type TableImageCursor, tableImageCursor } from '../range/table-image-cursor';

/**
 * One object serves two roles: a tool to read and set the selection of a document, and, as returned
 * by `save`, a saved selection. The tool keeps its last save, so `restore` on either re-applies it.
 * Callers may rewrite the paths and offsets of a saved selection before restoring it.
 */
export class NodeSelection {
  /** The root the paths start from; may be set later (saves then fall back to the document's body). */
  rootNode: Node | null;
  /** The range that was saved (a copy, taken at saving time). */
  range: Range | null = null;
  startContainer: number[] = [];
  endContainer: number[] = [];
  startOffset = 0;
  endOffset = 0;
  startNodeName: string[] = [];
  endNodeName: string[] = [];
  /** The document the saved selection belongs to. */
  document: Document | null = null;

  private lastSaved: NodeSelection | null = null;

  constructor(rootNode?: Node | null) {
    this.rootNode = rootNode ?? null;
  }

  /** The document's selection object. */
  get(doc: Document): Selection | null {
    return doc.getSelection();
  }

  /**
   * The last range of the document's selection. Always a range: without one, a caret at the start of
   * the root (or of the body) is answered, not made the selection.
   */
  getRange(doc: Document): Range {
    const selection = this.get(doc);
    if (selection && selection.rangeCount > 0) return selection.getRangeAt(selection.rangeCount - 1);
    const range = doc.createRange();
    const root = this.rootNode && this.rootNode.ownerDocument === doc ? this.rootNode : doc.body;
    if (root) range.setStart(root, 0);
    return range;
  }

  /** Saves the range as paths from the root; this object keeps the answer as its last save. */
  save(range: Range, doc: Document): NodeSelection {
    const root = this.rootNode ?? doc.body;
    const saved = new NodeSelection(root);
    saved.document = doc;
    saved.range = range.cloneRange();
    saved.startContainer = saved.getNodeArray(range.startContainer, true, root);
    saved.endContainer = saved.getNodeArray(range.endContainer, false, root);
    saved.startOffset = range.startOffset;
    saved.endOffset = range.endOffset;
    this.lastSaved = saved;
    return saved;
  }

  /**
   * Builds a range from the saved paths and offsets and makes it the document's only range. An end
   * whose path no longer leads to a node stays where the saved range's copy now is. With `move`,
   * the range is put in place as `placeRange` does.
   */
  restore({ move = false }: { move?: boolean } = {}): Range | null {
    const saved = this.lastSaved ?? this;
    const doc = saved.document;
    if (!doc) return null;
    const range = saved.range ? saved.range.cloneRange() : doc.createRange();
    saved.setRangePoint(range, true, saved.startContainer, saved.startOffset);
    saved.setRangePoint(range, false, saved.endContainer, saved.endOffset);
    if (move) this.placeRange(doc, range);
    else this.setRange(doc, range);
    return range;
  }

  Clear(doc: Document): void {
    this.get(doc)?.removeAllRanges();
  }

  setRange(doc: Document, range: Range): void {
    const selection = this.get(doc);
    if (!selection) return;
    selection.removeAllRanges();
    selection.addRange(range);
  }

  /**
   * Makes the selection cover the range, as `setRange` does, by moving the selection's own range
   * when the focus already rests on the editing host of both ends. Handing the browser a new range
   * has it lay out the whole document on the spot, to place the caret and to settle the focus;
   * moving the range it holds leaves the layout to the next frame, as any DOM change does. After a
   * command over a long document that layout costs more than the command. The selection then
   * holds a range equal to `range`, not `range` itself: callers that go on changing `range` (or
   * rely on the selection following it) use `setRange`.
   */
  placeRange(doc: Document, range: Range): void {
    const selection = this.get(doc);
    const current = selection && selection.rangeCount === 1 ? selection.getRangeAt(0) : null;
    const host = doc.activeElement;
    if (
      !current ||
      !host ||
      editingHostOf(range.startContainer) !== host ||
      editingHostOf(range.endContainer) !== host
    ) {
      this.setRange(doc, range);
      return;
    }
    const { startContainer, startOffset, endContainer, endOffset } = range;
    if (
      current.startContainer === startContainer &&
      current.startOffset === startOffset &&
      current.endContainer === endContainer &&
      current.endOffset === endOffset
    ) {
      return;
    }
    // The start first: a start past the old end collapses the range there, and the end follows.
    current.setStart(startContainer, startOffset);
    current.setEnd(endContainer, endOffset);
  }

  /** Collapses the selection at (node, offset). */
  setCursorPoint(doc: Document, node: Node, offset: number): Range {
    const range = doc.createRange();
    range.setStart(node, offset);
    range.collapse(true);
    this.setRange(doc, range);
    return range;
  }

  setSelectionText(
    doc: Document,
    startNode: Node,
    endNode: Node,
    startOffset: number,
    endOffset: number,
  ): Range {
    const range = doc.createRange();
    range.setStart(startNode, startOffset);
    range.setEnd(endNode, endOffset);
    this.setRange(doc, range);
    return range;
  }

  setSelectionContents(doc: Document, node: Node): Range {
    const range = doc.createRange();
    range.selectNodeContents(node);
    this.setRange(doc, range);
    return range;
  }

  /** Text nodes and childless elements other than BR inside the range (a selected image gives the IMG). */
  getNodeCollection(range: Range): Node[] {
    return rangeLeaves(range);
  }

  /** For each node of `getNodeCollection`: a text's parent element, an element itself. */
  getParentNodeCollection(range: Range): Node[] {
    return leafParents(rangeLeaves(range));
  }

  /** Like `getNodeCollection`, with the BR elements of the range included. */
  getSelectionNodeCollectionBr(range: Range): Node[] {
    return rangeLeaves(range, { includeBr: true });
  }

  getSelectedNodes(doc: Document): Node[] {
    return rangeLeaves(this.getRange(doc));
  }

  processedTableImageCursor(range: Range): TableImageCursor {
    return tableImageCursor(range);
  }

  /** The path of the node up to the root (the given one, else `rootNode`); records the node names too. */
  getNodeArray(node: Node, isStart: boolean, root?: Node | null): number[] {
    const { path, names }: NodePath = nodePath(node, root ?? this.rootNode);
    if (isStart) this.startNodeName = names;
    else this.endNodeName = names;
    return path;
  }

  /** Sets one end of the range from a path; a path that leads nowhere leaves the range unchanged. */
  setRangePoint(range: Range, isStart: boolean, path: readonly number[], offset: number): Range {
    const root = this.rootNode ?? range.startContainer.ownerDocument?.body;
    const point = root ? resolvePoint(root, path, offset) : null;
    if (point) {
      if (isStart) range.setStart(point.node, point.offset);
      else range.setEnd(point.node, point.offset);
    }
    return range;
  }

  findLastTextPosition(node: Node): TextPosition | null {
    return findLastTextPosition(node);
  }

  findFirstTextNode(node: Node): Text | null {
    return findFirstTextNode(node);
  }

  findFirstContentNode(node: Node): ContentNodePosition {
    return findFirstContentNode(node);
  }
}

/**
 * The editing host of a connected node: the top element of the editable run around it, read from
 * the contenteditable attributes (asking the element whether it is editable would have the browser
 * compute the document's styles first). Null when the node is not editable.
 */
function editingHostOf(node: Node): Element | null {
  if (!node.isConnected) return null;
  let host: Element | null = null;
  for (let element = isElement(node) ? node : node.parentElement; element; element = element.parentElement) {
    const state = element.getAttribute('contenteditable')?.toLowerCase();
    if (state === 'false') break;
    if (state === '' || state === 'true' || state === 'plaintext-only') host = element;
  }
  return host;
}
