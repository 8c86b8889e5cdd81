// The editing engine of one editing area: the selection and DOM helpers, the engine bus, one
// command object per command family and the undo history.

import { Browser, Observer, Subscriptions } from '../../platform/base';
import { engineEvents } from '../component/constants';
import { UserAgentInfo } from '../component/user-agent-info';
import { commandEventOf, isActionsCommand } from './command-events';
import { AlignmentHandler } from './commands/alignment';
import { ClearFormatHandler } from './commands/clear-format';
import { BlockFormatHandler } from './commands/formats';
import type { ImageExecutor } from './commands/image';
import { IndentCommandHandler } from './commands/indents';
import { InlineFormatHandler } from './commands/inline-formats';
import { InsertHtmlHandler } from './commands/insert-html';
import { InsertTextHandler } from './commands/insert-text';
import type { LinkExecutor } from './commands/link';
import { ListCommandHandler } from './commands/lists';
import { WordPasteCleaner } from './commands/word-paste';
import { CellSelectionCollector } from './dom/cell-selection-collector';
import { DomNodeHelper } from './dom/dom-node-helper';
import { DomTreeHelper } from './dom/dom-tree-helper';
import { NodeSplitter } from './dom/node-splitter';
import type { EngineBusEvents } from './engine-bus';
import { keyCommandOf } from './key-commands';
import type {
  CommandCallBack,
  EditingEngineInit,
  EngineCommandArgs,
  EngineKeyArgs,
  EngineKeyEvent,
  EngineModelChange,
  EngineMouseDownArgs,
  SpaceKeyRecord,
  WordCleanupRequest,
} from './records';
import { NodeSelection } from './selection/node-selection';
import { tripleClickRange } from './triple-click';
import { EditHistoryManager, isCommandKeyAction } from './undo/edit-history-manager';

/** Browser facts the engine keeps for its command objects (the editor's kind, test mode off). */
export type EngineUserAgent = UserAgentInfo;

/** A command object attached from outside (the link and image modules' executors). */
export type AttachedCommand = object;

export class EditingEngine {
  clickCount!: number;
  lastClickTime!: number;
  currentDocument!: Document | null;
  editableElement!: HTMLElement | null;
  nodeSelection!: NodeSelection;
  nodeCutter!: NodeSplitter | null;
  domNode!: DomNodeHelper | null;
  domTree!: DomTreeHelper | null;
  observer!: Observer<EngineBusEvents>;
  listObj!: ListCommandHandler | null;
  formatObj!: BlockFormatHandler | null;
  alignmentObj!: AlignmentHandler | null;
  indentsObj!: IndentCommandHandler | null;
  selectionObj!: InlineFormatHandler | null;
  inserthtmlObj!: InsertHtmlHandler | null;
  insertTextObj!: InsertTextHandler | null;
  clearObj!: ClearFormatHandler | null;
  undoRedoManager!: EditHistoryManager;
  msWordPaste!: WordPasteCleaner | null;
  tableCellSelection!: CellSelectionCollector | null;
  userAgentData!: EngineUserAgent | null;
  isDestroyed!: boolean;
  /** Filled on "bind-on-end" by the link module, when empty. */
  linkObj: LinkExecutor | null = null;
  /** Filled on "bind-on-end" by the image module, when empty. */
  imgObj: ImageExecutor | null = null;
  /** Filled only by a code-block module. */
  codeBlockObj: AttachedCommand | null = null;
  formatPainterSettings: unknown;
  private busSubscriptions!: Subscriptions<EngineBusEvents>;

  // Set in this order: each command object finds the helpers and the bus already in place.
  constructor(init: EditingEngineInit) {
    this.clickCount = 0;
    this.lastClickTime = 0;
    this.currentDocument = init.document;
    this.editableElement = init.editableElement;
    this.nodeSelection = new NodeSelection(init.editableElement);
    this.nodeCutter = new NodeSplitter();
    this.domNode = new DomNodeHelper(init.editableElement, init.document);
    this.domTree = new DomTreeHelper(init.editableElement);
    this.observer = new Observer<EngineBusEvents>(this);
    this.busSubscriptions = new Subscriptions(this.observer, this);
    this.listObj = new ListCommandHandler(this);
    this.formatObj = new BlockFormatHandler(this);
    this.alignmentObj = new AlignmentHandler(this);
    this.indentsObj = new IndentCommandHandler(this);
    this.selectionObj = new InlineFormatHandler(this);
    this.inserthtmlObj = new InsertHtmlHandler(this);
    this.insertTextObj = new InsertTextHandler(this);
    this.clearObj = new ClearFormatHandler(this);
    this.undoRedoManager = new EditHistoryManager(this, init.options);
    this.msWordPaste = new WordPasteCleaner(this);
    this.tableCellSelection = new CellSelectionCollector(init.editableElement, init.document);
    this.userAgentData = new UserAgentInfo(Browser.userAgent, false);
    this.formatPainterSettings = init.formatPainterSettings;
    this.wireEvents();
    this.isDestroyed = false;
  }

  wireEvents(): void {
    this.busSubscriptions.subscribe([
      [engineEvents.keydown, this.editorKeyDown],
      [engineEvents.keyup, this.editorKeyUp],
      [engineEvents.modelChanged, this.onPropertyChanged],
      [engineEvents.msWordCleanup, this.onWordPaste],
      [engineEvents.onBegin, this.onBegin],
      [engineEvents.mouseDown, this.editorMouseDown],
      [engineEvents.destroy, this.destroy],
    ]);
  }

