/*
 * Tests the key handling at three depths: the key binder alone on a bare div fed synthetic events,
 * the length rules as plain functions, and a complete editor driven by real browser input. The
 * editor cases share one path: `editorWith` builds and focuses the editor and lays out marked
 * content, then keys are pressed and the panel's HTML is compared exactly. The user agent held by
 * `Browser` is state common to the tests, so it is put back after each one.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { userEvent } from 'vitest/browser';
import { Browser } from '../../../platform/base';
import { caretAtEnd, createEditor, wait } from '../../../test/helpers/editor-fixture';
import { fillMarked } from '../../../test/helpers/marked-selection';
import { isAtMaxLength, lengthAfterPaste } from '../content/length-rules';
import type { RichTextEditorOptions } from '../editor-options';
import type { RichTextEditor } from '../rich-text-editor';
import { EditorKeyboard, type KeyActionEvent, mergedKeyConfigs } from './editor-keyboard';

const MAC_AGENT =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36';

afterEach(() => Browser.reset());

/**
 * In the marked HTML `|` and `{}` stand for the caret and `[`...`]` for a selection. The click has
 * to come before the fill, because it focuses the panel but also puts the caret where the pointer
 * lands.
 */
async function editorWith(marked: string, options: RichTextEditorOptions = {}): Promise<RichTextEditor> {
  const editor = createEditor({ value: '<p>x</p>', ...options });
  await userEvent.click(editor.inputElement);
  fillMarked(editor.inputElement, marked);
  return editor;
}

describe('EditorKeyboard', () => {
  function matched(configs: Record<string, string>, init: KeyboardEventInit, metaAsCtrl = false): string[] {
    const element = document.createElement('div');
    document.body.append(element);
    const actions: string[] = [];
    const keyboard = new EditorKeyboard(element, {
      keyConfigs: configs,
      eventName: 'keydown',
      metaAsCtrl,
      // The callback also runs for keys without an action, so '-' means heard but unmatched, while
      // an empty array would mean that nothing was listening.
      keyAction: (event: KeyActionEvent) => actions.push(event.action ?? '-'),
    });
    element.dispatchEvent(new KeyboardEvent('keydown', init));
    keyboard.destroy();
    // The same key is sent again after `destroy`: a listener left behind would add a second entry
    // and fail the exact array comparison in the callers.
    element.dispatchEvent(new KeyboardEvent('keydown', init));
    element.remove();
    return actions;
  }

  test.each([
    ['ctrl+b', { code: 'KeyB', ctrlKey: true }, false, ['bold']],
    ['meta+b counts as ctrl on Apple keyboards', { code: 'KeyB', metaKey: true }, true, ['bold']],
    ['meta+b elsewhere', { code: 'KeyB', metaKey: true }, false, ['-']],
    ['plain b', { code: 'KeyB' }, false, ['-']],
  ])('%s', (_name, init, metaAsCtrl, expected) => {
    expect(matched({ bold: 'ctrl+b' }, init, metaAsCtrl)).toEqual(expected);
  });

  test('an entry of the keyConfig option replaces the key map entry of the same action', () => {
    const configs = mergedKeyConfigs({ bold: 'ctrl+b', italic: 'ctrl+i' }, { bold: 'ctrl+shift+b' });
    expect(configs).toEqual({ bold: 'ctrl+shift+b', italic: 'ctrl+i' });
    // Modifiers must match exactly. With bold moved to ctrl+shift+b, Ctrl+B without Shift finds no
    // action, so the formatter's old combination is really gone.
    expect(matched(configs, { code: 'KeyB', ctrlKey: true })).toEqual(['-']);
    expect(matched(configs, { code: 'KeyB', ctrlKey: true, shiftKey: true })).toEqual(['bold']);
  });

  test('key records are parsed from names, codes and characters', () => {
    expect(EditorKeyboard.getKeyConfigData('Ctrl+Shift+V')).toEqual({
      altKey: false,
      ctrlKey: true,
      shiftKey: true,
      keyCode: 86,
    });
    expect(EditorKeyboard.getKeyCode('27')).toBe(27);
    expect(EditorKeyboard.getKeyCode('enter')).toBe(13);
  });
});

