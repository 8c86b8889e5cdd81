// The toolbar control: a row of item buttons (or templates and separators) with four ways to deal
// with items that do not fit.
import {
  addClass,
  Component,
  type ComponentOptions,
  type ElementOrList,
  formatUnit,
  removeClass,
} from '../../base';
import { Popup } from '../popup/popup';
import {
  fillItemElement,
  focusTargetOf,
  type ToolbarClickEventArgs,
  type ToolbarItemFields,
  ToolbarItemModel,
  type ToolbarItemOwner,
} from './toolbar-item';
import { hideRowEdgeSeparators, itemsThatFit, outerWidth, ROW_EDGE } from './toolbar-layout';

/**
 * - "Extended": items that do not fit go to a panel below the row, opened by the expand button;
 *   the open panel is part of the toolbar, which grows by it and pushes what follows down;
 * - "Popup": items that do not fit go to a popup, opened by the overflow button;
 * - "MultiRow": items wrap onto further rows;
 * - "Scrollable": one row that scrolls, with scroll buttons while it overflows.
 */
export type OverflowMode = 'Extended' | 'Popup' | 'MultiRow' | 'Scrollable';

export interface ToolbarBeforeCreateArgs {
  /** A handler may turn the overflow panel's collision handling off here. */
  enableCollision: boolean;
}

export interface ToolbarOptions extends ComponentOptions {
  items: (ToolbarItemFields | ToolbarItemModel)[];
  width: number | string;
  height: number | string;
  overflowMode: OverflowMode;
  cssClass: string;
  /** Keep the overflow panel or popup inside the window (flip and fit). */
  enableCollision: boolean;
  beforeCreate?: (args: ToolbarBeforeCreateArgs) => void;
  clicked?: (args: ToolbarClickEventArgs) => void;
}

/** Items, item elements, item indexes: what the item methods accept. */
export type ToolbarItemTarget = ElementOrList | number | readonly number[];

const MODE_CLASSES: Record<OverflowMode, string> = {
  Extended: 'e-extended-toolbar',
  Popup: 'e-toolbar-popup-mode',
  MultiRow: 'e-toolbar-multirow',
  Scrollable: 'e-toolbar-scrollable',
};
const SCROLL_STEP = 100;

function isTextEntry(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLInputElement ||
    target instanceof HTMLTextAreaElement ||
    target instanceof HTMLSelectElement ||
    (target instanceof HTMLElement && target.isContentEditable)
  );
}

function navButton(className: string, label: string): HTMLButtonElement {
  const nav = document.createElement('button');
  nav.type = 'button';
  nav.className = className;
  nav.tabIndex = -1;
  nav.setAttribute('aria-label', label);
  const icon = document.createElement('span');
  icon.className = 'e-icons e-nav-icon';
  nav.appendChild(icon);
  return nav;
}

/**
 * The toolbar control, built on the target element itself (which keeps its id).
 *
 * DOM: the target gets "e-toolbar" and the mode class ("e-extended-toolbar", ...); it holds a row
 * ".e-toolbar-items" of one ".e-toolbar-item" element per item, in item order (separators also
 * "e-separator"), each with the item's classes and its tooltip as `title`. An item's first child is
 * its focusable button (carrying the item's id and an icon span with the item's icon classes) or
 * its template. Overflowing items of the Extended and Popup modes move, in order, into a panel that
 * stays inside the target (".e-toolbar-extended" or ".e-toolbar-popup"), so every item element
 * remains inside the control's element and in item order; the panel carries "e-popup-open" while
 * open. A disabled item has "e-overlay". Where items wrap (MultiRow, the Extended panel), a
 * separator that would start or end a row is hidden ("e-row-edge"), again whenever the items'
 * sizes change.
 *
 * Focus: item buttons keep tabindex -1 except the one the arrow keys last moved to (`activeEle`).
 * Mouse-down on an item does not move the focus, so a selection elsewhere in the page survives.
 */
