/*
 * Drives the formatter's toolbar, keyboard and completion paths against a panel built from a
 * marked string, where brackets or a bar show the selection. `setup` joins a formatter and its
 * engine to a recording editor, and both event buses write to one `log`. A case usually calls
 * `process` or `onSuccess`, then compares the HTML with its selection, the undo history and the
 * order of log entries. Because the log is shared, its order shows how editor events, engine
 * events and toolbar refreshes interleave.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Observer } from '../../../platform/base';
import { parseMarked, readMarked, removeMarkedFixtures } from '../../../test/helpers/marked-selection';
import type { CommandRequest, CommandResult, EngineKeyArgs, EngineKeyEvent, UndoStatus } from '../records';
import type { FormatterEditor } from './formatter-host';
import { HtmlModeFormatter } from './html-mode-formatter';

// The window has one selection and one document for all cases, so panels left behind could affect
// the next case.
afterEach(removeMarkedFixtures);

/**
 * Handlers get the live event record, not a copy: setting `cancel` on it is how a handler stops a
 * command.
 */
type Handler = (args: Record<string, unknown>) => void;

/** A small editor: a bus, public events with continuations, and a log of what the formatter did. */
function setup(marked: string, overrides: Partial<FormatterEditor> = {}) {
  const { root } = parseMarked(marked);
  const log: string[] = [];
  const bus = new Observer();
  const publicHandlers: Record<string, Handler[]> = {};
  // `inputElement` and the edit panel are the same element here, so a selection counts as inside
  // for both. A `maxLength` of -1 means no limit, and `isBlur` starts as true so that a case can
  // see it cleared.
  const editor: FormatterEditor & { on(name: string, fn: Handler): void } = {
    inputElement: root,
    contentModule: { getEditPanel: () => root, getDocument: () => document },
    maxLength: -1,
    enterKey: 'P',
    enableTabKey: false,
    isBlur: true,
    inlineMode: { enable: false },
    toolbarModule: {
      baseToolbar: {},
      applyUndoRedoState: (_tb: object, s: UndoStatus) => log.push(`undo-state ${s.undo}/${s.redo}`),
    },
    endComposition: () => undefined,
    getID: () => 'rte',
    getText: () => root.textContent ?? '',
    // Public handlers run synchronously and before the continuation, so the continuation already
    // sees a `cancel` that a handler has set.
    trigger<T extends object>(name: string, args: T, continuation?: (args: T) => void) {
      const record = args as Record<string, unknown>;
      log.push(`${name} ${record.requestType}`);
      for (const handler of publicHandlers[name] ?? []) handler(record);
      continuation?.(args);
    },
    notify(name: string, record?: object | null) {
      // The name is logged before the bus delivers it, so whatever the listeners cause appears
      // after it in the log.
      log.push(name);
      bus.notify(name, record);
    },
    clipboardAction: vi.fn(),
    setPlaceHolder: () => log.push('setPlaceHolder'),
    autoResize: () => log.push('autoResize'),
    on(name: string, fn: Handler) {
      publicHandlers[name] = [...(publicHandlers[name] ?? []), fn];
    },
    ...overrides,
  };
  // Passing both a document and an element makes the constructor build the engine at once; that is
  // why `editorManager` can be taken as non-null below.
  const formatter = new HtmlModeFormatter({
    currentDocument: document,
    element: root,
    options: { undoRedoSteps: 30 },
  });
  const engine = formatter.editorManager!;
  // This event travels on the engine's own observer, not on the editor's bus, so it needs a
  // separate listener to reach the log.
  engine.observer.on('checkUndoStack', () => log.push('checkUndoStack'));
  // As the editor's command-callback handler does: a snapshot after every command but undo and redo.
  bus.on('execCommandCallBack', (result: CommandResult) => {
    // Undo and Redo move through the history; a snapshot after them would record that move as a
    // new edit.
    if (result.requestType !== 'Undo' && result.requestType !== 'Redo') formatter.saveData();
  });
  return { root, editor, formatter, engine, log };
}

/**
 * The default name marks a plain button click. The rules for font and colour commands depend on
 * this name, so a choice from a drop-down must pass its own.
 */
const request = (command: string, subCommand: string, name = 'html-toolbar-click'): CommandRequest => ({
  item: { command, subCommand },
  name,
  originalEvent: new MouseEvent('mousedown'),
});

/**
 * `action` is not part of a native key event, so it is attached afterwards. Without `cancelable`,
 * `preventDefault` would have no effect and `defaultPrevented` would stay false.
 */
const key = (init: KeyboardEventInit, action?: string): KeyboardEvent & EngineKeyEvent =>
  Object.assign(new KeyboardEvent('keydown', { cancelable: true, ...init }), { action });

