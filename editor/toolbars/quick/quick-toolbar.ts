// One quick toolbar: a popup with a tip pointer and a toolbar of its own, shown next to what it
// acts on (a link, an image, a text selection, ...) and hidden by detaching it.
import { addClass, detach, removeClass, Subscriptions } from '../../../platform/base';
import type { Popup, Tooltip } from '../../../platform/controls';
import { componentClasses, cssClasses, editorEvents } from '../../component/constants';
import type { CssClassArgs, EditorBusEvents, ModelChangedArgs } from '../../component/editor-bus';
import type { RichTextEditor } from '../../component/rich-text-editor';
import type { ServiceRegistry } from '../../component/services';
import type { ToolbarItemEntry } from '../../component/settings';
import { DomTreeHelper } from '../../engine/dom/dom-tree-helper';
import { ToolbarColorPickers } from '../color-pickers';
import { ToolbarDropDownSet } from '../dropdowns';
import { BaseToolbar } from '../items';
import {
  applyToolbarStatus,
  applyUndoRedoState,
  type StatusBaseToolbar,
  type StatusToolbarItem,
  type ToolbarStatus,
} from '../status';
import { lockToolbar, unlockToolbar } from './main-toolbar-lock';
import { computePlacement, iframeMediaRule, mediaRule, type Placement } from './quick-placement';
import { measurePlacement, placementInputOf } from './quick-placement-info';
import { QuickPopupRenderer } from './quick-popup-renderer';
import {
  mediaKinds,
  type QuickToolbarKind,
  type TipPosition,
  tipClasses,
  toolbarDisablingKinds,
} from './quick-toolbar-kind';
import type { QuickToolbarModule } from './quick-toolbar-module';
import { createQuickTooltip, releaseQuickTooltip } from './quick-tooltip';

/** The options of `render`. */
export interface QuickToolbarRenderOptions {
  popupType: QuickToolbarKind;
  toolbarItems: readonly ToolbarItemEntry[];
  /** The toolbar control's overflow mode. */
  mode: 'Scrollable' | 'MultiRow';
  /** Carried for callers; nothing reads it. */
  renderType?: string;
  cssClass?: string;
}

/** The record of "beforeQuickToolbarOpen": a handler may cancel, or move the popup. */
export interface BeforeQuickToolbarOpenArgs {
  /**
   * `showPopup` fills this record and overwrites its target and position with the final ones
   * before raising the event. `open` then reads `targetElement`, `positionX` and `positionY` back,
   * so a handler's changes to those three take effect.
   */
  popup: Popup | null;
  cancel: boolean;
  targetElement: HTMLElement;
  type: string;
  positionX: number;
  positionY: number;
}

/**
 * Selections often end in text nodes, which have no `closest`. A text node gives its parent
 * element, an element gives itself, and null stays null.
 */
const elementOf = (node: Node | null): Element | null =>
  !node ? null : node.nodeType === Node.ELEMENT_NODE ? (node as Element) : node.parentElement;

/**
 * Call order: `render` once, then any number of `showPopup` and `hidePopup` rounds, then
 * `destroy`. The popup, the toolbar and the event subscriptions last from `render` to `destroy`.
 * Drop-downs, colour pickers and the tooltip are mounted anew by each show and taken down by each
 * hide.
 */
export class QuickToolbar {
  readonly type: QuickToolbarKind;
  parent: RichTextEditor;
  locator: ServiceRegistry;
  /**
   * True while the popup is open, not once `render` has run: `open` sets it, `hidePopup` and
   * `destroy` clear it. It decides whether a hide raises "quickToolbarClose".
   */
  isRendered = false;
  isDestroyed = false;
  previousToolbarStatus: Partial<ToolbarStatus> = {};
  dropDownButtons: ToolbarDropDownSet;
  colorPickerObj: ToolbarColorPickers;
  popupWidth = 0;
  popupHeight = 0;
  tipPointerHeight: number;
  toolbarHeight = 0;
  stringItems: readonly ToolbarItemEntry[] = [];
  popupObj: Popup | null = null;
  /**
   * Unset until `render` runs despite the `!`, so methods that can be reached earlier, such as
   * `hidePopup` and `addCSSClass`, test it first.
   */
  element!: HTMLElement;
  tipPointerElem!: HTMLElement;
  toolbarElement!: HTMLElement;
  quickTBarObj: BaseToolbar | null = null;
  tooltip: Tooltip | null = null;
  currentTipPosition: TipPosition = 'None';
  previousTarget: HTMLElement | null = null;
  /** The editor's toolbar items this quick toolbar disabled while shown. */
  private lockedItems: string[] = [];
  private readonly subscriptions: Subscriptions<EditorBusEvents>;

