/*
 * Drives EditingEngine through its two entrances, direct execCommand calls and events notified on
 * its observer, and judges it by the events it sends on, the results passed to callbacks and the
 * marked DOM. A test builds its own engine on a fixture root, and listeners are attached before
 * the action they are to observe. The undo tests depend on order: a state is saved before the
 * command and another after it, so that undo and redo have two states to move between. The
 * triple-click tests forward DOM mouse events to the observer themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { Browser, type Observer } from '../../platform/base';
import { parseMarked, readMarked, removeMarkedFixtures } from '../../test/helpers/marked-selection';
import { EditingEngine } from './editing-engine';
import type { CommandResult, EngineCommandArgs, EngineKeyArgs, SpaceKeyRecord } from './records';

// One test assigns Browser.userAgent and another spies on the engine; without this reset such
// changes would reach the tests that follow.
afterEach(() => {
  Browser.reset();
  vi.restoreAllMocks();
  removeMarkedFixtures();
});

function setup(marked = '<p>a|b</p>') {
  const fixture = parseMarked(marked);
  const engine = new EditingEngine({ document, editableElement: fixture.root });
  return { ...fixture, engine };
}

/** Records every delivery of the named engine-bus events. */
function listen(engine: EditingEngine, names: string[]) {
  const seen: { name: string; args: Record<string, unknown> }[] = [];
  for (const name of names) {
    // All names share one array, so it also records the order in which different events arrive.
    // The args object is stored itself, not copied.
    (engine.observer as Observer).on(name, (args: Record<string, unknown>) => seen.push({ name, args }));
  }
  return seen;
}

/**
 * The shortcut name is no standard field of a keyboard event, so it is attached to the finished
 * event as action; it stays undefined for a plain key. The event must be cancelable, as otherwise
 * preventDefault has no effect and defaultPrevented would be false whatever the engine did.
 */
const keyEvent = (type: string, init: KeyboardEventInit, action?: string) =>
  Object.assign(new KeyboardEvent(type, { cancelable: true, ...init }), { action });

describe('EditingEngine command dispatch', () => {
  // Letter case of the family name does not matter, as the Lists and InsertHTML pairs show. Style,
  // Effects, Casing and font share one event, so their listener has to tell them apart by the
  // record and not by the event name.
  it.each([
    ['Lists', 'list-type'],
    ['lists', 'list-type'],
    ['Formats', 'format-type'],
    ['ALIGNMENTS', 'alignment-type'],
    ['Indents', 'indent-type'],
    ['Style', 'selection-type'],
    ['Effects', 'selection-type'],
    ['Casing', 'selection-type'],
    ['font', 'selection-type'],
    ['InsertHTML', 'inserthtml-type'],
    ['insertHTML', 'inserthtml-type'],
    ['InsertText', 'insert-text-type'],
    ['Clear', 'clear-type'],
    ['Links', 'INSERT-LINK'],
    ['images', 'INSERT-IMAGE'],
  ])('sends %s on "%s" with the command record', (command, eventName) => {
    const { engine } = setup();
    const seen = listen(engine, [eventName]);
    const callBack = () => {};
    const item = { name: 'dropDownSelect' };
    engine.execCommand(command, 'Sub', null, callBack, 'v', item, '#rte iframe', 'DIV');
    // Exactly one delivery is required; a command sent twice would be applied twice.
    expect(seen).toHaveLength(1);
    const args = seen[0]!.args as unknown as EngineCommandArgs;
    expect(args).toMatchObject({
      subCommand: 'Sub',
      value: 'v',
      item,
      callBack,
      selector: '#rte iframe',
      enterAction: 'DIV',
    });
  });

  it('changes nothing and calls no callback for a family without a command object', () => {
    const { root, engine } = setup('<p>a[b]c</p>');
    const callBack = vi.fn();
    // The same spy goes into each call, so a callback from any one of them fails the test.
    for (const command of ['Table', 'Audios', 'FormatPainter', 'Export', 'Unknown']) {
      engine.execCommand(command, 'Any', null, callBack);
    }
    engine.execCommand('Links', 'CreateLink', null, callBack); // no link executor attached
    expect(callBack).not.toHaveBeenCalled();
    expect(readMarked(root)).toBe('<p>a[b]c</p>');
  });

  it('runs undo and redo of "Actions" in any letter case', () => {
    const { root, engine } = setup('<p>one|</p>');
    engine.undoRedoManager.saveData();
    // The second state is saved in the command's callback, when the alignment is already in the
    // DOM; redo later brings back this state.
    engine.execCommand('Alignments', 'JustifyCenter', null, () => engine.undoRedoManager.saveData());
    const results: CommandResult[] = [];
    engine.execCommand('actions', 'undo', null, (r) => results.push(r));
    expect(root.innerHTML).toBe('<p>one</p>');
    engine.execCommand('ACTIONS', 'Redo', null, (r) => results.push(r));
    expect(root.innerHTML).toBe('<p style="text-align: center;">one</p>');
    // The request type has a fixed spelling whatever the caller passed: undo in lower case is
    // still reported as Undo.
    expect(results.map((r) => r.requestType)).toEqual(['Undo', 'Redo']);
  });
});

