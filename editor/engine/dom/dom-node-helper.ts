// Block and node questions of the commands, and the markers that carry a saved selection across a
// rewrite of the DOM.
import { isBlockElement, isBr, isElement, isFormattingWhitespace, isNamed } from '../node/node-kinds';
import { nodePath } from '../node/node-path';
import { immediateBlock, rangeBlocks } from '../range/block-collection';
import { NodeSelection } from '../selection/node-selection';
import { parseHtmlFragment } from './inert-html';
import { insertSelectionMarks, takeSelectionMarks } from './selection-markers';

export class DomNodeHelper {
  constructor(
    readonly parent: Element,
    readonly currentDocument: Document,
  ) {}

  /**
   * The blocks touched by the current selection, in document order. Inline content standing
   * directly in the edit panel is answered by its top-most nodes (see `convertToBlockNodes`).
   */
  blockNodes(): Node[] {
    const range = new NodeSelection(this.parent).getRange(this.currentDocument);
    return rangeBlocks(range, this.parent);
  }

  /** Marks the saved selection's two ends in the DOM, so that the selection survives a rewrite. */
  setMarker(save: NodeSelection): void {
    insertSelectionMarks(save);
  }

  /**
   * Rebuilds the saved selection's paths and offsets from the markers and removes them; an end
   * whose marker was lost keeps its old path. Callers then call `restore` on the answer.
   */
  saveMarker(save: NodeSelection): NodeSelection {
    const root = save.rootNode ?? this.parent;
    const { start, end } = takeSelectionMarks(root);
    if (start) {
      const { path, names } = nodePath(start.node, root);
      save.startContainer = path;
      save.startNodeName = names;
      save.startOffset = start.offset;
    }
    if (end) {
      const { path, names } = nodePath(end.node, root);
      save.endContainer = path;
      save.endNodeName = names;
      save.endOffset = end.offset;
    }
    if (start && end && save.document) {
      const range = save.document.createRange();
      range.setStart(start.node, start.offset);
      range.setEnd(end.node, end.offset);
      save.range = range;
    }
    return save;
  }

  /**
   * Turns the given nodes into blocks: a block stays as it is; an inline node takes the run of
   * siblings it belongs to (up to a BR, a block or the parent's edge) into a new DIV, or P with
   * `wrapInParagraph`. The BR that ended the run is dropped, as the block's end breaks the line
   * now; an empty line keeps its BR so that the new block has height. Answers the blocks in order.
   */
  convertToBlockNodes(nodes: readonly Node[], wrapInParagraph: boolean): Element[] {
    const blocks: Element[] = [];
    for (const node of nodes) {
      const wrapped = blocks.find((block) => block.contains(node));
      const block =
        wrapped ?? (isBlockElement(node) ? node : this.wrapRun(node, wrapInParagraph ? 'p' : 'div'));
      if (block && !blocks.includes(block)) blocks.push(block);
    }
    return blocks;
  }

  private wrapRun(node: Node, tag: string): Element | null {
    const parent = node.parentNode;
    if (!parent) return null;
    let first: Node = node;
    if (!isBr(node)) {
      while (
        first.previousSibling &&
        !isBr(first.previousSibling) &&
        !isBlockElement(first.previousSibling)
      ) {
        first = first.previousSibling;
      }
    }
    let last: Node = node;
    while (!isBr(last) && last.nextSibling && !isBlockElement(last.nextSibling)) last = last.nextSibling;
    const block = this.currentDocument.createElement(tag);
    parent.insertBefore(block, first);
    let current: Node | null = first;
    while (current) {
      const next: Node | null = current === last ? null : current.nextSibling;
      block.appendChild(current);
      current = next;
    }
    const ending = block.lastChild;
    if (isBr(ending) && block.childNodes.length > 1) ending.remove();
    return block;
  }

  insertAfter(newNode: Node, referenceNode: Node): void {
    referenceNode.parentNode?.insertBefore(newNode, referenceNode.nextSibling);
  }

  /** The nearest block holding the node, the node itself when it is a block; the panel at the latest. */
  blockParentNode(node: Node): Element {
    if (isBlockElement(node) && node !== this.parent && this.parent.contains(node)) return node;
    return immediateBlock(node, this.parent) ?? this.parent;
  }

  /** The nearest block element strictly above the node and below the panel; null when there is none. */
  getImmediateBlockNode(node: Node): Element | null {
    return immediateBlock(node, this.parent);
  }

  /** The node a boundary points at: the child at the offset (the last child past the end), else the container. */
  getSelectedNode(container: Node, offset: number): Node {
    if (!isElement(container) || !container.firstChild) return container;
    return container.childNodes[offset] ?? container.lastChild!;
  }

  contents(node: Node): Node[] {
    return Array.from(node.childNodes);
  }

  isList(node: Node | null): boolean {
    return isNamed(node, 'ol', 'ul');
  }

  /** The sibling before the node, passing over source-formatting white space and empty texts. */
  getPreviousNode(node: Node): Node | null {
    let previous = node.previousSibling;
    while (
      previous &&
      previous.nodeType === 3 &&
      (previous.textContent === '' || isFormattingWhitespace(previous))
    ) {
      previous = previous.previousSibling;
    }
    return previous;
  }

  /** The element's attributes as markup text (` name="value"` each, values escaped). */
  attributes(element: Element): string {
    return Array.from(element.attributes)
      .map((attribute) => ` ${attribute.name}="${escapeAttribute(attribute.value)}"`)
      .join('');
  }

  /** Replaces the node by the parsed HTML (parsed inertly); answers the nodes put in its place. */
  replaceWith(node: Node, html: string): Node[] {
    const fragment = parseHtmlFragment(this.currentDocument, html);
    const inserted = Array.from(fragment.childNodes);
    node.parentNode?.replaceChild(fragment, node);
    return inserted;
  }

  /**
   * Rebuilds the element with another tag: same attributes, its children moved over, in its place.
   * The safe way to change a tag: nothing is rebuilt from markup text.
   */
  renameElement(element: Element, tagName: string): Element {
    const renamed = this.currentDocument.createElement(tagName);
    for (const attribute of Array.from(element.attributes))
      renamed.setAttribute(attribute.name, attribute.value);
    while (element.firstChild) renamed.appendChild(element.firstChild);
    element.parentNode?.replaceChild(renamed, element);
    return renamed;
  }
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
