/*
 * Presses real keys in a browser against an editor filled from marked HTML, then compares the
 * panel's HTML and the action events raised. In the marked strings a bar is a caret in text,
 * square brackets enclose a selection, and an empty pair of braces is a caret between nodes, as
 * beside a table or image. Many cases type an X after the Enter, because its place in the result
 * shows where the caret was left. The cases run from block splits through line breaks to table and
 * image sides, and end with a cancelled action.
 */
import { describe, expect, test } from 'vitest';
import { userEvent } from 'vitest/browser';
import { createEditor } from '../../../test/helpers/editor-fixture';
import { fillMarked } from '../../../test/helpers/marked-selection';
import type { RichTextEditorOptions } from '../editor-options';
import type { RichTextEditor } from '../rich-text-editor';

/**
 * Request types in the order they were raised. The arrays sit on the editor object itself, so a
 * test needs only one handle for both content and events.
 */
interface Recorded {
  begins: string[];
  completes: string[];
}

/** An editor showing the marked HTML, focused, with the selection as marked. */
async function editorWith(
  marked: string,
  options: RichTextEditorOptions = {},
): Promise<RichTextEditor & Recorded> {
  const editor = createEditor({ value: '<p>x</p>', ...options }) as RichTextEditor & Recorded;
  editor.begins = [];
  editor.completes = [];
  editor.addEventListener<{ requestType: string }>('actionBegin', (args) =>
    editor.begins.push(args.requestType),
  );
  editor.addEventListener<{ requestType: string }>('actionComplete', (args) =>
    editor.completes.push(args.requestType),
  );
  // The click has to come before the marked content is filled in: it gives the panel focus but
  // also sets a caret of its own, which would replace the marked selection.
  await userEvent.click(editor.inputElement);
  fillMarked(editor.inputElement, marked);
  return editor;
}

describe('Enter in block modes', () => {
  test('splits the paragraph at the caret; typing goes to the start of the second block', async () => {
    const editor = await editorWith('<p>ab|cd</p>');
    await userEvent.keyboard('{Enter}');
    expect(editor.inputElement.innerHTML).toBe('<p>ab</p><p>cd</p>');
    expect(editor.begins).toEqual(['EnterAction']);
    expect(editor.completes).toEqual(['EnterAction']);
    await userEvent.keyboard('X');
    expect(editor.inputElement.innerHTML).toBe('<p>ab</p><p>Xcd</p>');
  });

  test('splits across inline formats', async () => {
    // The caret is two levels deep, so the split has to divide the STRONG as well as the P and
    // leave both halves bold.
    const editor = await editorWith('<p><strong>ab|cd</strong></p>');
    await userEvent.keyboard('{Enter}');
    expect(editor.inputElement.innerHTML).toBe('<p><strong>ab</strong></p><p><strong>cd</strong></p>');
  });

  test.each([
    ['P', '<p>ab|</p>', '<p>ab</p><p>X</p>'],
    ['DIV', '<div>ab|</div>', '<div>ab</div><div>X</div>'],
    ['P', '<p>|ab</p>', '<p><br></p><p>Xab</p>'],
  ])('enterKey %s at an edge of %s makes an empty block of the mode', async (enterKey, marked, expected) => {
    const editor = await editorWith(marked, { enterKey: enterKey as 'P' | 'DIV' });
    // In the third row the caret is at the block's start, so the empty block goes in front and the
    // caret stays with the old text: X lands before "ab". In the first two rows the new block
    // follows and receives X, which takes the place of its BR.
    await userEvent.keyboard('{Enter}X');
    expect(editor.inputElement.innerHTML).toBe(expected);
  });

  test('the new block takes the inline style of the block before the current one', async () => {
    // The caret's own block has no style. The new block reads its style from the previous sibling
    // of that block, here the red paragraph, so red appears on the third block while "b" stays
    // plain.
    const editor = await editorWith('<p style="color: red;">a</p><p>b|</p>');
    await userEvent.keyboard('{Enter}');
    expect(editor.inputElement.innerHTML).toBe(
      '<p style="color: red;">a</p><p>b</p><p style="color: red;"><br></p>',
    );
  });

  test('text directly in the panel becomes a block before it is split', async () => {
    // With no block around the caret, the run "abcd" is first wrapped in a P, and the ordinary
    // split then yields "ab" and "cd".
    const editor = await editorWith('ab|cd');
    await userEvent.keyboard('{Enter}');
    expect(editor.inputElement.innerHTML).toBe('<p>ab</p><p>cd</p>');
  });

  test.each([
    ['in one block', '<p>a[bc]d</p>', '<p>a</p><p>d</p>'],
    ['across two blocks, which are joined', '<p>a[b</p><h2>c]d</h2>', '<p>a</p><p>d</p>'],
    // Found by the deeper property search: the rows of the table lost a cell and the new line
    // stood in the table body.
    [
      'across table cells, which all stay',
      '<table><tbody><tr><td>a[b</td><td>c]d</td></tr></tbody></table>',
      '<table><tbody><tr><td><p>a</p><p><br></p></td><td>d</td></tr></tbody></table>',
    ],
  ])('a selection %s is removed first, then the block is split', async (_name, marked, expected) => {
    // In the second row the removal joins both blocks into a P holding "ad", so the half split off
    // is a P and not an H2. In the third row the caret ends up after "a" in the first cell: that
    // loose text is wrapped in a P, an empty P follows it, and the second cell keeps its bare "d".
    const editor = await editorWith(marked);
    await userEvent.keyboard('{Enter}');
    expect(editor.inputElement.innerHTML).toBe(expected);
  });

  test.each([
    [
      'before a table at the top',
      '{}<table><tbody><tr><td>c</td></tr></tbody></table><p>z</p>',
      '<p>X</p><table>',
    ],
    [
      'after a table that is last',
      '<p>z</p><table><tbody><tr><td>c</td></tr></tbody></table>{}',
      '</table><p>X</p>',
    ],
  ])('%s an empty block is added with the caret in it', async (_name, marked, expected) => {
    const editor = await editorWith(marked);
    await userEvent.keyboard('{Enter}X');
    expect(editor.inputElement.innerHTML).toContain(expected);
    // The table side raises its own pair of events and returns before the general path, so one key
    // press must give exactly one entry in each list.
    expect(editor.begins).toEqual(['EnterAction']);
    expect(editor.completes).toEqual(['EnterAction']);
  });
});

