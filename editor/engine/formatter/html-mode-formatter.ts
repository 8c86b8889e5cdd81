// The formatter of the HTML editing mode, the only kind the editor has.
import { EditingEngine } from '../editing-engine';
import type { UndoRedoOptions } from '../records';
import { CommandFormatter } from './command-formatter';
import { HtmlKeyMap } from './html-key-map';

export interface HtmlFormatterInit {
  /** The document of the editing area (the iframe's for the iframe kind). */
  currentDocument?: Document | null;
  /** The edit panel. */
  element?: HTMLElement | null;
  options?: Partial<UndoRedoOptions> | null;
  formatPainterSettings?: unknown;
}

export class HtmlModeFormatter extends CommandFormatter {
  currentDocument: Document | null = null;
  element: HTMLElement | null = null;
  options: Partial<UndoRedoOptions> | null = null;
  formatPainterSettings: unknown = null;

  constructor(init: HtmlFormatterInit = {}) {
    super();
    this.initialize();
    this.currentDocument = init.currentDocument ?? null;
    this.element = init.element ?? null;
    this.options = init.options ?? null;
    this.formatPainterSettings = init.formatPainterSettings ?? null;
    if (this.currentDocument && this.element) {
      this.updateFormatter(this.element, this.currentDocument, this.options, this.formatPainterSettings);
    }
  }

  initialize(): void {
    this.keyConfig = { ...HtmlKeyMap };
  }

  /**
   * Gives the formatter a new engine for the panel (after a refresh, or a new `formatter` value).
   * The previous engine is the editor's to destroy.
   */
  updateFormatter(
    editElement: HTMLElement | null | undefined,
    doc: Document | null | undefined,
    options?: Partial<UndoRedoOptions> | null,
    formatPainterSettings?: unknown,
  ): void {
    if (!editElement || !doc) return;
    this.editorManager = new EditingEngine({
      document: doc,
      editableElement: editElement,
      options,
      formatPainterSettings,
    });
  }
}
