/*
 * Drives a live editor in a real browser and checks the events it raises and the markup it ends up
 * with. Clicks, keys and clipboard work go through `userEvent`; release bursts, touches and window
 * resizes are dispatched by hand. Listeners are attached before the input they record. A paste
 * test first fills the system clipboard from a temporary element, which takes the focus, so the
 * panel is clicked and the caret placed again before pasting.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { Browser } from '../../../platform/base';
import {
  formattedListItem,
  keysOverFormattedListItem,
} from '../../../test/components/robustness/editing-scenario';
import {
  caretAtEnd,
  createEditor,
  outsideButton,
  recordChanges,
  wait,
} from '../../../test/helpers/editor-fixture';
import { editorEvents } from '../constants';
import type { FocusEventArgs } from '../editor-events';
import type { RichTextEditor } from '../rich-text-editor';
import { pasteCleanupWarning } from './clipboard';

const ANDROID_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

// Runs after a failed test too, so a broken assertion does not leave the agent, a muted
// `console.warn` or an old element with the id "source" to the next test. Tests that copy nothing
// have no such element, hence the optional call.
afterEach(() => {
  Browser.reset();
  vi.restoreAllMocks();
  document.getElementById('source')?.remove();
});

/**
 * Both events go into one array, so a single comparison checks their order and number. A blur
 * entry reads `editor.value` at the moment of the event: after typing "c" behind "ab" it must
 * already hold "abc".
 */
function recordFocus(editor: RichTextEditor): string[] {
  const log: string[] = [];
  editor.addEventListener<FocusEventArgs>('focus', (args) => log.push(`focus ${args.isInteracted}`));
  editor.addEventListener<FocusEventArgs>('blur', (args) =>
    log.push(`blur ${args.isInteracted} ${editor.value}`),
  );
  return log;
}

describe('focus and blur', () => {
  test('focus raises "focus" once; blur raises "blur" once, after the value was read back', async () => {
    const editor = createEditor({ value: '<p>ab</p>' });
    const log = recordFocus(editor);
    const changes = recordChanges(editor);
    await userEvent.click(editor.inputElement);
    caretAtEnd(editor);
    await userEvent.keyboard('c');
    // The panel already has the focus, so this click must add no second entry.
    await userEvent.click(editor.inputElement);
    expect(log).toEqual(['focus true']);
    expect(editor.element.classList.contains('e-focused')).toBe(true);
    await userEvent.click(outsideButton());
    expect(log).toEqual(['focus true', 'blur true <p>abc</p>']);
    expect(changes).toEqual([{ value: '<p>abc</p>', isInteracted: true }]);
    expect(editor.element.classList.contains('e-focused')).toBe(false);
  });

  test('the save interval runs from focus to blur only', async () => {
    const editor = createEditor({ value: '<p>ab</p>', saveInterval: 20 });
    expect(editor.timeInterval).toBeNull();
    await userEvent.click(editor.inputElement);
    expect(editor.timeInterval).not.toBeNull();
    await userEvent.click(outsideButton());
    expect(editor.timeInterval).toBeNull();
  });

  test('moving the focus into an editor popup is not a blur', async () => {
    const editor = createEditor({ value: '<p>ab</p>' });
    const log = recordFocus(editor);
    const popup = document.createElement('div');
    // The popup hangs on the page body, outside the editor's host, so its class is what ties it to
    // the editor.
    popup.className = 'e-rte-elements';
    const input = document.createElement('input');
    popup.append(input);
    document.body.append(popup);
    await userEvent.click(editor.inputElement);
    await userEvent.click(input);
    expect(log).toEqual(['focus true']);
    await userEvent.click(editor.inputElement);
    await userEvent.click(outsideButton());
    expect(log).toEqual(['focus true', 'blur true <p>ab</p>']);
    popup.remove();
  });
});

