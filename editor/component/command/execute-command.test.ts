/*
 * Runs public commands against live editors in a browser page and checks the resulting HTML, the
 * arguments the engine receives, and the events and focus changes around a command. Editors are
 * filled from marked HTML, in which square brackets enclose the selection and a bar stands for the
 * caret, so a case starts from a known range. Tables of rows become separate tests, and single
 * tests cover history, length limits, focus and an iframe area. For refused addresses and missing
 * records, a spy on the engine shows that the command stopped before reaching it, which unchanged
 * markup alone would not prove.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { createEditor, recordChanges, wait } from '../../../test/helpers/editor-fixture';
import { fillMarked } from '../../../test/helpers/marked-selection';
import type { RichTextEditorOptions } from '../editor-options';
import type { RichTextEditor } from '../rich-text-editor';

/** An editor whose panel holds the marked HTML, with the marked selection. */
function editorWith(marked: string, options: RichTextEditorOptions = {}): RichTextEditor {
  // The paragraph is only a placeholder, since the marked HTML replaces the panel's content next.
  // Options are spread last, so a case could also override the value.
  const editor = createEditor({ value: '<p>x</p>', ...options });
  fillMarked(editor.inputElement, marked);
  return editor;
}

function spyEngine(editor: RichTextEditor) {
  // A spy from `vi.spyOn` still calls the real method, so spied commands do change the document.
  // The formatter and its manager must already exist, hence the editor is created first.
  return vi.spyOn(editor.formatter!.editorManager!, 'execCommand');
}

afterEach(() => {
  // Tests share one page, so an input left behind would give the next test a duplicate id. Most
  // tests add none, which the optional call allows for.
  document.getElementById('outside-input')?.remove();
});

describe('executeCommand runs each family of the command-name map', () => {
  // A value of undefined or the empty text falls back to the default in the command's map entry:
  // `fontColor` without a value takes `#ff0000`, which the browser serializes as `rgb(255, 0, 0)`.
  // A given value wins over that default, as `#00ff00` does in the row before.
  const cases: [name: string, value: unknown, marked: string, html: string][] = [
    ['bold', '', '<p>[abc]</p>', '<p><strong>abc</strong></p>'],
    ['italic', undefined, '<p>[abc]</p>', '<p><em>abc</em></p>'],
    ['superscript', undefined, '<p>[abc]</p>', '<p><sup>abc</sup></p>'],
    ['uppercase', undefined, '<p>[abc]</p>', '<p>ABC</p>'],
    ['fontColor', '#00ff00', '<p>[abc]</p>', '<p><span style="color: rgb(0, 255, 0);">abc</span></p>'],
    ['fontColor', undefined, '<p>[abc]</p>', '<p><span style="color: rgb(255, 0, 0);">abc</span></p>'],
    ['backColor', '', '<p>[abc]</p>', '<p><span style="background-color: rgb(255, 255, 0);">abc</span></p>'],
    ['fontName', 'Arial', '<p>[abc]</p>', '<p><span style="font-family: Arial;">abc</span></p>'],
    ['fontSize', undefined, '<p>[abc]</p>', '<p><span style="font-size: 10pt;">abc</span></p>'],
    ['formatBlock', 'H2', '<p>[abc]</p>', '<h2>abc</h2>'],
    ['heading', undefined, '<p>[abc]</p>', '<h1>abc</h1>'],
    ['insertParagraph', undefined, '<h1>[abc]</h1>', '<p>abc</p>'],
    ['insertCode', undefined, '<p>[abc]</p>', '<pre>abc</pre>'],
    ['justifyCenter', undefined, '<p>[abc]</p>', '<p style="text-align: center;">abc</p>'],
    ['indent', undefined, '<p>[abc]</p>', '<p style="margin-left: 20px;">abc</p>'],
    ['insertOrderedList', undefined, '<p>[abc]</p>', '<ol><li>abc</li></ol>'],
    ['insertUnorderedList', 'UL', '<p>[abc]</p>', '<ul><li>abc</li></ul>'],
    ['insertHTML', '<b>x</b>', '<p>a|bc</p>', '<p>a<b>x</b>bc</p>'],
    ['insertText', 'xy', '<p>a|bc</p>', '<p>axybc</p>'],
    ['insertHorizontalRule', undefined, '<p>abc|</p>', '<p>abc</p><hr><p><br></p>'],
    ['insertBrOnReturn', undefined, '<p>a|bc</p>', '<p>a<br>bc</p>'],
    ['removeFormat', undefined, '<p><strong>[abc]</strong></p>', '<p>abc</p>'],
  ];
  for (const [name, value, marked, html] of cases) {
    // `JSON.stringify(undefined)` returns undefined rather than a string, so the fallback keeps
    // that word out of the title. Including the value keeps the two `fontColor` titles distinct.
    test(`${name} ${JSON.stringify(value) ?? ''}`, () => {
      const editor = editorWith(marked);
      editor.executeCommand(name, value);
      expect(editor.inputElement.innerHTML).toBe(html);
    });
  }

  test('undo and redo go to the history', () => {
    const editor = editorWith('<p>[abc]</p>');
    // Without the `undo` option this call would record no history, and the undo below would have
    // nothing to restore.
    editor.executeCommand('bold', '', { undo: true });
    expect(editor.inputElement.innerHTML).toBe('<p><strong>abc</strong></p>');
    editor.executeCommand('undo');
    expect(editor.inputElement.innerHTML).toBe('<p>abc</p>');
    editor.executeCommand('redo');
    expect(editor.inputElement.innerHTML).toBe('<p><strong>abc</strong></p>');
  });

  // `importWord` has no entry in `CommandNameMap`, so it cannot be covered by a row of the table
  // above.
  test('importWord marks plain tables as pasted and inserts the HTML', () => {
    const editor = editorWith('<p>a|</p>');
    editor.executeCommand(
      'importWord',
      '<table><tbody><tr><td>1</td></tr></tbody></table><table class="e-rte-table"><tbody><tr><td>2</td></tr></tbody></table>',
    );
    const tables = Array.from(editor.inputElement.querySelectorAll('table'), (table) => table.className);
    // Only the table without a class gains the paste class; one that already carries the editor's
    // own table class keeps it unchanged. The order follows the document.
    expect(tables).toEqual(['e-rte-paste-table', 'e-rte-table']);
  });
});

