// The editor module "quickToolbar": creates the quick toolbars, decides when the text and inline
// ones show, and hides or re-shows the open ones as the editor's state changes. The link and image
// modules show theirs through the fields here.
import { Browser, Subscriptions } from '../../../platform/base';
import { editorEvents } from '../../component/constants';
import { isAppleMobileDevice } from '../../component/content/platform-tests';
import type {
  CssClassArgs,
  EditorBusEvents,
  EditorKeyArgs,
  EventArgs,
  ModelChangedArgs,
  MouseUpArgs,
  PreventQuickToolbarCloseArgs,
  RtlArgs,
} from '../../component/editor-bus';
import type { RichTextEditor } from '../../component/rich-text-editor';
import type { ServiceRegistry } from '../../component/services';
import type { ToolbarItemEntry } from '../../component/settings';
import type { UndoStatus } from '../../engine/records';
import { applyUndoRedoState, type StatusBaseToolbar } from '../status';
import { QuickToolbar } from './quick-toolbar';
import { escapeGuardedDropDowns, formatItems, isNavigationKey, isSelectAll } from './quick-toolbar-items';
import { QuickToolbarKind } from './quick-toolbar-kind';

/**
 * The handle's type differs between browser and Node typings, so it is taken from setTimeout
 * itself.
 */
type Timer = ReturnType<typeof setTimeout>;

/**
 * What the text and inline rules read of "mouseUp" and of "sourceCodeMouseDown" (which comes
 * without touch data), and of a settled selection change on iOS.
 */
type PointerRecord = EventArgs & Partial<Pick<MouseUpArgs, 'touchData'>>;

/** The toolbar control of a quick toolbar, as far as this module changes it. */
interface QuickToolbarControl {
  enableRtl: boolean;
  cssClass: string;
  setProperties(props: { enableRtl?: boolean; cssClass?: string }, muteOnChange?: boolean): void;
}

/**
 * Matches the toolbar element of the inline kind, which is in the document only while its popup is
 * shown.
 */
const INLINE_TOOLBAR = '.e-rte-inline-toolbar';
const INLINE_HOST = 'e-rte-inline';

/**
 * The class alone is not enough: the element must also be in the document. As a type guard it lets
 * callers use the toolbar without a further null check.
 */
const isOpen = (bar: QuickToolbar | null): bar is QuickToolbar =>
  !!bar && bar.element?.classList.contains('e-popup-open') && bar.element.isConnected;

/** Everywhere but touch devices other than Apple's: there the main toolbar serves inline mode. */
const inlineToolbarSupported = () => !(Browser.isDevice && !isAppleMobileDevice());

/**
 * A text node gives its parent element; a target with neither, such as the document, gives the
 * fallback.
 */
const elementTarget = (event: Event, fallback: HTMLElement): HTMLElement => {
  const target = event.target;
  if (target instanceof Element) return target as HTMLElement;
  if (target instanceof Node && target.parentElement) return target.parentElement;
  return fallback;
};

/**
 * The toolbar fields are null until created, null for an empty item list and null again after
 * destroy(), so each use has to allow for that. Other modules reach the toolbars through these
 * fields.
 */
export class QuickToolbarModule {
  parent: RichTextEditor;
  locator: ServiceRegistry;
  /**
   * Milliseconds without a new key-up or selection change before a delayed show runs.
   */
  debounceTimeout = 1000;
  /**
   * The one pending show, or null. Key-ups and iOS selection changes share it, so a new one of
   * either sort replaces what was waiting.
   */
  deBouncer: Timer | null = null;
  /**
   * Good for a single hide: preventQuickToolbarClose() sets it, and the next pass that hides
   * toolbars honours it where it applies and clears it.
   */
  escapeKeyPressed = false;
  isDestroyed = false;
  contentRenderer: RichTextEditor['contentModule'] | null = null;
  linkQTBar: QuickToolbar | null = null;
  textQTBar: QuickToolbar | null = null;
  imageQTBar: QuickToolbar | null = null;
  audioQTBar: QuickToolbar | null = null;
  videoQTBar: QuickToolbar | null = null;
  tableQTBar: QuickToolbar | null = null;
  inlineQTBar: QuickToolbar | null = null;
  /**
   * Remembered so that destroy() removes the listener from the very document it was added to.
   */
  private selectionDocument: Document | null = null;
  /**
   * A press inside a quick toolbar counts as being in the editor, though the popup is apart from
   * the editing area. The handlers are fields so that the same function reference serves adding
   * and removing the listener.
   */
  private readonly onMouseDown = () => {
    this.parent.isBlur = false;
    this.parent.isRTE = true;
  };
  private readonly keyUpQT = (event: KeyboardEvent) => {
    if (event.keyCode !== 27) return;
    const bar = event.currentTarget as HTMLElement;
    // Read before the hide, because an element loses the focus once it is detached.
    const heldFocus = bar.contains(bar.ownerDocument.activeElement);
    this.hideQuickToolbars();
    // Hiding detaches the toolbar; the focus it held goes back to the editing area, not to the page.
    if (heldFocus && !bar.isConnected) this.parent.contentModule.getEditPanel().focus();
  };
  private readonly onSelectionChange = (event: Event) => this.selectionChangeHandler(event);
  private readonly subscriptions: Subscriptions<EditorBusEvents>;

