// The records the link and image modules receive on the editor bus: a module action (a toolbar or
// quick-toolbar click routed to the module, with the selection it was made on) and the completion
// of an insert that shows the module's quick toolbar.
import type { CommandRequest, EngineKeyEvent } from '../../engine/records';
import type { NodeSelection } from '../../engine/selection/node-selection';

/** What arrives on "insertImage", "insertLink", "image-toolbar-action" and the modules' own action events. */
export interface ModuleActionArgs {
  /** "image" or "link". */
  member?: string;
  /** The request the action was made from. */
  args: CommandRequest;
  /** The nodes of the range the action was made on: the image acted on first. */
  selectNode: Node[];
  /** The range saved when the action began; restored before the change. */
  selection: NodeSelection | null;
  /** The parent nodes of that range. */
  selectParent: Node[];
  /** Written by the bus on delivery: the event the record arrived under. */
  name?: string;
}

/** The record of "insertCompleted": the formatter's completion of a link or image command. */
export interface InsertCompletedArgs {
  /** The event that started the command, or the drop event of an upload. */
  args?: Event | EngineKeyEvent | null;
  /** "Images", "Replace", "Links", ... */
  type: string;
  /** Set by the formatter: the quick toolbar shows after a delay rather than at once. */
  isNotify?: boolean;
  /** The inserted image or link (or a single element). */
  elements?: Node[] | Node | null;
  name?: string;
}
