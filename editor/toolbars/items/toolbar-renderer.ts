// Puts toolbars on the screen: the toolbar control of a `BaseToolbar`, the main toolbar's tooltips,
// and the public and bus "toolbarClick" of each item click. The drop-down set and the colour
// pickers mount their controls through the factory operations at the end.
import { type L10n, Subscriptions } from '../../../platform/base';
import {
  type ColorPicker,
  type DropDownButton,
  type OverflowMode,
  type SplitButton,
  Toolbar,
  type ToolbarBeforeCreateArgs,
  type ToolbarClickEventArgs,
  Tooltip,
  type TooltipBeforeOpenArgs,
  type TooltipBeforeRenderArgs,
} from '../../../platform/controls';
import { componentClasses, cssClasses, editorEvents, editorSiteEvents } from '../../component/constants';
import type { CloseTooltipArgs, EditorBusEvents, ToolbarClickArgs } from '../../component/editor-bus';
import type { RichTextEditor } from '../../component/rich-text-editor';
import type { ServiceRegistry } from '../../component/services';
import { ToolbarType } from '../../component/settings';
import type { ColorPickerKind, ColorPickerRenderOptions } from '../color-pickers';
import { renderColorPicker as mountColorPicker } from '../color-pickers/color-picker-factory';
import type { DropDownRenderOptions } from '../dropdowns';
import {
  renderDropDownButton as mountDropDownButton,
  renderSplitButton as mountSplitButton,
} from '../dropdowns/dropdown-factory';
import type { ToolbarContainer, ToolbarItem } from './toolbar-item';

/** What `renderToolbar` builds from: made by `getToolbarOptions` of `BaseToolbar`. */
export interface ToolbarRenderOptions {
  target: HTMLElement;
  /** The builder whose `toolbarObj` receives the control. */
  rteToolbarObj: { toolbarObj: Toolbar | null };
  items: ToolbarItem[];
  overflowMode: OverflowMode;
  enablePersistence: boolean;
  enableRtl: boolean;
  cssClass: string;
  type: ToolbarContainer;
}

export type { CloseTooltipArgs, ToolbarClickArgs } from '../../component/editor-bus';

/** Commands of items whose click in the Popup overflow keeps the popup open (they open a list). */
const KEEP_POPUP_OPEN = new Set([
  'Formats',
  'Font',
  'Alignments',
  'EmojiPicker',
  'Table',
  'BulletFormatList',
  'NumberFormatList',
  'CodeBlock',
]);

export class ToolbarRenderer {
  parent: RichTextEditor;
  l10n: L10n | null = null;
  isDestroyed = false;
  /** The overflow mode of the toolbar rendered last. */
  mode: OverflowMode | null = null;
  /** The element rendered on last. */
  toolbarPanel: HTMLElement | null = null;
  /** The main toolbar's tooltip control. */
  tooltip: Tooltip | null = null;
  /** The item element whose title is parked. */
  tooltipTargetEle: HTMLElement | null = null;
  /** Set when a drop-down closes on Escape (drop-down set). */
  isEscapeKey = false;
  /** The last table-cell background chosen in a quick toolbar (colour pickers). */
  defaultColorPicker: string | null = null;
  private readonly subscriptions: Subscriptions<EditorBusEvents>;

  constructor(editor: RichTextEditor, serviceLocator?: ServiceRegistry) {
    this.parent = editor;
    if (serviceLocator) this.l10n = serviceLocator.getService('rteLocale');
    this.subscriptions = new Subscriptions(editor, this);
    this.subscriptions.subscribe([
      [editorEvents.destroy, this.destroy],
      [editorEvents.destroyTooltip, this.destroyTooltip],
      [editorEvents.closeTooltip, this.closeTooltip],
    ]);
  }

  renderPanel(): void {
    this.getPanel()?.classList.add(cssClasses.rteToolbar);
  }

  getPanel(): HTMLElement | null {
    return this.toolbarPanel;
  }

