import { afterEach, describe, expect, it } from 'vitest';
import { parseMarked, removeMarkedFixtures } from '../../../test/helpers/marked-selection';
import { EditingEngine } from '../editing-engine';
import type { CommandResult } from '../records';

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
    const { root } = parseMarked(marked);
    const engine = new EditingEngine({ document, editableElement: root });
    const history = engine.undoRedoManager;
    const before = root.innerHTML;
    history.saveData();
    const results: CommandResult[] = [];
    engine.execCommand(
      command,
      subCommand,
      null,
      (result) => {
        results.push(result);
        history.saveData();
      },
      value,
      undefined,
      '',
      'P',
    );
    const after = root.innerHTML;
    expect(after).not.toBe(before);
    expect(results).toHaveLength(1);
    expect(results[0]).toMatchObject({ requestType: subCommand, editorMode: 'HTML', event: null });
    expect(root.contains(results[0]!.range!.startContainer)).toBe(true);
    engine.execCommand('Actions', 'Undo');
    expect(root.innerHTML).toBe(before);
    engine.execCommand('Actions', 'Redo');
    expect(root.innerHTML).toBe(after);
  });
});

describe('a caret format', () => {
  it('is no undo step: undo takes it away and redo does not bring it back', () => {
    const { root } = parseMarked('<p>ab|cd</p>');
    const engine = new EditingEngine({ document, editableElement: root });
    const history = engine.undoRedoManager;
    history.saveData();
    engine.execCommand('Style', 'Bold', null, () => history.saveData(), undefined, undefined, '', 'P');
    expect(root.innerHTML).toBe('<p>ab<strong>\u200b</strong>cd</p>');
    engine.execCommand('Actions', 'Undo');
    expect(root.innerHTML).toBe('<p>abcd</p>');
    engine.execCommand('Actions', 'Redo');
    expect(root.innerHTML).toBe('<p>abcd</p>');
  });
});
