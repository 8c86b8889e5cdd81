// Undo and redo over every way text arrives, through the browser's own input: typed keys, key
// code 229 around IME text, compositions, and text with no key at all (dictation, autocorrect).
import { describe, expect, test } from 'vitest';
import { userEvent } from 'vitest/browser';
import { createEditor, wait } from '../../../test/helpers/editor-fixture';
import { compose, insertWithoutKeys, setComposition, typeWith229 } from '../../../test/helpers/ime-input';
import { fillMarked } from '../../../test/helpers/marked-selection';
import { ToolbarModule } from '../../toolbars/toolbar-module';
import type { RichTextEditorOptions } from '../editor-options';
import { RichTextEditor } from '../rich-text-editor';

// Has to run before the first editor is created: the tests below find the Undo, Redo and Bold
// buttons by their toolbar ids.
RichTextEditor.Inject(ToolbarModule);

// Long enough that two keys of one burst never fall apart on a loaded machine.
const UNDO_TIMER = 250;
/** Longer than the undo timer: the pause that closes a typing step. */
const pause = () => wait(UNDO_TIMER * 3);

/** A focused editor showing the marked HTML, with an empty history (as if nothing was typed yet). */
async function editorWith(marked: string, options: RichTextEditorOptions = {}): Promise<RichTextEditor> {
  // The options are spread last, so a test can replace the short undo timer with one that does not
  // run out.
  const editor = createEditor({ value: '<p>x</p>', undoRedoTimer: UNDO_TIMER, ...options });
  await userEvent.click(editor.inputElement);
  // The click's release is handled after a debounce, and takes the first snapshot.
  await wait(50);
  fillMarked(editor.inputElement, marked);
  // Drops the snapshot of the placeholder paragraph "x" that the click took. Otherwise an undo
  // could go back past the marked content.
  editor.clearUndoRedo();
  return editor;
}

/**
 * Undo and redo are pressed as real key chords, so they pass through the key map and the key-down
 * handling just as a user's would.
 */
const undo = () => userEvent.keyboard('{Control>}z{/Control}');
const redo = () => userEvent.keyboard('{Control>}y{/Control}');
const html = (editor: RichTextEditor) => editor.inputElement.innerHTML;

/**
 * Each way takes the whole text and delivers it differently. The composition row splits it into
 * two updates, "한" and then "한글" for "한글", with a pause between them that outlasts the undo timer.
 */
const ways: [string, (text: string) => Promise<void>][] = [
  ['key code 229 around the text', typeWith229],
  ['a composition of several updates', (text) => compose([text.slice(0, 1), text], pause)],
  ['text with no key at all', insertWithoutKeys],
];

