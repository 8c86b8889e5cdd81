// The arithmetic of a corner drag: which way each handle grows the image, the smallest size, the
// aspect-ratio fit and the percent conversion. Pure: the frame class measures and writes.

export type ResizeHandleName = 'topLeft' | 'topRight' | 'botLeft' | 'botRight';

/** The handles in the order their classes are tested. */
export const resizeHandleNames: readonly ResizeHandleName[] = ['topLeft', 'topRight', 'botLeft', 'botRight'];

/** Neither side of a dragged image goes below this many pixels. */
const minImageSide = 16;

export interface ImageSize {
  width: number;
  height: number;
}

// Per handle, the signs by which horizontal and vertical pointer travel grow the image: dragging a
// left handle to the left, or a top handle upwards, makes the image larger.
const resizeFactors: Readonly<Record<ResizeHandleName, readonly [number, number]>> = Object.freeze({
  topLeft: [-1, -1],
  topRight: [1, -1],
  botLeft: [-1, 1],
  botRight: [1, 1],
});

function getResizeFactor(handle: ResizeHandleName): readonly [number, number] {
  return resizeFactors[handle];
}

/** Width over height; 1 for an image that has no height yet (not laid out or not loaded). */
export function findAspectRatio(width: number, height: number): number {
  return height > 0 && width > 0 ? width / height : 1;
}

/**
 * The pair fitted to the ratio: the point of the ratio's diagonal nearest to the pointer's
 * (width, height), so a corner follows the pointer whichever way it leaves the diagonal.
 */
function adjustDimensionsByAspectRatio(width: number, height: number, aspectRatio: number): ImageSize {
  if (!(aspectRatio > 0)) return { width, height };
  const fittedHeight = (width * aspectRatio + height) / (aspectRatio * aspectRatio + 1);
  return { width: fittedHeight * aspectRatio, height: fittedHeight };
}

/**
 * The ratio a drag keeps: the image's own (natural) ratio when the shown size is that ratio cut to
 * whole pixels, so that the rounding of one drag never skews the next; else the shown ratio, for
 * an image sized out of its own shape on purpose.
 */
export function dragAspectRatio(shown: ImageSize, natural: ImageSize): number {
  const ratio = findAspectRatio(shown.width, shown.height);
  if (!(natural.width > 0 && natural.height > 0)) return ratio;
  const own = natural.width / natural.height;
  // Each shown side lies less than a pixel from the exact size of the image's own shape.
  return Math.abs(shown.width - shown.height * own) < 1 + own ? own : ratio;
}

/**
 * Each side raised to the smallest size and the pair fitted to the ratio; where the fit leaves a
 * side short, the short side sits exactly on the floor and the other follows the ratio (a scaled
 * value could fall a hair below the floor and lose a whole pixel when written).
 */
export function adjustDimensions(width: number, height: number, aspectRatio: number): ImageSize {
  const fitted = adjustDimensionsByAspectRatio(
    Math.max(width, minImageSide),
    Math.max(height, minImageSide),
    aspectRatio,
  );
  if (Math.min(fitted.width, fitted.height) >= minImageSide || !(aspectRatio > 0)) return fitted;
  return aspectRatio >= 1
    ? { width: minImageSide * aspectRatio, height: minImageSide }
    : { width: minImageSide, height: minImageSide / aspectRatio };
}

/** The size a drag of `travel` pixels on `handle` gives an image that was `start` when it began. */
export function resizedSize(
  start: ImageSize,
  travel: { x: number; y: number },
  handle: ResizeHandleName,
  aspectRatio: number,
): ImageSize {
  const [fx, fy] = getResizeFactor(handle);
  return adjustDimensions(start.width + travel.x * fx, start.height + travel.y * fy, aspectRatio);
}

/** A pixel width as a percentage of the parent's width (the width unchanged without a parent width). */
export function pixToPerc(width: number, parent: Element | null): number {
  const base = parent ? parent.getBoundingClientRect().width : 0;
  return base > 0 ? (width / base) * 100 : width;
}

/** A size setting as whole pixels; null for an unset or unreadable limit. */
export function limitOf(value: number | string | null | undefined): number | null {
  if (value === null || value === undefined || value === '') return null;
  const parsed = typeof value === 'number' ? value : Number.parseInt(value, 10);
  return Number.isFinite(parsed) ? Math.trunc(parsed) : null;
}

export interface ResizeLimits {
  minWidth: number | string;
  minHeight: number | string;
  maxHeight: number | string | null;
  resizeByPercent: boolean;
}

/** Whether a move to the whole-number pair lies outside the limits (it is then skipped). */
export function isOutsideLimits(width: number, height: number, limits: ResizeLimits): boolean {
  const w = Math.trunc(width);
  const h = Math.trunc(height);
  const minWidth = limitOf(limits.minWidth) ?? 0;
  if (minWidth >= w) return true;
  if (limits.resizeByPercent) return false;
  const minHeight = limitOf(limits.minHeight) ?? 0;
  const maxHeight = limitOf(limits.maxHeight);
  return minHeight >= h || (maxHeight !== null && maxHeight <= h);
}
