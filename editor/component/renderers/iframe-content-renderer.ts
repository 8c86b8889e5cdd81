// The iframe editing area: the body of an iframe document that carries its own style sheet.
//
// Only the document's skeleton (head, style sheet, body attributes) is written through srcdoc and
// document.write; the content goes into the body afterwards through the DOM, parsed inertly from
// the sanitized value, so no value markup is ever written as document text.

import { componentClasses, cssClasses } from '../constants';
import { setHtmlContent } from '../content/inert-html';
import { initialPanelHtml } from '../content/value-helpers';
import type { ContentRendererParent } from '../renderer-types';
import type { IframeMetaTag } from '../settings';
import { applyDefaultFont, ContentRenderer, editableAttributes } from './content-renderer';
import { codeBlockDarkStyles, codeBlockLightStyles, editorStyles } from './editor-styles';

const sameOrigin = 'allow-same-origin';
const scripts = 'allow-scripts';

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The iframe's sandbox attribute for the configured tokens: lower-cased, trimmed, with
 * "allow-same-origin" always present (the editor scripts the iframe document). "allow-scripts"
 * is dropped with a warning: beside "allow-same-origin" it would let the content lift its own
 * sandbox.
 */
export function sandboxAttribute(tokens: readonly string[]): string {
  const list = tokens.map((token) => token.trim().toLowerCase()).filter((token) => token.length > 0);
  if (list.includes(scripts)) {
    console.warn(
      `[WARNING] :: The iframe sandbox token "${scripts}" was dropped: together with "${sameOrigin}", which the editor needs, it would let the edited content remove the sandbox.`,
    );
  }
  const kept = list.filter((token) => token !== scripts);
  if (!kept.includes(sameOrigin)) kept.push(sameOrigin);
  return kept.join(' ');
}

export interface ThemeColorArgs {
  color: string;
}

export class IframeContentRenderer extends ContentRenderer {
  /** The built-in style sheet, computed once, with the theme's code-block colours. */
  readonly styles: string;
  /** The document markup up to the body: doctype, html, and a head with charset and style sheet. */
  readonly IFRAMEHEADER: string;

  constructor(parent: ContentRendererParent) {
    super(parent);
    this.styles = this.getEditorStyles();
    this.IFRAMEHEADER = `<!DOCTYPE html><html><head><meta charset="utf-8"><style>${this.styles}</style></head>`;
  }

  override renderPanel(): void {
    const parent = this.parent;
    const doc = parent.rootContainer.ownerDocument;
    const html = initialPanelHtml(parent.value, parent);
    const attributes = Object.entries(editableAttributes(parent))
      .map(([name, value]) => ` ${name}="${escapeAttribute(value)}"`)
      .join('');
    const skeleton = `${this.IFRAMEHEADER}<body${attributes}></body></html>`;

    const iframe = doc.createElement('iframe');
    iframe.id = `${parent.getID()}_rte-view`;
    iframe.className = componentClasses.rteContent;
    iframe.setAttribute('srcdoc', skeleton);
    iframe.setAttribute('role', 'none');
    this.setPanel(iframe);
    const sandbox = parent.iframeSettings?.sandbox;
    if (sandbox) iframe.setAttribute('sandbox', sandboxAttribute(sandbox));

    const frame = doc.createElement('div');
    frame.className = cssClasses.rteIframeContent;
    parent.rootContainer.append(frame);
    frame.append(iframe);

    // Writing the document replaces the pending srcdoc load, so the body written here stays.
    const content = iframe.contentDocument;
    if (!content) return;
    content.open();
    content.write(this.setThemeColor(skeleton, { color: '#333' }));
    content.close();

    const body = content.body;
    body.className = componentClasses.content;
    if (parent.height === 'auto') body.style.overflowY = 'hidden';
    applyDefaultFont(parent, body);
    body.id = `${parent.getID()}_rte-edit-view`;
    if (parent.enableRtl) body.classList.add(cssClasses.rtl);
    setHtmlContent(body, html);
    this.appendMetaTags(content, parent.iframeSettings?.metaTags ?? []);
  }

  private appendMetaTags(content: Document, metaTags: readonly IframeMetaTag[]): void {
    if (!content.head || metaTags.length === 0) return;
    for (const record of metaTags) {
      const meta = content.createElement('meta');
      for (const [field, value] of Object.entries(record)) {
        if (value === undefined || value === null) continue;
        meta.setAttribute(field === 'httpEquiv' ? 'http-equiv' : field, String(value));
      }
      content.head.append(meta);
    }
  }

  /** The iframe document's body; the editor's `inputElement` while the iframe has no document. */
  override getEditPanel(): HTMLElement {
    const iframe = this.getPanel() as HTMLIFrameElement | null;
    return iframe?.contentDocument?.body ?? this.parent.inputElement;
  }

  override getDocument(): Document {
    const iframe = this.getPanel() as HTMLIFrameElement | null;
    return iframe?.contentDocument ?? this.getEditPanel().ownerDocument;
  }

  /** The built-in style sheet without newlines and tabs, then the theme's code-block colours. */
  getEditorStyles(): string {
    const root = this.parent.rootContainer;
    const view = root.ownerDocument.defaultView ?? window;
    const dark = view.getComputedStyle(root).content.includes('dark-theme');
    return `${editorStyles}${dark ? codeBlockDarkStyles : codeBlockLightStyles}`.replace(/[\n\t]/g, '');
  }

  /** The markup with the first occurrence of `args.color` replaced by the host's computed text colour. */
  setThemeColor(markup: string, args: ThemeColorArgs): string {
    const host = this.parent.element;
    const view = host.ownerDocument.defaultView ?? window;
    const color = view.getComputedStyle(host).color;
    return markup.replace(args.color, () => color);
  }
}
