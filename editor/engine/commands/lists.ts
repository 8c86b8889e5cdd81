// The list command object. Its subscriptions are final; the handlers are filled in with the
// list commands.

import { engineEvents } from '../../component/constants';
import { commandEvents } from '../command-events';
import type { EditingEngine } from '../editing-engine';
import type { EngineCommandArgs, EngineKeyArgs } from '../records';

export class ListCommandHandler {
  parent: EditingEngine;

  constructor(parent: EditingEngine) {
    this.parent = parent;
    this.addEventListener();
  }

  addEventListener(): void {
    const bus = this.parent.observer;
    bus.on(commandEvents.listType, this.applyListsHandler, this);
    bus.on(engineEvents.keydownHandler, this.keyDownHandler, this);
    bus.on(engineEvents.keyupHandler, this.onKeyUp, this);
    bus.on(engineEvents.actionBegin, this.spaceKeyAction, this);
    bus.on(engineEvents.internalDestroy, this.destroy, this);
  }

  removeEventListener(): void {
    const bus = this.parent.observer;
    bus.off(commandEvents.listType, this.applyListsHandler);
    bus.off(engineEvents.keydownHandler, this.keyDownHandler);
    bus.off(engineEvents.keyupHandler, this.onKeyUp);
    bus.off(engineEvents.actionBegin, this.spaceKeyAction);
    bus.off(engineEvents.internalDestroy, this.destroy);
  }

  applyListsHandler(_args: EngineCommandArgs): void {}

  keyDownHandler(_args: EngineKeyArgs): void {}

  onKeyUp(_args: EngineKeyArgs): void {}

  spaceKeyAction(_args: unknown): void {}

  destroy(): void {
    this.removeEventListener();
  }
}
