// Commands from the toolbar road end to end: the HTML editor module hands each click to `process`,
// which raises "actionBegin" and "actionComplete" around the engine's change; undo and redo then
// return exactly the HTML before and after it.
import { describe, expect, test } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { RichTextEditor } from '../../editor/component/rich-text-editor';
import { LinkExecutor } from '../../editor/engine/commands/link';
import type { CommandRequest } from '../../editor/engine/records';
import { createEditor } from '../helpers/editor-fixture';
import { fillMarked, readMarked } from '../helpers/marked-selection';

/**
 * Puts the request straight on the editor's bus under the toolbar's event name, so a test needs no
 * rendered toolbar button to press.
 */
function click(editor: RichTextEditor, command: string, subCommand: string): void {
  const request: CommandRequest = {
    item: { command, subCommand },
    originalEvent: new MouseEvent('mousedown', { detail: 1 }),
  };
  editor.notify('html-toolbar-click', request);
}

describe('toolbar commands through process', () => {
  // The brackets mark the two ends of the selection in both columns, so a row checks where the
  // selection stands after the command as well as the markup: bolding `a[bc]d` must leave `bc`
  // selected inside the new strong element.
  test.each([
    ['Style', 'Bold', '<p>a[bc]d</p>', '<p>a<strong>[bc]</strong>d</p>'],
    ['Style', 'Italic', '<p>[one</p><p>two]</p>', '<p><em>[one</em></p><p><em>two]</em></p>'],
    ['Formats', 'H2', '<p>a[b]c</p>', '<h2>a[b]c</h2>'],
    ['Formats', 'Blockquote', '<p>a[b]c</p>', '<blockquote><p>a[b]c</p></blockquote>'],
    ['Lists', 'OL', '<p>[one</p><p>two]</p>', '<ol><li>[one</li><li>two]</li></ol>'],
    ['Lists', 'UL', '<p>o[n]e</p>', '<ul><li>o[n]e</li></ul>'],
    ['Indents', 'Indent', '<p>a[b]c</p>', '<p style="margin-left: 20px;">a[b]c</p>'],
    ['Alignments', 'JustifyRight', '<p>a[b]c</p>', '<p style="text-align: right;">a[b]c</p>'],
  ])('%s %s raises one event pair and undoes and redoes exactly', (command, subCommand, marked, expected) => {
    const editor = createEditor({ value: '<p>x</p>' });
    const panel = editor.inputElement;
    fillMarked(panel, marked);
    // Read from the panel and not from the row, whose HTML still carries the selection marks.
    const before = panel.innerHTML;
    const events: string[] = [];
    // Both listeners push into one array, so the comparison below proves the order of the pair as
    // well as its count.
    editor.addEventListener<CommandRequest>('actionBegin', (args) =>
      events.push(`begin:${args.requestType}`),
    );
    editor.addEventListener<{ requestType: string }>('actionComplete', (args) =>
      events.push(`complete:${args.requestType}`),
    );

    click(editor, command, subCommand);

    // Compared before Undo and Redo are clicked, so that any events of theirs stay out of the
    // list.
    expect(events).toEqual([`begin:${subCommand}`, `complete:${subCommand}`]);
    expect(readMarked(panel)).toBe(expected);
    const after = panel.innerHTML;
    click(editor, 'Actions', 'Undo');
    expect(panel.innerHTML).toBe(before);
    click(editor, 'Actions', 'Redo');
    expect(panel.innerHTML).toBe(after);
    // None of the engine's working marks, nor a zero-width space, may be left in the value after
    // the command and its undo and redo.
    expect(editor.getHtml()).not.toMatch(/tempSpan|pasteContent|paste-cursor|rte-temp-br|removeList|\u200b/);
  });

  // The second click works on the selection the first one left, so this also fails if Bold loses
  // or shifts the selection.
  test('the same format twice returns the original HTML', () => {
    const editor = createEditor({ value: '<p>x</p>' });
    const panel = editor.inputElement;
    fillMarked(panel, '<p>a[bc]d</p>');
    const before = panel.innerHTML;
    click(editor, 'Style', 'Bold');
    click(editor, 'Style', 'Bold');
    expect(panel.innerHTML).toBe(before);
  });
});