  constructor(type: QuickToolbarKind, parent: RichTextEditor, locator: ServiceRegistry) {
    this.type = type;
    this.parent = parent;
    this.locator = locator;
    this.subscriptions = new Subscriptions(parent, this);
    this.tipPointerHeight = parent.userAgentData?.isMobileDevice() ? 16 : 10;
    this.dropDownButtons = new ToolbarDropDownSet(parent, locator);
    this.colorPickerObj = new ToolbarColorPickers(parent, locator);
  }

  /** Builds the popup and its toolbar; the popup joins the document at the first show. */
  render(options: QuickToolbarRenderOptions): void {
    // Kept because every show mounts the drop-downs and colour pickers from this list again.
    this.stringItems = options.toolbarItems;
    const renderer = new QuickPopupRenderer(this.parent);
    const parts = renderer.renderPopup(options.popupType);
    this.element = parts.element;
    this.tipPointerElem = parts.tipPointerElem;
    this.toolbarElement = parts.toolbarElement;
    this.element.appendChild(this.toolbarElement);
    this.popupObj = renderer.renderPopupControl(this.element, (popup) =>
      this.parent.trigger('quickToolbarOpen', popup),
    );
    this.quickTBarObj = new BaseToolbar(this.parent, this.locator);
    this.quickTBarObj.render({
      container: 'quick',
      items: this.stringItems,
      mode: options.mode,
      target: this.toolbarElement,
      cssClass: options.cssClass ?? '',
    });
    this.addEventListener();
    // The bound event only reports later changes of the class, so the current one is put on here.
    this.addCSSClass({ cssClass: this.parent.getCssClass() });
  }

  /**
   * True for every kind in inline mode, and otherwise only for the text quick toolbar with items
   * configured. A link toolbar outside inline mode gets no status events at first;
   * `onPropertyChanged` subscribes it if inline mode is switched on later.
   */
  private get statusSubscribed(): boolean {
    const parent = this.parent;
    if (parent.inlineMode.enable) return true;
    const text = parent.quickToolbarSettings.text;
    return this.type === 'Text' && !!text && text.length > 0;
  }

  private addEventListener(): void {
    if (this.parent.isDestroyed) return;
    this.subscriptions.subscribe([
      [editorEvents.destroy, this.destroy],
      [editorEvents.modelChanged, this.onPropertyChanged],
      ...(this.statusSubscribed ? ([[editorEvents.toolbarUpdated, this.updateStatus]] as const) : []),
      [editorEvents.bindCssClass, this.addCSSClass],
    ]);
  }

  private removeEventListener(): void {
    if (this.parent.isDestroyed) return;
    this.subscriptions.unsubscribeAll();
  }

  // ---------------------------------------------------------------------------------------------
  // Show

