// A colour picker: a palette of preset tiles, or a free picker, shown inline or in a popup that a
// split button group opens.
import 'vanilla-colorful/hex-alpha-color-picker.js';
import { addClass, Component, type ComponentOptions, L10n, removeClass } from '../../base';
import { focusedDocument, focusedElement, menuClosed, menuOpening, type OpenMenu } from '../popup/menus';
import { Popup } from '../popup/popup';
import { type ColorValue, isColorText, toColorValue, toHex8 } from './color-value';

export type ColorPickerMode = 'Palette' | 'Picker';

export interface ColorPickerChangeArgs {
  currentValue: ColorValue;
  previousValue: ColorValue;
  /** The new value as the picker now holds it ("#rrggbbaa", or "" for no colour). */
  value: string;
  event?: Event;
}

export interface ColorPickerBeforeTileRenderArgs {
  element: HTMLElement;
  /** The tile's colour as given in the preset list ("" for no colour). */
  value: string;
  presetName: string;
}

export interface ColorPickerModeSwitchArgs {
  /** The mode being switched to. A handler may set `value` silently and `showButtons`. */
  mode: ColorPickerMode;
  cancel: boolean;
}

export interface ColorPickerBeforeCloseArgs {
  element: HTMLElement;
  event?: Event;
  /**
   * The element the picker gives the focus back to once closed (on Escape or Tab: the one that
   * had it when the popup opened), or null when the close leaves the focus to others.
   */
  focusBack: HTMLElement | null;
  cancel: boolean;
}

export interface ColorPickerOptions extends ComponentOptions {
  /** A hexadecimal colour ("#ff0000", "#008000ff") or "" for no colour. */
  value: string;
  /** Render the palette or picker in place of the button group and popup. */
  inline: boolean;
  /** Apply and Cancel buttons; without them a tile click or a picker move applies at once. */
  showButtons: boolean;
  cssClass: string;
  mode: ColorPickerMode;
  modeSwitcher: boolean;
  columns: number;
  /** Preset name -> colours of the palette; "" is the no-colour tile. */
  presetColors: Record<string, string[]> | null;
  showRecentColors: boolean;
  beforeTileRender?: (args: ColorPickerBeforeTileRenderArgs) => void;
  change?: (args: ColorPickerChangeArgs) => void;
  beforeModeSwitch?: (args: ColorPickerModeSwitchArgs) => void;
  beforeClose?: (args: ColorPickerBeforeCloseArgs) => void;
}

const DEFAULT_PRESETS: Record<string, string[]> = {
  default: [
    '#000000',
    '#ffffff',
    '#ff0000',
    '#ffff00',
    '#00ff00',
    '#00ffff',
    '#0000ff',
    '#ff00ff',
    '#808080',
    '#c0c0c0',
  ],
};

/** The colour the picker mode starts from when there is none. */
const PICKER_FALLBACK = '#008000ff';

const TEXTS = { Apply: 'Apply', Cancel: 'Cancel', ModeSwitcher: 'Switch mode', NoColor: 'No color' };

function button(className: string, label: string): HTMLButtonElement {
  const el = document.createElement('button');
  el.type = 'button';
  el.className = className;
  el.textContent = label;
  return el;
}

/**
 * The colour picker, built on a placeholder (a SPAN or an INPUT), which it hides.
 *
 * DOM: a holder "e-colorpicker-wrapper" (plus `cssClass`) takes the placeholder's place and holds
 * it as child 0. Not inline, child 1 is the button group "e-split-btn-wrapper
 * e-colorpicker-group": ".e-split-colorpicker" (shows the current colour; a click applies it, i.e.
 * raises "change" with the current value) and ".e-dropdown-btn" (opens the popup; "e-active" while
 * open). The popup "<placeholder id>-popup" ("e-colorpicker-popup" plus `cssClass`) lives in the
 * page body and carries "e-popup-open" while open. Inline, child 1 is the panel itself.
 *
 * The panel: in "Palette" mode rows of `columns` tiles ".e-tile" per preset (recent colours first,
 * when shown); in "Picker" mode a hue/saturation/alpha picker with a hexadecimal field. Below them
 * the mode switcher and the Apply/Cancel buttons, each when enabled. Tiles keep the focus where it
 * is when pressed, so a selection elsewhere in the page survives.
 *
 * Keys: opening a palette puts the focus on the tile of the current colour (the first tile when
 * none is), except after a tap, which leaves it where it is so that a phone keeps its keyboard up;
 * arrows move between tiles, Enter or Space applies, and Escape or Tab closes and gives the focus
 * back to where it was at opening (the arrow button when that was nowhere). While open, Escape
 * counts wherever the focus is. Opening closes any other palette or list of the page.
 */