  constructor(parent: RichTextEditor, locator: ServiceRegistry) {
    this.parent = parent;
    this.locator = locator;
    this.subscriptions = new Subscriptions(parent, this);
    this.addEventListener();
  }

  getModuleName(): string {
    return 'quickToolbar';
  }

  private get scrollHidesToolbars(): boolean {
    return this.parent.quickToolbarSettings.actionOnScroll === 'hide';
  }

  private addEventListener(): void {
    if (this.parent.isDestroyed) return;
    // The scroll events have one of two handlers: hide the toolbars, or place them again.
    // onPropertyChanged() swaps the same two, so both places must name the same methods.
    const onScroll = this.scrollHidesToolbars ? this.hideQuickToolbars : this.onScroll;
    // Some events have two handlers on purpose. On "mouseDown" one creates the toolbars and the
    // other hides what is shown; on "keyDown" one serves the text and inline toolbars for nearly
    // every key and the other hides the rest on Backspace and Delete.
    this.subscriptions.subscribe([
      [editorEvents.initialEnd, this.initializeQuickToolbars],
      [editorEvents.mouseDown, this.renderQuickToolbars],
      [editorEvents.toolbarUpdated, this.toolbarUpdated],
      [editorEvents.drop, this.renderQuickToolbars],
      // The six handlers of the inline toolbar, which carry the text quick toolbar's rules too.
      [editorEvents.mouseUp, this.mouseUpHandler],
      [editorEvents.mouseDown, this.inlineQTBarMouseDownHandler],
      [editorEvents.keyDown, this.keyDownHandler],
      [editorEvents.keyUp, this.keyUpHandler],
      [editorEvents.sourceCodeMouseDown, this.mouseUpHandler],
      [editorEvents.renderInlineToolbar, this.renderInlineQuickToolbar],
      [editorEvents.modelChanged, this.onPropertyChanged],
      [editorEvents.scroll, onScroll],
      [editorEvents.contentscroll, onScroll],
      [editorEvents.focusChange, this.hideQuickToolbars],
      [editorEvents.iframeClick, this.onIframeMouseDown],
      [editorEvents.destroy, this.destroy],
      [editorEvents.keyDown, this.onKeyDown],
      [editorEvents.rtlMode, this.setRtl],
      [editorEvents.bindCssClass, this.setCssClass],
      [editorEvents.hidePopup, this.hideQuickToolbars],
      [editorEvents.renderQuickToolbar, this.renderQuickToolbars],
      [editorEvents.preventQuickToolbarClose, this.preventQuickToolbarClose],
      [editorEvents.resize, this.onWindowResize],
    ]);
  }

  private removeEventListener(): void {
    if (this.parent.isDestroyed) return;
    this.subscriptions.unsubscribeAll();
  }

  // ---------------------------------------------------------------------------------------------
  // Creating

  private initializeQuickToolbars(): void {
    const parent = this.parent;
    parent.quickToolbarModule = this;
    this.contentRenderer = parent.contentModule;
    // Only Apple's touch devices need this listener, and only when the inline toolbar follows the
    // selection. The document is the content's own, which in iframe mode is the one in the frame.
    if (parent.inlineMode.enable && parent.inlineMode.onSelection && isAppleMobileDevice()) {
      this.selectionDocument = parent.contentModule.getDocument();
      this.selectionDocument.addEventListener('selectionchange', this.onSelectionChange);
    }
  }

