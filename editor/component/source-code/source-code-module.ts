// The source view: switches the editor between its editing area and a plain text area that shows
// the editor's HTML for direct editing, and back. The text area only ever holds text; what the user
// wrote there reaches the edit panel through the editor's value pipeline, which sanitizes it.
import { addClass, createElement, EventHandler, Subscriptions } from '../../../platform/base';
import type { EngineBus } from '../../engine/engine-bus';
import type { CommandResult, EngineKeyArgs } from '../../engine/records';
import { componentClasses, cssClasses, editorEvents, engineEvents } from '../constants';
import { setHtmlContent } from '../content/inert-html';
import { emptyBlockHtml, stripResizeElements, toEditPanelHtml } from '../content/value-helpers';
import { collapseWhiteSpace } from '../content/white-space';
import type { EditorBusEvents } from '../editor-bus';
import type { ActionBeginEventArgs, ActionCompleteEventArgs } from '../editor-events';
import { classTokens } from '../host-state';
import { EditorKeyboard, type KeyActionEvent, mergedKeyConfigs } from '../keyboard/editor-keyboard';
import { type RendererFactory, RendererKind } from '../renderer-factory';
import type { ContentRenderer } from '../renderers/content-renderer';
import type { ServiceRegistry } from '../services';
import { guardedValue } from '../value/guard';
import type { SourceCodeHost } from './source-code-host';
import { replaceAmpersand, sourceTextAreaValue } from './source-text';

/** What opens or closes the view: a bus record, a key-handler record, or a key event. */
export type SourceCodeArgs = object | Event | null | undefined;

type Timer = ReturnType<typeof setInterval>;

const OPEN = 'SourceCode';
const CLOSE = 'Preview';

function metaAsCtrl(editor: SourceCodeHost): boolean {
  return editor.userAgentData?.hasAppleKeyboard() ?? false;
}

/** Held by the editor as `sourceCodeModule`. */
export class SourceCodeModule {
  parent: SourceCodeHost | null;
  rendererFactory: RendererFactory;
  /** The editing area, taken from the renderer factory at each opening. */
  contentModule: ContentRenderer | null = null;
  /** The text area, created at the first opening and kept. */
  previewElement: HTMLTextAreaElement | null = null;
  /** The text area's key binding while the view is open. */
  keyboardModule: EditorKeyboard | null = null;
  /** The idle read-back while the view is open (with `autoSaveOnIdle`). */
  codeViewTimeInterval: Timer | null = null;
  // The engine bus "keydown-handler" is subscribed on (a refresh gives the formatter a new engine).
  private engineBus: EngineBus | null = null;
  private wiredTextArea: HTMLTextAreaElement | null = null;
  // The editor's panel binding this module made on closing, released with the module.
  private baseKeyboard: EditorKeyboard | null = null;
  private readonly subscriptions: Subscriptions<EditorBusEvents>;

  constructor(parent: SourceCodeHost, serviceLocator: ServiceRegistry) {
    this.parent = parent;
    this.rendererFactory = serviceLocator.getService('rendererFactory');
    this.subscriptions = new Subscriptions(parent, this);
    this.subscriptions.subscribe([
      [editorEvents.sourceCode, this.sourceCode],
      [editorEvents.initialEnd, this.onInitialEnd],
      [editorEvents.updateSource, this.updateSourceCode],
      [editorEvents.destroy, this.destroy],
    ]);
  }

  private get editor(): SourceCodeHost {
    if (!this.parent) throw new Error('The source view is destroyed');
    return this.parent;
  }

  /** The formatter's engine exists once "initial-end" has reached the HTML editor module. */
  onInitialEnd(): void {
    const bus = this.editor.formatter?.editorManager?.observer ?? null;
    this.engineBus?.off(engineEvents.keydownHandler, this.onKeyDown);
    this.engineBus = bus;
    bus?.on(engineEvents.keydownHandler, this.onKeyDown, this);
  }

  /** The source shortcut pressed in the editing area opens the view and reports to the engine. */
  onKeyDown(record: EngineKeyArgs): void {
    const event = record.event;
    if (event?.action !== 'html-source') return;
    event.preventDefault();
    this.sourceCode(record);
    const result: CommandResult = { requestType: OPEN, editorMode: 'HTML', event };
    record.callBack?.(result);
  }

