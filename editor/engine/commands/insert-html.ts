// The insert-HTML command object. Its subscriptions are final; `applyHtml` is filled in with the
// insert-HTML engine.

import { engineEvents } from '../../component/constants';
import { commandEvents } from '../command-events';
import type { EditingEngine } from '../editing-engine';
import type { EngineCommandArgs } from '../records';

export class InsertHtmlHandler {
  parent: EditingEngine;

  constructor(parent: EditingEngine) {
    this.parent = parent;
    this.addEventListener();
  }

  addEventListener(): void {
    const bus = this.parent.observer;
    bus.on(commandEvents.inserthtmlType, this.applyHtml, this);
    bus.on(engineEvents.internalDestroy, this.destroy, this);
  }

  removeEventListener(): void {
    const bus = this.parent.observer;
    bus.off(commandEvents.inserthtmlType, this.applyHtml);
    bus.off(engineEvents.internalDestroy, this.destroy);
  }

  applyHtml(_args: EngineCommandArgs): void {}

  destroy(): void {
    this.removeEventListener();
  }
}
