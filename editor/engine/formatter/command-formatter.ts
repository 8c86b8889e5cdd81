// The formatter: the one road from the editor's toolbar, drop-downs, dialogs and mapped keys into
// the editing engine, and the editor's access to the undo history.
import { Browser } from '../../../platform/base';
import { editorEvents, engineEvents } from '../../component/constants';
import { exceedsMaxLength } from '../../component/content/length-rules';
import type { EditingEngine } from '../editing-engine';
import { joinBlocksBeforeTyping } from '../keys/typing-over-blocks';
import { isText } from '../node/node-kinds';
import type {
  CommandRequest,
  CommandResult,
  EngineKeyArgs,
  EngineKeyEvent,
  UndoStackEntry,
  UndoStatus,
} from '../records';
import type { NodeSelection } from '../selection/node-selection';
import type { FormatterEditor } from './formatter-host';
import type { KeyMap } from './html-key-map';
import {
  isImageValue,
  isRunnableToolbarRequest,
  keyRequestType,
  passesRangeGuard,
  raisesKeyActionBegin,
  rangeHoldsMedia,
  shouldFocusPanel,
  shouldSaveSelection,
  valueFields,
} from './process-rules';

type ProcessEvent = Event | EngineKeyEvent | null | undefined;

// Requests that finish by showing a quick toolbar: the link and image modules wait for them.
const insertCompletedTypes = new Set(['Images', 'Replace', 'Links', 'Audios', 'Videos']);

function lastRange(doc: Document): Range | null {
  const selection = doc.getSelection();
  return selection && selection.rangeCount > 0 ? selection.getRangeAt(selection.rangeCount - 1) : null;
}

function keyCodeOf(event: ProcessEvent): number | undefined {
  const key = event as EngineKeyEvent | null | undefined;
  return key?.which ?? key?.keyCode;
}

function actionOf(event: ProcessEvent): string | undefined {
  return (event as EngineKeyEvent | null | undefined)?.action;
}

export class CommandFormatter {
  /** The engine that executes the commands; replaced by `updateFormatter`. */
  editorManager: EditingEngine | null = null;
  /** The key map handed to the editor's keyboard class, the source view and the toolbar. */
  keyConfig: KeyMap = {};

  /**
   * Runs one toolbar, drop-down or dialog command (`request` given) or one mapped key (`request`
   * null, `event` the key event). Public events are synchronous, so everything, the command
   * included, has happened when this returns (an image waits for its load and completes later).
   */
  process(
    editor: FormatterEditor,
    request: CommandRequest | null,
    event: ProcessEvent,
    value?: unknown,
  ): void {
    const engine = this.editorManager;
    if (!engine) return;
    // A command acts on committed text: a syllable still composing would lose the command's
    // format to its next update.
    if (request) editor.endComposition();
    const doc = editor.contentModule.getDocument();
    const panel = editor.contentModule.getEditPanel();
    const range = lastRange(doc);
    const rangeToSave = valueFields(value).selection?.range ?? range;
    let saved: NodeSelection | null = null;
    if (rangeToSave && shouldSaveSelection(request, value))
      saved = engine.nodeSelection.save(rangeToSave, doc);

    if (!passesRangeGuard(request, range, panel, editor.inputElement)) return;
    const command = request?.item?.command;
    if (
      command &&
      editor.maxLength !== -1 &&
      exceedsMaxLength(editor.maxLength, editor.getText(), range?.toString() ?? '', command, value)
    ) {
      return;
    }

    if (!request) this.processKey(editor, engine, event as EngineKeyEvent, value, range);
    else if (isRunnableToolbarRequest(request))
      this.processRequest(editor, engine, request, event, value, saved);

    const key = event as EngineKeyEvent | null | undefined;
    if (actionOf(event) !== 'copy' && !(key?.shiftKey && key.key === 'Tab')) this.enableUndo(editor);
  }

