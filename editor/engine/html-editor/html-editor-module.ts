// The HTML editor module: registers the editing area, creates the formatter and its engine, routes
// toolbar clicks to the modules that own them or to the formatter, answers the editor's selection
// requests, switches read-only, and supplies the sanitizing and XHTML steps of the value pipeline.
import { Browser, closest, Subscriptions } from '../../../platform/base';
import { cssClasses, editorEvents, editorSiteEvents } from '../../component/constants';
import { scrollToCursor } from '../../component/content/scroll';
import { emptyBlockHtml } from '../../component/content/value-helpers';
import type {
  EditorBusEvents,
  EditorKeyArgs,
  GetSelectedHtmlArgs,
  ModelChangedArgs,
  PasteContentArgs,
  SelectionRestoreArgs,
  SelectRangeArgs,
} from '../../component/editor-bus';
import type { RendererFactory } from '../../component/renderer-factory';
import { RendererKind } from '../../component/renderer-factory';
import { ContentRenderer } from '../../component/renderers/content-renderer';
import { IframeContentRenderer } from '../../component/renderers/iframe-content-renderer';
import type { EditingEngine } from '../editing-engine';
import { HtmlModeFormatter } from '../formatter/html-mode-formatter';
import { HtmlInsertEngine } from '../insert/html-insert-engine';
import { spaceLink } from '../keys/auto-link';
import { autoListOnSpace } from '../keys/auto-list';
import { deleteCleanup } from '../keys/delete-cleanup';
import { tabKeyAction } from '../keys/tab-key';
import { hasSelectedCells, isCellSelectionKey, tableSelectionKeyAction } from '../keys/table-cells';
import { urlPaste } from '../keys/url-paste';
import type { CommandRequest } from '../records';
import { NodeSelection } from '../selection/node-selection';
import { enterExceedsMaxLength, handsOverToEnter } from './enter-hand-over';
import { steppedFontSize } from './font-size-step';
import type { HtmlEditorHost, HtmlEditorServices, ToolbarStatusRefresher } from './html-editor-host';
import { finishSanitized, sanitizeHelper, sanitizeHelperBlocks } from './sanitize-helper';
import {
  quickSelectionFreeSubCommands,
  quickToolbarActions,
  quickToolbarNeeds,
  type RoutedClick,
  selectionFreeSubCommands,
  toolbarRoutes,
} from './toolbar-routing';
import { XhtmlCleaner } from './xhtml-validation';

/**
 * Milliseconds a single click on the format painter is held back in case a second one follows.
 */
const FORMAT_PAINTER_DELAY = 200;
const CTRL_A = 65;

/**
 * Lives in three stages. The constructor only subscribes; "initial-load" and then "initial-end"
 * build the renderer and the formatter; destroy drops the subscriptions and references. Key and
 * click handlers can run between these stages, which is why they test for a missing engine,
 * selection tool or renderer instead of assuming them.
 */
export class HtmlEditorModule {
  parent: HtmlEditorHost;
  locator: HtmlEditorServices | null;
  renderFactory: RendererFactory | null;
  /**
   * Null until "initial-end" and again after destroy; the document getter has a fallback for both
   * times.
   */
  contentRenderer: ContentRenderer | null = null;
  xhtmlValidation: XhtmlCleaner | null;
  /**
   * Reads and saves ranges for clicks, keys and selection requests. Created with the
   * subscriptions, possibly before the panel exists, in which case render supplies its root.
   */
  nodeSelectionObj: NodeSelection | null = null;
  toolbarUpdate: ToolbarStatusRefresher | null = null;
  /**
   * The range kept by "selection-save". Restoring does not clear it, so it can be restored
   * repeatedly until the next save replaces it.
   */
  saveSelection: NodeSelection | null = null;
  /**
   * Handed by reference to the Tab handling on each key, so whatever that code puts in is still
   * there at the next key.
   */
  rangeCollection: Range[] = [];
  /**
   * True just while the latest key was Ctrl+A; the next key press recomputes it.
   */
  isCopyAll = false;
  /**
   * Result of the latest automatic-list attempt on Space. Other keys leave it as it was.
   */
  isMention = false;
  isSlashMenuOpen = false;
  isPreviousNodeBrAfterBackSpace = false;
  rangeElement: Element | null = null;
  oldRangeElement: Element | null = null;
  /**
   * The block that survives a merge by the delete clean-up. It counts only together with
   * deleteOldRangeElement, the block merged into it; both are rewritten on each key in Chrome.
   */
  deleteRangeElement: Element | null = null;
  deleteOldRangeElement: Element | null = null;
  /**
   * Set only while a single format-painter click is waiting, null otherwise.
   */
  clickTimeout: ReturnType<typeof setTimeout> | null = null;
  isDestroyed = false;
  private readonly subscriptions: Subscriptions<EditorBusEvents>;