describe('pointer', () => {
  test('a burst of releases reaches the modules once, 30 ms after the last', async () => {
    const editor = createEditor({ value: '<p>ab</p>' });
    const ups: unknown[] = [];
    const clicks: unknown[] = [];
    editor.on(editorEvents.mouseUp, (record: unknown) => ups.push(record));
    editor.on(editorEvents.editAreaClick, (record: unknown) => clicks.push(record));
    const target = editor.inputElement.firstElementChild as HTMLElement;
    // No wait between the three releases, so they form one burst. They are dispatched on the
    // paragraph and have to bubble to reach the panel.
    for (let i = 0; i < 3; i++)
      target.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, clientX: 5 }));
    await wait(10);
    expect(ups).toHaveLength(0);
    // About 70 ms after the burst in all, past the 30 ms delay; the check at 10 ms came before it.
    await wait(60);
    expect(ups).toHaveLength(1);
    expect(clicks).toHaveLength(1);
  });

  test('a click on a horizontal line marks it until the next press in the page', async () => {
    const editor = createEditor({ value: '<p>ab</p><hr><p>cd</p>' });
    await userEvent.click(editor.inputElement.querySelector('p') as HTMLElement);
    await userEvent.click(editor.inputElement.querySelector('hr') as HTMLElement);
    await wait(50);
    expect(editor.inputElement.querySelector('hr')?.className).toBe('e-rte-hr-focus');
    await userEvent.click(editor.inputElement.querySelector('p') as HTMLElement);
    // Asks for the attribute itself, because an empty `className` would also be read from a
    // leftover empty class attribute.
    expect(editor.inputElement.querySelector('hr')?.hasAttribute('class')).toBe(false);
  });

  test('on a touch device with quick toolbars on the right button, a 500 ms hold is a release', async () => {
    Browser.userAgent = ANDROID_AGENT;
    const editor = createEditor({ value: '<p>ab</p>', quickToolbarSettings: { showOnRightClick: true } });
    const ups: unknown[] = [];
    editor.on(editorEvents.mouseUp, (record: unknown) => ups.push(record));
    const target = editor.inputElement.firstElementChild as HTMLElement;
    const touch = new Touch({ identifier: 1, target, clientX: 3, clientY: 4 });
    // No touchend or mouseup follows, so the recorded release can come from the hold alone: none
    // at 300 ms, one by 600 ms.
    target.dispatchEvent(
      new TouchEvent('touchstart', { bubbles: true, touches: [touch], changedTouches: [touch] }),
    );
    await wait(300);
    expect(ups).toHaveLength(0);
    await wait(300);
    expect(ups).toHaveLength(1);
  });

  test('a window resize after the host left the page is ignored and stops the listening', async () => {
    const editor = createEditor({ value: '<p>ab</p>' });
    const resizes: unknown[] = [];
    editor.on(editorEvents.resize, (record: unknown) => resizes.push(record));
    window.dispatchEvent(new Event('resize'));
    expect(resizes).toHaveLength(1);
    editor.element.remove();
    window.dispatchEvent(new Event('resize'));
    // With the host back in the page, a handler that had merely skipped the detached resize would
    // record the next one. The count staying at 1 shows that the listening itself ended.
    document.body.append(editor.element);
    window.dispatchEvent(new Event('resize'));
    expect(resizes).toHaveLength(1);
  });
});

/** Puts the content on the clipboard by copying it from an element of the page. */
async function copyFrom(html: string, plain = false): Promise<void> {
  // A textarea copies as text alone, which gives the single "text/plain" item that `onPaste` takes
  // for a plain paste. An editable div also puts "text/html" on the clipboard and so leads to the
  // formatted path.
  const source = document.createElement(plain ? 'textarea' : 'div');
  source.id = 'source';
  if (plain) (source as HTMLTextAreaElement).value = html;
  else {
    source.setAttribute('contenteditable', 'true');
    source.innerHTML = html;
  }
  document.body.append(source);
  // The click comes before the selecting, since it would collapse a selection made earlier; it
  // also gives the source the focus that the copy acts on.
  await userEvent.click(source);
  if (plain) (source as HTMLTextAreaElement).select();
  else {
    const range = document.createRange();
    range.selectNodeContents(source);
    document.getSelection()?.removeAllRanges();
    document.getSelection()?.addRange(range);
  }
  await userEvent.copy();
}