describe('line breaks', () => {
  test('Shift+Enter inserts a BR in the middle of the text', async () => {
    const editor = await editorWith('<p>ab|cd</p>');
    await userEvent.keyboard('{Shift>}{Enter}{/Shift}X');
    expect(editor.inputElement.innerHTML).toBe('<p>ab<br>Xcd</p>');
    expect(editor.begins).toEqual(['ShiftEnterAction']);
    expect(editor.completes).toEqual(['ShiftEnterAction']);
  });

  test('at the end of the text two BRs make the new line show, and typing lands on it', async () => {
    const editor = await editorWith('<p>ab|</p>');
    await userEvent.keyboard('{Shift>}{Enter}{/Shift}X');
    // Only one BR is left because X takes the place of the second one, which was there just to
    // give the empty line height.
    expect(editor.inputElement.innerHTML).toBe('<p>ab<br>X</p>');
  });

  test('just before an existing BR one BR is added', async () => {
    // The BR already in the text makes the new line visible, so no second break is added and X
    // stands between the two.
    const editor = await editorWith('<p>ab|<br>cd</p>');
    await userEvent.keyboard('{Shift>}{Enter}{/Shift}X');
    expect(editor.inputElement.innerHTML).toBe('<p>ab<br>X<br>cd</p>');
  });

  test('enterKey "BR" makes Enter a line break', async () => {
    const editor = await editorWith('ab|cd', { enterKey: 'BR' });
    await userEvent.keyboard('{Enter}X');
    expect(editor.inputElement.innerHTML).toBe('ab<br>Xcd');
    // The request type follows the key pressed, not the mode: a plain Enter that inserts a BR is
    // still "EnterAction".
    expect(editor.begins).toEqual(['EnterAction']);
  });

  test('at the end of a link the break goes after the link', async () => {
    // The caret is at offset 4 of the four-letter link text, which counts as the link's end. The
    // break is then placed behind the A element, and as nothing follows it there, a second BR is
    // added.
    const editor = await editorWith('<p><a href="http://a.b/">link|</a></p>', { enterKey: 'BR' });
    await userEvent.keyboard('{Enter}');
    expect(editor.inputElement.innerHTML).toBe('<p><a href="http://a.b/">link</a><br><br></p>');
  });

  test('right after an image that ends its block, two BRs follow it', async () => {
    const editor = await editorWith('<p>a<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">{}</p>', {
      enterKey: 'BR',
    });
    await userEvent.keyboard('{Enter}');
    expect(editor.inputElement.innerHTML).toMatch(/<img [^>]*><br><br><\/p>$/);
    expect(editor.begins).toEqual(['EnterAction']);
  });
});

describe('the table and image sides follow the mode of the key pressed', () => {
  const gif = 'data:image/gif;base64,R0lGODlhAQABAAAAACw=';

  test('Shift+Enter after a table with enterKey "P" inserts a line break, not a block', async () => {
    // The default `enterKey` would add a block here. With Shift held the mode comes from
    // `shiftEnterKey`, so the check for table sides is skipped and the general line-break path
    // runs.
    const editor = await editorWith('<p>z</p><table><tbody><tr><td>c</td></tr></tbody></table>{}');
    await userEvent.keyboard('{Shift>}{Enter}{/Shift}');
    expect(editor.inputElement.innerHTML).toMatch(/<\/table><br>/);
    expect(editor.begins).toEqual(['ShiftEnterAction']);
  });

  test('Enter after an image in block mode splits the paragraph', async () => {
    // Image sides get special handling only in BR mode. In block mode this caret is an ordinary
    // split point between the image and "b".
    const editor = await editorWith(`<p>a<img src="${gif}">{}b</p>`);
    await userEvent.keyboard('{Enter}');
    expect(editor.inputElement.innerHTML).toBe(`<p>a<img src="${gif}"></p><p>b</p>`);
    expect(editor.begins).toEqual(['EnterAction']);
  });
});

describe('a refused Enter', () => {
  test.each([
    ['P', '<p>ab|cd</p>'],
    ['BR', '<p>ab|cd</p>'],
    ['P', '<table><tbody><tr><td>c</td></tr></tbody></table>{}'],
  ])('with enterKey %s changes nothing at all in %s', async (enterKey, marked) => {
    const editor = await editorWith(marked, { enterKey: enterKey as 'P' | 'BR' });
    const before = editor.inputElement.innerHTML;
    // The handler prevents the browser's default before it looks at `cancel`, so neither the
    // editor nor the browser may alter the HTML. The third row goes through the table side, which
    // has its own cancel check.
    editor.addEventListener<{ cancel: boolean }>('actionBegin', (args) => {
      args.cancel = true;
    });
    await userEvent.keyboard('{Enter}');
    expect(editor.inputElement.innerHTML).toBe(before);
    expect(editor.completes).toEqual([]);
  });
});