  private processKey(
    editor: FormatterEditor,
    engine: EditingEngine,
    event: EngineKeyEvent,
    value: unknown,
    range: Range | null,
  ): void {
    const request: CommandRequest = {
      originalEvent: event,
      cancel: false,
      requestType: keyRequestType(event),
      itemCollection: value,
    };
    const action = event.action;
    const send = (begin: CommandRequest) => {
      if (begin.cancel) {
        if (action === 'paste' || action === 'cut' || action === 'copy') event.preventDefault();
        return;
      }
      const keyCode = keyCodeOf(event);
      const table = editor.tableModule;
      if (keyCode === 9 && table && !table.tableObj?.ensureInsideTableList) return;
      const keyValue = keyCode === 13 ? { enterAction: editor.enterKey } : value;
      const args: EngineKeyArgs = {
        event,
        callBack: (result) => this.onSuccess(editor, result),
        value: keyValue,
        enterAction: editor.enterKey,
        enableTabKey: editor.enableTabKey,
      };
      engine.observer.notify(event.type === 'keydown' ? engineEvents.keydown : engineEvents.keyup, args);
    };
    if (raisesKeyActionBegin(action, range)) editor.trigger(editorEvents.actionBegin, request, send);
    else send(request);
  }

  private processRequest(
    editor: FormatterEditor,
    engine: EditingEngine,
    request: CommandRequest,
    event: ProcessEvent,
    value: unknown,
    saved: NodeSelection | null,
  ): void {
    const item = request.item!;
    request.requestType = item.subCommand;
    request.cancel = false;
    request.itemCollection = value;
    request.selectType = request.name;
    editor.trigger(editorEvents.actionBegin, request, (begin) => {
      if (begin.cancel) return;
      const command = item.command!;
      const subCommand = item.subCommand!;
      const painterCopy = begin.requestType === 'FormatPainter' && begin.name === 'format-copy';
      const historyEmpty = this.getUndoRedoStack().length === 0;
      // Links and images take their first snapshot in their own modules.
      if (
        (historyEmpty && command !== 'Links' && command !== 'Images' && !painterCopy) ||
        begin.name === 'format-paste'
      ) {
        this.saveData();
      }
      editor.isBlur = false;
      const target = (event as Event | null | undefined)?.target;
      if (shouldFocusPanel(!!saved, target, saved?.range, Browser.userAgent)) {
        (editor.contentModule.getEditPanel() as HTMLElement).focus({ preventScroll: true });
      }
      if (saved && !isImageValue(value) && begin.selectType !== 'showDialog') saved.restore({ move: true });
      const lower = subCommand.toLowerCase();
      let commandValue = value;
      if (lower === 'image' || lower === 'file' || lower === 'replace') commandValue = begin.itemCollection;
      if (lower === 'paste' || lower === 'cut' || lower === 'copy') {
        editor.clipboardAction(lower, (event as Event | null | undefined) ?? null);
        return;
      }
      engine.observer.notify(editorEvents.checkUndoStack, { subCommand });
      // The format drop-down's preformatted entry is told apart from the code button.
      const data =
        subCommand === 'Pre' && begin.selectType === 'dropDownSelect'
          ? { name: 'dropDownSelect' }
          : commandValue;
      engine.execCommand(
        command,
        subCommand,
        event ?? null,
        (result) => this.onSuccess(editor, result),
        item.value,
        data,
        `#${editor.getID()} iframe`,
        editor.enterKey,
      );
    });
  }

  /** Completion of a command: the bus announcements, the Undo and Redo items, "actionComplete". */
  onSuccess(editor: FormatterEditor, result?: CommandResult | null): void {
    editor.notify(editorEvents.contentChanged, {});
    if (!result) return;
    if (actionOf(result.event) !== 'copy') {
      if (result.requestType === 'Paste') {
        editor.notify(editorEvents.execCommandCallBack, result);
        this.enableUndo(editor);
      } else {
        this.enableUndo(editor);
        editor.notify(editorEvents.execCommandCallBack, result);
      }
    }
    const doc = this.editorManager?.currentDocument;
    if (result.requestType !== 'delete' || rangeHoldsMedia(doc ? lastRange(doc) : null)) {
      editor.trigger(editorEvents.actionComplete, result, (complete) =>
        this.actionCompleteCallBack(editor, complete),
      );
    } else {
      this.actionCompleteCallBack(editor, result);
    }
  }

