// The editor module "toolbar": builds the main toolbar in front of the editing area, keeps its
// items in step with the selection's status, binds its keys and offers the item operations behind
// the editor's public toolbar methods.
import { Browser, createElement, type KeyActionEvent, KeyBinder, Subscriptions } from '../../platform/base';
import type { OverflowMode } from '../../platform/controls';
import { componentClasses, cssClasses, editorEvents } from '../component/constants';
import { isAppleMobileDevice } from '../component/content/platform-tests';
import type {
  EditorBusEvents,
  EventArgs,
  ModelChangedArgs,
  UpdateToolbarItemArgs,
} from '../component/editor-bus';
import type { FullScreenArgs, FullScreenModule } from '../component/full-screen/full-screen-module';
import { type RendererFactory, RendererKind } from '../component/renderer-factory';
import type { ContentRenderer } from '../component/renderers/content-renderer';
import type { RichTextEditor } from '../component/rich-text-editor';
import type { ServiceRegistry } from '../component/services';
import { ToolbarType } from '../component/settings';
import type { UndoStatus } from '../engine/records';
import { ToolbarActionRouter } from './action-router';
import { revealCaret, watchGrowth } from './caret-in-view';
import { ToolbarColorPickers } from './color-pickers';
import { ToolbarDropDownSet } from './dropdowns';
import { dockInlineToolbar } from './inline-toolbar-dock';
import { BaseToolbar, toolbarTools } from './items/base-toolbar';
import type { ToolbarContainer } from './items/toolbar-item';
import { type ToolbarItemDefinitions, toolbarItemDefinition } from './items/toolbar-item-table';
import { toolbarTooltipText } from './items/toolbar-locale-keys';
import {
  applyToolbarStatus,
  applyUndoRedoState,
  asList,
  findToolbarItemIndexes,
  localizeSettingItems,
  type StatusBaseToolbar,
  type ToolbarStatus,
  ToolbarStatusRefresher,
} from './status';

/**
 * Whether a caller passes one string or a list matters: in Popup mode `enableTBarItems` treats the
 * two differently.
 */
type ItemNames = string | readonly string[];

/**
 * Matches separators as well as usable items, so positions in the result line up with the
 * control's full item list.
 */
const TOOLBAR_ITEM = `.${cssClasses.toolbarItem}`;

/** The overflow mode of the toolbar control for the editor's toolbar type. */
function overflowModeOf(
  type: ToolbarType,
  isOtherTouchDevice: boolean,
  isAppleMobile: boolean,
): OverflowMode {
  // Only Expand depends on the device: MultiRow on touch devices other than Apple's, Scrollable on
  // Apple mobile devices, Extended elsewhere. The touch test comes first. Popup, like any type
  // without a case of its own, ends in the default branch.
  switch (type) {
    case ToolbarType.Expand:
      if (isOtherTouchDevice) return 'MultiRow';
      return isAppleMobile ? 'Scrollable' : 'Extended';
    case ToolbarType.MultiRow:
      return 'MultiRow';
    case ToolbarType.Scrollable:
      return 'Scrollable';
    default:
      return 'Popup';
  }
}

/** What Enter on a split button of the toolbar asks for: its palette or its list. */
function toolbarKeyRequest(element: HTMLElement): {
  name: typeof editorEvents.showColorPicker | typeof editorEvents.showDropDown;
  toolbarClick: string;
} | null {
  // Searches the descendants only, so the caller must pass the element around the split button and
  // not the button itself.
  const holds = (className: string) => !!element.querySelector(`.${className}`);
  // The first match wins and gives one request; an element holding none of the five markers gives
  // null, and Enter is then left to the browser.
  if (holds('e-rte-font-colorpicker'))
    return { name: editorEvents.showColorPicker, toolbarClick: 'fontcolor' };
  if (holds('e-rte-background-colorpicker'))
    return { name: editorEvents.showColorPicker, toolbarClick: 'backgroundcolor' };
  if (holds('e-rte-numberformatlist-dropdown'))
    return { name: editorEvents.showDropDown, toolbarClick: 'NumberFormatList' };
  // The drop-down set compares this same spelling.
  if (holds('e-rte-bulletformatlist-dropdown'))
    return { name: editorEvents.showDropDown, toolbarClick: 'BulletFormaList' };
  if (holds('e-rte-codeblock-dropdown'))
    return { name: editorEvents.showDropDown, toolbarClick: 'CodeBlock' };
  return null;
}

/**
 * Owns the main toolbar through its whole life. The constructor creates the helpers and subscribes
 * to the editor bus; `renderToolbar` builds the elements when initialization ends, and
 * `toolbarBindEvent` adds the keys after that. A change of settings goes through `refreshToolbar`,
 * which tears down and builds again with new helper objects, while this module object stays the
 * same. `destroy` ends it for good.
 */
