// The undo history of one editing area.
import { Subscriptions } from '../../../platform/base';
import { editorEvents, engineEvents } from '../../component/constants';
import type { EngineBus, EngineBusEvents } from '../engine-bus';
import {
  type CommandCallBack,
  type CommandResult,
  type EngineKeyArgs,
  type EngineKeyEvent,
  htmlEditorMode,
  type UndoRedoOptions,
  type UndoStackEntry,
  type UndoStatus,
} from '../records';
import { type Block, sameBlock } from './block-html';
import { entryBlocks, HistoryEntry } from './history-entry';
import { PanelRecord } from './panel-record';
import { dropUnrecorded } from './snapshot';
import { saveSelectionIn } from './stable-selection';

/** What the history needs of its engine. */
export interface HistoryHost {
  editableElement: HTMLElement | null;
  currentDocument: Document | null;
  observer: EngineBus;
}

/** An undo or redo request: the command record of "Actions", or a key record. */
export interface HistoryRequest {
  event?: Event | EngineKeyEvent | null;
  callBack?: CommandCallBack | null;
}

const defaultUndoRedoOptions: Readonly<UndoRedoOptions> = Object.freeze({
  undoRedoSteps: 30,
  undoRedoTimer: 300,
});

// Keys that move the caret or only modify other keys: their key-up changes nothing to keep.
const QUIET_KEY_CODES = new Set([16, 17, 18, 20, 33, 34, 35, 36, 37, 38, 39, 40, 91, 92, 93]);

// Mapped keys that type rather than command: they belong to the typing burst around them.
const TYPING_ACTIONS = new Set(['space', 'enter', 'tab', 'delete', 'backspace']);

// Input that reaches the history by a road of its own: pastes, drops and cuts are commands with
// their own snapshots.
const OWN_ROAD_INPUT_TYPES = new Set([
  'insertFromPaste',
  'insertFromPasteAsQuotation',
  'insertFromDrop',
  'deleteByCut',
  'deleteByDrag',
]);

/**
 * Whether an input event is typing: text inserted or deleted by a keyboard of any kind (an IME,
 * a phone keyboard's suggestions and autocorrect, dictation), whether or not a key came with it.
 */
function isTypedInput(event: { inputType?: string }): boolean {
  const type = event.inputType ?? '';
  return (type.startsWith('insert') || type.startsWith('delete')) && !OWN_ROAD_INPUT_TYPES.has(type);
}

/** Whether a key's mapped action runs a command, whose step must not swallow the typing before it. */
export function isCommandKeyAction(action: string | undefined): boolean {
  return !!action && !TYPING_ACTIONS.has(action);
}

/**
 * The stack holds states, not changes: entry `steps` is the state the panel shows, undo steps
 * back to the entry before it and redo forward to the one after. A new snapshot drops the entries
 * after the current one, is skipped when it equals the current one (several callers snapshot the
 * same state: the first key, the command's completion, a Tab that changed nothing), and the
 * oldest entries go once more than `undoRedoSteps` are held.
 */
export class EditHistoryManager {
  parent: HistoryHost;
  undoRedoStack: UndoStackEntry[] = [];
  /** Index of the current entry; 0 at the first snapshot and while the stack is empty. */
  steps = 0;
  undoRedoSteps: number;
  undoRedoTimer: number;

  private timer: ReturnType<typeof setTimeout> | undefined;
  // What the panel holds, by top-level node; taken at the first snapshot.
  private record: PanelRecord | null = null;
  // Typing changed the panel since the last snapshot: a snapshot is due when the typing pauses.
  private typingDue = false;
  // An IME composition is open: what it shows is not yet typed, so no pause ends the step.
  private composing = false;
  // The completion of the typing burst a pending snapshot belongs to; the last key's wins.
  private pendingDone: (() => void) | undefined;
  private readonly subscriptions: Subscriptions<EngineBusEvents>;

  constructor(parent: HistoryHost, options?: Partial<UndoRedoOptions> | null) {
    this.parent = parent;
    this.subscriptions = new Subscriptions(parent.observer, this);
    this.undoRedoSteps = options?.undoRedoSteps ?? defaultUndoRedoOptions.undoRedoSteps;
    this.undoRedoTimer = options?.undoRedoTimer ?? defaultUndoRedoOptions.undoRedoTimer;
    this.addEventListener();
  }

  addEventListener(): void {
    this.subscriptions.subscribe([
      [engineEvents.keyupHandler, this.keyUp],
      [editorEvents.checkUndoStack, this.flush],
      [engineEvents.internalDestroy, this.destroy],
    ]);
  }

  removeEventListener(): void {
    this.subscriptions.unsubscribeAll();
  }

  /** Later changes of the editor's options. */
  setOptions(options: Partial<UndoRedoOptions>): void {
    if (typeof options.undoRedoSteps === 'number') {
      this.undoRedoSteps = options.undoRedoSteps;
      this.trim();
    }
    if (typeof options.undoRedoTimer === 'number') this.undoRedoTimer = options.undoRedoTimer;
  }

  /**
   * Takes a snapshot of the panel. Given a key-up, the snapshot waits until the keys have been
   * quiet for `undoRedoTimer` ms, so that a burst of typing makes one undo step.
   */
  saveData(event?: { type?: string } | null): void {
    if (event?.type === 'keyup') {
      this.schedule();
      return;
    }
    this.cancelTimer();
    this.typingDue = false;
    this.takeSnapshot();
    this.runPendingDone();
  }

  /** Typing reaches the history through the engine's key-up relay. */
  keyUp(args: EngineKeyArgs): void {
    const event = args.event;
    if (!event || QUIET_KEY_CODES.has(event.which ?? event.keyCode ?? 0)) return;
    if (event.action === 'undo' || event.action === 'redo') return;
    const callBack = args.callBack;
    this.schedule(
      callBack ? () => callBack(this.result(event.action ?? `${event.key ?? ''}Key`, event)) : undefined,
    );
  }