  constructor(parent: HtmlEditorHost, serviceLocator: HtmlEditorServices) {
    this.parent = parent;
    this.locator = serviceLocator;
    this.renderFactory = serviceLocator.getService('rendererFactory');
    this.xhtmlValidation = new XhtmlCleaner(parent);
    // Must exist before addEventListener runs, which uses it straight away.
    this.subscriptions = new Subscriptions(parent, this);
    this.addEventListener();
  }

  getModuleName(): string {
    return 'htmlEditor';
  }

  private addEventListener(): void {
    const parent = this.parent;
    // An editor that is already destroyed gets no subscriptions, and the selection tool stays
    // null.
    if (parent.isDestroyed) return;
    this.nodeSelectionObj = new NodeSelection(parent.inputElement);
    // The handlers are bare method references that rely on `this`; the module was passed to
    // Subscriptions for that purpose. Keeping them all in one list lets destroy remove them with a
    // single call.
    this.subscriptions.subscribe([
      [editorEvents.initialLoad, this.instantiateRenderer],
      [editorEvents.htmlToolbarClick, this.onToolbarClick],
      [editorSiteEvents.slashMenuOpening, this.onSlashMenuOpen],
      [editorEvents.keyDown, this.onKeyDown],
      [editorEvents.keyUp, this.onKeyUp],
      [editorEvents.initialEnd, this.render],
      [editorEvents.modelChanged, this.onPropertyChanged],
      [editorEvents.destroy, this.destroy],
      [editorEvents.selectAll, this.selectAll],
      [editorEvents.selectRange, this.selectRange],
      [editorEvents.getSelectedHtml, this.getSelectedHtml],
      [editorEvents.selectionSave, this.onSelectionSave],
      [editorEvents.selectionRestore, this.onSelectionRestore],
      [editorEvents.readOnlyMode, this.updateReadOnly],
      [editorEvents.pasteContent, this.onPaste],
      [editorEvents.tableclass, this.isTableClassAdded],
      [editorEvents.onHandleFontsizeChange, this.onHandleFontsizeChange],
    ]);
  }

  private removeEventListener(): void {
    this.subscriptions.unsubscribeAll();
  }

  /** "initial-load": the editing area's renderer, the iframe kind or the div kind. */
  instantiateRenderer(): void {
    const renderer = this.parent.iframeSettings.enable
      ? new IframeContentRenderer(this.parent)
      : new ContentRenderer(this.parent);
    // Stored under the Content kind, where render picks it up at "initial-end". The two events
    // must therefore come in that order.
    this.renderFactory?.addRenderer(RendererKind.Content, renderer);
  }