export class Toolbar extends Component<ToolbarOptions> implements ToolbarItemOwner {
  static override properties = {
    items: [],
    width: 'auto',
    height: 'auto',
    overflowMode: 'Scrollable',
    cssClass: '',
    enableCollision: true,
  };
  static override events = ['beforeCreate', 'clicked'];

  declare items: ToolbarItemModel[];
  declare width: number | string;
  declare height: number | string;
  declare overflowMode: OverflowMode;
  declare cssClass: string;
  declare enableCollision: boolean;
  declare beforeCreate?: ToolbarOptions['beforeCreate'];
  declare clicked?: ToolbarOptions['clicked'];

  /** The item button the keyboard focus moved to last (the roving tab stop), or null. */
  activeEle: HTMLElement | null = null;

  private row: HTMLElement | null = null;
  private itemElements: HTMLElement[] = [];
  private nav: HTMLButtonElement | null = null;
  private panel: HTMLElement | null = null;
  /** The popup of the Popup mode's panel. */
  private panelPopup: Popup | null = null;
  /** Lays the wrapped rows out again when the toolbar or an item changes size. */
  private rowObserver: ResizeObserver | null = null;
  private rowFrame = 0;
  private scrollNavs: HTMLElement[] = [];
  private readonly changedItems = new Set<ToolbarItemModel>();
  private itemFlushQueued = false;
  private readonly onClick = (event: MouseEvent) => this.clickHandler(event);
  private readonly onMouseDown = (event: MouseEvent) => this.mouseDownHandler(event);
  private readonly onKeyDown = (event: KeyboardEvent) => this.keyDownHandler(event);
  private readonly onFocusIn = (event: FocusEvent) => this.focusInHandler(event);
  private readonly onDocumentDown = (event: MouseEvent) => this.documentDownHandler(event);
  private readonly onRowScroll = () => this.updateScrollNavs();

  constructor(options?: Partial<ToolbarOptions>, element?: HTMLElement | string) {
    super(options);
    if (element) this.appendTo(element);
  }

  getModuleName(): string {
    return 'toolbar';
  }

  protected render(): void {
    const args: ToolbarBeforeCreateArgs = { enableCollision: this.enableCollision };
    this.trigger('beforeCreate', args);
    this.setProperties({ enableCollision: args.enableCollision }, true);
    const el = this.element;
    el.setAttribute('role', 'toolbar');
    addClass(el, this.cssClass);
    el.classList.toggle('e-rtl', this.enableRtl);
    this.applySize(false);
    el.addEventListener('click', this.onClick);
    el.addEventListener('mousedown', this.onMouseDown);
    el.addEventListener('keydown', this.onKeyDown);
    el.addEventListener('focusin', this.onFocusIn);
    document.addEventListener('mousedown', this.onDocumentDown, true);
    this.buildControl();
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    const el = this.element;
    if (el) {
      this.teardownControl();
      el.removeEventListener('click', this.onClick);
      el.removeEventListener('mousedown', this.onMouseDown);
      el.removeEventListener('keydown', this.onKeyDown);
      el.removeEventListener('focusin', this.onFocusIn);
      removeClass(el, ['e-rtl', 'e-overlay', this.cssClass]);
      el.removeAttribute('role');
      el.removeAttribute('aria-disabled');
    }
    document.removeEventListener('mousedown', this.onDocumentDown, true);
    super.destroy();
  }

  /** Delivers pending option changes and re-renders the items whose fields were written. */
  override dataBind(): void {
    this.flushItems();
    super.dataBind();
  }

  /** Called by an item model when one of its rendered fields is written. */
  itemChanged(item: ToolbarItemModel): void {
    this.changedItems.add(item);
    if (this.itemFlushQueued) return;
    this.itemFlushQueued = true;
    queueMicrotask(() => this.flushItems());
  }

  /** Enables or disables items ("e-overlay" and aria-disabled on the item element). */
  enableItems(items: ToolbarItemTarget, isEnable = true): void {
    for (const el of this.resolve(items)) {
      el.classList.toggle('e-overlay', !isEnable);
      if (isEnable) el.removeAttribute('aria-disabled');
      else el.setAttribute('aria-disabled', 'true');
    }
  }

