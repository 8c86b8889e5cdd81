// Writing a resized image's size: inline style lengths, in pixels or, with percent resizing, a
// width percentage with the height left to the image's own ratio.

type SizeUnit = 'px' | '%';

function setImageWidth(image: HTMLImageElement, value: number, unit: SizeUnit): void {
  image.style.width = `${value}${unit}`;
}

function setImageHeight(image: HTMLImageElement, value: number, unit: SizeUnit): void {
  image.style.height = `${value}${unit}`;
}

/** A percentage width scales the image only when no height pins it. */
function removeImageHeight(image: HTMLImageElement): void {
  image.style.removeProperty('height');
  image.removeAttribute('height');
}

/**
 * Sets the size by what the image already carries: both sides when it states both or neither (or
 * the same value for both), else only the side it states. In percent mode the width is always set
 * and the height removed.
 */
export function setAspectRatio(
  image: HTMLImageElement,
  width: number,
  height: number,
  byPercent: boolean,
): void {
  if (byPercent) {
    setImageWidth(image, width, '%');
    removeImageHeight(image);
    return;
  }
  const inlineWidth = image.style.width;
  const inlineHeight = image.style.height;
  const both = inlineWidth === inlineHeight || (inlineWidth !== '' && inlineHeight !== '');
  if (both || inlineWidth !== '') setImageWidth(image, width, 'px');
  if (both || inlineHeight !== '') setImageHeight(image, height, 'px');
}

/** The size as CSS lengths, the way the frame records it after each change. */
export function imageDupPos(image: HTMLImageElement, byPercent: boolean): { width: string; height: string } {
  const width = image.style.width !== '' && !byPercent ? image.style.width : `${image.width}px`;
  const height = image.style.height !== '' ? image.style.height : `${image.height}px`;
  return { width, height };
}