  /** Shows the quick toolbar for the target, placed by the rules of its kind. */
  showPopup(target: HTMLElement, event?: Event | null): void {
    const parent = this.parent;
    // `popupObj` is null both before `render` and after `destroy`, so a show at either time does
    // nothing.
    if (this.isDestroyed || !this.popupObj) return;
    const doc = parent.contentModule.getDocument();
    const engine = parent.formatter?.editorManager;
    const selection = engine ? engine.nodeSelection.get(doc) : doc.getSelection();
    // Without a range there is nothing to place against. Nothing has been mounted yet, so there is
    // nothing to take down either.
    if (!selection || selection.rangeCount === 0) return;
    // Has to come before the measuring below: it attaches the popup to the document and mounts the
    // drop-downs, and a detached element would report a size of 0.
    this.renderSubControls(target);
    const block = this.referenceElement(selection, target);
    if (!block) {
      this.abandonShow();
      return;
    }
    const info = measurePlacement(parent, block, selection, event ?? null);
    const { element } = this;
    // The close class comes off just for the two size reads and goes straight back on; the real
    // opening is left to `open`.
    element.classList.remove(cssClasses.popupClose);
    this.popupWidth = element.clientWidth;
    this.popupHeight = element.clientHeight;
    element.classList.add(cssClasses.popupClose);
    this.toolbarHeight = parent.getToolbarElement()?.offsetHeight ?? 0;

    const input = placementInputOf(parent, info, this.type, {
      width: this.popupWidth,
      height: this.popupHeight,
      tipHeight: this.tipPointerHeight,
      toolbarHeight: this.toolbarHeight,
    });
    let placed: Placement = computePlacement(input);
    let reference: HTMLElement = block;
    // The values set here are provisional. The media rules, the tip nudge and a changed reference
    // may still alter them, and the record is updated before the event sees it.
    const args: BeforeQuickToolbarOpenArgs = {
      popup: this.popupObj,
      cancel: false,
      targetElement: block,
      type: info.type,
      positionX: placed.x,
      positionY: placed.y ?? 0,
    };
    // `locked` holds what this show disabled, while `lockedItems` gathers the names over repeated
    // shows without duplicates. With "Bold" held from an earlier show and "Italic" locked now, the
    // field holds both, but a cancel gives back only "Italic" at this point.
    const locked = toolbarDisablingKinds.has(this.type) ? lockToolbar(parent) : [];
    this.lockedItems = [...new Set([...this.lockedItems, ...locked])];
    if (mediaKinds.has(this.type)) {
      // Media kinds take the general placement as a starting point and let a second rule adjust
      // it, with separate rules for iframe and non-iframe editors.
      const chosen = parent.iframeSettings.enable ? iframeMediaRule(input, placed) : mediaRule(input, placed);
      placed = chosen;
      const popup = this.popupObj;
      // Only the vertical settings may change: X is written back as it was, and a Y the rule
      // leaves out keeps the popup's present value.
      popup.setProperties(
        {
          position: { X: popup.position.X, Y: chosen.position ?? popup.position.Y },
          collision: { X: popup.collision.X, Y: chosen.collision ?? popup.collision.Y },
        },
        true,
      );
      // The offsets may be meant from the frame's container instead of the media element. If no
      // container is found, the element itself remains the reference.
      const container = info.contentPanelElement?.parentElement;
      if (chosen.anchorToFrameContainer && container) reference = container;
    }
    this.setTipPosition(placed.tip);
    let y = placed.y ?? 0;
    if (toolbarDisablingKinds.has(this.type)) {
      // Moves the popup 2 further along the vertical axis, by the side its tip is on: a y of 120
      // becomes 118 with a "Bottom-" tip and 122 with a "Top-" tip. Other tips leave it at 120.
      if (placed.tip.startsWith('Bottom-')) y -= 2;
      else if (placed.tip.startsWith('Top-')) y += 2;
    }
    args.targetElement = reference;
    args.positionX = placed.x;
    args.positionY = y;
    // Read before the event, because a handler may hide this toolbar and so change `isRendered`
    // before the callback runs.
    const wasShown = this.isRendered;
    parent.trigger('beforeQuickToolbarOpen', args, (result) => {
      if (result.cancel) {
        // What this show locked is given back at once; an earlier show's lock stays with it.
        unlockToolbar(parent, locked);
        this.lockedItems = this.lockedItems.filter((name) => !locked.includes(name));
        // A toolbar that was already open is closed in full, with its close event and the rest of
        // its lock. One that never opened is taken down without a close event.
        if (wasShown) this.hidePopup();
        else this.abandonShow();
        return;
      }
      this.open(target, result);
    });
  }

  private open(target: HTMLElement, args: BeforeQuickToolbarOpenArgs): void {
    const popup = this.popupObj;
    // A handler of the event may have destroyed the toolbar in the meantime.
    if (!popup || popup.isDestroyed) return;
    popup.setProperties(
      { relateTo: args.targetElement, offsetX: args.positionX, offsetY: args.positionY },
      true,
    );
    // Takes off the hide class that `renderSubControls` put on for the measuring.
    removeClass(this.element, [cssClasses.hide, cssClasses.popupOpen]);
    void popup.show();
    this.element.style.maxWidth = '75%';
    this.isRendered = true;
    // `hidePopup` leaves this in place, so the last target can still be read after a hide;
    // `destroy` clears it.
    this.previousTarget = target;
  }

  private setTipPosition(position: TipPosition): void {
    this.currentTipPosition = position;
    // Assigning the whole class name drops the classes of the previous position, so two tip
    // positions can't be mixed.
    this.tipPointerElem.className = cssClasses.rteTipPointer;
    addClass(this.tipPointerElem, tipClasses(position));
  }

