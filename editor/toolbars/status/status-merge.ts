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

const isOff = (value: unknown) => value === false || value === null;

/**
 * Merges the statuses of the selected nodes, in order, into one. A format holds for the selection
 * only while every node has it (the first node's value stands); a false or null value turns it
 * off. The font name, font size and format must agree across the nodes, else they read "empty".
 * A field once off or "empty" stays so: only the fields still open are compared.
 */
export class StatusMerger {
  private openAgreeing: readonly ToolbarStatusField[] = agreeing;
  private openHolding: readonly ToolbarStatusField[] = holding;

  constructor(readonly status: ToolbarStatus) {
    this.settle();
  }

  /** Merges the status of the node at `position`; answers whether the merged status changed. */
  merge(node: ToolbarStatus, position: number): boolean {
    const target = this.status as unknown as Record<ToolbarStatusField, unknown>;
    if (position === 0) {
      Object.assign(target, node);
      this.settle();
      return true;
    }
    let changed = false;
    for (const field of this.openAgreeing) {
      if (node[field] !== target[field]) {
        target[field] = MIXED_VALUE;
        changed = true;
      }
    }
    for (const field of this.openHolding) {
      const value = node[field];
      if (isOff(value)) {
        target[field] = value;
        changed = true;
      }
    }
    if (changed) this.settle();
    return changed;
  }

  private settle(): void {
    const status = this.status;
    this.openAgreeing = agreeing.filter((field) => status[field] !== MIXED_VALUE);
    this.openHolding = holding.filter((field) => !isOff(status[field]));
  }
}
