// Removes the empty elements that cutting and extracting leave behind.
import { blockTags, emptyAllowedTags } from '../dom/tag-tables';
import { isElement, isNamed, nameOf } from '../node/node-kinds';
import { tagIn } from './insert-dom';
import { insertMarkers } from './insert-markers';

/** Elements that are never collected, even when they have no child nodes. */
const neverCollected = ['td', 'tr', 'th', 'textarea', 'input', 'img', 'video', 'audio', 'br', 'hr', 'iframe'];

/** The caret markers of a paste stay until the caret is placed. */
const caretMarkers = [insertMarkers.tempSpan, insertMarkers.pasteCursor];

function insideDrawing(element: Element, root: Element): boolean {
  for (let current = element.parentElement; current && current !== root; current = current.parentElement) {
    if (isNamed(current, 'svg', 'canvas')) return true;
  }
  return false;
}

/** A parent whose emptied child goes alone: the parent itself shows something or must stay. */
function parentKeepsItself(parent: Element, root: Element): boolean {
  // The root answers first: its text would be the whole document's.
  if (parent === root) return true;
  const text = parent.textContent ?? '';
  return (
    text.trim() !== '' ||
    text.includes('\u00a0') ||
    parent.getAttribute('contenteditable') === 'true' ||
    parent.querySelector('img') !== null ||
    isNamed(parent, 'td', 'th')
  );
}

/**
 * The node to remove for an empty element: the element itself below a parent with content, else
 * the highest empty ancestor (with `keepBlocks`, climbing stops at a block).
 */
function nodeToDetach(element: Element, root: Element, keepBlocks: boolean): Element | null {
  const parent = element.parentElement;
  if (!parent) return null;
  if (parentKeepsItself(parent, root)) return keepBlocks && tagIn(element, blockTags) ? null : element;
  if (keepBlocks && tagIn(parent, blockTags)) return element;
  return nodeToDetach(parent, root, keepBlocks);
}

function hasInlineWidth(element: Element): boolean {
  return ((element as HTMLElement).style?.width ?? '') !== '';
}

function hasBottomBorder(element: Element): boolean {
  const border = (element as HTMLElement).style?.borderBottom ?? '';
  return border !== '' && border !== 'none';
}

/**
 * Removes every empty element under the root, except the kinds that are meant to be empty (line
 * breaks, images, cells, ...), a div drawn as a rule by its bottom border, and `keepNode`. An
 * empty col without a width takes its column group with it.
 */
export function removeEmptyElements(root: Element, keepBlocks = false, keepNode: Node | null = null): void {
  // ":empty" lets the browser find the childless elements without handing every element over.
  const empties = Array.from(root.querySelectorAll(':empty')).filter(
    (element) =>
      !element.hasChildNodes() &&
      !neverCollected.includes(nameOf(element)) &&
      !caretMarkers.some((name) => element.classList.contains(name)) &&
      !insideDrawing(element, root),
  );
  for (const element of empties) {
    if (!root.contains(element)) continue;
    if (isNamed(element, 'col')) {
      if (!hasInlineWidth(element)) element.parentElement?.remove();
      continue;
    }
    if (isNamed(element, 'div') && hasBottomBorder(element)) continue;
    if (element === keepNode || tagIn(element, emptyAllowedTags)) continue;
    const detach = nodeToDetach(element, root, keepBlocks);
    if (detach && isElement(detach) && !isNamed(detach, 'textarea') && detach !== keepNode) detach.remove();
  }
}
