// The event bus. One class serves the component's bus and the editing engine's own bus.

/**
 * What a bus carries: a map from each event name to the type of its record. On a bus typed with
 * its map the type checker refuses a name the map does not hold and a record of the wrong shape.
 */
export type EventRecords = object;

/** The map of a bus that declares none: any name, a record of any shape. */
// biome-ignore lint/suspicious/noExplicitAny: without a map nothing is known of a record, in either direction.
export type AnyEventRecords = Record<string, any>;

export type EventName<M extends EventRecords> = keyof M & string;

export type EventHandler<M extends EventRecords, K extends EventName<M>> = (record: M[K]) => void;

/** The events whose record a handler of record type `R` accepts. */
export type EventNameWithRecord<M extends EventRecords, R> = {
  [K in EventName<M>]: M[K] extends R ? K : never;
}[EventName<M>];

/** The subscribing half of a bus. */
export interface EventSubscriber<M extends EventRecords> {
  /**
   * The handler's record is the event's. A handler may instead name the record type it takes,
   * `on<R>(name, handler)`: then the event's record must be one of that type.
   */
  on<R = never, K extends EventName<M> = EventName<M>>(
    name: [R] extends [never] ? K : EventNameWithRecord<M, R>,
    handler: (record: [R] extends [never] ? M[K] : NoInfer<R>) => void,
    context?: unknown,
  ): void;
  /** Without a handler every subscription of the event goes. */
  off<K extends EventName<M>>(name: K, handler?: EventHandler<M, K>): void;
}

export interface EventBus<M extends EventRecords> extends EventSubscriber<M> {
  /** A missing or null record is delivered as a fresh empty one. */
  notify<K extends EventName<M>>(name: K, record?: M[K] | null): void;
}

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
export class Observer<M extends EventRecords = AnyEventRecords> implements EventBus<M> {
  isDestroyed = false;
  private readonly events = new Map<string, Subscription[]>();

  /** `context` is `this` for handlers subscribed without a context of their own. */
  constructor(private readonly context?: unknown) {}

  on<R = never, K extends EventName<M> = EventName<M>>(
    name: [R] extends [never] ? K : EventNameWithRecord<M, R>,
    handler: (record: [R] extends [never] ? M[K] : NoInfer<R>) => void,
    context?: unknown,
  ): void {
    if (this.isDestroyed) return;
    const list = this.events.get(name) ?? [];
    if (list.some((s) => s.handler === handler)) return;
    list.push({ handler: handler as AnyHandler, context });
    this.events.set(name, list);
  }

  off<K extends EventName<M>>(name: K, handler?: EventHandler<M, K>): void {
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

  notify<K extends EventName<M>>(name: K, record?: M[K] | null): void {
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

/** One row of a subscription table: an event and its handler. */
export type SubscriptionRow<M extends EventRecords> = {
  [K in EventName<M>]: readonly [name: K, handler: EventHandler<M, K>];
}[EventName<M>];

/**
 * The subscriptions of one module, declared as a table of rows. `subscribe` puts the rows on the
 * bus in table order, with the module as their context, and keeps them; `unsubscribeAll` takes
 * off exactly the rows it kept, so the list to take off is never written a second time.
 */
export class Subscriptions<M extends EventRecords> {
  private rows: SubscriptionRow<M>[] = [];

  constructor(
    private readonly bus: EventSubscriber<M>,
    private readonly context: unknown,
  ) {}

  subscribe(table: readonly SubscriptionRow<M>[]): void {
    for (const row of table) {
      const [name, handler] = row as readonly [EventName<M>, EventHandler<M, EventName<M>>];
      this.bus.on(name, handler, this.context);
      this.rows.push(row);
    }
  }

  /** Takes one kept row off the bus (a handler that the module drops while it lives). */
  unsubscribe<K extends EventName<M>>(name: K, handler: EventHandler<M, K>): void {
    this.bus.off(name, handler);
    this.rows = this.rows.filter(([n, h]) => n !== name || h !== handler);
  }

  unsubscribeAll(): void {
    for (const row of this.rows) {
      const [name, handler] = row as readonly [EventName<M>, EventHandler<M, EventName<M>>];
      this.bus.off(name, handler);
    }
    this.rows = [];
  }
}