describe('text from IMEs, phone keyboards and dictation is undone and redone as typed text is', () => {
  test.each(ways)('%s, after a pause in typing, is a step of its own', async (_way, arrive) => {
    const editor = await editorWith('<p>ab|</p>');
    await userEvent.keyboard('cd');
    // This pause closes the step of "cd" and the next one closes the arriving text, which makes
    // three states: "ab", "abcd" and "abcd한글". Two undos and two redos walk over all of them.
    await pause();
    await arrive('한글');
    await pause();
    expect(html(editor)).toBe('<p>abcd한글</p>');
    await undo();
    expect(html(editor)).toBe('<p>abcd</p>');
    await undo();
    expect(html(editor)).toBe('<p>ab</p>');
    await redo();
    await redo();
    expect(html(editor)).toBe('<p>abcd한글</p>');
  });

  test.each(ways)('%s into an untouched editor can be undone to the start', async (_way, arrive) => {
    const editor = await editorWith('<p>ab|</p>');
    await arrive('가나');
    // There is no pause before this undo, so the text is still waiting for its timer. It must be
    // recorded at this moment, or the redo below would have nothing to bring back; the state
    // before it must have been saved as the text arrived, since the history started empty.
    await undo();
    expect(html(editor)).toBe('<p>ab</p>');
    await redo();
    expect(html(editor)).toBe('<p>ab가나</p>');
  });

  test('a composition is one step however long it pauses; syllable after syllable too', async () => {
    const editor = await editorWith('<p>ab|</p>');
    const stack = () => editor.formatter!.getUndoRedoStack().length;
    await userEvent.keyboard('c');
    await pause();
    // Counted after the pause, so the step of "c" is already included and any later growth comes
    // from the compositions alone.
    const before = stack();
    await compose(['ㅎ', '하', '한'], pause);
    await compose(['ㄱ', '그', '글'], pause);
    // The pauses between updates are three times the undo timer, yet they add no entry. One entry
    // follows after the last pause and covers both syllables, so a single undo goes from "abc한글"
    // back to "abc".
    expect(stack()).toBe(before);
    await pause();
    expect(stack()).toBe(before + 1);
    await undo();
    expect(html(editor)).toBe('<p>abc</p>');
    await redo();
    expect(html(editor)).toBe('<p>abc한글</p>');
  });

  test.each([
    ['into an untouched editor', async () => {}],
    [
      'after the typing before it was undone',
      async () => {
        await userEvent.keyboard('c');
        await pause();
        // Leaves an undone "c" that Redo could bring back. New text makes that entry obsolete,
        // which is why Redo must be off in this row as well.
        await undo();
      },
    ],
  ])(
    'a syllable left composing through a pause %s: Undo is on and Redo off, as they would act',
    async (_name, before) => {
      const editor = await editorWith('<p>ab|</p>', {
        toolbarSettings: { enable: true, items: ['Undo', 'Redo'] },
      });
      await before();
      // A Korean IME keeps the last syllable open until the next key.
      await compose(['ㅎ', '한']);
      // This syllable is never committed, so the undo timer runs out while the composition is
      // still open.
      await setComposition('ㄱ');
      await pause();
      // The id belongs to the button, but the disabled look is the `e-overlay` class on the
      // toolbar item around it, hence the step up with `closest`.
      const enabled = (name: string) =>
        !document
          .getElementById(`${editor.getID()}_toolbar_${name}`)!
          .closest('.e-toolbar-item')!
          .classList.contains('e-overlay');
      expect({ undo: enabled('Undo'), redo: enabled('Redo') }).toEqual({ undo: true, redo: false });
    },
  );

  const commands: [string, (editor: RichTextEditor) => Promise<void>][] = [
    [
      'executeCommand with undo',
      async (editor) => editor.executeCommand('insertOrderedList', null, { undo: true }),
    ],
    ['a key command', () => userEvent.keyboard('{Control>}{Shift>}o{/Shift}{/Control}')],
  ];

  test.each(commands)('%s right after typing keeps the typing its own step', async (_name, run) => {
    // A timer that cannot run out between the two inputs, however loaded the machine: only the
    // command may close the typing step.
    const editor = await editorWith('<p>ab|</p>', { undoRedoTimer: 10_000 });
    // The two syllables arrive in different ways without a pause between them, and still form one
    // step: the second undo goes from "ab한글" straight to "ab".
    await typeWith229('한');
    await insertWithoutKeys('글');
    await run(editor);
    // Three states are expected: "ab", "ab한글" and the list. If the command did not close the
    // typing step first, one undo would remove the list and the syllables together.
    expect(html(editor)).toBe('<ol><li>ab한글</li></ol>');
    await undo();
    expect(html(editor)).toBe('<p>ab한글</p>');
    await undo();
    expect(html(editor)).toBe('<p>ab</p>');
    await redo();
    await redo();
    expect(html(editor)).toBe('<ol><li>ab한글</li></ol>');
  });
});

