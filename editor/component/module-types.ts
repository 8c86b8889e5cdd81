// The shapes between the editor and its modules: what the editor itself calls on the modules that
// pages inject (the module classes live with their subsystems and satisfy these structurally; only
// the members the editor calls are named), and the framework side of the editor that its own
// modules and helpers use.
import type { Component } from '../../platform/base';
import type { EditorBusEvents } from './editor-bus';
import type { RichTextEditorOptions } from './editor-options';

/**
 * The framework side of the editor as its own modules and helpers use it: the host element, the
 * editor bus (`on`, `off`, `notify`) and the public events (`trigger`).
 */
export type EditorComponent = Component<RichTextEditorOptions, EditorBusEvents>;

/** An internal module of the editor (source view, full screen, Enter key, keyboard). */
export interface EditorInternalModule {
  destroy?(): void;
}

/** The toolbar module (member "toolbar"). */
export interface EditorToolbarModule {
  /** The toolbar element, or null before the toolbar is rendered. */
  getToolbarElement(): HTMLElement | null;
  /** Lays the overflow of the toolbar out again (after a width change or a window resize). */
  refreshToolbarOverflow(): void;
  enableToolbarItem(items: string | readonly string[], muteToolbarUpdate?: boolean): void;
  disableToolbarItem(items: string | readonly string[], muteToolbarUpdate?: boolean): void;
  removeToolbarItem(items: string | readonly string[]): void;
  /** The item builder of the main toolbar. */
  baseToolbar?: object | null;
}

/** The quick-toolbar module (member "quickToolbar"). */
export interface EditorQuickToolbarModule {
  isDestroyed?: boolean;
  /** The inline-mode toolbar, once created. */
  inlineQTBar?: { quickTBarObj?: object | null } | null;
  /** Places the inline toolbar at page coordinates, over the target. */
  showInlineQTBar(x: number, y: number, target: HTMLElement): void;
  hideInlineQTBar(): void;
  hideQuickToolbars(): void;
  /** Re-places the quick toolbars that are open. */
  refreshQuickToolbarPopup(): void;
}

/** The HTML editor module (member "htmlEditor"): sanitizing and XHTML for the value pipeline. */
export interface EditorHtmlModule {
  sanitizeHelper(html: string): string;
  xhtmlValidation?: { selfEncloseValidation(html: string, length?: number): string } | null;
}

/** The character-count module (member "count"): not part of this system, tested for before use. */
export interface EditorCountModule {
  refresh(): void;
  renderCount(): void;
  destroy(): void;
}

/** Any other optional module: the editor only tests for its presence. */
export type EditorOptionalModule = object;
