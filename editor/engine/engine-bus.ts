// The contract of the engine bus: each event name with the type of its record. The records live
// beside this map, in ./records.
import type { EventBus } from '../../platform/base';
import { editorEvents, engineEvents } from '../component/constants';
import type { EmptyArgs } from '../component/editor-bus';
import { commandEvents, commandObjectEvents } from './command-events';
import type {
  CheckUndoStackArgs,
  EngineCommandArgs,
  EngineKeyArgs,
  EngineModelChange,
  EngineMouseDownArgs,
  SpaceKeyRecord,
  WordCleanupRequest,
} from './records';

export interface EngineBusEvents {
  // Keys, as the formatter sends them and as the engine relays them to the command objects.
  [engineEvents.keydown]: EngineKeyArgs;
  [engineEvents.keyup]: EngineKeyArgs;
  [engineEvents.keydownHandler]: EngineKeyArgs;
  [engineEvents.keyupHandler]: EngineKeyArgs;

  // The command event of each command family.
  [commandEvents.listType]: EngineCommandArgs;
  [commandEvents.formatType]: EngineCommandArgs;
  [commandEvents.alignmentType]: EngineCommandArgs;
  [commandEvents.indentType]: EngineCommandArgs;
  [commandEvents.selectionType]: EngineCommandArgs;
  [commandEvents.inserthtmlType]: EngineCommandArgs;
  [commandEvents.insertTextType]: EngineCommandArgs;
  [commandEvents.clearType]: EngineCommandArgs;
  [commandEvents.insertLink]: EngineCommandArgs;
  [commandEvents.insertImage]: EngineCommandArgs;
  /** The indent command's request, handed to a code-block module inside a code block. */
  [commandObjectEvents.codeblockIndentation]: EngineCommandArgs;
  /** No sender in this system. */
  [commandObjectEvents.blockquoteListHandled]: object;

  // The editor's and the formatter's announcements.
  [engineEvents.modelChanged]: EngineModelChange;
  /** No sender or handler in this system. */
  [engineEvents.modelChangedPlugin]: EngineModelChange;
  [engineEvents.msWordCleanup]: WordCleanupRequest;
  [engineEvents.msWordCleanupPlugin]: WordCleanupRequest;
  [engineEvents.onBegin]: SpaceKeyRecord;
  [engineEvents.actionBegin]: SpaceKeyRecord;
  [engineEvents.mouseDown]: EngineMouseDownArgs;
  [editorEvents.checkUndoStack]: CheckUndoStackArgs;
  [engineEvents.destroy]: EmptyArgs;
  [engineEvents.internalDestroy]: EmptyArgs;
  /** No sender or handler in this system. */
  [engineEvents.action]: object;
}

export type EngineBus = EventBus<EngineBusEvents>;