  /**
   * Text that arrives without a key the key-up relay hands on: key code 229 of an IME or a phone
   * keyboard, compositions, and input with no key at all (dictation, autocorrect, a suggestion).
   * It makes steps as typed keys do. Before the first change the history takes the state the
   * change starts from; a composition is one piece of typing, from its start to its end, whatever
   * pauses it has. `done` is the completion of the burst, as a key-up's callback is.
   */
  textInput(event: Event, done?: () => void): void {
    switch (event.type) {
      case 'compositionstart':
        this.composing = true;
        this.cancelTimer();
        return;
      case 'compositionend':
        this.composing = false;
        if (this.typingDue) this.schedule(done);
        return;
      case 'beforeinput':
        if (this.undoRedoStack.length === 0 && isTypedInput(event as InputEvent)) this.takeSnapshot();
        return;
      case 'input':
        if (isTypedInput(event as InputEvent)) this.schedule(done);
        return;
    }
  }

  /** Takes a snapshot that is waiting for the typing to pause, now. */
  flush(): void {
    if (!this.typingDue) return;
    this.saveData();
  }

  undo(request: HistoryRequest = {}): void {
    this.flush();
    // A pending caret format is no step of its own: undo takes it away, which gives back the
    // document as last recorded.
    const panel = this.parent.editableElement;
    if (panel && dropUnrecorded(panel)) {
      this.undoRedoStack[this.steps]?.range.restore();
      request.callBack?.(this.result('Undo', request.event ?? null));
      return;
    }
    if (this.steps <= 0 || !this.undoRedoStack.length) return;
    this.steps -= 1;
    this.restoreCurrent('Undo', request);
  }

  redo(request: HistoryRequest = {}): void {
    this.flush();
    if (this.steps >= this.undoRedoStack.length - 1) return;
    this.steps += 1;
    this.restoreCurrent('Redo', request);
  }

  /** What undo and redo would do now: both first record the typing that waits for its pause. */
  getUndoStatus(): UndoStatus {
    return {
      undo: this.undoRedoStack.length > 0 && (this.steps > 0 || this.typingDue),
      redo: !this.typingDue && this.steps < this.undoRedoStack.length - 1,
    };
  }

  getCurrentStackIndex(): number {
    return this.steps;
  }

  clear(): void {
    this.cancelTimer();
    this.typingDue = false;
    this.pendingDone = undefined;
    this.undoRedoStack = [];
    this.steps = 0;
  }

  destroy(): void {
    this.cancelTimer();
    this.typingDue = false;
    this.pendingDone = undefined;
    this.removeEventListener();
    this.record?.release();
    this.record = null;
  }

  private takeSnapshot(): boolean {
    const panel = this.parent.editableElement;
    const doc = this.parent.currentDocument;
    if (!panel || !doc) return false;
    const current = this.undoRedoStack[this.steps];
    const previous = current ? entryBlocks(current) : [];
    const blocks = this.panelRecord(panel).blocks(previous);
    if (current && sameBlocks(blocks, previous)) return false;
    this.undoRedoStack.splice(this.steps + 1);
    this.undoRedoStack.push(new HistoryEntry(doc, blocks, saveSelectionIn(panel, doc)));
    this.steps = this.undoRedoStack.length - 1;
    this.trim();
    return true;
  }

  private panelRecord(panel: HTMLElement): PanelRecord {
    if (!this.record) {
      this.record = PanelRecord.of(panel);
      this.record.use();
    }
    return this.record;
  }

  private trim(): void {
    const limit = Math.max(1, this.undoRedoSteps);
    const excess = this.undoRedoStack.length - limit;
    if (excess <= 0) return;
    this.undoRedoStack.splice(0, excess);
    this.steps = Math.max(0, this.steps - excess);
  }

  private restoreCurrent(requestType: 'Undo' | 'Redo', request: HistoryRequest): void {
    const panel = this.parent.editableElement;
    const doc = this.parent.currentDocument;
    const entry = this.undoRedoStack[this.steps];
    if (!panel || !doc || !entry) return;
    const record = this.panelRecord(panel);
    const placed = record.restore(entryBlocks(entry));
    // A kept node may still be split where its parsed copy is not; the saved paths count the copy.
    const range = entry.range;
    for (const path of [range.startContainer, range.endContainer]) {
      if (path.length > 0) record.normalizeKept(path[path.length - 1]!, placed);
    }
    range.restore({ move: true });
    request.callBack?.(this.result(requestType, request.event ?? null));
  }

  private result(requestType: string, event: Event | EngineKeyEvent | null): CommandResult {
    const doc = this.parent.currentDocument;
    const selection = doc?.getSelection();
    const range =
      selection && selection.rangeCount > 0 ? selection.getRangeAt(selection.rangeCount - 1) : null;
    return { requestType, editorMode: htmlEditorMode, event, range, elements: [] };
  }

  private schedule(done?: () => void): void {
    if (done) this.pendingDone = done;
    this.typingDue = true;
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      // An open composition holds the step until it ends, but the pause completes the typing so
      // far: an IME may keep the last syllable open for as long as the writer stops there.
      if (!this.composing) {
        this.typingDue = false;
        this.takeSnapshot();
      }
      this.runPendingDone();
    }, this.undoRedoTimer);
  }

  private runPendingDone(): void {
    const done = this.pendingDone;
    this.pendingDone = undefined;
    done?.();
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

function sameBlocks(a: readonly Block[], b: readonly Block[]): boolean {
  return a.length === b.length && a.every((block, index) => sameBlock(block, b[index]));
}