  /** A quick toolbar of the kind, or null for an empty list. Other modules may create one too. */
  createQTBar(
    kind: QuickToolbarKind,
    mode: 'Scrollable' | 'MultiRow',
    items: readonly ToolbarItemEntry[] | null | undefined,
    rendererKind: string,
  ): QuickToolbar | null {
    // No toolbar at all rather than an empty one, so callers test the result for null.
    if (!items || items.length === 0) return null;
    const bar = new QuickToolbar(kind, this.parent, this.locator);
    bar.render({
      popupType: kind,
      toolbarItems: formatItems(items),
      mode,
      renderType: rendererKind,
      cssClass: this.parent.getCssClass(),
    });
    return bar;
  }

  /** Creates the link, text, image, audio, video and table quick toolbars, once. */
  renderQuickToolbars(): void {
    // One existing toolbar is proof that creation has run, so the repeated calls on every mouse
    // down and drop end here. With all lists empty the check passes each time, and still nothing
    // is created.
    if (this.isDestroyed) return;
    const existing = [this.linkQTBar, this.imageQTBar, this.audioQTBar, this.videoQTBar, this.textQTBar];
    if (existing.some(Boolean) || this.tableQTBar) return;
    const parent = this.parent;
    const settings = parent.quickToolbarSettings;
    this.linkQTBar = this.createQTBar(QuickToolbarKind.Link, 'Scrollable', settings.link, 'LinkToolbar');
    // An empty text list makes no text quick toolbar, like every other empty list.
    if (!parent.inlineMode.enable) {
      this.textQTBar = this.createQTBar(QuickToolbarKind.Text, 'MultiRow', settings.text, 'TextToolbar');
    }
    this.imageQTBar = this.createQTBar(QuickToolbarKind.Image, 'MultiRow', settings.image, 'ImageToolbar');
    this.audioQTBar = this.createQTBar(QuickToolbarKind.Audio, 'MultiRow', settings.audio, 'AudioToolbar');
    this.videoQTBar = this.createQTBar(QuickToolbarKind.Video, 'MultiRow', settings.video, 'VideoToolbar');
    this.tableQTBar = this.createQTBar(QuickToolbarKind.Table, 'MultiRow', settings.table, 'TableToolbar');
    for (const bar of [
      this.linkQTBar,
      this.textQTBar,
      this.imageQTBar,
      this.audioQTBar,
      this.videoQTBar,
      this.tableQTBar,
    ]) {
      // Listeners are added here and not in createQTBar(), so a toolbar that another module
      // creates through it does not get them.
      if (bar) this.wireQuickToolbarElement(bar);
    }
  }

  /** The inline toolbar, built whenever the toolbar renders in inline mode. */
  renderInlineQuickToolbar(): void {
    const parent = this.parent;
    if (this.isDestroyed || !parent.inlineMode.enable || !inlineToolbarSupported()) return;
    parent.element.classList.add(INLINE_HOST);
    // A toolbar render can come more than once; the former inline toolbar is destroyed first so
    // that its listeners and popup don't stay behind. The new one takes its items from the main
    // toolbar's list.
    if (this.inlineQTBar) this.destroyQuickToolbar(this.inlineQTBar);
    this.inlineQTBar = this.createQTBar(
      QuickToolbarKind.Inline,
      'MultiRow',
      parent.toolbarSettings.items,
      'InlineToolbar',
    );
    if (this.inlineQTBar) this.wireQuickToolbarElement(this.inlineQTBar);
  }

  private wireQuickToolbarElement(bar: QuickToolbar): void {
    bar.element.addEventListener('mousedown', this.onMouseDown);
    bar.element.addEventListener('keyup', this.keyUpQT);
  }

  /**
   * The counterpart of wireQuickToolbarElement(): the listeners go while the element is still at
   * hand, then the toolbar itself. A second call does nothing.
   */
  private destroyQuickToolbar(bar: QuickToolbar): void {
    if (bar.isDestroyed) return;
    bar.element?.removeEventListener('mousedown', this.onMouseDown);
    bar.element?.removeEventListener('keyup', this.keyUpQT);
    bar.destroy();
  }

