// A button that opens a popup list of entries; the base of the split button too.
import { addClass, Component, type ComponentOptions, nested, removeClass } from '../../base';
import { focusedDocument, menuClosed, menuOpening, type OpenMenu } from '../popup/menus';
import { Popup } from '../popup/popup';

/** One entry of the list. Fields beyond these are carried through to the event records. */
export interface DropDownItem {
  text?: string;
  iconCss?: string;
  id?: string;
  disabled?: boolean;
  separator?: boolean;
  [field: string]: unknown;
}

/** An entry as the control holds it: a copy of the given entry, with the control that owns it. */
export type DropDownItemModel = DropDownItem & { controlParent: DropDownButton };

export type DropDownListRole = 'menu' | 'listbox';

export interface DropDownAnimationSettings {
  /** "None" opens and closes at once; any other effect fades the popup in. */
  effect: string;
  duration: number;
  easing: string;
}

export interface DropDownBeforeItemRenderArgs {
  item: DropDownItemModel;
  element: HTMLLIElement;
}

export interface DropDownBeforeOpenArgs {
  cancel: boolean;
  /** The DOM event that opens the list ("click", "keydown"), none for `toggle()`. */
  event?: Event;
  /** The list element (its parent is the popup). */
  element: HTMLUListElement;
  items: DropDownItemModel[];
}

export interface DropDownOpenCloseArgs {
  element: HTMLUListElement;
  event?: Event;
}

export interface DropDownBeforeCloseArgs extends DropDownOpenCloseArgs {
  cancel: boolean;
}

export interface DropDownSelectArgs {
  /** The chosen entry's list element. */
  element: HTMLLIElement;
  item: DropDownItemModel;
  event: Event;
}

export interface DropDownButtonOptions extends ComponentOptions {
  items: DropDownItem[];
  /**
   * Caption markup of the caller's own code (texts in it must already be escaped). Only spans
   * with their class and style attributes are kept; any other element is reduced to its text.
   */
  content: string;
  /** Icon classes of the button's icon span. */
  iconCss: string;
  /** Classes of the button and of its popup. */
  cssClass: string;
  /**
   * The accessible name: what the button is for ("Font Size"). A caption that says something
   * else (the current value, "14 pt") follows it in the name, so the visible text stays part of
   * it. The popup becomes a region of that name and names its list. Empty: the caption alone.
   */
  label: string;
  /**
   * "menu" for entries that act, "listbox" for entries that pick a value: there the entry marked
   * "e-active" when the list opens is announced as the selected one.
   */
  listRole: DropDownListRole;
  animationSettings: Partial<DropDownAnimationSettings>;
  beforeItemRender?: (args: DropDownBeforeItemRenderArgs) => void;
  beforeOpen?: (args: DropDownBeforeOpenArgs) => void;
  open?: (args: DropDownOpenCloseArgs) => void;
  beforeClose?: (args: DropDownBeforeCloseArgs) => void;
  close?: (args: DropDownOpenCloseArgs) => void;
  select?: (args: DropDownSelectArgs) => void;
}

const CAPTION_ATTRIBUTES = ['class', 'style'];

/** The keys the open list takes from wherever the focus is. */
const FOCUS_DOCUMENT_KEYS = ['Escape', 'ArrowUp', 'ArrowDown', 'Enter'];

/** Caption markup as nodes: parsed inertly, spans (class and style only) and text kept. */
function captionNodes(markup: string): Node[] {
  const template = document.createElement('template');
  template.innerHTML = markup;
  const reduce = (node: Node): Node[] => {
    if (node.nodeType === Node.TEXT_NODE) return [document.createTextNode(node.textContent ?? '')];
    if (!(node instanceof Element)) return [];
    if (node.tagName !== 'SPAN') return node.textContent ? [document.createTextNode(node.textContent)] : [];
    const span = document.createElement('span');
    for (const name of CAPTION_ATTRIBUTES) {
      const value = node.getAttribute(name);
      if (value !== null) span.setAttribute(name, value);
    }
    span.append(...Array.from(node.childNodes).flatMap(reduce));
    return [span];
  };
  return Array.from(template.content.childNodes).flatMap(reduce);
}

