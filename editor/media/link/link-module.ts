// The link module: the insert/edit link dialog, the link quick toolbar's showing and hiding, and
// the open, edit and remove actions. It writes no anchor markup itself: every change goes through
// the formatter's `process` with a `LinkCommandData`, which the engine's link command applies.
import {
  Browser,
  createElement,
  type KeyActionEvent,
  type L10n,
  Subscriptions,
} from '../../../platform/base';
import { CheckBox } from '../../../platform/controls/checkbox/checkbox';
import type { Dialog, DialogCloseEventArgs } from '../../../platform/controls/dialog/dialog';
import { editorEvents } from '../../component/constants';
import { parseInert } from '../../component/content/inert-html';
import { dispatchDomEvent } from '../../component/content/value-helpers';
import { type DialogRenderer, OUTSIDE_CLICK } from '../../component/dialog-renderer';
import type {
  CssClassArgs,
  EditAreaClickArgs,
  EditorBusEvents,
  EditorKeyArgs,
  InsertCompletedArgs,
  ModuleActionArgs,
} from '../../component/editor-bus';
import { type RendererFactory, RendererKind } from '../../component/renderer-factory';
import type { ContentRenderer } from '../../component/renderers/content-renderer';
import type { RichTextEditor } from '../../component/rich-text-editor';
import type { ServiceRegistry } from '../../component/services';
import { LinkExecutor } from '../../engine/commands/link';
import type { EditingEngine } from '../../engine/editing-engine';
import type { LinkCommandData } from '../../engine/link/link-command-data';
import type { CommandRequest, EngineKeyEvent } from '../../engine/records';
import type { NodeSelection } from '../../engine/selection/node-selection';
import type { QuickToolbarModule } from '../../toolbars/quick';
import { isLinkUrl, isWritableAddress, linkAddress } from './link-address';
import { isLinkElement, liesInAnchor, selectedLink } from './link-anchor';
import { buildLinkDialogContent, type LinkDialogFields, withCssClass } from './link-dialog-content';
import { UrlFieldError } from './url-field-error';

/** The request a link dialog is opened with: a toolbar or program request, or the Ctrl+K key event. */
type LinkRequest = CommandRequest | KeyActionEvent;

/** A module action whose request may be the key event that opened the dialog. */
export type LinkActionArgs = Omit<ModuleActionArgs, 'args'> & { args: LinkRequest };

/** Bound to the dialog's two buttons. */
export interface LinkDialogContext {
  /**
   * A saved range, or null when the engine gave none. insertlink overwrites it with a fresh save
   * when its start no longer lies in the editing area, so code that runs later through the same
   * context sees the new one.
   */
  selection: NodeSelection | null;
  selectParent: Node[];
  /** The request the dialog was opened with. */
  args: LinkRequest;
}

/** Prefill of the dialog when it edits a link. */
export interface LinkEditValues {
  /**
   * The href attribute as written in the markup, not resolved, and an empty string when the link
   * has none.
   */
  url: string;
  text: string;
  title: string;
  /**
   * An empty string stands for a link without a target and leaves the new-window box unticked in
   * the dialog.
   */
  target: string;
  header: string;
  btnText: string;
}

type LinkQuickToolbars = Partial<Pick<QuickToolbarModule, 'linkQTBar' | 'inlineQTBar' | 'textQTBar'>>;
type QuickBar = NonNullable<LinkQuickToolbars['linkQTBar']>;

/**
 * Milliseconds to wait after a notified command before the toolbar shows. A click or key that asks
 * for the toolbar directly does not wait.
 */
const QUICK_TOOLBAR_DELAY = 400;
/**
 * These three follow `MouseEvent.which`, where left is 1, middle 2 and right 3.
 * `MouseEvent.button` counts from 0, so the two must not be mixed.
 */
const MIDDLE_BUTTON = 2;
const RIGHT_BUTTON = 3;
const LEFT_BUTTON = 1;

/** The Ctrl+K path hands the dialog the key event itself in place of a request. */
function isKeyEvent(request: LinkRequest): request is KeyActionEvent {
  // Tests for the method rather than using `instanceof`, because an event raised in an iframe
  // belongs to that window's own Event class and would fail the check against this one.
  return typeof (request as Partial<Event>).preventDefault === 'function';
}

/**
 * Reads the editor's `action` name from a key event. A mouse event, null or undefined gives
 * undefined, so callers can compare without checking first.
 */
function keyActionOf(event: unknown): string | undefined {
  return (event as { action?: string } | null | undefined)?.action;
}

/**
 * Narrows to a bar whose element is attached to a document, which the code takes as "shown". A bar
 * that was never built or has been detached fails, so hidePopup is not called on it.
 */