  // ---------------------------------------------------------------------------------------------
  // When the text and inline toolbars show

  private isInlineToolbarShown(): boolean {
    // Hiding detaches the element, so finding it in the document means that it is shown.
    return !!this.parent.element.ownerDocument.querySelector(INLINE_TOOLBAR);
  }

  /**
   * Handles the inline toolbar first and then the text one. textRules() returns at once in inline
   * mode, so at most one of the two is shown for an event.
   */
  mouseUpHandler(record: PointerRecord): void {
    const parent = this.parent;
    if (this.isDestroyed || !parent.inputElement) return;
    const event = record.args;
    const target = elementTarget(event, parent.inputElement);
    if (parent.inlineMode.enable && inlineToolbarSupported() && !this.isInlineToolbarShown()) {
      const touch = record.touchData;
      // A finger that moved on both axes was dragging, not selecting. From (10, 20) to (14, 60)
      // the handler stops here; from (10, 20) to (10, 60) x is unchanged and it goes on.
      if (
        isAppleMobileDevice() &&
        touch &&
        touch.prevClientX !== touch.clientX &&
        touch.prevClientY !== touch.clientY
      ) {
        return;
      }
      this.hideInlineQTBar();
      // The text selected in a textarea is not a document range, so the range rules are passed
      // over and the toolbar is asked for directly.
      if (target.nodeName === 'TEXTAREA') {
        this.showInlineQTBar(0, 0, target, event);
        return;
      }
      if (this.inlineShowsFor(target)) this.showInlineQTBar(0, 0, target, event);
    }
    this.textRules(record, target);
  }

  /** The inline toolbar follows the selection, or with `onSelection` off the caret. */
  private inlineShowsFor(clicked: HTMLElement): boolean {
    const parent = this.parent;
    const range = parent.getRange();
    const target = (clicked.closest('a') as HTMLElement | null) ?? clicked;
    const outsideLink = (node: Node) => !node.parentElement?.closest('a');
    // Refused only when both ends of the range are inside links; a selection that starts in a link
    // and ends outside it still qualifies.
    if (!outsideLink(range.startContainer) && !outsideLink(range.endContainer)) return false;
    // A bare caret in a table cell shows nothing, even with `onSelection` off.
    if (target.closest('td, th') && range.collapsed) return false;
    if (target.nodeName === 'IMG' && range.startOffset === range.endOffset) return false;
    const collapsed = range.startContainer === range.endContainer && range.startOffset === range.endOffset;
    // The two modes are opposites. For a caret at offset 3 of one text node `collapsed` is true,
    // so the toolbar shows with `onSelection` off and not with it on; for offsets 3 to 8 it is the
    // other way round.
    return parent.inlineMode.onSelection ? !collapsed : collapsed;
  }

  private textRules(record: PointerRecord, target: HTMLElement): void {
    const parent = this.parent;
    const bar = this.textQTBar;
    if (!bar || parent.quickToolbarSettings.text === null || parent.inlineMode.enable) return;
    // A press in the source view concerns the inline toolbar only.
    if (record.name === editorEvents.sourceCodeMouseDown) return;
    // Comes before the checks below, so a click that ends in one of their returns still closes the
    // toolbar of the previous selection.
    this.hideQuickToolbars();
    const range = parent.getRange();
    const inLink = (node: Node) => node.parentElement?.nodeName === 'A';
    if (inLink(range.startContainer) && inLink(range.endContainer)) return;
    if (['IMG', 'VIDEO', 'AUDIO', 'IFRAME'].includes(target.nodeName)) return;
    if (target.classList.contains('e-video-clickelem')) return;
    // The audio wrapper has to be the very first node of the target. In a paragraph that begins
    // with text the first child is that text, so the paragraph is treated as ordinary content.
    if (
      target.firstElementChild?.classList.contains('e-rte-audio') &&
      target.firstChild === target.firstElementChild
    )
      return;
    if (range.startContainer === range.endContainer && range.startOffset === range.endOffset) return;
    // While an image or video in the editing area carries its resize marks, the text toolbar stays
    // away.
    if (parent.inputElement.querySelector('.e-img-resize, .e-vid-resize')) return;
    bar.showPopup(target, record.args);
  }