/**
 * The drop-down button, built on a BUTTON. The button gets "e-dropdown-btn" and `cssClass`; its
 * children are the icon span (when `iconCss` is set), then the caption from `content` (so a
 * caption span is the first child of a button without icon), then a caret span "e-caret". The
 * popup "<button id>-popup" ("e-dropdown-popup" plus `cssClass`) exists from mount, in the page
 * body, "e-popup-close" while closed and "e-popup-open" while open; it holds a UL of LI entries
 * ("e-item"; an entry without icon holds its text only), a menu or a list box (`listRole`). While
 * open the button has "e-active" and aria-expanded "true". Once the open handlers have marked the
 * entries, "e-disabled" shows as aria-disabled and, in a list box, "e-active" as aria-selected.
 *
 * Opening: the list is rebuilt ("beforeItemRender" per entry), "beforeOpen" (cancellable), the
 * popup shows, "open". Choosing an entry closes the list, then raises "select". A mouse-down
 * outside, Escape (focus then returns to the button) or Tab close it, through "beforeClose"
 * (cancellable) and "close". Arrow keys move between entries; Enter or Space chooses. While
 * open, Escape, the arrows and Enter also count when the focus stayed elsewhere (a toolbar keeps
 * it in the editing area on a click), taken from the document that holds the focus. Opening
 * closes any other list or palette of the page.
 */