  unwireEvents(): void {
    this.busSubscriptions.unsubscribeAll();
  }

  /**
   * Sends one command to the object of its family, under the family's engine-bus event. Names
   * compare without regard to case. A family without a command object changes nothing and calls
   * no callback.
   */
  execCommand(
    command: string,
    subCommand: string,
    event?: Event | EngineKeyEvent | null,
    callBack?: CommandCallBack | null,
    value?: unknown,
    data?: unknown,
    selector?: string,
    enterAction?: string,
  ): void {
    if (this.isDestroyed) return;
    if (isActionsCommand(command)) {
      const request = { event: event ?? null, callBack: callBack ?? null };
      const action = subCommand?.toLowerCase();
      if (action === 'undo') this.undoRedoManager.undo(request);
      else if (action === 'redo') this.undoRedoManager.redo(request);
      return;
    }
    const eventName = commandEventOf(command);
    if (!eventName) return;
    // Typing still waiting for its pause is a step of its own, not part of the command's.
    this.undoRedoManager.flush();
    const args: EngineCommandArgs = {
      subCommand,
      value,
      item: data,
      event: event ?? null,
      callBack: callBack ?? null,
      selector,
      enterAction,
    };
    this.observer.notify(eventName, args);
  }

  /**
   * Relays the key to the command objects. A shortcut that stands for a command (undo, redo and
   * the inline formats and alignments the toolbar shows with their keys) runs that command first,
   * with the browser's own handling of the key kept off: it would change the document a second
   * time, or (its native undo) behind the history's back.
   */
  editorKeyDown(args: EngineKeyArgs): void {
    const event = args.event;
    // Lists, indents and cuts by key change the document on the relay, not through execCommand.
    if (isCommandKeyAction(event?.action)) this.undoRedoManager.flush();
    const keyCommand = keyCommandOf(event?.action);
    if (keyCommand) {
      event.preventDefault();
      this.execCommand(
        keyCommand.command,
        keyCommand.subCommand,
        event,
        args.callBack,
        undefined,
        undefined,
        undefined,
        args.enterAction,
      );
    }
    this.observer.notify(engineEvents.keydownHandler, relay(args));
  }

  editorKeyUp(args: EngineKeyArgs): void {
    this.observer.notify(engineEvents.keyupHandler, relay(args));
  }

  /** The automatic list on Space: the list object's space action listens to "actionBegin". */
  onBegin(args: SpaceKeyRecord): void {
    this.observer.notify(engineEvents.actionBegin, args);
  }

  onPropertyChanged(change: EngineModelChange): void {
    // Format-painter changes come here too; there is no format painter to tell.
    if (change.module === 'formatPainter' || !change.newProp) return;
    const { undoRedoSteps, undoRedoTimer } = change.newProp;
    this.undoRedoManager.setOptions({ undoRedoSteps, undoRedoTimer });
  }

  onWordPaste(args: WordCleanupRequest): void {
    this.observer.notify(engineEvents.msWordCleanupPlugin, args);
  }

  /**
   * A triple click selects its block. Only the browser's own click count tells one: it counts
   * presses at one place within its multi-click time, so a click followed by a double click
   * elsewhere (which a count of presses within a time would take for a triple click) selects a
   * word, as the browser meant.
   */
  editorMouseDown(record: EngineMouseDownArgs): void {
    const event = record.args;
    if (!event) return;
    this.clickCount = event.detail;
    this.lastClickTime = Date.now();
    if (event.detail === 3) this.tripleClickSelection(event);
  }

  /** Selects the whole content of the block the click landed in (text directly in the panel: its line). */
  tripleClickSelection(event: UIEvent): void {
    const doc = this.currentDocument;
    const panel = this.editableElement;
    if (!doc || !panel) return;
    const target =
      event.target instanceof Object && 'nodeType' in event.target ? (event.target as Node) : null;
    const range = tripleClickRange(target, panel, doc);
    if (!range) return;
    if ('preventDefault' in event) event.preventDefault();
    this.nodeSelection.setRange(doc, range);
  }

  /** The system has no slash menu: nothing to prepare. */
  beforeSlashMenuApplyFormat(): void {}

  destroy(): void {
    if (this.isDestroyed) return;
    this.unwireEvents();
    this.observer.notify(engineEvents.internalDestroy);
    this.editableElement = null;
    this.currentDocument = null;
    this.nodeCutter = null;
    this.domNode = null;
    this.domTree = null;
    this.tableCellSelection = null;
    this.userAgentData = null;
    this.listObj = null;
    this.formatObj = null;
    this.alignmentObj = null;
    this.indentsObj = null;
    this.selectionObj = null;
    this.inserthtmlObj = null;
    this.insertTextObj = null;
    this.clearObj = null;
    this.msWordPaste = null;
    this.linkObj = null;
    this.imgObj = null;
    this.codeBlockObj = null;
    this.isDestroyed = true;
  }
}

/** The relay's own record: the same fields, so that the bus writes its name on a record of its own. */
function relay(args: EngineKeyArgs): EngineKeyArgs {
  return {
    event: args.event,
    callBack: args.callBack,
    value: args.value,
    enterAction: args.enterAction,
    enableTabKey: args.enableTabKey,
  };
}
