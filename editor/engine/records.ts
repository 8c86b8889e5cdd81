// The records that travel between the formatter, the engine and its command objects. Their field
// names are the system's bus contract: modules of other layers read and write them by name.
import type { NodeSelection } from './selection/node-selection';
import type { WordCleanupResult } from './word-paste/records';

/**
 * A key event as it reaches the engine: the editor's keyboard class writes the matched key-map
 * action into `action` on the event object itself. The indent command sends a synthetic Tab of
 * this shape (no DOM event behind it), so only the fields the handlers read are required.
 */
export interface EngineKeyEvent {
  type?: string;
  key?: string;
  code?: string;
  which?: number;
  keyCode?: number;
  shiftKey?: boolean;
  ctrlKey?: boolean;
  altKey?: boolean;
  metaKey?: boolean;
  target?: EventTarget | null;
  action?: string;
  preventDefault(): void;
  stopPropagation(): void;
}

/** The toolbar item (or dialog record) a command request was made from. */
interface CommandItem {
  /** The command family, such as "Style", "Formats", "Links". */
  command?: string;
  /** Such as "Bold", "Pre", "CreateLink". */
  subCommand?: string;
  /** "<hr/>" for the horizontal line item; empty for most items. */
  value?: string | null;
  text?: string;
  label?: string;
  listImage?: string;
  controlParent?: unknown;
  [field: string]: unknown;
}

/** What `process` receives from the toolbar, the drop-downs and the dialogs, and hands to "actionBegin". */
export interface CommandRequest {
  /** Absent on the keyboard path. */
  item?: CommandItem;
  originalEvent?: Event | EngineKeyEvent | null;
  /** The bus event the request arrived under ("html-toolbar-click", "dropDownSelect", "showDialog", ...). */
  name?: string;
  /** Added by `process`: the sub-command, or on the keyboard path the key's action (or key + "Key"). */
  requestType?: string;
  /** Added by `process` as false; an "actionBegin" handler sets it to stop the command. */
  cancel?: boolean;
  /** Added by `process`: its value argument; an "actionBegin" handler may replace it. */
  itemCollection?: unknown;
  /** Added by `process` on the toolbar path: the `name` the request had when it entered. */
  selectType?: string;
}

/** What every command object reports when it has changed the document. */
export interface CommandResult {
  requestType: string;
  editorMode: string;
  event?: Event | EngineKeyEvent | null;
  range?: Range | null;
  elements?: Node[];
  /** The format painter's step ("format-copy", "format-paste"), when a painter reports. */
  action?: string;
  name?: string;
}

export type CommandCallBack = (result: CommandResult) => void;

/** The record of the engine-bus "keydown" and "keyup" and of their "-handler" relays. */
export interface EngineKeyArgs {
  event: EngineKeyEvent;
  callBack?: CommandCallBack | null;
  /** The value argument of `process`; for Enter the record {enterAction}. */
  value?: unknown;
  /** The editor's `enterKey`: "P", "DIV" or "BR". */
  enterAction?: string;
  enableTabKey?: boolean;
  name?: string;
}

/** The record of every engine-bus command event. */
export interface EngineCommandArgs {
  subCommand: string;
  value?: unknown;
  /** The command data: link, image, list-style or code-block record, or {name: "dropDownSelect"}. */
  item?: unknown;
  event?: Event | EngineKeyEvent | null;
  callBack?: CommandCallBack | null;
  selector?: string;
  enterAction?: string;
  name?: string;
}

/**
 * One snapshot of the history. Callers rewrite both fields in place (the editor refreshes the
 * first entry's `range`, the image module replaces `text` with a copy without its resize frame),
 * so the history reads them anew whenever it undoes or redoes.
 */
export interface UndoStackEntry {
  /**
   * A copy of the edit panel's child nodes at the time of the snapshot. The history's own entries
   * build it on each read; a fragment assigned here, or changed while the caller holds it, is what
   * the entry holds from then on.
   */
  text: DocumentFragment;
  /** The selection to restore with it, saved as paths from the edit panel. */
  range: NodeSelection;
}

export interface UndoStatus {
  undo: boolean;
  redo: boolean;
}

/** The history options, from the editor's options of the same names. */
export interface UndoRedoOptions {
  /** The most snapshots kept (30 by default). */
  undoRedoSteps: number;
  /** Quiet time after typing before a snapshot is taken, in milliseconds (300 by default). */
  undoRedoTimer: number;
}

/** The record the engine is built from. */
export interface EditingEngineInit {
  document: Document;
  editableElement: HTMLElement;
  options?: Partial<UndoRedoOptions> | null;
  formatPainterSettings?: unknown;
}

/** The record of the engine-bus "model_changed". */
export interface EngineModelChange {
  newProp?: Partial<UndoRedoOptions> & Record<string, unknown>;
  oldProp?: Record<string, unknown>;
  module?: string;
  name?: string;
}

/** The record of the engine-bus "mouseDown". */
export interface EngineMouseDownArgs {
  args: UIEvent;
  name?: string;
}

/** The record of "checkUndoStack", sent before a toolbar command reaches the engine. */
export interface CheckUndoStackArgs {
  subCommand?: string;
  name?: string;
}

/** The record of "onBegin" and "actionBegin": the automatic list's space key. */
export interface SpaceKeyRecord {
  callBack?: CommandCallBack | null;
  event: EngineKeyEvent;
  enterKey?: string;
  shiftEnterKey?: string;
  name?: string;
}

/** The record of "ms_word_cleanup" and "ms_word_cleanup_plugin". */
export interface WordCleanupRequest {
  /** The word processor's markup, as the clipboard's "text/html" holds it. */
  html: string;
  /** The clipboard's "text/rtf": the only copy of the pictures' data. */
  rtf?: string;
  /** The style properties kept; the editor's paste clean-up default when not given. */
  allowedStyleProps?: readonly string[];
  /** Receives the cleaned markup, on the same turn; without one the clean-up answers nobody. */
  callBack?: ((result: WordCleanupResult) => void) | null;
  name?: string;
}

export const htmlEditorMode = 'HTML';
