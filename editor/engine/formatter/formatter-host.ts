// What the formatter reads and calls on the editor. The editor component satisfies it
// structurally; the formatter knows the editor through nothing else.
import type { EditorBus } from '../../component/editor-bus';
import type { UndoStatus } from '../records';

/** Opaque to the formatter: the toolbar side's item builder of one toolbar. */
type BaseToolbarRef = object;

/**
 * A module that can put an `UndoStatus` onto a toolbar's Undo and Redo items. The formatter
 * calls it only when the module and the method are present.
 */
interface UndoRedoStateHost {
  applyUndoRedoState?(baseToolbar: BaseToolbarRef, status: UndoStatus): void;
}

interface FormatterToolbarModule extends UndoRedoStateHost {
  baseToolbar?: BaseToolbarRef | null;
}

interface FormatterQuickToolbarModule extends UndoRedoStateHost {
  inlineQTBar?: { quickTBarObj?: BaseToolbarRef | null } | null;
}

export interface FormatterTableModule {
  tableObj?: { ensureInsideTableList?: boolean } | null;
}

interface FormatterContentModule {
  getEditPanel(): Element;
  getDocument(): Document;
}

export interface FormatterEditor {
  /** The edit panel. */
  inputElement: HTMLElement;
  contentModule: FormatterContentModule;
  /** -1 for no limit. */
  maxLength: number;
  /** "P", "DIV" or "BR". */
  enterKey: string;
  enableTabKey: boolean;
  /** Cleared by a command, so that giving the focus back is not taken for leaving the editor. */
  isBlur: boolean;
  inlineMode: { enable: boolean };
  toolbarModule?: FormatterToolbarModule | null;
  quickToolbarModule?: FormatterQuickToolbarModule | null;
  tableModule?: FormatterTableModule | null;
  /** Commits an IME composition still open in the edit panel, before a command acts there. */
  endComposition(): void;
  /** The editor's id. */
  getID(): string;
  /** The rendered text of the edit panel. */
  getText(): string;
  /** Raises a public event; the continuation runs synchronously on the record the handlers left. */
  trigger<T extends object>(name: string, args: T, continuation?: (args: T) => void): void;
  /** Sends an event on the editor bus. */
  notify: EditorBus['notify'];
  /** Cut, copy and paste of the toolbar. */
  clipboardAction(action: string, event?: Event | null): void;
  setPlaceHolder(): void;
  autoResize(): void;
}
