/*
 * Checks that undo and redo bring back both the HTML and the selection of an edited panel, driving
 * a real engine over a small fixture. A typical case fills the panel with marked HTML, where
 * square brackets stand for the two ends of a selection and a bar for a caret, records it with
 * saveData, changes the panel, records again, then steps through the history and reads the markup
 * back. The first group covers the stack itself: its steps, its limit and the delayed snapshot of
 * typing. The second covers how entries hold top-level blocks, so it also looks at node identity
 * and at shapes that HTML alone cannot carry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createIframeDocument,
  fillMarked,
  parseMarked,
  readMarked,
  removeMarkedFixtures,
} from '../../../test/helpers/marked-selection';
import { EditingEngine } from '../editing-engine';
import type { CommandResult, EngineKeyArgs } from '../records';
import { fragmentHtml, unrecordedNodes } from './snapshot';

afterEach(() => {
  // Some tests install fake timers and do not put the real ones back themselves; doing it here
  // covers a test that fails halfway too.
  vi.useRealTimers();
  removeMarkedFixtures();
});

/**
 * The engine gets the global document, so a fixture that lives in an iframe has to build its own
 * engine. The history returned is the engine's own manager, which is why notifications sent
 * through engine.observer act on the same stack.
 */
function setup(marked: string, options = {}) {
  const fixture = parseMarked(marked);
  const engine = new EditingEngine({ document, editableElement: fixture.root, options });
  return { ...fixture, engine, history: engine.undoRedoManager };
}

/**
 * The engine's event type carries an action property that a plain KeyboardEvent lacks, so it is
 * added here with no value.
 */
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
    // Two undos have already reached the first of the three snapshots. This third one has nowhere
    // to go and must not call the callback, hence only two results are expected below.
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
    // The panel now equals the entry the undo went back to, so this save adds nothing and must
    // leave the redo entry for abc in place.
    history.saveData();
    expect(history.undoRedoStack).toHaveLength(3);
    expect(history.getUndoStatus().redo).toBe(true);
    // Here the content differs from the current entry, ab. Saving drops abc and adds abX, so the
    // length is 3 again; the redo status and the undo back to ab are what show that the tail was
    // replaced.
    fillMarked(root, '<p>abX|</p>');
    history.saveData();
    expect(history.undoRedoStack).toHaveLength(3);
    expect(history.getUndoStatus()).toEqual({ undo: true, redo: false });
    history.undo();
    expect(readMarked(root)).toBe('<p>ab|</p>');
  });

  it('keeps at most undoRedoSteps snapshots, dropping the oldest', () => {
    const { root, history, engine } = setup('<p>0</p>', { undoRedoSteps: 3 });
    // Four saves against a limit of 3 push out the snapshot of 1 and leave 2, 3 and 4, with the
    // index on the last, 2. The third undo below is one more than the stack allows and stays on 2.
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
    // Lowering the limit trims the stack at the notification itself, without waiting for the next
    // save.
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
    // The path leads from the root to its first child, the paragraph, and then to that paragraph's
    // first child, the text. Offset 3 in "cleaned" gives the caret after "cle".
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
    // Keys arrive at 0, 200 and 400 ms, and each restarts the wait of 300 ms. The loop ends at 600
    // ms, only 200 ms after the last key, so nothing has been saved; the further 100 ms reach 700
    // ms and the single snapshot is taken. The callback was passed three times but runs once.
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
    // Giving saveData a key event makes it wait instead of recording at once. The fake clock is
    // not advanced in this test, so only the command notification or the undo can bring the
    // snapshot about.
    history.saveData(new KeyboardEvent('keyup'));
    expect(history.undoRedoStack).toHaveLength(1);
    engine.observer.notify('checkUndoStack', { subCommand: 'Bold' });
    expect(history.undoRedoStack).toHaveLength(2);
    fillMarked(root, '<p>typed more|</p>');
    history.saveData(new KeyboardEvent('keyup'));
    // The waiting snapshot of "typed more" is recorded first and then stepped back from. Without
    // that, the undo would start from "typed" and land on the empty paragraph.
    history.undo();
    expect(readMarked(root)).toBe('<p>typed|</p>');
  });

  it('a pending caret text that a command merged with real text: only its U+200B is left out, and undo takes only that', () => {
    const { root, history, engine } = setup('<p><strong>X|</strong>cd</p>');
    history.saveData();
    engine.execCommand('Style', 'Bold');
    // A command that normalizes the block joins the caret text and the text after it.
    root.normalize();
    expect(root.innerHTML).toBe('<p><strong>X</strong>\u200bcd</p>');
    // Bold at a caret put a U+200B text after the strong element, and normalizing merged "cd" into
    // it. Leaving out that whole text would lose "cd" and make a new entry; leaving out just the
    // character gives the HTML already recorded, so the stack stays at one.
    history.saveData();
    expect(history.undoRedoStack).toHaveLength(1);
    history.undo();
    expect(root.innerHTML).toBe('<p><strong>X</strong>cd</p>');
  });

  it('clears the stack', () => {
    const { history } = setup('<p>a</p>');
    history.saveData();
    history.clear();
    expect(history.undoRedoStack).toEqual([]);
    // The index is 0 for an empty stack as well as for a stack standing on its first entry, so it
    // does not tell the two apart.
    expect(history.getCurrentStackIndex()).toBe(0);
    expect(history.getUndoStatus()).toEqual({ undo: false, redo: false });
  });
});