  setPanel(element: HTMLElement): void {
    this.toolbarPanel = element;
  }

  /** Builds one toolbar control on `options.target`. */
  renderToolbar(options: ToolbarRenderOptions): void {
    const editor = this.parent;
    const isBottom = editor.toolbarSettings.position === 'Bottom';
    this.setPanel(options.target);
    this.renderPanel();
    this.mode = options.overflowMode;
    const extended = options.overflowMode === 'Extended';
    const control = new Toolbar({
      items: options.items,
      width: '100%',
      overflowMode: options.overflowMode,
      enablePersistence: options.enablePersistence,
      enableRtl: options.enableRtl,
      cssClass: options.cssClass,
      beforeCreate: (args) => this.toolbarBeforeCreate(args),
      clicked: (args) => this.toolbarClicked(args),
    });
    options.rteToolbarObj.toolbarObj = control;
    control.appendTo(options.target);
    this.toolbarCreated(isBottom, extended, options.target);
    if (editor.showTooltip && options.type === 'toolbar') this.renderTooltip(options.target, isBottom);
  }

  toolbarBeforeCreate(args: ToolbarBeforeCreateArgs): void {
    if (this.mode === 'Extended') args.enableCollision = false;
  }

  toolbarCreated(isBottom = false, extended = false, target: HTMLElement | null = this.toolbarPanel): void {
    this.positionToolbar(isBottom);
    this.parent.notify(editorSiteEvents.toolbarCreated, this);
    if (!extended || !target) return;
    const expand = target.querySelector<HTMLElement>('.e-expended-nav');
    expand?.addEventListener('mousedown', () => {
      if (this.parent.userAgentData?.isSafari()) this.parent.notify(editorEvents.selectionSave, {});
    });
  }

  positionToolbar(bottom: boolean): void {
    if (!bottom) return;
    const host = this.parent.element;
    const wrapper = host.querySelector(`.${cssClasses.toolbarWrapper}`);
    if (host.querySelector(`.${componentClasses.rteContainer}`) && wrapper)
      wrapper.classList.add('e-rte-tb-bottom');
  }

  private renderTooltip(target: HTMLElement, isBottom: boolean): void {
    const wrapper = target.parentElement;
    if (!wrapper) return;
    this.tooltip = new Tooltip(
      {
        target: `#${CSS.escape(this.parent.getID())}_toolbar_wrapper [title]`,
        showTipPointer: true,
        openDelay: 400,
        opensOn: 'Hover',
        windowCollision: true,
        cssClass: this.parent.cssClass ?? '',
        position: isBottom ? 'TopCenter' : 'BottomCenter',
        beforeRender: (args) => this.tooltipBeforeRender(args),
        beforeOpen: (args) => this.tooltipBeforeOpen(args),
      },
      wrapper,
    );
  }

  /** The toolbar control's click: the public "toolbarClick", then (unless vetoed) the bus one. */
  toolbarClicked(args: ToolbarClickEventArgs): void {
    const editor = this.parent;
    if (!editor.enabled) return;
    const command = args.item?.command;
    if (editor.toolbarSettings.type === ToolbarType.Popup && command && KEEP_POPUP_OPEN.has(command))
      args.cancel = true;
    const record: ToolbarClickArgs = { item: args.item, originalEvent: args.originalEvent, cancel: false };
    editor.trigger<ToolbarClickArgs>(editorEvents.toolbarClick, record, (clickArgs) => {
      if (clickArgs.cancel || (editor.readonly && clickArgs.item)) return;
      editor.notify(editorEvents.toolbarClick, clickArgs);
    });
  }