export class ToolbarModule {
  parent: RichTextEditor;
  locator: ServiceRegistry;
  renderFactory: RendererFactory;
  /**
   * Looked up by `updateItem`, which also writes tooltips into these definitions. `refreshToolbar`
   * replaces the table with a fresh one.
   */
  tools: ToolbarItemDefinitions = {};
  /**
   * Replaced at each rebuild, so code that keeps its own reference would go on talking to a
   * destroyed toolbar.
   */
  baseToolbar: BaseToolbar;
  /**
   * Null between tear-down and rebuild, as is the colour picker set; the calls on both therefore
   * use optional chaining.
   */
  dropDownModule: ToolbarDropDownSet | null = null;
  toolbarActionModule: ToolbarActionRouter | null = null;
  colorPickerModule: ToolbarColorPickers | null = null;
  /** The key binder of the toolbar element. */
  keyBoardModule: KeyBinder | null = null;
  /**
   * This and the element fields below are filled by `renderToolbar`, so they are null until
   * initialization ends. `destroyToolbar` leaves them as they are and `destroy` clears them.
   */
  contentRenderer: ContentRenderer | null = null;
  editableElement: HTMLElement | null = null;
  editPanel: HTMLElement | null = null;
  tbElement: HTMLElement | null = null;
  tbWrapper: HTMLElement | null = null;
  /**
   * Set at the end of `destroy`, so that a second call returns at once.
   */
  isDestroyed = false;

  /**
   * Kept in a field because removing a listener needs the very function that was added; a new
   * arrow function at each call would never match.
   */
  private readonly onFocusIn = (event: FocusEvent): void => this.tbFocusHandler(event);
  private focusTarget: HTMLElement | null = null;
  /** Stops watching the toolbar's height. */
  private stopWatchingGrowth: (() => void) | null = null;
  /**
   * Holds this module's bus subscriptions so that they can be dropped together at each tear-down.
   */
  private readonly subscriptions: Subscriptions<EditorBusEvents>;

  constructor(editor: RichTextEditor, serviceLocator: ServiceRegistry) {
    this.parent = editor;
    this.locator = serviceLocator;
    // Created before the check for a destroyed editor, so that `destroy` can unsubscribe even if
    // nothing was ever subscribed.
    this.subscriptions = new Subscriptions(editor, this);
    this.renderFactory = serviceLocator.getService('rendererFactory');
    // The drop-downs localize copies of their fixed lists when they mount, with their own editor's
    // locale, so that editors of different languages on one page do not overwrite each other.
    localizeSettingItems(editor);
    this.baseToolbar = new BaseToolbar(editor, serviceLocator);
    // An editor already destroyed gets no helpers and no subscriptions, so `renderToolbar` is not
    // called by the bus for it.
    if (!editor.isDestroyed) {
      this.createSubModules();
      this.addEventListener();
    }
    this.tools = toolbarTools(editor);
  }

  getModuleName(): string {
    return 'toolbar';
  }

  /**
   * Called by the constructor and again by each rebuild. It must run before the items are
   * rendered, since `renderSubControls` passes its work to these objects and skips those that are
   * null.
   */
  private createSubModules(): void {
    this.dropDownModule = new ToolbarDropDownSet(this.parent, this.locator);
    this.toolbarActionModule = new ToolbarActionRouter(this.parent);
    this.colorPickerModule = new ToolbarColorPickers(this.parent, this.locator);
  }

  private addEventListener(): void {
    if (this.parent.isDestroyed) return;
    // Rendering hangs on "initialEnd" and key binding on "bindOnEnd", because the binder needs the
    // element that rendering creates. `destroyToolbar` drops this whole list, and that is why
    // `refreshToolbar` has to subscribe anew.
    this.subscriptions.subscribe([
      [editorEvents.initialEnd, this.renderToolbar],
      [editorEvents.bindOnEnd, this.toolbarBindEvent],
      [editorEvents.toolbarUpdated, this.updateToolbarStatus],
      [editorEvents.modelChanged, this.onPropertyChanged],
      [editorEvents.refreshBegin, this.onRefresh],
      [editorEvents.destroy, this.destroy],
      [editorEvents.enableFullScreen, this.fullScreen],
      [editorEvents.disableFullScreen, this.hideScreen],
      [editorEvents.updateToolbarItem, this.updateItem],
      [editorEvents.focusChange, this.focusChangeHandler],
      [editorEvents.mouseDown, this.mouseDownHandler],
      [editorEvents.sourceCodeMouseDown, this.mouseDownHandler],
    ]);
  }

