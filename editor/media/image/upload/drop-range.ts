// Where a drop lands: the caret position under the pointer.

interface LegacyDropEvent {
  rangeParent?: Node | null;
  rangeOffset?: number;
}

interface CaretPositionDocument {
  caretPositionFromPoint?: (x: number, y: number) => { offsetNode: Node; offset: number } | null;
  caretRangeFromPoint?: (x: number, y: number) => Range | null;
}

/** The document's caret range at the drop point, else one from the event's range parent, else the fallback. */
export function dropRange(doc: Document, panel: HTMLElement, event: DragEvent): Range {
  const finder = doc as Document & CaretPositionDocument;
  const x = event.clientX;
  const y = event.clientY;
  const fromPoint = finder.caretRangeFromPoint?.(x, y);
  if (fromPoint) return fromPoint;
  const position = finder.caretPositionFromPoint?.(x, y);
  if (position) {
    const range = doc.createRange();
    range.setStart(position.offsetNode, position.offset);
    range.collapse(true);
    return range;
  }
  const legacy = event as DragEvent & LegacyDropEvent;
  if (legacy.rangeParent) {
    const range = doc.createRange();
    range.setStart(legacy.rangeParent, legacy.rangeOffset ?? 0);
    range.collapse(true);
    return range;
  }
  return getDropRange(doc, panel, x, y);
}

/**
 * The fallback: a one-character range moved along the text under the point until its left edge
 * reaches the point, or at offset 0 of an edit panel that holds only an empty line.
 */
function getDropRange(doc: Document, panel: HTMLElement, x: number, y: number): Range {
  const range = doc.createRange();
  const selection = doc.getSelection();
  selection?.removeAllRanges();
  selection?.addRange(range);
  const element = doc.elementFromPoint(x, y);
  if (!element) return range;
  const node: Node = element.firstChild ?? element;
  const firstLine = panel.firstElementChild;
  if (firstLine && panel.childNodes.length === 1 && firstLine.innerHTML === '<br>') {
    range.setStart(node, 0);
    range.collapse(true);
    return range;
  }
  const length = node.textContent?.length ?? 0;
  if (node.nodeType !== Node.TEXT_NODE || length < 2) {
    range.setStart(node, 0);
    range.collapse(true);
    return range;
  }
  let offset = 1;
  range.setStart(node, offset - 1);
  range.setEnd(node, offset);
  while (offset < length && range.getBoundingClientRect().left < x) {
    offset += 1;
    range.setStart(node, offset - 1);
    range.setEnd(node, offset);
  }
  return range;
}
