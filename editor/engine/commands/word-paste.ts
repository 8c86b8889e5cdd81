// The clean-up of HTML pasted from word processors, served on the engine bus. Its subscriptions
// are final; `wordCleanup` is filled in with the clean-up steps.
import { engineEvents } from '../../component/constants';
import type { EditingEngine } from '../editing-engine';

export class WordPasteCleaner {
  parent: EditingEngine;

  constructor(parent: EditingEngine) {
    this.parent = parent;
    this.addEventListener();
  }

  addEventListener(): void {
    const bus = this.parent.observer;
    bus.on(engineEvents.msWordCleanupPlugin, this.wordCleanup, this);
    bus.on(engineEvents.internalDestroy, this.destroy, this);
  }

  removeEventListener(): void {
    const bus = this.parent.observer;
    bus.off(engineEvents.msWordCleanupPlugin, this.wordCleanup);
    bus.off(engineEvents.internalDestroy, this.destroy);
  }

  wordCleanup(_args: unknown): void {}

  destroy(): void {
    this.removeEventListener();
  }
}