  private removeEventListener(): void {
    this.subscriptions.unsubscribeAll();
  }

  // -------------------------------------------------------------------------------------------
  // Device facts

  /** A touch device that is not an Apple mobile device: the toolbar takes the touch path. */
  private get isOtherTouchDevice(): boolean {
    return Browser.isDevice && !isAppleMobileDevice();
  }

  /**
   * Worked out at each use, so a rebuild picks up a changed toolbar type.
   */
  private get overflowMode(): OverflowMode {
    return overflowModeOf(this.parent.toolbarSettings.type, this.isOtherTouchDevice, isAppleMobileDevice());
  }

  // -------------------------------------------------------------------------------------------
  // Rendering

  /** Builds the toolbar element in front of the editing area and renders the items into it. */
  renderToolbar(): void {
    const editor = this.parent;
    const settings = editor.toolbarSettings;
    const isInline = editor.inlineMode.enable;
    const isIframe = editor.iframeSettings.enable;
    // Fetched at render time and not in the constructor, because the toolbar is placed relative to
    // the panel that this renderer owns.
    this.contentRenderer = this.renderFactory.getRenderer<ContentRenderer>(RendererKind.Content);
    this.editableElement = this.contentRenderer.getEditPanel();
    this.editPanel = this.contentRenderer.getPanel();
    const id = editor.getID();
    const root = editor.rootContainer;
    const tbElement = createElement('div', { id: `${id}_toolbar` });
    this.tbElement = tbElement;
    // An inline toolbar is placed bare. The others get a wrapper, the element that floating acts
    // on.
    const placed = isInline ? tbElement : this.createWrapper(id, tbElement);
    // `insertBefore` throws when its reference node is not a direct child of the root. The toolbar
    // therefore goes to the front of the root in iframe mode, without a panel, or when the panel
    // sits deeper.
    if (isIframe || !this.editPanel || this.editPanel.parentNode !== root) root.prepend(placed);
    else root.insertBefore(placed, this.editPanel);

    if (!isInline) this.stopWatchingGrowth = watchGrowth(tbElement, () => this.keepCaretInView());
    if (this.isOtherTouchDevice) {
      // This path mounts its own sub-controls and focus listener, so the method ends here; going
      // on would render the items a second time.
      this.renderTouchToolbar(isInline, tbElement);
      return;
    }
    if (isInline) {
      // No items are rendered here in inline mode; that is left to whoever listens for this
      // request.
      editor.notify(editorEvents.renderInlineToolbar, {});
    } else {
      this.baseToolbar.render({
        container: 'toolbar',
        items: settings.items,
        mode: this.overflowMode,
        target: tbElement,
        cssClass: editor.getCssClass(),
      });
      // The settings name Maximize even while the editor fills the screen. A toolbar rebuilt in
      // that state gets the item swapped here, after rendering, because the swap needs an existing
      // control.
      if (editor.element.classList.contains(cssClasses.rteFullScreen)) {
        this.updateItem({
          targetItem: 'Maximize',
          updateItem: 'Minimize',
          baseToolbar: editor.getBaseToolbarObject(),
        });
      }
      // Needs the wrapper made above; `toggleFloatClass` does nothing without one.
      if (settings.enableFloating) this.toggleFloatClass();
      editor.element.classList.add(cssClasses.rteToolbarEnabled);
      if (settings.type === ToolbarType.Expand) editor.element.classList.add(cssClasses.rteTbExpand);
    }
    // The inline toolbar on Apple mobile devices is the one case without a focus listener, and it
    // does not get the fixed class either.
    if (!(isInline && isAppleMobileDevice())) this.listenForFocus(tbElement);
    if (isInline && !isAppleMobileDevice()) tbElement.classList.add(cssClasses.rteTbFixed);
    if (!isInline) {
      // Drop-downs and colour pickers mount into items that already exist, so they follow the
      // rendering. The overflow is laid out after them, as they change the width that the items
      // take.
      this.renderSubControls(tbElement, 'toolbar');
      this.refreshToolbarOverflow();
    }
    // Comes last because it swaps and disables items that must already be in place.
    if (root.classList.contains(componentClasses.sourceCodeEnabled)) this.keepSourceViewState();
  }

  private createWrapper(id: string, tbElement: HTMLElement): HTMLElement {
    const wrapper = createElement('div', {
      id: `${id}_toolbar_wrapper`,
      className: cssClasses.toolbarWrapper,
    });
    wrapper.appendChild(tbElement);
    // Assigned here and nowhere else during rendering, so in inline mode it stays null unless an
    // earlier toolbar had a wrapper.
    this.tbWrapper = wrapper;
    return wrapper;
  }