const isInDocument = (bar: QuickBar | null | undefined): bar is QuickBar => !!bar?.element?.isConnected;

/**
 * Subscribes to the editor's bus on construction and works from those events until destroy. The
 * open dialog is the main shared state: `dialogObj`, `checkBoxObj`, `fields` and `dialogClose` are
 * filled by linkDialog and emptied together by releaseDialog. The insert, open and remove actions
 * end in the formatter's `process`, with the selection captured when the action began, because
 * focus may have moved to the dialog or a toolbar in between.
 */
export class LinkModule {
  parent: RichTextEditor;
  rteID: string;
  i10n: L10n;
  serviceLocator!: ServiceRegistry;
  rendererFactory!: RendererFactory;
  dialogRenderObj!: DialogRenderer;
  isDestroyed = false;
  /** The document mouse-down watch. */
  mouseDown!: (event: MouseEvent) => void;
  /**
   * Non-null means a dialog is open. linkDialog uses this to toggle, and insertlink reads it after
   * hiding to learn whether the close really happened.
   */
  dialogObj: Dialog | null = null;
  checkBoxObj: CheckBox | null = null;
  /**
   * The quick toolbar module last seen by the click or show handlers. Decisions in this class read
   * the `quickToolbars` getter instead.
   */
  quickToolObj: LinkQuickToolbars | null = null;
  contentModule: ContentRenderer | null = null;
  /**
   * The pending delayed show, or null when none is waiting. It has to be cleared on destroy so the
   * toolbar cannot appear afterwards.
   */
  linkQTPopupTime: ReturnType<typeof setTimeout> | null = null;

  /**
   * The inputs of the open dialog, null while none is open, which makes insertlink return early.
   */
  private fields: LinkDialogFields | null = null;
  private readonly urlError = new UrlFieldError();
  /** The open dialog's close handler (Escape through "keyDown" runs it without a hide). */
  private dialogClose: ((args?: DialogCloseEventArgs) => void) | null = null;
  /**
   * The document that carries the mouse-down listener, remembered so that the removal goes to the
   * same document the listener was added to.
   */
  private watchedDocument: Document | null = null;
  private readonly subscriptions: Subscriptions<EditorBusEvents>;

  constructor(parent: RichTextEditor, serviceLocator: ServiceRegistry) {
    this.parent = parent;
    this.rteID = parent.element.id;
    this.i10n = serviceLocator.getService('rteLocale');
    this.subscriptions = new Subscriptions(parent, this);
    // Handlers are registered before the renderer fields below are filled. That works because they
    // read those fields when an event arrives, not at subscription time.
    this.addEventListener();
    this.serviceLocator = serviceLocator;
    this.rendererFactory = serviceLocator.getService('rendererFactory');
    this.dialogRenderObj = serviceLocator.getService<DialogRenderer>('dialogRenderObject');
    this.isDestroyed = false;
    // One stored function, so that adding and removing the listener pass the same reference. A new
    // arrow function at removal would leave the old listener attached.
    this.mouseDown = (event: MouseEvent) => this.onDocumentClick(event);
  }

  getModuleName(): string {
    return 'link';
  }

  private addEventListener(): void {
    if (this.parent.isDestroyed) return;
    this.subscriptions.subscribe([
      [editorEvents.insertLink, this.linkDialog],
      [editorEvents.showLinkDialog, this.showDialog],
      [editorEvents.closeLinkDialog, this.closeDialog],
      [editorEvents.keyDown, this.onKeyDown],
      [editorEvents.insertCompleted, this.showLinkQuickToolbar],
      [editorEvents.clearDialogObj, this.clearDialogObj],
      [editorEvents.linkToolbarAction, this.onToolbarAction],
      [editorEvents.iframeClick, this.onIframeMouseDown],
      [editorEvents.unLink, this.removeLink],
      [editorEvents.editLink, this.editLink],
      [editorEvents.openLink, this.openLink],
      [editorEvents.editAreaClick, this.editAreaClickHandler],
      [editorEvents.bindCssClass, this.setCssClass],
      [editorEvents.destroy, this.destroy],
      [editorEvents.bindOnEnd, this.bindOnEnd],
    ]);
  }

  private removeEventListener(): void {
    this.subscriptions.unsubscribeAll();
  }

  /** "bind-on-end": the engine exists, and gets its link command unless it has one. */
  bindOnEnd(): void {
    const engine = this.engine;
    if (engine && !engine.linkObj) engine.linkObj = new LinkExecutor(engine);
  }

  // ---------------------------------------------------------------------------------------------
  // Editor parts

