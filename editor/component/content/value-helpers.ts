// The transformations behind the value pipeline: what the edit panel shows for a value, the empty
// block of the Enter mode, the decoding of entity-escaped values, the removal of resize frames and
// transient marks, and the block normalisation of serialised values.

import type { EditorMode, EnterKey, ValueHelperOptions } from '../renderer-types';
import { removeElement } from './dom-reads';
import { isEmptyValue } from './empty-value';
import { parseInert, serializeContent } from './inert-html';
import { addImageClasses, normalizeTree, normalizeValue } from './normalize-value';
import { removeTransientMarks } from './selection-classes';
import { collapseWhiteSpaceIn, type GoverningMode } from './white-space';

/** The markup of one empty block for the Enter mode, as the editor writes it into an emptied panel. */
export function emptyBlockHtml(editor: Pick<ValueHelperOptions, 'enterKey'>): string {
  switch (editor.enterKey) {
    case 'DIV':
      return '<div><br/></div>';
    case 'BR':
      return '<br/>';
    default:
      return '<p><br/></p>';
  }
}

/**
 * Empties the panel down to the empty block of the Enter mode, built node by node, and answers
 * where the caret goes: offset 0 of the block, or of the panel itself for "BR".
 */
export function writeEmptyBlock(panel: Element, enterKey: EnterKey): Node {
  const doc = panel.ownerDocument;
  const br = doc.createElement('br');
  if (enterKey === 'BR') {
    panel.replaceChildren(br);
    return panel;
  }
  const block = doc.createElement(enterKey === 'DIV' ? 'div' : 'p');
  block.append(br);
  panel.replaceChildren(block);
  return block;
}

/**
 * The HTML that the edit panel shows for a value (the editor's value, null when it has none, or
 * an already serialised value). No value, and any of the empty forms, gives the empty block of the
 * Enter mode; anything else is shown as it is (with `enableHtmlEncode` the value pipeline decodes
 * the stored text when it writes the panel).
 */
export function initialPanelHtml(value: string | null, editor: ValueHelperOptions): string {
  if (value === null || value.trim() === '' || isEmptyValue(value)) return emptyBlockHtml(editor);
  return value;
}