  /** Touch devices other than Apple's: no floating, overflow re-layout or view adjustments. */
  private renderTouchToolbar(isInline: boolean, tbElement: HTMLElement): void {
    const editor = this.parent;
    const settings = editor.toolbarSettings;
    // Inline toolbars use the container kind "quick", which matches the "_quick_" part that
    // `updateItem` puts into item ids in inline mode.
    const container: ToolbarContainer = isInline ? 'quick' : 'toolbar';
    this.baseToolbar.render({
      container,
      items: settings.items,
      mode: this.overflowMode,
      target: tbElement,
      cssClass: editor.getCssClass(),
    });
    // The Expand type becomes a multi-row toolbar on these devices; the classes mark it as the
    // mobile form, fixed when inline and static otherwise.
    if (settings.type === ToolbarType.Expand) {
      tbElement.classList.add('e-rte-tb-mobile');
      tbElement.classList.add(isInline ? cssClasses.rteTbFixed : 'e-tb-static');
    }
    this.listenForFocus(tbElement);
    this.renderSubControls(tbElement, container);
  }

  private renderSubControls(container: HTMLElement, containerType: ToolbarContainer): void {
    // Both helpers get the same container and the same configured items, and each mounts its
    // controls from them.
    const args = { container, containerType, items: this.parent.toolbarSettings.items };
    this.dropDownModule?.renderDropDowns(args);
    this.colorPickerModule?.renderColorPickerInput(args);
  }

  /**
   * A toolbar rebuilt while the source view is open shows Preview and disables the other items;
   * Preview stays usable, or the view could not be left.
   */
  private keepSourceViewState(): void {
    const editor = this.parent;
    // The swap comes first, as Preview has to exist before it can be enabled. With Bold,
    // SourceCode and Undo configured, the toolbar then holds Bold, Preview and Undo.
    editor.notify(editorEvents.updateToolbarItem, {
      targetItem: 'SourceCode',
      updateItem: 'Preview',
      baseToolbar: editor.getBaseToolbarObject(),
    });
    // The settings may also hold item objects; only names can be looked up, so the objects are
    // filtered out. SourceCode is still among the names but no longer on the toolbar, and is
    // passed over.
    const names = editor.toolbarSettings.items.filter((item): item is string => typeof item === 'string');
    editor.disableToolbarItem(names);
    // Muted, so that enabling Preview does not also set Undo and Redo from the history.
    editor.enableToolbarItem('Preview', true);
  }

  /** Floating keeps the wrapper in view at `floatingToolbarOffset` from the top. */
  toggleFloatClass(): void {
    const wrapper = this.tbWrapper;
    // Without a wrapper, as in inline mode, there is nothing to float.
    if (!wrapper) return;
    const editor = this.parent;
    if (editor.toolbarSettings.enableFloating) {
      wrapper.classList.add(cssClasses.rteTbFloat);
      // An offset of 50 gives a `top` of 50px. Calling this again while floating stays on just
      // writes the current offset anew.
      wrapper.style.top = `${editor.floatingToolbarOffset}px`;
    } else {
      wrapper.classList.remove(cssClasses.rteTbFloat);
      // The empty string removes the inline style, so the style sheets decide the position again.
      wrapper.style.top = '';
    }
  }

  private listenForFocus(element: HTMLElement): void {
    // Remembers the element that got the listener. `tbElement` may point to another element by the
    // time the listener is removed.
    this.focusTarget = element;
    element.addEventListener('focusin', this.onFocusIn);
  }

  private stopListeningForFocus(): void {
    // Does nothing when no listener was attached, so tear-down can call it in each mode.
    this.focusTarget?.removeEventListener('focusin', this.onFocusIn);
    this.focusTarget = null;
  }

  /**
   * A toolbar that grew (its expanded panel opened, its rows wrapped anew) pushed the editing area
   * down: the line the writer is in stays in sight.
   */
  private keepCaretInView(): void {
    const editor = this.parent;
    const doc = this.contentRenderer?.getDocument();
    const editable = this.editableElement;
    if (!doc || !editable) return;
    // Null when the content lives in the page itself, otherwise the iframe element around it.
    // While the caret is inside an iframe, the outer page reports that iframe as its active
    // element, so the comparison differs between the two cases.
    const frame = doc.defaultView?.frameElement ?? null;
    const focused = frame ? document.activeElement === frame : document.activeElement === editable;
    // A writer who is not in the editing area is not scrolled. In iframe mode no panel is passed.
    if (focused) revealCaret(doc, editable, editor.iframeSettings.enable ? null : this.editPanel);
  }

