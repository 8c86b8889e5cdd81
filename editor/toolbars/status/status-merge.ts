// Folding the statuses of the selected nodes into the status of the selection.
import {
  MIXED_VALUE,
  type ToolbarStatus,
  type ToolbarStatusField,
  toolbarStatusFields,
} from './toolbar-status';

/** Fields whose disagreement reads as "empty" rather than as off. */
const agreementFields = new Set<ToolbarStatusField>(['fontname', 'fontsize', 'formats']);

/**
 * Merges the status of the node at `position` into `into`. A format holds for the selection only
 * while every node has it (the first node's value stands); a false or null value turns it off.
 * The font name, font size and format must agree across the nodes, else they read "empty".
 */
export function mergeStatus(into: ToolbarStatus, node: ToolbarStatus, position: number): void {
  const target = into as unknown as Record<ToolbarStatusField, unknown>;
  for (const field of toolbarStatusFields) {
    const value = node[field];
    if (position === 0) target[field] = value;
    else if (agreementFields.has(field)) {
      if (value !== target[field]) target[field] = MIXED_VALUE;
    } else if (value === false || value === null) target[field] = value;
  }
}
