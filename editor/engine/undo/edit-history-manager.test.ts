import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  fillMarked,
  parseMarked,
  readMarked,
  removeMarkedFixtures,
} from '../../../test/helpers/marked-selection';
import { EditingEngine } from '../editing-engine';
import type { CommandResult, EngineKeyArgs } from '../records';

afterEach(() => {
  vi.useRealTimers();
  removeMarkedFixtures();
});

function setup(marked: string, options = {}) {
  const fixture = parseMarked(marked);
  const engine = new EditingEngine({ document, editableElement: fixture.root, options });
  return { ...fixture, engine, history: engine.undoRedoManager };
}

const keyup = (key = 'a'): EngineKeyArgs['event'] =>
  Object.assign(new KeyboardEvent('keyup', { key }), { action: undefined as string | undefined });

describe('EditHistoryManager', () => {
  it('undo and redo give back exactly the HTML and the selection of each snapshot', () => {
    const { root, history } = setup('<p>a[b]c</p>');
    history.saveData();
    fillMarked(root, '<h1><b>x</b>|y</h1><p>z</p>');
    history.saveData();
    fillMarked(root, '<ul><li>[q]</li></ul>');
    history.saveData();
    const results: CommandResult[] = [];
    const callBack = (r: CommandResult) => results.push(r);
    history.undo({ callBack });
    expect(readMarked(root)).toBe('<h1><b>x</b>|y</h1><p>z</p>');
    history.undo({ callBack });
    expect(readMarked(root)).toBe('<p>a[b]c</p>');
    expect(history.getUndoStatus()).toEqual({ undo: false, redo: true });
    history.undo({ callBack });
    expect(results.map((r) => r.requestType)).toEqual(['Undo', 'Undo']);
    history.redo({ callBack });
    history.redo({ callBack });
    expect(readMarked(root)).toBe('<ul><li>[q]</li></ul>');
    expect(history.getUndoStatus()).toEqual({ undo: true, redo: false });
    expect(results.map((r) => r.requestType)).toEqual(['Undo', 'Undo', 'Redo', 'Redo']);
  });

  it('does not stack a snapshot equal to the current one, and a new one drops the redo tail', () => {
    const { root, history } = setup('<p>a|</p>');
    history.saveData();
    history.saveData();
    expect(history.undoRedoStack).toHaveLength(1);
    fillMarked(root, '<p>ab|</p>');
    history.saveData();
    fillMarked(root, '<p>abc|</p>');
    history.saveData();
    history.undo();
    history.saveData();
    expect(history.undoRedoStack).toHaveLength(3);
    expect(history.getUndoStatus().redo).toBe(true);
    fillMarked(root, '<p>abX|</p>');
    history.saveData();
    expect(history.undoRedoStack).toHaveLength(3);
    expect(history.getUndoStatus()).toEqual({ undo: true, redo: false });
    history.undo();
    expect(readMarked(root)).toBe('<p>ab|</p>');
  });

  it('keeps at most undoRedoSteps snapshots, dropping the oldest', () => {
    const { root, history, engine } = setup('<p>0</p>', { undoRedoSteps: 3 });
    for (const n of [1, 2, 3, 4]) {
      fillMarked(root, `<p>${n}|</p>`);
      history.saveData();
    }
    expect(history.undoRedoStack).toHaveLength(3);
    expect(history.getCurrentStackIndex()).toBe(2);
    history.undo();
    history.undo();
    history.undo();
    expect(readMarked(root)).toBe('<p>2|</p>');
    engine.observer.notify('model_changed', { newProp: { undoRedoSteps: 1 }, oldProp: { undoRedoSteps: 3 } });
    expect(history.undoRedoStack).toHaveLength(1);
  });

  it('reads the entries anew, as callers rewrite them in place', () => {
    const { root, history } = setup('<p>a|b</p>');
    history.saveData();
    fillMarked(root, '<p>abc|</p>');
    history.saveData();
    const first = history.undoRedoStack[0]!;
    first.text = document.createRange().createContextualFragment('<p>cleaned</p>');
    first.range.startContainer = [0, 0];
    first.range.endContainer = [0, 0];
    first.range.startOffset = 3;
    first.range.endOffset = 3;
    history.undo();
    expect(readMarked(root)).toBe('<p>cle|aned</p>');
  });

  it('takes one snapshot after a burst of typing, when the keys have been quiet for undoRedoTimer', () => {
    vi.useFakeTimers();
    const { root, history, engine } = setup('<p>|</p>', { undoRedoTimer: 300 });
    history.saveData();
    const done = vi.fn();
    for (const text of ['a', 'ab', 'abc']) {
      fillMarked(root, `<p>${text}|</p>`);
      engine.observer.notify('keyup', { event: keyup(), callBack: done });
      vi.advanceTimersByTime(200);
    }
    expect(history.undoRedoStack).toHaveLength(1);
    vi.advanceTimersByTime(100);
    expect(history.undoRedoStack).toHaveLength(2);
    expect(done).toHaveBeenCalledTimes(1);
    history.undo();
    expect(root.innerHTML).toBe('<p></p>');
  });

  it('takes a waiting typing snapshot before a command ("checkUndoStack") or an undo', () => {
    vi.useFakeTimers();
    const { root, history, engine } = setup('<p>|</p>');
    history.saveData();
    fillMarked(root, '<p>typed|</p>');
    history.saveData(new KeyboardEvent('keyup'));
    expect(history.undoRedoStack).toHaveLength(1);
    engine.observer.notify('checkUndoStack', { subCommand: 'Bold' });
    expect(history.undoRedoStack).toHaveLength(2);
    fillMarked(root, '<p>typed more|</p>');
    history.saveData(new KeyboardEvent('keyup'));
    history.undo();
    expect(readMarked(root)).toBe('<p>typed|</p>');
  });

  it('clears the stack', () => {
    const { history } = setup('<p>a</p>');
    history.saveData();
    history.clear();
    expect(history.undoRedoStack).toEqual([]);
    expect(history.getCurrentStackIndex()).toBe(0);
    expect(history.getUndoStatus()).toEqual({ undo: false, redo: false });
  });
});