describe('executeCommand hands the engine its arguments in order', () => {
  // Positions matter here: family, sub-command, two nulls, then the value at index 4. Where the
  // map entry has no sub-command, the value supplies it, so `insertOrderedList` with `UL` really
  // sends `UL`, and `formatBlock` with `H3` sends `H3`.
  const cases: [name: string, value: unknown, args: unknown[]][] = [
    ['insertOrderedList', undefined, ['Lists', 'OL', null, null, 'OL', undefined, undefined, 'P']],
    ['insertOrderedList', 'UL', ['Lists', 'UL', null, null, 'UL', 'UL', undefined, 'P']],
    ['bold', '', ['Style', 'Bold', null, null, 'strong', 'strong', undefined, 'P']],
    ['formatBlock', 'H3', ['Formats', 'H3', null, null, 'H3', 'H3', undefined, 'P']],
    [
      'justifyLeft',
      undefined,
      ['Alignments', 'JustifyLeft', null, null, undefined, undefined, undefined, 'P'],
    ],
    [
      'copyFormatPainter',
      undefined,
      [
        'FormatPainter',
        'format-copy',
        null,
        null,
        { formatPainterAction: 'format-copy' },
        { formatPainterAction: 'format-copy' },
        undefined,
        'P',
      ],
    ],
  ];
  for (const [name, value, args] of cases) {
    test(`${name} ${JSON.stringify(value) ?? ''}`, () => {
      // The enter key is set explicitly because it arrives as the last argument in every row.
      const editor = editorWith('<p>[abc]</p>', { enterKey: 'P' });
      const spy = spyEngine(editor);
      editor.executeCommand(name, value);
      // Comparing the whole call list also proves that the engine was called exactly once.
      expect(spy.mock.calls).toEqual([args]);
    });
  }

  test('a table gets its width record from the table settings, an image both records and its address', () => {
    const editor = editorWith('<p>a|</p>', { tableSettings: { width: '50%' } });
    const spy = spyEngine(editor);
    editor.executeCommand('insertTable', { rows: 1 });
    editor.executeCommand('insertImage', { url: 'https://example.com/a.png' });
    // Index 4 holds the value record. The caller gave only `rows`; the 50% width comes from the
    // editor's table settings and is wrapped with its minimum and maximum.
    expect(spy.mock.calls[0]![4]).toEqual({ rows: 1, width: { minWidth: 0, maxWidth: null, width: '50%' } });
    expect(spy.mock.calls[1]![4]).toEqual({
      url: 'https://example.com/a.png',
      width: { minWidth: 0, maxWidth: null, width: 'auto' },
      height: { minHeight: 0, maxHeight: null, height: 'auto' },
    });
  });
});