  private get engine(): EditingEngine | null {
    // A destroyed engine is reported as null, so callers need a single null check before they
    // touch the selection or commands.
    const engine = this.parent.formatter?.editorManager ?? null;
    return engine && !engine.isDestroyed ? engine : null;
  }

  /**
   * The document holding the edited content. It can differ from `parent.element.ownerDocument`,
   * the page around the editor, on which the mouse-down watch is set.
   */
  private get document(): Document {
    return this.parent.contentModule.getDocument();
  }

  private get editPanel(): HTMLElement {
    return this.parent.contentModule.getEditPanel();
  }

  private get quickToolbars(): LinkQuickToolbars | null {
    return (this.parent.quickToolbarModule as LinkQuickToolbars | undefined) ?? null;
  }

  private text(key: string): string {
    return this.i10n.getConstant(key);
  }

  /** The current range with its node collections and a save of it. */
  private currentSelection(): Omit<ModuleActionArgs, 'args'> | null {
    const selection = this.engine?.nodeSelection;
    // Without a live engine there is no selection to describe, and callers then give up or keep
    // the context they had.
    if (!selection) return null;
    const doc = this.document;
    const range = selection.getRange(doc);
    return {
      member: 'link',
      selectNode: selection.getNodeCollection(range),
      selectParent: selection.getParentNodeCollection(range),
      selection: selection.save(range, doc),
    };
  }

  private focusPanelWindow(): void {
    // On iOS with an iframe editor the focus goes to the frame's window; in the other cases the
    // edit panel itself takes it.
    if (Browser.isIos && this.parent.iframeSettings.enable) this.document.defaultView?.focus();
    else this.editPanel.focus();
  }

  // ---------------------------------------------------------------------------------------------
  // The dialog

  /** "insertLink" (the toolbar's CreateLink): opens the dialog, or closes it when it is open. */
  linkDialog(e: LinkActionArgs, inputDetails?: LinkEditValues): void {
    const parent = this.parent;
    if (this.dialogObj) {
      // The second request acts as a toggle. The `returnValue: true` flag tells onDialogClose to
      // put the saved selection back.
      this.dialogObj.hide({ returnValue: true });
      return;
    }
    const doc = this.document;
    const panel = this.editPanel;
    const selectText = doc.getSelection()?.toString() ?? '';
    // Copied because the next step may replace `text`, and the caller's object should stay as it
    // was.
    const edit = inputDetails ? { ...inputDetails } : null;
    // When the selection spans several nodes, the selected text is offered in place of the link's
    // own text. With one node, the link's text stays.
    if (edit && (e.selectParent.length > 1 || e.selectNode.length > 1)) edit.text = selectText;
    // A request to insert while the selection touches a link becomes an edit. editLink calls back
    // here with `inputDetails`, so `edit` is set the second time and this branch cannot loop.
    if (!edit && [...e.selectParent, ...e.selectNode].some((node) => liesInAnchor(node, panel))) {
      this.editLink(e);
      return;
    }

    const id = parent.getID();
    const cssClass = parent.getCssClass();
    const container = createElement('div', {
      className: withCssClass('e-rte-link-dialog', cssClass),
      id: `${id}_rtelink`,
    });
    parent.rootContainer.append(container);
    const fields = buildLinkDialogContent(id, cssClass, (key) => this.text(key));
    this.fields = fields;
    this.checkBoxObj = new CheckBox(
      {
        label: this.text('linkOpenInNewWindow'),
        checked: true,
        enableRtl: parent.enableRtl,
        cssClass,
      },
      fields.targetInput,
    );

    // One object is shared by both buttons and the close handler, so a selection that insertlink
    // renews is also the one a later restore uses.
    const context: LinkDialogContext = { selection: e.selection, selectParent: e.selectParent, args: e.args };
    // On a device the dialog is narrower, modal and attached to the page body. Elsewhere it is
    // non-modal and attached to the editor element.
    const touch = Browser.isDevice;
    const close = (args?: DialogCloseEventArgs) => this.onDialogClose(context, args);
    // Kept so that Escape can run the same close handler without going through the dialog's
    // `hide`.
    this.dialogClose = close;
    if (edit) {
      fields.urlInput.value = edit.url;
      fields.textInput.value = edit.text;
      fields.titleInput.value = edit.title;
      // Replaces the ticked default: an existing link without a target opens the dialog with the
      // box clear.
      this.checkBoxObj.setProperties({ checked: edit.target !== '' });
    }
    const dialog = this.dialogRenderObj.render({
      header: edit ? edit.header : this.text('linkHeader'),
      content: fields.content,
      cssClass: withCssClass('e-rte-elements', cssClass),
      enableRtl: parent.enableRtl,
      locale: parent.locale,
      showCloseIcon: true,
      closeOnEscape: true,
      width: touch ? '290px' : '310px',
      isModal: touch,
      target: touch ? parent.element.ownerDocument.body : parent.element,
      animationSettings: { effect: 'None' },
      buttons: [
        {
          click: () => this.insertlink(context),
          buttonModel: {
            content: edit ? edit.btnText : this.text('dialogInsert'),
            cssClass: withCssClass('e-flat e-insertLink', cssClass),
            isPrimary: true,
          },
        },
        {
          click: () => this.cancelDialog(context),
          buttonModel: { content: this.text('dialogCancel'), cssClass: withCssClass('e-flat', cssClass) },
        },
      ],
      close,
    });
    // Assigned before `appendTo`, because the opening can be cancelled during that call.
    // clearDialogObj then sets the field to null, and the comparison below notices it.
    this.dialogObj = dialog;
    dialog.appendTo(container);
    // A "beforeDialogOpen" handler may have cancelled the opening, which dropped the dialog.
    if (this.dialogObj !== dialog) return;
    container.style.maxHeight = 'inherit';

    this.urlError.clear(fields.urlInput);
    if (!edit) {
      const range = e.selection?.range ?? this.engine?.nodeSelection.getRange(doc) ?? null;
      // A selected word "guide" is prefilled as "guide", while a bare caret leaves the field
      // empty. A collapsed range still prefills when the document reports selected text and the
      // range starts at offset 0.
      if (range && (!range.collapsed || (selectText !== '' && range.startOffset === 0)))
        fields.textInput.value = selectText;
    }
    // Watches the page around the editor. Presses inside an iframe editing area do not bubble out
    // to it and arrive through "iframe-click" instead. The listener stays after the dialog closes
    // and does nothing until one is open again.
    this.watchDocument(parent.element.ownerDocument);
    const quick = this.quickToolbars;
    if (quick) {
      // The dialog takes the place of the quick toolbars. Those attached to the document are
      // hidden so they do not stay beside it.
      this.hideLinkQuickToolbar();
      if (quick.inlineQTBar?.element?.isConnected) quick.inlineQTBar.hidePopup();
      if (quick.textQTBar?.element?.isConnected) quick.textQTBar.hidePopup();
    }
  }

