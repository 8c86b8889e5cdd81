// What the focus, pointer and clipboard handling read and call on the editor. `RichTextEditor`
// satisfies these structurally; the helpers take the editor as their first argument.
import type { CommandFormatter } from '../../engine/formatter/command-formatter';
import type { FormatterEditor } from '../../engine/formatter/formatter-host';
import type { EditorOptionalModule } from '../module-types';
import type { EditorMode, EnterKey } from '../renderer-types';
import type { ContentRenderer } from '../renderers/content-renderer';
import type { InlineModeSettings, QuickToolbarSettings } from '../settings';

/** The client point of a pointer event. */
export interface ClickPoints {
  clientX: number;
  clientY: number;
}

/** Where a focus change happened (`getCurrentFocus`). */
export interface FocusHost {
  /** The host element. */
  element: HTMLElement;
  /** The edit panel. */
  inputElement: HTMLElement;
  valueContainer: HTMLTextAreaElement;
  getToolbarElement(): HTMLElement | null | undefined;
  getID(): string;
}

/** Presses and releases in the edit panel. */
export interface PointerHost extends Pick<FormatterEditor, 'notify'> {
  element: HTMLElement;
  inputElement: HTMLElement;
  /** Client point of the last pointer-start in the editing area. */
  clickPoints: ClickPoints;
  quickToolbarSettings: Pick<QuickToolbarSettings, 'showOnRightClick'>;
  inlineMode: Pick<InlineModeSettings, 'onSelection'>;
  formatter: CommandFormatter | null;
  preventDefaultResize(event?: Event | object): void;
}

/** Cut, copy and paste; the formatter hears of each as a command of its own. */
export interface ClipboardHost extends FormatterEditor {
  contentModule: ContentRenderer;
  editorMode: EditorMode;
  enterKey: EnterKey;
  formatter: CommandFormatter | null;
  /** The selection covered the whole panel when it was cut: the key-up rebuilds an empty block. */
  isCopyAll: boolean;
  /** The paste now running holds a single plain-text item. */
  isPlainPaste: boolean;
  pasteCleanupModule?: EditorOptionalModule;
}