  /** Disables (true) or enables (false) the whole toolbar. */
  disable(value: boolean): void {
    this.element.classList.toggle('e-overlay', value);
    if (value) this.element.setAttribute('aria-disabled', 'true');
    else this.element.removeAttribute('aria-disabled');
  }

  /** Hides (true) or shows (false) items; the others close up. */
  hideItem(items: ToolbarItemTarget, value = true): void {
    for (const el of this.resolve(items)) el.classList.toggle('e-hidden', value);
    this.refreshOverflow();
  }

  /** Inserts items at `index` (default: at the end). */
  addItems(records: readonly (ToolbarItemFields | ToolbarItemModel)[], index?: number): void {
    const at = index === undefined ? this.items.length : Math.max(0, Math.min(index, this.items.length));
    const models = records.map((record) => this.modelOf(record));
    const elements = models.map((model) => this.renderItem(model));
    const next = this.itemElements[at];
    if (next) next.before(...elements);
    else this.row?.append(...elements);
    this.items.splice(at, 0, ...models);
    this.itemElements.splice(at, 0, ...elements);
    for (const el of elements) if (!el.classList.contains('e-separator')) this.rowObserver?.observe(el);
    this.refreshOverflow();
  }

  /** Removes items (by element, by index, or lists of either). */
  removeItems(items: ToolbarItemTarget): void {
    for (const el of this.resolve(items)) {
      const index = this.itemElements.indexOf(el);
      if (index < 0) continue;
      this.itemElements.splice(index, 1);
      this.items.splice(index, 1);
      if (this.activeEle && el.contains(this.activeEle)) this.activeEle = null;
      el.remove();
    }
    this.refreshOverflow();
  }

  /** Lays the items out again for the current width (after a resize or a change of items). */
  refreshOverflow(): void {
    if (!this.row || this.isDestroyed) return;
    const mode = this.overflowMode;
    if (mode === 'Scrollable') {
      this.updateScrollNavs();
      return;
    }
    if (mode === 'MultiRow') {
      this.layoutRows();
      return;
    }
    if (mode !== 'Extended' && mode !== 'Popup') return;
    this.row.append(...this.itemElements);
    for (const el of this.itemElements) el.classList.remove(ROW_EDGE);
    const nav = this.nav!;
    nav.classList.add('e-hidden');
    const available = this.row.clientWidth;
    if (available <= 0) return;
    const widths = this.itemElements.map((el) => (el.classList.contains('e-hidden') ? 0 : outerWidth(el)));
    const separators = this.items.map((item) => item.isSeparator);
    nav.classList.remove('e-hidden');
    const navWidth = outerWidth(nav);
    const count = itemsThatFit(widths, separators, available, navWidth);
    if (count === this.itemElements.length) {
      nav.classList.add('e-hidden');
      this.collapse();
      return;
    }
    this.panel!.append(...this.itemElements.slice(count));
    if (this.isPanelOpen) void this.panelPopup?.refreshPosition();
    this.layoutRows();
  }

  protected override onPropertyChanged(
    newProp: Partial<ToolbarOptions>,
    oldProp: Partial<ToolbarOptions>,
  ): void {
    const el = this.element;
    if ('cssClass' in newProp) {
      removeClass(el, oldProp.cssClass ?? '');
      addClass(el, this.cssClass);
    }
    if ('enableRtl' in newProp) el.classList.toggle('e-rtl', this.enableRtl);
    if ('width' in newProp || 'height' in newProp) this.applySize(true);
    if ('items' in newProp || 'overflowMode' in newProp) {
      this.teardownControl();
      this.buildControl();
      return;
    }
    if ('enableCollision' in newProp) this.panelPopup?.setProperties({ collision: this.panelCollision() });
    this.refreshOverflow();
  }

  private get isPanelOpen(): boolean {
    return this.panel?.classList.contains('e-popup-open') ?? false;
  }