describe('EditingEngine key handling', () => {
  it('relays "keydown" and "keyup" as "keydown-handler" and "keyup-handler" with the same fields', () => {
    const { engine } = setup();
    const seen = listen(engine, ['keydown-handler', 'keyup-handler']);
    const callBack = () => {};
    const down = keyEvent('keydown', { key: 'Enter' }, 'enter');
    const up = keyEvent('keyup', { key: 'Enter' });
    engine.observer.notify('keydown', {
      event: down,
      callBack,
      value: { enterAction: 'P' },
      enterAction: 'P',
      enableTabKey: true,
    });
    engine.observer.notify('keyup', { event: up, callBack, enterAction: 'P' });
    expect(seen.map((s) => s.name)).toEqual(['keydown-handler', 'keyup-handler']);
    expect(seen[0]!.args).toMatchObject({
      event: down,
      callBack,
      value: { enterAction: 'P' },
      enterAction: 'P',
      enableTabKey: true,
    });
    expect(seen[1]!.args).toMatchObject({ event: up, callBack, enterAction: 'P' });
  });

  it('runs the command of a shortcut action and keeps the browser from handling the key', () => {
    const { root, engine } = setup('<p>a|b</p>');
    engine.undoRedoManager.saveData();
    const results: CommandResult[] = [];
    const center = keyEvent('keydown', { key: 'e', ctrlKey: true }, 'justify-center');
    engine.observer.notify('keydown', {
      event: center,
      callBack: (r: CommandResult) => results.push(r),
    } satisfies EngineKeyArgs);
    expect(center.defaultPrevented).toBe(true);
    expect(readMarked(root)).toBe('<p style="text-align: center;">a|b</p>');
    // The callback here only collects results, so the state after the shortcut is saved by hand
    // before undo is tried.
    engine.undoRedoManager.saveData();
    const undo = keyEvent('keydown', { key: 'z', ctrlKey: true }, 'undo');
    engine.observer.notify('keydown', { event: undo, callBack: (r: CommandResult) => results.push(r) });
    expect(undo.defaultPrevented).toBe(true);
    expect(readMarked(root)).toBe('<p>a|b</p>');
    expect(results.map((r) => r.requestType)).toEqual(['JustifyCenter', 'Undo']);
    // A key without an action is no shortcut. It must stay unprevented, or ordinary typing would
    // never reach the panel.
    const plain = keyEvent('keydown', { key: 'x' });
    engine.observer.notify('keydown', { event: plain });
    expect(plain.defaultPrevented).toBe(false);
  });

  it('passes "onBegin" on as "actionBegin" and "ms_word_cleanup" as "ms_word_cleanup_plugin"', () => {
    const { engine } = setup();
    const seen = listen(engine, ['actionBegin', 'ms_word_cleanup_plugin']);
    engine.observer.notify('onBegin', { callBack: null, name: 'keydown-handler' } as SpaceKeyRecord);
    engine.observer.notify('ms_word_cleanup', { html: '<p>x</p>' });
    expect(seen.map((s) => s.name)).toEqual(['actionBegin', 'ms_word_cleanup_plugin']);
    expect(seen[1]!.args).toMatchObject({ html: '<p>x</p>' });
  });

  it('takes later history options from "model_changed" and ignores format-painter changes', () => {
    const { engine } = setup();
    engine.observer.notify('model_changed', {
      newProp: { undoRedoTimer: 50 },
      oldProp: { undoRedoTimer: 300 },
    });
    engine.observer.notify('model_changed', { module: 'formatPainter', newProp: { allowedFormats: 'b' } });
    // The timer holds the 50 of the first change, so the format-painter change did not disturb it.
    // Neither change names the step count, which keeps the 30 it has when no option is given.
    expect(engine.undoRedoManager.undoRedoTimer).toBe(50);
    expect(engine.undoRedoManager.undoRedoSteps).toBe(30);
  });
});

