// What the source view's text area shows for the edit panel, and the guard that keeps bare
// "&times", "&divide" and "&ne" as written on the way between the text area and the panel.

import type { EditorMode } from '../renderer-types';
import { escapeBareReferences } from '../value/entities';

export interface SourceTextOptions {
  editorMode: EditorMode;
  enableHtmlEncode: boolean;
}

/** Panel contents that the text area shows as empty rather than as the markup of an empty block. */
const emptyPanelForms: ReadonlySet<string> = new Set(['<p><br></p>', '<div><br></div>', '<br>']);

/**
 * Writes the ampersand of every bare "&times", "&divide" and "&ne" as a reference, so that the
 * panel shows such a text (a query string, "a &times b") exactly as written instead of as a sign.
 * A complete reference ("&times;") keeps its character, and text already guarded stays as it is:
 * the source view can be opened and closed any number of times without doubling "&amp;". For
 * entity-encoded HTML, which is decoded once before it is parsed, the guard goes one level deeper.
 * Only in HTML mode.
 */
export function replaceAmpersand(options: SourceTextOptions, html: string): string {
  if (options.editorMode !== 'HTML') return html;
  return escapeBareReferences(html, options.enableHtmlEncode ? '&amp;amp;' : '&amp;');
}

/** The text area's text for an edit panel: "" for an empty panel, otherwise the editor's value. */
export function sourceTextAreaValue(panel: HTMLElement, value: string | null): string {
  const html = panel.innerHTML;
  const first = panel.firstElementChild;
  if (
    emptyPanelForms.has(html) ||
    panel.childNodes.length === 0 ||
    (panel.childNodes.length === 1 && first?.nodeName === 'P' && html.length === 7) ||
    (panel.firstChild?.nodeName === 'DIV' && html.length === 11)
  ) {
    return '';
  }
  return value ?? '';
}