export class DropDownButton<O extends DropDownButtonOptions = DropDownButtonOptions>
  extends Component<O>
  implements OpenMenu
{
  static override properties = {
    items: [],
    content: '',
    iconCss: '',
    cssClass: '',
    label: '',
    listRole: 'menu',
    animationSettings: nested<DropDownAnimationSettings>({ effect: 'None', duration: 400, easing: 'ease' }),
  };
  static override events = ['beforeItemRender', 'beforeOpen', 'open', 'beforeClose', 'close', 'select'];

  declare items: DropDownItem[];
  declare content: string;
  declare iconCss: string;
  declare cssClass: string;
  declare label: string;
  declare listRole: DropDownListRole;
  declare animationSettings: DropDownAnimationSettings;

  /** The popup control of the list. */
  dropDown: Popup | null = null;
  protected list: HTMLUListElement | null = null;
  protected models: DropDownItemModel[] = [];
  protected iconNode: HTMLElement | null = null;
  protected contentNodes: Node[] = [];
  private readonly onOpenerClick = (event: MouseEvent) => this.toggleFor(event);
  private readonly onOpenerKey = (event: KeyboardEvent) => this.openerKeyDown(event);
  private readonly onListClick = (event: MouseEvent) => this.listClicked(event);
  private readonly onListKey = (event: KeyboardEvent) => this.listKeyDown(event);
  private readonly onListDown = (event: MouseEvent) => event.preventDefault();
  private readonly onDocumentDown = (event: MouseEvent) => this.documentDown(event);
  private readonly onFocusDocumentKey = (event: KeyboardEvent) => this.focusDocumentKeyDown(event);
  /** The document listened to for keys while the list is open. */
  private keyDocument: Document | null = null;

  constructor(options?: Partial<O>, element?: HTMLElement | string) {
    super(options);
    if (element) this.appendTo(element);
  }

  getModuleName(): string {
    return 'dropdown-btn';
  }

  /** Whether the list is open. */
  get isOpen(): boolean {
    return this.dropDown?.isOpen ?? false;
  }

  /** The button that opens the list and shows the open state. */
  protected get opener(): HTMLElement {
    return this.element;
  }

  protected render(): void {
    this.renderButton();
    const opener = this.opener;
    if (opener instanceof HTMLButtonElement) opener.type = 'button';
    opener.setAttribute('aria-haspopup', this.listRole === 'listbox' ? 'listbox' : 'true');
    opener.setAttribute('aria-expanded', 'false');
    opener.addEventListener('click', this.onOpenerClick);
    opener.addEventListener('keydown', this.onOpenerKey);
    this.element.addEventListener('keydown', this.onOpenerKey);
    this.renderPopup();
    this.applyLabel();
  }

  /** Builds the button's content; the split button builds its two parts instead. */
  protected renderButton(): void {
    addClass(this.element, this.cssClass);
    this.element.classList.toggle('e-rtl', this.enableRtl);
    this.renderIcon();
    this.renderContent();
    const caret = document.createElement('span');
    caret.className = 'e-btn-icon e-icons e-caret';
    this.element.appendChild(caret);
  }

  /** Undoes `renderButton`. */
  protected unrenderButton(): void {
    removeClass(this.element, ['e-rtl', 'e-active', this.cssClass]);
    this.element.replaceChildren();
  }

  /** The elements that carry `cssClass` (and "e-rtl"). */
  protected classTargets(): HTMLElement[] {
    return [this.element];
  }

  /** The buttons that carry the accessible name. */
  protected labelTargets(): HTMLElement[] {
    return [this.element];
  }

  /** Names the buttons, the popup region and the list after `label` and the caption. */
  private applyLabel(): void {
    const label = (this.label ?? '').trim();
    const caption = this.contentNodes
      .map((node) => node.textContent ?? '')
      .join('')
      .trim();
    const name = caption && caption !== label ? `${label} ${caption}` : label;
    for (const el of this.labelTargets()) {
      if (label) el.setAttribute('aria-label', name);
      else el.removeAttribute('aria-label');
    }
    const popupElement = this.dropDown?.element;
    for (const el of [popupElement, this.list]) {
      if (label) el?.setAttribute('aria-label', label);
      else el?.removeAttribute('aria-label');
    }
    // A named region keeps the popup, which lives in the page body, inside a landmark.
    if (label) popupElement?.setAttribute('role', 'region');
    else popupElement?.removeAttribute('role');
  }

  /** Opens the list when closed, closes it when open. */
  toggle(): void {
    this.toggleFor(undefined);
  }

  /** Closes the list because another menu opens. */
  closeMenu(): void {
    this.closeList(undefined);
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    if (this.element) {
      const opener = this.opener;
      opener.removeEventListener('click', this.onOpenerClick);
      opener.removeEventListener('keydown', this.onOpenerKey);
      this.element.removeEventListener('keydown', this.onOpenerKey);
      opener.removeAttribute('aria-haspopup');
      opener.removeAttribute('aria-expanded');
      for (const el of this.labelTargets()) el.removeAttribute('aria-label');
      document.removeEventListener('mousedown', this.onDocumentDown, true);
      this.listenForKeys(false);
      menuClosed(this);
      const popupElement = this.dropDown?.element;
      this.dropDown?.destroy();
      popupElement?.remove();
      this.unrenderButton();
    }
    this.dropDown = null;
    this.list = null;
    this.models = [];
    super.destroy();
  }

  protected override onPropertyChanged(newProp: Partial<O>, oldProp: Partial<O>): void {
    if ('cssClass' in newProp) {
      for (const el of [...this.classTargets(), this.dropDown?.element]) {
        removeClass(el, oldProp.cssClass ?? '');
        addClass(el, this.cssClass);
      }
    }
    if ('enableRtl' in newProp) {
      for (const el of [...this.classTargets(), this.dropDown?.element])
        el?.classList.toggle('e-rtl', this.enableRtl);
      this.dropDown?.setProperties({ enableRtl: this.enableRtl, position: this.popupPosition() });
    }
    if ('iconCss' in newProp) this.renderIcon();
    if ('content' in newProp) this.renderContent();
    if ('content' in newProp || 'label' in newProp) this.applyLabel();
    if ('items' in newProp && this.isOpen) this.renderList();
  }

  protected renderIcon(): void {
    if (!this.iconCss?.trim()) {
      this.iconNode?.remove();
      this.iconNode = null;
      return;
    }
    if (!this.iconNode) {
      this.iconNode = document.createElement('span');
      this.element.prepend(this.iconNode);
    }
    this.iconNode.className = 'e-btn-icon';
    addClass(this.iconNode, this.iconCss);
  }

  private renderContent(): void {
    const nodes = captionNodes(this.content ?? '');
    const first = this.contentNodes[0];
    const before =
      first?.parentNode === this.element
        ? first
        : this.iconNode
          ? this.iconNode.nextSibling
          : this.element.firstChild;
    for (const node of nodes) this.element.insertBefore(node, before);
    for (const node of this.contentNodes) node.parentNode?.removeChild(node);
    this.contentNodes = nodes;
  }

  private renderPopup(): void {
    const popupElement = document.createElement('div');
    popupElement.id = `${this.element.id || 'dropdown'}-popup`;
    popupElement.className = 'e-dropdown-popup';
    addClass(popupElement, this.cssClass);
    popupElement.classList.toggle('e-rtl', this.enableRtl);
    const list = document.createElement('ul');
    list.className = 'e-dropdown-menu';
    list.setAttribute('role', this.listRole);
    list.tabIndex = -1;
    popupElement.appendChild(list);
    document.body.appendChild(popupElement);
    this.list = list;
    this.dropDown = new Popup(
      {
        relateTo: this.opener,
        position: this.popupPosition(),
        collision: { X: 'fit', Y: 'flip' },
        zIndex: 1000,
        enableRtl: this.enableRtl,
      },
      popupElement,
    );
    popupElement.addEventListener('click', this.onListClick);
    popupElement.addEventListener('keydown', this.onListKey);
    popupElement.addEventListener('mousedown', this.onListDown);
  }

  private popupPosition(): { X: 'left' | 'right'; Y: 'bottom' } {
    return { X: this.enableRtl ? 'right' : 'left', Y: 'bottom' };
  }

  /** Rebuilds the entries from `items`, raising "beforeItemRender" for each. */
  protected renderList(): void {
    const list = this.list;
    if (!list) return;
    list.replaceChildren();
    this.models = (this.items ?? []).map((item) => ({ ...item, controlParent: this }));
    for (const model of this.models) {
      const li = document.createElement('li');
      li.className = model.separator ? 'e-separator' : 'e-item';
      li.setAttribute('role', this.entryRole(model));
      li.tabIndex = -1;
      if (model.id) li.id = model.id;
      if (model.disabled) li.classList.add('e-disabled');
      if (model.iconCss) {
        const icon = document.createElement('span');
        icon.className = 'e-menu-icon';
        addClass(icon, model.iconCss ?? '');
        li.appendChild(icon);
        if (model.text) li.append(model.text);
      } else {
        li.textContent = model.text ?? '';
      }
      list.appendChild(li);
      this.trigger<DropDownBeforeItemRenderArgs>('beforeItemRender', { item: model, element: li });
    }
  }

  private entryRole(model: DropDownItemModel): string {
    if (this.listRole === 'listbox') return model.separator ? 'none' : 'option';
    return model.separator ? 'separator' : 'menuitem';
  }

  /** States that the open handlers mark by class, told to assistive technology. */
  private announceEntryStates(): void {
    for (const li of this.entryElements()) {
      if (li.classList.contains('e-disabled')) li.setAttribute('aria-disabled', 'true');
      else li.removeAttribute('aria-disabled');
      if (li.getAttribute('role') === 'option')
        li.setAttribute('aria-selected', String(li.classList.contains('e-active')));
    }
  }

  protected toggleFor(event: Event | undefined): void {
    if (this.isOpen) this.closeList(event);
    else this.openList(event);
  }

  protected openList(event: Event | undefined): void {
    if (this.isOpen || !this.dropDown || !this.list) return;
    this.renderList();
    const args: DropDownBeforeOpenArgs = { cancel: false, event, element: this.list, items: this.models };
    this.trigger('beforeOpen', args);
    if (args.cancel || this.isDestroyed) return;
    menuOpening(this);
    void this.dropDown.show();
    const { effect, duration, easing } = this.animationSettings;
    if (effect && effect !== 'None' && duration > 0) {
      this.dropDown.element.animate([{ opacity: 0 }, { opacity: 1 }], { duration, easing });
    }
    this.opener.classList.add('e-active');
    this.opener.setAttribute('aria-expanded', 'true');
    document.addEventListener('mousedown', this.onDocumentDown, true);
    this.listenForKeys(true);
    this.trigger<DropDownOpenCloseArgs>('open', { element: this.list, event });
    this.announceEntryStates();
    if (event?.type === 'keydown') {
      // The keyboard starts where the current choice is, as a list box does.
      const current = this.entryElements().findIndex((li) => li.classList.contains('e-active'));
      this.focusEntry(Math.max(current, 0), 1);
    }
  }

  protected closeList(event: Event | undefined): boolean {
    if (!this.isOpen || !this.dropDown || !this.list) return false;
    const args: DropDownBeforeCloseArgs = { cancel: false, event, element: this.list };
    this.trigger('beforeClose', args);
    if (args.cancel || this.isDestroyed) return false;
    const focusWasInside = this.dropDown.element.contains(document.activeElement);
    this.dropDown.hide();
    this.opener.classList.remove('e-active');
    this.opener.setAttribute('aria-expanded', 'false');
    document.removeEventListener('mousedown', this.onDocumentDown, true);
    this.listenForKeys(false);
    menuClosed(this);
    this.trigger<DropDownOpenCloseArgs>('close', { element: this.list, event });
    // Read by type, not by class: a key from a frame's document is of that frame's classes.
    const isEscape = event?.type === 'keydown' && (event as KeyboardEvent).key === 'Escape';
    if (focusWasInside || isEscape) this.opener.focus();
    return true;
  }

  private openerKeyDown(event: KeyboardEvent): void {
    const onOpener = event.currentTarget === this.opener;
    if (event.key === 'Escape' && this.isOpen) {
      this.closeList(event);
      return;
    }
    if (event.key === 'ArrowDown' && (onOpener || event.altKey)) {
      event.preventDefault();
      if (!this.isOpen) this.openList(event);
      else this.focusEntry(0, 1);
      return;
    }
    if (onOpener && this.opensOnEnter && (event.key === 'Enter' || event.key === ' ')) {
      // Opened here rather than through the native click, so that handlers see a key event.
      event.preventDefault();
      this.toggleFor(event);
    }
  }

  /** The drop-down button handles Enter and Space itself; the split button's arrow leaves them to its click. */
  protected get opensOnEnter(): boolean {
    return true;
  }

  private listClicked(event: MouseEvent): void {
    const li = event.target instanceof Element ? event.target.closest('li') : null;
    if (li && this.list?.contains(li)) this.choose(li as HTMLLIElement, event);
  }

  private listKeyDown(event: KeyboardEvent): void {
    const entries = this.entryElements();
    const current = entries.indexOf(document.activeElement as HTMLLIElement);
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      const step = event.key === 'ArrowDown' ? 1 : -1;
      this.focusEntry(current < 0 ? 0 : current + step, step);
    } else if ((event.key === 'Enter' || event.key === ' ') && current >= 0) {
      event.preventDefault();
      this.choose(entries[current], event);
    } else if (event.key === 'Escape' || event.key === 'Tab') {
      if (event.key === 'Escape') event.preventDefault();
      this.closeList(event);
    }
  }

  private listenForKeys(on: boolean): void {
    this.keyDocument?.removeEventListener('keydown', this.onFocusDocumentKey, true);
    this.keyDocument = on ? focusedDocument(this.element.ownerDocument) : null;
    this.keyDocument?.addEventListener('keydown', this.onFocusDocumentKey, true);
  }

  /**
   * A key outside the button and the popup (their own listeners take those) while open. A key the
   * list takes goes no further, as when the list holds the focus: the place that kept the focus
   * would act on it too (an editing area moves its caret, or takes the focus back on Escape).
   */
  private focusDocumentKeyDown(event: KeyboardEvent): void {
    const target = event.target as Node | null;
    const own = [this.element, this.opener, this.dropDown?.element];
    if (own.some((el) => el?.contains(target)) || !FOCUS_DOCUMENT_KEYS.includes(event.key)) return;
    this.listKeyDown(event);
    if (event.defaultPrevented) event.stopPropagation();
  }

  private entryElements(): HTMLLIElement[] {
    return Array.from(this.list?.querySelectorAll<HTMLLIElement>(':scope > li') ?? []);
  }

  /** Focuses the first choosable entry from `index` on, walking by `step` (wrapping around). */
  private focusEntry(index: number, step: number): void {
    const entries = this.entryElements();
    for (let n = 0; n < entries.length; n += 1) {
      const li = entries[(((index + n * step) % entries.length) + entries.length) % entries.length];
      if (li.classList.contains('e-item') && !li.classList.contains('e-disabled')) {
        li.focus();
        return;
      }
    }
  }

  private choose(li: HTMLLIElement, event: Event): void {
    const index = this.entryElements().indexOf(li);
    const item = this.models[index];
    if (!item || !li.classList.contains('e-item') || li.classList.contains('e-disabled')) return;
    this.closeList(event);
    this.trigger<DropDownSelectArgs>('select', { element: li, item, event });
  }

  private documentDown(event: MouseEvent): void {
    const target = event.target;
    if (!(target instanceof Node)) return;
    if (this.dropDown?.element.contains(target) || this.opener.contains(target)) return;
    this.closeList(event);
  }
}
