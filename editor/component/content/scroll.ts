// Keeps the caret visible after a change that the browser did not scroll for (commands, Enter,
// inserted HTML).

import { componentClasses, cssClasses } from '../constants';

const hostSelector = `.${cssClasses.richtexteditor}`;
const footerSelector = '.e-count-enabled, .e-resize-enabled';
/** Room kept below the caret when a character counter or resize grip sits under the content. */
const footerAllowance = 20;

/**
 * When the editable is a BODY, the host lies outside that document, so the climb starts at the
 * frame element. Without a reachable frame element the result is null, and scrollToCursor then
 * does nothing.
 */
function findHost(doc: Document, editable: HTMLElement): HTMLElement | null {
  if (editable.nodeName === 'BODY') {
    const frame = doc.defaultView?.frameElement ?? null;
    return frame?.closest<HTMLElement>(hostSelector) ?? null;
  }
  return editable.closest<HTMLElement>(hostSelector);
}

/**
 * A text node has no getBoundingClientRect, so its parent element stands in for it. What gets
 * measured is therefore that element's whole box, not the single line the caret is on.
 */
function caretNodeOf(range: Range): Element | null {
  const start = range.startContainer;
  return start.nodeType === Node.TEXT_NODE ? start.parentElement : (start as Element);
}

/**
 * The search starts at the editable itself and matches the literal text of the style attribute,
 * single space included, so scrolling set by a stylesheet does not count.
 */
function scrollingDiv(editable: HTMLElement): HTMLElement | null {
  for (let el: HTMLElement | null = editable; el; el = el.parentElement) {
    if (el.nodeName === 'DIV' && (el.getAttribute('style') ?? '').includes('overflow-y: scroll')) return el;
  }
  return null;
}

export function scrollToCursor(doc: Document, editable: HTMLElement): void {
  const host = findHost(doc, editable);
  const selection = doc.getSelection();
  if (!host || !selection || selection.rangeCount === 0) return;
  const caret = caretNodeOf(selection.getRangeAt(0));
  if (!caret) return;
  const autoHeight = host.style.height === 'auto';
  const caretRect = caret.getBoundingClientRect();
  const hostRect = host.getBoundingClientRect();
  const hasFooter = host.querySelector(footerSelector) !== null;

  if (editable.nodeName === 'BODY') {
    if (autoHeight) {
      if (window.innerHeight < caretRect.top) caret.scrollIntoView(false);
    } else if (
      caretRect.top > editable.getBoundingClientRect().height ||
      caretRect.bottom > hostRect.bottom
    ) {
      caret.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    }
  } else if (autoHeight) {
    if (window.innerHeight < caretRect.top) caret.scrollIntoView({ block: 'end', inline: 'nearest' });
  } else if (caretRect.bottom > hostRect.bottom) {
    const content = host.querySelector<HTMLElement>(`.${componentClasses.rteContent}`);
    // With the caret's element ending at 520 and the host at 500, the content scrolls by 20 more,
    // or by 40 when a footer element is present.
    if (content) content.scrollTop += caretRect.bottom - hostRect.bottom + (hasFooter ? footerAllowance : 0);
  }

  // This step follows whichever branch ran above, because a scrolling DIV around the content can
  // still cut the caret off.
  const div = scrollingDiv(editable);
  if (div) {
    // Read again: the scrolling above may have moved the caret.
    const bottom = caret.getBoundingClientRect().bottom;
    const divBottom = div.getBoundingClientRect().bottom;
    if (bottom > divBottom) div.scrollTop += bottom - divBottom;
  }
}
