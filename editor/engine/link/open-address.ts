// Opening a link from the editor. The editor's own page is never navigated: a link meant for the
// same window ("_self", or no target) opens a new browsing context too, and the opened page never
// gets a handle back to the editor.
import { allowedHref } from './anchor-markup';

/** The browsing-context name a link opens in: anything naming the editor's own window becomes "_blank". */
function openTarget(target: string | null | undefined): string {
  const name = (target ?? '').trim();
  const lower = name.toLowerCase();
  return !name || lower === '_self' || lower === '_parent' || lower === '_top' ? '_blank' : name;
}

/** Opens the address when it is allowed; answers whether it did. */
export function openAddress(
  win: Window | null,
  url: string | null | undefined,
  target?: string | null,
): boolean {
  const href = allowedHref(url);
  if (!win || !href) return false;
  win.open(href, openTarget(target), 'noopener');
  return true;
}