  /** Opens the view. */
  sourceCode(args?: SourceCodeArgs): void {
    const editor = this.editor;
    editor.notify(editorEvents.hidePopup, {});
    editor.isBlur = false;
    const begin: ActionBeginEventArgs = { requestType: OPEN, targetItem: OPEN, args, cancel: false };
    editor.trigger(editorEvents.actionBegin, begin);
    if (begin.cancel) return;

    const toolbarItems = Array.from(editor.element.querySelectorAll(`.${cssClasses.toolbarItem}`));
    this.contentModule = this.rendererFactory.getRenderer<ContentRenderer>(RendererKind.Content);
    const panel = this.contentModule.getEditPanel();
    const height = panel.offsetHeight;
    editor.rootContainer.classList.add(componentClasses.sourceCodeEnabled);
    editor.notify(editorEvents.updateToolbarItem, {
      targetItem: OPEN,
      updateItem: CLOSE,
      baseToolbar: editor.getBaseToolbarObject(),
    });
    const textArea = this.previewElement ?? this.getSourceCode();

    this.rewritePanel(panel);
    editor.updateValueData();

    let container = editor.element.querySelector<HTMLElement>(`#${CSS.escape(this.containerId)}`);
    if (!container) {
      container = createElement('div', { className: componentClasses.sourceContent, id: this.containerId });
    }
    container.style.height = `${height}px`;
    container.append(textArea);
    editor.rootContainer.append(container);
    textArea.value = stripResizeElements(this.getTextAreaValue()) ?? '';

    editor.isBlur = false;
    editor.disableToolbarItem(this.itemNames());
    editor.enableToolbarItem(OPEN);
    editor.getToolbarElement()?.classList.remove(cssClasses.expandOpen);
    for (const item of toolbarItems) item.classList.remove(cssClasses.active);

    this.wireEvent(textArea);
    this.unWireBaseKeyDown();
    textArea.focus();

    this.rewritePanel(panel);
    editor.updateValue();
    const complete: ActionCompleteEventArgs = { requestType: OPEN, targetItem: OPEN, args };
    editor.trigger(editorEvents.actionComplete, complete);
    editor.invokeChangeEvent();
    this.startIdleTimer();
  }

  /** Closes the view: the text goes through the value pipeline into the edit panel. */
  updateSourceCode(args?: SourceCodeArgs): void {
    const editor = this.editor;
    editor.isBlur = false;
    const begin: ActionBeginEventArgs = { requestType: CLOSE, targetItem: CLOSE, args, cancel: false };
    editor.trigger(editorEvents.actionBegin, begin);
    if (begin.cancel) return;
    const textArea = this.getPanel();
    // Worked out before anything changes: text that cannot be cleaned leaves the view open with
    // everything the user wrote.
    const preview = guardedValue(() => this.previewOf(textArea), null);
    if (!preview) return;

    editor.rootContainer.classList.remove(componentClasses.sourceCodeEnabled);
    editor.notify(editorEvents.updateToolbarItem, {
      targetItem: CLOSE,
      updateItem: OPEN,
      baseToolbar: editor.getBaseToolbarObject(),
    });
    if (textArea) textArea.value = preview.text;
    const panel = editor.inputElement;
    setHtmlContent(panel, preview.panelHtml);

    editor.isBlur = false;
    editor.enableToolbarItem(this.itemNames());
    editor.getToolbarElement()?.classList.remove(cssClasses.expandOpen);
    this.unWireEvent();
    this.wireBaseKeyDown();
    panel.focus();

    editor.updateValue();
    const complete: ActionCompleteEventArgs = { requestType: CLOSE, targetItem: CLOSE, args };
    editor.trigger(editorEvents.actionComplete, complete);
    editor.formatter?.enableUndo(editor);
    editor.addAudioVideoWrapper();
    this.stopIdleTimer();
    editor.invokeChangeEvent();
    editor.notify(editorEvents.tableclass, {});
  }

  /** The text area's text as closing rewrites it, and the panel's new content made from it. */
  private previewOf(textArea: HTMLTextAreaElement | null): { text: string; panelHtml: string } {
    const editor = this.editor;
    let text = '';
    if (textArea) {
      // Guarded before the first parse, which would otherwise read a bare "&times" as the sign.
      text = collapseWhiteSpace(this.replaceAmpersand(textArea.value), editor.element);
      text = toEditPanelHtml(this.replaceAmpersand(text), editor.editorMode);
    }
    const serialized = editor.serializeValue(text);
    const html = serialized === null || serialized === '' ? emptyBlockHtml(editor) : serialized;
    return { text, panelHtml: toEditPanelHtml(this.replaceAmpersand(html), editor.editorMode) };
  }

  /** The text area's keys: the source shortcut closes the view, the toolbar shortcut focuses the toolbar. */
  previewKeyDown(event: KeyActionEvent): void {
    if (event.action === 'html-source') {
      this.updateSourceCode(event);
      event.preventDefault();
    } else if (event.action === 'toolbar-focus') {
      this.focusToolbar();
    }
  }

  /** A press in the text area: the toolbar and quick toolbars react as to one in the editing area. */
  mouseDownHandler(event: MouseEvent): void {
    this.editor.notify(editorEvents.sourceCodeMouseDown, { args: event });
  }

  /** Creates the text area. */
  getSourceCode(): HTMLTextAreaElement {
    const textArea = createElement('textarea');
    addClass(textArea, [cssClasses.rteSrctextarea, ...classTokens(this.editor.getCssClass())]);
    textArea.setAttribute('aria-label', this.editor.localeObj.getConstant('sourcecode'));
    this.previewElement = textArea;
    return textArea;
  }

