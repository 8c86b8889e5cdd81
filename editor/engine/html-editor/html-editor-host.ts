// What the HTML editor module reads and calls on the editor. `RichTextEditor` satisfies it
// structurally; the module knows the editor through nothing else.
import type { RendererFactory } from '../../component/renderer-factory';
import type { ContentRendererParent } from '../../component/renderer-types';
import type { FontFamilySettings, FontSizeSettings, FormatPainterSettings } from '../../component/settings';
import type { CommandFormatter } from '../formatter/command-formatter';
import type { FormatterEditor } from '../formatter/formatter-host';
import type { HtmlModeFormatter } from '../formatter/html-mode-formatter';
import type { SanitizeHost } from './sanitize-helper';
import type { XhtmlHost } from './xhtml-validation';

/** The toolbar status refresher: keeps the toolbar items in step with the selection. */
export interface ToolbarStatusRefresher {
  destroy?(): void;
}

/**
 * The toolbar module as this module sees it. The status refresher belongs to the toolbar side,
 * which the engine does not import, so the toolbar module hands out a new one on request.
 */
interface HtmlEditorToolbarModule {
  createStatusRefresher?(): ToolbarStatusRefresher | null;
}

/** The quick toolbars this module tests for before it asks for them to be created. */
interface HtmlEditorQuickToolbarModule {
  imageQTBar?: object | null;
  audioQTBar?: object | null;
  videoQTBar?: object | null;
  linkQTBar?: object | null;
}

export interface HtmlEditorServices {
  getService(name: 'rendererFactory'): RendererFactory;
}

export interface HtmlEditorHost
  extends ContentRendererParent,
    Omit<FormatterEditor, 'toolbarModule' | 'quickToolbarModule' | 'enterKey' | 'inputElement'>,
    SanitizeHost,
    XhtmlHost {
  inputElement: HTMLElement;
  isDestroyed: boolean;
  formatter: CommandFormatter | null;
  undoRedoSteps: number;
  undoRedoTimer: number;
  formatPainterSettings: FormatPainterSettings;
  toolbarSettings: { enable: boolean };
  inlineMode: { enable: boolean; onSelection?: boolean };
  fontFamily: Pick<FontFamilySettings, 'default'>;
  fontSize: Pick<FontSizeSettings, 'default' | 'items'>;
  shiftEnterKey: string;
  enableTabKey: boolean;
  readonly: boolean;
  localeObj?: { getConstant(key: string): string } | null;
  pasteCleanupModule?: object | null;
  toolbarModule?: (HtmlEditorToolbarModule & FormatterEditor['toolbarModule']) | null;
  quickToolbarModule?: (HtmlEditorQuickToolbarModule & FormatterEditor['quickToolbarModule']) | null;
  /** Stores option values; with `muteOnChange` nothing is notified. */
  setProperties(
    record: { formatter?: HtmlModeFormatter; value?: string | null; enabled?: boolean; readonly?: boolean },
    muteOnChange?: boolean,
  ): void;
  /** The editor's print of its content. */
  print(): void;
}