  /** "initial-end": the formatter (or a new engine for the one the editor keeps) and the status refresher. */
  render(): void {
    const parent = this.parent;
    const renderer = this.renderFactory?.getRenderer<ContentRenderer>(RendererKind.Content) ?? null;
    this.contentRenderer = renderer;
    // Without a renderer there is no panel to work on, so no formatter is created and
    // "bind-on-end" is not sent.
    if (!renderer) return;
    const panel = renderer.getEditPanel();
    const doc = renderer.getDocument();
    const options = { undoRedoSteps: parent.undoRedoSteps, undoRedoTimer: parent.undoRedoTimer };
    const formatter = parent.formatter;
    // Three cases: no formatter gets a new one, an HtmlModeFormatter is kept and given an engine
    // for the current panel, and any other formatter is left untouched.
    if (formatter === null || formatter === undefined) {
      parent.setProperties(
        {
          formatter: new HtmlModeFormatter({
            currentDocument: doc,
            element: panel,
            options,
            formatPainterSettings: parent.formatPainterSettings,
          }),
        },
        true,
      );
    } else if (formatter instanceof HtmlModeFormatter) {
      formatter.updateFormatter(panel, doc, options, parent.formatPainterSettings);
    }
    // The tool made in the constructor may have had no panel yet. Without a root it could not tell
    // which nodes belong to the editor.
    if (this.nodeSelectionObj && !this.nodeSelectionObj.rootNode) this.nodeSelectionObj.rootNode = panel;
    if (parent.enableXhtml) parent.notify(editorEvents.xhtmlValidation, {});
    if (parent.toolbarSettings.enable) this.toolbarUpdate = this.createStatusRefresher();
    // In inline mode the default font goes directly onto the panel as inline style; an empty
    // default sets nothing.
    if (parent.inlineMode.enable) {
      if (parent.fontFamily.default) panel.style.fontFamily = parent.fontFamily.default;
      if (parent.fontSize.default) panel.style.fontSize = parent.fontSize.default;
    }
    // Sent last, so that listeners find the formatter, the engine and the status refresher ready.
    parent.notify(editorEvents.bindOnEnd, {});
  }

  /**
   * Destroys the current refresher before asking for the next, so two never run side by side. The
   * caller must store the result, which is null when there is no toolbar module.
   */
  private createStatusRefresher(): ToolbarStatusRefresher | null {
    this.toolbarUpdate?.destroy?.();
    return this.parent.toolbarModule?.createStatusRefresher?.() ?? null;
  }

  onPropertyChanged(record: ModelChangedArgs): void {
    const newProp = record.newProp;
    if (!newProp) return;
    // Compared with undefined and not tested for truth, because switching the toolbar off (false)
    // is a change as well.
    if (newProp.toolbarSettings?.enable !== undefined) this.toolbarUpdate = this.createStatusRefresher();
    if (newProp.formatter !== undefined) {
      // Reads the formatter from the editor, not from the change record, and updates it only if it
      // is the HTML kind.
      const formatter = this.parent.formatter;
      if (formatter instanceof HtmlModeFormatter) {
        const parent = this.parent;
        formatter.updateFormatter(parent.inputElement, parent.contentModule.getDocument(), {
          undoRedoSteps: parent.undoRedoSteps,
          undoRedoTimer: parent.undoRedoTimer,
        });
      }
    }
  }

  onSlashMenuOpen(): void {
    this.isSlashMenuOpen = true;
  }

  // ---------------------------------------------------------------------------------------------
  // Toolbar clicks

  private get document(): Document {
    // In iframe mode this is the frame's document, not the page's. Ranges and lookups must use it,
    // since a selection belongs to one document.
    return this.contentRenderer?.getDocument() ?? this.parent.contentModule.getDocument();
  }

  /** The current range, saved (unless a link or image dialog is open), with its node collections. */
  private takeSelection(request: CommandRequest, save: boolean): RoutedClick {
    // The answer for commands that need no selection: a null selection and empty node lists, so
    // route records can be built without further checks.
    const click: RoutedClick = { request, selection: null, nodes: [], parents: [] };
    const tool = this.nodeSelectionObj;
    if (!tool || !save) return click;
    const doc = this.document;
    const range = tool.getRange(doc);
    const id = this.parent.getID();
    // Searches both the editing document and the page, because in iframe mode these differ and a
    // dialog may stand in either. The bare `document` is the global one; the getter of that name
    // is reached only through `this`.
    const dialogOpen =
      doc.getElementById(`${id}_rtelink`) !== null ||
      doc.getElementById(`${id}_image`) !== null ||
      document.getElementById(`${id}_rtelink`) !== null ||
      document.getElementById(`${id}_image`) !== null;
    // An open dialog suppresses just the saved selection. Saving now would replace the range
    // stored when the dialog was opened; the node lists are still filled.
    if (!dialogOpen) click.selection = tool.save(range, doc);
    click.nodes = tool.getNodeCollection(range);
    click.parents = tool.getParentNodeCollection(range);
    return click;
  }

