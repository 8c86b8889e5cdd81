// The addresses the editor writes into links and images. Anything else is refused and nothing is
// written, whether or not the sanitizer is on: these hold for typed, pasted and programmatic input.

// Browsers ignore tabs, line breaks and leading controls inside a scheme: judge what they read.
function schemeText(address: string): string {
  return Array.from(address)
    .filter((char) => char.charCodeAt(0) > 0x20 && char.charCodeAt(0) !== 0x7f)
    .join('')
    .toLowerCase();
}

function schemeOf(text: string): string | null {
  return /^([a-z][a-z0-9+.-]*):/.exec(text)?.[1] ?? null;
}

const linkSchemes = new Set(['http', 'https', 'mailto', 'tel', 'ftp']);
const imageData = /^data:image\/(?:png|jpeg|gif|webp|bmp|svg\+xml)[;,]/;

/** True for an http, https, mailto, tel or ftp address, a relative address or "#". */
export function isAllowedHref(href: string): boolean {
  const scheme = schemeOf(schemeText(href));
  return scheme === null || linkSchemes.has(scheme);
}

/** True for an http(s), blob: or relative image address, or a data address of a raster or SVG image. */
export function isAllowedImageSrc(src: string): boolean {
  const text = schemeText(src);
  const scheme = schemeOf(text);
  if (scheme === null || scheme === 'http' || scheme === 'https' || scheme === 'blob') return true;
  return scheme === 'data' && imageData.test(text);
}
