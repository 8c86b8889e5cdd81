/*
 * Exercises the component base class through `Demo`, a small subclass with two registered modules
 * and one that is required but never registered. Construction with a host, or a later `appendTo`,
 * runs preRender, module creation and render; the hooks and modules write to the shared `log`, so
 * tests can compare the exact order. Option changes are gathered separately in `demo.changes` as
 * pairs of new and old records. The log, the document body and local storage are shared by the
 * tests and emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Component, type ComponentOptions } from './component';
import type { ModuleDeclaration } from './modules';
import { nested } from './options';

interface ToolbarSettings {
  enable: boolean;
  type: string;
  items: string[];
}

interface DemoOptions extends ComponentOptions {
  value?: string | null;
  height?: number | string;
  toolbarSettings?: Partial<ToolbarSettings>;
  change?: (args: { value: string }) => void;
  actionBegin?: (args: { cancel: boolean }) => void;
}

/**
 * Partial because a change record carries only the options that were set, not the full option set.
 */
type Changes = Partial<DemoOptions>;

// Records what the framework calls, in order.
const log: string[] = [];

/**
 * Subscribes in its constructor, so it must exist before `render` sends "initial-end"; a module
 * created later would miss that notice.
 */
class ToolbarModule {
  constructor(readonly parent: Demo) {
    log.push('toolbar');
    parent.on('initial-end', this.onInitialEnd, this);
  }
  getModuleName(): string {
    return 'toolbar';
  }
  onInitialEnd(): void {
    log.push('toolbar:initial-end');
  }
}

class HtmlEditorModule {
  constructor(
    readonly parent: Demo,
    readonly extra: string,
  ) {
    log.push(`htmlEditor(${extra})`);
    parent.on('initial-end', this.onInitialEnd, this);
  }
  getModuleName(): string {
    return 'htmlEditor';
  }
  onInitialEnd(): void {
    log.push('htmlEditor:initial-end');
  }
}

/**
 * Never passed to `Demo.Inject`, yet listed in `requiredModules`, which makes it the sample for
 * the missing-module path.
 */
class LinkModule {
  getModuleName(): string {
    return 'link';
  }
}

class Demo extends Component<DemoOptions> {
  /**
   * Defaults for options the caller leaves out. `toolbarSettings` is marked as nested so that a
   * partial set merges into it field by field rather than replacing the whole record.
   */
  static override properties = {
    value: null,
    height: 'auto',
    toolbarSettings: nested({ enable: true, type: 'Expand', items: ['Bold', 'Italic'] }),
  };
  static override events = ['change', 'actionBegin'];

  /**
   * `declare` emits no runtime field. A real field would be initialised after the base constructor
   * returns, and because that constructor already attaches when given a host, it could overwrite
   * values set during attach.
   */
  declare value: string | null;
  declare height: number | string;
  declare toolbarSettings: ToolbarSettings;
  declare change?: DemoOptions['change'];
  declare actionBegin?: DemoOptions['actionBegin'];
  declare toolbarModule?: ToolbarModule;
  declare htmlEditorModule?: HtmlEditorModule;
  declare linkModule?: LinkModule;
  /**
   * One entry for each delivery, as [new values, old values].
   */
  declare changes: [Changes, Changes][];
  declare missing: string[];
  /** A value for preRender to store as an ordinary change. */
  declare preRenderValue?: string;

