// The editor's listeners on its surroundings: focus and blur of the host, keys, pointer, clipboard
// and scrolling in the edit panel, clicks elsewhere in the page while focused, and window resizing.
import {
  Browser,
  type Debounced,
  debounce,
  EventHandler,
  getScrollableParent,
  TapHold,
} from '../../../platform/base';
import type { EngineBus } from '../../engine/engine-bus';
import type { CommandFormatter } from '../../engine/formatter/command-formatter';
import type { FormatterTableModule } from '../../engine/formatter/formatter-host';
import { cssClasses, editorEvents, editorSiteEvents, engineEvents } from '../constants';
import { removeSelectionClasses } from '../content/selection-classes';
import { dispatchDomEvent } from '../content/value-helpers';
import type { FocusEventArgs } from '../editor-events';
import { EditorKeyboard, type KeyActionEvent, mergedKeyConfigs } from '../keyboard/editor-keyboard';
import { EditorKeyHandler } from '../keyboard/key-handler';
import type { KeyHost } from '../keyboard/key-host';
import type { EditorInternalModule, EditorToolbarModule } from '../module-types';
import type { InlineModeSettings } from '../settings';
import { cloneValueFromPanel } from '../value/panel-value';
import { blurReadBack, startSaveInterval, stopSaveInterval } from '../value/read-back';
import type { ValueEditor } from '../value/value-host';
import { onPaste } from './clipboard';
import {
  getCurrentFocus,
  isInEditorPopup,
  isInsideEditor,
  isOwnedByEditor,
  removeToolbarTabStops,
  resetToolbarTabIndex,
} from './focus';
import type { FocusHost, PointerHost } from './input-host';
import { contextHandler, isTapHoldTarget, mouseDownHandler, notifyMouseUp, removeHrFocus } from './pointer';

/**
 * What the listeners read and call on the editor: their own members, and those of every helper
 * they hand the editor to (keys, pointer, focus, value pipeline). `RichTextEditor` satisfies it
 * structurally. Declared here rather than in ./input-host, which the key handling imports.
 */
export interface InputEventsHost extends KeyHost, PointerHost, FocusHost, ValueEditor {
  formatter: CommandFormatter | null;
  tableModule?: FormatterTableModule | null;
  inlineMode: InlineModeSettings;
  toolbarModule?: EditorToolbarModule;
  keyConfig: Readonly<Record<string, string>> | null;
  readonly: boolean;
  /** The key binder of the edit panel while the input listeners are bound. */
  keyboardModule: EditorInternalModule | null;
  /** The focus is inside the editor. */
  isRTE: boolean;
  /** The last focus change was a real blur. */
  isFocusOut: boolean;
  /** Target of the last pointer-start in the iframe document. */
  currentTarget: EventTarget | null;
  scrollParentElements: (Element | Document)[];
  keyDown(event: KeyboardEvent): void;
  keyUp(event: KeyboardEvent): void;
  defaultResize(event?: Event | object): void;
}

/** A burst of pointer releases runs the release handling once, this long after the last. */
const MOUSE_UP_DEBOUNCE = 30;
/** How long a finger must rest for a tap-hold. */
const TAP_HOLD_THRESHOLD = 500;

type FocusRecord = Event | Record<string, never>;

function isDomEvent(event: FocusRecord): event is Event {
  return 'type' in event;
}

function isAppleKeyboard(editor: InputEventsHost): boolean {
  return editor.userAgentData?.hasAppleKeyboard() ?? false;
}

/**
 * Owned by the editor for its whole life: the focus listeners (`wireFocusListeners`) and the key,
 * pointer and clipboard listeners of the edit panel (`bindEvents`), which a read-only editor lacks.
 */
export class EditorInputEvents {
  readonly keys: EditorKeyHandler;
  /** The debounced pointer-end handling. */
  mouseDownDebListener: Debounced<[MouseEvent | TouchEvent]> | null = null;
  /** The tap-hold recogniser of touch devices (with quick toolbars on the right button). */
  touchModule: TapHold | null = null;

