// Full screen: the editor fills the window and returns to its place. The layout is the
// stylesheet's: the host is marked "e-rte-full-screen" and every scrollable ancestor
// "e-rte-overflow" (their scroll bars would show through), and the toolbar is asked to show the
// item that leads back.
import { Browser, getScrollableParent, Subscriptions } from '../../../platform/base';
import { componentClasses, cssClasses, editorEvents } from '../constants';
import type { EditorBusEvents, EditorKeyArgs } from '../editor-bus';
import type { ActionBeginEventArgs, ActionCompleteEventArgs } from '../editor-events';
import type { EditorComponent, EditorQuickToolbarModule, EditorToolbarModule } from '../module-types';
import type { EditorMode } from '../renderer-types';
import type { InlineModeSettings, ToolbarSettings } from '../settings';

/** What enters or leaves full screen: a key event, a toolbar record, or nothing. */
export type FullScreenArgs = Event | object | null | undefined;

/** The item record of the toolbar control: a model has `properties`, a plain record does not. */
interface ToolbarControlItems {
  items: readonly ({ properties?: object } | object)[];
  removeItems(index: number): void;
}

/** The toolbar module's members full screen uses, beyond those the editor itself calls. */
interface FullScreenToolbar extends EditorToolbarModule {
  baseToolbar?: { toolbarObj?: ToolbarControlItems | null } | null;
  addFixedTBarClass?(): void;
  removeFixedTBarClass?(): void;
}

/** What full screen uses of the editor. */
interface FullScreenParent extends Pick<EditorComponent, 'element' | 'on' | 'off' | 'notify' | 'trigger'> {
  editorMode: EditorMode;
  showTooltip: boolean;
  toolbarSettings: Pick<ToolbarSettings, 'enable' | 'enableFloating'>;
  inlineMode: Pick<InlineModeSettings, 'enable'>;
  toolbarModule?: EditorToolbarModule;
  quickToolbarModule?: EditorQuickToolbarModule;
  getToolbarElement(): HTMLElement | null | undefined;
  getBaseToolbarObject(): object | null | undefined;
  /** Lays the toolbar out again and re-places open quick toolbars. */
  refreshUI(): void;
}

const MAXIMIZE = 'Maximize';
const MINIMIZE = 'Minimize';

/** Held by the editor as `fullScreenModule`. */
export class FullScreenModule {
  parent: FullScreenParent | null;
  /** The host's scrollable ancestors and the document, taken at each switch. */
  scrollableParent: (Element | Document)[] = [];
  private readonly subscriptions: Subscriptions<EditorBusEvents>;

  constructor(parent: FullScreenParent) {
    this.parent = parent;
    this.subscriptions = new Subscriptions(parent, this);
    this.subscriptions.subscribe([
      [editorEvents.keyDown, this.onKeyDown],
      [editorEvents.destroy, this.destroy],
    ]);
  }

  private get editor(): FullScreenParent {
    if (!this.parent) throw new Error('The full-screen module is destroyed');
    return this.parent;
  }

  private get toolbarModule(): FullScreenToolbar | undefined {
    return this.editor.toolbarModule as FullScreenToolbar | undefined;
  }

  /** Enters full screen; `event` is what asked for it, handed on to the action events as `args`. */
  showFullScreen(event?: FullScreenArgs): void {
    const editor = this.editor;
    this.beforeSwitch(event);
    const host = editor.element;
    if (host.classList.contains(cssClasses.rteFullScreen)) return;
    const begin: ActionBeginEventArgs = {
      cancel: false,
      requestType: MAXIMIZE,
      targetItem: MAXIMIZE,
      args: event,
    };
    editor.trigger(editorEvents.actionBegin, begin);
    if (begin.cancel) return;

    const toolbarSettings = editor.toolbarSettings;
    if (toolbarSettings.enableFloating && !editor.inlineMode.enable && toolbarSettings.enable) {
      const toolbar = editor.getToolbarElement();
      if (toolbar) {
        toolbar.style.width = '100%';
        toolbar.style.top = '0px';
      }
    }
    host.classList.add(cssClasses.rteFullScreen);
    for (const ancestor of this.scrollableParent) {
      const target = ancestor instanceof Document ? ancestor.body : ancestor;
      target.classList.add(componentClasses.rteOverflow);
    }
    const toolbarModule = this.toolbarModule;
    if (toolbarModule) {
      this.removeFirstPlainItem(toolbarModule);
      if (Browser.isDevice) toolbarModule.removeFixedTBarClass?.();
      this.swapItem(MAXIMIZE, MINIMIZE);
    }
    editor.refreshUI();
    const complete: ActionCompleteEventArgs = { requestType: MAXIMIZE, targetItem: MAXIMIZE, args: event };
    editor.trigger(editorEvents.actionComplete, complete);
  }

