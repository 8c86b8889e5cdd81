// Folding the statuses of the selected nodes into the status of the selection.
import {
  MIXED_VALUE,
  type ToolbarStatus,
  type ToolbarStatusField,
  toolbarStatusFields,
} from './toolbar-status';

/** Fields whose disagreement reads as "empty" rather than as off. */
const agreementFields = new Set<ToolbarStatusField>(['fontname', 'fontsize', 'formats']);
const agreeing = toolbarStatusFields.filter((field) => agreementFields.has(field));
const holding = toolbarStatusFields.filter((field) => !agreementFields.has(field));

/**
 * Merges the status of the node at `position` into `into`. A format holds for the selection only
 * while every node has it (the first node's value stands); a false or null value turns it off.
 * The font name, font size and format must agree across the nodes, else they read "empty".
 */
export function mergeStatus(into: ToolbarStatus, node: ToolbarStatus, position: number): void {
  const target = into as unknown as Record<ToolbarStatusField, unknown>;
  if (position === 0) {
    Object.assign(target, node);
    return;
  }
  for (const field of agreeing) {
    if (node[field] !== target[field]) target[field] = MIXED_VALUE;
  }
  for (const field of holding) {
    const value = node[field];
    if (value === false || value === null) target[field] = value;
  }
}