  /** Focus entering the toolbar makes its expand button reachable by Tab. */
  tbFocusHandler(event: FocusEvent): void {
    const tbElement = this.tbElement;
    const target = event.target;
    // Focus events from outside the current toolbar element are ignored, as are targets that are
    // not nodes.
    if (!tbElement || !(target instanceof Node) || !tbElement.contains(target)) return;
    // The expand button gets tab index 1 when the toolbar holds an insert-table button, and 0
    // otherwise.
    const index = tbElement.querySelector('.e-insert-table-btn') ? '1' : '0';
    for (const nav of Array.from(tbElement.querySelectorAll('.e-expended-nav')))
      nav.setAttribute('tabindex', index);
  }

  // -------------------------------------------------------------------------------------------
  // Status and keys

  /** "toolbar-updated": the status of the selection shows on the items. */
  updateToolbarStatus(status: ToolbarStatus): void {
    const editor = this.parent;
    const control = this.baseToolbar.toolbarObj;
    // A status can arrive before the toolbar is rendered or after its control is gone; both cases
    // are passed over.
    if (!this.tbElement || !control || control.isDestroyed) return;
    // In inline mode this toolbar holds items only on the touch path, so elsewhere there is
    // nothing to mark.
    if (editor.inlineMode.enable && !this.isOtherTouchDevice) return;
    applyToolbarStatus(
      {
        args: status,
        dropDownModule: this.dropDownModule,
        parent: editor,
        tbElements: Array.from(this.tbElement.querySelectorAll(TOOLBAR_ITEM)),
        tbItems: control.items,
      },
      editor,
    );
  }

  /** "bind-on-end": the toolbar answers the formatter's key map. */
  toolbarBindEvent(): void {
    const editor = this.parent;
    // The formatter supplies the key map, so without it there is nothing to bind.
    if (editor.inlineMode.enable || !this.tbElement || !editor.formatter) return;
    // The event can come more than once. The old binder goes first, or one key press would be
    // answered twice.
    this.keyBoardModule?.destroy();
    this.keyBoardModule = new KeyBinder(this.tbElement, {
      keyConfigs: editor.formatter.keyConfig,
      // The arrow function looks the method up on this module at each press and keeps `this` bound
      // to it.
      keyAction: (event) => this.toolBarKeyDown(event),
      eventName: 'keydown',
    });
  }

  toolBarKeyDown(event: KeyActionEvent): void {
    const editor = this.parent;
    if (event.action === 'escape') {
      // Escape gives the focus back to the editing area, whatever item it was pressed on.
      editor.contentModule.getEditPanel().focus();
      return;
    }
    // Other actions of the key map are ignored here, because the map is shared with the formatter.
    if (event.action !== 'enter') return;
    // From a button the search climbs to the split-button wrapper around it. A plain button has
    // none, so the target becomes null and Enter keeps its normal click.
    let target = event.target instanceof HTMLElement ? event.target : null;
    if (target?.tagName === 'BUTTON')
      target = target.closest<HTMLElement>('.e-split-btn-wrapper.e-rte-dropdown');
    if (!target) return;
    const request = toolbarKeyRequest(target);
    if (!request) return;
    // The button's own Enter click would close again what the request opens.
    event.preventDefault();
    editor.notify(request.name, { toolbarClick: request.toolbarClick });
  }

  /** The refresher the HTML editor module keeps; the engine cannot import it itself. */
  createStatusRefresher(): ToolbarStatusRefresher {
    return new ToolbarStatusRefresher(this.parent);
  }

  /** Sets the Undo and Redo items of a toolbar from the history's state. */
  applyUndoRedoState(baseToolbar: StatusBaseToolbar, status: UndoStatus): void {
    // The bare name is the imported function and not this method, so the call does not recurse.
    applyUndoRedoState(baseToolbar, status);
  }

  // -------------------------------------------------------------------------------------------
  // Item operations

  enableToolbarItem(items: ItemNames, muteToolbarUpdate?: boolean): void {
    // Acts on the toolbar the editor currently reports, which need not be the one this module
    // built.
    this.enableTBarItems(this.editorBaseToolbar(), items, true, muteToolbarUpdate);
  }

  disableToolbarItem(items: ItemNames, muteToolbarUpdate?: boolean): void {
    this.enableTBarItems(this.editorBaseToolbar(), items, false, muteToolbarUpdate);
  }

  removeToolbarItem(items: ItemNames): void {
    this.removeTBarItems(items);
  }

  private editorBaseToolbar(): StatusBaseToolbar {
    // The editor's own answer comes first; this module's toolbar steps in when the editor has
    // none.
    return (this.parent.getBaseToolbarObject() ?? this.baseToolbar) as StatusBaseToolbar;
  }

