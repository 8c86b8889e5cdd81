// The event bus. One class serves the component's bus and the editing engine's own bus.

// Handlers are stored without their record type: each event name has its own record shape.
type AnyHandler = (record: never) => void;

interface Subscription {
  handler: AnyHandler;
  context: unknown;
}

/**
 * String-named events with one record, delivered synchronously in subscription order.
 *
 * - A handler function is subscribed at most once per event, whatever context it comes with: a
 *   second `on` with the same function is ignored. So several instances of one class that
 *   subscribe the same prototype method share one subscription (the first one's context).
 * - `off` matches by function.
 * - Delivery runs over a copy of the list: handlers may subscribe and unsubscribe while it runs.
 * - When at least one handler receives the event, the event name is written into `record.name`.
 *   The record is passed by reference, so answers (`callBack`, `cancel`) reach the sender on the
 *   same turn. A missing or null record is delivered as a fresh empty record.
 * - After `destroy()`, `on` and `notify` do nothing.
 */
export class Observer {
  isDestroyed = false;
  private readonly events = new Map<string, Subscription[]>();

  /** `context` is `this` for handlers subscribed without a context of their own. */
  constructor(private readonly context?: unknown) {}

  on<T>(name: string, handler: (record: T) => void, context?: unknown): void {
    if (this.isDestroyed) return;
    const list = this.events.get(name) ?? [];
    if (list.some((s) => s.handler === handler)) return;
    list.push({ handler: handler as AnyHandler, context });
    this.events.set(name, list);
  }

  /** Without a handler every subscription of the event goes. */
  off(name: string, handler?: Function): void {
    if (!handler) {
      this.events.delete(name);
      return;
    }
    const list = this.events.get(name);
    if (!list) return;
    const kept = list.filter((s) => s.handler !== handler);
    if (kept.length) this.events.set(name, kept);
    else this.events.delete(name);
  }

  notify(name: string, record?: object | null): void {
    if (this.isDestroyed) return;
    const list = this.events.get(name);
    if (!list?.length) return;
    const args = (record ?? {}) as { name?: string };
    args.name = name;
    for (const { handler, context } of [...list]) {
      (handler as (record: unknown) => void).call(context ?? this.context, args);
    }
  }

  destroy(): void {
    this.events.clear();
    this.isDestroyed = true;
  }
}
