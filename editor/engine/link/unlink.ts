// Taking links out again: an anchor's children take its place.

/** Moves the anchor's children, in order, in front of it and removes it; answers the moved nodes. */
export function unwrapAnchor(anchor: Element): Node[] {
  const moved = Array.from(anchor.childNodes);
  const parent = anchor.parentNode;
  if (!parent) return [];
  for (const child of moved) parent.insertBefore(child, anchor);
  anchor.remove();
  return moved;
}

/** The anchors inside the blocks that the range touches, even partly, in document order. */
export function anchorsTouched(blocks: readonly Node[], range: Range): Element[] {
  const found: Element[] = [];
  for (const block of blocks) {
    const candidates =
      block.nodeType === 1 && (block as Element).matches('a')
        ? [block as Element]
        : block.nodeType === 1
          ? Array.from((block as Element).querySelectorAll('a'))
          : [];
    for (const anchor of candidates) {
      if (!found.includes(anchor) && range.intersectsNode(anchor)) found.push(anchor);
    }
  }
  return found;
}