  private focusWired = false;
  private bound = false;
  private documentClickWired: Document | null = null;
  private windowResized: Window | null = null;
  // The engine bus the key relay is subscribed on (a refresh gives the formatter a new engine).
  private engineBus: EngineBus | null = null;
  // Android keyboards send no key codes: the length limit is guarded on "beforeinput" there.
  private guardsInputLength = false;
  // An IME composition is open in the panel: the browser still holds its last syllable.
  private composing = false;
  // The panel gives the focus away only to end a composition and takes it straight back.
  private refocusing = false;

  constructor(readonly editor: InputEventsHost) {
    this.keys = new EditorKeyHandler(editor);
  }

  private get panel(): HTMLElement {
    return this.editor.inputElement;
  }

  private get isIframe(): boolean {
    return this.panel?.nodeName === 'BODY';
  }

  // ---------------------------------------------------------------------------------------------
  // Installing and removing

  /** The host's focus listeners (and the iframe body's load, which resizes an auto-height iframe). */
  wireFocusListeners(): void {
    const editor = this.editor;
    if (this.focusWired) return;
    this.focusWired = true;
    EventHandler.add(editor.element, 'focusin', this.focusHandler, this, true);
    EventHandler.add(editor.element, 'focusout', this.blurHandler, this, true);
    if (this.isIframe) EventHandler.add(this.panel, 'load', this.autoResize, this, true);
  }

  /** Removes the focus listeners, and the page listener that runs while the editor is focused. */
  unWireFocusListeners(): void {
    const editor = this.editor;
    if (this.focusWired) {
      this.focusWired = false;
      EventHandler.remove(editor.element, 'focusin', this.focusHandler);
      EventHandler.remove(editor.element, 'focusout', this.blurHandler);
      if (this.panel) EventHandler.remove(this.panel, 'load', this.autoResize);
    }
    this.listenToDocumentClicks(false);
  }

  /** Whether the key, pointer and clipboard listeners are installed. */
  get isBound(): boolean {
    return this.bound;
  }

  bindEvents(): void {
    const editor = this.editor;
    const panel = this.panel;
    if (this.bound || !panel) return;
    this.bound = true;
    editor.keyboardModule = new EditorKeyboard(panel, {
      eventName: 'keydown',
      keyAction: (event: KeyActionEvent) => editor.keyDown(event),
      keyConfigs: mergedKeyConfigs(editor.formatter?.keyConfig, editor.keyConfig),
      metaAsCtrl: isAppleKeyboard(editor),
    });
    this.guardsInputLength = editor.userAgentData?.getPlatform() === 'Android';
    // Text from IMEs, phone keyboards and dictation comes with no key that the key-up hands on.
    EventHandler.add(panel, 'beforeinput', this.beforeInput, this);
    EventHandler.add(panel, 'input', this.textInput, this);
    EventHandler.add(panel, 'compositionstart', this.textInput, this);
    EventHandler.add(panel, 'compositionend', this.textInput, this);
    EventHandler.add(panel, 'keyup', this.keyUp, this);
    EventHandler.add(panel, 'paste', this.paste, this);
    this.mouseDownDebListener = debounce(
      (event: MouseEvent | TouchEvent) => this.mouseUp(event),
      MOUSE_UP_DEBOUNCE,
    );
    EventHandler.add(panel, Browser.touchEndEvent, this.mouseDownDebListener);
    EventHandler.add(panel, Browser.touchStartEvent, this.mouseDown, this);
    EventHandler.add(panel, 'input', this.autoResize, this);
    this.wireContextEvent();
    this.engineBus = editor.formatter?.editorManager?.observer ?? null;
    this.engineBus?.on(engineEvents.keydownHandler, this.editorKeyDown, this);
    const view = editor.element.ownerDocument.defaultView;
    if (view) {
      this.windowResized = view;
      EventHandler.add(view, 'resize', this.resizeHandler, this, true);
    }
    if (this.isIframe) {
      const doc = panel.ownerDocument;
      EventHandler.add(panel, 'focusin', this.focusHandler, this);
      EventHandler.add(panel, 'focusout', this.blurHandler, this);
      EventHandler.add(doc, 'scroll', this.contentScrollHandler, this);
      EventHandler.add(doc, Browser.touchStartEvent, this.onIframeMouseDown, this);
      const frame = editor.contentModule.getPanel();
      if (frame) EventHandler.add(frame, 'load', this.autoResize, this);
    }
    this.wireScrollElementsEvents();
  }