describe('executeCommand outside the formatter road', () => {
  test('raises no actionBegin or actionComplete, sends one content-changed, and change follows at the read-back', async () => {
    // The short save interval lets the periodic read-back happen well within the 100 ms wait
    // below.
    const editor = editorWith('<p>abc</p>', { saveInterval: 20 });
    const publicEvents: string[] = [];
    editor.addEventListener('actionBegin', () => publicEvents.push('actionBegin'));
    editor.addEventListener('actionComplete', () => publicEvents.push('actionComplete'));
    const notices = vi.fn();
    editor.on('content-changed', notices);
    const changes = recordChanges(editor);
    await userEvent.click(editor.inputElement);
    // Filling comes after the click, because the click itself moves the selection.
    fillMarked(editor.inputElement, '<p>[abc]</p>');
    editor.executeCommand('bold', '');
    expect(notices).toHaveBeenCalledTimes(1);
    // The notice is sent synchronously, but the public change event is not: it must still be
    // absent here and appear only after the wait.
    expect(changes).toEqual([]);
    await wait(100);
    expect(changes).toEqual([{ value: '<p><strong>abc</strong></p>', isInteracted: false }]);
    expect(publicEvents).toEqual([]);
  });

  test('a selection outside the editor: the editor is focused first, then the command acts at its caret', async () => {
    const editor = editorWith('<p>abc</p>');
    const input = document.createElement('input');
    input.id = 'outside-input';
    document.body.append(input);
    await userEvent.click(input);
    editor.executeCommand('insertText', 'z');
    expect(document.activeElement).toBe(editor.inputElement);
    // Only the presence of the text is checked, so the test does not fix where the caret lands
    // after focusing.
    expect(editor.inputElement.textContent).toContain('z');
  });

  test('an editor left with its selection still inside: focused before the command, so the read-back reports it', async () => {
    const editor = editorWith('<p>abc</p>', { saveInterval: 20 });
    const changes = recordChanges(editor);
    await userEvent.click(editor.inputElement);
    fillMarked(editor.inputElement, '<p>[abc]</p>');
    editor.inputElement.blur();
    // Guards the premise of the test: blurring must leave the selection inside the editor,
    // otherwise this would merely repeat the previous case.
    expect(getSelection()!.anchorNode && editor.inputElement.contains(getSelection()!.anchorNode)).toBe(true);
    editor.executeCommand('bold', '');
    expect(document.activeElement).toBe(editor.inputElement);
    await wait(100);
    expect(changes).toEqual([{ value: '<p><strong>abc</strong></p>', isInteracted: false }]);
  });

  test('an undo snapshot only when the option asks', () => {
    const editor = editorWith('<p>[abc]</p>');
    editor.executeCommand('bold', '');
    expect(editor.formatter!.getUndoRedoStack()).toHaveLength(0);
    fillMarked(editor.inputElement, '<p>[abc]</p>');
    editor.executeCommand('italic', '', { undo: true });
    // The first command left the stack empty, so both entries come from this one call. The state
    // before the command has to be among them for undo to return to it.
    expect(editor.formatter!.getUndoRedoStack()).toHaveLength(2);
  });

  test('maxLength: a horizontal rule needs one character to spare', () => {
    // Three characters plus one for the rule make 4, which exceeds 3 and is refused. With a limit
    // of 4 the total equals the limit and passes.
    const full = editorWith('<p>abc|</p>', { maxLength: 3 });
    full.executeCommand('insertHorizontalRule');
    expect(full.inputElement.innerHTML).toBe('<p>abc</p>');
    const room = editorWith('<p>abc|</p>', { maxLength: 4 });
    room.executeCommand('insertHorizontalRule');
    expect(room.inputElement.querySelector('hr')).not.toBeNull();
  });

  test('maxLength counts inserted HTML by its text, less the selected text it replaces', () => {
    const editor = editorWith('<p>a[bc]</p>', { maxLength: 4 });
    // Tags do not count: 3 characters, less 2 selected, plus 4 inserted make 5, over the limit of
    // 4. The next insertion has 3 characters, totals 4 and is accepted.
    editor.executeCommand('insertHTML', '<b>wxyz</b>');
    expect(editor.inputElement.innerHTML).toBe('<p>abc</p>');
    editor.executeCommand('insertHTML', '<b>xyz</b>');
    expect(editor.inputElement.innerHTML).toBe('<p>a<b>xyz</b></p>');
  });
});