  private onDialogClose(context: LinkDialogContext, args?: DialogCloseEventArgs): void {
    // Taken before releaseDialog sets the field to null, since the renderer still has to be told
    // which dialog closed.
    const dialog = this.dialogObj;
    this.parent.isBlur = false;
    const event = args?.event as { returnValue?: boolean } | undefined;
    // Cancel, toggle and outside presses pass true and get the selection back here. Insert passes
    // false and restores it itself after moving focus, and a close without arguments restores
    // nothing.
    if (event?.returnValue) context.selection?.restore();
    this.urlError.clear();
    this.releaseDialog();
    if (dialog) this.dialogRenderObj.close(dialog);
  }

  /** Destroys the dialog and its check box and detaches its element. */
  private releaseDialog(): void {
    const dialog = this.dialogObj;
    // The fields are emptied before the dialog is destroyed, so code that runs during the
    // destruction already finds the dialog closed and does not release it twice.
    this.dialogObj = null;
    this.dialogClose = null;
    if (this.checkBoxObj && !this.checkBoxObj.isDestroyed) this.checkBoxObj.destroy();
    this.checkBoxObj = null;
    this.fields = null;
    if (!dialog) return;
    // Read before `destroy`, so that detaching the element does not depend on what the dialog
    // still holds afterwards.
    const element = dialog.element;
    if (!dialog.isDestroyed) dialog.destroy();
    element?.remove();
  }