  getModuleName(): string {
    return 'demo';
  }
  /**
   * Makes a host without an id receive a generated one; a host that has an id keeps it.
   */
  protected override get needsID(): boolean {
    return true;
  }
  /**
   * Only `value` is written to storage; height and toolbar settings are left out.
   */
  override getPersistData(): string {
    return JSON.stringify({ value: this.value });
  }
  /**
   * Runs again on refresh: `changes` survives because of `??=`, while `missing` starts afresh.
   * Both are created here because they have no initialiser, so they are undefined until the first
   * attach.
   */
  protected override preRender(): void {
    this.changes ??= [];
    this.missing = [];
    log.push('preRender');
    if (this.preRenderValue) this.setProperties({ value: this.preRenderValue });
  }
  /**
   * List order is creation order, and `args` become the constructor arguments: `[this, 'x']`
   * yields the log entry "htmlEditor(x)". With the toolbar disabled, neither toolbar nor link is
   * asked for.
   */
  protected override requiredModules(): ModuleDeclaration[] {
    const list: ModuleDeclaration[] = [];
    if (this.toolbarSettings.enable)
      list.push({ member: 'toolbar', args: [this] }, { member: 'link', args: [] });
    list.push({ member: 'htmlEditor', args: [this, 'x'] });
    return list;
  }
  protected override onModuleMissing(member: string): void {
    this.missing.push(member);
  }
  /**
   * Logs whether the editor module is already in place, then notifies the bus; the modules answer
   * in the order in which they subscribed.
   */
  protected override render(): void {
    log.push(`render:${this.htmlEditorModule ? 'modules-ready' : 'no-modules'}`);
    this.notify('initial-end', {});
  }
  protected override onPropertyChanged(newProp: Changes, oldProp: Changes): void {
    log.push('changed');
    this.changes.push([newProp, oldProp]);
  }
}
// Registers the classes on `Demo` itself; `requiredModules` later picks them by the name that
// `getModuleName` returns.
Demo.Inject(ToolbarModule, HtmlEditorModule);

/**
 * The element goes into the document; with no argument its id stays empty, so the component has to
 * supply one.
 */
function host(id = ''): HTMLElement {
  const el = document.createElement('div');
  if (id) el.id = id;
  document.body.append(el);
  return el;
}

// The log is emptied in place because the modules and `Demo` hold the same array. Storage is
// cleared so that a persisted value can't reach a later component with the same id.
afterEach(() => {
  log.length = 0;
  document.body.replaceChildren();
  localStorage.clear();
});

describe('Component attach', () => {
  it('marks the host, gives it an id, injects registered modules in order, renders, then raises "created"', () => {
    const el = host();
    const demo = new Demo({}, el);
    expect(el.className).toBe('e-control e-demo e-lib');
    expect(el.id).toMatch(/^demo_\d+_\d+$/);
    expect(log).toEqual([
      'preRender',
      'toolbar',
      'htmlEditor(x)',
      'render:modules-ready',
      'toolbar:initial-end',
      'htmlEditor:initial-end',
    ]);
    expect(demo.isRendered).toBe(true);
    // The listener was added after construction; the option handler sees "created".
    const viaOption = vi.fn();
    // Constructed without a host, so nothing is rendered until `appendTo`; "created" therefore
    // fires once, at that point.
    const later = new Demo({ created: viaOption });
    later.appendTo(host('keep-me'));
    expect(viaOption).toHaveBeenCalledTimes(1);
    expect(later.element.id).toBe('keep-me');
  });

  it('reports each required but unregistered module and leaves it absent', () => {
    const demo = new Demo({}, host());
    expect(demo.missing).toEqual(['link']);
    expect(demo.linkModule).toBeUndefined();
    expect(demo.ensureModuleInjected(ToolbarModule)).toBe(true);
    expect(demo.ensureModuleInjected(LinkModule)).toBe(false);
  });

  // `Other` inherits `requiredModules` but not the registrations made on `Demo`, so all three
  // names are reported, in list order.
  it('keeps registrations per component class', () => {
    class Other extends Demo {}
    const other = new Other({}, host());
    expect(other.toolbarModule).toBeUndefined();
    expect(other.missing).toEqual(['toolbar', 'link', 'htmlEditor']);
  });

  // `preRenderValue` has to be set between construction and `appendTo`, since preRender reads it
  // during attach. The change waits until the modules exist, so they are there when it is handled.
  it('delivers a change made in preRender after module injection and before render', () => {
    const demo = new Demo();
    demo.preRenderValue = '<p>a</p>';
    demo.appendTo(host());
    expect(log.slice(0, 5)).toEqual([
      'preRender',
      'toolbar',
      'htmlEditor(x)',
      'changed',
      'render:modules-ready',
    ]);
    expect(demo.changes).toEqual([[{ value: '<p>a</p>' }, { value: null }]]);
  });
});