describe('EditingEngine destroy', () => {
  it('tears down once: "internal_destroy" once, command objects unsubscribed, references dropped', () => {
    const { root, engine } = setup('<p>a[b]c</p>');
    const internal = vi.fn();
    engine.observer.on('internal_destroy', internal);
    // Teardown is requested three times, twice directly and once over the bus, yet
    // internal_destroy may be sent only once. Its listener is attached beforehand because the
    // first call already sends it.
    engine.destroy();
    engine.destroy();
    engine.observer.notify('destroy', {});
    expect(internal).toHaveBeenCalledTimes(1);
    expect(engine.isDestroyed).toBe(true);
    expect(engine.editableElement).toBeNull();
    expect(engine.alignmentObj).toBeNull();
    // The history manager and the selection helper stay readable after destroy, unlike the
    // editable element and the alignment object, which become null.
    expect(engine.undoRedoManager).toBeDefined();
    expect(engine.nodeSelection).toBeDefined();
    // This listener is attached after the teardown, so its silence shows that the engine no longer
    // relays keys, not that the listener itself was removed.
    const relayed = vi.fn();
    engine.observer.on('keydown-handler', relayed);
    engine.observer.notify('keydown', { event: keyEvent('keydown', { key: 'a' }) });
    // Sent straight to the event the alignment object listens on, past execCommand. Were it still
    // subscribed, the paragraph would be centred and the final markup check would fail.
    engine.observer.notify('alignment-type', { subCommand: 'JustifyCenter' });
    expect(relayed).not.toHaveBeenCalled();
    expect(readMarked(root)).toBe('<p>a[b]c</p>');
  });

  it('is destroyed by the engine-bus "destroy" too', () => {
    const { engine } = setup();
    engine.observer.notify('destroy', {});
    expect(engine.isDestroyed).toBe(true);
  });
});

describe('EditingEngine triple click', () => {
  function wireMouseDown(engine: EditingEngine, root: HTMLElement) {
    // The engine receives the press as a bus event with the DOM event under args. Listening on the
    // root also catches presses on nested elements, which bubble up to it.
    root.addEventListener('mousedown', (args) => engine.observer.notify('mouseDown', { args }));
  }

  it('selects the whole text of the clicked block, ending inside it', async () => {
    const { root, engine } = setup('<p>first line</p><p>se<b>co</b>nd line</p><p>third</p>');
    wireMouseDown(engine, root);
    await userEvent.tripleClick(root.children[1]!);
    // The end must lie inside the second paragraph. A selection running on to the start of the
    // third would look much the same on screen, but a command would then take in that block as
    // well.
    expect(readMarked(root)).toBe('<p>first line</p><p>[se<b>co</b>nd line]</p><p>third</p>');
  });

  it('selects a line of text standing directly in the panel', () => {
    const { root, engine } = setup('one<br>tw<b>o</b><br>three');
    wireMouseDown(engine, root);
    // A mousedown's detail is its click count, so 3 makes it a triple click. A scripted event does
    // not make the browser select anything, so the selection read afterwards is the engine's own
    // work. It must bubble, as the listener is on the root and the target is the b.
    root.querySelector('b')!.dispatchEvent(new MouseEvent('mousedown', { detail: 3, bubbles: true }));
    // With no block around the text, the line is bounded by the two br elements: it starts at tw
    // and ends within the b.
    expect(readMarked(root)).toBe('one<br>[tw<b>o]</b><br>three');
  });

  it('takes a click and then a double click on a word for a word, however quickly they follow', async () => {
    // The user agent of the web views that once got a time-based counter of their own.
    Browser.userAgent =
      'Mozilla/5.0 (Macintosh) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15';
    const { root, engine } = setup('<p>first line</p><p>second <b>word</b> here</p>');
    wireMouseDown(engine, root);
    // The spy still runs the real method, so an unwanted triple click would change the selection
    // as well as be counted.
    const spy = vi.spyOn(engine, 'tripleClickSelection');
    await userEvent.click(root.firstElementChild!);
    await userEvent.dblClick(root.querySelector('b')!);
    expect(spy).not.toHaveBeenCalled();
    // Three presses follow quickly, but on two targets. Adding them up would give 3 and select the
    // whole paragraph; a count of 2 shows that the double click is counted apart from the click
    // before it.
    expect(engine.clickCount).toBe(2);
    expect(document.getSelection()!.toString()).toBe('word');
  });
});