  private buildControl(): void {
    const el = this.element;
    const mode = this.overflowMode;
    el.classList.add(MODE_CLASSES[mode]);
    const row = document.createElement('div');
    row.className = 'e-toolbar-items';
    this.row = row;
    this.setProperties({ items: (this.items ?? []).map((record) => this.modelOf(record)) }, true);
    this.itemElements = this.items.map((model) => this.renderItem(model));
    row.append(...this.itemElements);
    el.appendChild(row);
    if (mode === 'Extended' || mode === 'Popup') this.buildOverflowPanel(mode);
    if (mode === 'Scrollable') this.buildScrollNavs();
    if (mode === 'Extended' || mode === 'MultiRow') this.observeRows();
    this.refreshOverflow();
  }

  private teardownControl(): void {
    this.collapse();
    this.panelPopup?.destroy();
    this.panelPopup = null;
    this.rowObserver?.disconnect();
    this.rowObserver = null;
    cancelAnimationFrame(this.rowFrame);
    this.row?.removeEventListener('scroll', this.onRowScroll);
    this.element.replaceChildren();
    this.element.classList.remove(...Object.values(MODE_CLASSES), 'e-expand-open');
    this.row = null;
    this.nav = null;
    this.panel = null;
    this.scrollNavs = [];
    this.itemElements = [];
    this.activeEle = null;
    this.changedItems.clear();
  }

  private buildOverflowPanel(mode: 'Extended' | 'Popup'): void {
    const extended = mode === 'Extended';
    const nav = navButton(extended ? 'e-expended-nav' : 'e-toolbar-popup-nav', 'More items');
    nav.setAttribute('aria-expanded', 'false');
    const panel = document.createElement('div');
    panel.className = extended ? 'e-toolbar-extended e-popup-close' : 'e-toolbar-popup';
    this.element.append(nav, panel);
    this.nav = nav;
    this.panel = panel;
    if (extended) return;
    this.panelPopup = new Popup(
      {
        relateTo: this.element,
        position: { X: 'right', Y: 'bottom' },
        collision: this.panelCollision(),
        actionOnScroll: 'none',
        zIndex: 10,
      },
      panel,
    );
  }

  private panelCollision(): { X: 'fit' | 'none'; Y: 'flip' | 'none' } {
    return this.enableCollision ? { X: 'fit', Y: 'flip' } : { X: 'none', Y: 'none' };
  }

  private buildScrollNavs(): void {
    const left = navButton('e-scroll-nav e-scroll-left-nav', 'Scroll left');
    const right = navButton('e-scroll-nav e-scroll-right-nav', 'Scroll right');
    this.element.prepend(left);
    this.element.append(right);
    this.scrollNavs = [left, right];
    this.row?.addEventListener('scroll', this.onRowScroll);
  }

  private updateScrollNavs(): void {
    const row = this.row;
    if (!row || this.scrollNavs.length < 2) return;
    const overflowing = row.scrollWidth > row.clientWidth + 1;
    const [left, right] = this.scrollNavs;
    const span = row.scrollWidth - row.clientWidth;
    // In right-to-left rows the scroll position runs from -span to 0.
    const min = this.enableRtl ? -span : 0;
    const max = this.enableRtl ? 0 : span;
    left.classList.toggle('e-hidden', !overflowing);
    right.classList.toggle('e-hidden', !overflowing);
    left.classList.toggle('e-overlay', row.scrollLeft <= min + 1);
    right.classList.toggle('e-overlay', row.scrollLeft >= max - 1);
    this.markCutItems(row);
  }

  /** The stylesheet fades the row out at an edge that cuts an item, which then reads as going on. */
  private markCutItems(row: HTMLElement): void {
    const { left, right } = row.getBoundingClientRect();
    let cutLeft = false;
    let cutRight = false;
    for (const item of Array.from(row.children)) {
      const box = item.getBoundingClientRect();
      if (box.left < left - 1 && box.right > left + 1) cutLeft = true;
      if (box.left < right - 1 && box.right > right + 1) cutRight = true;
    }
    row.classList.toggle('e-scroll-cut-left', cutLeft);
    row.classList.toggle('e-scroll-cut-right', cutRight);
  }

