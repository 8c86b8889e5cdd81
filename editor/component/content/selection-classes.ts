// Clean-up of the marks that selection, dragging, resizing and the paste paths put into the edit
// panel. They describe the moment, not the content, so none of them may reach a saved value.

import { transientClasses } from '../constants';
import { classListOf, hasAttributeOf, nodeNameOf, removeAttributeOf, replaceElementWith } from './dom-reads';

/** The transient interaction marks, in the order the blur clean-up removes them. */
const selectionClasses: readonly string[] = [
  transientClasses.imgFocus,
  transientClasses.cellSelect,
  transientClasses.multiCellsSelect,
  transientClasses.cellSelectEnd,
  transientClasses.videoFocus,
  transientClasses.audioFocus,
  transientClasses.resize,
  transientClasses.rteDragImage,
];

/** Classes that the insert and paste paths put on content for a moment. */
const markerClasses: readonly string[] = ['pasteContent', 'pasteContent_RTE', 'rte-temp-br', 'removeList'];

/** Caret markers of the paste paths: elements of their own, with nothing of the content inside. */
const markerElements = 'span.tempSpan, span.paste-cursor';

// These clean-ups also run on copies of content that is not sanitized yet, so elements are read
// through the prototypes (dom-reads.ts).

function dropEmptyClassAttribute(element: Element): void {
  if (classListOf(element).length === 0 && hasAttributeOf(element, 'class'))
    removeAttributeOf(element, 'class');
}

// The panel may be an iframe's body, whose elements are not instances of this window's classes,
// hence no instanceof tests here.
function clearOutline(media: HTMLElement): void {
  if (!media.style?.outline) return;
  media.style.outline = '';
  if (media.getAttribute('style') === '') media.removeAttribute('style');
}

/** Removes the given classes from each element, and a class attribute that is left empty. */
export function removeClassesAndEmptyAttr<T extends Element>(
  elements: T[],
  classes: string | readonly string[],
): T[] {
  const names = typeof classes === 'string' ? [classes] : classes;
  for (const element of elements) {
    classListOf(element).remove(...names);
    dropEmptyClassAttribute(element);
  }
  return elements;
}

/**
 * Removes the selection, focus, resize and drag classes from everything under `root`; a focused
 * image or video loses the outline that showed it.
 */
export function removeSelectionClasses(root: ParentNode): void {
  for (const name of selectionClasses) {
    for (const element of Array.from(root.querySelectorAll(`.${name}`))) {
      classListOf(element).remove(name);
      dropEmptyClassAttribute(element);
      const nodeName = nodeNameOf(element);
      if (nodeName === 'IMG' || nodeName === 'VIDEO') clearOutline(element as HTMLElement);
    }
  }
  for (const element of Array.from(root.querySelectorAll('[class=""]'))) removeAttributeOf(element, 'class');
}

/**
 * Removes every transient mark from `root`: the selection classes, the paste markers and the
 * marker classes. Meant for a copy of the content on its way into a value, never for the live
 * panel while an action that placed them is still running.
 */
export function removeTransientMarks(root: ParentNode): void {
  removeSelectionClasses(root);
  for (const marker of Array.from(root.querySelectorAll(markerElements)))
    replaceElementWith(marker, marker.childNodes);
  const selector = markerClasses.map((name) => `.${name}`).join(',');
  for (const element of Array.from(root.querySelectorAll(selector))) {
    removeClassesAndEmptyAttr([element], markerClasses);
  }
}
