// Reading a dropped or pasted file into the document: a data address, and an object address of
// its bytes for the "Blob" save format.

/** Reads the file as a data address; null when it cannot be read. */
export function readAsDataUrl(file: Blob, done: (dataUrl: string | null) => void): void {
  const reader = new FileReader();
  reader.addEventListener('load', () => done(typeof reader.result === 'string' ? reader.result : null));
  reader.addEventListener('error', () => done(null));
  reader.readAsDataURL(file);
}

/**
 * The address a local image is written with: the data address for "Base64" (it survives a
 * reload of the stored HTML), else an object address of the file, which lives as long as the page.
 */
export function localImageUrl(file: Blob, dataUrl: string, saveFormat: string): string {
  return saveFormat === 'Base64' ? dataUrl : URL.createObjectURL(file);
}
