// What the value pipeline reads and calls on the editor. `RichTextEditor` satisfies it
// structurally; the pipeline's functions take the editor as their first argument.

import type { EditorMode, EnterKey } from '../renderer-types';
import type { ContentRenderer } from '../renderers/content-renderer';
import type { FontSizeSettings, IframeSettings } from '../settings';

type Timer = ReturnType<typeof setTimeout>;

/** The HTML editor module's part in the pipeline: sanitizing and the XHTML form. */
export interface ValueHtmlModule {
  sanitizeHelper(html: string): string;
  /** `sanitizeHelper` of a document's blocks, block by block; null when it cannot be answered so. */
  sanitizeHelperBlocks?(blocks: readonly string[]): string[] | null;
  /** The last step of `sanitizeHelper`, for the joined result of `sanitizeHelperBlocks`. */
  finishSanitized?(sanitized: string): string;
  xhtmlValidation?: { selfEncloseValidation(html: string, length?: number): string } | null;
}

export interface ValueEditor {
  value: string | null;
  valueTemplate: unknown;
  editorMode: EditorMode;
  enterKey: EnterKey;
  enableHtmlEncode: boolean;
  enableHtmlSanitizer: boolean;
  enableXhtml: boolean;
  saveInterval: number;
  autoSaveOnIdle: boolean;
  placeholder: string | null;
  height: string | number;
  enableResize: boolean;
  showCharCount: boolean;
  fontSize: Pick<FontSizeSettings, 'default'>;
  iframeSettings: Pick<IframeSettings, 'enable'>;

  /** The host element. */
  element: HTMLElement;
  originalElement: HTMLElement | null;
  valueContainer: HTMLTextAreaElement;
  rootContainer: HTMLElement;
  inputElement: HTMLElement;
  contentModule: ContentRenderer;
  /** True while the editing area exists (after it is rendered, until destroy). */
  readonly panelReady: boolean;
  isDestroyed: boolean;
  htmlEditorModule?: ValueHtmlModule | null;
  toolbarModule?: { getToolbarElement(): HTMLElement | null } | null;
  tableModule?: object | null;
  formatter: { saveData(event?: { type?: string } | null): void } | null;

  cloneValue: string | null;
  isValueChangeBlurhandler: boolean;
  timeInterval: Timer | null;
  autoSaveTimeOut: Timer | null;
  idleInterval: Timer | null;
  placeHolderWrapper: HTMLElement | null;

  getID(): string;
  getCssClass(isSpace?: boolean): string;
  setProperties(record: { value: string | null }, muteOnChange?: boolean): void;
  trigger<T extends object>(name: string, args: T, continuation?: (args: T) => void): void;
  hasEventHandler(name: string): boolean;
}
