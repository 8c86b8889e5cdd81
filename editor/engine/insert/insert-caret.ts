// Where the caret goes once content is inserted.
import { isBlockElement, isBr, isElement, isNamed, isText } from '../node/node-kinds';
import type { NodeSelection } from '../selection/node-selection';

/**
 * The image caret: a no-break space after the image (after its anchor when the image is linked),
 * with the caret at its start, so that the caret stands right behind the image.
 */
export function setImageCaret(doc: Document, image: Element, selection: NodeSelection): Range {
  const anchor = isNamed(image.parentNode, 'a') ? image.parentNode : image;
  const space = doc.createTextNode('\u00a0');
  anchor.parentNode?.insertBefore(space, anchor.nextSibling);
  return selection.setCursorPoint(doc, space, 0);
}

/** A collapsed caret directly behind the node (for an image: see `setImageCaret`). */
export function setCursorAfterInsertion(doc: Document, node: Node, selection: NodeSelection): Range | null {
  if (!node.parentNode) return null;
  if (isText(node)) return selection.setCursorPoint(doc, node, node.length);
  if (isNamed(node, 'img')) {
    const next = node.nextSibling;
    if (isText(next) && next.length > 0) return selection.setCursorPoint(doc, next, 0);
    return setImageCaret(doc, node, selection);
  }
  const parent = node.parentNode;
  return selection.setCursorPoint(doc, parent, Array.prototype.indexOf.call(parent.childNodes, node) + 1);
}

/**
 * The caret at the end of the node's content: from a BR to what precedes it, then down through
 * last children to a text, image, BR or rule. An empty paragraph on the way gets a BR to stand
 * in front of; an image gets the image caret.
 */
function setCursorAtEnd(doc: Document, start: Node, selection: NodeSelection): Range | null {
  let node: Node | null = start;
  if (isBr(node)) node = node.previousSibling ?? node.parentNode;
  while (node && !isText(node) && !isNamed(node, 'img', 'br', 'hr')) {
    if (!node.lastChild) {
      if (!isNamed(node, 'p')) break;
      node.appendChild(doc.createElement('br'));
    }
    node = node.lastChild;
  }
  if (!node?.parentNode) return null;
  if (isText(node)) return selection.setCursorPoint(doc, node, node.length);
  if (isNamed(node, 'img')) return setImageCaret(doc, node, selection);
  const parent = node.parentNode;
  const index = Array.prototype.indexOf.call(parent.childNodes, node);
  // In front of a BR (a caret after the last BR of a block would sit on a line of its own); after a rule.
  return selection.setCursorPoint(doc, parent, isBr(node) ? index : index + 1);
}

/** The caret after a pasted node: at the end of a block's content, else right behind the node. */
export function cursorPos(doc: Document, node: Node, selection: NodeSelection): Range | null {
  if (isElement(node) && isBlockElement(node) && !isNamed(node, 'hr'))
    return setCursorAtEnd(doc, node, selection);
  return setCursorAfterInsertion(doc, node, selection);
}
