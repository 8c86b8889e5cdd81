// The part of the editor that the editing areas and the content helpers read. `RichTextEditor`
// satisfies it structurally; tests use a small object of this shape.
import type { FontFamilySettings, FontSizeSettings, IframeSettings } from './settings';

/** The block that Enter makes, and so the empty block of an emptied panel. */
export type EnterKey = 'P' | 'DIV' | 'BR';

export type EditorMode = 'HTML' | 'Markdown';

/** The options the value helpers read. */
export interface ValueHelperOptions {
  enterKey: EnterKey;
  enableHtmlEncode: boolean;
}

/** The option fields that `applyHtmlAttributes` stores on the editor without notification. */
export interface HtmlAttributeOptions {
  enabled?: boolean;
  readonly?: boolean;
  placeholder?: string | null;
}

export interface ContentRendererParent extends ValueHelperOptions {
  /** The host element. */
  readonly element: HTMLElement;
  /** The DIV "e-rte-container" into which the editing area is appended. */
  readonly rootContainer: HTMLElement;
  /** The editable element, once the editing area is rendered. */
  inputElement: HTMLElement;
  /** The hidden TEXTAREA that mirrors the value as a form field. */
  readonly valueContainer: HTMLTextAreaElement;

  value: string | null;
  locale: string;
  enableRtl: boolean;
  height: string | number;
  editorMode: EditorMode;
  fontFamily: Pick<FontFamilySettings, 'default'>;
  fontSize: Pick<FontSizeSettings, 'default'>;
  iframeSettings: IframeSettings;
  placeholder: string | null;
  enabled: boolean;
  readonly: boolean;

  getID(): string;
  /** Stores option values; with `muteOnChange` the option-change handling does not run. */
  setProperties(record: HtmlAttributeOptions, muteOnChange?: boolean): void;
  /** Applies the `enabled` option: host and panel state, then wires or unwires the input events. */
  setEnable(): void;
  /**
   * Applies the `readonly` option: announces "readOnlyMode"; unless `announceOnly`, also unbinds
   * or rebinds the key, pointer and focus listeners.
   */
  setReadOnly(announceOnly: boolean): void;
  /** Shows or hides the placeholder for the current `placeholder` and content. */
  setPlaceHolder(): void;
}
