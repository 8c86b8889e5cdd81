// Applies an attribute map (the editor's `htmlAttributes`, or `attributes` of `iframeSettings`)
// to the host element or the iframe body. A few keys are editor state rather than attributes.

import type { ContentRendererParent } from '../renderer-types';

export type HtmlAttributeMap = Readonly<Record<string, string>>;

/**
 * @param toIframeBody the target is the content document's body instead of the host element.
 * @param readOnlyOnly a "readonly" entry only announces the read-only mode (the editor's first
 *   render, before its input events are wired), instead of also unwiring or rewiring them.
 */
export function applyHtmlAttributes(
  attributes: HtmlAttributeMap | null | undefined,
  editor: ContentRendererParent,
  toIframeBody: boolean,
  readOnlyOnly: boolean,
): void {
  if (!attributes) return;
  const target = toIframeBody ? editor.inputElement.ownerDocument.body : editor.element;
  for (const [key, raw] of Object.entries(attributes)) {
    const value = String(raw);
    switch (key) {
      case 'class':
        // One class name per token: a value may hold several, separated by blanks.
        for (const token of value.split(/\s+/)) if (token) target.classList.add(token);
        break;
      case 'style':
        target.setAttribute('style', value);
        break;
      case 'tabindex':
        editor.inputElement.setAttribute('tabindex', value);
        break;
      case 'placeholder':
        editor.setProperties({ placeholder: value }, true);
        editor.setPlaceHolder();
        break;
      case 'name':
      case 'required':
        editor.valueContainer.setAttribute(key, value);
        break;
      case 'disabled':
        if (value === 'disabled') {
          editor.setProperties({ enabled: false }, true);
          editor.setEnable();
        } else target.setAttribute(key, value);
        break;
      case 'readonly':
        if (value === 'readonly') {
          editor.setProperties({ readonly: true }, true);
          editor.setReadOnly(readOnlyOnly);
        } else target.setAttribute(key, value);
        break;
      default:
        target.setAttribute(key, value);
    }
  }
}
