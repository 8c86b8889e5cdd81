// The temporary marks of the insert and paste paths, and their removal once a paste is placed.
import { removeClassesAndEmptyAttr } from '../../component/content/selection-classes';

export const insertMarkers = Object.freeze({
  /** On the value node: the value is pasted content. */
  pasteContent: 'pasteContent',
  /** Id of the wrapper of the inline content in front of the first pasted block. */
  pasteContentId: 'pasteContent_rte',
  /** Fallback caret target after a paste. */
  pasteContentRte: 'pasteContent_RTE',
  /** Caret marker left by the list placements. */
  pasteCursor: 'paste-cursor',
  /** Caret marker of inline pastes. */
  tempSpan: 'tempSpan',
  /** The last line break of an empty block before a paste. */
  tempBr: 'rte-temp-br',
  /** Set by the list command on items it is about to unwrap. */
  removeList: 'removeList',
  /** On a table placed inside a list item: stays in the content. */
  ignoreTable: 'ignore-table',
  /** A mention chip in front of the caret. */
  mentionChip: 'e-mention-chip',
  /** A selected table cell. */
  cellSelect: 'e-cell-select',
} as const);

const markerClasses = [
  insertMarkers.pasteContent,
  insertMarkers.pasteContentRte,
  insertMarkers.tempBr,
  insertMarkers.removeList,
];

/** An empty span carrying one marker class. */
export function markerSpan(doc: Document, className: string): HTMLSpanElement {
  const span = doc.createElement('span');
  span.className = className;
  return span;
}

/**
 * Removes every temporary mark under the root: the caret marker spans, the inline wrapper of a
 * block paste (its content stays) and the marker classes. "ignore-table" is content and stays.
 */
export function removeInsertMarkers(root: Element): void {
  const spans = root.querySelectorAll(`span.${insertMarkers.tempSpan}, span.${insertMarkers.pasteCursor}`);
  for (const span of Array.from(spans)) span.replaceWith(...Array.from(span.childNodes));
  const wrapper = root.querySelector(`#${insertMarkers.pasteContentId}`);
  wrapper?.replaceWith(...Array.from(wrapper.childNodes));
  const marked = root.querySelectorAll(markerClasses.map((name) => `.${name}`).join(','));
  removeClassesAndEmptyAttr(Array.from(marked), markerClasses);
}