describe('CommandFormatter process, toolbar path', () => {
  it('raises "actionBegin", runs the command and completes in order', () => {
    const { root, editor, formatter, log } = setup('<p>a[b]c</p>');
    formatter.process(editor, request('Alignments', 'JustifyCenter'), null, null);
    expect(readMarked(root)).toBe('<p style="text-align: center;">a[b]c</p>');
    // The undo state appears twice: false/false before the snapshot that the "execCommandCallBack"
    // listener saves, then true/false once that snapshot is in the history.
    expect(log).toEqual([
      'actionBegin JustifyCenter',
      'checkUndoStack',
      'content-changed',
      'undo-state false/false',
      'execCommandCallBack',
      'actionComplete JustifyCenter',
      'setPlaceHolder',
      'autoResize',
      'undo-state true/false',
    ]);
    expect(editor.isBlur).toBe(false);
    // One entry holds the state before the command, the other the state after it.
    expect(formatter.getUndoRedoStack()).toHaveLength(2);
  });

  it('undo then redo from the toolbar give back the HTML and the selection before and after', () => {
    const { root, editor, formatter } = setup('<p>o[ne</p><p>tw]o</p>');
    formatter.process(editor, request('Alignments', 'JustifyRight'), null, null);
    const after = readMarked(root);
    // Moves the selection away first, so that the brackets expected after Undo can only come from
    // the stored snapshot.
    window.getSelection()!.collapse(root, 0);
    formatter.process(editor, request('Actions', 'Undo'), null, null);
    expect(readMarked(root)).toBe('<p>o[ne</p><p>tw]o</p>');
    expect(formatter.getUndoStatus()).toEqual({ undo: false, redo: true });
    formatter.process(editor, request('Actions', 'Redo'), null, null);
    expect(readMarked(root)).toBe(after);
    // Two snapshots exist, at index 0 and 1; Undo went to 0 and Redo came back to 1.
    expect(formatter.getCurrentStackIndex()).toBe(1);
  });

  it('a cancelled "actionBegin" leaves the document and the history as they were', () => {
    const { root, editor, formatter, log } = setup('<p>a[b]c</p>');
    editor.on('actionBegin', (args) => {
      args.cancel = true;
    });
    formatter.process(editor, request('Alignments', 'JustifyCenter'), null, null);
    expect(readMarked(root)).toBe('<p>a[b]c</p>');
    // An empty stack shows that the snapshot from before a command is not taken until
    // "actionBegin" has passed. The toolbar's undo state is still refreshed.
    expect(formatter.getUndoRedoStack()).toEqual([]);
    expect(log).toEqual(['actionBegin JustifyCenter', 'undo-state false/false']);
  });

  it('lets an "actionBegin" handler see the request as process completed it', () => {
    const { editor, formatter } = setup('<p>a[b]c</p>');
    const seen: Record<string, unknown>[] = [];
    // The record is copied when the event arrives, so later changes to it cannot alter what is
    // compared.
    editor.on('actionBegin', (args) => seen.push({ ...args }));
    formatter.process(editor, request('Clear', 'ClearFormat', 'dropDownSelect'), null, { x: 1 });
    expect(seen[0]).toMatchObject({
      requestType: 'ClearFormat',
      cancel: false,
      itemCollection: { x: 1 },
      selectType: 'dropDownSelect',
    });
  });

  // Three ways to be refused: command and sub-command are equal, a font name arrives under a
  // button's name instead of "dropDownSelect", or the sub-command is missing.
  it.each([
    ['a button that only opens its list', request('Alignments', 'Alignments')],
    ['the font name button', request('Font', 'FontName')],
    ['an item without a sub-command', { item: { command: 'Style' }, name: 'html-toolbar-click' }],
  ])('runs nothing for %s', (_name, req) => {
    const { root, editor, formatter, log } = setup('<p>a[b]c</p>');
    formatter.process(editor, req as CommandRequest, null, null);
    expect(readMarked(root)).toBe('<p>a[b]c</p>');
    expect(log).toEqual(['undo-state false/false']);
  });

  it('drops a command whose selection lies outside the editing area, without any event', () => {
    const { editor, formatter, log } = setup('<p>ab</p>');
    // The second fixture takes the selection out of the panel. "Alignments" needs a range inside
    // it, so the range guard refuses the command, and unlike a button that runs nothing, not even
    // the undo state is refreshed.
    parseMarked('<p>o[u]t</p>', { editable: false });
    formatter.process(editor, request('Alignments', 'JustifyCenter'), null, null);
    expect(log).toEqual([]);
  });

  // Selected text is taken off the count: ten characters, all selected, leave room under a limit
  // of 10. Eleven characters with only a caret are already over it, and an empty text does not
  // exceed a limit of 0.
  it.each([
    [10, '<p>[0123456789]</p>', true],
    [10, '<p>0123456789x|</p>', false],
    [0, '<p>[]</p>', true],
  ])('with maxLength %i on %s the command runs: %s', (maxLength, marked, runs) => {
    const { editor, formatter, log } = setup(marked, { maxLength });
    formatter.process(editor, request('Alignments', 'JustifyCenter'), null, null);
    expect(log.includes('actionBegin JustifyCenter')).toBe(runs);
  });

  it('routes cut, copy and paste to the editor', () => {
    const { editor, formatter, log } = setup('<p>a[b]c</p>');
    formatter.process(editor, request('ClipBoard', 'Copy'), null, null);
    // The sub-command "Copy" reaches the editor in lower case, and the missing "checkUndoStack"
    // shows that no undoable engine command was started.
    expect(editor.clipboardAction).toHaveBeenCalledWith('copy', null);
    expect(log).not.toContain('checkUndoStack');
  });
});

