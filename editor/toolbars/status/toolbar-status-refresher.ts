// Keeps the toolbar in step with the selection: on every refresh request it reads the status,
// announces it to the toolbars, and announces a changed status to the editor's public event.
import { Subscriptions } from '../../../platform/base';
import { editorEvents } from '../../component/constants';
import type {
  EditorBus,
  EditorBusEvents,
  ToolbarRefreshArgs,
  UpdateTbItemsStatusArgs,
} from '../../component/editor-bus';
import type { DropDownItemTable } from '../../component/settings';
import { defaultToolbarStatus, type ToolbarStatus } from './toolbar-status';
import { ToolbarStatusReader } from './toolbar-status-reader';

/** What the refresher reads and calls on the editor. */
export interface StatusRefresherEditor extends EditorBus {
  readonly: boolean;
  element: HTMLElement;
  contentModule: { getDocument(): Document; getEditPanel(): Element };
  fontSize: { items: DropDownItemTable };
  fontFamily: { items: DropDownItemTable };
  format: { types: DropDownItemTable };
}

type Timer = ReturnType<typeof setTimeout>;

const isKeyboardDriven = (request: ToolbarRefreshArgs): boolean =>
  (request.args as { isKeyboardEvent?: boolean } | null | undefined)?.isKeyboardEvent === true;

export class ToolbarStatusRefresher {
  parent: StatusRefresherEditor;
  /** Keyboard-driven refreshes within this many milliseconds give one read. */
  readonly debounceDelay = 100;
  debounceTimer: Timer | null = null;
  /** The last status read. */
  toolbarStatus: ToolbarStatus;
  /** The last status announced through "updateTbItemsStatus". */
  prevToolbarStatus: ToolbarStatus;
  private readonly subscriptions: Subscriptions<EditorBusEvents>;

  constructor(editor: StatusRefresherEditor) {
    this.parent = editor;
    const initial = defaultToolbarStatus();
    this.toolbarStatus = initial;
    this.prevToolbarStatus = initial;
    // Handlers are prototype methods: the bus keeps one subscription per function, so only the
    // first refresher of an editor is served.
    this.subscriptions = new Subscriptions(editor, this);
    this.subscriptions.subscribe([
      [editorEvents.toolbarRefresh, this.onRefreshHandler],
      [editorEvents.destroy, this.destroy],
    ]);
  }

  onRefreshHandler(request: ToolbarRefreshArgs): void {
    const editor = this.parent;
    if (editor.readonly) return;
    this.cancelPendingRead();
    if (!isKeyboardDriven(request) || editor.element.dataset.rteUnitTesting === 'true') {
      this.getToolbarStatus(request);
      return;
    }
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = null;
      this.getToolbarStatus(request);
    }, this.debounceDelay);
  }

  /** One read: the status of the selection (or of the request's node), then the announcements. */
  getToolbarStatus(request: ToolbarRefreshArgs): void {
    const editor = this.parent;
    const content = editor.contentModule;
    const fontSizes = editor.fontSize.items.map((entry) => entry.value ?? '');
    const fontNames = editor.fontFamily.items.map((entry) => entry.value ?? '');
    const formatTags = editor.format.types.map((entry) => (entry.value ?? '').toLowerCase());
    const status = ToolbarStatusReader.get(
      content.getDocument(),
      content.getEditPanel(),
      formatTags,
      fontSizes,
      fontNames,
      request.documentNode,
    );
    this.toolbarStatus = status;
    const text = JSON.stringify(status);
    editor.notify(editorEvents.toolbarUpdated, status);
    if (text === JSON.stringify(this.prevToolbarStatus)) return;
    const record: UpdateTbItemsStatusArgs = { html: JSON.parse(text), markdown: null };
    editor.notify(editorEvents.updateTbItemsStatus, record);
    this.prevToolbarStatus = JSON.parse(text);
  }

  private cancelPendingRead(): void {
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = null;
  }

  destroy(): void {
    this.subscriptions.unsubscribeAll();
    this.cancelPendingRead();
    this.toolbarStatus = defaultToolbarStatus();
    this.prevToolbarStatus = defaultToolbarStatus();
  }
}