  /** The Insert (or Update) button. */
  insertlink(context: LinkDialogContext): void {
    const parent = this.parent;
    const fields = this.fields;
    const formatter = parent.formatter;
    const engine = this.engine;
    if (!fields || !formatter || !engine) return;
    // The address is trimmed, but the display text keeps its spaces and is trimmed only to test
    // whether it is blank.
    const typed = fields.urlInput.value.trim();
    const shown = fields.textInput.value;
    const title = fields.titleInput.value;
    const newWindow = !!this.checkBoxObj?.checked;
    if (typed === '') {
      this.urlError.mark(fields.urlInput);
      return;
    }
    // With blank display text the link shows the address as the user typed it, not the form
    // linkAddress makes of it.
    const text = shown.trim() === '' ? typed : shown;
    const url = linkAddress(typed, parent.enableAutoUrl);
    // Looks at both the typed and the converted address. A refusal marks the field and returns
    // with the dialog still open, so the user's entries are kept.
    if (!isWritableAddress(typed, url)) {
      this.urlError.mark(fields.urlInput);
      return;
    }
    if (isLinkUrl(typed)) this.urlError.clear(fields.urlInput);

    const editingArea = parent.contentModule.getPanel();
    const start = context.selection?.range?.startContainer ?? null;
    // The saved range may be missing or may point at nodes no longer in the editing area. The
    // panel is focused first, so that the selection read next is one inside the editor, and the
    // result is written into the shared context.
    if (!start || !editingArea?.contains(start)) {
      this.editPanel.focus();
      const current = this.currentSelection();
      if (current) {
        context.selection = current.selection;
        context.selectParent = current.selectParent;
      }
    }
    // The box decides two values together: ticked gives "_blank" and an aria label, unticked gives
    // null for both.
    const data: LinkCommandData = {
      url,
      text,
      title,
      target: newWindow ? '_blank' : null,
      ariaLabel: newWindow ? this.text('linkAriaLabel') : null,
      selection: context.selection,
      selectParent: context.selectParent,
    };

    // False keeps the close handler from restoring the selection, which is done below once the
    // dialog is gone. The connection test skips the call for a dialog whose element has already
    // been removed.
    if (this.dialogObj?.element?.isConnected) this.dialogObj.hide({ returnValue: false });
    // A "beforeDialogClose" handler kept the dialog open: nothing is inserted.
    if (this.dialogObj) return;

    if (Browser.isIos && parent.iframeSettings.enable) this.document.defaultView?.focus();
    // Has to come after the dialog has closed and before the snapshot and the command, so that
    // both work with the user's original range in place.
    context.selection?.restore();
    // The formatter takes no first snapshot for links: without one, undo could not go back.
    if (formatter.getUndoRedoStack().length === 0) formatter.saveData();

    const opened = context.args;
    let request: CommandRequest;
    let event: Event | EngineKeyEvent | null;
    if (isKeyEvent(opened)) {
      const item = { command: 'Links', subCommand: 'CreateLink' };
      request = { item, originalEvent: opened };
      // The key event also gets the `item` and a reference to itself as `originalEvent`, so code
      // that receives the event can read the same properties as from a toolbar request.
      Object.assign(opened, { item, originalEvent: opened });
      event = opened;
    } else {
      request = opened;
      event = opened.originalEvent ?? null;
    }
    // Hands the change to the link command. The request says which command runs, the event how it
    // was triggered, and `data` what to write and where.
    formatter.process(parent, request, event, data);
    this.editPanel.focus();
  }

  /** The Cancel button. */
  cancelDialog(context: LinkDialogContext): void {
    this.parent.isBlur = false;
    this.dialogObj?.hide({ returnValue: true });
    if (Browser.isIos) {
      // On iOS the selection is restored again and the method stops, without the panel focus and
      // scroll correction below.
      context.selection?.restore();
      return;
    }
    // Focusing the panel can make the browser scroll it into view, so the page position is noted
    // first and put back afterwards.
    const { scrollX, scrollY } = window;
    this.editPanel.focus();
    window.scrollTo(scrollX, scrollY);
  }

  /** "clearDialogObj": a "beforeDialogOpen" handler cancelled the opening. */
  clearDialogObj(): void {
    // The dialog is only released here. The renderer's `close` is not called and the selection is
    // not restored, unlike a normal close.
    this.releaseDialog();
  }

  /** The public `showDialog` ("showLinkDialog"). */
  showDialog(): void {
    this.openDialog(false);
    // Applied after opening, because setCssClass changes just the dialog and check box that exist
    // at that moment.
    this.setCssClass({ cssClass: this.parent.getCssClass() });
  }

  /** The public `closeDialog` ("closeLinkDialog"). */
  closeDialog(): void {
    // Does nothing when no dialog is open, so a program may call it at any time.
    this.dialogObj?.hide({ returnValue: true });
  }

  /** "iframe-click": a press inside the iframe editing area. */
  onIframeMouseDown(): void {
    this.dialogObj?.hide({ returnValue: true });
  }

  /** Opens the dialog on the current selection, from the keyboard (with its key event) or a program. */
  openDialog(isInternal: boolean, event?: KeyActionEvent): void {
    // A program may call while focus is elsewhere on the page, so the panel is focused before the
    // selection is read. The keyboard path skips this.
    if (!isInternal) this.editPanel.focus();
    const current = this.currentSelection();
    if (!current) return;
    // The keyboard path passes its key event as the request, which insertlink recognises later.
    // Program calls get a plain CreateLink request without an original event.
    const args: LinkRequest =
      isInternal && event
        ? event
        : { item: { command: 'Links', subCommand: 'CreateLink' }, originalEvent: null, name: 'showDialog' };
    this.linkDialog({ ...current, args });
  }

