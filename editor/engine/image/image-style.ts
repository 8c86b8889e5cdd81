// The attributes and inline sizes an inserted or replaced image is written with.
import type {
  ImageCommandData,
  ImageHeightRecord,
  ImageLength,
  ImageWidthRecord,
} from './image-command-data';

export const imageClasses = Object.freeze({
  image: 'e-rte-image',
  inline: 'e-imginline',
  break: 'e-imgbreak',
  left: 'e-imgleft',
  right: 'e-imgright',
  center: 'e-imgcenter',
  caption: 'e-img-caption',
  captionInline: 'e-caption-inline',
  wrap: 'e-img-wrap',
  inner: 'e-img-inner',
} as const);

const alignmentClasses: readonly string[] = [imageClasses.center, imageClasses.right, imageClasses.left];

/** A text holding "px", "%" or "auto" stays as it is; anything else is taken in pixels. */
export function calculateStyleValue(value: ImageLength): string {
  const text = String(value);
  return /px|%|auto/.test(text) ? text : `${text}px`;
}

/** The size dialog's text as a CSS length: a bare number is taken in pixels. */
export function cssLength(value: ImageLength): string {
  const text = String(value).trim();
  return /^\d+(?:\.\d+)?$/.test(text) ? `${text}px` : text;
}

/** The alternative text without a trailing file extension (the last dot and the letters and digits after it). */
export function withoutExtension(altText: string): string {
  return altText.replace(/\.[a-z0-9]+$/i, '');
}

/** The last alignment class of the image's class list, if any. */
function alignmentClassOf(image: Element): string | null {
  const found = Array.from(image.classList).filter((name) => alignmentClasses.includes(name));
  return found.length > 0 ? found[found.length - 1]! : null;
}

function isThere(value: ImageLength | null | undefined): value is ImageLength {
  return value !== undefined && value !== null && value !== '';
}

function asRecord<T extends object>(value: T | ImageLength | null | undefined): T | null {
  return typeof value === 'object' && value !== null ? value : null;
}

/**
 * Writes src, the class attribute (with a replaced image's alignment kept after the display class),
 * alt, width and height, and the inline limits. The src must already be an allowed address.
 */
export function setImageStyle(
  image: HTMLElement,
  data: ImageCommandData,
  src: string,
  replacing: boolean,
): void {
  if (src) image.setAttribute('src', src);
  const alignment = replacing ? alignmentClassOf(image) : null;
  const classes: string[] = [imageClasses.image];
  if (data.cssClass) classes.push(data.cssClass);
  if (alignment) classes.push(alignment);
  image.setAttribute('class', classes.join(' '));
  if (data.altText) image.setAttribute('alt', withoutExtension(data.altText));
  const width = asRecord<ImageWidthRecord>(data.width);
  const height = asRecord<ImageHeightRecord>(data.height);
  if (isThere(width?.width)) image.setAttribute('width', calculateStyleValue(width.width));
  if (isThere(height?.height)) image.setAttribute('height', calculateStyleValue(height.height));
  if (isThere(width?.minWidth)) image.style.minWidth = calculateStyleValue(width.minWidth);
  if (isThere(width?.maxWidth)) image.style.maxWidth = calculateStyleValue(width.maxWidth);
  if (isThere(height?.minHeight)) image.style.minHeight = calculateStyleValue(height.minHeight);
  if (isThere(height?.maxHeight)) image.style.maxHeight = calculateStyleValue(height.maxHeight);
}