  private expand(): void {
    const panel = this.panel;
    if (!panel || !this.nav) return;
    if (this.panelPopup) void this.panelPopup.show();
    else {
      panel.classList.replace('e-popup-close', 'e-popup-open');
      this.element.classList.add('e-expand-open');
      this.layoutRows();
    }
    this.nav.setAttribute('aria-expanded', 'true');
  }

  private collapse(): void {
    if (this.panelPopup?.isOpen) this.panelPopup.hide();
    else this.panel?.classList.replace('e-popup-open', 'e-popup-close');
    this.nav?.setAttribute('aria-expanded', 'false');
    this.element.classList.remove('e-expand-open');
  }

  /** Hides the separators at the edges of the wrapped rows that are laid out now. */
  private layoutRows(): void {
    const mode = this.overflowMode;
    if (mode === 'MultiRow') hideRowEdgeSeparators(this.itemElements);
    else if (mode === 'Extended' && this.isPanelOpen && this.panel) {
      const inPanel = this.panel;
      hideRowEdgeSeparators(this.itemElements.filter((el) => inPanel.contains(el)));
    }
  }

  // Items change size without the toolbar knowing (a drop-down mounted on a template, a caption
  // written); the rows are laid out again in the next frame, once per frame.
  private observeRows(): void {
    if (typeof ResizeObserver === 'undefined') return;
    this.rowObserver = new ResizeObserver(() => {
      cancelAnimationFrame(this.rowFrame);
      this.rowFrame = requestAnimationFrame(() => this.layoutRows());
    });
    this.rowObserver.observe(this.element);
    for (const el of this.itemElements)
      if (!el.classList.contains('e-separator')) this.rowObserver.observe(el);
  }

  private modelOf(record: ToolbarItemFields | ToolbarItemModel): ToolbarItemModel {
    return record instanceof ToolbarItemModel && record.controlParent === this
      ? record
      : new ToolbarItemModel(record instanceof ToolbarItemModel ? record.properties : record, this);
  }

  private renderItem(model: ToolbarItemModel): HTMLElement {
    const el = document.createElement('div');
    fillItemElement(el, model);
    return el;
  }

  private flushItems(): void {
    this.itemFlushQueued = false;
    if (!this.changedItems.size || this.isDestroyed) return;
    for (const model of this.changedItems) {
      const index = this.items.indexOf(model);
      if (index >= 0) fillItemElement(this.itemElements[index], model);
    }
    this.changedItems.clear();
    this.refreshOverflow();
  }

  private resolve(target: ToolbarItemTarget): HTMLElement[] {
    if (target === null || target === undefined) return [];
    const list: unknown[] =
      typeof target === 'number' || target instanceof Element
        ? [target]
        : Array.from(target as ArrayLike<unknown>);
    const found: HTMLElement[] = [];
    for (const entry of list) {
      const el = typeof entry === 'number' ? this.itemElements[entry] : entry;
      const item = el instanceof Element ? el.closest<HTMLElement>('.e-toolbar-item') : null;
      if (item && this.itemElements.includes(item) && !found.includes(item)) found.push(item);
    }
    return found;
  }

  private clickHandler(event: MouseEvent): void {
    const target = event.target instanceof Element ? event.target : null;
    if (!target || this.element.classList.contains('e-overlay')) return;
    const nav = target.closest('.e-expended-nav, .e-toolbar-popup-nav, .e-scroll-nav');
    if (nav && this.element.contains(nav)) {
      this.navClicked(nav);
      return;
    }
    const el = target.closest<HTMLElement>('.e-toolbar-item');
    const index = el ? this.itemElements.indexOf(el) : -1;
    if (!el || index < 0 || el.classList.contains('e-overlay') || el.classList.contains('e-separator'))
      return;
    const item = this.items[index];
    const args: ToolbarClickEventArgs = { item, originalEvent: event, cancel: false };
    item.click?.call(item, args);
    this.trigger('clicked', args);
    if (this.overflowMode === 'Popup' && !args.cancel && this.panel?.contains(el)) this.collapse();
  }