  /** "html-toolbar-click": a module's own action, or a command for the formatter. */
  onToolbarClick(request: CommandRequest): void {
    const parent = this.parent;
    const event = request.originalEvent as (Event & { detail?: number }) | null | undefined;
    const target = event?.target ?? null;
    // Comes before any branching, so a tooltip closes whichever way the click is routed.
    parent.notify(editorEvents.closeTooltip, { target });
    const item = request.item ?? {};
    const subCommand = item.subCommand ?? '';
    // Leaves before a selection is taken; the painter's own listeners get the request alone.
    if (item.command === 'FormatPainter') {
      this.formatPainterClick(request, event?.detail);
      return;
    }
    const popup = target instanceof Element ? closest(target, `.${cssClasses.rteQuickPopup}`) : null;
    // A popup still counts as the main toolbar when it is the inline popup or holds exactly one
    // text quick toolbar. Only other popups, such as those for links or images, take the second
    // half of this method.
    const isMainOrText =
      !popup ||
      popup.classList.contains('e-rte-inline-popup') ||
      popup.querySelectorAll('.e-text-quicktoolbar').length === 1;
    if (isMainOrText) {
      const click = this.takeSelection(request, !selectionFreeSubCommands.has(subCommand));
      // The own-property test keeps a sub-command named like an inherited member, for example
      // "toString", from being taken for a route.
      const route = Object.hasOwn(toolbarRoutes, subCommand) ? toolbarRoutes[subCommand] : undefined;
      // No route means an ordinary formatting command. JustifyCenter goes this way: the formatter
      // raises actionBegin, changes the block and raises actionComplete.
      if (!route) parent.formatter?.process(parent, request, request.originalEvent, null);
      else if (route.kind === 'event') parent.notify(route.event, route.record(click));
      else if (route.kind === 'print') parent.print();
      const needed = Object.hasOwn(quickToolbarNeeds, subCommand) ? quickToolbarNeeds[subCommand] : undefined;
      const quick = parent.quickToolbarModule;
      // Asks for the quick toolbars only if the module is present and the one this sub-command
      // needs has not been built yet.
      if (quick && needed && !quick[needed]) parent.notify(editorEvents.renderQuickToolbar, {});
      return;
    }
    const command = item.command ?? '';
    let click: RoutedClick = { request, selection: null, nodes: [], parents: [] };
    if (!quickSelectionFreeSubCommands.has(subCommand)) {
      // Has to happen before getRange below, so that the range read there is the restored one.
      if (Browser.isIos && Browser.isDevice && command === 'Images') this.nodeSelectionObj?.restore();
      const tool = this.nodeSelectionObj;
      if (tool) {
        const doc = this.document;
        const range = tool.getRange(doc);
        click = {
          request,
          selection: tool.save(range, doc),
          nodes: tool.getNodeCollection(range),
          parents: tool.getParentNodeCollection(range),
        };
      }
    }
    // Looked up by command, so all sub-commands of one toolbar share an event: "OpenLink" under
    // "Links" goes out as link-toolbar-action with member "link". An unknown command sends
    // nothing.
    const action = Object.hasOwn(quickToolbarActions, command) ? quickToolbarActions[command] : undefined;
    if (action) {
      parent.notify(action.event, {
        member: action.member,
        args: request,
        selectNode: click.nodes,
        selection: click.selection,
        selectParent: click.parents,
      });
    }
  }

  /** One click waits to see whether a second follows; a second click or the keyboard sticks the painter. */
  private formatPainterClick(request: CommandRequest, detail: number | undefined): void {
    const record = { member: 'formatPainter', args: request };
    // Cancels the waiting first click. With details 1 and 2 arriving 120 ms apart, the first is
    // dropped here and only the double-click event goes out.
    if (this.clickTimeout !== null) clearTimeout(this.clickTimeout);
    this.clickTimeout = null;
    // A detail of 0 from the keyboard, 2 or more, or none at all skips the wait and is announced
    // at once.
    if (detail === 1) {
      this.clickTimeout = setTimeout(() => {
        this.clickTimeout = null;
        this.parent.notify(editorSiteEvents.formatPainterClick, record);
      }, FORMAT_PAINTER_DELAY);
      return;
    }
    this.parent.notify(editorSiteEvents.formatPainterDoubleClick, record);
  }