describe('Component options', () => {
  it('creates every nested record from its defaults and merges a partial set into it', () => {
    const a = new Demo({ toolbarSettings: { type: 'Popup' } }, host());
    const b = new Demo({}, host());
    // Spreading copies the nested record into a plain object, so the comparison covers its field
    // values only.
    expect({ ...a.toolbarSettings }).toEqual({ enable: true, type: 'Popup', items: ['Bold', 'Italic'] });
    // Changes the array in place: had both components shared the default array, `b` would show
    // "Underline" as well.
    a.toolbarSettings.items.push('Underline');
    expect(b.toolbarSettings.items).toEqual(['Bold', 'Italic']);
    expect(a.height).toBe('auto');
    expect(a.locale).toBe('en-US');
  });

  it('stores a muted set silently and delivers an ordinary one at once, as one batch', () => {
    const demo = new Demo({}, host());
    demo.setProperties({ value: '<p>read back</p>' }, true);
    expect(demo.value).toBe('<p>read back</p>');
    expect(demo.changes).toEqual([]);

    // The old value in this batch is '<p>read back</p>', so the muted set did update the stored
    // value even though it reported nothing.
    demo.setProperties({ height: 200, value: '<p>b</p>' });
    expect(demo.changes).toEqual([
      [
        { height: 200, value: '<p>b</p>' },
        { height: 'auto', value: '<p>read back</p>' },
      ],
    ]);
    // `toEqual` ignores key order, so the order is checked separately: it follows the object
    // passed in, height before value, not the order of the declared defaults.
    expect(Object.keys(demo.changes[0][0])).toEqual(['height', 'value']);
  });

  // The first set is delivered at once and the direct assignment waits for `dataBind`, hence two
  // entries. Each holds a single nested field, and the final check shows that setting `enable`
  // left `type` at "MultiRow".
  it('carries only the nested fields that were set, in both records', () => {
    const demo = new Demo({}, host());
    demo.setProperties({ toolbarSettings: { type: 'MultiRow' } });
    demo.toolbarSettings.enable = false;
    demo.dataBind();
    expect(demo.changes).toEqual([
      [{ toolbarSettings: { type: 'MultiRow' } }, { toolbarSettings: { type: 'Expand' } }],
      [{ toolbarSettings: { enable: false } }, { toolbarSettings: { enable: true } }],
    ]);
    expect(demo.toolbarSettings.type).toBe('MultiRow');
  });

  it('delivers direct assignments in a microtask, batched, or at once on dataBind()', async () => {
    const demo = new Demo({}, host());
    demo.value = '<p>x</p>';
    demo.height = 200;
    expect(demo.changes).toEqual([]);
    // Awaiting a resolved promise lets the microtask queued by the first assignment run; both
    // assignments arrive in one entry.
    await Promise.resolve();
    expect(demo.changes).toEqual([
      [
        { value: '<p>x</p>', height: 200 },
        { value: null, height: 'auto' },
      ],
    ]);

    demo.height = 300;
    demo.dataBind();
    expect(demo.changes[1]).toEqual([{ height: 300 }, { height: 200 }]);
    // Lets any delivery still queued by `height = 300` run; the count stays at 2 because
    // `dataBind` has already delivered it.
    await Promise.resolve();
    expect(demo.changes).toHaveLength(2);
  });

  // No equality check filters the set, so old and new records may hold the same value, and a
  // handler can't assume they differ.
  it('notifies a set of a value equal to the stored one', () => {
    const demo = new Demo({ value: '<p>same</p>' }, host());
    demo.setProperties({ value: '<p>same</p>' });
    expect(demo.changes).toEqual([[{ value: '<p>same</p>' }, { value: '<p>same</p>' }]]);
  });

  it('only stores sets made before attach, and delivers nothing after destroy', async () => {
    const demo = new Demo();
    demo.value = '<p>early</p>';
    demo.appendTo(host());
    await Promise.resolve();
    expect(demo.changes).toEqual([]);
    expect(demo.value).toBe('<p>early</p>');

    // After destroy, both the queued path (assignment) and the immediate path (`setProperties`)
    // are tried, and neither adds an entry.
    demo.destroy();
    demo.value = '<p>late</p>';
    demo.setProperties({ height: 1 });
    await Promise.resolve();
    expect(demo.changes).toEqual([]);
  });
});