  unbindEvents(): void {
    const editor = this.editor;
    const panel = this.panel;
    if (!this.bound) return;
    this.bound = false;
    editor.keyboardModule?.destroy?.();
    editor.keyboardModule = null;
    EventHandler.remove(panel, 'beforeinput', this.beforeInput);
    EventHandler.remove(panel, 'input', this.textInput);
    EventHandler.remove(panel, 'compositionstart', this.textInput);
    EventHandler.remove(panel, 'compositionend', this.textInput);
    EventHandler.remove(panel, 'keyup', this.keyUp);
    EventHandler.remove(panel, 'paste', this.paste);
    if (this.mouseDownDebListener) {
      this.mouseDownDebListener.cancel();
      EventHandler.remove(panel, Browser.touchEndEvent, this.mouseDownDebListener);
      this.mouseDownDebListener = null;
    }
    EventHandler.remove(panel, Browser.touchStartEvent, this.mouseDown);
    EventHandler.remove(panel, 'input', this.autoResize);
    this.unWireContextEvent();
    this.engineBus?.off(engineEvents.keydownHandler, this.editorKeyDown);
    this.engineBus = null;
    if (this.windowResized) EventHandler.remove(this.windowResized, 'resize', this.resizeHandler);
    this.windowResized = null;
    if (panel.nodeName === 'BODY') {
      const doc = panel.ownerDocument;
      EventHandler.remove(panel, 'focusin', this.focusHandler);
      EventHandler.remove(panel, 'focusout', this.blurHandler);
      EventHandler.remove(doc, 'scroll', this.contentScrollHandler);
      EventHandler.remove(doc, Browser.touchStartEvent, this.onIframeMouseDown);
      const frame = editor.contentModule.getPanel();
      if (frame) EventHandler.remove(frame, 'load', this.autoResize);
    }
    this.unWireScrollElementsEvents();
  }

  /** The context menu, and a tap-hold on touch devices, when quick toolbars answer the right button. */
  wireContextEvent(): void {
    this.unWireContextEvent();
    const editor = this.editor;
    if (!editor.quickToolbarSettings.showOnRightClick || !this.panel) return;
    EventHandler.add(this.panel, 'contextmenu', this.contextMenu, this);
    if (Browser.isDevice) {
      this.touchModule = new TapHold(this.panel, {
        tapHoldThreshold: TAP_HOLD_THRESHOLD,
        tapHold: ({ originalEvent }) => notifyMouseUp(editor, originalEvent),
      });
    }
  }

  unWireContextEvent(): void {
    if (this.panel) EventHandler.remove(this.panel, 'contextmenu', this.contextMenu);
    this.touchModule?.destroy();
    this.touchModule = null;
  }

  /** "scroll" of every scrollable ancestor of the host and of the page; "contentscroll" of a div panel. */
  wireScrollElementsEvents(): void {
    this.unWireScrollElementsEvents();
    const editor = this.editor;
    editor.scrollParentElements = getScrollableParent(editor.element);
    for (const target of editor.scrollParentElements)
      EventHandler.add(target, 'scroll', this.scrollHandler, this);
    if (this.panel && !this.isIframe) EventHandler.add(this.panel, 'scroll', this.contentScrollHandler, this);
  }

  unWireScrollElementsEvents(): void {
    const editor = this.editor;
    for (const target of editor.scrollParentElements ?? [])
      EventHandler.remove(target, 'scroll', this.scrollHandler);
    editor.scrollParentElements = [];
    if (this.panel && !this.isIframe) EventHandler.remove(this.panel, 'scroll', this.contentScrollHandler);
  }

  // ---------------------------------------------------------------------------------------------
  // Focus

