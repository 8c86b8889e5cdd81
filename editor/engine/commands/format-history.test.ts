/*
 * Checks that commands work together with the undo history. Each sample is run with a snapshot
 * taken before the command and another taken in its callback, then undone and redone, and the
 * panel's HTML must match the earlier states exactly. A separate case covers formatting at a bare
 * caret, which must not become a step of its own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { engineFixture } from '../../../test/helpers/engine-fixture';
import { removeMarkedFixtures } from '../../../test/helpers/marked-selection';

afterEach(removeMarkedFixtures);

// Each command as the formatter runs it: a snapshot before, the command, a snapshot in its callback.
describe.each([
  ['Style', 'Bold', undefined, '<p>a[bc]d</p>'],
  ['Effects', 'SuperScript', undefined, '<p>a[b</p><p>c]d</p>'],
  ['Casing', 'UpperCase', undefined, '<p>a[bc]d</p>'],
  ['font', 'fontcolor', '#ff0000', '<p><span style="color: blue;">a[bc]d</span></p>'],
  ['font', 'fontsize', '10pt', '<ul><li>[one]</li></ul>'],
  ['Formats', 'H2', undefined, '<p>a[b</p><p>c]d</p>'],
  ['Formats', 'blockquote', undefined, '<p>a|b</p>'],
  ['Formats', 'Pre', undefined, '<p>a[b</p><p>c]d</p>'],
  ['Indents', 'Indent', undefined, '<p>a[b</p><p>c]d</p>'],
  ['Indents', 'Outdent', undefined, '<p style="margin-left: 20px;">a|b</p>'],
])('%s %s', (command, subCommand, value, marked) => {
  it('reports its result and undoes and redoes exactly', () => {
    const { root, engine, results, run } = engineFixture(marked);
    const history = engine.undoRedoManager;
    const before = root.innerHTML;
    // Undo needs this first snapshot as the state to go back to; the callback's snapshot is the
    // state redo returns to.
    history.saveData();
    run(command, subCommand, { value, callBack: () => history.saveData() });
    const after = root.innerHTML;
    // A command that changed nothing would pass the undo and redo comparisons below trivially, so
    // a real change is required first.
    expect(after).not.toBe(before);
    expect(results).toHaveLength(1);
    expect(results[0]).toMatchObject({ requestType: subCommand, editorMode: 'HTML', event: null });
    // The reported range must point at nodes still in the panel, not at ones the command replaced.
    expect(root.contains(results[0]!.range!.startContainer)).toBe(true);
    engine.execCommand('Actions', 'Undo');
    expect(root.innerHTML).toBe(before);
    engine.execCommand('Actions', 'Redo');
    expect(root.innerHTML).toBe(after);
  });
});

describe('a caret format', () => {
  // The callback saves here just as in the table above, yet the STRONG holding only a zero-width
  // space must not be recorded: redo after the undo finds nothing to restore and the text stays
  // "abcd".
  it('is no undo step: undo takes it away and redo does not bring it back', () => {
    const { root, engine, run } = engineFixture('<p>ab|cd</p>');
    const history = engine.undoRedoManager;
    history.saveData();
    run('Style', 'Bold', { callBack: () => history.saveData() });
    expect(root.innerHTML).toBe('<p>ab<strong>\u200b</strong>cd</p>');
    engine.execCommand('Actions', 'Undo');
    expect(root.innerHTML).toBe('<p>abcd</p>');
    engine.execCommand('Actions', 'Redo');
    expect(root.innerHTML).toBe('<p>abcd</p>');
  });
});
