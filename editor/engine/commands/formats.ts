// The block-format command object. Its subscriptions are final; the handlers are filled in with
// the block formats.

import { engineEvents } from '../../component/constants';
import { commandEvents, commandObjectEvents } from '../command-events';
import type { EditingEngine } from '../editing-engine';
import type { EngineCommandArgs, EngineKeyArgs } from '../records';

export class BlockFormatHandler {
  parent: EditingEngine;

  constructor(parent: EditingEngine) {
    this.parent = parent;
    this.addEventListener();
  }

  addEventListener(): void {
    const bus = this.parent.observer;
    bus.on(commandEvents.formatType, this.applyFormats, this);
    bus.on(engineEvents.keyupHandler, this.onKeyUp, this);
    bus.on(engineEvents.keydownHandler, this.onKeyDown, this);
    bus.on(commandObjectEvents.blockquoteListHandled, this.blockQuotesHandled, this);
    bus.on(engineEvents.internalDestroy, this.destroy, this);
  }

  removeEventListener(): void {
    const bus = this.parent.observer;
    bus.off(commandEvents.formatType, this.applyFormats);
    bus.off(engineEvents.keyupHandler, this.onKeyUp);
    bus.off(engineEvents.keydownHandler, this.onKeyDown);
    bus.off(commandObjectEvents.blockquoteListHandled, this.blockQuotesHandled);
    bus.off(engineEvents.internalDestroy, this.destroy);
  }

  applyFormats(_args: EngineCommandArgs): void {}

  onKeyUp(_args: EngineKeyArgs): void {}

  onKeyDown(_args: EngineKeyArgs): void {}

  blockQuotesHandled(_args: unknown): void {}

  destroy(): void {
    this.removeEventListener();
  }
}