  /** A new focus (the first, or the first after a real blur) starts the editor's focus state. */
  focusHandler(event: FocusRecord): void {
    if (this.refocusing) return;
    const editor = this.editor;
    if (!editor.isRTE || editor.isFocusOut) {
      editor.isRTE = !editor.isFocusOut;
      editor.isFocusOut = false;
      editor.element.classList.add(cssClasses.focused);
      editor.cloneValue = cloneValueFromPanel(editor);
      if (this.isOwnFocusTarget(event)) {
        this.panel.focus();
        const toolbar = editor.getToolbarElement();
        if (toolbar) removeToolbarTabStops(toolbar);
      }
      editor.preventDefaultResize(event);
      const args: FocusEventArgs = {
        event,
        isInteracted: isDomEvent(event) || Object.keys(event).length > 0,
      };
      editor.trigger('focus', args);
      startSaveInterval(editor);
      this.listenToDocumentClicks(true);
    }
    if (!editor.readonly && isDomEvent(event)) {
      const place = getCurrentFocus(editor, event);
      if (place === 'editArea' || place === 'textArea' || place === 'sourceCode')
        resetToolbarTabIndex(editor);
    }
  }

  // The focus landed on the editor's frame rather than inside its content: the panel takes it.
  private isOwnFocusTarget(event: FocusRecord): boolean {
    const editor = this.editor;
    const active = editor.element.ownerDocument.activeElement;
    if (!active) return false;
    const toolbar = editor.getToolbarElement();
    if (active === editor.element || active === this.panel) return true;
    if (toolbar && (active === toolbar || toolbar.contains(active))) return true;
    const frame = this.isIframe ? editor.contentModule.getPanel() : null;
    if (!frame || active !== frame) return false;
    const target = isDomEvent(event) ? (event.target as Element | null) : null;
    const imagePart =
      !!target?.classList?.contains('e-img-inner') ||
      !!target?.parentElement?.classList.contains('e-img-wrap');
    return !imagePart;
  }

  /** The focus leaves the editor unless it moves inside the host or into one of its popups. */
  blurHandler(event: FocusRecord): void {
    if (this.refocusing) return;
    const editor = this.editor;
    // The "focusout" the blur itself sends to the value text area is for form validation.
    if (isDomEvent(event) && event.target === editor.valueContainer && !event.isTrusted) return;
    const related = isDomEvent(event) ? ((event as FocusEvent).relatedTarget as Node | null) : null;
    let target: Node | null = related;
    if (related && isInsideEditor(editor, related)) {
      editor.isBlur = false;
      const toolbar = editor.getToolbarElement();
      if (toolbar && related === toolbar) toolbar.setAttribute('tabindex', '-1');
    } else if (related && isInEditorPopup(editor, related)) {
      editor.isBlur = false;
    } else if (related) {
      editor.isBlur = true;
      target = null;
    }
    // Without a related target the focus went nowhere: a blur only if nothing cleared `isBlur`.
    if (editor.isBlur && !target) this.leaveEditor(event);
    else editor.isRTE = true;
    if (!editor.readonly && isDomEvent(event) && getCurrentFocus(editor, event) === 'outside') {
      resetToolbarTabIndex(editor);
    }
  }

  private leaveEditor(event: FocusRecord): void {
    const editor = this.editor;
    // Left once per leaving: a dialog closed by a press outside sends its own "focusout" before
    // the real focus move reaches the host.
    if (editor.isFocusOut) {
      editor.isBlur = false;
      return;
    }
    editor.element.classList.remove(cssClasses.focused);
    removeSelectionClasses(this.panel);
    editor.notify(editorEvents.focusChange, {});
    blurReadBack(editor);
    editor.isFocusOut = true;
    editor.isBlur = false;
    dispatchDomEvent(editor.valueContainer, 'focusout');
    editor.defaultResize(event);
    const args: FocusEventArgs = { event, isInteracted: isDomEvent(event) };
    editor.trigger('blur', args);
    stopSaveInterval(editor);
    if (editor.rootContainer.classList.contains('e-source-code-enabled') && editor.placeHolderWrapper) {
      editor.placeHolderWrapper.style.display = 'none';
    }
    this.listenToDocumentClicks(false);
  }

  private listenToDocumentClicks(on: boolean): void {
    if (this.documentClickWired)
      EventHandler.remove(this.documentClickWired, 'mousedown', this.onDocumentClick);
    this.documentClickWired = null;
    if (!on) return;
    this.documentClickWired = this.editor.element.ownerDocument;
    EventHandler.add(this.documentClickWired, 'mousedown', this.onDocumentClick, this);
  }