describe('lists under real keys', () => {
  // Focus comes first because the keys go to the focused element; the caret is then set from the
  // `|` mark. The listeners are attached before the keys, so `events` holds what the typing
  // raised.
  async function typeInto(marked: string, keys: string) {
    const editor = createEditor({ value: '<p>x</p>' });
    const panel = editor.inputElement;
    panel.focus();
    fillMarked(panel, marked);
    const events: string[] = [];
    editor.addEventListener<CommandRequest>('actionBegin', (args) =>
      events.push(`begin:${args.requestType}`),
    );
    editor.addEventListener<{ requestType: string }>('actionComplete', (args) =>
      events.push(`complete:${args.requestType}`),
    );
    await userEvent.keyboard(keys);
    return { editor, panel, events };
  }

  // The Space turns the typed `1.` into the list and is used up with it; the `a` that follows is
  // then the item's whole text.
  test('"1." and Space start an ordered list with one event pair', async () => {
    const { panel, events } = await typeInto('<p>|<br></p>', '1. a');
    expect(panel.innerHTML).toBe('<ol><li>a</li></ol>');
    expect(events.filter((e) => e.startsWith('begin')).length).toBe(1);
    expect(events.filter((e) => e.startsWith('complete')).length).toBe(1);
  });

  // The text ends in `1. ` just as the working shortcut does, so this catches a match on the last
  // characters where the whole start of the line should count.
  test('"11." and Space make no list and raise no event pair', async () => {
    const { panel, events } = await typeInto('<p>|<br></p>', '11. a');
    // The browser keeps a typed space before a letter as a no-break space or a blank; either is text.
    expect(panel.textContent?.replace(/\u00a0/g, ' ')).toBe('11. a');
    expect(panel.querySelector('ol, ul')).toBeNull();
    expect(events).toEqual([]);
  });

  test('"* " starts an unordered list', async () => {
    const { panel } = await typeInto('<p>|<br></p>', '* a');
    expect(panel.innerHTML).toBe('<ul><li>a</li></ul>');
  });

  test('Tab nests the second item, Shift+Tab lifts it back', async () => {
    const { panel } = await typeInto('<ul><li>one</li><li>|two</li></ul>', '{Tab}');
    expect(panel.innerHTML).toBe('<ul><li>one<ul><li>two</li></ul></li></ul>');
    // `{Shift>}` holds the key down until `{/Shift}`. The caret is still in the nested item from
    // the first Tab, so the same item is lifted.
    await userEvent.keyboard('{Shift>}{Tab}{/Shift}');
    expect(panel.innerHTML).toBe('<ul><li>one</li><li>two</li></ul>');
  });

  // The empty item is removed from the list and an empty paragraph after it takes its place; the
  // `<br>` gives that paragraph a line for the caret.
  test('Enter in an empty last item leaves the list', async () => {
    const { panel } = await typeInto('<ul><li>one</li><li>|<br></li></ul>', '{Enter}');
    expect(panel.innerHTML).toBe('<ul><li>one</li></ul><p><br></p>');
  });

  // The item is the list's only one, so the list element has to go with it.
  test('Backspace at the start of the first item turns it back into a paragraph', async () => {
    const { panel } = await typeInto('<ul><li>|one</li></ul>', '{Backspace}');
    expect(panel.innerHTML).toBe('<p>one</p>');
  });
});

describe('web addresses become links', () => {
  function editorWithLinks() {
    const editor = createEditor({ value: '<p>x</p>' });
    const engine = editor.formatter!.editorManager!;
    // The link module attaches the link command; these editors have no toolbar, so attach it here.
    engine.linkObj = new LinkExecutor(engine);
    return editor;
  }

  test('typing an address and a space makes a link', async () => {
    const editor = editorWithLinks();
    const panel = editor.inputElement;
    panel.focus();
    fillMarked(panel, '<p>|<br></p>');
    // The space after the address ends the word, and the `x` goes on typing behind it. The link's
    // text must equal the address exactly, so neither may end up inside the anchor.
    await userEvent.keyboard('see https://example.com x');
    const link = panel.querySelector('a');
    expect(link?.getAttribute('href')).toBe('https://example.com');
    expect(link?.textContent).toBe('https://example.com');
  });

  test('a script address never becomes a link', async () => {
    const editor = editorWithLinks();
    const panel = editor.inputElement;
    panel.focus();
    fillMarked(panel, '<p>|<br></p>');
    await userEvent.keyboard('javascript:alert(1)//http://x y');
    expect(panel.querySelector('a')).toBeNull();
  });

  test('a pasted www address gets http:// in its href', async () => {
    const editor = editorWithLinks();
    const panel = editor.inputElement;
    panel.focus();
    fillMarked(panel, '<p>a|</p>');
    const data = new DataTransfer();
    // A plain-text-only paste is left to the browser; a copied address comes with markup as well.
    data.setData('text/plain', 'www.example.com');
    data.setData('text/html', '<span>www.example.com</span>');
    // A browser inserts nothing by itself for a paste event dispatched from script, so whatever
    // reaches the panel was put there by the editor's own handler.
    panel.dispatchEvent(
      new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
    );
    // The paste is not finished when dispatchEvent returns, as the editor completes it on a timer;
    // reading the panel at once could find no link yet.
    await new Promise((done) => setTimeout(done, 50));
    const link = panel.querySelector('a');
    expect(link?.getAttribute('href')).toBe('http://www.example.com');
    // The pasted link's text keeps the space that followed the word.
    expect(link?.textContent?.trim()).toBe('www.example.com');
  });
});