describe('paste', () => {
  test('a plain text paste is inserted as text; only "actionBegin" is raised for it', async () => {
    const editor = createEditor({ value: '<p>ab</p>' });
    const begins: string[] = [];
    const contents: unknown[] = [];
    editor.addEventListener<{ requestType: string }>('actionBegin', (args) => begins.push(args.requestType));
    editor.on(editorEvents.pasteContent, (record: unknown) => contents.push(record));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await copyFrom('<b>x</b>', true);
    await userEvent.click(editor.inputElement);
    caretAtEnd(editor);
    await userEvent.paste();
    expect(editor.inputElement.innerHTML).toBe('<p>ab&lt;b&gt;x&lt;/b&gt;</p>');
    expect(begins).toEqual(['Paste']);
    // A plain paste returns from `pasteAfterBegin` before the "pasteContent" notice and the
    // warning, so both stay silent.
    expect(contents).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
  });

  test('a formatted paste warns about the paste clean-up module each time and arrives sanitized', async () => {
    const editor = createEditor({ value: '<p>ab</p>' });
    const completes: string[] = [];
    editor.addEventListener<{ requestType: string }>('actionComplete', (args) =>
      completes.push(args.requestType),
    );
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await copyFrom('<b>x</b><img src="x" onerror="window.__pasted = 1">');
    // The copied source ran its own handler; only a run in the editor counts.
    await wait(50);
    (window as { __pasted?: number }).__pasted = undefined;
    await userEvent.click(editor.inputElement);
    caretAtEnd(editor);
    await userEvent.paste();
    await userEvent.paste();
    // `onSuccess` runs in a timer set by the paste, so "actionComplete" may still be outstanding
    // without this wait.
    await wait(50);
    expect(warn.mock.calls.filter(([text]) => text === pasteCleanupWarning)).toHaveLength(2);
    const html = editor.inputElement.innerHTML;
    // The character after the b may be a space, so a tag that gained attributes while being copied
    // still counts, while "br" does not.
    expect(html.match(/<b[ >]/g)).toHaveLength(2);
    expect(html).not.toContain('onerror');
    expect((window as { __pasted?: number }).__pasted).toBeUndefined();
    expect(completes).toEqual(['Paste', 'Paste']);
  });

  test('a paste beyond maxLength is refused entirely', async () => {
    // Four characters plus two pasted make 6, over the limit of 5. The paste is dropped whole, not
    // cut to the one character that would fit.
    const editor = createEditor({ value: '<p>abcd</p>', maxLength: 5 });
    await copyFrom('xy', true);
    await userEvent.click(editor.inputElement);
    caretAtEnd(editor);
    await userEvent.paste();
    expect(editor.inputElement.innerHTML).toBe('<p>abcd</p>');
  });

  test('a refused "actionBegin" refuses the paste', async () => {
    const editor = createEditor({ value: '<p>ab</p>' });
    editor.addEventListener<{ cancel: boolean }>('actionBegin', (args) => {
      // Changes the record in place; `pasteAfterBegin` reads `cancel` from it and prevents the
      // browser's default, which would otherwise insert the text.
      args.cancel = true;
    });
    await copyFrom('xy', true);
    await userEvent.click(editor.inputElement);
    caretAtEnd(editor);
    await userEvent.paste();
    expect(editor.inputElement.innerHTML).toBe('<p>ab</p>');
  });

  test('a plain text paste is one undo step: Ctrl+Z takes exactly it back, the next typing undoes alone', async () => {
    const editor = createEditor({ value: '<p>ab</p>' });
    const panel = editor.inputElement;
    await copyFrom('PASTED', true);
    await userEvent.click(panel);
    caretAtEnd(editor);
    // Typed just before the paste, still waiting for its pause: a step of its own all the same.
    await userEvent.keyboard('c');
    // The paste first flushes the waiting "c" into the undo stack, so the recorded states become
    // ab, abc and abcPASTED.
    await userEvent.paste();
    // The step after a plain paste is saved in a zero timer, which has to run before the undo
    // below.
    await wait(20);
    expect(panel.innerHTML).toBe('<p>abcPASTED</p>');
    await userEvent.keyboard('{Control>}z{/Control}');
    expect(panel.innerHTML).toBe('<p>abc</p>');
    await userEvent.keyboard('{Control>}y{/Control}');
    expect(panel.innerHTML).toBe('<p>abcPASTED</p>');
    caretAtEnd(editor);
    await userEvent.keyboard('de');
    // Lets the typing pause pass, so that "de" is recorded as one step. The three undos then walk
    // back through abcPASTED, abc and ab.
    await wait(editor.undoRedoTimer + 100);
    await userEvent.keyboard('{Control>}z{/Control}');
    expect(panel.innerHTML).toBe('<p>abcPASTED</p>');
    await userEvent.keyboard('{Control>}z{/Control}');
    expect(panel.innerHTML).toBe('<p>abc</p>');
    await userEvent.keyboard('{Control>}z{/Control}');
    expect(panel.innerHTML).toBe('<p>ab</p>');
  });
});

describe('copy', () => {
  // The list clean-up on a key-down over a selection ending at a list item's end once removed the
  // blank texts between the item's inline elements: "c d" became "cd".
  test('Ctrl+C over a selected list item keeps the spaces between its formats', async () => {
    expect(await keysOverFormattedListItem('{Control>}c{/Control}')).toBe(formattedListItem);
  });
});

describe('the iframe editing area', () => {
  test('typing, Enter and leaving the editor raise one focus, one blur and the value', async () => {
    const editor = createEditor({ value: '<p>abcd</p>', iframeSettings: { enable: true } });
    // Gives the iframe time to set up its document before its body is used.
    await wait(50);
    const log = recordFocus(editor);
    const body = editor.inputElement;
    expect(body.nodeName).toBe('BODY');
    // Real clicks of the test runner do not reach into a nested frame: the frame is focused directly.
    (editor.contentModule.getPanel() as HTMLIFrameElement).contentWindow?.focus();
    body.focus();
    const doc = body.ownerDocument;
    // A range belongs to the document that made it, so range and selection both come from the
    // frame's document, not the outer page's. Offset 2 in "abcd" lies between b and c, so Enter
    // leaves the paragraphs ab and cd.
    const range = doc.createRange();
    range.setStart(body.querySelector('p')?.firstChild as Text, 2);
    doc.getSelection()?.removeAllRanges();
    doc.getSelection()?.addRange(range);
    await userEvent.keyboard('{Enter}');
    expect(body.innerHTML).toBe('<p>ab</p><p>cd</p>');
    // Clicking in the outer page takes the focus out of the frame, and the blur entry must already
    // carry both paragraphs.
    await userEvent.click(outsideButton());
    expect(log).toEqual(['focus true', 'blur true <p>ab</p><p>cd</p>']);
  });
});
