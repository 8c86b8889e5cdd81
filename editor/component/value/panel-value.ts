// The value between the option and the edit panel: where a first value comes from, writing it
// into the panel, the value text area and an open source view, and reading it back.
import { compile } from '../../../platform/base';
import { childIndex, isText } from '../../engine/node/node-kinds';
import { findFirstContentNode } from '../../engine/node/text-position';
import { componentClasses, cssClasses } from '../constants';
import { appendTo } from '../content/dom-reads';
import { isEmptyValue } from '../content/empty-value';
import { parseInert, serializeContent, setHtmlContent } from '../content/inert-html';
import { decodeHtml, emptyBlockHtml, stripResizeElements, toEditPanelHtml } from '../content/value-helpers';
import { hostContentValue, isMarkupTemplate } from '../editor-value';
import { escapeBareReferences, hasGuardedReference } from './entities';
import { panelMarkup } from './panel-markup';
import { encode, replaceEntities } from './serialize';
import type { ValueEditor } from './value-host';

/** The source view's text area while the source view is open, else null. */
export function openSourceTextArea(editor: Pick<ValueEditor, 'rootContainer'>): HTMLTextAreaElement | null {
  const root = editor.rootContainer;
  if (!root?.classList.contains(componentClasses.sourceCodeEnabled)) return null;
  return root.querySelector<HTMLTextAreaElement>(`.${cssClasses.rteSrctextarea}`);
}

/**
 * Takes the first value from `valueTemplate` or from the host's content, as an ordinary change.
 * With `fillPanel` (a template set later), the template's nodes replace the panel's content.
 */
export function setValue(editor: ValueEditor, fillPanel = false): void {
  const template = editor.valueTemplate;
  if (template) {
    if (typeof template === 'string' && isMarkupTemplate(template)) {
      editor.setProperties({ value: template });
      return;
    }
    // Built in an inert block: template output reaches the page only through the value pipeline.
    const block = parseInert('');
    block.append(...compile(template as Parameters<typeof compile>[0])({}, editor, 'valueTemplate'));
    const html = serializeContent(block).trim();
    if (fillPanel && editor.panelReady) editor.inputElement.replaceChildren();
    if (html) editor.setProperties({ value: html });
    return;
  }
  const content = hostContentValue(editor.element);
  if (!content) return;
  editor.setProperties({
    value: editor.element instanceof HTMLTextAreaElement ? decodeHtml(content) : content,
  });
}

/** Moves every list written directly inside a list into the element before it (normally its item). */
export function listOrderCorrection(html: string): string {
  if (!/<(?:ul|ol)[\s>][\s\S]*<(?:ul|ol)[\s>]/i.test(html)) return html;
  const block = parseInert(html);
  let moved = false;
  for (const list of Array.from(block.querySelectorAll(':is(ul,ol) > :is(ul,ol)'))) {
    const previous = list.previousElementSibling;
    if (!previous) continue;
    appendTo(previous, list);
    moved = true;
  }
  return moved ? serializeContent(block) : html;
}

/**
 * Replaces the edit panel's content. A selection that lay inside the replaced nodes is left at the
 * panel itself, outside every block, where a command would write its text or format outside any
 * block. With the focus in the panel that caret goes where the browser types, the panel's first
 * caret position; without it the selection is let go (setting one inside the panel would take the
 * focus), so that the next focus places the caret as a fresh focus does.
 */
function writePanel(panel: HTMLElement, html: string): void {
  setHtmlContent(panel, html);
  const doc = panel.ownerDocument;
  const selection = doc.getSelection();
  const range = selection && selection.rangeCount > 0 ? selection.getRangeAt(0) : null;
  if (!selection || !range?.collapsed || range.startContainer !== panel) return;
  if (doc.activeElement !== panel) {
    selection.removeAllRanges();
    return;
  }
  const { node } = findFirstContentNode(panel);
  if (isText(node)) selection.collapse(node, 0);
  else if (node !== panel && node.parentNode) selection.collapse(node.parentNode, childIndex(node));
}

/** Writes the value into the edit panel, the value text area and an open source view. */
export function updatePanelValue(editor: ValueEditor): void {
  editor.setProperties({ value: replaceEntities(editor, editor.value) }, true);
  const value = editor.value;
  let working = value ?? '';
  if (editor.editorMode === 'HTML') working = listOrderCorrection(working);
  if (editor.enableHtmlEncode && working) working = decodeHtml(working);
  const source = openSourceTextArea(editor);
  if (!working) {
    if (source) source.value = '';
    editor.valueContainer.value = '';
    if (editor.panelReady) writePanel(editor.inputElement, emptyBlockHtml(editor));
    return;
  }
  if (source) source.value = value ?? '';
  editor.valueContainer.value = editor.enableHtmlEncode ? (value ?? '') : working;
  if (
    editor.panelReady &&
    editor.editorMode === 'HTML' &&
    editor.inputElement.innerHTML.trim() !== working.trim()
  ) {
    writePanel(editor.inputElement, toEditPanelHtml(working, editor.editorMode));
  }
}

/** The panel's content (or the open source view's text) as a value: null for the empty forms. */
export function getUpdatedValue(editor: ValueEditor): string | null {
  if (!editor.panelReady) return editor.value;
  const content = panelMarkup(editor);
  let result: string | null;
  if (isEmptyValue(content)) result = null;
  else if (editor.enableHtmlEncode) result = encode(decodeHtml(stripResizeElements(content) ?? ''));
  else result = content;
  if (editor.enableHtmlSanitizer && result !== null && hasGuardedReference(result)) {
    result = escapeBareReferences(result);
  }
  const source = openSourceTextArea(editor);
  if (source) {
    result = hasGuardedReference(source.value) ? escapeBareReferences(source.value) : source.value;
  }
  if (!editor.enableHtmlEncode && result !== null) result = stripResizeElements(result, editor.editorMode);
  return result;
}

/** Stores the argument, or the panel's content (null when empty), as an ordinary change. */
export function updateValue(editor: ValueEditor, html?: string): void {
  if (html !== undefined) {
    editor.setProperties({ value: html });
    return;
  }
  const content = editor.panelReady ? panelMarkup(editor) : '';
  editor.setProperties({ value: isEmptyValue(content) ? null : content });
}

/** Re-reads the value from the panel (the source view closing, an `enableHtmlEncode` change). */
export function updateValueData(editor: ValueEditor): void {
  if (!editor.panelReady) return;
  const content = panelMarkup(editor);
  if (editor.enableHtmlEncode) {
    editor.setProperties({ value: encode(decodeHtml(content)) }, true);
    return;
  }
  editor.setProperties({ value: /<[a-z]/i.test(content) ? content : decodeHtml(content) });
}

/** The value to compare the next "change" with, taken from the panel at a new focus. */
export function cloneValueFromPanel(editor: ValueEditor): string | null {
  if (!editor.panelReady) return editor.value;
  const content = panelMarkup(editor);
  if (isEmptyValue(content)) return null;
  return editor.enableHtmlEncode ? encode(decodeHtml(content)) : content;
}