  /** "keyDown": Escape, the "insert-link" key action and the toolbar-focus key inside a link. */
  onKeyDown(record: EditorKeyArgs): void {
    const event = record.args;
    if (event.action === 'escape' && this.dialogObj) {
      // Called without arguments, so onDialogClose finds no `returnValue` and leaves the selection
      // alone while it releases the dialog.
      this.dialogClose?.();
    } else if (event.action === 'insert-link') {
      this.openDialog(true, event);
      // Keeps the browser's own action for the shortcut from running as well.
      event.preventDefault();
    } else if (event.action === 'toolbar-focus') {
      this.showQuickToolbarAtCaret(event);
    }
  }

  /**
   * The keyboard's way to the link quick toolbar, which a click on the link shows: with the
   * selection inside a text link, the toolbar-focus key shows it, and the editor then moves the
   * focus into it rather than to the main toolbar.
   */
  private showQuickToolbarAtCaret(event: KeyActionEvent): void {
    const panel = this.parent.inputElement;
    const range = this.engine?.nodeSelection.getRange(this.document);
    if (!range || !panel.contains(range.startContainer)) return;
    const start = range.startContainer;
    // A range may start in a text node, which has no `closest`, so the search then begins at its
    // parent element.
    const anchor = (start.nodeType === Node.ELEMENT_NODE ? (start as Element) : start.parentElement)?.closest(
      'a',
    );
    if (
      !anchor ||
      !panel.contains(anchor) ||
      anchor.querySelector('img') ||
      !liesInAnchor(range.endContainer, panel)
    )
      return;
    // Quick toolbars are built on the first press in the editing area, which a keyboard may never make.
    if (!this.quickToolbars?.linkQTBar) this.parent.notify(editorEvents.renderQuickToolbar, {});
    // A toolbar that is already in view is left as it is. This is tested after the build request
    // above, which may have just created the bar.
    if (isInDocument(this.quickToolbars?.linkQTBar)) return;
    // With `isNotify` false the toolbar shows at once rather than after the delay, in time for the
    // focus to move into it.
    this.showLinkQuickToolbar({ args: event, isNotify: false, type: 'Links', elements: anchor });
  }

  /** The document mouse-down watch: a press outside the open dialog closes it. */
  onDocumentClick(event: MouseEvent): void {
    const dialog = this.dialogObj;
    if (!dialog) return;
    const parent = this.parent;
    const target = event.target as Node | null;
    if (!target) return;
    const dialogElement = dialog.element;
    const outsideDialog = !dialogElement.contains(target);
    // Null when the editor has no toolbar element. The first two closing conditions below then
    // fail, and just inline mode can close the dialog.
    const toolbar = parent.getToolbarElement() ?? null;
    const inToolbar = !!toolbar?.contains(target);
    const createLinkItem = parent.element.ownerDocument.getElementById(
      `${parent.getID()}_toolbar_CreateLink`,
    );
    // A press on the CreateLink item is left to that item, whose own action closes an open dialog.
    // Closing on mouse-down as well would let the click that follows open it again. The reverse
    // `contains` covers a press on an element wrapped around the item.
    const onCreateLink =
      !!createLinkItem && (createLinkItem.contains(target) || target.contains(createLinkItem));
    // Three cases close the dialog: a press outside both dialog and toolbar with the toolbar
    // enabled, a press within the toolbar, and a press outside the dialog in inline mode.
    const closes =
      (outsideDialog && parent.toolbarSettings.enable && !!toolbar && !inToolbar) ||
      inToolbar ||
      (parent.inlineMode.enable && outsideDialog);
    if (!closes || onCreateLink) return;
    parent.notify(editorEvents.documentClickClosedBy, { closedBy: OUTSIDE_CLICK });
    dialog.hide({ returnValue: true });
    // Set after `hide`, because onDialogClose resets it to false. The focusout event that follows
    // then finds the editor marked as blurred.
    parent.isBlur = true;
    dispatchDomEvent(parent.element, 'focusout');
  }

  private watchDocument(doc: Document): void {
    // At most one document is watched at a time. The same document is not registered again, and a
    // different one replaces the former.
    if (this.watchedDocument === doc) return;
    this.unwatchDocument();
    doc.addEventListener('mousedown', this.mouseDown);
    this.watchedDocument = doc;
  }

  private unwatchDocument(): void {
    this.watchedDocument?.removeEventListener('mousedown', this.mouseDown);
    this.watchedDocument = null;
  }

