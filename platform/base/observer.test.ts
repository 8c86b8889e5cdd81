/*
 * Pins down the delivery rules of the event bus, then those of the subscription table built on top
 * of it. Each test makes its own bus, so no subscription leaks from one to the next. Delivery is
 * synchronous, which is why the expectations follow `notify` directly with no waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { Observer, Subscriptions } from './observer';

describe('Observer', () => {
  it('delivers a function once per event, to the first context that subscribed it', () => {
    const bus = new Observer();
    const seen: unknown[] = [];
    // A regular function, since the bus passes the context as `this`; an arrow function would
    // ignore it.
    function handler(this: { id: string }) {
      seen.push(this.id);
    }
    bus.on('initial-end', handler, { id: 'first' });
    bus.on('initial-end', handler, { id: 'second' });
    bus.notify('initial-end', {});
    expect(seen).toEqual(['first']);
  });

  it('runs handlers in subscription order and survives unsubscribing during delivery', () => {
    const bus = new Observer();
    const order: string[] = [];
    const a = () => {
      order.push('a');
      bus.off('internal_destroy', a);
      bus.off('internal_destroy', b);
    };
    const b = () => order.push('b');
    const c = () => order.push('c');
    bus.on('internal_destroy', a);
    bus.on('internal_destroy', b);
    bus.on('internal_destroy', c);
    bus.notify('internal_destroy');
    // `b` still runs in the first round because `notify` walks a copy of the list; the removals
    // made by `a` show in the second round, where only `c` is left.
    expect(order).toEqual(['a', 'b', 'c']);
    bus.notify('internal_destroy');
    expect(order).toEqual(['a', 'b', 'c', 'c']);
  });

  it('writes the event name on the record only when someone receives it, and shares the record', () => {
    const bus = new Observer();
    const unheard: { name?: string } = {};
    // With no subscriber, `notify` returns before it touches the record.
    bus.notify('dropDownSelect', unheard);
    expect(unheard.name).toBeUndefined();

    bus.on('getSelectedHtml', (args: { callBack?: (text: string) => void }) => args.callBack?.('abc'));
    const asked = { name: undefined as string | undefined, callBack: vi.fn() };
    bus.notify('getSelectedHtml', asked);
    expect(asked.name).toBe('getSelectedHtml');
    expect(asked.callBack).toHaveBeenCalledWith('abc');
  });

  it('delivers a missing or null record as an empty one, and runs handlers with the bus context', () => {
    const owner = { id: 'editor' };
    const bus = new Observer(owner);
    const got: unknown[] = [];
    bus.on('clearDialogObj', function (this: unknown, args: unknown) {
      got.push(this, args);
    });
    // Null is replaced by a new object before the name is written, and `this` falls back to the
    // context given to the bus, as `on` got none.
    bus.notify('clearDialogObj', null);
    expect(got).toEqual([owner, { name: 'clearDialogObj' }]);
  });

  it('off without a handler drops the event; after destroy nothing is delivered or subscribed', () => {
    const bus = new Observer();
    const handler = vi.fn();
    bus.on('keyUp', handler);
    bus.off('keyUp');
    bus.notify('keyUp', {});
    expect(handler).not.toHaveBeenCalled();

    bus.on('keyUp', handler);
    bus.destroy();
    bus.on('keyUp', handler);
    bus.notify('keyUp', {});
    expect(bus.isDestroyed).toBe(true);
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('Subscriptions', () => {
  it('subscribes its rows in table order and takes off exactly the rows it kept', () => {
    const bus = new Observer();
    const order: string[] = [];
    const other = () => order.push('other');
    class Module {
      readonly subscriptions = new Subscriptions(bus, this);
      first() {
        order.push('first');
      }
      second() {
        order.push('second');
      }
    }
    const module = new Module();
    bus.on('keyDown', other);
    module.subscriptions.subscribe([
      ['keyDown', module.first],
      ['keyUp', module.first],
      ['keyDown', module.second],
    ]);
    bus.notify('keyDown');
    expect(order).toEqual(['other', 'first', 'second']);

    // Only this pair of event and function goes, so `first` stays on `keyUp`. Subscribing it again
    // appends it, which puts it after `second`.
    module.subscriptions.unsubscribe('keyDown', module.first);
    module.subscriptions.subscribe([['keyDown', module.first]]);
    order.length = 0;
    bus.notify('keyDown');
    expect(order).toEqual(['other', 'second', 'first']);

    // `other` was put on the bus directly and is in no kept row, so it survives.
    module.subscriptions.unsubscribeAll();
    order.length = 0;
    bus.notify('keyDown');
    bus.notify('keyUp');
    expect(order).toEqual(['other']);
  });

  it('keeps the bus rule of one subscription per function: the first context serves', () => {
    const bus = new Observer();
    const served: string[] = [];
    class Module {
      readonly subscriptions = new Subscriptions(bus, this);
      constructor(readonly id: string) {
        // The field above is initialised before the constructor body runs, so it can be used here.
        // `handle` lives on the prototype, so both instances pass the same function.
        this.subscriptions.subscribe([['destroy', this.handle]]);
      }
      handle(this: Module) {
        served.push(this.id);
      }
    }
    new Module('a');
    // The bus ignores this second `on`, yet the table of `b` keeps its row; taking that row off
    // later removes the one shared subscription, which `a` was serving.
    const b = new Module('b');
    bus.notify('destroy');
    expect(served).toEqual(['a']);
    // Taking off goes by function, as the bus's own `off` does.
    b.subscriptions.unsubscribeAll();
    bus.notify('destroy');
    expect(served).toEqual(['a']);
  });
});
