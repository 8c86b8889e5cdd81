// The anchor the link command writes: built node by node, never from markup text.
import { isAllowedHref } from '../address-rules';
import type { LinkCommandData } from './link-command-data';

const anchorClass = 'e-rte-anchor';

/** The address a link may carry, trimmed; null when there is none or it is refused. */
export function allowedHref(url: string | null | undefined): string | null {
  const href = typeof url === 'string' ? url.trim() : '';
  return href && isAllowedHref(href) ? href : null;
}

/**
 * Writes href, title (the address when the title is empty), and target and aria-label only when
 * given; an update with no target or label takes the old ones away.
 */
export function setAnchorAttributes(anchor: Element, href: string, data: LinkCommandData): void {
  anchor.setAttribute('href', href);
  anchor.setAttribute('title', data.title ? data.title : href);
  if (data.target) anchor.setAttribute('target', data.target);
  else anchor.removeAttribute('target');
  if (data.ariaLabel) anchor.setAttribute('aria-label', data.ariaLabel);
  else anchor.removeAttribute('aria-label');
}

/** A new anchor of class "e-rte-anchor", not yet in the document; null for a refused address. */
export function buildAnchor(doc: Document, data: LinkCommandData): HTMLAnchorElement | null {
  const href = allowedHref(data.url);
  if (!href) return null;
  const anchor = doc.createElement('a');
  anchor.className = anchorClass;
  setAnchorAttributes(anchor, href, data);
  return anchor;
}
