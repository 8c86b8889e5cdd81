// Keeps the line with the caret in view when the toolbar grows (its expanded panel opens, its rows
// wrap anew): the editing area then moves down or loses height, and the caret's line could end up
// under the window's edge or below the area's visible part, out of the writer's sight.

/** Room kept between the caret's line and the edge it was brought back to. */
const CARET_MARGIN = 8;

interface Span {
  top: number;
  bottom: number;
}

/** The caret's line box (at the selection's focus) in its own window, or null. */
function caretLine(doc: Document, editable: HTMLElement): Span | null {
  const selection = doc.getSelection();
  const node = selection?.focusNode;
  if (!selection?.rangeCount || !node || !editable.contains(node)) return null;
  const range = doc.createRange();
  range.setStart(node, selection.focusOffset);
  const rects = range.getClientRects();
  if (rects.length) return rects[rects.length - 1];
  // A caret in an empty line has no box of its own: take the box of what holds it.
  const holder = node.nodeType === Node.ELEMENT_NODE ? (node as Element) : node.parentElement;
  const child = holder?.childNodes[selection.focusOffset];
  const box = (child instanceof Element ? child : holder)?.getBoundingClientRect();
  return box ? { top: box.top, bottom: Math.min(box.bottom, box.top + 2 * CARET_MARGIN + 16) } : null;
}

/** How far to scroll so that `line` lies within `view` (0 when it does). */
function scrollNeeded(line: Span, view: Span): number {
  if (line.bottom > view.bottom)
    return Math.min(line.bottom - view.bottom + CARET_MARGIN, line.top - view.top);
  if (line.top < view.top) return line.top - view.top - CARET_MARGIN;
  return 0;
}

/** The part of the window the writer sees (above a phone's keyboard), in client coordinates. */
function visibleWindow(win: Window): Span {
  const viewport = win.visualViewport;
  return viewport
    ? { top: viewport.offsetTop, bottom: viewport.offsetTop + viewport.height }
    : { top: 0, bottom: win.innerHeight };
}

/**
 * Scrolls the editing area, then the page, so that the caret's line is in sight. `scroller` is the
 * element the editing area scrolls in (div mode); an iframe editing area scrolls its own window.
 */
export function revealCaret(doc: Document, editable: HTMLElement, scroller: HTMLElement | null): void {
  const line = caretLine(doc, editable);
  const frame = doc.defaultView?.frameElement ?? null;
  if (!line) return;
  let outer = line;
  if (frame) {
    const win = doc.defaultView!;
    const delta = scrollNeeded(line, { top: 0, bottom: win.innerHeight });
    win.scrollBy(0, delta);
    const frameTop = frame.getBoundingClientRect().top;
    outer = { top: line.top - delta + frameTop, bottom: line.bottom - delta + frameTop };
  } else if (scroller) {
    const box = scroller.getBoundingClientRect();
    const seen = visibleWindow(window);
    const top = box.top + scroller.clientTop;
    const view = { top: Math.max(top, seen.top), bottom: Math.min(top + scroller.clientHeight, seen.bottom) };
    const before = scroller.scrollTop;
    scroller.scrollTop += scrollNeeded(line, view);
    const moved = scroller.scrollTop - before;
    outer = { top: line.top - moved, bottom: line.bottom - moved };
  }
  window.scrollBy(0, scrollNeeded(outer, visibleWindow(window)));
}

/** Calls `grown` whenever the element gets taller than it was; returns the way to stop. */
export function watchGrowth(el: HTMLElement, grown: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  let height = -1;
  const observer = new ResizeObserver(() => {
    const next = el.getBoundingClientRect().height;
    const taller = height >= 0 && next > height;
    height = next;
    if (taller) grown();
  });
  observer.observe(el);
  return () => observer.disconnect();
}