  /** "bindCssClass": the editor's `cssClass` changed. */
  setCssClass(e: CssClassArgs): void {
    const cssClass = e.cssClass;
    if (!cssClass) return;
    // Swaps the old class for the new and tidies the spaces: "e-flat red" with old "red" and new
    // "blue" becomes "e-flat blue". Without an old class the new one is appended.
    const next = (current: string) => {
      const base = e.oldCssClass ? current.replace(e.oldCssClass, '') : current;
      return `${base} ${cssClass}`.replace(/\s+/g, ' ').trim();
    };
    if (this.checkBoxObj && !this.checkBoxObj.isDestroyed)
      this.checkBoxObj.setProperties({ cssClass: next(this.checkBoxObj.cssClass) });
    if (this.dialogObj && !this.dialogObj.isDestroyed)
      this.dialogObj.setProperties({ cssClass: next(this.dialogObj.cssClass) });
  }

  // ---------------------------------------------------------------------------------------------
  // Link actions

  /** "link-toolbar-action": a click on the link quick toolbar. */
  onToolbarAction(e: ModuleActionArgs): void {
    // Sends the click on as a bus event, which comes back to this class through its own
    // subscriptions. Other sub-commands are ignored.
    switch (e.args.item?.subCommand) {
      case 'OpenLink':
        this.parent.notify(editorEvents.openLink, e);
        break;
      case 'EditLink':
        this.parent.notify(editorEvents.editLink, e);
        break;
      case 'RemoveLink':
        this.parent.notify(editorEvents.unLink, e);
        break;
    }
  }

  /** "editLink": the dialog, prefilled from the selected link. */
  editLink(e: LinkActionArgs): void {
    // When the selection holds no link element the method ends and no dialog opens.
    const link = selectedLink(e.selectNode, e.selectParent, this.editPanel);
    if (!isLinkElement(link)) return;
    this.linkDialog(e, {
      url: link.getAttribute('href') ?? '',
      text: link.textContent ?? '',
      title: link.getAttribute('title') ?? '',
      target: link.getAttribute('target') ?? '',
      header: this.text('editLink'),
      btnText: this.text('dialogUpdate'),
    });
  }

  /** "openLink": opens the selected link in a new browsing context (never the editor's page). */
  openLink(e: ModuleActionArgs): void {
    const formatter = this.parent.formatter;
    const html = this.parent.htmlEditorModule;
    const link = selectedLink(null, e.selectParent, this.editPanel);
    if (!formatter || !html || !isLinkElement(link)) return;
    // The address comes from a sanitised, detached copy: the sanitizer's address rules apply.
    const copy = parseInert(html.sanitizeHelper(link.outerHTML)).firstElementChild;
    // Empty when the sanitizer left no element or dropped the address. The command then receives
    // an empty url rather than the original one.
    const href = copy?.getAttribute('href') ?? '';
    const data: LinkCommandData = {
      url: href ? resolvedAddress(href, this.document.baseURI) : '',
      text: link.textContent ?? '',
      target: link.getAttribute('target') ? '_blank' : '_self',
      selectNode: e.selectNode,
      subCommand: 'OpenLink',
    };
    formatter.process(this.parent, e.args, e.args.originalEvent ?? null, data);
  }

  /** "unLink": the toolbar's RemoveLink or the quick toolbar's UnLink. */
  removeLink(e: ModuleActionArgs): void {
    const formatter = this.parent.formatter;
    if (!formatter) return;
    // Takes the same first snapshot as insertlink, before the link is removed, so that undo has a
    // state to return to.
    if (formatter.getUndoRedoStack().length === 0) formatter.saveData();
    const link = selectedLink(null, e.selectParent, this.editPanel);
    // Sent even when no link was found, with empty text. The saved selection and node lists tell
    // the command where to work.
    const data: LinkCommandData = {
      text: link?.textContent ?? '',
      selection: e.selection,
      selectParent: e.selectParent,
      selectNode: e.selectNode,
      subCommand: 'RemoveLink',
    };
    formatter.process(this.parent, e.args, e.args.originalEvent ?? null, data);
    // Focus returns to the editor first, then the toolbar goes, since the link it belonged to has
    // been removed.
    this.focusPanelWindow();
    this.hideLinkQuickToolbar();
  }

  // ---------------------------------------------------------------------------------------------
  // The link quick toolbar

