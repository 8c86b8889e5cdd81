// Where a dialog sits within its target: pure offsets, and the one step that writes them.

/** X: "left", "center", "right" or pixels; Y: "top", "center", "bottom" or pixels ("150", "150px", 150). */
export interface DialogPosition {
  X: string | number;
  Y: string | number;
}

/** The offset of a box of `size` within a frame of `frameSize` along one axis. */
export function axisOffset(value: string | number, frameSize: number, size: number): number {
  if (typeof value === 'number') return value;
  switch (value.trim().toLowerCase()) {
    case 'left':
    case 'top':
      return 0;
    case 'center':
      return Math.max(0, (frameSize - size) / 2);
    case 'right':
    case 'bottom':
      return Math.max(0, frameSize - size);
  }
  const pixels = Number.parseFloat(value);
  return Number.isFinite(pixels) ? pixels : 0;
}

// The viewport point that left/top 0 of an absolutely positioned element stand for: the padding
// box of its containing block, moved by that block's scroll; the document when nothing is positioned.
function originOf(element: HTMLElement): { left: number; top: number } {
  const doc = element.ownerDocument;
  const view = doc.defaultView ?? window;
  const parent = element.offsetParent as HTMLElement | null;
  if (!parent || (parent === doc.body && view.getComputedStyle(parent).position === 'static')) {
    return { left: -view.scrollX, top: -view.scrollY };
  }
  const rect = parent.getBoundingClientRect();
  return {
    left: rect.left + parent.clientLeft - parent.scrollLeft,
    top: rect.top + parent.clientTop - parent.scrollTop,
  };
}

/**
 * Places the shown dialog at `position` within `target` (the page BODY stands for the viewport).
 * `fixed` keeps it in the viewport while the page scrolls; otherwise it is absolutely positioned
 * and moves with whatever it sits in.
 */
export function placeDialog(
  element: HTMLElement,
  target: HTMLElement,
  position: DialogPosition,
  fixed: boolean,
): void {
  const doc = element.ownerDocument;
  const view = doc.defaultView ?? window;
  const frame =
    target === doc.body
      ? new DOMRect(0, 0, view.innerWidth, view.innerHeight)
      : target.getBoundingClientRect();
  element.style.position = fixed ? 'fixed' : 'absolute';
  const left = frame.left + axisOffset(position.X, frame.width, element.offsetWidth);
  const top = frame.top + axisOffset(position.Y, frame.height, element.offsetHeight);
  const origin = fixed ? { left: 0, top: 0 } : originOf(element);
  element.style.left = `${left - origin.left}px`;
  element.style.top = `${top - origin.top}px`;
}
