/*
 * Checks when the refresher reads the toolbar status and whom it tells. A refresh is asked for
 * through the editor's event, and two listeners record the answers: one hears of each read, the
 * other only of changed statuses. Timing tests run on a fake clock, which has to be switched on
 * before a refresh starts its timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createEditor } from '../../../test/helpers/editor-fixture';
import { fillMarked } from '../../../test/helpers/marked-selection';
import { editorEvents } from '../../component/constants';
import type { ToolbarStatusEventArgs } from '../../component/editor-events';
import type { RichTextEditor } from '../../component/rich-text-editor';
import type { ToolbarStatus } from './toolbar-status';
import { ToolbarStatusRefresher } from './toolbar-status-refresher';

afterEach(() => {
  // The timing tests do not switch the fake clock off themselves. In tests that never used it this
  // call changes nothing.
  vi.useRealTimers();
});

/**
 * The two arrays keep the events in order of arrival, so their lengths tell how many reads and how
 * many publications took place.
 */
interface Recorded {
  editor: RichTextEditor;
  refresher: ToolbarStatusRefresher;
  updated: ToolbarStatus[];
  published: ToolbarStatusEventArgs[];
  select(marked: string): void;
}

/** An editor with a refresher, recording "toolbar-updated" and the public "updatedToolbarStatus". */
function setup(marked = '<p><strong>a|b</strong> cd</p>'): Recorded {
  const editor = createEditor({ value: '<p>x</p>' });
  const refresher = new ToolbarStatusRefresher(editor);
  const updated: ToolbarStatus[] = [];
  const published: ToolbarStatusEventArgs[] = [];
  // Copied so that the entry keeps the values it had at the event, even if the sender goes on
  // using the same object.
  editor.on<ToolbarStatus>(editorEvents.toolbarUpdated, (status) => updated.push({ ...status }));
  editor.addEventListener<ToolbarStatusEventArgs>('updatedToolbarStatus', (args) => published.push(args));
  const select = (html: string) => fillMarked(editor.inputElement, html);
  // Selecting does not trigger a read by itself, so both arrays are still empty when a test
  // begins.
  select(marked);
  return { editor, refresher, updated, published, select };
}

/**
 * An empty record carries neither a node nor an originating event, so the selection is read at
 * once.
 */
const refresh = (editor: RichTextEditor, record: object = {}) =>
  editor.notify(editorEvents.toolbarRefresh, record);

describe('ToolbarStatusRefresher', () => {
  it('announces every read and publishes a status only when it changed', () => {
    const { editor, refresher, updated, published, select } = setup();
    refresh(editor);
    expect(updated).toHaveLength(1);
    expect(updated[0]).toMatchObject({ bold: true, formats: 'p' });
    expect(published).toHaveLength(1);
    expect(published[0].html).toMatchObject({ bold: true, formats: 'p' });
    expect(published[0].markdown).toBeNull();
    expect(published[0]).toMatchObject({ undo: false, redo: false });
    // The published copy is not the refresher's own record.
    expect(published[0].html).not.toBe(refresher.toolbarStatus);

    // Nothing has changed since the first read, so the count of reads grows to two while the count
    // of publications stays at one.
    refresh(editor);
    expect(updated).toHaveLength(2);
    expect(published).toHaveLength(1);

    select('<p><strong>ab</strong> c|d</p>');
    refresh(editor, { args: new MouseEvent('mouseup') });
    expect(updated).toHaveLength(3);
    expect(published).toHaveLength(2);
    expect(published[1].html).toMatchObject({ bold: false });
    expect(refresher.prevToolbarStatus).toEqual(published[1].html);
  });

  it('reads the request node instead of the selection', () => {
    const { editor, updated } = setup('<p>a|b</p><h2><em>x</em></h2>');
    // The caret remains in the first paragraph, so italic and h2 can only come from this node.
    const node = editor.inputElement.querySelector('em')!.firstChild;
    refresh(editor, { documentNode: node });
    expect(updated[0]).toMatchObject({ italic: true, formats: 'h2' });
  });

  it('reads a burst of keyboard-driven refreshes once, 100 ms after the last', () => {
    vi.useFakeTimers();
    const { editor, updated, select } = setup();
    const keyboard = { args: { isKeyboardEvent: true } };
    refresh(editor, keyboard);
    vi.advanceTimersByTime(60);
    // Restarts the wait: the read moves from 100 to 160 ms. After 99 ms more the clock shows 159,
    // past the first deadline, and still nothing has been read.
    refresh(editor, keyboard);
    vi.advanceTimersByTime(99);
    expect(updated).toHaveLength(0);
    select('<p><strong>ab</strong> c|d</p>');
    vi.advanceTimersByTime(1);
    expect(updated).toHaveLength(1);
    // Read when the timer ran, not when the refresh was asked for.
    expect(updated[0].bold).toBe(false);
    vi.advanceTimersByTime(500);
    expect(updated).toHaveLength(1);
  });

  it('reads at once for other refreshes, cancelling a pending keyboard read', () => {
    vi.useFakeTimers();
    const { editor, updated } = setup();
    refresh(editor, { args: { isKeyboardEvent: true } });
    // A native keyboard event without the isKeyboardEvent flag is not held back. It is read
    // immediately, and the waiting read is dropped, so the 200 ms below bring no second one.
    refresh(editor, { args: new KeyboardEvent('keyup') });
    expect(updated).toHaveLength(1);
    vi.advanceTimersByTime(200);
    expect(updated).toHaveLength(1);
  });

  it('does not debounce under unit testing', () => {
    vi.useFakeTimers();
    const { editor, updated } = setup();
    // Sets the data-rte-unit-testing attribute on the editor element. The clock is never moved on
    // here, so the one read must have happened during the call.
    editor.element.dataset.rteUnitTesting = 'true';
    refresh(editor, { args: { isKeyboardEvent: true } });
    expect(updated).toHaveLength(1);
  });

  it('sends nothing for a read-only editor', () => {
    const { editor, updated, published } = setup();
    editor.readonly = true;
    editor.dataBind();
    refresh(editor);
    expect(updated).toHaveLength(0);
    expect(published).toHaveLength(0);
  });

  it('serves only the first refresher of an editor, and stops with the editor', () => {
    vi.useFakeTimers();
    const { editor, refresher, updated } = setup();
    // The first refresher already serves this editor, so this one stays idle: one request gives
    // one read, not two, and its own status keeps bold at false.
    const second = new ToolbarStatusRefresher(editor);
    refresh(editor);
    expect(updated).toHaveLength(1);
    expect(refresher.toolbarStatus.bold).toBe(true);
    expect(second.toolbarStatus.bold).toBe(false);

    refresh(editor, { args: { isKeyboardEvent: true } });
    // Destroyed while a keyboard read is waiting. The timer must be cleared with the editor, or it
    // would fire 100 ms later on an editor that is gone.
    editor.destroy();
    vi.advanceTimersByTime(200);
    expect(updated).toHaveLength(1);
    expect(refresher.debounceTimer).toBeNull();
  });

  it('hands over to a new refresher once the first is destroyed', () => {
    const { editor, refresher, updated } = setup();
    // Destroying the refresher frees its place at the editor, which itself lives on. Until a new
    // one is created, a request finds nobody to answer it.
    refresher.destroy();
    refresh(editor);
    expect(updated).toHaveLength(0);
    const next = new ToolbarStatusRefresher(editor);
    refresh(editor);
    expect(updated).toHaveLength(1);
    expect(next.toolbarStatus.bold).toBe(true);
  });
});