describe('CommandFormatter process, keyboard path', () => {
  it('raises "actionBegin" with the key action and completes the shortcut', () => {
    const { root, editor, formatter, log } = setup('<p>a|b</p>');
    formatter.saveData();
    formatter.process(editor, null, key({ key: 'r', ctrlKey: true }, 'justify-right'), null);
    expect(readMarked(root)).toBe('<p style="text-align: right;">a|b</p>');
    // The two events name the same command differently: the start uses the key-map action, the
    // completion uses the engine's command name.
    expect(log[0]).toBe('actionBegin justify-right');
    expect(log).toContain('actionComplete JustifyRight');
  });

  it.each(['tab', 'enter', 'space', 'escape'])('raises no "actionBegin" for %s', (action) => {
    const { editor, formatter, log } = setup('<p>a|b</p>');
    formatter.process(editor, null, key({ key: 'x' }, action), null);
    // Only "actionBegin" entries are filtered, since these keys may still log other events on
    // their way.
    expect(log.filter((entry) => entry.startsWith('actionBegin'))).toEqual([]);
  });

  it('names a key without action by its key, and a cancelled paste key keeps the browser from pasting', () => {
    const { editor, formatter, engine } = setup('<p>a|b</p>');
    const types: unknown[] = [];
    editor.on('actionBegin', (args) => {
      types.push(args.requestType);
      args.cancel = true;
    });
    const relayed = vi.fn();
    engine.observer.on('keydown-handler', relayed);
    const paste = key({ key: 'v', ctrlKey: true }, 'paste');
    formatter.process(editor, null, key({ key: 'q' }), null);
    formatter.process(editor, null, paste, null);
    // The first key has no action, so its type is built from the key name: "q" plus "Key". The
    // second uses its action, "paste".
    expect(types).toEqual(['qKey', 'paste']);
    expect(paste.defaultPrevented).toBe(true);
    expect(relayed).not.toHaveBeenCalled();
  });

  it('sends Enter to the engine with the enter action as its value', () => {
    const { editor, formatter, engine } = setup('<p>a|b</p>', { enterKey: 'DIV' });
    const relayed: EngineKeyArgs[] = [];
    engine.observer.on('keydown-handler', (args: EngineKeyArgs) => relayed.push(args));
    formatter.process(
      editor,
      null,
      key({ key: 'Enter', keyCode: 13 } as KeyboardEventInit, 'enter'),
      'ignored',
    );
    // The value passed in, "ignored", is replaced by a record with the editor's `enterKey`, which
    // is also given as a field of its own.
    expect(relayed[0]).toMatchObject({ value: { enterAction: 'DIV' }, enterAction: 'DIV' });
  });
});