  private navClicked(nav: Element): void {
    if (nav.classList.contains('e-scroll-nav')) {
      const step = nav.classList.contains('e-scroll-left-nav') ? -SCROLL_STEP : SCROLL_STEP;
      this.row?.scrollBy({ left: step });
      this.updateScrollNavs();
      return;
    }
    if (this.isPanelOpen || this.element.classList.contains('e-expand-open')) this.collapse();
    else this.expand();
  }

  private mouseDownHandler(event: MouseEvent): void {
    const target = event.target as Element | null;
    if (!target?.closest?.('.e-toolbar-item, .e-expended-nav, .e-toolbar-popup-nav, .e-scroll-nav')) return;
    if (!isTextEntry(target)) event.preventDefault();
  }

  private documentDownHandler(event: MouseEvent): void {
    if (this.overflowMode !== 'Popup' || !this.isPanelOpen) return;
    if (event.target instanceof Node && this.element.contains(event.target)) return;
    this.collapse();
  }

  private focusInHandler(event: FocusEvent): void {
    const el =
      event.target instanceof HTMLElement ? event.target.closest<HTMLElement>('.e-toolbar-item') : null;
    if (el && this.itemElements.includes(el) && focusTargetOf(el) === event.target)
      this.activeEle = focusTargetOf(el);
  }

  private keyDownHandler(event: KeyboardEvent): void {
    if (isTextEntry(event.target)) return;
    const forward = this.enableRtl ? 'ArrowLeft' : 'ArrowRight';
    const backward = this.enableRtl ? 'ArrowRight' : 'ArrowLeft';
    if (![forward, backward, 'Home', 'End'].includes(event.key)) return;
    const stops = this.focusStops();
    if (!stops.length) return;
    // The focus may sit on another part of an item than its stop (the arrow of a split button).
    const item = event.target instanceof Element ? event.target.closest('.e-toolbar-item') : null;
    const current = stops.findIndex(
      (stop) => stop === event.target || stop.contains(event.target as Node) || !!item?.contains(stop),
    );
    let next = 0;
    if (event.key === 'End') next = stops.length - 1;
    else if (event.key === forward) next = current < 0 ? 0 : (current + 1) % stops.length;
    else if (event.key === backward)
      next = current < 0 ? stops.length - 1 : (current - 1 + stops.length) % stops.length;
    event.preventDefault();
    this.moveFocus(stops[next]);
  }

  /** The focus targets of the items the keyboard can reach, in order. */
  private focusStops(): HTMLElement[] {
    const panelHidden = !!this.panel && !this.isPanelOpen;
    const stops: HTMLElement[] = [];
    for (const el of this.itemElements) {
      if (el.classList.contains('e-separator') || el.classList.contains('e-overlay')) continue;
      if (el.classList.contains('e-hidden') || (panelHidden && this.panel?.contains(el))) continue;
      // An item a stylesheet rule hides (a quick toolbar shows some items only in some states)
      // cannot take the focus.
      if (el.getClientRects().length === 0) continue;
      const stop = focusTargetOf(el);
      if (stop) stops.push(stop);
    }
    return stops;
  }

  private moveFocus(stop: HTMLElement): void {
    if (this.activeEle && this.activeEle !== stop) this.activeEle.tabIndex = -1;
    stop.tabIndex = 0;
    this.activeEle = stop;
    stop.focus();
  }

  // "auto" leaves the host's own size alone, except when it replaces a size set before.
  private applySize(isChange: boolean): void {
    const style = this.element.style;
    if (this.width !== 'auto') style.width = formatUnit(this.width);
    else if (isChange) style.removeProperty('width');
    if (this.height !== 'auto') style.height = formatUnit(this.height);
    else if (isChange) style.removeProperty('height');
  }
}

export type { ToolbarClickEventArgs, ToolbarItemFields } from './toolbar-item';
export { ToolbarItemModel } from './toolbar-item';