  // ---------------------------------------------------------------------------------------------
  // Keys and paste

  /** The engine of the current formatter, once "initial-end" created it. */
  private get engine(): EditingEngine | null {
    const engine = this.parent.formatter?.editorManager ?? null;
    // A destroyed engine is treated like a missing one, so key and paste handling skip their
    // engine steps instead of working on a dead object.
    return engine && !engine.isDestroyed ? engine : null;
  }

  /** "keyDown": the HTML-mode key behaviour on top of the formatter's key road. */
  onKeyDown(record: EditorKeyArgs): void {
    const parent = this.parent;
    const event = record.args;
    // Falls back to keyCode only when `which` is null or undefined; a value of 0 is kept.
    const keyCode = event.which ?? event.keyCode;
    this.isCopyAll = !!event.ctrlKey && keyCode === CTRL_A;
    const panel = parent.inputElement;
    const doc = this.document;
    const engine = this.engine;
    // With table cells selected, these keys act on the cells and the method ends here. None of the
    // text handling below may also run for them.
    if (hasSelectedCells(panel) && isCellSelectionKey(event)) {
      tableSelectionKeyAction(event, panel, doc);
      parent.autoResize();
      return;
    }
    const isChrome = Browser.info.name === 'chrome';
    if (isChrome && this.nodeSelectionObj) {
      // Assigned on every key, with null when nothing was merged, so a pair from an earlier key
      // cannot cancel the default action of this one.
      const merge = deleteCleanup(event, this.nodeSelectionObj.getRange(doc), panel, doc);
      this.deleteRangeElement = merge?.keep ?? null;
      this.deleteOldRangeElement = merge?.merged ?? null;
    }
    if (engine?.domNode && this.nodeSelectionObj) {
      tabKeyAction(
        {
          document: doc,
          panel,
          nodeSelection: this.nodeSelectionObj,
          domNode: engine.domNode,
          enterKey: parent.enterKey,
          enableTabKey: parent.enableTabKey,
          saveData: (key) => parent.formatter?.saveData(key),
          insertHtml: (html) => HtmlInsertEngine.Insert(doc, html, panel, false, parent.enterKey),
          rangeCollection: this.rangeCollection,
        },
        event,
      );
    }
    // Auto-linking comes first, while the text before the caret is still as typed; the Enter
    // module's listeners may change the blocks afterwards.
    if (handsOverToEnter(event)) {
      if (engine && this.nodeSelectionObj) {
        spaceLink(
          {
            document: doc,
            nodeSelection: this.nodeSelectionObj,
            engineSelection: engine.nodeSelection,
            process: (request, key, value) => parent.formatter?.process(parent, request, key, value),
          },
          event,
        );
      }
      if (!parent.readonly) {
        // A maxLength of -1 means no limit. Otherwise the length check gets the text and the
        // amount selected: with "abc" and nothing selected, a limit of 3 refuses the key and 4
        // lets it pass.
        const selected = doc.getSelection()?.toString().length ?? 0;
        if (
          parent.maxLength !== -1 &&
          enterExceedsMaxLength(event, parent.maxLength, parent.getText(), selected)
        ) {
          event.preventDefault();
          // Ends the whole key handling: neither the list conversion nor the resize follows a
          // refused Enter.
          return;
        }
        parent.notify(editorEvents.enterHandler, { args: event });
        // After the notification, because the caret's final place is known only once the Enter
        // handling has moved it.
        scrollToCursor(doc, panel);
      }
    }
    // Depends on the action name attached to the event, not on the key code. The trigger is bound
    // because the list code calls it as a plain function.
    if (event.action === 'space' && engine) {
      this.isMention = autoListOnSpace(
        {
          engine,
          enterKey: parent.enterKey,
          shiftEnterKey: parent.shiftEnterKey,
          trigger: parent.trigger.bind(parent),
        },
        event,
      );
    }
    if (isChrome && this.blocksMerged() && !this.caretDirectlyInCell(doc)) {
      // The pairs are used up by this key. Left in place, they would make blocksMerged answer true
      // for the next one.
      this.rangeElement = null;
      this.oldRangeElement = null;
      this.deleteRangeElement = null;
      this.deleteOldRangeElement = null;
      event.preventDefault();
    }
    parent.autoResize();
  }