describe('CommandFormatter completion and undo state', () => {
  it('swaps the Undo/Redo refresh and "execCommandCallBack" for a paste', () => {
    const { editor, formatter, log } = setup('<p>a|b</p>');
    formatter.onSuccess(editor, { requestType: 'Paste', editorMode: 'HTML' });
    // For a paste the snapshot comes first and the undo state second. With that single snapshot
    // there is nothing to go back to, hence false/false.
    expect(log.slice(0, 3)).toEqual(['content-changed', 'execCommandCallBack', 'undo-state false/false']);
  });

  it('raises no "actionComplete" for a plain Delete, but one over an image', () => {
    const plain = setup('<p>a|b</p>');
    plain.formatter.onSuccess(plain.editor, { requestType: 'delete', editorMode: 'HTML' });
    expect(plain.log.filter((e) => e.startsWith('actionComplete'))).toEqual([]);
    // The new panel takes over the window's selection, so the plain case has to be finished by
    // now. Here the range spans the image, and its common ancestor is the paragraph.
    const media = setup('<p>[a<img src="x.png">b]</p>');
    media.formatter.onSuccess(media.editor, { requestType: 'delete', editorMode: 'HTML' });
    expect(media.log).toContain('actionComplete delete');
  });

  it('announces "insertCompleted" for links, except for the automatic link of a typed space', () => {
    const { editor, formatter, log } = setup('<p>a|b</p>');
    formatter.onSuccess(editor, { requestType: 'Links', editorMode: 'HTML', event: new MouseEvent('click') });
    expect(log).toContain('insertCompleted');
    // Empties the array in place, because the editor's closures keep pushing to this same one.
    log.length = 0;
    formatter.onSuccess(editor, {
      requestType: 'Links',
      editorMode: 'HTML',
      event: key({ key: ' ', keyCode: 32 } as KeyboardEventInit),
    });
    expect(log).not.toContain('insertCompleted');
    expect(log).not.toContain('autoResize');
  });

  it('applies the undo state only where a toolbar can take it', () => {
    const { editor, formatter } = setup('<p>a|b</p>', { toolbarModule: null });
    expect(() => formatter.enableUndo(editor)).not.toThrow();
    const applied = vi.fn();
    // Both toolbars exist, but in inline mode the state goes to the quick toolbar, with its
    // `quickTBarObj` as the target.
    const inline = setup('<p>a|b</p>', {
      inlineMode: { enable: true },
      toolbarModule: { baseToolbar: {}, applyUndoRedoState: vi.fn() },
      quickToolbarModule: { inlineQTBar: { quickTBarObj: { inline: true } }, applyUndoRedoState: applied },
    });
    inline.formatter.enableUndo(inline.editor);
    expect(applied).toHaveBeenCalledWith({ inline: true }, { undo: false, redo: false });
  });

  it('sends a key-up to the engine with a callback that announces the change', () => {
    const { editor, formatter, engine, log } = setup('<p>a|b</p>');
    const relayed: EngineKeyArgs[] = [];
    engine.observer.on('keyup-handler', (args: EngineKeyArgs) => relayed.push(args));
    formatter.onKeyHandler(editor, key({ key: 'a' }));
    expect(relayed[0]).toMatchObject({ enterAction: 'P' });
    // The test plays the engine's part and runs the callback by hand; the two entries below are
    // all that the key-up produces.
    (relayed[0]!.callBack as () => void)();
    expect(log).toEqual(['content-changed', 'undo-state false/false']);
  });
});

describe('HtmlModeFormatter', () => {
  it('carries the key map with every action the editor reads', () => {
    const formatter = new HtmlModeFormatter();
    // Without a document and an element no engine is built, yet the key map is already filled in.
    expect(formatter.editorManager).toBeNull();
    for (const action of [
      'toolbar-focus',
      'escape',
      'html-source',
      'full-screen',
      'insert-link',
      'insert-image',
      'insert-table',
      'insert-audio',
      'insert-video',
      'format-copy',
      'format-paste',
      'paste',
      'copy',
      'cut',
      'space',
      'enter',
      'tab',
      'delete',
      'backspace',
      'undo',
      'redo',
      'indents',
      'outdents',
      'ordered-list',
      'unordered-list',
      'increase-fontsize',
      'decrease-fontsize',
    ]) {
      expect(formatter.keyConfig[action], action).toBeTruthy();
    }
  });

  it('gives a new engine on updateFormatter, leaving the old one to its owner', () => {
    const { formatter, engine, root } = setup('<p>a</p>');
    formatter.updateFormatter(root, document, { undoRedoSteps: 5 });
    expect(formatter.editorManager).not.toBe(engine);
    expect(engine.isDestroyed).toBe(false);
    expect(formatter.editorManager!.undoRedoManager.undoRedoSteps).toBe(5);
    // A null element makes the call return early, so the engine from the previous call stays in
    // place.
    formatter.updateFormatter(null, document);
    expect(formatter.editorManager).not.toBe(engine);
  });

  it('answers the ancestor of a node for the toolbar', () => {
    const { formatter, root } = setup('<p>a</p>');
    const text = root.querySelector('p')!.firstChild!;
    // A text node is answered with its parent element, while an element is answered with itself.
    expect(formatter.getAncestorNode(text)).toBe(root.querySelector('p'));
    expect(formatter.getAncestorNode(root)).toBe(root);
  });
});
