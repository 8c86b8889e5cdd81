// The block editing area: a content-editable DIV inside a framing DIV of the page.

import { componentClasses } from '../constants';
import { setHtmlContent } from '../content/inert-html';
import { initialPanelHtml } from '../content/value-helpers';
import type { ContentRendererParent } from '../renderer-types';

/** The attributes that both kinds of editable element carry. */
export function editableAttributes(parent: ContentRendererParent): Record<string, string> {
  return {
    contenteditable: 'true',
    'aria-label': 'Rich Text Editor',
    role: 'textbox',
    lang: (parent.locale ?? '').slice(0, 2),
    dir: parent.enableRtl ? 'rtl' : 'ltr',
  };
}

/** Writes the default font family and size of the settings as the element's inline style. */
export function applyDefaultFont(parent: ContentRendererParent, element: HTMLElement): void {
  const family = parent.fontFamily?.default;
  const size = parent.fontSize?.default;
  if (family) element.style.fontFamily = family;
  if (size) element.style.fontSize = size;
}

export class ContentRenderer {
  readonly parent: ContentRendererParent;
  protected contentPanel: HTMLElement | null = null;
  protected editableElement: HTMLElement | null = null;

  constructor(parent: ContentRendererParent) {
    this.parent = parent;
  }

  renderPanel(): void {
    const parent = this.parent;
    const doc = parent.rootContainer.ownerDocument;
    const panel = doc.createElement('div');
    panel.className = componentClasses.rteContent;
    // No underscore before the suffix here, unlike the iframe's "_rte-view".
    panel.id = `${parent.getID()}rte-view`;
    const html = initialPanelHtml(parent.value, parent);

    const editable = doc.createElement('div');
    editable.className = componentClasses.content;
    editable.id = `${parent.getID()}_rte-edit-view`;
    for (const [name, value] of Object.entries(editableAttributes(parent)))
      editable.setAttribute(name, value);
    applyDefaultFont(parent, editable);
    setHtmlContent(editable, html);

    this.editableElement = editable;
    panel.append(editable);
    this.setPanel(panel);
    parent.rootContainer.append(panel);
  }

  /** The framing element: the framing DIV, or the IFRAME. */
  getPanel(): HTMLElement | null {
    return this.contentPanel;
  }

  setPanel(panel: HTMLElement): void {
    this.contentPanel = panel;
  }

  /** The editable element. */
  getEditPanel(): HTMLElement {
    return this.editableElement ?? this.parent.inputElement;
  }

  /** The document that owns the editable element. */
  getDocument(): Document {
    return this.getEditPanel().ownerDocument;
  }

  /** The rendered text of the editable element; a lone newline (an empty line) counts as empty. */
  getText(): string {
    // biome-ignore lint/performance/useDomNodeTextContent: the rendered text, with line breaks of blocks, is what is asked for.
    const text = this.getEditPanel().innerText;
    return text === '\n' ? '' : text;
  }
}