  /** A clean-up merged two blocks itself: the web view's own deletion must not run as well. */
  private blocksMerged(): boolean {
    return (
      (!!this.rangeElement && !!this.oldRangeElement) ||
      (!!this.deleteRangeElement && !!this.deleteOldRangeElement)
    );
  }

  private caretDirectlyInCell(doc: Document): boolean {
    // True only if the caret's container is a direct child of a cell. For text straight inside a
    // TD it holds; for text in a P within the TD the parent is the P, and the merge may cancel the
    // key.
    const container = this.nodeSelectionObj?.getRange(doc).startContainer;
    const parent = container?.parentNode;
    return parent?.nodeName === 'TD' || parent?.nodeName === 'TH';
  }

  /** "keyUp": nothing to clean up after a key in this system (no slash menu or mentions). */
  onKeyUp(_record: EditorKeyArgs): void {}

  /** "paste-content": pasted text holding web addresses becomes links. */
  onPaste(record: PasteContentArgs): void {
    const parent = this.parent;
    const engine = this.engine;
    // Only missing text stops the paste here; an empty string is passed on.
    if (!engine || record.text === null || record.text === undefined) return;
    urlPaste(
      {
        document: this.document,
        emptyBlockHtml: emptyBlockHtml(parent),
        linkAriaLabel: parent.localeObj?.getConstant('linkAriaLabel') ?? '',
        // Insertion goes through the engine's command and not directly into the tree, so it uses
        // the engine's own selection handling.
        insertHtml: (wrapper) => engine.execCommand('insertHTML', 'insertHTML', null, null, wrapper),
        hasPasteCleanup: !!parent.pasteCleanupModule,
      },
      { ...record, text: record.text, html: record.args.clipboardData?.getData('text/html') ?? '' },
    );
  }

  /** "onHandleFontsizeChange": the increase and decrease font-size keys step through the size list. */
  onHandleFontsizeChange(record: EditorKeyArgs): void {
    const parent = this.parent;
    const event = record.args;
    const doc = this.document;
    const range = this.nodeSelectionObj?.getRange(doc);
    const start = range?.startContainer;
    // A text node has no computed style, so its parent element is measured; an element container
    // is measured itself.
    const element = start?.nodeType === Node.TEXT_NODE ? start.parentElement : (start as Element | undefined);
    if (!element || !parent.inputElement.contains(element)) return;
    // The computed size is in pixels, whatever unit the content uses.
    const current = doc.defaultView?.getComputedStyle(element).fontSize ?? '';
    const sizes = parent.fontSize.items.map((entry) => entry.value ?? '').filter((value) => value !== '');
    // Any action other than "increase-fontsize" steps down. An empty result means there is no size
    // to step to, and nothing is sent.
    const next = steppedFontSize(current, sizes, event.action === 'increase-fontsize');
    if (!next) return;
    // Shaped like a choice in the font-size list, so the formatter handles the key the same way as
    // the drop-down.
    const request: CommandRequest = {
      item: { command: 'Font', subCommand: 'FontSize', value: next },
      originalEvent: event,
      name: editorEvents.dropDownSelect,
    };
    parent.formatter?.process(parent, request, event, next);
  }

  // ---------------------------------------------------------------------------------------------
  // Selection requests and read-only

  /** Selects from the start of the panel's first text to the end of its last. */
  selectAll(): void {
    const panel = this.parent.inputElement;
    const doc = this.document;
    const walker = doc.createTreeWalker(panel, NodeFilter.SHOW_TEXT);
    const first = walker.nextNode();
    // A panel without text nodes leaves the current selection as it is.
    if (!first) return;
    // The last text in document order: the walker descends from the end.
    walker.currentNode = panel;
    // lastChild passes through elements, which the filter skips, down to the last text. For "one",
    // "two" and "three" in separate blocks the range runs from offset 0 in "one" to offset 5 in
    // "three".
    const last = walker.lastChild() ?? first;
    const range = doc.createRange();
    range.setStart(first, 0);
    range.setEnd(last, last.textContent?.length ?? 0);
    this.nodeSelectionObj?.placeRange(doc, range);
  }

