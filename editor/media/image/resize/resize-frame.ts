// The resize frame's markup and placement. The frame is an empty SPAN appended to the edit panel
// (never wrapped around the image, so the content keeps its shape); its four handles are placed
// absolutely over the image's corners.
import type { ResizeHandleName } from './resize-geometry';

export const resizeFrameClasses = Object.freeze({
  frame: 'e-img-resize',
  handle: 'e-rte-imageboxmark',
  mobile: 'e-mob-rte',
  mobileHeld: 'e-mob-span',
});

/** The outline a framed image shows. */
export const frameOutline = '2px solid #4a90e2';

const handleCursors: Readonly<Record<ResizeHandleName, string>> = Object.freeze({
  topLeft: 'nwse-resize',
  topRight: 'nesw-resize',
  botLeft: 'nesw-resize',
  botRight: 'nwse-resize',
});

/** "e-rte-topLeft" and so on: the class that names a handle. */
export function handleClass(handle: ResizeHandleName): string {
  return `e-rte-${handle}`;
}

function withCss(className: string, cssClass: string): string {
  return cssClass ? `${className} ${cssClass}` : className;
}

export function createResizeFrame(
  doc: Document,
  editorId: string,
  cssClass: string,
  isDevice: boolean,
): HTMLElement {
  const frame = doc.createElement('span');
  frame.id = `${editorId}_imgResize`;
  frame.className = withCss(resizeFrameClasses.frame, cssClass);
  if (isDevice) frame.classList.add(resizeFrameClasses.mobile);
  for (const handle of Object.keys(handleCursors) as ResizeHandleName[]) {
    const mark = doc.createElement('span');
    mark.className = withCss(`${resizeFrameClasses.handle} ${handleClass(handle)}`, cssClass);
    mark.style.cursor = handleCursors[handle];
    frame.append(mark);
  }
  return frame;
}

function handleOf(frame: HTMLElement, handle: ResizeHandleName): HTMLElement | null {
  return frame.querySelector<HTMLElement>(`.${handleClass(handle)}`);
}

/**
 * Places the handles over the image's corners. They are positioned against their offset parent
 * (the editing area's scroller in a div area, the iframe's body in an iframe area), so the image's
 * rectangle is taken relative to that box and its scroll.
 */
export function imgResizePos(image: HTMLImageElement, frame: HTMLElement): void {
  const first = handleOf(frame, 'topLeft');
  if (!first || !frame.isConnected) return;
  const doc = image.ownerDocument;
  const box = (first.offsetParent as HTMLElement | null) ?? doc.body;
  const rect = image.getBoundingClientRect();
  const boxRect = box.getBoundingClientRect();
  const isRoot = box === doc.body || box === doc.documentElement;
  const view = doc.defaultView;
  const scrollLeft = isRoot ? (view?.scrollX ?? 0) : box.scrollLeft - box.clientLeft;
  const scrollTop = isRoot ? (view?.scrollY ?? 0) : box.scrollTop - box.clientTop;
  const originX = isRoot ? 0 : boxRect.left;
  const originY = isRoot ? 0 : boxRect.top;
  const halfW = first.offsetWidth / 2;
  const halfH = first.offsetHeight / 2;
  const left = rect.left - originX + scrollLeft - halfW;
  const top = rect.top - originY + scrollTop - halfH;
  const right = left + rect.width;
  const bottom = top + rect.height;
  const corners: Readonly<Record<ResizeHandleName, readonly [number, number]>> = {
    topLeft: [left, top],
    topRight: [right, top],
    botLeft: [left, bottom],
    botRight: [right, bottom],
  };
  for (const handle of Object.keys(corners) as ResizeHandleName[]) {
    const mark = handleOf(frame, handle);
    if (!mark) continue;
    mark.style.left = `${corners[handle][0]}px`;
    mark.style.top = `${corners[handle][1]}px`;
  }
}

/** The frame element in the panel, if one is there. */
export function frameIn(panel: Element | null | undefined): HTMLElement | null {
  return panel?.querySelector<HTMLElement>(`.${resizeFrameClasses.frame}`) ?? null;
}

/** Clears the frame's outline (and the style attribute it leaves empty). */
export function clearOutline(image: HTMLElement | null | undefined): void {
  if (!image) return;
  image.style.removeProperty('outline');
  if (image.getAttribute('style') === '') image.removeAttribute('style');
}
