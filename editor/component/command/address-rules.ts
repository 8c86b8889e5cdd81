// The addresses a command may write. Anything else is refused and nothing is written, whether or
// not the sanitizer is on.
import { isAllowedHref } from '../../engine/keys/web-address';

export { isAllowedHref };

// Browsers ignore tabs, line breaks and leading controls inside a scheme: judge what they read.
function schemeText(address: string): string {
  return Array.from(address)
    .filter((char) => char.charCodeAt(0) > 0x20 && char.charCodeAt(0) !== 0x7f)
    .join('')
    .toLowerCase();
}

const imageData = /^data:image\/(?:png|jpeg|gif|webp|bmp|svg\+xml)[;,]/;

/** True for an http(s), blob: or relative image address, or a data address of a raster or SVG image. */
export function isAllowedImageSrc(src: string): boolean {
  const text = schemeText(src);
  const scheme = /^([a-z][a-z0-9+.-]*):/.exec(text);
  if (!scheme) return true;
  const name = scheme[1];
  if (name === 'http' || name === 'https' || name === 'blob') return true;
  return name === 'data' && imageData.test(text);
}
