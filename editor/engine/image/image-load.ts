// Waiting for an image to settle. An image that fails to load settles as well: its action is
// complete all the same, only without a rendered size to take.

/** Calls back once, when the image has loaded (true) or failed (false); at once for an image already done. */
export function whenImageSettled(image: HTMLImageElement, settled: (loaded: boolean) => void): void {
  if (image.complete) {
    settled(image.naturalWidth > 0);
    return;
  }
  const stop = new AbortController();
  const finish = (loaded: boolean) => {
    stop.abort();
    settled(loaded);
  };
  image.addEventListener('load', () => finish(true), { signal: stop.signal });
  image.addEventListener('error', () => finish(false), { signal: stop.signal });
}
