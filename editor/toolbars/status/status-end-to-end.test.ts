/*
 * Runs a real editor in the browser and checks that its toolbar status follows commands and caret
 * moves. A minimal toolbar module is injected beside the HTML editor module, and it hands out real
 * refreshers while drawing no toolbar. Each test gets its own editor from `setup`, which records
 * statuses from two channels: the internal `toolbarUpdated` notification and the public
 * `updatedToolbarStatus` event. The tests read the newest internal status for its value and count
 * the public events to see when a change is announced.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { wait } from '../../../test/helpers/editor-fixture';
import { fillMarked } from '../../../test/helpers/marked-selection';
import { editorEvents } from '../../component/constants';
import type { ToolbarStatusEventArgs } from '../../component/editor-events';
import { RichTextEditor } from '../../component/rich-text-editor';
import { HtmlEditorModule } from '../../engine/html-editor/html-editor-module';
import type { ToolbarStatus } from './toolbar-status';
import { type StatusRefresherEditor, ToolbarStatusRefresher } from './toolbar-status-refresher';

/** The part of the toolbar module the editor and the HTML editor module call, nothing more. */
class RefresherOnlyToolbar {
  /**
   * Keeps each refresher handed out, so that a test can count how often one was requested.
   */
  refreshers: ToolbarStatusRefresher[] = [];
  constructor(readonly parent: StatusRefresherEditor) {}
  getModuleName(): string {
    return 'toolbar';
  }
  createStatusRefresher(): ToolbarStatusRefresher {
    const refresher = new ToolbarStatusRefresher(this.parent);
    this.refreshers.push(refresher);
    return refresher;
  }
  getToolbarElement(): HTMLElement | null {
    return null;
  }
  refreshToolbarOverflow(): void {}
  enableToolbarItem(): void {}
  disableToolbarItem(): void {}
  removeToolbarItem(): void {}
}

class StatusEditor extends RichTextEditor {}
StatusEditor.Inject(RefresherOnlyToolbar, HtmlEditorModule);

const editors: StatusEditor[] = [];
afterEach(() => {
  // `splice(0)` empties the shared list while handing over its editors, so the next test's cleanup
  // does not destroy them again.
  for (const editor of editors.splice(0)) {
    editor.destroy();
    editor.element.remove();
  }
});

function setup() {
  const host = document.createElement('div');
  document.body.append(host);
  const editor = new StatusEditor({ value: '<p>ab cd</p>', toolbarSettings: { enable: true } }, host);
  editors.push(editor);
  const updated: ToolbarStatus[] = [];
  const published: ToolbarStatusEventArgs[] = [];
  // Stores a shallow copy, so a later change to the same status object cannot alter an entry
  // already recorded.
  editor.on<ToolbarStatus>(editorEvents.toolbarUpdated, (status) => updated.push({ ...status }));
  editor.addEventListener<ToolbarStatusEventArgs>('updatedToolbarStatus', (args) => published.push(args));
  return { editor, updated, published, toolbar: editor.toolbarModule as unknown as RefresherOnlyToolbar };
}

describe('toolbar status in the editor', () => {
  it('is kept by the refresher the HTML editor module asks the toolbar module for', () => {
    const { toolbar } = setup();
    expect(toolbar.refreshers).toHaveLength(1);
  });

  it('follows a Bold command routed through the formatter', () => {
    const { editor, updated, published } = setup();
    editor.focusIn();
    fillMarked(editor.inputElement, '<p>[ab] cd</p>');
    // Drops what focusing and filling may have recorded; the single event expected below then
    // belongs to the command. The arrays are emptied in place because the listeners hold these
    // same ones.
    updated.length = 0;
    published.length = 0;
    editor.notify(editorEvents.htmlToolbarClick, {
      item: { command: 'Style', subCommand: 'Bold' },
      originalEvent: new MouseEvent('click'),
    });
    expect(editor.inputElement.innerHTML).toContain('<strong>ab</strong>');
    expect(updated.at(-1)?.bold).toBe(true);
    expect(published).toHaveLength(1);
    expect(published[0].html).toMatchObject({ bold: true });
  });

  it('follows the caret moved by real clicks and keys', async () => {
    const { editor, updated, published } = setup();
    fillMarked(editor.inputElement, '<p><strong>bold</strong> plain text here</p>');
    const strong = editor.inputElement.querySelector('strong')!;
    // The editor passes a mouse-up on after its own 30 ms debounce.
    await userEvent.click(strong);
    await wait(50);
    expect(updated.at(-1)?.bold).toBe(true);
    // The second click lands in the same bold text, so the status stays equal and the count must
    // not grow.
    const count = published.length;
    await userEvent.click(strong);
    await wait(50);
    expect(published).toHaveLength(count);
    // End takes the caret from the bold word to the end of the plain text, which turns bold off.
    await userEvent.keyboard('{End}');
    expect(updated.at(-1)?.bold).toBe(false);
    expect(published.at(-1)?.html).toMatchObject({ bold: false });
  });
});
