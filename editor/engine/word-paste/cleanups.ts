// The general clean-ups of pasted word-processor markup. All work on the nodes themselves: comments
// and unwanted tags are removed as nodes, never by rewriting the markup's text.
import { removableElements } from './tables';

/** Classes the image conversion wrote, which the rest of the editor reads. */
const KEPT_CLASSES = ['e-img-cropped', 'e-rte-image-unsupported'];

/** Elements that are empty by nature and stay when empty. */
const KEPT_EMPTY = new Set(['IMG', 'BR', 'IFRAME', 'TD', 'TH', 'HR']);

/** Elements that cannot hold content, so never get the table cell's filler. */
const VOID = new Set(['IMG', 'BR', 'HR', 'IFRAME', 'INPUT', 'META', 'LINK', 'WBR']);

/** The id of the container the clean-up works in: removing blank ancestors stops there. */
export const WORD_CONTENT_ID = 'MSWord-Content';

export function removeClassName(container: Element): void {
  for (const element of Array.from(container.querySelectorAll('[class]'))) {
    if (KEPT_CLASSES.some((name) => element.classList.contains(name))) continue;
    element.removeAttribute('class');
  }
}

function isEmptyElement(element: Element): boolean {
  return element.childElementCount === 0 && (element.textContent ?? '') === '';
}

function isBlank(element: Element): boolean {
  const text = element.textContent ?? '';
  return text.trim() === '' && !text.includes('\u00a0');
}

/** A ruled DIV: the word processor's horizontal line. */
function isRuledDiv(element: HTMLElement): boolean {
  const border = element.style.borderBottom;
  return element.nodeName === 'DIV' && border !== '' && border !== 'none';
}

function removeWithBlankAncestors(element: HTMLElement): void {
  const inListParagraph = element.closest('.MsoListParagraph') !== null;
  let node: HTMLElement = element;
  let parent = node.parentElement;
  while (
    parent &&
    isBlank(parent) &&
    parent.id !== WORD_CONTENT_ID &&
    !inListParagraph &&
    !parent.querySelector('img')
  ) {
    node = parent;
    parent = node.parentElement;
  }
  if (node.parentNode) node.remove();
}

/**
 * Removes the elements that are empty (comments do not count), with their blank ancestors. Empty
 * table-cell content of a word-processor table shows "-", so that a ruled DIV there stays visible.
 */
export function removeEmptyElements(container: Element): void {
  const empties = Array.from(container.querySelectorAll<HTMLElement>('*')).filter(isEmptyElement);
  for (const element of empties) {
    const cell = element.closest('td');
    if (cell?.querySelector('.MsoNormal') && !VOID.has(element.nodeName)) element.textContent = '-';
    if (KEPT_EMPTY.has(element.nodeName) || isRuledDiv(element)) continue;
    if (!element.parentNode) continue;
    removeWithBlankAncestors(element);
  }
}

export function removeEmptyMetaTags(container: Element): void {
  for (const meta of Array.from(container.querySelectorAll('meta'))) {
    if (!meta.hasChildNodes()) meta.remove();
  }
}

/** Removes every comment below the element (conditional comments of the word processor included). */
export function removingComments(element: Element): void {
  const doc = element.ownerDocument;
  const walker = doc.createTreeWalker(element, NodeFilter.SHOW_COMMENT);
  const comments: Node[] = [];
  while (walker.nextNode()) comments.push(walker.currentNode);
  for (const comment of comments) comment.parentNode?.removeChild(comment);
}

function isRemovable(element: Element): boolean {
  const name = element.localName;
  return removableElements.some((removable) => name.startsWith(removable));
}

/** Removes the element's first STYLE element, then unwraps the removable tags, keeping their content. */
export function removeUnwantedElements(element: Element): void {
  element.querySelector('style')?.remove();
  for (const unwanted of Array.from(element.querySelectorAll('*')).filter(isRemovable)) {
    unwanted.replaceWith(...Array.from(unwanted.childNodes));
  }
}