describe('EditHistoryManager entries that grow with the change', () => {
  it('writes only the changed block at a snapshot, and undo and redo rebuild only that block', () => {
    const { root, history } = setup('<h1>t</h1><p>a|</p><p>b</p><ul><li>c</li></ul>');
    history.saveData();
    // Reads the children afresh at each call, skipping the changed paragraph at index 1, so that
    // later calls can be compared with the first by identity. Equal HTML would not reveal that a
    // node had been rebuilt.
    const others = () => [0, 2, 3].map((index) => root.children[index]);
    const before = others();
    // Recording an element reads its outerHTML, so counting the reads counts the blocks written.
    // The spy still returns the real value, and it is removed before the undo so that only the
    // snapshot is measured.
    const outerHtml = vi.spyOn(Element.prototype, 'outerHTML', 'get');
    root.children[1]!.append('x');
    history.saveData();
    expect(outerHtml).toHaveBeenCalledTimes(1);
    outerHtml.mockRestore();
    history.undo();
    expect(root.innerHTML).toBe('<h1>t</h1><p>a</p><p>b</p><ul><li>c</li></ul>');
    for (const [index, node] of others().entries()) expect(node).toBe(before[index]);
    history.redo();
    expect(root.innerHTML).toBe('<h1>t</h1><p>ax</p><p>b</p><ul><li>c</li></ul>');
    for (const [index, node] of others().entries()) expect(node).toBe(before[index]);
  });

  // Shapes that the parser would not give back from their HTML.
  const unparsable: [string, string, (root: HTMLElement) => void][] = [
    [
      'a paragraph inside a table body',
      '<table><tbody><tr><td>x</td></tr></tbody></table>',
      (root) => root.querySelector('tbody')!.prepend(document.createElement('p')),
    ],
    [
      'a block inside a paragraph',
      '<p>x</p>',
      (root) => root.querySelector('p')!.append(document.createElement('div')),
    ],
    [
      'a pre that opens with a line break',
      '<pre>x</pre>',
      (root) => root.querySelector('pre')!.prepend('\n'),
    ],
    [
      'a table row straight in the table',
      '<table></table>',
      (root) => root.firstElementChild!.append(document.createElement('tr')),
    ],
  ];
  for (const [name, start, change] of unparsable) {
    it(`gives back ${name} exactly`, () => {
      const { root, history } = setup(start);
      history.saveData();
      change(root);
      history.saveData();
      const changed = root.innerHTML;
      // The extra rule gives a third entry to step back from. That first undo could succeed by
      // just dropping the rule; the redo that follows, coming from the starting markup, has to
      // build the unusual shape from what the entry holds.
      root.append(document.createElement('hr'));
      history.saveData();
      history.undo();
      expect(root.innerHTML).toBe(changed);
      history.undo();
      expect(root.innerHTML).toBe(start);
      history.redo();
      expect(root.innerHTML).toBe(changed);
    });
  }

  // The block with the caret is rebuilt from its HTML, or kept when only another block changed.
  for (const changed of ['the block with the caret', 'another block']) {
    it(`puts the caret back on its character in texts that were split, when ${changed} changed`, () => {
      const { root, history } = setup('<p>x</p><p>y</p>');
      const first = root.firstElementChild!;
      // Leaves three text nodes, the middle one empty. The caret after "c" is at child 2, offset
      // 1, a position that no longer exists once the paragraph is parsed back as the single text
      // "abcd", where it has to become offset 3.
      first.replaceChildren('ab', '', 'cd');
      document.getSelection()!.collapse(first.childNodes[2]!, 1);
      history.saveData();
      root.children[changed === 'another block' ? 1 : 0]!.append('z');
      history.saveData();
      history.undo();
      expect(readMarked(root)).toBe('<p>abc|d</p><p>y</p>');
    });
  }

  it('puts the caret back where a pending caret format stood, which the entry does not hold', () => {
    const { root, history } = setup('<p>ab</p>');
    const caretText = document.createTextNode('\u200b');
    const strong = document.createElement('strong');
    strong.append(caretText);
    // Splitting "ab" after its first letter and putting the strong element before the second half
    // gives a, the caret text, b. The entry holds neither the caret text nor its wrapper, so the
    // caret has to come back at offset 1 of "ab".
    (root.firstElementChild!.firstChild as Text).splitText(1).before(strong);
    document.getSelection()!.collapse(caretText, 1);
    unrecordedNodes.add(caretText);
    try {
      history.saveData();
    } finally {
      // The set is shared by the whole module, so the node is taken out even when saving throws;
      // otherwise it would stay registered during later tests.
      unrecordedNodes.delete(caretText);
    }
    fillMarked(root, '<p>other|</p>');
    history.saveData();
    history.undo();
    expect(readMarked(root)).toBe('<p>a|b</p>');
  });

  it('builds text when it is read, and what a caller changes in it takes effect', () => {
    const { root, history } = setup('<p>a|b</p><p>c</p>');
    history.saveData();
    fillMarked(root, '<p>x|</p>');
    history.saveData();
    const text = history.undoRedoStack[0]!.text;
    expect(fragmentHtml(text)).toBe('<p>ab</p><p>c</p>');
    expect(text.ownerDocument).toBe(document);
    // The fragment that was read becomes what the entry restores: the undo must use this edited
    // paragraph and not the "c" recorded earlier.
    text.lastChild!.textContent = 'changed';
    history.undo();
    expect(root.innerHTML).toBe('<p>ab</p><p>changed</p>');
  });

  it("restores blocks and the selection in an iframe's document", () => {
    const doc = createIframeDocument();
    const { root } = parseMarked('<p>a|b</p><p>c</p>', { document: doc });
    const history = new EditingEngine({ document: doc, editableElement: root, options: {} }).undoRedoManager;
    history.saveData();
    fillMarked(root, '<p>ab</p><p>c<b>d|</b></p>');
    history.saveData();
    history.undo();
    expect(readMarked(root)).toBe('<p>a|b</p><p>c</p>');
    // The second paragraph was changed and then restored, so its node must belong to the iframe's
    // document and not to the one the test runs in.
    expect(root.lastChild!.ownerDocument).toBe(doc);
    history.redo();
    expect(readMarked(root)).toBe('<p>ab</p><p>c<b>d|</b></p>');
  });

  it('keeps seeing the changes of a panel that two engines share after one is destroyed', () => {
    const { root, engine, history } = setup('<p>a|</p><p>b</p>');
    const second = new EditingEngine({ document, editableElement: root, options: {} }).undoRedoManager;
    history.saveData();
    second.saveData();
    // Both managers follow changes of the same root. Destroying the first must not stop the second
    // from noticing the edits below, or its next saves would find nothing new and the two undos
    // would have no separate steps to take.
    engine.destroy();
    root.lastElementChild!.append('c');
    second.saveData();
    root.firstElementChild!.append('d');
    second.saveData();
    second.undo();
    expect(root.innerHTML).toBe('<p>a</p><p>bc</p>');
    second.undo();
    expect(root.innerHTML).toBe('<p>a</p><p>b</p>');
  });
});