describe('a command that arrives while a syllable is still composing', () => {
  const toolbar = (editor: RichTextEditor, name: string) =>
    userEvent.click(document.getElementById(`${editor.getID()}_toolbar_${name}`)!);
  // Each row: the command, then the panel after the next syllable, then after each undo.
  test.each<[string, (editor: RichTextEditor) => Promise<void> | void, string[]]>([
    [
      'executeCommand bold',
      (editor) => editor.executeCommand('bold', null, { undo: true }),
      ['<p>ab한<strong>가</strong></p>', '<p>ab한</p>', '<p>ab</p>'],
    ],
    [
      'executeCommand insertUnorderedList',
      (editor) => editor.executeCommand('insertUnorderedList', null, { undo: true }),
      ['<ul><li>ab한가</li></ul>', '<ul><li>ab한</li></ul>', '<p>ab한</p>', '<p>ab</p>'],
    ],
    [
      'a real click on the toolbar Bold',
      (editor) => toolbar(editor, 'Bold'),
      ['<p>ab한<strong>가</strong></p>', '<p>ab한</p>', '<p>ab</p>'],
    ],
  ])('%s keeps the syllable once, as typed, in a step of its own', async (_name, run, states) => {
    // Only the command may close the composition's step, however loaded the machine.
    const editor = await editorWith('<p>ab|</p>', {
      undoRedoTimer: 10_000,
      toolbarSettings: { enable: true, items: ['Bold', 'UnorderedList'] },
    });
    const events: string[] = [];
    // Registered only after `editorWith` has focused the panel, so that first focus is not
    // counted.
    for (const name of ['focus', 'blur']) editor.addEventListener(name, () => events.push(name));
    await setComposition('ㅎ');
    // The syllable is left open here, so the command meets a running composition and has to settle
    // it before acting.
    await setComposition('한');
    await run(editor);
    await compose(['ㄱ', '가']);
    const seen = [html(editor)];
    // One undo for each state after the first: two in the bold rows, where the command at a bare
    // caret only formats what is typed next, and three in the list row, where changing the block
    // is a step of its own.
    for (const _step of states.slice(1)) {
      await undo();
      seen.push(html(editor));
    }
    expect(seen).toEqual(states);
    // Committing the syllable is no leaving of the editor.
    expect(events).toEqual([]);
    // The toolbar row really clicks a button outside the panel, so this also shows that the click
    // did not take the focus away.
    expect(document.activeElement).toBe(editor.inputElement);
  });
});

describe('a caret format', () => {
  test('switched off after typing, then a recorded command undone and redone, keeps the text behind the caret', async () => {
    const editor = await editorWith('<p>ab|cd</p>');
    // Bold is on for "X" alone. The second chord leaves the caret in a format that is switched off
    // but has no text yet, with "cd" right behind it, and the list command is recorded from that
    // position.
    await userEvent.keyboard('{Control>}b{/Control}X{Control>}b{/Control}');
    editor.executeCommand('insertOrderedList', null, { undo: true });
    await undo();
    // The comparison is exact, so it fails if "cd" is lost and also if a zero-width space or an
    // empty element of the caret format stays in the snapshot.
    expect(html(editor)).toBe('<p>ab<strong>X</strong>cd</p>');
    await redo();
    expect(html(editor)).toBe('<ol><li>ab<strong>X</strong>cd</li></ol>');
  });

  test.each([
    [
      'bold switched off inside a bold word',
      '<p><strong>re|d</strong></p>',
      'b',
      '<p><strong>re</strong><strong>d</strong></p>',
    ],
    ['italic waiting at the start of a word', '<p>|plain</p>', 'i', '<p>plain</p>'],
    ['bold waiting at the panel root', '<p>ab</p>{}', 'b', '<p>ab</p>'],
  ])('%s reaches no value read back', async (_name, marked, key, expected) => {
    // With a save interval this short, the automatic save falls within the 20 ms wait below, so
    // the value and the change events are tested as well as the direct read.
    const editor = await editorWith(marked, { saveInterval: 1 });
    const changes: (string | null)[] = [];
    editor.addEventListener<{ value: string | null }>('change', (args) => changes.push(args.value));
    await userEvent.keyboard(`{Control>}${key}{/Control}`);
    // A precondition: the waiting format holds its place in the panel with a zero-width space.
    // Without one there, the checks below would pass without testing anything.
    expect(html(editor)).toContain('\u200b');
    // Reading removes the zero-width space and the element that held nothing else, but does not
    // join what the format has split: the bold word stays in two `strong` elements.
    expect(editor.getHtml()).toBe(expected);
    await wait(20);
    expect(editor.value).toBe(expected);
    expect(changes.filter((value) => value?.includes('\u200b'))).toEqual([]);
  });

  test('text typed into it loses the zero-width space, and the value never carries one beside text', async () => {
    const editor = await editorWith('<p>ab|</p>', { saveInterval: 1 });
    await userEvent.keyboard('{Control>}i{/Control}');
    await compose(['ㄱ', '가']);
    await wait(20);
    // Once "가" stands in the `em` element the placeholder has no more use. The exact strings catch
    // a leftover that would be invisible on screen, both in the panel and in the saved value.
    expect(html(editor)).toBe('<p>ab<em>가</em></p>');
    expect(editor.value).toBe('<p>ab<em>가</em></p>');
  });
});
