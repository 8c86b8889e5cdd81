// Splitting formatted runs around a piece of text and merging identical neighbours again.
import { mergeableFormatTags } from '../dom/tag-tables';
import { childIndex, hasContent, isBlockElement, isElement, isText, nameOf } from '../node/node-kinds';
import type { BoundaryPoint } from '../node/node-path';
import { splitAt } from '../node/node-split';
import { leavesBetween, rangeLeaves } from '../range/node-collection';

/**
 * Cuts the range's text nodes at its two ends and answers the texts that now lie wholly inside it,
 * in document order.
 */
export function cutTextsToRange(range: Range): Text[] {
  const texts = rangeLeaves(range).filter(isText);
  const cuts = texts.map((text) => ({
    text,
    start: text === range.startContainer ? range.startOffset : 0,
    end: text === range.endContainer ? range.endOffset : text.length,
  }));
  return cuts.map(({ text, start, end }) => {
    if (end < text.length) text.splitText(end);
    return start > 0 ? text.splitText(start) : text;
  });
}

/** Whether content lies between the two points (the first not after the second). */
function holdsContent(from: BoundaryPoint, to: BoundaryPoint): boolean {
  return leavesBetween(from, to, { includeBr: true }).some(hasContent);
}

/**
 * Splits `ancestor` around `node` so that the node's chain of parents up to it stands alone in a
 * piece of its own, and answers that piece (the ancestor itself when nothing stands beside the
 * node). The pieces before and after keep the rest.
 */
export function isolate(node: Node, ancestor: Element): Element {
  let piece = ancestor;
  const parent = node.parentNode!;
  const before: BoundaryPoint = { node: parent, offset: childIndex(node) };
  if (holdsContent({ node: piece, offset: 0 }, before)) piece = splitAt(piece, before) as Element;
  const after: BoundaryPoint = { node: node.parentNode!, offset: childIndex(node) + 1 };
  if (holdsContent(after, { node: piece, offset: piece.childNodes.length })) splitAt(piece, after);
  return piece;
}

const mergeableTags = new Set(mergeableFormatTags);

function isMergeable(node: Node | null): node is HTMLElement {
  if (!isElement(node) || isBlockElement(node) || !mergeableTags.has(nameOf(node))) return false;
  // The editor's own wrappers (image, media, markers of its modules) are structure, not format.
  return !node.hasAttribute('class') || !Array.from(node.classList).some((name) => name.startsWith('e-'));
}

function attributesOf(element: HTMLElement): string {
  return Array.from(element.attributes)
    .map(
      (attribute) =>
        `${attribute.name}=${attribute.name === 'style' ? element.style.cssText : attribute.value}`,
    )
    .sort()
    .join('\n');
}

/** Two elements writing the same format: the same tag with the same attributes and styles. */
function sameFormatElement(a: Node | null, b: Node | null): boolean {
  if (!a || !b || a.nodeName !== b.nodeName || !isMergeable(a) || !isMergeable(b)) return false;
  // Bare elements (what the format commands write) need no comparison of attributes.
  if (!a.hasAttributes() && !b.hasAttributes()) return true;
  return attributesOf(a) === attributesOf(b);
}

/** The sibling beside the node, passing over empty texts. */
function neighbour(node: Node, side: 'previous' | 'next'): Node | null {
  let current = side === 'previous' ? node.previousSibling : node.nextSibling;
  while (isText(current) && current.length === 0) {
    current = side === 'previous' ? current.previousSibling : current.nextSibling;
  }
  return current;
}

/**
 * Merges each format element on the node's chain of parents below `block` with an identical
 * neighbour: the later one's children move into the earlier one, which stays.
 */
export function mergeAround(node: Node, block: Node): void {
  for (let current = node.parentNode; current && current !== block; current = current.parentNode) {
    if (!isElement(current) || isBlockElement(current)) break;
    let element: Element = current;
    const previous = neighbour(element, 'previous');
    if (sameFormatElement(previous, element) && previous) {
      while (element.firstChild) previous.appendChild(element.firstChild);
      element.remove();
      element = previous as Element;
    }
    const next = neighbour(element, 'next');
    if (next && sameFormatElement(element, next)) {
      while (next.firstChild) element.appendChild(next.firstChild);
      next.parentNode?.removeChild(next);
    }
    current = element;
  }
}
