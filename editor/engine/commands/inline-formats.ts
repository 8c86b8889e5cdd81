// The inline-format command object (bold, italic, casing, fonts, colours). Its subscriptions are
// final; the entry point is filled in with the inline formats.

import { engineEvents } from '../../component/constants';
import { commandEvents } from '../command-events';
import type { EditingEngine } from '../editing-engine';
import type { EngineCommandArgs } from '../records';

export class InlineFormatHandler {
  parent: EditingEngine;

  constructor(parent: EditingEngine) {
    this.parent = parent;
    this.addEventListener();
  }

  addEventListener(): void {
    const bus = this.parent.observer;
    bus.on(commandEvents.selectionType, this.applySelection, this);
    bus.on(engineEvents.internalDestroy, this.destroy, this);
  }

  removeEventListener(): void {
    const bus = this.parent.observer;
    bus.off(commandEvents.selectionType, this.applySelection);
    bus.off(engineEvents.internalDestroy, this.destroy);
  }

  applySelection(_args: EngineCommandArgs): void {}

  destroy(): void {
    this.removeEventListener();
  }
}
