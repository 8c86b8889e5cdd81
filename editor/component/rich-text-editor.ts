// The editor component: attaching to its host, the services and modules it owns, the render
// sequence that builds the editing area, option changes, enabled and read-only states, refresh and
// destroy, and the programming surface that pages and modules call.
import {
  addClass,
  Browser,
  Component,
  createElement,
  EventHandler,
  formatUnit,
  L10n,
  type ModuleDeclaration,
  removeClass,
  Subscriptions,
  selectAll,
} from '../../platform/base';
import type { EngineKeyArgs } from '../engine/records';
import { NodeSelection } from '../engine/selection/node-selection';
import { type ExecuteCommandOption, executeCommand as runCommand } from './command/execute-command';
import { CommandCallbackHandler } from './command-callback';
import { componentClasses, cssClasses, editorEvents, editorSiteEvents } from './constants';
import { parseInert, serializeContent, setHtmlContent } from './content/inert-html';
import { isAppleMobileDevice } from './content/platform-tests';
import {
  decodeHtml,
  normalizeBlockStructure,
  stripResizeElements,
  toEditPanelHtml,
} from './content/value-helpers';
import { collapseWhiteSpace } from './content/white-space';
import { DialogRenderer } from './dialog-renderer';
import type {
  CleanupResizeArgs,
  ContentChangedArgs,
  EditorBusEventName,
  EditorBusEvents,
  UpdateTbItemsStatusArgs,
} from './editor-bus';
import type { RichTextEditorEventHandlers, ToolbarStatusEventArgs } from './editor-events';
import { editorPublicEvents } from './editor-events';
import {
  editorPropertyDeclarations,
  type RichTextEditorOptions,
  type RichTextEditorProperties,
} from './editor-options';
import { addAnchorAriaLabel, labelSettledValue } from './editor-value';
import { EnterKeyModule } from './enter-key/enter-key-module';
import { FullScreenModule } from './full-screen/full-screen-module';
import { classTokens, collectHostAttributes, restoreAttributes } from './host-state';
import { clipboardAction, handleTableCellCopy, onCopy, onCut, onPaste } from './input-events/clipboard';
import { type FocusPlace, getCurrentFocus, resetToolbarTabIndex } from './input-events/focus';
import { EditorInputEvents } from './input-events/input-events';
import type { ClickPoints } from './input-events/input-host';
import type { KeyActionEvent } from './keyboard/editor-keyboard';
import { getRenderedQuickToolbarElem } from './keyboard/key-handler';
import { DefaultLocaleTexts } from './locale';
import type {
  EditorCountModule,
  EditorHtmlModule,
  EditorInternalModule,
  EditorOptionalModule,
  EditorQuickToolbarModule,
  EditorToolbarModule,
} from './module-types';
import { applyOptionChange } from './option-changes';
import { persistRecord, textAreaWrapperId, writePersistRecord } from './persistence';
import { RenderModule } from './render-module';
import { RendererFactory, RendererKind } from './renderer-factory';
import type { ContentRendererParent } from './renderer-types';
import type { ContentRenderer } from './renderers/content-renderer';
import { applyHtmlAttributes } from './renderers/html-attributes';
import { ServiceRegistry } from './services';
import type { DialogType } from './settings';
import { SourceCodeModule } from './source-code/source-code-module';
import { UserAgentInfo } from './user-agent-info';
import { autoResize } from './value/auto-resize';
import { resetHandler } from './value/form-reset';
import { guardedValue } from './value/guard';
import { keepWrittenValue } from './value/panel-html';
import {
  cloneValueFromPanel,
  getUpdatedValue,
  listOrderCorrection,
  openSourceTextArea,
  setValue,
  updatePanelValue,
  updateValue,
  updateValueData,
} from './value/panel-value';
import { setPlaceHolder } from './value/placeholder';
import {
  contentChanged,
  invokeChangeEvent,
  releaseReadBack,
  stopValueTimers,
  updateIntervalValue,
  updateValueOnIdle,
} from './value/read-back';
import {
  encode,
  getHtml,
  getXhtml,
  replaceEntities,
  rerunsAlike,
  serializeNewValue,
  serializeValue,
} from './value/serialize';

/** Required modules that are optional features: their absence is no mistake worth a warning. */
const quietModules: ReadonlySet<string> = new Set([
  'link',
  'table',
  'image',
  'audio',
  'video',
  'formatPainter',
  'emojiPicker',
  'pasteCleanup',
  'htmlEditor',
  'toolbar',
  'importExport',
  'codeBlock',
]);

/** The bus events of `showDialog` and `closeDialog`, by dialog type. */
const dialogEvents: Readonly<
  Record<DialogType, readonly [open: EditorBusEventName, close: EditorBusEventName]>
> = Object.freeze({
  InsertLink: [editorEvents.showLinkDialog, editorEvents.closeLinkDialog],
  InsertImage: [editorEvents.showImageDialog, editorEvents.closeImageDialog],
  InsertAudio: [editorSiteEvents.showAudioDialog, editorSiteEvents.closeAudioDialog],
  InsertVideo: [editorSiteEvents.showVideoDialog, editorSiteEvents.closeVideoDialog],
  InsertTable: [editorSiteEvents.showTableDialog, editorSiteEvents.closeTableDialog],
});

/** Toolbar types whose Undo and Redo start disabled. */
const undoDisablingToolbars: ReadonlySet<string> = new Set(['Expand', 'MultiRow', 'Scrollable']);

interface FullScreenModuleLike extends EditorInternalModule {
  showFullScreen(event?: Event): void;
}

