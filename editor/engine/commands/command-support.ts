// Small helpers the command objects share.
import { type SubscriptionRow, Subscriptions } from '../../../platform/base';
import { engineEvents } from '../../component/constants';
import type { EditingEngine } from '../editing-engine';
import type { EngineBusEvents } from '../engine-bus';
import { type CommandResult, type EngineCommandArgs, htmlEditorMode } from '../records';

/** The selection's range when both its ends lie in the panel, else null: a command then does nothing. */
export function rangeInPanel(doc: Document, panel: Element): Range | null {
  const selection = doc.getSelection();
  if (!selection || selection.rangeCount === 0) return null;
  const range = selection.getRangeAt(selection.rangeCount - 1);
  const inside = (node: Node) => node === panel || panel.contains(node);
  return inside(range.startContainer) && inside(range.endContainer) ? range : null;
}

/** The result a command reports: the selection as it now stands and the nodes it worked on. */
export function commandResult(doc: Document, args: EngineCommandArgs, elements: Node[]): CommandResult {
  const selection = doc.getSelection();
  const range = selection && selection.rangeCount > 0 ? selection.getRangeAt(selection.rangeCount - 1) : null;
  return {
    requestType: args.subCommand,
    editorMode: htmlEditorMode,
    event: args.event ?? null,
    range,
    elements,
  };
}

/** One handler of a command object on the engine bus. */
export type CommandSubscription = SubscriptionRow<EngineBusEvents>;

/**
 * A command object of the engine: it subscribes its handlers on the engine bus, in the order it
 * lists them, when it is constructed, and drops them again on "internal_destroy".
 */
export abstract class EngineCommandObject {
  readonly parent: EditingEngine;
  private readonly engineSubscriptions: Subscriptions<EngineBusEvents>;

  constructor(parent: EditingEngine) {
    this.parent = parent;
    this.engineSubscriptions = new Subscriptions(parent.observer, this);
    this.addEventListener();
  }

  /** The handlers to subscribe; the destroy handler is added last. */
  protected abstract subscriptions(): readonly CommandSubscription[];

  addEventListener(): void {
    this.engineSubscriptions.subscribe([
      ...this.subscriptions(),
      [engineEvents.internalDestroy, this.destroy],
    ]);
  }

  removeEventListener(): void {
    this.engineSubscriptions.unsubscribeAll();
  }

  destroy(): void {
    this.removeEventListener();
  }
}