describe('Component public events', () => {
  // The option handler sets `cancel` to true on the shared record, so the listener and the
  // continuation both see true. The identity check proves that no copy is passed on.
  it('runs the option handler and listeners on one record, then the continuation with it', () => {
    const order: string[] = [];
    const demo = new Demo(
      {
        actionBegin: (args) => {
          order.push('option');
          args.cancel = true;
        },
      },
      host(),
    );
    const listener = (args: { cancel: boolean }) => order.push(`listener:${args.cancel}`);
    demo.addEventListener('actionBegin', listener);
    const record = { cancel: false };
    demo.trigger('actionBegin', record, (args) =>
      order.push(`continuation:${args.cancel}:${args === record}`),
    );
    expect(order).toEqual(['option', 'listener:true', 'continuation:true:true']);

    demo.removeEventListener('actionBegin', listener);
    demo.actionBegin = undefined;
    // With both handlers gone the continuation must still run, or an action that waits for it
    // would stall whenever nobody handles the event.
    const unhandled = { cancel: false };
    const continuation = vi.fn();
    demo.trigger('actionBegin', unhandled, continuation);
    expect(continuation).toHaveBeenCalledWith(unhandled);
  });

  // `change` is listed in `events`, not `properties`, so assigning it replaces the handler and
  // leaves the change batch empty even after the microtask has run.
  it('treats an assigned event handler as a handler, not as an option change', async () => {
    const demo = new Demo({}, host());
    const change = vi.fn();
    demo.change = change;
    await Promise.resolve();
    demo.trigger('change', { value: 'v' });
    expect(change).toHaveBeenCalledWith({ value: 'v' });
    expect(demo.changes).toEqual([]);
  });
});

describe('Component refresh and destroy', () => {
  it('refresh re-injects new module instances on a new bus without raising "created" or "destroyed"', () => {
    const events = vi.fn();
    const demo = new Demo({}, host());
    demo.addEventListener('created', events);
    demo.addEventListener('destroyed', events);
    const firstToolbar = demo.toolbarModule;
    // Drops the entries from the first attach, so the comparison below sees only what refresh
    // does.
    log.length = 0;

    demo.refresh();
    expect(demo.toolbarModule).toBeInstanceOf(ToolbarModule);
    expect(demo.toolbarModule).not.toBe(firstToolbar);
    // The old modules' subscriptions went with the old bus: each handler runs once.
    expect(log).toEqual([
      'preRender',
      'toolbar',
      'htmlEditor(x)',
      'render:modules-ready',
      'toolbar:initial-end',
      'htmlEditor:initial-end',
    ]);
    expect(events).not.toHaveBeenCalled();
    expect(demo.element.classList.contains('e-control')).toBe(true);
    expect(demo.isRefreshing).toBe(false);
  });

  it('destroy removes the classes, raises "destroyed", releases modules and silences the bus', () => {
    const el = host();
    // The host's own class must outlast the component: destroy may remove only the names that
    // attach added.
    el.className = 'mine';
    const demo = new Demo({}, el);
    const destroyed = vi.fn();
    demo.addEventListener('destroyed', destroyed);
    const busHandler = vi.fn();
    demo.on('x', busHandler);

    demo.destroy();
    expect(destroyed).toHaveBeenCalledWith({ cancel: false });
    expect(el.className).toBe('mine');
    expect(demo.toolbarModule).toBeUndefined();
    expect(demo.isDestroyed).toBe(true);
    demo.notify('x', {});
    expect(busHandler).not.toHaveBeenCalled();
  });

  // The storage key is the module name followed by the element id: "demo" and "ed" give "demoed".
  it('persists at destroy and reads back only a string value at attach', () => {
    const first = new Demo({ enablePersistence: true, value: '<p>kept</p>' }, host('ed'));
    first.destroy();
    expect(localStorage.getItem('demoed')).toBe('{"value":"<p>kept</p>"}');
    // Removes the first host so that the second can use the same id, and with it the same storage
    // key.
    document.body.replaceChildren();

    const second = new Demo({ enablePersistence: true }, host('ed'));
    expect(second.value).toBe('<p>kept</p>');
    // Restoring a stored value during attach counts as initial state, so no change is delivered.
    expect(second.changes).toEqual([]);

    // The stored value is a number, so it is ignored and `value` stays null. Height 999 and the
    // disabled toolbar are ignored too, leaving both at their defaults.
    localStorage.setItem(
      'demoed2',
      JSON.stringify({ value: 5, height: 999, toolbarSettings: { enable: false } }),
    );
    const third = new Demo({ enablePersistence: true }, host('ed2'));
    expect(third.value).toBeNull();
    expect(third.height).toBe('auto');
    expect(third.toolbarSettings.enable).toBe(true);
  });
});