  /** Enables or disables the named items; Undo and Redo then follow the history unless muted. */
  enableTBarItems(
    baseToolbar: StatusBaseToolbar,
    items: ItemNames,
    isEnable: boolean,
    muteToolbarUpdate?: boolean,
  ): void {
    const control = baseToolbar.toolbarObj;
    // Before rendering there is no control element, and the call ends without effect.
    if (!control?.element) return;
    const names = asList(items) as readonly string[];
    // Names turn into positions in the control's item list, and a position then picks an element
    // here. Both lists must therefore count the same entries.
    const all = Array.from(control.element.querySelectorAll<HTMLElement>(TOOLBAR_ITEM));
    let elements = all;
    let indexes: number[];
    // For a list of names in Popup mode, separators are left out of names, items and elements
    // alike. In Bold, separator, Italic, the name Italic then gives index 1, and element 1 of the
    // filtered list is Italic. Filtering just one side would shift the result by one.
    if (this.parent.toolbarSettings.type === ToolbarType.Popup && Array.isArray(items)) {
      const kept = names.filter((name) => name !== '|');
      indexes = findToolbarItemIndexes(
        kept,
        control.items.filter((item) => item.type !== 'Separator'),
      );
      elements = all.filter((element) => !element.classList.contains('e-separator'));
    } else {
      // Here separators are counted on both sides: in Bold, separator, Italic, the name Italic
      // gives index 2 and `elements` is still the full list.
      indexes = findToolbarItemIndexes(names, control.items);
    }
    for (const index of indexes) {
      const element = elements[index];
      // A position without an element is skipped, so an item known to the control but not drawn
      // does no harm.
      if (element) control.enableItems(element, isEnable);
    }
    // While the source text area exists the history must not re-enable Undo and Redo, which
    // `keepSourceViewState` has just disabled.
    const inSourceView = !!this.parent.element.querySelector(`.${cssClasses.rteSrctextarea}`);
    if (!inSourceView && !muteToolbarUpdate) this.setUndoRedoFromHistory(baseToolbar);
  }

  private setUndoRedoFromHistory(baseToolbar: StatusBaseToolbar): void {
    const formatter = this.parent.formatter;
    // Without a formatter there is no history, and the two items keep the state they have.
    if (formatter) applyUndoRedoState(baseToolbar, formatter.getUndoStatus());
  }

  removeTBarItems(items: ItemNames): void {
    const editor = this.parent;
    // Unlike enabling and disabling, removal tries this module's own toolbar first and asks the
    // editor only when that one has no control.
    let base: StatusBaseToolbar = this.baseToolbar;
    if (!base.toolbarObj) base = (editor.getBaseToolbarObject() ?? base) as StatusBaseToolbar;
    const control = base.toolbarObj as
      | (StatusBaseToolbar['toolbarObj'] & { removeItems(el: HTMLElement): void })
      | null;
    if (!control) return;
    const indexes = findToolbarItemIndexes(asList(items) as readonly string[], control.items);
    // In inline mode the search is limited to the control's own element; otherwise it covers the
    // whole editor.
    const scope = editor.inlineMode.enable ? control.element : editor.element;
    const elements = Array.from(scope.querySelectorAll<HTMLElement>(TOOLBAR_ITEM));
    // The elements are gathered before the first removal. Removing while looking up by index would
    // shift the rest: after index 0 is gone, index 1 names the item that used to be at 2.
    const found = indexes.map((index) => elements[index]).filter((element) => !!element);
    for (const element of found) control.removeItems(element);
  }

  /** Swaps one item for another in place (Maximize and Minimize, SourceCode and Preview). */
  updateItem(args: UpdateToolbarItemArgs): void {
    const editor = this.parent;
    const definition = toolbarItemDefinition(this.tools, args.updateItem);
    const target = toolbarItemDefinition(this.tools, args.targetItem);
    // The request may name another toolbar; without one, this module's own is changed.
    const base = (args.baseToolbar ?? this.baseToolbar) as BaseToolbar;
    const control = base.toolbarObj;
    if (!definition || !control || control.isDestroyed) return;
    const tooltip = toolbarTooltipText(args.updateItem, this.locator);
    // In en-US the tooltips for Code View and Preview keep the text of the item table, which can
    // hold the shortcut as well, as in "Preview (Ctrl+Shift+H)". In other cases the localized text
    // is written into the shared definition.
    if (!((tooltip === 'Code View' || tooltip === 'Preview') && editor.locale === 'en-US')) {
      definition.tooltip = tooltip;
    }
    // Matched by sub-command and not by id, as the id is one of the things that the swap rewrites.
    const item = control.items.find(
      (entry) => entry.type !== 'Separator' && entry.subCommand === target?.subCommand,
    );
    // When the item to replace is not on the toolbar, the new one is built and added at index 0,
    // provided a definition yields an object.
    if (!item) {
      const added = base.getObject(args.updateItem, 'toolbar');
      if (added) control.addItems([added], 0);
      return;
    }
    const container = editor.inlineMode.enable ? '_quick_' : '_toolbar_';
    // For an editor with the id "doc", swapping in Minimize gives "doc_toolbar_Minimize", or
    // "doc_quick_Minimize" in inline mode. Id, icon, tooltip and sub-command change together, or
    // the item would show one command and run another.
    item.id = `${editor.getID()}${container}${definition.id}`;
    item.prefixIcon = definition.icon;
    item.tooltipText = definition.tooltip;
    item.subCommand = definition.subCommand;
    // The changed properties are applied before the overflow is laid out, so that the layout
    // measures the new item.
    control.dataBind();
    control.refreshOverflow();
  }

