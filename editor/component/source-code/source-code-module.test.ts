/*
 * Drives the source view in a real browser page: a test builds an editor, clicks into it, switches
 * to the text area and back by key or by method call, then compares panel markup, value and
 * recorded events. The same key string both opens and closes the view, so a test has to keep track
 * of which state it is in and where the focus lies. Marker assignments to a window property show
 * whether markup from a value or from typed text was ever executed. The last group also calls the
 * ampersand guard directly, without an editor, before checking it through whole open and close
 * rounds.
 */
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { caretAtEnd, createEditor, recordChanges, wait } from '../../../test/helpers/editor-fixture';
import { fillMarked } from '../../../test/helpers/marked-selection';
import type { RichTextEditorOptions } from '../editor-options';
import type { RichTextEditor } from '../rich-text-editor';
import type { SourceCodeModule } from './source-code-module';
import { replaceAmpersand } from './source-text';
import './source-code.css';
import '../full-screen/full-screen.css';

/**
 * In this key syntax a trailing ">" holds the key down and a leading "/" releases it, so this is
 * Ctrl+Shift+H. Pressed with the focus in the panel it opens the view; pressed in the text area it
 * closes it.
 */
const SOURCE_KEY = '{Control>}{Shift>}h{/Shift}{/Control}';

/**
 * Request types in the order they were raised, one list per event, so a test can check both order
 * and repetition.
 */
interface Actions {
  begins: string[];
  completes: string[];
}

/** An editor focused in its panel, with its action events recorded. */
async function focusedEditor(options: RichTextEditorOptions = {}): Promise<RichTextEditor & Actions> {
  // The cast runs ahead of the facts: both lists exist only after the next two lines, which have
  // to come before the listeners that push into them.
  const editor = createEditor(options) as RichTextEditor & Actions;
  editor.begins = [];
  editor.completes = [];
  editor.addEventListener<{ requestType: string }>('actionBegin', (args) =>
    editor.begins.push(args.requestType),
  );
  editor.addEventListener<{ requestType: string }>('actionComplete', (args) =>
    editor.completes.push(args.requestType),
  );
  // Keyboard input goes to the focused element, so without this click the shortcuts would not
  // reach the panel.
  await userEvent.click(editor.inputElement);
  return editor;
}

/**
 * Throws as long as the view was never opened, because the text area is created at the first
 * opening. After closing it is still found, so finding it does not mean that the view is open.
 */
function textArea(editor: RichTextEditor): HTMLTextAreaElement {
  const found = editor.element.querySelector<HTMLTextAreaElement>('.e-rte-srctextarea');
  if (!found) throw new Error('no source text area');
  return found;
}

/**
 * Goes by the class on the root container, which opening adds and closing removes; the text area
 * and its container stay in the document either way.
 */
function isOpen(editor: RichTextEditor): boolean {
  return editor.rootContainer.classList.contains('e-source-code-enabled');
}

