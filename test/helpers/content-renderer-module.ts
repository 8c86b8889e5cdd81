// Stands in for the HTML editor module in editor tests: registers the Content renderer on
// "initial-load" (the iframe kind when `iframeSettings.enable`), answers "readOnlyMode" and
// sanitizes with the platform's default rules.

import { editorEvents } from '../../editor/component/constants';
import { RendererKind } from '../../editor/component/renderer-factory';
import { ContentRenderer } from '../../editor/component/renderers/content-renderer';
import { IframeContentRenderer } from '../../editor/component/renderers/iframe-content-renderer';
import { RichTextEditor } from '../../editor/component/rich-text-editor';
import type { ServiceRegistry } from '../../editor/component/services';
import { beforeSanitize, sanitizeHtml } from '../../platform/base';

interface ReadOnlyArgs {
  editPanel: HTMLElement;
  mode: boolean;
}

export class TestContentModule {
  constructor(
    readonly parent: RichTextEditor,
    readonly locator: ServiceRegistry,
  ) {
    parent.on(editorEvents.initialLoad, this.registerRenderer, this);
    parent.on(editorEvents.readOnlyMode, this.updateReadOnly, this);
  }

  getModuleName(): string {
    return 'htmlEditor';
  }

  sanitizeHelper(html: string): string {
    return this.parent.enableHtmlSanitizer ? sanitizeHtml(beforeSanitize(), html) : html;
  }

  private registerRenderer(): void {
    const renderer = this.parent.iframeSettings.enable
      ? new IframeContentRenderer(this.parent)
      : new ContentRenderer(this.parent);
    this.locator.getService('rendererFactory').addRenderer(RendererKind.Content, renderer);
  }

  private updateReadOnly({ editPanel, mode }: ReadOnlyArgs): void {
    editPanel.setAttribute('contenteditable', mode ? 'false' : 'true');
    this.parent.element.classList.toggle('e-rte-readonly', mode);
  }
}

/** An editor class with the stand-in registered, so that tests do not register on the real class. */
export class TestEditor extends RichTextEditor {}
TestEditor.Inject(TestContentModule);