  // -------------------------------------------------------------------------------------------
  // Queries

  getBaseToolbar(): BaseToolbar {
    return this.baseToolbar;
  }

  getToolbarElement(): HTMLElement | null {
    const host = this.parent.element;
    // Reads the page and not `tbElement`, which still points to the old element after a tear-down.
    // Null means that no toolbar is in the editor now.
    return host ? host.querySelector<HTMLElement>(`.${cssClasses.rteToolbar}`) : null;
  }

  getToolbarHeight(): number {
    // Zero without a toolbar, and also for one that is not displayed, since `offsetHeight` is 0
    // then.
    return this.getToolbarElement()?.offsetHeight ?? 0;
  }

  /** The height of the open extended panel, else 0. */
  getExpandTBarPopHeight(): number {
    const tbElement = this.tbElement;
    // The setting alone is not enough: on touch devices the Expand type is rendered as multi-row
    // or scrollable and has no extended panel, so the class is checked too.
    if (
      this.parent.toolbarSettings.type !== ToolbarType.Expand ||
      !tbElement?.classList.contains('e-extended-toolbar')
    )
      return 0;
    const panel = tbElement.querySelector<HTMLElement>('.e-toolbar-extended');
    if (
      panel &&
      (tbElement.classList.contains(cssClasses.expandOpen) || panel.classList.contains(cssClasses.popupOpen))
    ) {
      // The class is on just long enough to measure. Reading `offsetHeight` forces the layout at
      // once, and the class is gone again before the browser paints.
      panel.classList.add(cssClasses.visible);
      const height = panel.offsetHeight;
      panel.classList.remove(cssClasses.visible);
      return height;
    }
    // With no open panel the open mark is cleared as well, so this query can change the toolbar's
    // classes.
    tbElement.classList.remove(cssClasses.expandOpen);
    return 0;
  }

  /** Lays the toolbar out again; the control measures left to right, so RTL is lifted meanwhile. */
  refreshToolbarOverflow(): void {
    const editor = this.parent;
    const control = this.baseToolbar.toolbarObj;
    editor.element.classList.remove(cssClasses.rtl);
    if (control && !control.isDestroyed) control.refreshOverflow();
    // Put back from the setting and not from the class removed above, so the element ends up
    // matching `enableRtl`.
    if (editor.enableRtl) editor.element.classList.add(cssClasses.rtl);
  }

  addFixedTBarClass(): void {
    this.tbElement?.classList.add(cssClasses.rteTbFixed);
  }

  removeFixedTBarClass(): void {
    this.tbElement?.classList.remove(cssClasses.rteTbFixed);
  }

  // -------------------------------------------------------------------------------------------
  // Bus handlers

  fullScreen(args?: FullScreenArgs): void {
    (this.parent.fullScreenModule as FullScreenModule | null)?.showFullScreen(args);
  }

  hideScreen(args?: FullScreenArgs): void {
    (this.parent.fullScreenModule as FullScreenModule | null)?.hideFullScreen(args);
  }

  onRefresh(): void {
    // The overflow is not laid out again for an inline toolbar, but the editor's height is
    // adjusted in both cases.
    if (!this.parent.inlineMode.enable) this.refreshToolbarOverflow();
    this.parent.autoResize();
  }

  onPropertyChanged(args: ModelChangedArgs): void {
    const newProp = args.newProp;
    // The three checks are independent, so one change can pass several. Floating is toggled on the
    // present wrapper before a possible rebuild, which then applies the same setting to the new
    // one.
    if (newProp?.inlineMode && 'enable' in newProp.inlineMode) this.refreshToolbar();
    if (newProp?.toolbarSettings && 'enableFloating' in newProp.toolbarSettings) this.toggleFloatClass();
    if (args.module === 'toolbar') this.refreshToolbar();
  }