  /** Shows the inline toolbar for the target; x and y are not used (the rules place it). */
  showInlineQTBar(_x: number, _y: number, target: HTMLElement, event?: Event | null): void {
    const parent = this.parent;
    // The common gate for every way of showing the inline toolbar: nothing is shown in a read-only
    // or destroyed editor, nor for an image.
    if (!parent || parent.isDestroyed || parent.readonly) return;
    if (target?.tagName === 'IMG') return;
    this.inlineQTBar?.showPopup(target, event ?? null);
  }

  keyDownHandler(record: EditorKeyArgs): void {
    const parent = this.parent;
    const event = record.args;
    const target = elementTarget(event, parent.inputElement);
    // Meta+A is served on key-down, because isSelectAll(), which the key-up handler asks, looks at
    // Ctrl only.
    if (parent.inlineMode.enable && event.metaKey && event.keyCode === 65) {
      this.showInlineQTBar(0, 0, target, event);
      return;
    }
    // Key presses with Alt held leave the open toolbars alone; any other key closes the text and
    // inline ones, as it may change the selection they were shown for.
    if (event.altKey) return;
    if (parent.inlineMode.enable && inlineToolbarSupported() && this.isInlineToolbarShown()) {
      this.hideInlineQTBar();
    }
    if (isOpen(this.textQTBar)) this.textQTBar.hidePopup();
  }

  private onKeyDown(record: EditorKeyArgs): void {
    const code = record.args.keyCode;
    // Backspace (8) and Delete (46) can remove the very element that a toolbar points at. The
    // inline toolbar is not listed, since keyDownHandler() takes care of it.
    if (code !== 8 && code !== 46) return;
    for (const bar of [
      this.imageQTBar,
      this.audioQTBar,
      this.videoQTBar,
      this.tableQTBar,
      this.linkQTBar,
      this.textQTBar,
    ]) {
      if (isOpen(bar)) bar.hidePopup();
    }
  }

  keyUpHandler(record: EditorKeyArgs): void {
    const parent = this.parent;
    const event = record.args;
    const target = elementTarget(event, parent.inputElement);
    // Shift with a key code from 33 to 40 counts as selecting: Shift+Right (39) does, Shift+B (66)
    // does not.
    const selectKey = isSelectAll(event) || isNavigationKey(event);
    if (parent.inlineMode.enable && !Browser.isDevice) {
      if (parent.inlineMode.onSelection) {
        // With `onSelection` on, only a selecting key that leaves some text selected shows the
        // toolbar, and without delay. Typing never gets past this branch.
        if (parent.getSelection() !== '' && selectKey) this.showInlineQTBar(0, 0, target, event);
        return;
      }
      // With `onSelection` off each key-up starts the delay again, so the toolbar comes up only
      // after typing has paused.
      this.restartShowTimer(() => this.showInlineQTBar(0, 0, target, event));
    }
    const text = parent.quickToolbarSettings.text;
    if (text && !Browser.isDevice && this.textQTBar && selectKey) this.textQTBar.showPopup(target, event);
  }

  /**
   * The last call wins: calls at 0 and 600 ms lead to one show at 1600 ms. The field is cleared
   * before `show` runs, so it never holds a timer that has already fired.
   */
  private restartShowTimer(show: () => void): void {
    if (this.deBouncer !== null) clearTimeout(this.deBouncer);
    this.deBouncer = setTimeout(() => {
      this.deBouncer = null;
      show();
    }, this.debounceTimeout);
  }