export class ColorPicker extends Component<ColorPickerOptions> implements OpenMenu {
  static override properties = {
    value: PICKER_FALLBACK,
    inline: false,
    showButtons: true,
    cssClass: '',
    mode: 'Picker',
    modeSwitcher: true,
    columns: 10,
    presetColors: null,
    showRecentColors: false,
  };
  static override events = ['beforeTileRender', 'change', 'beforeModeSwitch', 'beforeClose'];

  declare value: string;
  declare inline: boolean;
  declare showButtons: boolean;
  declare cssClass: string;
  declare mode: ColorPickerMode;
  declare modeSwitcher: boolean;
  declare columns: number;
  declare presetColors: Record<string, string[]> | null;
  declare showRecentColors: boolean;

  /** The holder that took the placeholder's place. */
  wrapper: HTMLElement | null = null;
  /** The popup control (null when inline). */
  popupObj: Popup | null = null;
  private group: HTMLElement | null = null;
  private mainButton: HTMLButtonElement | null = null;
  private arrowButton: HTMLButtonElement | null = null;
  private panel: HTMLElement | null = null;
  /** The colour chosen in the panel but not yet applied (with Apply/Cancel buttons). */
  private pending: string | null = null;
  private recent: string[] = [];
  /** The element that had the focus when the popup opened. */
  private focusBefore: HTMLElement | null = null;
  /** The document listened to for Escape while the popup is open. */
  private keyDocument: Document | null = null;
  private readonly l10n = new L10n('colorpicker', TEXTS);
  private readonly onDocumentDown = (event: MouseEvent) => this.documentDown(event);
  private readonly onDocumentKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && !this.popupObj?.element.contains(event.target as Node | null)) {
      this.closePopup(event);
      event.stopPropagation();
    }
  };

  constructor(options?: Partial<ColorPickerOptions>, element?: HTMLElement | string) {
    super(options);
    if (element) this.appendTo(element);
  }

  getModuleName(): string {
    return 'colorpicker';
  }

  /** Whether the popup is open. */
  get isOpen(): boolean {
    return this.popupObj?.isOpen ?? false;
  }

  protected render(): void {
    this.l10n.setLocale(this.locale);
    const placeholder = this.element;
    const wrapper = document.createElement('div');
    wrapper.className = 'e-colorpicker-wrapper';
    placeholder.before(wrapper);
    wrapper.appendChild(placeholder);
    this.wrapper = wrapper;
    const panel = document.createElement('div');
    panel.className = 'e-colorpicker-container';
    panel.addEventListener('mousedown', (event) => {
      // Pressing a tile or button must not take the focus (and the selection) from the page.
      if (!(event.target instanceof HTMLInputElement)) event.preventDefault();
    });
    panel.addEventListener('click', (event) => this.panelClicked(event));
    panel.addEventListener('keydown', (event) => this.panelKeyDown(event));
    this.panel = panel;
    if (this.inline) {
      wrapper.appendChild(panel);
      this.renderPanel();
    } else {
      this.renderGroup();
    }
    this.applyClasses(undefined);
  }

  /** Opens the popup when closed, closes it when open (not inline); `event` is what asked for it. */
  toggle(event?: Event): void {
    if (this.isOpen) this.closePopup(event);
    else this.openPopup(event);
  }

  /** Closes the popup because another menu opens. */
  closeMenu(): void {
    this.closePopup(undefined);
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    document.removeEventListener('mousedown', this.onDocumentDown, true);
    this.listenForKeys(false);
    menuClosed(this);
    const popupElement = this.popupObj?.element;
    this.popupObj?.destroy();
    popupElement?.remove();
    this.popupObj = null;
    if (this.wrapper?.parentNode && this.element) this.wrapper.replaceWith(this.element);
    this.wrapper = null;
    this.group = null;
    this.panel = null;
    super.destroy();
  }

  protected override onPropertyChanged(
    newProp: Partial<ColorPickerOptions>,
    oldProp: Partial<ColorPickerOptions>,
  ): void {
    if ('cssClass' in newProp || 'enableRtl' in newProp) this.applyClasses(oldProp.cssClass);
    if ('value' in newProp) this.showValue();
    const panelKeys = [
      'value',
      'mode',
      'columns',
      'presetColors',
      'modeSwitcher',
      'showRecentColors',
      'showButtons',
    ];
    if (panelKeys.some((key) => key in newProp) && (this.inline || this.isOpen)) this.renderPanel();
  }

  private applyClasses(oldClasses: string | undefined): void {
    for (const el of [this.wrapper, this.popupObj?.element]) {
      if (!el) continue;
      removeClass(el, oldClasses ?? '');
      addClass(el, this.cssClass);
      el.classList.toggle('e-rtl', this.enableRtl);
    }
  }

  private renderGroup(): void {
    const group = document.createElement('div');
    group.className = 'e-split-btn-wrapper e-colorpicker-group';
    const main = document.createElement('button');
    main.type = 'button';
    main.className = 'e-split-colorpicker';
    const preview = document.createElement('span');
    preview.className = 'e-selected-color';
    main.appendChild(preview);
    const arrow = document.createElement('button');
    arrow.type = 'button';
    arrow.className = 'e-dropdown-btn';
    arrow.setAttribute('aria-haspopup', 'true');
    arrow.setAttribute('aria-expanded', 'false');
    const caret = document.createElement('span');
    caret.className = 'e-btn-icon e-icons e-caret';
    arrow.appendChild(caret);
    group.append(main, arrow);
    this.wrapper!.appendChild(group);
    this.group = group;
    this.mainButton = main;
    this.arrowButton = arrow;
    main.addEventListener('click', (event) => this.applyValue(this.value, event));
    arrow.addEventListener('click', (event) => this.toggle(event));

    const popupElement = document.createElement('div');
    popupElement.id = `${this.element.id || 'colorpicker'}-popup`;
    popupElement.className = 'e-colorpicker-popup';
    popupElement.appendChild(this.panel!);
    document.body.appendChild(popupElement);
    this.popupObj = new Popup(
      {
        relateTo: group,
        position: { X: this.enableRtl ? 'right' : 'left', Y: 'bottom' },
        collision: { X: 'fit', Y: 'flip' },
        zIndex: 1000,
        enableRtl: this.enableRtl,
      },
      popupElement,
    );
    this.showValue();
  }

  private showValue(): void {
    const preview = this.mainButton?.querySelector<HTMLElement>('.e-selected-color');
    if (!preview) return;
    const { rgba } = toColorValue(this.value);
    preview.style.backgroundColor = rgba || 'transparent';
    preview.classList.toggle('e-nocolor', !rgba);
  }

  private openPopup(event: Event | undefined): void {
    if (!this.popupObj || this.isOpen) return;
    menuOpening(this);
    this.focusBefore = focusedElement(document);
    this.pending = null;
    this.renderPanel();
    void this.popupObj.show();
    this.arrowButton?.classList.add('e-active');
    this.arrowButton?.setAttribute('aria-expanded', 'true');
    document.addEventListener('mousedown', this.onDocumentDown, true);
    this.listenForKeys(true);
    const tapped = event instanceof PointerEvent && event.pointerType === 'touch';
    if (!tapped) this.currentTile()?.focus({ preventScroll: true });
  }

  private closePopup(event: Event | undefined): void {
    if (!this.popupObj || !this.isOpen) return;
    // Read by type, not by class: a key from a frame's document is of that frame's classes.
    const key = event?.type === 'keydown' ? (event as KeyboardEvent).key : '';
    const focusBack =
      key === 'Escape' || key === 'Tab'
        ? this.focusBefore?.isConnected
          ? this.focusBefore
          : this.arrowButton
        : null;
    const args: ColorPickerBeforeCloseArgs = {
      element: this.popupObj.element,
      event,
      focusBack,
      cancel: false,
    };
    this.trigger('beforeClose', args);
    if (args.cancel || this.isDestroyed) return;
    const focusWasInside = this.popupObj.element.contains(document.activeElement);
    this.popupObj.hide();
    this.arrowButton?.classList.remove('e-active');
    this.arrowButton?.setAttribute('aria-expanded', 'false');
    document.removeEventListener('mousedown', this.onDocumentDown, true);
    this.listenForKeys(false);
    menuClosed(this);
    this.focusBefore = null;
    // The focus must not stay on a tile that is gone.
    if (focusBack) focusBack.focus({ preventScroll: true });
    else if (focusWasInside && this.popupObj.element.contains(document.activeElement))
      this.arrowButton?.focus();
  }

  private listenForKeys(on: boolean): void {
    this.keyDocument?.removeEventListener('keydown', this.onDocumentKey, true);
    this.keyDocument = on ? focusedDocument(document) : null;
    this.keyDocument?.addEventListener('keydown', this.onDocumentKey, true);
  }

  /** The tile of the current colour, or the first tile. */
  private currentTile(): HTMLElement | null {
    const tiles = this.panel?.querySelectorAll<HTMLElement>('.e-tile');
    if (!tiles?.length) return null;
    return Array.from(tiles).find((tile) => tile.classList.contains('e-selected')) ?? tiles[0];
  }

  private documentDown(event: MouseEvent): void {
    const target = event.target;
    if (!(target instanceof Node) || this.popupObj?.element.contains(target) || this.group?.contains(target))
      return;
    this.closePopup(event);
  }

  /** Stores the colour, raises "change" and, in a popup, closes it. */
  private applyValue(text: string, event: Event | undefined): void {
    const previous = this.value;
    const value = text === '' ? '' : toHex8(text);
    this.setProperties({ value }, true);
    this.showValue();
    if (value && !this.recent.includes(value)) this.recent = [value, ...this.recent].slice(0, this.columns);
    this.trigger<ColorPickerChangeArgs>('change', {
      currentValue: toColorValue(value),
      previousValue: toColorValue(previous),
      value,
      event,
    });
    this.pending = null;
    if (this.inline) this.renderPanel();
    else this.closePopup(event);
  }

  private renderPanel(): void {
    const panel = this.panel;
    if (!panel) return;
    panel.replaceChildren();
    panel.classList.toggle('e-palette-mode', this.mode === 'Palette');
    panel.classList.toggle('e-picker-mode', this.mode !== 'Palette');
    if (this.mode === 'Palette') this.renderPalette(panel);
    else this.renderPicker(panel);
    if (!this.modeSwitcher && !this.showButtons) return;
    const footer = document.createElement('div');
    footer.className = 'e-switch-ctrl-btn';
    if (this.modeSwitcher) {
      const switcher = button('e-mode-switch-btn', '');
      switcher.title = this.l10n.getConstant('ModeSwitcher');
      switcher.setAttribute('aria-label', switcher.title);
      footer.appendChild(switcher);
    }
    if (this.showButtons) {
      footer.append(
        button('e-apply', this.l10n.getConstant('Apply')),
        button('e-cancel', this.l10n.getConstant('Cancel')),
      );
    }
    panel.appendChild(footer);
  }

  private renderPalette(panel: HTMLElement): void {
    const sets: [string, string[]][] = [];
    if (this.showRecentColors && this.recent.length) sets.push(['recent', this.recent]);
    sets.push(...Object.entries(this.presetColors ?? DEFAULT_PRESETS));
    const current = this.pending ?? this.value;
    const columns = Math.max(1, this.columns);
    for (const [presetName, colors] of sets) {
      const palette = document.createElement('div');
      palette.className = presetName === 'recent' ? 'e-palette e-recent-colors' : 'e-palette';
      palette.setAttribute('role', 'grid');
      for (let start = 0; start < colors.length; start += columns) {
        const row = document.createElement('div');
        row.className = 'e-row';
        row.setAttribute('role', 'row');
        for (const color of colors.slice(start, start + columns)) {
          const tile = document.createElement('span');
          tile.className = 'e-tile';
          tile.setAttribute('role', 'gridcell');
          tile.dataset.value = color;
          tile.setAttribute('aria-label', color || this.l10n.getConstant('NoColor'));
          tile.style.backgroundColor = toColorValue(color).rgba;
          const selected = toHex8(color) === toHex8(current) && isColorText(color);
          tile.classList.toggle('e-selected', selected);
          tile.setAttribute('aria-selected', String(selected));
          tile.tabIndex = -1;
          row.appendChild(tile);
          this.trigger<ColorPickerBeforeTileRenderArgs>('beforeTileRender', {
            element: tile,
            value: color,
            presetName,
          });
        }
        palette.appendChild(row);
      }
      panel.appendChild(palette);
    }
    const stop = this.currentTile();
    if (stop) stop.tabIndex = 0;
  }

  private renderPicker(panel: HTMLElement): void {
    const start = toHex8(this.pending ?? this.value) || PICKER_FALLBACK;
    const picker = document.createElement('hex-alpha-color-picker');
    picker.className = 'e-hsv-picker';
    picker.color = start;
    const input = document.createElement('input');
    input.className = 'e-hex';
    input.type = 'text';
    input.spellcheck = false;
    input.setAttribute('aria-label', 'HEX');
    input.value = start;
    picker.addEventListener('color-changed', (event) => {
      const value = (event as CustomEvent<{ value: string }>).detail.value;
      input.value = toHex8(value);
      this.choose(value, event);
    });
    input.addEventListener('change', (event) => {
      if (!isColorText(input.value) || input.value === '') return;
      picker.color = toHex8(input.value);
      this.choose(input.value, event);
    });
    panel.append(picker, input);
  }

  /** A colour picked in the panel: applied at once without buttons, else kept for Apply. */
  private choose(color: string, event: Event): void {
    if (!this.showButtons) {
      this.applyValue(color, event);
      return;
    }
    this.pending = color;
    for (const tile of this.panel?.querySelectorAll<HTMLElement>('.e-tile') ?? []) {
      tile.classList.toggle('e-selected', tile.dataset.value === color);
    }
  }

  private panelClicked(event: MouseEvent): void {
    const target = event.target instanceof Element ? event.target : null;
    const tile = target?.closest<HTMLElement>('.e-tile');
    if (tile) this.choose(tile.dataset.value ?? '', event);
    else if (target?.closest('.e-apply')) this.applyValue(this.pending ?? this.value, event);
    else if (target?.closest('.e-cancel')) this.closePopup(event);
    else if (target?.closest('.e-mode-switch-btn')) this.switchMode();
  }

  private panelKeyDown(event: KeyboardEvent): void {
    // Tab leaves a palette, whose tiles are one stop; the picker's field and buttons take it.
    if (event.key === 'Escape' || (event.key === 'Tab' && !this.inline && this.mode === 'Palette')) {
      event.preventDefault();
      this.closePopup(event);
      return;
    }
    const tile =
      event.target instanceof HTMLElement && event.target.classList.contains('e-tile') ? event.target : null;
    if (!tile) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      this.choose(tile.dataset.value ?? '', event);
      return;
    }
    const steps: Record<string, number> = {
      ArrowRight: 1,
      ArrowLeft: -1,
      ArrowDown: this.columns,
      ArrowUp: -this.columns,
    };
    const step = steps[event.key];
    if (!step) return;
    event.preventDefault();
    const tiles = Array.from(this.panel?.querySelectorAll<HTMLElement>('.e-tile') ?? []);
    const next = tiles[tiles.indexOf(tile) + (this.enableRtl && Math.abs(step) === 1 ? -step : step)];
    if (!next) return;
    tile.tabIndex = -1;
    next.tabIndex = 0;
    next.focus();
  }

  private switchMode(): void {
    const mode: ColorPickerMode = this.mode === 'Palette' ? 'Picker' : 'Palette';
    const args: ColorPickerModeSwitchArgs = { mode, cancel: false };
    this.trigger('beforeModeSwitch', args);
    if (args.cancel || this.isDestroyed) return;
    this.setProperties({ mode }, true);
    this.pending = null;
    this.renderPanel();
    if (this.isOpen) void this.popupObj?.refreshPosition();
  }
}