  /** Leaves full screen. */
  hideFullScreen(event?: FullScreenArgs): void {
    const editor = this.editor;
    this.beforeSwitch(event);
    const host = editor.element;
    if (!host.classList.contains(cssClasses.rteFullScreen)) return;
    const begin: ActionBeginEventArgs = {
      cancel: false,
      requestType: MINIMIZE,
      targetItem: MINIMIZE,
      args: event,
    };
    editor.trigger(editorEvents.actionBegin, begin);
    if (begin.cancel) return;

    host.classList.remove(cssClasses.rteFullScreen);
    removeOverflowMarks(host.ownerDocument);
    const toolbarModule = this.toolbarModule;
    if (toolbarModule) {
      this.removeFirstPlainItem(toolbarModule);
      this.swapItem(MINIMIZE, MAXIMIZE);
      if (Browser.isDevice && editor.inlineMode.enable) toolbarModule.addFixedTBarClass?.();
    }
    editor.refreshUI();
    const complete: ActionCompleteEventArgs = { requestType: MINIMIZE, targetItem: MINIMIZE, args: event };
    editor.trigger(editorEvents.actionComplete, complete);
  }

  /** The full-screen shortcut enters full screen; Escape leaves it (and is used up either way). */
  onKeyDown(record: EditorKeyArgs): void {
    const event = record.args;
    if (event.action === 'full-screen') {
      this.showFullScreen(event);
      event.preventDefault();
    } else if (event.action === 'escape') {
      this.hideFullScreen(event);
      event.preventDefault();
    }
  }

  destroy(): void {
    const editor = this.parent;
    if (!editor) return;
    const doc = editor.element?.ownerDocument ?? document;
    removeOverflowMarks(doc);
    this.subscriptions.unsubscribeAll();
    this.scrollableParent = [];
    this.parent = null;
  }

  // Open quick toolbars and tooltips would stay where the editor was.
  private beforeSwitch(event: FullScreenArgs): void {
    const editor = this.editor;
    if (editor.toolbarSettings.enable && editor.editorMode !== 'Markdown') {
      editor.quickToolbarModule?.hideQuickToolbars();
    }
    if (editor.showTooltip && editor.element.ownerDocument.querySelector('.e-tooltip-wrap')) {
      editor.notify(editorEvents.destroyTooltip, { args: event });
    }
    this.scrollableParent = getScrollableParent(editor.element);
  }

  // A first entry of the toolbar control that is not an item model is not an item of the editor's.
  private removeFirstPlainItem(toolbarModule: FullScreenToolbar): void {
    const control = toolbarModule.baseToolbar?.toolbarObj;
    const first = control?.items[0];
    if (control && first && !('properties' in first && first.properties)) control.removeItems(0);
  }

  private swapItem(targetItem: string, updateItem: string): void {
    const editor = this.editor;
    editor.notify(editorEvents.updateToolbarItem, {
      targetItem,
      updateItem,
      baseToolbar: editor.getBaseToolbarObject(),
    });
  }
}

/** Removes every "e-rte-overflow" of the document, other editors' marks included. */
function removeOverflowMarks(doc: Document): void {
  for (const element of Array.from(doc.querySelectorAll(`.${componentClasses.rteOverflow}`))) {
    element.classList.remove(componentClasses.rteOverflow);
  }
}
