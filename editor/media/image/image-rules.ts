// The small rules of the image module, as pure functions: the display class of a new image, the
// alternative text guessed from an address, which addresses the dialog shows, the image link's
// address, the caption wrapper's classes, and the mouse-button rule of edit-area clicks.
import { cssClasses } from '../../component/constants';

/** The display class of an inserted image: a break image stays one; else by the `display` setting. */
export function displayClass(display: string, firstParent?: Node | null): string {
  const parent = firstParent as Element | null | undefined;
  if (parent?.nodeType === Node.ELEMENT_NODE && parent.classList.contains(cssClasses.imgbreak)) {
    return cssClasses.imgbreak;
  }
  return display === 'inline' ? cssClasses.imginline : cssClasses.imgbreak;
}

/**
 * The alternative text of an image inserted by address: the first file name with an image
 * extension in it ("photo.png"), or "" without one. The image command drops the extension.
 */
export function altTextFromAddress(address: string): string {
  return /[\w-]+.(?:jpg|png|jpeg|gif)/.exec(address)?.[0] ?? '';
}

/** Whether the dialog shows an image's address for editing: web addresses yes, data and object addresses no. */
export function isShownAddress(src: string): boolean {
  return /(?:^|\s)(?:https?:\/\/|www\.)\S/i.test(src);
}

/** The URL test of the link dialogs: a ftp, http or https scheme followed by "://" and something. */
function passesUrlTest(address: string): boolean {
  return /(?:ftp|https?):\/\/\S/i.test(address);
}

/** The image link's address: unless `enableAutoUrl`, an address without "http" gets "http://" in front. */
export function imageLinkAddress(address: string, enableAutoUrl: boolean): string {
  if (passesUrlTest(address) || enableAutoUrl || address.includes('http')) return address;
  return `http://${address}`;
}

/** The classes the caption wrapper takes over from the image (an inline image gives "e-caption-inline"). */
export function captionClassesOf(image: Element): string[] {
  const copied: string[] = [];
  if (image.classList.contains(cssClasses.imginline)) copied.push(cssClasses.captionInline);
  for (const name of [cssClasses.imgbreak, cssClasses.imgleft, cssClasses.imgright, cssClasses.imgcenter]) {
    if (image.classList.contains(name)) copied.push(name);
  }
  return copied;
}

/** A class followed by the editor's `cssClass` value when one is set. */
export function withEditorClass(className: string, cssClass: string | null | undefined): string {
  return cssClass ? `${className} ${cssClass}` : className;
}

/**
 * Whether a click in the edit area acts on an image: the middle button never; the right button
 * not unless `showOnRightClick`, and then the left button not.
 */
export function clickActs(which: number | undefined, showOnRightClick: boolean): boolean {
  if (which === 2) return false;
  if (showOnRightClick) return which !== 1;
  return which !== 3;
}