describe('executeCommand with names it does not know and hostile values', () => {
  // Names match exactly, case included, so `Bold` and `importword` are unknown. `toString`,
  // `__proto__` and `constructor` exist on ordinary objects by inheritance and must not be found
  // through the map; its own-key check prevents that.
  for (const name of ['Bold', 'nope', '', 'toString', '__proto__', 'constructor', 'importword']) {
    test(`"${name}" changes nothing and throws nothing`, () => {
      const editor = editorWith('<p>[abc]</p>');
      const notices = vi.fn();
      editor.on('content-changed', notices);
      expect(() => editor.executeCommand(name, 'x')).not.toThrow();
      expect(editor.inputElement.innerHTML).toBe('<p>abc</p>');
      expect(notices).not.toHaveBeenCalled();
    });
  }

  test('inserted HTML loses scripts, handlers and script addresses', () => {
    const editor = editorWith('<p>a|</p>');
    editor.executeCommand(
      'insertHTML',
      '<img src="x.png" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">l</a>',
    );
    // Cleaning is selective: the image keeps its source and the link keeps its text, losing only
    // the address.
    expect(editor.inputElement.innerHTML).toBe('<p>a<img src="x.png"><a>l</a></p>');
  });

  test('an element value is inserted as its sanitized markup', () => {
    const editor = editorWith('<p>a|</p>');
    const element = document.createElement('span');
    element.setAttribute('onclick', 'alert(1)');
    element.textContent = 'e';
    editor.executeCommand('insertHTML', element);
    expect(editor.inputElement.innerHTML).toBe('<p>a<span>e</span></p>');
  });

  test('a bare "&times" in inserted HTML stays as written; a complete reference shows its sign', () => {
    const editor = editorWith('<p>a|</p>');
    editor.executeCommand('insertHTML', '<a href="?a=1&times=2">q</a> 2&times;3');
    // Inside an attribute, HTML parsing leaves a reference without a semicolon alone when an
    // equals sign follows, so `&times=2` survives and only its ampersand is escaped on output. In
    // text, the complete reference becomes the sign.
    expect(editor.inputElement.innerHTML).toBe('<p>a<a href="?a=1&amp;times=2">q</a> 2×3</p>');
  });

  // The spaced and tabbed spelling is included because browsers drop those characters and still
  // read a script scheme. The data addresses given to the image commands fail because their type
  // is not an image.
  const refused: [name: string, record: Record<string, unknown>][] = [
    ['createLink', { url: 'javascript:alert(1)', text: 'x' }],
    ['createLink', { url: ' java\tscript:alert(1)' }],
    ['editLink', { url: 'vbscript:msgbox(1)' }],
    ['createLink', { url: 'data:text/html,<script>alert(1)</script>' }],
    ['insertImage', { url: 'javascript:alert(1)' }],
    ['insertImage', { url: 'data:text/html;base64,PHNjcmlwdD4=' }],
    ['editImage', { url: 'data:application/x-evil,1' }],
  ];
  for (const [name, record] of refused) {
    // Refusal must not depend on the sanitizer, so each address runs with it on and off.
    for (const enableHtmlSanitizer of [true, false]) {
      test(`${name} ${JSON.stringify(record.url)} writes nothing (sanitizer ${enableHtmlSanitizer ? 'on' : 'off'})`, () => {
        const editor = editorWith('<p>[abc]</p>', { enableHtmlSanitizer });
        const spy = spyEngine(editor);
        // The purifier changes the record in place: each run gets its own.
        editor.executeCommand(name, { ...record });
        expect(spy).not.toHaveBeenCalled();
        expect(editor.inputElement.innerHTML).toBe('<p>abc</p>');
      });
    }
  }

  test('allowed addresses reach the engine as given', () => {
    // With the sanitizer off, nothing but the address rules decides whether these pass.
    const editor = editorWith('<p>[abc]</p>', { enableHtmlSanitizer: false });
    const spy = spyEngine(editor);
    editor.executeCommand('createLink', { url: 'mailto:a@example.com', text: 'abc' });
    editor.executeCommand('insertImage', { url: 'data:image/png;base64,iVBORw0KGgo=' });
    expect(spy.mock.calls.map((call) => (call[4] as { url: string }).url)).toEqual([
      'mailto:a@example.com',
      'data:image/png;base64,iVBORw0KGgo=',
    ]);
  });

  test('record commands without a record do nothing', () => {
    const editor = editorWith('<p>[abc]</p>');
    const spy = spyEngine(editor);
    for (const name of [
      'createLink',
      'editLink',
      'insertImage',
      'createImage',
      'insertTable',
      'insertVideo',
    ]) {
      // The address itself would be acceptable; a plain string is turned down because these
      // commands need a record.
      expect(() => editor.executeCommand(name, 'https://example.com')).not.toThrow();
      expect(() => editor.executeCommand(name)).not.toThrow();
    }
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('executeCommand with an iframe editing area', () => {
  test('a selection on the host page: the page selection is cleared and the command acts in the frame', async () => {
    const editor = createEditor({ value: '<p>abc</p>', iframeSettings: { enable: true } });
    const input = document.createElement('input');
    input.id = 'outside-input';
    document.body.append(input);
    await userEvent.click(input);
    editor.executeCommand('insertText', 'z');
    expect(editor.inputElement.nodeName).toBe('BODY');
    expect(editor.inputElement.textContent).toContain('z');
    // The frame's document has a selection of its own, so the host page's must be checked
    // separately and hold no range.
    expect(document.getSelection()!.rangeCount).toBe(0);
  });
});
