// Range work of link creation: widening a selection so that wrapping it neither splits an anchor
// nor leaves empty inline shells behind, and the word a typed address stands in.
import { isBlockElement, isElement, isText, nodeLength } from '../node/node-kinds';

/** The anchor at or above the node, inside the root. */
export function anchorOf(node: Node | null | undefined, root: Node): HTMLAnchorElement | null {
  const element = isElement(node) ? node : (node?.parentElement ?? null);
  const anchor = element?.closest('a') ?? null;
  return anchor && anchor !== root && root.contains(anchor) ? (anchor as HTMLAnchorElement) : null;
}

/** The first anchor at or above any of the nodes. */
export function firstAnchorOf(
  nodes: readonly Node[] | null | undefined,
  root: Node,
): HTMLAnchorElement | null {
  for (const node of nodes ?? []) {
    const anchor = anchorOf(node, root);
    if (anchor) return anchor;
  }
  return null;
}

/**
 * Moves the range's ends out of any anchor they lie in, and up through the edges of inline
 * elements (a start at offset 0, an end at the container's end), stopping at blocks and the root.
 */
export function widenRange(range: Range, root: Node): void {
  for (;;) {
    const node = range.startContainer;
    if (node === root || isBlockElement(node)) break;
    const anchor = anchorOf(node, root);
    if (anchor) range.setStartBefore(anchor);
    else if (range.startOffset === 0 && node.parentNode) range.setStartBefore(node);
    else break;
  }
  for (;;) {
    const node = range.endContainer;
    if (node === root || isBlockElement(node)) break;
    const anchor = anchorOf(node, root);
    if (anchor) range.setEndAfter(anchor);
    else if (range.endOffset === nodeLength(node) && node.parentNode) range.setEndAfter(node);
    else break;
  }
}

/** Replaces every anchor under the node by its children: a link never holds another. */
export function unwrapAnchors(node: ParentNode): void {
  for (const anchor of Array.from(node.querySelectorAll('a')))
    anchor.replaceWith(...Array.from(anchor.childNodes));
}

/**
 * With a caret right behind the word `text` (the automatic link of a typed address), the range
 * that selects that word; null when the text before the caret is not that word.
 */
export function typedWordRange(range: Range, text: string | null | undefined): Range | null {
  const container = range.startContainer;
  if (!range.collapsed || !text || /\s/.test(text) || !isText(container)) return null;
  const before = container.data.slice(0, range.startOffset);
  const start = before.length - text.length;
  if (!before.endsWith(text) || (start > 0 && !/\s/.test(before.charAt(start - 1)))) return null;
  const word = range.cloneRange();
  word.setStart(container, start);
  return word;
}

/** Splits the text nodes at the range's ends, so that only what is selected lies in the range. */
export function splitTextEnds(range: Range): void {
  const end = range.endContainer;
  if (isText(end) && range.endOffset > 0 && range.endOffset < end.length) end.splitText(range.endOffset);
  const start = range.startContainer;
  if (isText(start) && range.startOffset > 0 && range.startOffset < start.length) {
    const rest = start.splitText(range.startOffset);
    // A range ending in the split text was moved along by the split; one starting there was not.
    range.setStart(rest, 0);
  }
}
