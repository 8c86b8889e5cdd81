// The component base class: options with declared defaults and change records, module injection,
// the component's event bus and its public events, persistence, attach, refresh and destroy.
import { addClass, removeClass } from './dom';
import {
  constructModule,
  findModule,
  isModuleRegistered,
  type ModuleClass,
  type ModuleDeclaration,
  registerModules,
} from './modules';
import {
  type AnyEventRecords,
  type EventBus,
  type EventHandler,
  type EventName,
  type EventNameWithRecord,
  type EventRecords,
  Observer,
} from './observer';
import {
  assignOption,
  createOptionRecord,
  hasAtPath,
  type OptionRecord,
  type PropertyDeclarations,
  setAtPath,
} from './options';

/** Options every component has. */
export interface ComponentOptions {
  /** Keep the component's persistence record in local storage. */
  enablePersistence?: boolean;
  enableRtl?: boolean;
  locale?: string;
  /** Handler of "created": raised once, after the first render. */
  created?: () => void;
  /** Handler of "destroyed": raised at destroy (not at a refresh). */
  destroyed?: (args: { cancel: boolean }) => void;
}

const FRAMEWORK_PROPERTIES: PropertyDeclarations = {
  enablePersistence: false,
  enableRtl: false,
  locale: 'en-US',
};
const FRAMEWORK_EVENTS = ['created', 'destroyed'];

type EventHandlerFn = (args: never) => void;

interface ComponentClassStatics {
  properties?: PropertyDeclarations;
  events?: readonly string[];
}

let elementCounter = 0;

// A number derived from the page address, so ids of components on different pages differ.
function pageNumber(): number {
  let hash = 0;
  for (const char of location.href) hash = (hash * 31 + char.charCodeAt(0)) % 1_000_000;
  return hash;
}

/**
 * Base class of every component.
 *
 * Declaring a component (all declarations are static, read when an instance is constructed):
 * - `static properties`: option name -> default value, and `nested({...defaults})` for a nested
 *   settings record. `enablePersistence` (false), `enableRtl` (false) and `locale` ("en-US") are
 *   supplied by the framework.
 * - `static events`: the names of the public events. A function given under one of these names in
 *   the options (or assigned later, `component.change = fn`) is a handler of that event, not an
 *   option: setting it notifies nothing. "created" and "destroyed" are the framework's.
 * - Every option and event name is an accessor on the instance. Declare their types on the
 *   subclass without emitting fields (`declare value: string | null;`, or an interface of the
 *   same name as the class), and likewise every member set during attach (`declare
 *   toolbarModule?: ToolbarModule;`): attaching runs inside this constructor, and a class field
 *   of a subclass is initialised after it, so it would overwrite what attach set.
 * - `needsID`: override the getter to have an id given to a host element that has none.
 *
 * Option changes:
 * - `setProperties(record, true)` stores without notification.
 * - `setProperties(record)` stores and delivers the batch at once: `onPropertyChanged(newProp,
 *   oldProp)` runs once, with records of only the fields that were set (a nested record carries
 *   only its fields that were set), keys in the order they were set.
 * - A plain assignment (`component.height = 200`, `component.toolbarSettings.type = "Popup"`) is
 *   collected and delivered in a microtask, i.e. before the next task; `dataBind()` delivers the
 *   collected changes at once.
 * - Every set notifies, even of a value equal to the stored one: a component may hold a stored
 *   value that is stale against what it shows (read-backs are stored without notification), and
 *   only the component can tell; form reset and host updates rely on it.
 * - Changes made while attaching (in `preRender()`) are held and delivered after module injection,
 *   before `render()`. Sets before attach only store (they are part of the initial options);
 *   after destroy nothing is delivered.
 */
export abstract class Component<
  O extends ComponentOptions = ComponentOptions,
  M extends EventRecords = AnyEventRecords,