  /** A press anywhere in the page while the editor has the focus. */
  onDocumentClick(event: MouseEvent): void {
    const editor = this.editor;
    const target = event.target as Node | null;
    const doc = editor.element.ownerDocument;
    if (target && target !== doc && !isInsideEditor(editor, target) && !isOwnedByEditor(editor, target)) {
      editor.isBlur = true;
      editor.isRTE = false;
    }
    editor.notify(editorSiteEvents.docClick, { args: event });
    removeHrFocus(editor);
    const quick = editor.quickToolbarModule;
    const element = target && target.nodeType === Node.ELEMENT_NODE ? (target as Element) : null;
    if (
      quick &&
      !editor.inlineMode.enable &&
      !quick.inlineQTBar &&
      element?.closest(`.${cssClasses.toolbarWrapper}, .e-rte-table-resize, .e-table-box`)
    ) {
      quick.hideQuickToolbars();
    }
    // A fourth quick click would select beyond the block.
    if (!Browser.isIE && event.detail > 3) event.preventDefault();
  }

  // ---------------------------------------------------------------------------------------------
  // Keys, pointer and clipboard

  private keyUp(event: KeyboardEvent): void {
    this.editor.keyUp(event);
  }

  private beforeInput(event: InputEvent): void {
    if (this.guardsInputLength) this.keys.beforeInputHandler(event);
    this.textInput(event);
  }

  private textInput(event: Event): void {
    if (event.type === 'compositionstart') this.composing = true;
    else if (event.type === 'compositionend') this.composing = false;
    this.editor.formatter?.onTextInput(this.editor, event);
  }

  /**
   * Ends an open composition, so that a command finds its text committed, once and as typed: a
   * command that changes the DOM around an open composition either loses its format to the
   * syllable's next update or drops the composition silently. Neither a selection change nor a DOM
   * change ends a composition; a focus loss does, at once, with its "compositionend". The focus
   * comes straight back, and the editor does not count the moment as leaving.
   */
  endComposition(): void {
    if (!this.composing) return;
    this.composing = false;
    const panel = this.panel;
    if (panel.ownerDocument.activeElement !== panel) return;
    this.refocusing = true;
    try {
      panel.blur();
      panel.focus({ preventScroll: true });
    } finally {
      this.refocusing = false;
    }
  }

  private editorKeyDown(args: Parameters<EditorKeyHandler['editorKeyDown']>[0]): void {
    this.keys.editorKeyDown(args);
  }

  private paste(event: ClipboardEvent): void {
    onPaste(this.editor, event);
  }

  private mouseDown(event: MouseEvent | TouchEvent): void {
    mouseDownHandler(this.editor, event);
  }

  /** The debounced release: runs after the press and any click handlers of the same gesture. */
  mouseUp(event: MouseEvent | TouchEvent): void {
    const editor = this.editor;
    if (!editor.inputElement || isTapHoldTarget(editor, event)) return;
    notifyMouseUp(editor, event);
    editor.setPlaceHolder();
    editor.autoResize();
    this.keys.updateUndoRedoStack(event);
  }

  private onIframeMouseDown(event: MouseEvent | TouchEvent): void {
    const editor = this.editor;
    editor.isBlur = false;
    editor.currentTarget = event.target;
    editor.notify(editorEvents.iframeClick, event);
    removeHrFocus(editor);
  }

  private contextMenu(event: MouseEvent): void {
    contextHandler(this.editor, event);
  }

  // ---------------------------------------------------------------------------------------------
  // Scrolling and resizing

  private scrollHandler(event: Event): void {
    if (this.editor.element) this.editor.notify(editorEvents.scroll, { args: event });
  }

  private contentScrollHandler(event: Event): void {
    this.editor.notify(editorEvents.contentscroll, { args: event });
  }

  private autoResize(): void {
    this.editor.autoResize();
  }

  /** Window resizing; an editor whose host has left the page stops listening. */
  resizeHandler(event?: Event): void {
    const editor = this.editor;
    const host = editor.element;
    if (!host?.ownerDocument.body.contains(host)) {
      if (this.windowResized) EventHandler.remove(this.windowResized, 'resize', this.resizeHandler);
      this.windowResized = null;
      return;
    }
    if (editor.toolbarSettings.enable && !editor.inlineMode.enable)
      editor.toolbarModule?.refreshToolbarOverflow();
    editor.notify(editorEvents.resize, { args: event });
    editor.autoResize();
  }
}