  /** The element the popup is placed against, by kind; null when there is none. */
  private referenceElement(selection: Selection, target: HTMLElement): HTMLElement | null {
    const parent = this.parent;
    switch (this.type) {
      case 'Text':
      case 'Inline': {
        const focus = selection.focusNode;
        if (!focus) return null;
        const tree = parent.formatter?.editorManager?.domTree ?? new DomTreeHelper(parent.inputElement);
        const block = tree.isBlockNode(focus) ? focus : tree.getParentBlockNode(focus);
        // Nodes inside an iframe belong to another window, whose elements fail this window's
        // `instanceof HTMLElement`. `elementOf` tests the node type instead and returns such a
        // block unchanged.
        return block instanceof HTMLElement ? block : (elementOf(block) as HTMLElement | null);
      }
      case 'Link':
        // Found from the selection, not from the target: a caret in text inside a link gives that
        // link, and a caret outside any link gives null, which ends the show.
        return (elementOf(selection.focusNode)?.closest('a') as HTMLElement | null) ?? null;
      case 'Table':
        return (target.closest('table') as HTMLElement | null) ?? null;
      default:
        return target;
    }
  }

  /** Attaches the popup (hidden, laid out) and mounts its drop-downs, pickers and tooltip. */
  private renderSubControls(target: HTMLElement): void {
    const parent = this.parent;
    const element = this.element;
    element.classList.add(cssClasses.hide);
    const host = parent.iframeSettings.enable
      ? parent.rootContainer.querySelector(`.${cssClasses.rteIframeContent}`)
      : parent.contentModule.getPanel();
    // Appending an element that is already attached moves it, so showing an open toolbar again
    // doesn't leave a second copy.
    (host ?? parent.rootContainer).appendChild(element);
    const args = { container: this.toolbarElement, containerType: 'quick' as const, items: this.stringItems };
    this.dropDownButtons.renderDropDowns(args, target);
    if (this.type === 'Text') this.emptyTextCaptions();
    this.colorPickerObj.renderColorPickerInput(args);
    if (parent.showTooltip) {
      // A show can follow another without a hide between them, so the earlier tooltip may still be
      // alive.
      if (this.tooltip && !this.tooltip.isDestroyed) this.tooltip.destroy();
      this.tooltip = createQuickTooltip(parent, this.toolbarElement);
    }
  }

  /** The text drop-downs start with empty captions; the status applied next fills them. */
  private emptyTextCaptions(): void {
    const parent = this.parent;
    const set = this.dropDownButtons;
    const captions: [typeof set.formatDropDown, string][] = [
      [set.formatDropDown, parent.format.width],
      [set.fontSizeDropDown, parent.fontSize.width],
      [set.fontNameDropDown, parent.fontFamily.width],
    ];
    for (const [dropDown, width] of captions) {
      if (!dropDown || dropDown.isDestroyed) continue;
      // The configured width reserves the caption's room while it is empty, so the popup measured
      // next in `showPopup` already has its full width.
      dropDown.content = `<span style="display: inline-flex;width:${width}"><span class="e-rte-dropdown-btn-text"></span></span>`;
      dropDown.dataBind();
    }
  }

  /** A show that goes no further takes down what it built. */
  private abandonShow(): void {
    // Leaves the toolbar lock alone: a show without a reference element ends before locking, and a
    // cancelled one has already given its lock back.
    releaseQuickTooltip(this.element, this.tooltip);
    this.tooltip = null;
    this.dropDownButtons.destroyDropDowns();
    this.colorPickerObj.destroyColorPicker();
    if (this.element.parentNode) detach(this.element);
  }

  // ---------------------------------------------------------------------------------------------
  // Hide

  /** Hides the quick toolbar: it is detached, its sub-controls are destroyed. */
  hidePopup(): void {
    if (this.isDestroyed || !this.element) return;
    // Has to precede the detaching, as it puts the parked titles back on the popup's items before
    // the tooltip goes.
    releaseQuickTooltip(this.element, this.tooltip);
    this.tooltip = null;
    this.releaseToolbarLock();
    if (this.isRendered) this.takeDown();
    this.isRendered = false;
  }

  private releaseToolbarLock(): void {
    const names = this.lockedItems;
    // Emptied before the checks below, so the names are forgotten even when one of them skips the
    // unlocking, as in source view or with the selection in a code block.
    this.lockedItems = [];
    if (names.length === 0) return;
    const parent = this.parent;
    if (!parent.getToolbarElement()) return;
    if (parent.rootContainer.classList.contains(componentClasses.sourceCodeEnabled)) return;
    if (parent.codeBlockModule && this.rangeInCodeBlock()) return;
    const baseToolbar = parent.toolbarModule?.baseToolbar as StatusBaseToolbar | null | undefined;
    if (!parent.inlineMode.enable && !baseToolbar?.toolbarObj) return;
    unlockToolbar(parent, names);
  }

  private rangeInCodeBlock(): boolean {
    const range = this.parent.getRange();
    // One end is enough: a range from a paragraph into a `pre` counts as in a code block.
    return [range.startContainer, range.endContainer].some((node) => !!elementOf(node)?.closest('pre'));
  }

