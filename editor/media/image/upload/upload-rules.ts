// The rules that decide what a dropped or pasted file becomes: its type test, its alternative text,
// the uploaded image's address, the display class and the popup's delay. Pure.

/** The file name from its last dot on (".png"); "" without a dot. */
function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? '' : fileName.slice(dot);
}

/** A pasted screenshot may come without a name: its MIME type then tells the extension. */
function typeExtension(mimeType: string): string {
  const match = /^image\/([a-z0-9.+-]+)$/i.exec(mimeType);
  return match ? `.${match[1]!.toLowerCase()}` : '';
}

/** Whether the file's extension is one of the allowed ones, without regard to case. */
export function isAllowedType(fileName: string, allowedTypes: readonly string[], mimeType = ''): boolean {
  const extension = (extensionOf(fileName) || typeExtension(mimeType)).toLowerCase();
  if (!extension) return false;
  return allowedTypes.some((allowed) => allowed.toLowerCase() === extension);
}

/** A pasted or dropped file is taken only when its type is allowed and it is not too large. */
export function isAcceptedFile(file: File, allowedTypes: readonly string[], maxFileSize: number): boolean {
  return isAllowedType(file.name, allowedTypes, file.type) && file.size <= maxFileSize;
}

/** The file name without its extension. */
export function altTextOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? fileName : fileName.slice(0, dot);
}

/**
 * The address of an uploaded file: the configured path joined with the encoded file name, so a
 * name holding "?", "#", quotes or spaces stays one path segment.
 */
export function uploadedImageUrl(path: string | null | undefined, fileName: string): string {
  return `${path ?? ''}${encodeURIComponent(fileName)}`;
}

/** The display class of a dropped or pasted image. */
export function displayClassOf(display: string): 'e-imginline' | 'e-imgbreak' {
  return display === 'inline' ? 'e-imginline' : 'e-imgbreak';
}

/** A large file takes longer to be taken in: its upload popup waits a little longer. */
export function dragPopupDelay(fileSize: number): number {
  return fileSize > 1_000_000 ? 300 : 100;
}

const zeroWidth = /[\u200B\u200C\u200D]/g;

/** An anchor that holds nothing but the image: dragging the image moves the anchor with it. */
export function hasOnlyImage(anchor: Element, image: Element): boolean {
  if (anchor.children.length !== 1 || anchor.firstElementChild !== image) return false;
  return Array.from(anchor.childNodes).every(
    (node) =>
      node.nodeType !== Node.TEXT_NODE || (node.textContent ?? '').replace(zeroWidth, '').trim() === '',
  );
}
