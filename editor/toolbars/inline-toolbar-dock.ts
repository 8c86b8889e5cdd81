// Where the fixed inline toolbar of a touch device shows: along the window's top edge, unless it
// would lie over the line the finger just pressed, which then keeps it along the bottom edge.
// Either way it is laid over the page, so showing it never moves the text.

/** Puts the shown toolbar along the bottom edge (the stylesheet's rule). */
const DOCK_BOTTOM = 'e-rte-tb-dock-bottom';

/** The vertical band, in the toolbar's window, that surely holds the line at the press. */
function pressedBand(event: Event | null | undefined): { top: number; bottom: number } | null {
  if (!event) return null;
  const touch = 'changedTouches' in event ? (event as TouchEvent).changedTouches[0] : null;
  const y = touch ? touch.clientY : (event as MouseEvent).clientY;
  const target = event.target instanceof Node ? event.target : null;
  const element = target?.nodeType === Node.ELEMENT_NODE ? (target as Element) : target?.parentElement;
  if (typeof y !== 'number' || !element) return null;
  const view = element.ownerDocument.defaultView;
  const style = view?.getComputedStyle(element);
  const fontSize = Number.parseFloat(style?.fontSize ?? '') || 16;
  // A line holding the point lies within one line height of it, above or below.
  const lineHeight = Number.parseFloat(style?.lineHeight ?? '') || fontSize * 1.5;
  // A press inside the editing iframe is measured in the iframe's window.
  const frame = view && view !== window ? view.frameElement : null;
  const frameTop = frame ? frame.getBoundingClientRect().top : 0;
  return { top: frameTop + y - lineHeight, bottom: frameTop + y + lineHeight };
}

/** Shows the toolbar at the edge of the window that leaves the pressed line uncovered. */
export function dockInlineToolbar(toolbar: HTMLElement, event: Event | null | undefined): void {
  const band = pressedBand(event);
  if (!band) return;
  const height = toolbar.offsetHeight;
  const viewHeight = toolbar.ownerDocument.documentElement.clientHeight;
  const coveredAtTop = band.top < height;
  const coveredAtBottom = band.bottom > viewHeight - height;
  toolbar.classList.toggle(DOCK_BOTTOM, coveredAtTop && !coveredAtBottom);
}