  tooltipBeforeRender(args: TooltipBeforeRenderArgs): void {
    const target = args.target;
    const title = target.getAttribute('title');
    const locale = this.parent.localeObj;
    // A swapped full-screen item carries its bare locale text; its key is added here.
    if (title === 'Minimize') target.setAttribute('title', `${locale.getConstant('minimize')} (Esc)`);
    else if (title === 'Maximize')
      target.setAttribute('title', `${locale.getConstant('maximize')} (Ctrl+Shift+F)`);
    if (target.querySelector(`.${cssClasses.active}`)) {
      args.cancel = true;
      if (target.getAttribute('title')) this.closeTooltip({ target, isTitle: true });
    }
  }

  tooltipBeforeOpen(args: TooltipBeforeOpenArgs): void {
    args.element.setAttribute('data-rte-id', this.parent.getID());
  }

  /** Parks a title in data-title, so that neither our tip nor the browser's shows for it. */
  closeTooltip(args: CloseTooltipArgs): void {
    const target = args.target instanceof Element ? args.target : null;
    if (!target) return;
    if (args.isTitle) {
      this.parkTitle(target as HTMLElement);
      return;
    }
    const holder = target.closest<HTMLElement>('[data-tooltip-id]');
    if (!holder || !this.parent.showTooltip || !document.querySelector('.e-tooltip-wrap')) return;
    this.destroyTooltip();
    this.parkTitle(holder);
  }

  private parkTitle(element: HTMLElement): void {
    this.tooltipTargetEle = element;
    const title = element.getAttribute('title');
    if (title !== null) element.setAttribute('data-title', title);
    element.removeAttribute('title');
    element.addEventListener('mouseout', this.onParkedMouseOut);
  }

  private readonly onParkedMouseOut = (): void => this.mouseOutHandler();

  /** The pointer left the parked element: its title comes back. */
  mouseOutHandler(): void {
    let element = this.tooltipTargetEle;
    if (!element) {
      element = document.querySelector<HTMLElement>('[data-title]');
      this.tooltipTargetEle = element;
    }
    if (!element) return;
    const title = element.getAttribute('data-title');
    // An item re-rendered meanwhile (Maximize swapped for Minimize) has its own title already.
    if (title !== null && !element.hasAttribute('title')) element.setAttribute('title', title);
    element.removeAttribute('data-title');
    element.removeEventListener('mouseout', this.onParkedMouseOut);
    this.tooltipTargetEle = null;
  }

  /** Closes an open tip: the tooltip control closes on a "mouseleave" of its target. */
  destroyTooltip(): void {
    if (!document.querySelector('.e-tooltip-wrap')) return;
    const target = document.querySelector('[data-tooltip-id]');
    target?.dispatchEvent(new MouseEvent('mouseleave', { bubbles: true, cancelable: true }));
  }

  // -------------------------------------------------------------------------------------------
  // Factory operations of the drop-down set and the colour pickers (configured with them)

  renderDropDownButton(options: DropDownRenderOptions): DropDownButton {
    return mountDropDownButton(this.parent, this, options);
  }

  renderSplitButton(options: DropDownRenderOptions): SplitButton {
    return mountSplitButton(this.parent, this, options);
  }

  renderColorPicker(
    options: ColorPickerRenderOptions,
    kind: ColorPickerKind,
    containerType: ToolbarContainer,
  ): ColorPicker {
    return mountColorPicker(this.parent, this, options, kind, containerType);
  }

  destroy(): void {
    if (this.isDestroyed) return;
    const editor = this.parent;
    if (this.tooltip && !this.tooltip.isDestroyed) {
      this.tooltip.destroy();
      const id = editor.getID();
      for (const element of Array.from(document.querySelectorAll('[data-rte-id]'))) {
        if (element.getAttribute('data-rte-id') === id) element.remove();
      }
    }
    this.subscriptions.unsubscribeAll();
    this.mode = null;
    this.defaultColorPicker = null;
    this.toolbarPanel = null;
    this.tooltip = null;
    this.tooltipTargetEle?.removeEventListener('mouseout', this.onParkedMouseOut);
    this.tooltipTargetEle = null;
    this.isDestroyed = true;
  }
}