  selectRange(record: SelectRangeArgs): void {
    this.nodeSelectionObj?.setRange(this.document, record.range);
  }

  /** Answers the selected text (not markup). */
  getSelectedHtml(record: GetSelectedHtmlArgs): void {
    const tool = this.nodeSelectionObj;
    // Always calls back, with an empty string when there is no selection tool, so the asker is not
    // left waiting.
    record.callBack(tool ? tool.getRange(this.document).toString() : '');
  }

  /** Keeps the current range; a selection outside the editing area keeps nothing. */
  onSelectionSave(): void {
    const tool = this.nodeSelectionObj;
    if (!tool) return;
    const doc = this.document;
    const range = tool.getRange(doc);
    // Saving while the selection is elsewhere also discards an earlier saved range; a later
    // restore then only focuses the panel.
    this.saveSelection = this.parent.inputElement.contains(range.commonAncestorContainer)
      ? tool.save(range, doc)
      : null;
  }

  onSelectionRestore(record: SelectionRestoreArgs): void {
    const parent = this.parent;
    parent.isBlur = false;
    // Focus comes before the restore because focusing may itself place the caret. preventScroll
    // keeps the page from jumping.
    parent.inputElement.focus({ preventScroll: true });
    const items = record?.items;
    // Needs an `items` property that is present but empty or falsy. A record of {} restores, while
    // { items: [] } and { items: false } only focus.
    const noItems =
      !!record && Object.hasOwn(record, 'items') && (!items || (Array.isArray(items) && items.length === 0));
    if (this.saveSelection && !noItems) this.saveSelection.restore();
  }

  updateReadOnly(): void {
    const parent = this.parent;
    // Written as an explicit "false" and not removed, because without the attribute the panel
    // would inherit editability from its parent.
    parent.inputElement.setAttribute('contenteditable', parent.readonly ? 'false' : 'true');
    parent.element.classList.toggle(cssClasses.rteReadonly, parent.readonly);
  }

  /** "tableclass": every table of the content carries the editor's table class. */
  isTableClassAdded(): void {
    for (const table of Array.from(this.parent.inputElement?.querySelectorAll('table') ?? [])) {
      if (!table.classList.contains('e-rte-table')) table.classList.add('e-rte-table');
    }
  }

  // ---------------------------------------------------------------------------------------------

  /** HTML sanitized with the editor's rules (see sanitize-helper.ts). */
  sanitizeHelper(html: string): string {
    return sanitizeHelper(this.parent, html);
  }

  /** `sanitizeHelper` of a document's blocks, block by block; null when it cannot be answered so. */
  sanitizeHelperBlocks(blocks: readonly string[]): string[] | null {
    return sanitizeHelperBlocks(this.parent, blocks);
  }

  /** The last step of `sanitizeHelper`, for the joined result of `sanitizeHelperBlocks`. */
  finishSanitized(sanitized: string): string {
    return finishSanitized(sanitized);
  }

  destroy(): void {
    // The method is both a bus handler and callable directly, so a second call must do nothing.
    if (this.isDestroyed) return;
    // A waiting format-painter click would otherwise still send its event after the module is
    // gone.
    if (this.clickTimeout !== null) clearTimeout(this.clickTimeout);
    this.clickTimeout = null;
    this.removeEventListener();
    this.toolbarUpdate?.destroy?.();
    this.locator = null;
    this.contentRenderer = null;
    this.renderFactory = null;
    this.toolbarUpdate = null;
    this.nodeSelectionObj = null;
    this.saveSelection = null;
    this.xhtmlValidation = null;
    this.rangeElement = null;
    this.oldRangeElement = null;
    this.deleteRangeElement = null;
    this.deleteOldRangeElement = null;
    this.rangeCollection = [];
    this.isDestroyed = true;
  }
}