  private takeDown(): void {
    this.dropDownButtons.destroyDropDowns();
    this.colorPickerObj.destroyColorPicker();
    if (this.element.parentNode) detach(this.element);
    // Raised after the detaching but, in `destroy`, before the popup control is destroyed, so
    // handlers still receive a live popup.
    this.parent.trigger('quickToolbarClose', this.popupObj ?? {});
  }

  // ---------------------------------------------------------------------------------------------
  // Status

  /** Shows a toolbar status on this quick toolbar (and on the text quick toolbar). */
  updateStatus(status: ToolbarStatus): void {
    const parent = this.parent;
    this.applyStatus(this, status);
    const module = parent.quickToolbarModule as QuickToolbarModule | undefined;
    const textBar = module?.textQTBar;
    const text = parent.quickToolbarSettings.text;
    const undoStatus = parent.formatter?.getUndoStatus() ?? { undo: false, redo: false };
    if (textBar && text && text.length > 0) {
      // When this is the text quick toolbar, the first call has already applied the status.
      if (textBar !== this) this.applyStatus(textBar, status);
      if (textBar.quickTBarObj) applyUndoRedoState(textBar.quickTBarObj, undoStatus);
    }
    const open = parent.rootContainer?.classList.contains(componentClasses.sourceCodeEnabled);
    const base = parent.getBaseToolbarObject() as StatusBaseToolbar | null | undefined;
    // In source view the main toolbar's undo and redo buttons are left as they are.
    if (!open && base) applyUndoRedoState(base, undoStatus);
    this.previousToolbarStatus = status;
  }

  /**
   * Elements and item records are paired by index, the third element with the third record, so
   * both lists must keep the same order. Without a toolbar control the records are empty and
   * nothing changes.
   */
  private applyStatus(bar: QuickToolbar, status: ToolbarStatus): void {
    const control = bar.quickTBarObj?.toolbarObj as
      | { items?: readonly StatusToolbarItem[] }
      | null
      | undefined;
    if (!bar.toolbarElement) return;
    applyToolbarStatus(
      {
        args: status,
        dropDownModule: bar.dropDownButtons,
        parent: bar.parent,
        tbElements: Array.from(bar.toolbarElement.querySelectorAll('.e-toolbar-item')),
        tbItems: control?.items ?? [],
      },
      bar.parent,
    );
  }

  getPreviousStatus(): Partial<ToolbarStatus> {
    return this.previousToolbarStatus;
  }

  // ---------------------------------------------------------------------------------------------
  // Options and life cycle

  private onPropertyChanged(args: ModelChangedArgs): void {
    const enable = args.newProp?.inlineMode?.enable;
    // Undefined means some other option changed; false means inline mode was switched off, so the
    // two must not be merged.
    if (enable === undefined) return;
    const parent = this.parent;
    if (enable) {
      this.subscriptions.subscribe([[editorEvents.toolbarUpdated, this.updateStatus]]);
      return;
    }
    // The text quick toolbar keeps following the status after inline mode ends.
    const module = parent.quickToolbarModule as QuickToolbarModule | undefined;
    const text = parent.quickToolbarSettings.text;
    if (module?.textQTBar && text && text.length > 0) return;
    this.subscriptions.unsubscribe(editorEvents.toolbarUpdated, this.updateStatus);
  }

  private addCSSClass(args: CssClassArgs): void {
    const cssClass = args?.cssClass ?? this.parent.getCssClass();
    if (!this.element || !cssClass) return;
    // Class names must be passed on one by one and without blanks: " a   b " becomes "a" and "b".
    const classes = cssClass.replace(/\s+/g, ' ').trim().split(' ');
    removeClass(this.element, classes);
    addClass(this.element, classes);
  }

  destroy(): void {
    if (this.isDestroyed) return;
    if (this.tooltip && !this.tooltip.isDestroyed) this.tooltip.destroy();
    this.tooltip = null;
    this.removeEventListener();
    this.quickTBarObj?.destroy();
    this.quickTBarObj = null;
    const popup = this.popupObj;
    if (popup && !popup.isDestroyed) {
      // Only an open toolbar raises the close event here. One that is attached but not open is
      // detached by the check further down.
      if (this.isRendered) this.takeDown();
      popup.destroy();
    }
    if (this.element?.parentNode) detach(this.element);
    this.isRendered = false;
    this.popupObj = null;
    this.previousTarget = null;
    this.lockedItems = [];
    this.isDestroyed = true;
  }
}