  /** iOS reports a finished selection only as selection changes: wait for them to settle. */
  private selectionChangeHandler(event: Event): void {
    this.restartShowTimer(() => {
      // The selection is read when the delay ends, not when the event came, since it may have been
      // collapsed or served by a mouse up in the meantime.
      const selection = this.parent.contentModule.getDocument().getSelection();
      if (this.isInlineToolbarShown() || !selection || selection.isCollapsed) return;
      // The record has no touch data, so the drag test is passed over. An event whose target is
      // the document makes the editing area the target.
      this.mouseUpHandler({ args: event });
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Hiding and showing again

  /** Hides every open quick toolbar (the text and media ones stay after a drop-down's Escape). */
  hideQuickToolbars(): void {
    if (this.isDestroyed) return;
    if (isOpen(this.linkQTBar)) this.linkQTBar.hidePopup();
    for (const bar of [this.textQTBar, this.imageQTBar, this.audioQTBar, this.videoQTBar, this.tableQTBar]) {
      // The mark from a drop-down's Escape protects these toolbars but not the link one above.
      if (isOpen(bar) && !this.escapeKeyPressed) bar.hidePopup();
    }
    if (this.parent.inlineMode.enable && inlineToolbarSupported()) this.hideInlineQTBar();
    // Cleared even if nothing was open, so the mark cannot outlive this pass and block a later
    // hide.
    this.escapeKeyPressed = false;
  }

  hideInlineQTBar(): void {
    if (isOpen(this.inlineQTBar)) this.inlineQTBar.hidePopup();
    this.escapeKeyPressed = false;
  }

  /** A new status hides the link and media quick toolbars; the text and inline ones stay. */
  private toolbarUpdated(): void {
    if (isOpen(this.linkQTBar)) this.linkQTBar.hidePopup();
    for (const bar of [this.imageQTBar, this.audioQTBar, this.videoQTBar, this.tableQTBar]) {
      if (isOpen(bar) && !this.escapeKeyPressed) bar.hidePopup();
    }
    this.escapeKeyPressed = false;
  }

  /**
   * A new press ends the old selection, so both toolbars go now; whether one comes back is decided
   * on mouse up.
   */
  private inlineQTBarMouseDownHandler(): void {
    const parent = this.parent;
    if (parent.inlineMode.enable && inlineToolbarSupported() && this.isInlineToolbarShown()) {
      this.hideInlineQTBar();
    }
    if (parent.quickToolbarSettings.text !== null && isOpen(this.textQTBar)) this.textQTBar.hidePopup();
  }

  /** Escape closed a drop-down of a quick toolbar: its key-up must not close the toolbar too. */
  private preventQuickToolbarClose(record: PreventQuickToolbarCloseArgs): void {
    // The id sits on the parent of the reported element. For an editor "qt1" the parent
    // "qt1_quick_Formats-popup" sets the mark, while a name that is not in the list leaves it as
    // it was.
    const id = record?.element?.parentElement?.id;
    if (!id) return;
    const prefix = `${this.parent.getID()}_quick_`;
    if (escapeGuardedDropDowns.some((name) => id === `${prefix}${name}-popup`)) this.escapeKeyPressed = true;
  }

  /** Shows the open quick toolbars again at their targets (after a scroll or a resize). */
  refreshQuickToolbarPopup(event?: Event | null): void {
    const text = this.parent.quickToolbarSettings.text;
    for (const bar of this.getQuickToolbarInstance()) {
      // Skips missing, unrendered and closed toolbars, so a scroll never opens one that was not
      // open.
      if (!bar?.isRendered || !bar.element.classList.contains('e-popup-open')) continue;
      // Taken before the hide, so the show does not depend on what hiding does to the remembered
      // target.
      const target = bar.previousTarget;
      bar.hidePopup();
      if (target) bar.showPopup(target, event ?? null);
      const previous = bar.getPreviousStatus();
      // The toolbar has just been shown anew, so its last known status is put back on its items.
      // This is done only when a text list is set and there is a status to apply.
      if (text && Object.keys(previous).length > 0)
        bar.updateStatus(previous as Parameters<QuickToolbar['updateStatus']>[0]);
    }
  }

  private onScroll(record: EventArgs): void {
    this.refreshQuickToolbarPopup(record?.args ?? null);
  }

  private onWindowResize(record: Partial<EventArgs>): void {
    // Without an event in the record nothing is placed again, unlike after a scroll.
    if (record?.args) this.refreshQuickToolbarPopup(record.args);
  }

  private onIframeMouseDown(): void {
    this.hideQuickToolbars();
    // hideQuickToolbars() reaches the inline toolbar only while inline mode is on and supported;
    // this call covers the other cases.
    this.hideInlineQTBar();
  }

  // ---------------------------------------------------------------------------------------------
  // Options

  private onPropertyChanged(record: ModelChangedArgs): void {
    const parent = this.parent;
    // Comes before the module check below, so a change of actionOnScroll takes effect whichever
    // module the record names.
    const action = record.newProp?.quickToolbarSettings?.actionOnScroll;
    if (action !== undefined) {
      // For "none" the hiding handler goes and the placing one comes; for "hide" it is the
      // reverse. The old handler is removed first, so one scroll does not both hide and place.
      const [add, remove] =
        action === 'none' ? [this.onScroll, this.hideQuickToolbars] : [this.hideQuickToolbars, this.onScroll];
      for (const name of [editorEvents.scroll, editorEvents.contentscroll] as const) {
        this.subscriptions.unsubscribe(name, remove);
        this.subscriptions.subscribe([[name, add]]);
      }
    }
    if (record.module !== 'quickToolbar') return;
    // The six inline handlers stay subscribed: they also carry the text quick toolbar's rules.
    if (this.inlineQTBar) {
      // The class is taken off and, further down, put back if inline mode is on, so it matches the
      // setting whichever way that changed.
      parent.element.classList.remove(INLINE_HOST);
      this.hideInlineQTBar();
    }
    if (parent.inlineMode.enable && inlineToolbarSupported()) parent.element.classList.add(INLINE_HOST);
  }

  /**
   * Gives null as long as the toolbar or its control does not exist, so the option handlers can
   * pass over it.
   */
  private toolbarControl(bar: QuickToolbar | null): QuickToolbarControl | null {
    const control = bar?.quickTBarObj?.toolbarObj as QuickToolbarControl | null | undefined;
    return control ?? null;
  }

  private setRtl(record: RtlArgs): void {
    for (const bar of [
      this.inlineQTBar,
      this.imageQTBar,
      this.audioQTBar,
      this.videoQTBar,
      this.linkQTBar,
      this.textQTBar,
    ]) {
      this.toolbarControl(bar)?.setProperties({ enableRtl: record.enableRtl });
    }
  }

  private setCssClass(record: CssClassArgs): void {
    const cssClass = record?.cssClass;
    if (!cssClass) return;
    for (const bar of [this.inlineQTBar, this.imageQTBar, this.linkQTBar, this.textQTBar, this.tableQTBar]) {
      const control = this.toolbarControl(bar);
      if (!control) continue;
      const old = record.oldCssClass;
      // With an old class "x" and a new one "y", "a x" becomes "a y". Without an old class the new
      // one is appended, and trim() drops the leading space when the control had no class.
      const next = old ? control.cssClass.replace(old, cssClass) : `${control.cssClass} ${cssClass}`.trim();
      control.setProperties({ cssClass: next });
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Accessors and life cycle

  /** Puts the history's state on a quick toolbar's Undo and Redo items (the formatter asks). */
  applyUndoRedoState(baseToolbar: object, status: UndoStatus): void {
    applyUndoRedoState(baseToolbar as StatusBaseToolbar, status);
  }

  getInlineBaseToolbar(): QuickToolbar['quickTBarObj'] | null {
    return this.inlineQTBar?.quickTBarObj ?? null;
  }

  /** Link, image, audio, video, table, text and inline, in that order. */
  getQuickToolbarInstance(): (QuickToolbar | null)[] {
    return [
      this.linkQTBar,
      this.imageQTBar,
      this.audioQTBar,
      this.videoQTBar,
      this.tableQTBar,
      this.textQTBar,
      this.inlineQTBar,
    ];
  }

  destroy(): void {
    // Makes a second call do nothing, whether it comes from the "destroy" event or from a direct
    // caller.
    if (this.isDestroyed) return;
    for (const bar of [
      this.linkQTBar,
      this.textQTBar,
      this.imageQTBar,
      this.audioQTBar,
      this.videoQTBar,
      this.tableQTBar,
      this.inlineQTBar,
    ]) {
      if (bar) this.destroyQuickToolbar(bar);
    }
    this.selectionDocument?.removeEventListener('selectionchange', this.onSelectionChange);
    this.selectionDocument = null;
    // A show that is still waiting would otherwise run after the toolbars are gone.
    if (this.deBouncer !== null) clearTimeout(this.deBouncer);
    this.deBouncer = null;
    this.removeEventListener();
    // With the fields null, a late isOpen() check answers false instead of reaching a destroyed
    // toolbar.
    this.linkQTBar = null;
    this.textQTBar = null;
    this.imageQTBar = null;
    this.audioQTBar = null;
    this.videoQTBar = null;
    this.tableQTBar = null;
    this.inlineQTBar = null;
    this.isDestroyed = true;
  }
}