type Timer = ReturnType<typeof setTimeout>;

/** The option values, the event-handler options and the editor's own members on one instance. */
export interface RichTextEditor extends RichTextEditorProperties, RichTextEditorEventHandlers {}

export class RichTextEditor
  extends Component<RichTextEditorOptions, EditorBusEvents>
  implements ContentRendererParent
{
  static override properties = editorPropertyDeclarations;
  static override events: readonly string[] = editorPublicEvents;

  isPlainPaste = false;
  isCopyAll = false;

  /** A deep copy of the host taken before anything was changed; destroy restores the host from it. */
  originalElement: HTMLElement | null = null;
  /** The hidden TEXTAREA that mirrors the value as a form field. */
  valueContainer!: HTMLTextAreaElement;
  /** The DIV "e-rte-container": value text area, toolbar and editing area. */
  rootContainer!: HTMLElement;
  /** The editable element: the content-editable DIV, or the BODY of the iframe. */
  inputElement!: HTMLElement;
  /** The Content renderer of the editing area. */
  contentModule!: ContentRenderer;
  serviceLocator!: ServiceRegistry;
  /** The "rteLocale" service. */
  localeObj!: L10n;
  renderModule: RenderModule | null = null;
  sourceCodeModule: EditorInternalModule | null = null;
  fullScreenModule: FullScreenModuleLike | null = null;
  enterKeyModule: EditorInternalModule | null = null;
  keyboardModule: EditorInternalModule | null = null;
  userAgentData: UserAgentInfo | null = null;

  // Injected modules, each under its member name followed by "Module".
  toolbarModule?: EditorToolbarModule;
  linkModule?: EditorOptionalModule;
  imageModule?: EditorOptionalModule;
  quickToolbarModule?: EditorQuickToolbarModule;
  htmlEditorModule?: EditorHtmlModule;
  // Modules of features this editor does not include: tested for, never present.
  tableModule?: { tableObj?: { ensureInsideTableList?: boolean } | null } | null;
  videoModule?: EditorOptionalModule;
  countModule?: EditorCountModule;
  pasteCleanupModule?: EditorOptionalModule;
  formatPainterModule?: EditorOptionalModule;
  codeBlockModule?: EditorOptionalModule;
  emojiPickerModule?: EditorOptionalModule;

  /** The host's id after setContainer; the editor id. */
  internalID = '';
  /** The value option as it stood when pre-render began. */
  initialValue: string | null = null;
  /** The host's class attribute at the end of pre-render. */
  beforeRenderClassValue: string | null = null;
  /** Client point of the last pointer-start in the editing area. */
  clickPoints: ClickPoints = { clientX: 0, clientY: 0 };
  /** The focus is inside the editor. */
  isRTE = false;
  /** The last focus change was a real blur. */
  isFocusOut = false;
  /** A focus loss now counts as leaving the editor; modules clear it before focusing their popups. */
  isBlur = true;
  defaultResetValue: string | null = null;
  isResizeInitialized = false;
  /** The value the next "change" compares with. */
  cloneValue: string | null = null;
  /** While a value that the value pipeline is known to give back as it is gets stored: that value. */
  settledValue: string | null = null;
  /** The last read-back was the blur's: `isInteracted` of "change". */
  isValueChangeBlurhandler = false;
  timeInterval: Timer | null = null;
  autoSaveTimeOut: Timer | null = null;
  idleInterval: Timer | null = null;
  /** Target of the last pointer-start in the iframe document. */
  currentTarget: EventTarget | null = null;
  scrollParentElements: (Element | Document)[] = [];
  /** The placeholder SPAN of the div editing area. */
  placeHolderWrapper: HTMLElement | null = null;

  // The editing area exists (RTERender has run and destroy has not): option changes delivered
  // during render and after destroy leave the panel alone.
  panelReady = false;
  private inputListenersBound = false;
  /** The focus, key, pointer and clipboard listeners and their handlers. */
  readonly inputEvents: EditorInputEvents = new EditorInputEvents(this);
  /** The editor's own handlers on its bus, while the listeners are wired. */
  private readonly busSubscriptions = new Subscriptions<EditorBusEvents>(this, this);
  // A TEXTAREA host's own value, which a copy of the element does not carry.
  private hostTextAreaValue: string | null = null;
  // The value the persistence record holds once destroy has begun (the current one, kept before
  // the value is reset to the initial one).
  private persistValue: string | null | undefined = undefined;

  /**
   * @param element the host element or a selector; without it the page attaches later with
   *   `appendTo`. Module classes must be registered (`RichTextEditor.Inject`) before attaching.
   */
  constructor(options?: RichTextEditorOptions, element?: HTMLElement | string) {
    // Attached here rather than by the base constructor, so that the fields above are in place
    // before attaching sets them.
    super(options);
    if (element) this.appendTo(element);
  }

  getModuleName(): string {
    return 'richtexteditor';
  }

  protected override get needsID(): boolean {
    return true;
  }

  /**
   * The JSON text of {value}. While the source view is open the value is the text area's text as
   * the user wrote it: only its cleaned form is stored.
   */
  override getPersistData(): string {
    const value = this.persistValue !== undefined ? this.persistValue : this.value;
    if (!openSourceTextArea(this)) return persistRecord(value);
    return persistRecord(guardedValue(() => this.serializeValue(value), cloneValueFromPanel(this)));
  }

  // ---------------------------------------------------------------------------------------------
  // Attaching

  protected override preRender(): void {
    this.isFocusOut = false;
    this.isRTE = false;
    this.isBlur = true;
    this.defaultResetValue = null;
    this.isResizeInitialized = false;
    this.clickPoints = { clientX: 0, clientY: 0 };
    this.initialValue = this.value;
    this.persistValue = undefined;

    this.serviceLocator = new ServiceRegistry();
    this.serviceLocator.register('rendererFactory', new RendererFactory());
    this.localeObj = new L10n(this.getModuleName(), DefaultLocaleTexts, this.locale);
    this.serviceLocator.register('rteLocale', this.localeObj);
    const dialogRenderer = this.createDialogRenderer();
    if (dialogRenderer) this.serviceLocator.register('dialogRenderObject', dialogRenderer);

    this.setContainer();
    if (this.enablePersistence && this.originalElement?.nodeName === 'TEXTAREA') {
      this.element.id = textAreaWrapperId(this.getID());
      this.mergePersistData();
    }
    this.element.style.width = formatUnit(this.width);
    this.element.setAttribute('role', 'application');
    this.element.setAttribute('aria-label', 'Rich Text Editor');
    this.beforeRenderClassValue = this.element.getAttribute('class');
  }

  /**
   * The dialog service registered as "dialogRenderObject": the link and image modules hand it the
   * model of each dialog they open.
   */
  protected createDialogRenderer(): DialogRenderer | null {
    return new DialogRenderer(this);
  }

  private setContainer(): void {
    const host = this.element;
    this.originalElement = host.cloneNode(true) as HTMLElement;
    this.hostTextAreaValue = host instanceof HTMLTextAreaElement ? host.value : null;
    // A refresh keeps the value the editor has: the host's content is the value it started with.
    if (!this.isRefreshing && (this.value === null || this.valueTemplate)) this.setValue();

    const tabindex = host.getAttribute('tabindex');
    if (tabindex !== null) {
      this.setProperties({ htmlAttributes: { tabindex } }, true);
      host.removeAttribute('tabindex');
    }
    host.replaceChildren();
    const attributes = { ...collectHostAttributes(host), ...this.htmlAttributes };
    this.setProperties({ htmlAttributes: attributes }, true);
    if (attributes.id) host.id = attributes.id;
    this.internalID = host.id;

    if (host instanceof HTMLTextAreaElement) {
      const wrapper = document.createElement('div');
      const className = host.getAttribute('class');
      if (className !== null) wrapper.setAttribute('class', className);
      host.before(wrapper);
      this.element = wrapper;
      host.value = '';
      host.removeAttribute('class');
      this.valueContainer = host;
    } else {
      this.valueContainer = createElement('textarea', {
        id: `${this.getID()}-value`,
        attrs: { 'aria-labelledby': this.getID() },
      });
    }
    this.valueContainer.name = this.getID();
    addClass(this.valueContainer, [cssClasses.rteHidden, ...classTokens(this.cssClass)]);
    this.rootContainer = createElement('div', {
      className: componentClasses.rteContainer,
      attrs: { role: 'presentation' },
    });
    this.element.append(this.rootContainer);
    this.rootContainer.append(this.valueContainer);
  }

  protected override requiredModules(): ModuleDeclaration[] {
    const modules: ModuleDeclaration[] = [];
    const standard = [this, this.serviceLocator];
    const add = (member: string, args: unknown[] = standard) => modules.push({ member, args });
    const htmlMode = this.editorMode === 'HTML';
    if (this.toolbarSettings.enable) {
      for (const member of ['toolbar', 'link', 'table', 'image', 'audio', 'video']) add(member);
      if (this.quickToolbarSettings.enable) add('quickToolbar');
    }
    if (htmlMode && this.slashMenuSettings.enable) add('slashMenu');
    if (this.showCharCount) add('count');
    if (this.editorMode === 'Markdown') add('markdownEditor');
    if (htmlMode) {
      add('htmlEditor');
      add('pasteCleanup');
      add('importExport');
      add('formatPainter', [this]);
      add('emojiPicker');
      add('codeBlock');
    }
    if (this.fileManagerSettings.enable) add('fileManager');
    if (this.enableResize) add('resize', [this]);
    return modules;
  }

  protected override onModuleMissing(member: string): void {
    if (quietModules.has(member)) return;
    const name = this.getModuleName();
    const componentName = name.charAt(0).toUpperCase() + name.slice(1);
    console.warn(
      `[WARNING] :: Module "${member}" is not available in ${componentName} component! You either misspelled the module name or forgot to load it.`,
    );
  }

  // ---------------------------------------------------------------------------------------------
  // Render

  protected override render(): void {
    // A first value that the pipeline cannot clean is dropped: the editor is built whatever it holds.
    const given = this.value;
    const first = guardedValue(() => {
      const guarded = this.replaceEntities(this.value);
      return guarded && !this.valueTemplate ? this.serializeValue(guarded) : guarded;
    }, null);
    this.setProperties({ value: first }, true);
    if (this.editorMode === 'HTML' && first !== null) {
      // A value the pipeline gave back as it is comes back as it is from another run: the labels
      // alone do not call for a second run over the whole value.
      const label = this.localeObj.getConstant('linkAriaLabel');
      const settled =
        first === given && !this.valueTemplate && rerunsAlike(this) ? labelSettledValue(first, label) : null;
      this.settledValue = settled;
      try {
        this.setProperties({ value: settled ?? this.addAnchorAriaLabel(first) });
      } finally {
        this.settledValue = null;
      }
    }
    this.renderModule = new RenderModule(this, this.serviceLocator);
    this.sourceCodeModule = this.createSourceCodeModule();
    this.notify(editorEvents.initialLoad, {});
    this.trigger('load');
    this.RTERender();
    new CommandCallbackHandler(this);
    this.userAgentData = new UserAgentInfo(Browser.userAgent, this.element.dataset.rteUnitTesting === 'true');
    this.notify(editorEvents.initialEnd, {});
    if (this.enableXhtml && this.value !== null) {
      const blocks = normalizeBlockStructure(
        collapseWhiteSpace(this.value, this.element),
        this.enterKey,
        this.enableHtmlEncode,
      );
      this.setProperties({ value: blocks });
      this.setProperties({ value: this.getXhtml() });
    }
    this.disableUndoRedoAtStart();
    if (this.value !== null) this.valueContainer.defaultValue = this.value;
    if (this.enabled && !this.readonly) this.wireEvents();
    else this.unWireEvents();
    this.notify(editorEvents.bindCssClass, { cssClass: this.getCssClass() });
    this.addAudioVideoWrapper();
    this.notify(editorEvents.tableclass, {});
    this.autoResize();
  }

  /** Builds the editing area and applies the options that shape it. */
  private RTERender(): void {
    const factory = this.serviceLocator.getService('rendererFactory');
    this.contentModule = factory.getRenderer<ContentRenderer>(RendererKind.Content);
    this.fullScreenModule = this.createFullScreenModule();
    this.enterKeyModule = this.createEnterKeyModule();
    this.renderModule?.render();
    this.inputElement = this.contentModule.getEditPanel();
    this.panelReady = true;
    this.setHeight();
    applyHtmlAttributes(this.htmlAttributes, this, false, true);
    this.setIframeSettings();
    addClass(this.element, classTokens(this.cssClass));
    this.updateEnable();
    this.setPlaceHolder();
    this.setRtl();
    this.notify(editorEvents.readOnlyMode, { editPanel: this.inputElement, mode: this.readonly });
    this.updatePanelValue();
    // Rebuilt only when the clean-up changes the markup: parsing the panel's own markup back into
    // it would rebuild the whole content and give it nothing.
    const written = this.inputElement.innerHTML;
    const cleaned = toEditPanelHtml(written, this.editorMode);
    if (cleaned !== written) setHtmlContent(this.inputElement, cleaned);
    if (this.enableHtmlEncode && this.value !== null) {
      this.setProperties({ value: this.encode(decodeHtml(this.value)) });
    }
  }

  /** The source view: the editor's HTML as text for direct editing. */
  protected createSourceCodeModule(): EditorInternalModule | null {
    return new SourceCodeModule(this, this.serviceLocator);
  }

  /** Full screen: the editor fills the window and returns to its place. */
  protected createFullScreenModule(): FullScreenModuleLike | null {
    return new FullScreenModule(this);
  }

  /** The Enter-key module: new blocks and line breaks. */
  protected createEnterKeyModule(): EditorInternalModule | null {
    return new EnterKeyModule(this);
  }

  private disableUndoRedoAtStart(): void {
    const toolbar = this.toolbarSettings;
    if (!toolbar.enable || !undoDisablingToolbars.has(toolbar.type)) return;
    if (!this.getToolbarElement()) return;
    const items = toolbar.items;
    if (items.includes('Undo') && items.includes('Redo')) this.disableToolbarItem(['Undo', 'Redo']);
  }

  /** Applies the `height` option to the host. */
  setHeight(): void {
    const height = this.height;
    this.element.style.height = height === 'auto' ? 'auto' : formatUnit(height);
    const fixed =
      this.toolbarSettings.type === 'Expand' && (typeof height === 'number' || String(height).includes('px'));
    this.element.classList.toggle(cssClasses.rteFixedTbExpand, fixed);
  }

  /** Applies the `enableRtl` option to the host and the edit panel, and announces it. */
  setRtl(): void {
    this.notify(editorEvents.rtlMode, { enableRtl: this.enableRtl });
    for (const target of [this.element, this.inputElement]) {
      target.classList.toggle(cssClasses.rtl, this.enableRtl);
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Enabled and read-only

  /** Host and edit-panel state for the `enabled` option. */
  private updateEnable(): void {
    const host = this.element;
    if (this.enabled) {
      removeClass(host, cssClasses.disabled);
      host.setAttribute('aria-disabled', 'false');
      this.inputElement.setAttribute('tabindex', this.htmlAttributes.tabindex ?? '0');
      return;
    }
    const toolbar = this.getToolbarElement();
    if (toolbar) {
      removeClass(selectAll(`.${cssClasses.active}`, toolbar), cssClasses.active);
      removeClass(toolbar.parentElement, cssClasses.rteTbFloat);
    }
    addClass(host, cssClasses.disabled);
    host.tabIndex = -1;
    host.setAttribute('aria-disabled', 'true');
    this.inputElement.setAttribute('tabindex', '-1');
  }

  /** Applies the `enabled` option: host and panel state, then wires or unwires the input events. */
  setEnable(): void {
    this.updateEnable();
    if (this.enabled) this.wireEvents();
    else this.unWireEvents();
  }

  /**
   * Applies the `readonly` option: announces "readOnlyMode"; unless `announceOnly`, an enabled
   * editor also unbinds (read-only) or binds again the key, pointer and focus listeners.
   */
  setReadOnly(announceOnly = false): void {
    this.notify(editorEvents.readOnlyMode, { editPanel: this.inputElement, mode: this.readonly });
    if (announceOnly || !this.enabled) return;
    if (this.readonly) {
      this.unbindEvents();
      this.unWireFocusListeners();
    } else {
      this.wireFocusListeners();
      this.bindEvents();
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Option changes

  protected override onPropertyChanged(
    newProp: Partial<RichTextEditorOptions>,
    oldProp: Partial<RichTextEditorOptions>,
  ): void {
    for (const key of Object.keys(newProp) as (keyof RichTextEditorOptions)[]) {
      // A locale change rebuilds the editor, which applies every current option.
      if (key === 'locale') {
        this.refresh();
        return;
      }
      applyOptionChange(this, key, newProp, oldProp);
      this.autoResize();
    }
    if (this.formatter) this.notify(editorSiteEvents.updateProperty, {});
  }

  // ---------------------------------------------------------------------------------------------
  // Refresh and destroy

  /** Restores the host as it was before attaching and releases everything the editor holds. */
  override destroy(): void {
    if (this.isDestroyed || !this.isRendered) return;
    const host = this.element;
    const original = this.originalElement;
    // The current content is the value a refresh keeps and persistence stores.
    if (this.panelReady) this.setProperties({ value: this.getUpdatedValue() }, true);
    this.persistValue = this.value;
    if (this.enablePersistence) writePersistRecord(this.getModuleName() + host.id, this.getPersistData());

    removeClass(host, [cssClasses.disabled, cssClasses.rtl, cssClasses.rteReadonly]);
    for (const name of Object.keys(this.htmlAttributes)) host.removeAttribute(name);
    for (const name of ['aria-disabled', 'role', 'tabindex', 'aria-label']) host.removeAttribute(name);
    this.stopTimers();
    this.notify(editorEvents.destroy, {});
    this.renderModule?.destroy();
    this.renderModule = null;
    const engine = this.formatter?.editorManager;
    if (engine && !engine.isDestroyed) engine.destroy();
    this.unWireEvents();
    this.panelReady = false;

    const keepValue = this.isRefreshing;
    const hadContent = !!original && original.innerHTML.trim() !== '';
    if (original instanceof HTMLTextAreaElement) {
      const textArea = this.valueContainer;
      host.before(textArea);
      host.remove();
      restoreAttributes(textArea, original, original.getAttribute('class'));
      textArea.textContent = original.textContent;
      textArea.value = this.hostTextAreaValue ?? textArea.defaultValue;
      this.element = textArea;
    } else {
      if (original) restoreAttributes(host, original, this.beforeRenderClassValue);
      host.replaceChildren(...Array.from(original?.childNodes ?? [], (node) => node.cloneNode(true)));
    }
    if (hadContent && !keepValue) this.setProperties({ value: this.initialValue }, true);
    document.querySelector(`.e-dialog.${cssClasses.rteElements}`)?.remove();

    this.placeHolderWrapper = null;
    removeClass(this.element, classTokens(this.cssClass));
    this.originalElement = null;
    this.currentTarget = null;
    this.scrollParentElements = [];
    this.userAgentData = null;
    super.destroy();
    // The framework takes its classes off; a host that came without classes gets no empty attribute.
    if (!keepValue && this.element.getAttribute('class') === '') this.element.removeAttribute('class');
  }

  private stopTimers(): void {
    stopValueTimers(this);
    releaseReadBack(this);
  }

  // ---------------------------------------------------------------------------------------------
  // Value pipeline (editor/component/value/): the members delegate to its functions.

  /** Takes the initial value from the host's content, or from `valueTemplate`. */
  setValue(fillPanel = false): void {
    setValue(this, fillPanel);
  }

  /** Guards the bare names times, divide and ne, so that they show as written. */
  replaceEntities(html: string | null): string | null {
    return replaceEntities(this, html);
  }

  /** Normalises, sanitizes and encodes a value (HTML mode, non-null); anything else comes back unchanged. */
  serializeValue(html: string | null): string | null {
    return serializeValue(this, html);
  }

  /** `serializeValue` of a new value, worked on so that a read after the panel is written from it can keep it. */
  serializeNewValue(html: string | null): string | null {
    return serializeNewValue(this, html);
  }

  /** The panel was written from the new value: a read that follows keeps what the value's run made. */
  keepWrittenValue(): void {
    keepWrittenValue(this);
  }

  /** HTML-encodes plain text. */
  encode(text: string): string {
    return encode(text);
  }

  /** Labels every link that opens a new window with the locale text "linkAriaLabel". */
  addAnchorAriaLabel(html: string): string {
    return addAnchorAriaLabel(html, this.localeObj.getConstant('linkAriaLabel'));
  }

  /** Moves every list written directly inside a list into the item before it. */
  listOrderCorrection(html: string): string {
    return listOrderCorrection(html);
  }

  /** Writes the value into the edit panel, the value text area and an open source view. */
  updatePanelValue(): void {
    updatePanelValue(this);
  }

  /** The edit panel's content (or the open source view's text) as a value: null for the empty forms. */
  getUpdatedValue(): string | null {
    return getUpdatedValue(this);
  }

  /** Stores the argument, or the panel's content (null when empty), as an ordinary change. */
  updateValue(html?: string): void {
    updateValue(this, html);
  }

  /** Re-reads the value from the panel (source view closing, `enableHtmlEncode` changes). */
  updateValueData(): void {
    updateValueData(this);
  }

  /** The timed read-back: stores the panel's value without notification, then the change rule. */
  updateValueOnIdle(): void {
    updateValueOnIdle(this);
  }

  /** The idle timer fired: the read-back follows on a turn of its own. */
  updateIntervalValue(): void {
    updateIntervalValue(this);
  }

  /** Raises "change" when the value differs from the one the last focus or change event saw. */
  invokeChangeEvent(): void {
    invokeChangeEvent(this);
  }

  /** The serialized HTML of the edit panel. */
  getHtml(): string | null {
    return getHtml(this);
  }

  /** The XHTML form of the value. */
  getXhtml(): string | null {
    return getXhtml(this);
  }

  /** The same as `serializeValue`. */
  sanitizeHtml(html: string): string | null {
    return this.serializeValue(html);
  }

  /** Shows or hides the placeholder for the current `placeholder` and content. */
  setPlaceHolder(): void {
    setPlaceHolder(this);
  }

  /** Sizes an iframe editing area to its content (height "auto") or to what the toolbar leaves. */
  autoResize(): void {
    autoResize(this);
  }

  /** The form around the value text area was reset: back to the value of render. */
  resetHandler(): void {
    resetHandler(this);
  }

  /** Wraps audio and video elements for their tools; they arrive with the media modules. */
  addAudioVideoWrapper(): void {}

  // ---------------------------------------------------------------------------------------------
  // Listeners: the bus subscriptions here; focus, keys, pointer and clipboard in `inputEvents`.

  /** Installs the focus listeners, the bus subscriptions and (unless read-only) the input listeners. */
  wireEvents(): void {
    this.wireFocusListeners();
    this.busSubscriptions.subscribe([
      [editorEvents.contentChanged, this.contentChanged],
      [editorEvents.resizeInitialized, this.onResizeInitialized],
      [editorEvents.updateTbItemsStatus, this.onUpdateTbItemsStatus],
      [editorEvents.cleanupResizeElements, this.cleanupResizeElements],
      [editorEvents.updateValueOnIdle, this.updateValueOnIdle],
      [editorEvents.autoResize, this.autoResize],
    ]);
    if (!(this.readonly && this.enabled)) this.bindEvents();
  }

  /** Removes everything `wireEvents` installed. */
  unWireEvents(): void {
    this.unWireFocusListeners();
    this.busSubscriptions.unsubscribeAll();
    this.unbindEvents();
  }

  private wireFocusListeners(): void {
    this.inputEvents.wireFocusListeners();
  }

  private unWireFocusListeners(): void {
    this.inputEvents.unWireFocusListeners();
  }

  /** The key, pointer and clipboard listeners of the edit panel, and the form's reset. */
  bindEvents(): void {
    if (this.inputListenersBound || !this.panelReady) return;
    this.inputListenersBound = true;
    const panel = this.inputElement;
    this.inputEvents.bindEvents();
    EventHandler.add(panel, editorEvents.contentChanged, this.contentChanged, this);
    const form = this.valueContainer.form;
    if (form) EventHandler.add(form, 'reset', this.resetHandler, this);
  }

  unbindEvents(): void {
    if (!this.inputListenersBound) return;
    this.inputListenersBound = false;
    const panel = this.inputElement;
    this.inputEvents.unbindEvents();
    EventHandler.remove(panel, editorEvents.contentChanged, this.contentChanged);
    const form = this.valueContainer?.form;
    if (form) EventHandler.remove(form, 'reset', this.resetHandler);
  }

  /** Context menu, and tap-hold on touch devices, when quick toolbars answer the right button. */
  wireContextEvent(): void {
    this.inputEvents.wireContextEvent();
  }

  unWireContextEvent(): void {
    this.inputEvents.unWireContextEvent();
  }

  /** "scroll" for every scrollable ancestor of the host and the page; "contentscroll" for a div panel. */
  wireScrollElementsEvents(): void {
    this.inputEvents.wireScrollElementsEvents();
  }

  unWireScrollElementsEvents(): void {
    this.inputEvents.unWireScrollElementsEvents();
  }

  /** Every key pressed in the edit panel, before the browser acts on it. */
  keyDown(event: KeyboardEvent): void {
    this.inputEvents.keys.keyDown(event as KeyActionEvent);
  }

  /** Every key released in the edit panel, after the browser changed the content. */
  keyUp(event: KeyboardEvent): void {
    this.inputEvents.keys.keyUp(event as KeyActionEvent);
  }

  /** The engine's key-down relay: copy, cut, Tab and Delete. */
  editorKeyDown(args: EngineKeyArgs): void {
    this.inputEvents.keys.editorKeyDown(args);
  }

  /** Blocks a key that would add text beyond `maxLength`. */
  restrict(event: KeyboardEvent): void {
    this.inputEvents.keys.restrict(event);
  }

  beforeInputHandler(event: InputEvent): void {
    this.inputEvents.keys.beforeInputHandler(event);
  }

  isSpecialInputType(event: InputEvent): boolean {
    return this.inputEvents.keys.isSpecialInputType(event);
  }

  cleanList(event: KeyboardEvent): void {
    this.inputEvents.keys.cleanList(event);
  }

  /** Keeps the first undo entry current (after a caret key or a click). */
  updateUndoRedoStack(event: Event): void {
    this.inputEvents.keys.updateUndoRedoStack(event);
  }

  onCut(event?: Event | null): void {
    onCut(this, event);
  }

  onCopy(event?: Event | null): void {
    onCopy(this, event);
  }

  onPaste(event: ClipboardEvent): void {
    onPaste(this, event);
  }

  handleTableCellCopy(cut: boolean): boolean {
    return handleTableCellCopy(this, cut);
  }

  /** The quick toolbar shown now, if any. */
  getRenderedQuickToolbarElem(): HTMLElement | null {
    return getRenderedQuickToolbarElem(this);
  }

  /** The toolbar's resting tab order: one Tab reaches its first enabled item. */
  resetToolbarTabIndex(): void {
    resetToolbarTabIndex(this);
  }

  /** After every command and key the engine handled, and on the panel's DOM event "content-changed". */
  contentChanged(args?: ContentChangedArgs | Event): void {
    // The DOM event carries its record as the CustomEvent's detail, the bus record as a field.
    contentChanged(this, args && 'detail' in args ? (args as ContentChangedArgs) : null);
  }

  private onResizeInitialized(): void {
    this.isResizeInitialized = true;
  }

  private onUpdateTbItemsStatus(args: UpdateTbItemsStatusArgs): void {
    if (args.html === undefined && args.markdown === undefined) return;
    const status = this.formatter?.getUndoStatus() ?? { undo: false, redo: false };
    const record: ToolbarStatusEventArgs = {
      undo: status.undo,
      redo: status.redo,
      html: args.html,
      markdown: args.markdown,
    };
    this.trigger('updatedToolbarStatus', record);
  }

  /** Answers through the record's callBack with the value stripped of resize frames. */
  cleanupResizeElements(args: CleanupResizeArgs): void {
    args.callBack(stripResizeElements(args.value));
  }

  /** Where the focus event happened. */
  getCurrentFocus(event: FocusEvent | Event): FocusPlace {
    return getCurrentFocus(this, event);
  }

  /** Starts the editor's focus state on a new focus. */
  focusHandler(event: Event | Record<string, never>): void {
    this.inputEvents.focusHandler(event);
  }

  /** Ends the editor's focus state when the focus leaves the editor and its popups. */
  blurHandler(event: Event | Record<string, never>): void {
    this.inputEvents.blurHandler(event);
  }

  /** Commits an IME composition still open in the edit panel, before a command acts there. */
  endComposition(): void {
    this.inputEvents.endComposition();
  }

  /** Switches the browser's own object resizing off in the editing area (Firefox only). */
  preventDefaultResize(_event?: Event | object): void {
    if (Browser.info.name !== 'mozilla' || !this.panelReady) return;
    const doc = this.contentModule.getDocument();
    doc.execCommand('enableObjectResizing', false, 'false');
    doc.execCommand('enableInlineTableEditing', false, 'false');
  }

  /** Switches the browser's own object resizing back on (Firefox only). */
  defaultResize(_event?: Event | object): void {
    if (Browser.info.name !== 'mozilla' || !this.panelReady) return;
    const doc = this.contentModule.getDocument();
    doc.execCommand('enableObjectResizing', false, 'true');
    doc.execCommand('enableInlineTableEditing', false, 'true');
  }

  /** Cut, copy and paste of the toolbar, as the formatter routes them. */
  clipboardAction(action: string, event?: Event | null): void {
    clipboardAction(this, action, event);
  }

  /** Applies the resources and body attributes of `iframeSettings` to the content document. */
  setIframeSettings(): void {
    if (!this.panelReady) return;
    const settings = this.iframeSettings;
    const doc = this.contentModule.getDocument();
    try {
      for (const src of settings.resources?.scripts ?? []) {
        const script = doc.createElement('script');
        script.className = cssClasses.rteIframeScriptSheet;
        script.type = 'text/javascript';
        script.src = src;
        doc.head.append(script);
      }
      for (const href of settings.resources?.styles ?? []) {
        const link = doc.createElement('link');
        link.className = cssClasses.rteIframeStyleSheet;
        link.rel = 'stylesheet';
        link.href = href;
        doc.head.append(link);
      }
    } catch {
      // A resource that cannot be added leaves the editing area as it is.
    }
    applyHtmlAttributes(settings.attributes, this, true, false);
  }

  // ---------------------------------------------------------------------------------------------
  // Public methods

  /** Runs a command of the command-name map on the selection, straight through the engine. */
  executeCommand(commandName: string, value?: unknown, option?: ExecuteCommandOption | null): void {
    runCommand(this, commandName, value, option);
  }

  /** Focuses the edit panel and starts the focus state (enabled editors only). */
  focusIn(): void {
    if (!this.enabled || !this.panelReady) return;
    this.inputElement.focus();
    this.focusHandler({});
    this.notify(editorEvents.toolbarRefresh, {});
  }

  /** Takes the focus from the edit panel and ends the focus state (enabled editors only). */
  focusOut(): void {
    if (!this.enabled || !this.panelReady) return;
    this.inputElement.blur();
    // Blurring the focused panel has already run the blur handling through its focusout.
    if (!this.isFocusOut) this.blurHandler({});
  }

  selectAll(): void {
    this.notify(editorEvents.selectAll, {});
  }

  selectRange(range: Range): void {
    this.notify(editorEvents.selectRange, { range });
  }

  /** The selected text, as the HTML editor module answers; "" when nobody answers. */
  getSelection(): string {
    let text = '';
    this.notify(editorEvents.getSelectedHtml, {
      callBack: (selected: string) => {
        text = selected;
      },
    });
    return text;
  }

  /** The HTML of the content document's first selected range; "" without one. */
  getSelectedHtml(): string {
    const selection = this.contentModule?.getDocument().getSelection();
    if (!selection || selection.rangeCount === 0) return '';
    const block = parseInert('');
    block.append(selection.getRangeAt(0).cloneContents());
    return serializeContent(block);
  }

  /** The current range of the content document. */
  getRange(): Range {
    const doc = this.contentModule.getDocument();
    const selection = this.formatter?.editorManager?.nodeSelection ?? new NodeSelection(this.inputElement);
    return selection.getRange(doc);
  }

  /** The editing area's framing element (the DIV, or the IFRAME). */
  getContent(): HTMLElement | null {
    return this.contentModule.getPanel();
  }

  /** The rendered text of the edit panel. */
  getText(): string {
    return this.contentModule.getText();
  }

  /** The length of the panel's trimmed text, zero-width spaces not counted. */
  getCharCount(): number {
    if (this.editorMode === 'Markdown') return this.valueContainer.value.trim().length;
    return (this.inputElement.textContent ?? '').trim().replace(/\u200B/g, '').length;
  }

  /** Opens or closes the source view (not while read-only). */
  showSourceCode(): void {
    if (this.readonly) return;
    this.notify(editorEvents.sourceCode, {});
  }

  /** Shows the editor full screen. */
  showFullScreen(): void {
    this.fullScreenModule?.showFullScreen();
  }

  showDialog(type: DialogType): void {
    const events = dialogEvents[type];
    if (events) this.notify(events[0], {});
  }

  closeDialog(type: DialogType): void {
    const events = dialogEvents[type];
    if (events) this.notify(events[1], {});
  }

  showEmojiPicker(x?: number, y?: number): void {
    if (this.readonly) return;
    this.notify(editorEvents.emojiPicker, { x, y });
  }

  /** In inline mode, places the inline toolbar over the current range. */
  showInlineToolbar(): void {
    if (!this.inlineMode.enable || !this.quickToolbarModule) return;
    const range = this.getRange();
    const elementOf = (node: Node) =>
      (node.nodeType === Node.TEXT_NODE ? node.parentElement : node) as HTMLElement;
    const rect = range.getClientRects()[0] ?? elementOf(range.startContainer).getBoundingClientRect();
    this.quickToolbarModule.showInlineQTBar(rect.left, rect.top, elementOf(range.endContainer));
  }

  hideInlineToolbar(): void {
    if (this.inlineMode.enable) this.quickToolbarModule?.hideInlineQTBar();
  }

  /** Lays the toolbar out again and re-places open quick toolbars. */
  refreshUI(): void {
    this.renderModule?.refresh();
    if (this.editorMode === 'Markdown') this.autoResize();
    if (this.quickToolbarModule && !this.quickToolbarModule.isDestroyed) {
      this.quickToolbarModule.refreshQuickToolbarPopup();
    }
  }

  enableToolbarItem(items: string | readonly string[], muteToolbarUpdate?: boolean): void {
    this.toolbarModule?.enableToolbarItem(items, muteToolbarUpdate);
  }

  disableToolbarItem(items: string | readonly string[], muteToolbarUpdate?: boolean): void {
    this.toolbarModule?.disableToolbarItem(items, muteToolbarUpdate);
  }

  removeToolbarItem(items: string | readonly string[]): void {
    this.toolbarModule?.removeToolbarItem(items);
  }

  /** The toolbar element, or null without a toolbar module. */
  getToolbar(): HTMLElement | null {
    return this.toolbarModule ? this.toolbarModule.getToolbarElement() : null;
  }

  /** The toolbar element, or undefined without a toolbar module. */
  getToolbarElement(): HTMLElement | null | undefined {
    return this.toolbarModule?.getToolbarElement();
  }

  /** The item builder of the toolbar in use: the inline one in inline mode (except on non-Apple touch devices). */
  getBaseToolbarObject(): object | null | undefined {
    if (this.inlineMode.enable && !(Browser.isDevice && !isAppleMobileDevice())) {
      return this.quickToolbarModule?.inlineQTBar?.quickTBarObj;
    }
    return this.toolbarModule?.baseToolbar;
  }

  getID(): string {
    return this.internalID;
  }

  /** The `cssClass` value ("" when null), with a leading space when `isSpace`. */
  getCssClass(isSpace = false): string {
    if (this.cssClass === null || this.cssClass === undefined) return '';
    return isSpace ? ` ${this.cssClass}` : this.cssClass;
  }

  /** Empties the undo history and refreshes the Undo and Redo items. */
  clearUndoRedo(): void {
    if (!this.formatter) return;
    this.formatter.clearUndoRedoStack();
    this.formatter.enableUndo(this);
  }

  /** The width limit for an inserted image. */
  getInsertImgMaxWidth(): string | number {
    const limit = this.insertImageSettings.maxWidth;
    if (limit !== null && limit !== undefined) return limit;
    const start = this.formatter?.editorManager?.nodeSelection.range?.startContainer;
    const inCell = start && start.nodeType === Node.ELEMENT_NODE && (start as Element).closest('td');
    return this.availableWidth(inCell ? (start as HTMLElement) : this.inputElement);
  }

  /** The width limit for an inserted video. */
  getInsertVidMaxWidth(): string | number {
    const limit = this.insertVideoSettings.maxWidth;
    if (limit !== null && limit !== undefined) return limit;
    return this.availableWidth(this.inputElement);
  }

  private availableWidth(element: HTMLElement): number {
    const view = element.ownerDocument.defaultView ?? window;
    const style = view.getComputedStyle(element);
    const sides = ['paddingLeft', 'paddingRight', 'marginLeft', 'marginRight'] as const;
    return sides.reduce(
      (width, side) => width - (Number.parseFloat(style[side]) || 0),
      element.offsetWidth - 14,
    );
  }

  /** Prints the content: the iframe's document for the iframe editing area, else the page. */
  print(): void {
    (this.inputElement.ownerDocument.defaultView ?? window).print();
  }
}
