// A value on its way in: entity guard, normalisation, sanitizing and encoding; and the
// serialized forms the editor hands out.
import { beforeSanitize, sanitizeHtml } from '../../../platform/base';
import { isEmptyValue } from '../content/empty-value';
import {
  cleanValueHtml,
  decodeHtml,
  normalizeBlockStructure,
  stripResizeElements,
} from '../content/value-helpers';
import { collapseWhiteSpace, type GoverningMode } from '../content/white-space';
import { encodeText } from '../editor-value';
import { escapeBareReferences, hasGuardedReference } from './entities';
import { prepareValue, readPanelHtml, rulesMayChange } from './panel-html';
import { panelMarkup } from './panel-markup';
import type { ValueEditor } from './value-host';

type EntityEditor = Pick<ValueEditor, 'editorMode' | 'enableHtmlEncode'>;

/**
 * Guards the bare names times, divide and ne (see entities.ts). An entity-encoded value is decoded
 * once before it is parsed, so its guard is written one level deeper. A lone space is the empty
 * paragraph.
 */
export function replaceEntities(editor: EntityEditor, html: string | null): string | null {
  if (editor.editorMode !== 'HTML' || html === null || !hasGuardedReference(html)) {
    return html === ' ' ? '<p><br></p>' : html;
  }
  return escapeBareReferences(html, editor.enableHtmlEncode ? '&amp;amp;' : '&amp;');
}

/** HTML-encodes plain text: "&", "<" and ">" become references, line breaks stay newlines. */
export function encode(text: string): string {
  return encodeText(text);
}

/**
 * The HTML editor module's sanitizing. Without the module (an editor built without it cannot
 * render, but a value can be set before that), the platform sanitizer with its default rules, so
 * that nothing unsanitized gets through.
 */
function sanitizeValue(editor: Pick<ValueEditor, 'htmlEditorModule'>, html: string): string {
  const module = editor.htmlEditorModule;
  return module ? module.sanitizeHelper(html) : sanitizeHtml(beforeSanitize(), escapeBareReferences(html));
}

/**
 * A plain HTML value (neither `enableXhtml` nor `enableHtmlEncode`): cleaned on one parse, then
 * sanitized. With `stripMarks` (the panel's content) frames and transient marks go first.
 */
function serializePlainHtml(
  editor: ValueEditor,
  html: string,
  stripMarks: boolean,
  governing: Element | GoverningMode = editor.element,
): string {
  return sanitizeValue(editor, cleanValueHtml(html, governing, editor.enterKey, stripMarks));
}

function isPlainHtml(editor: ValueEditor): boolean {
  return editor.editorMode === 'HTML' && !editor.enableXhtml && !editor.enableHtmlEncode;
}

/** Whether the pipeline, run again with the same options, works as it did. */
export function rerunsAlike(editor: ValueEditor): boolean {
  return isPlainHtml(editor) && !rulesMayChange(editor);
}

/** Normalises, sanitizes and (with `enableHtmlEncode`) encodes a value; HTML mode and non-null only. */
export function serializeValue(editor: ValueEditor, html: string | null): string | null {
  if (editor.editorMode !== 'HTML' || html === null) return html;
  if (isPlainHtml(editor)) return serializePlainHtml(editor, html, false);
  let result = collapseWhiteSpace(html, editor.element);
  if (!editor.enableXhtml) result = normalizeBlockStructure(result, editor.enterKey, editor.enableHtmlEncode);
  if (editor.enableHtmlEncode) return encode(sanitizeValue(editor, decodeHtml(result)));
  result = sanitizeValue(editor, result);
  const xhtml = editor.htmlEditorModule?.xhtmlValidation;
  return editor.enableXhtml && xhtml ? xhtml.selfEncloseValidation(result) : result;
}

/**
 * `serializeValue` of a new value, which the panel is about to be written from: plain HTML is
 * worked on as getHtml reads the panel, so that the read after the write can keep the result
 * (`keepWrittenValue`).
 */
export function serializeNewValue(editor: ValueEditor, html: string | null): string | null {
  if (html !== null && editor.panelReady && isPlainHtml(editor)) {
    const result = prepareValue(editor, html);
    if (result !== null) return result;
  }
  return serializeValue(editor, html);
}

/** The serialized HTML of the edit panel (of the value before the panel exists). */
export function getHtml(editor: ValueEditor): string | null {
  if (isPlainHtml(editor) && editor.panelReady) {
    return readPanelHtml(editor, (governing) =>
      serializePlainHtml(editor, panelMarkup(editor), true, governing),
    );
  }
  const content = editor.panelReady ? panelMarkup(editor) : (editor.value ?? '');
  if (isPlainHtml(editor)) return serializePlainHtml(editor, content, true);
  const html = stripResizeElements(content, editor.editorMode);
  if (editor.enableXhtml && html !== null && isEmptyValue(html)) return null;
  return serializeValue(editor, html);
}

/** The value in XHTML form (with `enableXhtml`), without resize frames. */
export function getXhtml(editor: ValueEditor): string | null {
  const html = stripResizeElements(editor.value, editor.editorMode);
  const xhtml = editor.htmlEditorModule?.xhtmlValidation;
  return editor.enableXhtml && html !== null && xhtml ? xhtml.selfEncloseValidation(html) : html;
}