  /** "insertCompleted": after a link command, and at once for a click on a link. */
  showLinkQuickToolbar(e: InsertCompletedArgs): void {
    const action = keyActionOf(e.args);
    // Leaves out notifications without an event, those from Enter or Space, and those for content
    // other than links.
    if (!e.args || action === 'enter' || action === 'space' || e.type !== 'Links') return;
    const quick = this.quickToolbars;
    const bar = quick?.linkQTBar;
    if (!quick || !bar) return;
    this.quickToolObj = quick;
    const engine = this.engine;
    if (!engine) return;
    const range = engine.nodeSelection.getRange(this.document);
    const end = range.endContainer;
    // The toolbar is placed by the element around the end of the current range, not by
    // `e.elements`. A text node is replaced by its parent, since showPopup is given an element.
    const target = (end.nodeType === Node.ELEMENT_NODE ? end : end.parentElement) as HTMLElement | null;
    if (!target) return;
    // A key event of the iframe's window is no instance of this window's Event.
    const event = (e.args as Event | null | undefined) ?? null;
    if (e.isNotify) {
      // A new notification restarts the wait, so several commands within 400 ms show the toolbar
      // once, for the latest target.
      if (this.linkQTPopupTime !== null) clearTimeout(this.linkQTPopupTime);
      this.linkQTPopupTime = setTimeout(() => {
        this.linkQTPopupTime = null;
        bar.showPopup(target, event);
      }, QUICK_TOOLBAR_DELAY);
    } else {
      bar.showPopup(target, event);
    }
  }

  hideLinkQuickToolbar(): void {
    const bar = this.quickToolbars?.linkQTBar;
    if (isInDocument(bar)) bar.hidePopup();
  }

  /** "editAreaClick": a click on a text link shows the link quick toolbar; Ctrl+click opens the link. */
  editAreaClickHandler(e: EditAreaClickArgs): void {
    const parent = this.parent;
    // A read-only editor offers no link actions, and a toolbar still in view is taken away.
    if (parent.readonly) {
      this.hideLinkQuickToolbar();
      return;
    }
    const event = e.args;
    const which = (event as MouseEvent).which;
    const rightClick = parent.quickToolbarSettings.showOnRightClick;
    // With `showOnRightClick` on, a left press (1) is ignored and a right press (3) acts; with it
    // off, the reverse. The middle button (2) acts in neither case.
    const acts = which !== MIDDLE_BUTTON && !(rightClick ? which === LEFT_BUTTON : which === RIGHT_BUTTON);
    const quick = this.quickToolbars;
    if (quick) this.quickToolObj = quick;
    if (!acts || !quick?.linkQTBar) return;

    this.contentModule = this.rendererFactory.getRenderer<ContentRenderer>(RendererKind.Content);
    const target = event.target as Element | null;
    const anchor = target?.closest?.('a') ?? null;
    const engine = this.engine;
    const range = engine ? engine.nodeSelection.getRange(this.document) : null;
    // For a right click in Safari, only the start of the range has to lie in the link; the test on
    // its end is skipped.
    const safariRightClick = !!parent.userAgentData?.isSafari() && which === RIGHT_BUTTON;
    // A link counts as a text link when it has content, does not begin with an image, was not
    // clicked on an image, and holds the selection. Image links are turned away here.
    const onTextLink =
      !!anchor &&
      !!range &&
      anchor.childNodes.length > 0 &&
      anchor.firstChild?.nodeName !== 'IMG' &&
      target?.nodeName !== 'IMG' &&
      liesInAnchor(range.startContainer) &&
      (safariRightClick || liesInAnchor(range.endContainer));
    if (!onTextLink) {
      this.hideLinkQuickToolbar();
      return;
    }
    // A plain click shows the toolbar immediately; holding Ctrl falls through to opening the link.
    if (!(event as MouseEvent).ctrlKey) {
      this.showLinkQuickToolbar({ args: event, isNotify: false, type: 'Links', elements: target });
      return;
    }
    const current = this.currentSelection();
    if (!current) return;
    // Shaped like the quick toolbar's own open request, with the mouse event as its origin, so
    // openLink treats both alike.
    const args: ModuleActionArgs = {
      ...current,
      args: { item: { command: 'Links', subCommand: 'OpenLink' }, name: '', originalEvent: event },
    };
    parent.notify(editorEvents.openLink, args);
  }

  // ---------------------------------------------------------------------------------------------
  // Teardown

  /** "destroy", once. */
  destroy(): void {
    if (this.isDestroyed) return;
    // A show that is still waiting is cancelled first, because its callback would otherwise reach
    // for the toolbar after the module is gone.
    if (this.linkQTPopupTime !== null) clearTimeout(this.linkQTPopupTime);
    this.linkQTPopupTime = null;
    this.removeEventListener();
    this.unwatchDocument();
    this.isDestroyed = true;
  }
}

/** The address as the browser resolves it against the editor's document. */
function resolvedAddress(href: string, base: string): string {
  try {
    // A relative address takes the folder of the base: "guide" against a base ending in
    // "/docs/page" ends in "/docs/guide". The constructor throws on input it cannot parse, and the
    // address is then returned as written.
    return new URL(href, base).href;
  } catch {
    return href;
  }
}
