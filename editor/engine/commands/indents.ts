// The indent command object. Its subscriptions are final; the handlers are filled in with the
// indents.

import { engineEvents } from '../../component/constants';
import { commandEvents } from '../command-events';
import type { EditingEngine } from '../editing-engine';
import type { EngineCommandArgs, EngineKeyArgs } from '../records';

export class IndentCommandHandler {
  parent: EditingEngine;

  constructor(parent: EditingEngine) {
    this.parent = parent;
    this.addEventListener();
  }

  addEventListener(): void {
    const bus = this.parent.observer;
    bus.on(commandEvents.indentType, this.applyIndents, this);
    bus.on(engineEvents.keydownHandler, this.onKeyDown, this);
    bus.on(engineEvents.internalDestroy, this.destroy, this);
  }

  removeEventListener(): void {
    const bus = this.parent.observer;
    bus.off(commandEvents.indentType, this.applyIndents);
    bus.off(engineEvents.keydownHandler, this.onKeyDown);
    bus.off(engineEvents.internalDestroy, this.destroy);
  }

  applyIndents(_args: EngineCommandArgs): void {}

  onKeyDown(_args: EngineKeyArgs): void {}

  destroy(): void {
    this.removeEventListener();
  }
}