  private get isInlineFixedToolbar(): boolean {
    return this.parent.inlineMode.enable && this.isOtherTouchDevice;
  }

  /** "mouseDown" and "sourceCodeMouseDown": the fixed inline toolbar shows, clear of the press. */
  mouseDownHandler(args?: EventArgs): void {
    const tbElement = this.tbElement;
    // The handler does nothing outside inline mode on the touch path, or before the element
    // exists.
    if (!this.isInlineFixedToolbar || !tbElement) return;
    tbElement.classList.add(cssClasses.show);
    dockInlineToolbar(tbElement, args?.args);
  }

  focusChangeHandler(): void {
    // Undoes what `mouseDownHandler` did; the toolbar is hidden and not destroyed, so the next
    // press can show it again.
    if (this.isInlineFixedToolbar) this.tbElement?.classList.remove(cssClasses.show);
  }

  // -------------------------------------------------------------------------------------------
  // Refresh and tear-down

  /** Tears the toolbar down and, while the toolbar is enabled, builds it again. */
  refreshToolbar(): void {
    const editor = this.parent;
    // When this module's toolbar has no control, the one the editor reports is taken over, so that
    // the tear-down below reaches the control that is really in use.
    if (!this.baseToolbar.toolbarObj) {
      const base = editor.getBaseToolbarObject();
      if (base instanceof BaseToolbar) this.baseToolbar = base;
    }
    if (editor.element.querySelector(`.${cssClasses.rteToolbar}, .${cssClasses.toolbarWrapper}`))
      this.destroyToolbar();
    // A toolbar that was turned off ends here, after the old one has been taken down.
    if (!editor.toolbarSettings.enable) return;
    const control = this.baseToolbar.toolbarObj;
    // Covers a control that is still alive because no toolbar markup was found above, in which
    // case `destroyToolbar` did not run.
    if (control && !control.isDestroyed) this.baseToolbar.destroy();
    // The order matters from here on: the definitions and the new base toolbar come first, then
    // the helpers, then the subscriptions, and rendering last, because it uses all of them.
    this.tools = toolbarTools(editor);
    this.baseToolbar = new BaseToolbar(editor, this.locator);
    this.createSubModules();
    this.addEventListener();
    this.renderToolbar();
    // Pairs with `unWireScrollElementsEvents` in `destroyToolbar`.
    editor.wireScrollElementsEvents();
    const inSourceView = !!editor.element.querySelector(`.${cssClasses.rteSrctextarea}`);
    // The new items know nothing of earlier edits, so Undo and Redo are set from the history. In
    // the source view they stay disabled.
    if (!inSourceView && !editor.inlineMode.enable) this.setUndoRedoFromHistory(this.baseToolbar);
    editor.notify(editorEvents.dynamicModule, {});
  }

  destroyToolbar(): void {
    // A toolbar that is already gone is left alone, so tearing down twice does not unwire or
    // destroy things again.
    if (this.baseToolbar.isDestroyed || this.baseToolbar.toolbarObj?.isDestroyed) return;
    const editor = this.parent;
    editor.unWireScrollElementsEvents();
    this.stopListeningForFocus();
    // The height watcher is stopped before the elements are removed, so the removal is not taken
    // for a change of height.
    this.stopWatchingGrowth?.();
    this.stopWatchingGrowth = null;
    this.dropDownModule?.destroy();
    this.dropDownModule = null;
    this.colorPickerModule?.destroy();
    this.colorPickerModule = null;
    this.keyBoardModule?.destroy();
    this.keyBoardModule = null;
    this.baseToolbar.destroy();
    // From here on the module no longer hears the editor bus, not even "destroy"; `refreshToolbar`
    // subscribes again when it builds a new toolbar.
    this.removeEventListener();
    editor.element.classList.remove(cssClasses.rteToolbarEnabled, cssClasses.rteTbExpand);
    // Removing the wrapper takes the toolbar inside it along. The line after it serves the inline
    // toolbar, which has no wrapper.
    editor.element.querySelector(`.${cssClasses.toolbarWrapper}`)?.remove();
    editor.element.querySelector(`.${cssClasses.rteToolbar}`)?.remove();
  }

  destroy(): void {
    if (this.isDestroyed) return;
    this.destroyToolbar();
    // Repeated because `destroyToolbar` returns early when the toolbar is already destroyed, and
    // then leaves the subscriptions standing.
    this.removeEventListener();
    // The references are dropped after the tear-down, which still needs some of these objects.
    this.toolbarActionModule = null;
    this.contentRenderer = null;
    this.editableElement = null;
    this.editPanel = null;
    this.tbElement = null;
    this.tbWrapper = null;
    this.tools = {};
    this.isDestroyed = true;
  }
}