  actionCompleteCallBack(editor: FormatterEditor, result: CommandResult): void {
    editor.setPlaceHolder();
    if (insertCompletedTypes.has(result.requestType)) {
      const event = result.event as EngineKeyEvent | null | undefined;
      // The automatic link made by typing a space shows no quick toolbar.
      if (result.requestType === 'Links' && event?.type === 'keydown' && keyCodeOf(event) === 32) return;
      editor.notify(editorEvents.insertCompleted, {
        args: result.event,
        type: result.requestType,
        isNotify: true,
        elements: result.elements,
      });
    }
    editor.autoResize();
  }

  /** Hands a key-up to the engine (typing, Enter, Backspace, Delete). */
  onKeyHandler(editor: FormatterEditor, event: EngineKeyEvent): void {
    this.editorManager?.observer.notify(engineEvents.keyup, {
      event,
      callBack: () => {
        editor.notify(editorEvents.contentChanged, {});
        this.enableUndo(editor);
      },
      enterAction: editor.enterKey,
    } satisfies EngineKeyArgs);
  }

  /**
   * Hands text input that no key-up announces (IME and phone keyboards, compositions, dictation)
   * to the history; its completion is a typed key's.
   */
  onTextInput(editor: FormatterEditor, event: Event): void {
    const engine = this.editorManager;
    engine?.undoRedoManager.textInput(event, () => {
      editor.notify(editorEvents.contentChanged, {});
      this.enableUndo(editor);
    });
    // Once the history has the state the typing starts from.
    if (event.type === 'beforeinput' && engine?.editableElement)
      joinBlocksBeforeTyping(event as InputEvent, engine.editableElement);
  }

  /** Puts the history's state onto the Undo and Redo items of the toolbar that shows them. */
  enableUndo(editor: FormatterEditor): void {
    const status = this.getUndoStatus();
    if (!editor.inlineMode?.enable || (Browser.isDevice && !Browser.isIos)) {
      const toolbar = editor.toolbarModule;
      if (toolbar?.baseToolbar && toolbar.applyUndoRedoState)
        toolbar.applyUndoRedoState(toolbar.baseToolbar, status);
      return;
    }
    const quick = editor.quickToolbarModule;
    const inlineToolbar = quick?.inlineQTBar?.quickTBarObj;
    if (quick && inlineToolbar && quick.applyUndoRedoState) quick.applyUndoRedoState(inlineToolbar, status);
  }

  /** Takes an undo snapshot; given a key-up it waits for the typing to pause. */
  saveData(event?: { type?: string } | null): void {
    this.editorManager?.undoRedoManager.saveData(event);
  }

  /** The live list of entries, oldest first. */
  getUndoRedoStack(): UndoStackEntry[] {
    return this.editorManager?.undoRedoManager.undoRedoStack ?? [];
  }

  getUndoStatus(): UndoStatus {
    return this.editorManager?.undoRedoManager.getUndoStatus() ?? { undo: false, redo: false };
  }

  getCurrentStackIndex(): number {
    return this.editorManager?.undoRedoManager.getCurrentStackIndex() ?? 0;
  }

  clearUndoRedoStack(): void {
    this.editorManager?.undoRedoManager.clear();
  }

  /** A text node's parent, else the node itself. */
  getAncestorNode(node: Node): Node {
    return isText(node) ? (node.parentNode ?? node) : node;
  }

  beforeSlashMenuApply(): void {
    this.editorManager?.beforeSlashMenuApplyFormat();
  }
}
