// DOM listener bookkeeping: listeners are kept per target so they can be removed by the function
// that was added, with its context, or all at once when the owner goes away.

type Listener = (event: Event) => void;

interface ListenerRecord {
  name: string;
  fn: Function;
  bound: Listener;
  options: AddEventListenerOptions | boolean | undefined;
}

const registry = new WeakMap<EventTarget, ListenerRecord[]>();

function captureOf(options: AddEventListenerOptions | boolean | undefined): boolean {
  return typeof options === 'boolean' ? options : !!options?.capture;
}

export const EventHandler = {
  /** Listens for `name` on `target`; `fn` runs with `context` as `this` when one is given. */
  add<E extends Event>(
    target: EventTarget,
    name: string,
    fn: (event: E) => void,
    context?: unknown,
    options?: AddEventListenerOptions | boolean,
  ): void {
    const bound: Listener = (event) => (fn as Listener).call(context, event);
    const records = registry.get(target) ?? [];
    records.push({ name, fn, bound, options });
    registry.set(target, records);
    target.addEventListener(name, bound, options);
  },

  /** Removes the listeners of `name` that were added with `fn` (whatever their context). */
  remove<E extends Event>(target: EventTarget, name: string, fn: (event: E) => void): void {
    const records = registry.get(target);
    if (!records) return;
    const kept: ListenerRecord[] = [];
    for (const record of records) {
      if (record.name === name && record.fn === fn) {
        target.removeEventListener(name, record.bound, captureOf(record.options));
      } else {
        kept.push(record);
      }
    }
    registry.set(target, kept);
  },

  /** Removes every listener added to `target` through this helper. */
  clearEvents(target: EventTarget): void {
    for (const record of registry.get(target) ?? []) {
      target.removeEventListener(record.name, record.bound, captureOf(record.options));
    }
    registry.delete(target);
  },
};