  /** The text area; null while the view was never opened. */
  getPanel(): HTMLTextAreaElement | null {
    return this.editor.element.querySelector<HTMLTextAreaElement>(`.${cssClasses.rteSrctextarea}`);
  }

  /** The text for the text area: "" for an empty editing area, otherwise the editor's value. */
  getTextAreaValue(): string {
    return sourceTextAreaValue(this.editor.inputElement, this.editor.value);
  }

  replaceAmpersand(html: string): string {
    return replaceAmpersand(this.editor, html);
  }

  /** Binds the text area's keys (the formatter's key map) and its mouse-down. */
  wireEvent(element: HTMLTextAreaElement): void {
    this.unWireEvent();
    const editor = this.editor;
    this.keyboardModule = new EditorKeyboard(element, {
      eventName: 'keydown',
      keyConfigs: { ...(editor.formatter?.keyConfig ?? {}) },
      keyAction: (event) => this.previewKeyDown(event),
      metaAsCtrl: metaAsCtrl(editor),
    });
    EventHandler.add(element, 'mousedown', this.mouseDownHandler, this);
    this.wiredTextArea = element;
  }

  unWireEvent(): void {
    this.keyboardModule?.destroy();
    this.keyboardModule = null;
    if (this.wiredTextArea) EventHandler.remove(this.wiredTextArea, 'mousedown', this.mouseDownHandler);
    this.wiredTextArea = null;
  }

  /**
   * Binds the editor's keys on the edit panel again, with the same key map as the editor's own
   * binding (the formatter's map with `keyConfig` over it), held where the editor releases it.
   */
  wireBaseKeyDown(): void {
    const editor = this.editor;
    editor.keyboardModule?.destroy?.();
    editor.keyboardModule = null;
    // An editor that became read-only or disabled meanwhile has no key handling to get back.
    if (!editor.inputEvents.isBound) return;
    this.baseKeyboard = new EditorKeyboard(editor.inputElement, {
      eventName: 'keydown',
      keyAction: (event: KeyActionEvent) => editor.keyDown(event),
      keyConfigs: mergedKeyConfigs(editor.formatter?.keyConfig, editor.keyConfig),
      metaAsCtrl: metaAsCtrl(editor),
    });
    editor.keyboardModule = this.baseKeyboard;
  }

  /** The editor's key handling stops while the view is open. */
  unWireBaseKeyDown(): void {
    const editor = this.editor;
    editor.keyboardModule?.destroy?.();
    editor.keyboardModule = null;
  }

  destroy(): void {
    const editor = this.parent;
    if (!editor) return;
    this.unWireEvent();
    this.stopIdleTimer();
    if (this.baseKeyboard && editor.keyboardModule === this.baseKeyboard) {
      this.baseKeyboard.destroy();
      editor.keyboardModule = null;
    }
    this.baseKeyboard = null;
    this.subscriptions.unsubscribeAll();
    this.engineBus?.off(engineEvents.keydownHandler, this.onKeyDown);
    this.engineBus = null;
    this.parent = null;
  }

  private get containerId(): string {
    return `${this.editor.getID()}_source-view`;
  }

  /** The item names of `toolbarSettings` (custom item records have none to look up). */
  private itemNames(): string[] {
    return this.editor.toolbarSettings.items.filter((item): item is string => typeof item === 'string');
  }

  // The panel's markup without resize frames, with bare references guarded; rewritten only when
  // that changes it, so that an unchanged panel keeps its nodes.
  private rewritePanel(panel: HTMLElement): void {
    const html = panel.innerHTML;
    const rewritten = stripResizeElements(this.replaceAmpersand(html), this.editor.editorMode) ?? '';
    if (rewritten !== html) setHtmlContent(panel, rewritten);
  }

  private focusToolbar(): void {
    const editor = this.editor;
    const toolbar = editor.getToolbarElement();
    if (!editor.toolbarSettings.enable || !toolbar) return;
    const item = Array.from(toolbar.querySelectorAll<HTMLElement>(`.${cssClasses.toolbarItem}`)).find(
      (el) => !el.classList.contains('e-overlay') && el.title,
    );
    const button = item?.firstElementChild as HTMLElement | null | undefined;
    if (!button) return;
    button.removeAttribute('tabindex');
    button.focus();
  }

  private startIdleTimer(): void {
    const editor = this.editor;
    this.stopIdleTimer();
    if (!(editor.saveInterval > 0) || !editor.autoSaveOnIdle) return;
    this.codeViewTimeInterval = setInterval(
      () => this.parent?.notify(editorEvents.updateValueOnIdle, {}),
      editor.saveInterval,
    );
  }

  private stopIdleTimer(): void {
    if (this.codeViewTimeInterval !== null) clearInterval(this.codeViewTimeInterval);
    this.codeViewTimeInterval = null;
  }
}