/** Text holds markup when a "<" opens a tag, comment or declaration; encoded text never does. */
const markupPattern = /<[a-zA-Z!/?]/;
const referencePattern = /&(?:#\d+|#[xX][0-9a-fA-F]+|[A-Za-z][A-Za-z0-9]*);/g;
const decodedReferences = new Map<string, string>();

function decodeReference(reference: string): string {
  let decoded = decodedReferences.get(reference);
  if (decoded === undefined) {
    // Unknown names come back as written, as the parser leaves them.
    decoded = parseInert(reference).textContent ?? reference;
    decodedReferences.set(reference, decoded);
  }
  return decoded;
}

/**
 * Turns entity-escaped HTML (as the editor's encode writes it) back into markup, one level of
 * references at a time. Text that already holds markup is returned unchanged: decoding it would
 * turn escaped text such as "&lt;b&gt;" into real tags.
 */
export function decodeHtml(text: string): string {
  if (markupPattern.test(text) || !text.includes('&')) return text;
  return text.replace(referencePattern, decodeReference);
}

/** Escapes a text as the editor's encoding does: "&", "<", ">" and no-break spaces become entities. */
function encodeText(text: string): string {
  const block = parseInert('');
  block.textContent = text;
  return serializeContent(block);
}

/** The frames and handles that resizing adds to the edit panel, next to the content. */
const resizeFrames = [
  'e-img-resize',
  'e-vid-resize',
  'e-rte-imageboxmark',
  'e-rte-videoboxmark',
  'e-table-box',
  'e-rte-table-resize',
];

/** Any of these in a text means it may hold a frame or a transient mark (checked before parsing). */
const marksPattern = new RegExp(
  [
    ...resizeFrames,
    'e-img-focus',
    'e-cell-select',
    'e-multi-cells-select',
    'e-video-focus',
    'e-audio-focus',
    'e-resize',
    'e-rte-drag-image',
    'tempSpan',
    'paste-cursor',
    'pasteContent',
    'rte-temp-br',
    'removeList',
  ].join('|'),
);

function removeFramesAndMarks(root: Element): void {
  for (const frame of Array.from(root.querySelectorAll(resizeFrames.map((name) => `.${name}`).join(',')))) {
    removeElement(frame);
  }
  removeTransientMarks(root);
}

/**
 * The HTML without resize frames and handles and without transient marks (selection, focus, drag
 * and paste markers). Text without any of them comes back exactly as given, so that comparing
 * values stays a plain text comparison.
 */
export function stripResizeElements(html: string | null, editorMode: EditorMode = 'HTML'): string | null {
  if (html === null || editorMode !== 'HTML' || !marksPattern.test(html)) return html;
  const block = parseInert(html);
  removeFramesAndMarks(block);
  return serializeContent(block);
}

/**
 * The HTML to write into the edit panel: without stale frames or transient marks, and with the
 * image classes that the image tools rely on. The markup must already be sanitized.
 */
export function toEditPanelHtml(html: string | null, editorMode: EditorMode = 'HTML'): string {
  if (html === null) return '';
  if (editorMode !== 'HTML' || !(marksPattern.test(html) || /<img[\s/>]/i.test(html))) return html;
  const block = parseInert(html);
  removeFramesAndMarks(block);
  addImageClasses(block);
  return serializeContent(block);
}

/**
 * Puts a value into blocks for the Enter mode. An entity-escaped value (`enableHtmlEncode`) is
 * decoded, normalised and escaped again, so that it stays in the form the editor stores.
 */
export function normalizeBlockStructure(html: string, enterKey: EnterKey, enableHtmlEncode: boolean): string {
  if (enableHtmlEncode && !markupPattern.test(html)) {
    return encodeText(normalizeValue(decodeHtml(html), { enterKey }));
  }
  return normalizeValue(html, { enterKey });
}

/**
 * The clean-ups of a serialised (not entity-escaped) value on one parse of it: with `stripMarks`
 * the resize frames and transient marks go first, then blanks collapse as `governing` shows them
 * and the content is put into blocks for the Enter mode. The same as `stripResizeElements`,
 * `collapseWhiteSpace` and `normalizeBlockStructure` in turn, without serializing and parsing the
 * markup again between them: reading the value runs this on the whole panel.
 */
export function cleanValueHtml(
  html: string,
  governing: Element | GoverningMode,
  enterKey: EnterKey,
  stripMarks: boolean,
): string {
  const block = parseInert(html);
  if (!block.hasChildNodes()) return '';
  return serializeContent(cleanValueTree(block, governing, enterKey, stripMarks && hasMarks(html)));
}

/** Whether markup may hold resize frames or transient marks (a test on the text, before parsing). */
export function hasMarks(html: string): boolean {
  return marksPattern.test(html);
}

/** `cleanValueHtml` on markup already parsed into an inert block; the result is a new block. */
export function cleanValueTree(
  block: Element,
  governing: Element | GoverningMode,
  enterKey: EnterKey,
  stripMarks: boolean,
): HTMLElement {
  if (stripMarks) removeFramesAndMarks(block);
  collapseWhiteSpaceIn(block, governing);
  return normalizeTree(block, { enterKey });
}

const focusEvents: ReadonlySet<string> = new Set(['focus', 'blur', 'focusin', 'focusout']);

/**
 * Dispatches a platform event of that name on the element, shaped like the browser's own: focus
 * events as FocusEvent ("focusin" and "focusout" bubble), others as a bubbling, cancelable Event.
 */
export function dispatchDomEvent(element: EventTarget, eventName: string): void {
  const event = focusEvents.has(eventName)
    ? new FocusEvent(eventName, { bubbles: eventName === 'focusin' || eventName === 'focusout' })
    : new Event(eventName, { bubbles: true, cancelable: true });
  element.dispatchEvent(event);
}
