// What the controls that open a menu (drop-down lists, colour palettes) share: where the focus is,
// and that one menu at a time is open on the page.

/** The document that holds the focus: the active element's own, inside same-origin frames. */
export function focusedDocument(doc: Document): Document {
  const active = doc.activeElement;
  const inner = active?.tagName === 'IFRAME' ? (active as HTMLIFrameElement).contentDocument : null;
  return inner ? focusedDocument(inner) : doc;
}

/** The element that has the focus, inside same-origin frames; null when only a body has it. */
export function focusedElement(doc: Document): HTMLElement | null {
  const inner = focusedDocument(doc);
  const active = inner.activeElement;
  if (!(active instanceof (inner.defaultView ?? window).HTMLElement)) return null;
  return active === inner.body && !active.isContentEditable ? null : active;
}

/** A control whose menu closes when another one opens. */
export interface OpenMenu {
  closeMenu(): void;
}

let openMenu: OpenMenu | null = null;

/**
 * Called as a menu opens: the one open before closes first, so that only one shows an open
 * button and a highlighted entry, and the keys go to the one just opened.
 */
export function menuOpening(menu: OpenMenu): void {
  const previous = openMenu;
  openMenu = menu;
  if (previous && previous !== menu) previous.closeMenu();
}

/** Called as a menu closes or its control is destroyed. */
export function menuClosed(menu: OpenMenu): void {
  if (openMenu === menu) openMenu = null;
}