describe('the length limit', () => {
  // The third row has six characters, but the line break and the zero-width space are not counted,
  // which leaves 4 of 5. With a limit of 0 even the empty text is full.
  test.each([
    [5, 'abcde', true],
    [5, 'abcd', false],
    [5, 'ab\n\u200bcd', false],
    [0, '', true],
    [-1, 'abcdefgh', false],
  ])('maxLength %i with %j is full: %s', (maxLength, text, full) => {
    expect(isAtMaxLength(maxLength, text)).toBe(full);
  });

  test('a paste counts the text, minus the selection, plus what is pasted', () => {
    // Five characters minus the two selected plus two pasted gives 5, as the line break in the
    // paste is not counted.
    expect(lengthAfterPaste('abcde', 'bc', 'x\ny')).toBe(5);
  });

  test('with maxLength 5 and five characters a typed letter is refused; Backspace and arrows are not', async () => {
    const editor = await editorWith('<p>abcde|</p>', { maxLength: 5 });
    await userEvent.keyboard('f');
    expect(editor.inputElement.innerHTML).toBe('<p>abcde</p>');
    // Both keys pass the full limit: the caret steps before "e" and Backspace removes "d". That
    // leaves four characters, so the "z" typed next fits between "c" and "e".
    await userEvent.keyboard('{ArrowLeft}{Backspace}');
    expect(editor.inputElement.innerHTML).toBe('<p>abce</p>');
    await userEvent.keyboard('z');
    expect(editor.inputElement.innerHTML).toBe('<p>abcze</p>');
  });

  test('Enter beyond the limit is refused too', async () => {
    const editor = await editorWith('<p>abc|de</p>', { maxLength: 5 });
    // Enter is not among the keys that the guard lets through, so it is blocked at five characters
    // although it would add no visible one.
    await userEvent.keyboard('{Enter}');
    expect(editor.inputElement.innerHTML).toBe('<p>abcde</p>');
  });

  test('maxLength 0 admits nothing', async () => {
    const editor = await editorWith('<p>{}<br></p>', { maxLength: 0 });
    await userEvent.keyboard('a');
    expect(editor.inputElement.innerHTML).toBe('<p><br></p>');
  });
});

describe('keys that the key map takes', () => {
  test('Ctrl+Z after typing restores the text before it', async () => {
    const editor = createEditor({ value: '<p>ab</p>' });
    await userEvent.click(editor.inputElement);
    // Gives the click's delayed handling time to finish, so that the first history entry holds
    // "ab" and not text typed later.
    await wait(50);
    caretAtEnd(editor);
    await userEvent.keyboard('cd');
    expect(editor.inputElement.innerHTML).toBe('<p>abcd</p>');
    await userEvent.keyboard('{Control>}z{/Control}');
    expect(editor.inputElement.innerHTML).toBe('<p>ab</p>');
    await userEvent.keyboard('{Control>}y{/Control}');
    expect(editor.inputElement.innerHTML).toBe('<p>abcd</p>');
  });

  test('Meta+B on an Apple user agent works as Ctrl+B', async () => {
    // The key binder receives `metaAsCtrl` once, at construction, so the Apple agent must be in
    // place before the editor is created.
    Browser.userAgent = MAC_AGENT;
    const editor = await editorWith('<p>a[bc]d</p>');
    const begins: string[] = [];
    editor.addEventListener<{ requestType: string }>('actionBegin', (args) => begins.push(args.requestType));
    await userEvent.keyboard('{Meta>}b{/Meta}');
    expect(begins).toEqual(['bold']);
    expect(editor.inputElement.innerHTML).toBe('<p>a<strong>bc</strong>d</p>');
  });

  test('a refused Ctrl+B leaves the text alone: the browser does not bold it either', async () => {
    const editor = await editorWith('<p>a[bc]d</p>');
    editor.addEventListener<{ cancel: boolean }>('actionBegin', (args) => {
      // Cancelling stops only the editor's own command. The text stays plain because `handOn`
      // prevents the browser's default for a key command even when the command was refused.
      args.cancel = true;
    });
    await userEvent.keyboard('{Control>}b{/Control}');
    await userEvent.keyboard('{Control>}u{/Control}');
    expect(editor.inputElement.innerHTML).toBe('<p>abcd</p>');
  });
});

describe('emptying the panel', () => {
  test.each([
    ['P', '<p><br></p>'],
    ['BR', '<br>'],
  ])('select-all and Delete with enterKey %s leaves %s with the caret in it', async (enterKey, expected) => {
    const editor = await editorWith('<p>[ab</p><p>cd]</p>', { enterKey: enterKey as 'P' | 'BR' });
    // Key-down sees the selection span the whole panel and sets `isCopyAll`; key-up then replaces
    // whatever the browser left with one empty block. The "x" typed afterwards shows that the
    // caret was put where typing works.
    await userEvent.keyboard('{Delete}');
    expect(editor.inputElement.innerHTML).toBe(expected);
    await userEvent.keyboard('x');
    expect(editor.inputElement.textContent).toBe('x');
  });

  test('while at the first undo entry, a caret key moves the selection that undo brings back', async () => {
    const editor = await editorWith('<p>ab|cd</p>');
    await userEvent.keyboard('{ArrowLeft}');
    await wait(10);
    const entry = editor.formatter?.getUndoRedoStack()[0];
    // Nothing was typed, so the history is still at index 0 and the key-up of the arrow rewrites
    // the saved range of that entry: the caret went from offset 2 to 1.
    expect(entry?.range.startOffset).toBe(1);
  });
});