/** Replaces the text area's text by typing, as a user would. */
async function retype(editor: RichTextEditor, text: string): Promise<void> {
  const area = textArea(editor);
  await userEvent.clear(area);
  // "{" and "[" start key descriptors in the typing syntax and are doubled to be typed literally:
  // "a[0]" is passed as "a[[0]". Closing brackets need no doubling.
  await userEvent.type(
    area,
    text.replace(/[{[]/g, (c) => c + c),
  );
}

describe('opening the source view', () => {
  it('the source shortcut in the panel shows the value as text in a focused text area', async () => {
    // The second paragraph holds an escaped image tag. If opening decoded it into a real element,
    // its error handler would set the marker that the last line expects to be undefined.
    const value = '<p>a <strong>b</strong></p><p>&lt;img src=x onerror="window.__srcHit=1"&gt;</p>';
    const editor = await focusedEditor({ value, cssClass: 'my-theme' });
    // Measured before opening, since the stylesheet then hides the panel and a hidden element has
    // an offset height of 0.
    const height = editor.inputElement.offsetHeight;
    await userEvent.keyboard(SOURCE_KEY);

    expect(isOpen(editor)).toBe(true);
    const area = textArea(editor);
    expect(area.value).toBe(editor.value);
    expect(area.value).toBe(value);
    expect(area.className).toBe('e-rte-srctextarea my-theme');
    expect(document.activeElement).toBe(area);
    const container = document.getElementById(`${editor.getID()}_source-view`);
    expect(container?.className).toBe('e-source-content');
    expect(container?.parentElement).toBe(editor.rootContainer);
    expect(container?.style.height).toBe(`${height}px`);
    // The stylesheet swaps the views.
    expect(getComputedStyle(editor.contentModule.getPanel() as HTMLElement).display).toBe('none');
    expect(getComputedStyle(container as HTMLElement).display).toBe('block');
    // The view's own pair of events, then the key's result reported through the engine.
    expect(editor.begins.filter((type) => type === 'SourceCode')).toEqual(['SourceCode']);
    // The first entry comes from the opening itself, the second from the result that the key
    // handler passes to the record's callback. Opening by method call skips that callback.
    expect(editor.completes).toEqual(['SourceCode', 'SourceCode']);
    expect((window as { __srcHit?: number }).__srcHit).toBeUndefined();
  });

  it('an empty editor shows an empty text area', async () => {
    const editor = await focusedEditor();
    editor.showSourceCode();
    expect(textArea(editor).value).toBe('');
    expect(editor.value).toBeNull();
  });

  it('opening again reuses the container and text area, at the height the panel has then', async () => {
    const editor = await focusedEditor({ value: '<p>a</p>' });
    editor.showSourceCode();
    const area = textArea(editor);
    const container = area.parentElement as HTMLElement;
    // Closes the view: opening moved the focus into the text area, whose own key binding handles
    // the shortcut.
    await userEvent.keyboard(SOURCE_KEY);
    // Eight paragraphs instead of one make the panel's content taller, so a height remembered from
    // the first opening can be told from a fresh one.
    editor.setProperties({ value: '<p>a</p><p>b</p><p>c</p><p>d</p><p>e</p><p>f</p><p>g</p><p>h</p>' });
    const height = editor.inputElement.offsetHeight;
    editor.showSourceCode();
    expect(textArea(editor)).toBe(area);
    expect(area.parentElement).toBe(container);
    expect(editor.rootContainer.querySelectorAll('.e-source-content')).toHaveLength(1);
    expect(container.style.height).toBe(`${height}px`);
    expect(area.value).toBe(editor.value);
  });

  it('a cancelled "actionBegin" leaves view and value as they were', async () => {
    const editor = await focusedEditor({ value: '<p>a</p>' });
    editor.addEventListener<{ requestType: string; cancel: boolean }>('actionBegin', (args) => {
      // Cancels this request type alone. Opening stops right after the event, before the text area
      // is created, hence the null and the empty list of completions below.
      if (args.requestType === 'SourceCode') args.cancel = true;
    });
    editor.showSourceCode();
    expect(isOpen(editor)).toBe(false);
    expect(editor.element.querySelector('.e-rte-srctextarea')).toBeNull();
    expect(editor.completes).toEqual([]);
  });

  it('a press in the text area is announced for the toolbars', async () => {
    const editor = await focusedEditor({ value: '<p>a</p>' });
    const presses: unknown[] = [];
    editor.on('sourceCodeMouseDown', (record: { args: unknown }) => presses.push(record.args));
    editor.showSourceCode();
    await userEvent.click(textArea(editor));
    expect(presses).toHaveLength(1);
    expect(presses[0]).toBeInstanceOf(MouseEvent);
  });

  it("while open, the editor's own shortcuts do not act", async () => {
    const editor = await focusedEditor({ value: '<p>a</p>' });
    await userEvent.keyboard(SOURCE_KEY);
    expect(editor.keyboardModule).toBeNull();
    // The text area's binding knows the formatter's key map too, but its handler acts on the
    // source and toolbar focus shortcuts alone, so this one does nothing.
    await userEvent.keyboard('{Control>}{Shift>}f{/Shift}{/Control}');
    expect(editor.element.classList).not.toContain('e-rte-full-screen');
  });
});

describe('closing the source view', () => {
  it('sends the edited text through the value pipeline: the panel gets it sanitized', async () => {
    const editor = await focusedEditor({ value: '<p>a</p>' });
    await userEvent.keyboard(SOURCE_KEY);
    await retype(
      editor,
      '<p>x<img src="y.png" onerror="window.__srcHit=2"></p><script>window.__srcHit=3</script>',
    );
    await userEvent.keyboard(SOURCE_KEY);

    expect(isOpen(editor)).toBe(false);
    const html = editor.inputElement.innerHTML;
    expect(html).not.toMatch(/onerror|script/i);
    expect(editor.inputElement.querySelector('img')?.getAttribute('src')).toBe('y.png');
    // The value is read back from the sanitized panel, not taken from the typed text.
    expect(editor.value).toBe(html);
    expect(document.activeElement).toBe(editor.inputElement);
    expect(editor.completes.filter((type) => type === 'Preview')).toEqual(['Preview']);
    expect((window as { __srcHit?: number }).__srcHit).toBeUndefined();
  });

  it("binds the editor's merged key map again: its own keyConfig and the formatter's map", async () => {
    // Ctrl+Q comes from this editor's own configuration, so bold works after closing only if that
    // is merged over the formatter's map again.
    const editor = await focusedEditor({ value: '<p>abc</p>', keyConfig: { bold: 'ctrl+q' } });
    await userEvent.keyboard(SOURCE_KEY);
    await userEvent.keyboard(SOURCE_KEY);
    expect(editor.keyboardModule).not.toBeNull();
    fillMarked(editor.inputElement, '<p>a[b]c</p>');
    await userEvent.keyboard('{Control>}q{/Control}');
    expect(editor.inputElement.innerHTML).toBe('<p>a<strong>b</strong>c</p>');
    // The formatter's own entries stay: the source shortcut opens the view once more.
    await userEvent.keyboard(SOURCE_KEY);
    expect(isOpen(editor)).toBe(true);
  });

  // Each row pairs an enterKey with the markup closing puts into the panel when the text
  // serializes to nothing. The value still reads as null, so the placeholder block does not count
  // as content.
  it.each([
    ['P', '<p><br></p>'],
    ['DIV', '<div><br></div>'],
    ['BR', '<br>'],
  ] as const)('an emptied text area leaves the empty block of enterKey %s', async (enterKey, block) => {
    const editor = await focusedEditor({ value: '<p>a</p>', enterKey });
    editor.showSourceCode();
    await userEvent.clear(textArea(editor));
    await userEvent.keyboard(SOURCE_KEY);
    expect(editor.inputElement.innerHTML).toBe(block);
    expect(editor.value).toBeNull();
  });

  it('a cancelled "actionBegin" keeps the view open', async () => {
    const editor = await focusedEditor({ value: '<p>a</p>' });
    editor.showSourceCode();
    // Added after opening and limited to "Preview". The cancelled close returns before the panel's
    // keys are bound again, so the keyboard module stays null.
    editor.addEventListener<{ requestType: string; cancel: boolean }>('actionBegin', (args) => {
      if (args.requestType === 'Preview') args.cancel = true;
    });
    await userEvent.keyboard(SOURCE_KEY);
    expect(isOpen(editor)).toBe(true);
    expect(editor.keyboardModule).toBeNull();
  });
});

describe('change events of the source view', () => {
  // Typing "b" alone reports nothing yet; opening reports "<p>ab</p>" and closing reports the
  // retyped "<p>c</p>". The last open and close change nothing, so the count stays at two.
  it('are raised on opening and on closing when the value differs, and not otherwise', async () => {
    const editor = await focusedEditor({ value: '<p>a</p>' });
    const changes = recordChanges(editor);
    caretAtEnd(editor);
    await userEvent.keyboard('b');
    await userEvent.keyboard(SOURCE_KEY);
    expect(changes.map((c) => c.value)).toEqual(['<p>ab</p>']);

    await retype(editor, '<p>c</p>');
    await userEvent.keyboard(SOURCE_KEY);
    expect(changes.map((c) => c.value)).toEqual(['<p>ab</p>', '<p>c</p>']);

    await userEvent.keyboard(SOURCE_KEY);
    await userEvent.keyboard(SOURCE_KEY);
    expect(changes).toHaveLength(2);
  });

  it('with autoSaveOnIdle, the open view reads its text back every saveInterval until it closes', async () => {
    const editor = await focusedEditor({ value: '<p>a</p>', autoSaveOnIdle: true, saveInterval: 40 });
    const changes = recordChanges(editor);
    editor.showSourceCode();
    await retype(editor, '<p>z</p>');
    // Leaves room for about three ticks of the 40 ms interval after the last key.
    await wait(120);
    // Ticks during the typing may have reported steps on the way; the last one has the text.
    expect(changes.at(-1)).toEqual({ value: '<p>z</p>', isInteracted: false });
    const module = editor.sourceCodeModule as SourceCodeModule;
    expect(module.codeViewTimeInterval).not.toBeNull();
    await userEvent.keyboard(SOURCE_KEY);
    expect(module.codeViewTimeInterval).toBeNull();
  });

  it('destroying the editor while the view is open stops the idle read-back', async () => {
    const editor = await focusedEditor({ value: '<p>a</p>', autoSaveOnIdle: true, saveInterval: 20 });
    editor.showSourceCode();
    // Taken before the editor is destroyed, so that the timer and parent fields can be inspected
    // afterwards.
    const module = editor.sourceCodeModule as SourceCodeModule;
    editor.destroy();
    expect(module.codeViewTimeInterval).toBeNull();
    expect(module.parent).toBeNull();
    // Three times the 20 ms interval, so a timer left running would still tick within this test.
    await wait(60);
  });
});

describe('bare entity names through the source view', () => {
  // A name without its semicolon gets "&amp;"; one with it is left alone. The fourth row matters
  // because opening and closing run the guard several times over the same text: a second pass must
  // not add another level.
  it.each([
    ['a bare name gets its ampersand written', 'a &times b', 'a &amp;times b'],
    ['a query string keeps its address', '<a href="?a=1&ne=2">x</a>', '<a href="?a=1&amp;ne=2">x</a>'],
    ['a complete reference keeps its character', 'a &times; b &divide; c', 'a &times; b &divide; c'],
    ['already guarded text stays as it is', 'a &amp;times b &amp;amp;ne c', 'a &amp;times b &amp;amp;ne c'],
    ['other text is unchanged', 'a &amp; b &nbsp; &lt;times&gt;', 'a &amp; b &nbsp; &lt;times&gt;'],
  ])('%s', (_name, html, expected) => {
    expect(replaceAmpersand({ editorMode: 'HTML', enableHtmlEncode: false }, html)).toBe(expected);
  });

  it('goes one level deeper for encoded values, and leaves Markdown alone', () => {
    // An encoded value is decoded once more before it is shown: "&amp;amp;times" becomes
    // "&amp;times", which then displays as "&times".
    expect(replaceAmpersand({ editorMode: 'HTML', enableHtmlEncode: true }, 'a &times b')).toBe(
      'a &amp;amp;times b',
    );
    expect(replaceAmpersand({ editorMode: 'Markdown', enableHtmlEncode: false }, 'a &times b')).toBe(
      'a &times b',
    );
  });

  it.each([true, false])(
    'visible text survives opening and closing (sanitizer %s)',
    async (enableHtmlSanitizer) => {
      const editor = await focusedEditor({
        value: '<p>a &amp;times b, x &amp;divide y, p &amp;ne q, 2&times;3</p>',
        enableHtmlSanitizer,
      });
      const text = editor.inputElement.textContent;
      // Only "2&times;3" has a complete reference and becomes the sign; the three escaped names
      // show as plain text.
      expect(text).toBe('a &times b, x &divide y, p &ne q, 2×3');
      // Each round opens and closes once. The second starts from what the first wrote back, so a
      // level of escaping lost on the way would surface here.
      for (let round = 0; round < 2; round += 1) {
        await userEvent.keyboard(SOURCE_KEY);
        await userEvent.keyboard(SOURCE_KEY);
      }
      expect(editor.inputElement.textContent).toBe(text);
    },
  );

  it('a bare name typed in the text area shows as typed', async () => {
    const editor = await focusedEditor({ value: '<p>a</p>' });
    await userEvent.keyboard(SOURCE_KEY);
    // Without the guard an HTML parser reads "&times" in text as the sign even with no semicolon,
    // giving "q?a=1×=2".
    await retype(editor, '<p>q?a=1&times=2</p>');
    await userEvent.keyboard(SOURCE_KEY);
    expect(editor.inputElement.textContent).toBe('q?a=1&times=2');
  });
});