> implements EventBus<M>
{
  static properties: PropertyDeclarations = {};
  static events: readonly string[] = [];

  /** Registers module classes on this component class (not on any other). */
  static Inject(this: object, ...moduleClasses: ModuleClass[]): void {
    // biome-ignore lint/complexity/noThisInStatic: `this` is the class Inject is called on, the key of its registrations.
    registerModules(this, moduleClasses);
  }

  declare enablePersistence: boolean;
  declare enableRtl: boolean;
  declare locale: string;

  /** The host element; set by attaching. */
  element!: HTMLElement;
  isRendered = false;
  isDestroyed = false;
  /** True while `refresh()` runs (its destroy, pre-render, injection and render). */
  isRefreshing = false;

  private bus: Observer<M>;
  private readonly optionStore: OptionRecord;
  private readonly eventNames: Set<string>;
  private readonly eventOptions = new Map<string, EventHandlerFn>();
  private readonly listeners = new Map<string, EventHandlerFn[]>();
  private readonly injectedMembers = new Set<string>();
  private pendingNew: Record<string, unknown> = {};
  private pendingOld: Record<string, unknown> = {};
  private hasPending = false;
  private deliveryHeld = false;
  private deliveryScheduled = false;
  private readonly persistListener = () => this.persist();
  private readonly visibilityListener = () => {
    if (document.visibilityState === 'hidden') this.persist();
  };

  constructor(options?: Partial<O>, element?: HTMLElement | string) {
    const statics = this.constructor as ComponentClassStatics;
    this.bus = new Observer<M>(this);
    this.eventNames = new Set([...FRAMEWORK_EVENTS, ...(statics.events ?? [])]);
    this.optionStore = createOptionRecord(
      { ...FRAMEWORK_PROPERTIES, ...statics.properties },
      [],
      (path, n, o, mute) => this.onChange(path, n, o, mute),
    );
    for (const key of Object.keys(this.optionStore)) this.defineAccessor(key);
    for (const name of this.eventNames) this.defineAccessor(name);
    if (options) this.store(options, true);
    if (element) this.appendTo(element);
  }

  /** The module name: the host gets the class "e-" + this name, and ids and storage keys start with it. */
  abstract getModuleName(): string;

  /** The persistence record as JSON text. */
  getPersistData(): string {
    return '{}';
  }

  /** Whether the host gets an id when it has none. */
  protected get needsID(): boolean {
    return false;
  }

  protected preRender(): void {}

  protected abstract render(): void;

  /** The modules the current options call for, in construction order. */
  protected requiredModules(): ModuleDeclaration[] {
    return [];
  }

  /** Called at injection for each required module whose class is not registered. */
  protected onModuleMissing(_member: string): void {}

  protected onPropertyChanged(_newProp: Partial<O>, _oldProp: Partial<O>): void {}

  /**
   * Attaches to the element (or the first element matching the selector): classes "e-control",
   * "e-" + module name and "e-lib"; an id when `needsID` and the element has none; with
   * persistence, the stored value; then `preRender()`, module injection, `render()` and the public
   * event "created". Does nothing when already attached.
   */
  appendTo(target: HTMLElement | string): void {
    if (this.element || this.isDestroyed) return;
    const element = typeof target === 'string' ? document.querySelector<HTMLElement>(target) : target;
    if (!element) throw new Error(`No element matches "${String(target)}"`);
    this.element = element;
    const moduleName = this.getModuleName();
    addClass(element, ['e-control', `e-${moduleName}`, 'e-lib']);
    if (this.needsID && !element.id) {
      elementCounter += 1;
      element.id = `${moduleName}_${pageNumber()}_${elementCounter}`;
    }
    if (this.enablePersistence) {
      this.mergePersistData();
      window.addEventListener('pagehide', this.persistListener);
      document.addEventListener('visibilitychange', this.visibilityListener);
    }
    this.build();
    this.trigger('created');
  }

  /** Rebuilds on the same host: destroy (as a refresh), pre-render, injection, render; no "created". */
  refresh(): void {
    if (!this.element || this.isDestroyed) return;
    this.isRefreshing = true;
    try {
      this.destroy();
      this.bus = new Observer<M>(this);
      this.build();
    } finally {
      this.isRefreshing = false;
    }
  }

  /**
   * Writes the persistence record (with persistence on) and discards the bus. Unless refreshing it
   * also removes "e-control", raises "destroyed" with {cancel: false}, removes the other instance
   * classes and releases the injected modules. Subclasses do their own teardown first, then call this.
   */
  destroy(): void {
    if (this.isDestroyed) return;
    this.persist();
    this.bus.destroy();
    this.clearPending();
    this.isRendered = false;
    if (this.isRefreshing) return;
    if (this.element) {
      this.element.classList.remove('e-control');
      this.trigger('destroyed', { cancel: false });
      removeClass(this.element, [`e-${this.getModuleName()}`, 'e-lib']);
    }
    const members = this as unknown as Record<string, unknown>;
    for (const member of this.injectedMembers) members[member] = undefined;
    this.injectedMembers.clear();
    window.removeEventListener('pagehide', this.persistListener);
    document.removeEventListener('visibilitychange', this.visibilityListener);
    this.listeners.clear();
    this.isDestroyed = true;
  }

  /** Stores the fields of `record` (merging nested records); unless muted, delivers the batch at once. */
  setProperties(record: Partial<O>, muteOnChange = false): void {
    this.store(record, muteOnChange);
    if (!muteOnChange) this.dataBind();
  }

  /** Delivers the collected changes now (held while attaching; nothing after destroy). */
  dataBind(): void {
    if (!this.hasPending || this.deliveryHeld || this.isDestroyed || !this.element) return;
    const newProp = this.pendingNew as Partial<O>;
    const oldProp = this.pendingOld as Partial<O>;
    this.clearPending();
    this.onPropertyChanged(newProp, oldProp);
  }

  /** True when the class is registered on this component's class. */
  ensureModuleInjected(moduleClass: ModuleClass): boolean {
    return isModuleRegistered(this.constructor, moduleClass);
  }

  // The component's event bus (see Observer). Handlers subscribed without a context run with the
  // component as `this`. A refresh starts a new bus; destroy discards it.
  on<R = never, K extends EventName<M> = EventName<M>>(
    name: [R] extends [never] ? K : EventNameWithRecord<M, R>,
    handler: (record: [R] extends [never] ? M[K] : NoInfer<R>) => void,
    context?: unknown,
  ): void {
    this.bus.on<R, K>(name, handler, context);
  }

  off<K extends EventName<M>>(name: K, handler?: EventHandler<M, K>): void {
    this.bus.off(name, handler);
  }

  notify<K extends EventName<M>>(name: K, record?: M[K] | null): void {
    this.bus.notify(name, record);
  }

  /**
   * Raises a public event: the handler given in the options, then the listeners in the order they
   * were added, all synchronously on the same record, which a handler may change (`cancel`); then
   * `continuation` runs synchronously with that record, also when nobody handled the event.
   */
  trigger(name: string): void;
  trigger<T extends object>(name: string, args: T, continuation?: (args: T) => void): void;
  trigger<T extends object>(name: string, args?: T, continuation?: (args: T) => void): void {
    if (this.isDestroyed) return;
    const optionHandler = this.eventOptions.get(name);
    const handlers = [...(optionHandler ? [optionHandler] : []), ...(this.listeners.get(name) ?? [])];
    for (const handler of handlers) (handler as (args: T | undefined) => void).call(this, args);
    continuation?.(args as T);
  }

  /** Whether a handler of the public event is given in the options or added as a listener. */
  hasEventHandler(name: string): boolean {
    return this.eventOptions.has(name) || (this.listeners.get(name)?.length ?? 0) > 0;
  }

  addEventListener<T>(name: string, handler: (args: T) => void): void {
    const list = this.listeners.get(name) ?? [];
    list.push(handler as EventHandlerFn);
    this.listeners.set(name, list);
  }

  removeEventListener<T>(name: string, handler: (args: T) => void): void {
    const list = this.listeners.get(name);
    if (list)
      this.listeners.set(
        name,
        list.filter((h) => h !== handler),
      );
  }

  /**
   * Merges the stored persistence record into the options without notification. Only a string
   * `value` is taken back: the stored record comes from outside and may have been tampered with.
   * The key is the module name followed by the host's current id.
   */
  protected mergePersistData(): void {
    let stored: unknown;
    try {
      const text = localStorage.getItem(this.persistKey());
      stored = text ? JSON.parse(text) : undefined;
    } catch {
      return;
    }
    if (
      typeof stored === 'object' &&
      stored !== null &&
      typeof (stored as { value?: unknown }).value === 'string'
    ) {
      assignOption(this.optionStore, 'value', (stored as { value: string }).value, true);
    }
  }

  private persistKey(): string {
    return this.getModuleName() + this.element.id;
  }

  private persist(): void {
    if (!this.enablePersistence || !this.element) return;
    try {
      localStorage.setItem(this.persistKey(), this.getPersistData());
    } catch {
      // Storage can be unavailable (private mode, a file page); persistence is best effort.
    }
  }

  private build(): void {
    this.deliveryHeld = true;
    try {
      this.preRender();
      this.injectModules();
    } finally {
      this.deliveryHeld = false;
    }
    this.dataBind();
    this.render();
    this.isRendered = true;
  }

  private injectModules(): void {
    const members = this as unknown as Record<string, unknown>;
    for (const { member, args } of this.requiredModules()) {
      const moduleClass = findModule(this.constructor, member);
      if (!moduleClass) {
        this.onModuleMissing(member);
        continue;
      }
      members[`${member}Module`] = constructModule(moduleClass, args);
      this.injectedMembers.add(`${member}Module`);
    }
  }

  private store(record: object, mute: boolean): void {
    for (const [key, value] of Object.entries(record)) {
      if (this.eventNames.has(key)) {
        this.setEventOption(key, value);
        continue;
      }
      assignOption(this.optionStore, key, value, mute);
      this.defineAccessor(key);
    }
  }

  private setEventOption(name: string, handler: unknown): void {
    if (typeof handler === 'function') this.eventOptions.set(name, handler as EventHandlerFn);
    else this.eventOptions.delete(name);
  }

  private defineAccessor(key: string): void {
    if (Object.hasOwn(this, key)) return;
    const isEvent = this.eventNames.has(key);
    Object.defineProperty(this, key, {
      enumerable: true,
      configurable: true,
      get: () => (isEvent ? this.eventOptions.get(key) : this.optionStore[key]),
      set: (value: unknown) =>
        isEvent ? this.setEventOption(key, value) : assignOption(this.optionStore, key, value, false),
    });
  }

  private onChange(path: readonly string[], newValue: unknown, oldValue: unknown, mute: boolean): void {
    if (mute || !this.element || this.isDestroyed) return;
    setAtPath(this.pendingNew, path, newValue);
    if (!hasAtPath(this.pendingOld, path)) setAtPath(this.pendingOld, path, oldValue);
    this.hasPending = true;
    if (!this.deliveryScheduled) {
      this.deliveryScheduled = true;
      queueMicrotask(() => {
        this.deliveryScheduled = false;
        this.dataBind();
      });
    }
  }

  private clearPending(): void {
    this.pendingNew = {};
    this.pendingOld = {};
    this.hasPending = false;
  }
}
