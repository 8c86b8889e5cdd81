// Block tests and the block collection of the inline formats, the quick toolbars and the link command.
import { isBlockElement, isElement, isNamed, isText } from '../node/node-kinds';
import { topMostNode } from '../range/block-collection';

export class DomTreeHelper {
  constructor(readonly parent: Node) {}

  isBlockNode(node: Node | null | undefined): boolean {
    return isBlockElement(node);
  }

  /** The nearest block above the node; the edit panel at the latest, null outside it. */
  getParentBlockNode(node: Node): Element | null {
    for (let current = node.parentNode; current; current = current.parentNode) {
      if (isBlockElement(current) || current === this.parent) return isElement(current) ? current : null;
    }
    return null;
  }

  /** The ancestor of the node just below the edit panel (the node itself when it is a child of it). */
  getTopMostNode(node: Node): Node | null {
    return topMostNode(node, this.parent);
  }

  /**
   * Adds the walker's current node to the collection once. A list item nested in another list item
   * is added only when the range's common ancestor lies inside a list.
   */
  addToBlockCollection(collection: Node[], walker: TreeWalker, range: Range): void {
    const node = walker.currentNode;
    if (!node || collection.includes(node)) return;
    if (isNamed(node, 'li') && node.parentElement?.closest('li')) {
      const common = range.commonAncestorContainer;
      const ancestor = isText(common) ? common.parentElement : common;
      if (!isElement(ancestor) || !ancestor.closest('ol,ul')) return;
    }
    collection.push(node);
  }
}
