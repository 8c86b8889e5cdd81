// The state one insertion carries through its placements.
import type { NodeSplitter } from '../dom/node-splitter';
import type { NodeSelection } from '../selection/node-selection';
import type { EnterAction } from './insert-dom';

export interface InsertContext {
  doc: Document;
  /** The element inside which the insertion happens. */
  root: Element;
  selection: NodeSelection;
  splitter: NodeSplitter;
  enterAction: EnterAction | undefined;
}

/** Static state shared by the placements of one paste. */
export const pasteState = {
  /** Set by the table-cell placement of a paste (it deleted the selection itself). */
  contentsDeleted: false,
};
