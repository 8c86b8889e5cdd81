/*
 * Exercises the HTML editing mode through a real editor in a browser. Most tests build an editor,
 * put marked HTML with a selection into its panel, send one bus event such as a toolbar click or a
 * key, and then read back the marked HTML, the recorded events or the handed-over record. In the
 * marks, square brackets enclose the selected text and a bar stands for the caret. Sanitizing and
 * XHTML are checked by calling the module directly, and the last test calls the sanitizer with a
 * small stand-alone host.
 */
import { describe, expect, test } from 'vitest';
import { userEvent } from 'vitest/browser';
import { createEditor } from '../../../test/helpers/editor-fixture';
import { fillMarked, readMarked } from '../../../test/helpers/marked-selection';
import type { EditorBusEventName } from '../../component/editor-bus';
import type { RichTextEditor } from '../../component/rich-text-editor';
import type { CommandRequest } from '../records';
import type { HtmlEditorModule } from './html-editor-module';
import { type BeforeSanitizeHtmlArgs, sanitizeHelper } from './sanitize-helper';

function moduleOf(editor: RichTextEditor): HtmlEditorModule {
  return editor.htmlEditorModule as HtmlEditorModule;
}

/** A toolbar click as the action router sends it. */
function click(editor: RichTextEditor, command: string, subCommand: string, target?: Element): void {
  // A detail of 1 marks a single click. The module looks at it just for the format painter, so the
  // other commands sent through here are unaffected by it.
  const originalEvent = new MouseEvent('mousedown', { detail: 1 });
  // An event that was never dispatched has a null target, and the property is a read-only getter
  // on the prototype. An own property shadows it, so the module sees the given element as the
  // clicked one.
  if (target) Object.defineProperty(originalEvent, 'target', { value: target });
  const request: CommandRequest = { item: { command, subCommand }, originalEvent };
  editor.notify('html-toolbar-click', request);
}

/**
 * Returns a live array: it keeps growing as events arrive, so a test can compare it several times.
 * It holds names only, in order of arrival, and misses what was sent before the call.
 */
function recorder(editor: RichTextEditor, ...names: EditorBusEventName[]): string[] {
  const seen: string[] = [];
  for (const name of names) editor.on(name, () => seen.push(name));
  return seen;
}

describe('start-up', () => {
  test.each([
    ['div', false, 'DIV'],
    ['iframe', true, 'BODY'],
  ])(
    'registers the %s editing area and creates the formatter with its engine',
    (_kind, enable, panelName) => {
      // The flag picks the renderer: false gives a DIV inside the page, true gives an iframe whose
      // BODY is the editing area. Both must end up with the same content.
      const editor = createEditor({ value: '<p>x</p>', iframeSettings: { enable } });
      expect(editor.inputElement.nodeName).toBe(panelName);
      expect(editor.inputElement.innerHTML).toBe('<p>x</p>');
      const engine = editor.formatter?.editorManager;
      // Engine and editor must share one element, otherwise commands would change a different tree
      // from the one the user sees.
      expect(engine?.editableElement).toBe(editor.inputElement);
      expect(moduleOf(editor).getModuleName()).toBe('htmlEditor');
    },
  );

  test('read-only mode switches the panel and the host', () => {
    const editor = createEditor({ readonly: true });
    expect(editor.inputElement.getAttribute('contenteditable')).toBe('false');
    expect(editor.element.classList.contains('e-rte-readonly')).toBe(true);
    editor.setProperties({ readonly: false });
    expect(editor.inputElement.getAttribute('contenteditable')).toBe('true');
    expect(editor.element.classList.contains('e-rte-readonly')).toBe(false);
  });

  test('destroy unsubscribes the module', () => {
    const editor = createEditor();
    // Fetched before destroy, so the test still holds the module whatever the editor does with its
    // own reference.
    const module = moduleOf(editor);
    editor.destroy();
    expect(module.isDestroyed).toBe(true);
    expect(module.nodeSelectionObj).toBeNull();
  });
});

describe('a command through process', () => {
  test('JustifyCenter changes the block between actionBegin and actionComplete; Undo and Redo return exactly', () => {
    const editor = createEditor({ value: '<p>one</p><p>two</p>' });
    const panel = editor.inputElement;
    // Taken before the marked fill, which writes the same two paragraphs and adds a selection.
    // Undo is later compared with this string, so the selection marks must leave no trace in the
    // HTML.
    const before = panel.innerHTML;
    fillMarked(panel, '<p>one</p><p>t[w]o</p>');
    const events: [string, string | undefined][] = [];
    editor.addEventListener<CommandRequest>('actionBegin', (args) =>
      events.push(['actionBegin', args.requestType]),
    );
    editor.addEventListener<{ requestType: string }>('actionComplete', (args) =>
      events.push(['actionComplete', args.requestType]),
    );
    click(editor, 'Alignments', 'JustifyCenter');
    expect(events).toEqual([
      ['actionBegin', 'JustifyCenter'],
      ['actionComplete', 'JustifyCenter'],
    ]);
    // Only the paragraph holding the selected "w" is centred, and the selection survives the
    // change.
    expect(readMarked(panel)).toBe('<p>one</p><p style="text-align: center;">t[w]o</p>');
    const after = panel.innerHTML;
    click(editor, 'Actions', 'Undo');
    expect(panel.innerHTML).toBe(before);
    click(editor, 'Actions', 'Redo');
    expect(panel.innerHTML).toBe(after);
  });

  test('a cancelled actionBegin leaves the document and the undo stack unchanged', () => {
    const editor = createEditor({ value: '<p>one</p>' });
    const panel = editor.inputElement;
    fillMarked(panel, '<p>o[n]e</p>');
    editor.addEventListener<CommandRequest>('actionBegin', (args) => {
      // The listener changes the argument object in place, and the command reads the flag from
      // that object after the listeners have run.
      args.cancel = true;
    });
    const completed = recorder(editor, 'content-changed');
    click(editor, 'Alignments', 'JustifyCenter');
    expect(readMarked(panel)).toBe('<p>o[n]e</p>');
    // A cancelled command must not even leave a snapshot of the unchanged state, or the next Undo
    // would appear to do nothing.
    expect(editor.formatter?.getUndoRedoStack()).toHaveLength(0);
    expect(completed).toEqual([]);
  });
});

describe('toolbar routing', () => {
  test('sub-commands owned by other modules go out on the bus with the selection', () => {
    const editor = createEditor({ value: '<p>one</p>' });
    fillMarked(editor.inputElement, '<p>o[n]e</p>');
    const records: Record<string, { member?: string; selection?: unknown; selectNode?: Node[] }> = {};
    for (const name of ['insertLink', 'enableFullScreen', 'sourceCode', 'closeTooltip'] as const) {
      editor.on(name, (record: object) => {
        // Keeps the latest record for each name. This matters for closeTooltip, which the module
        // sends for every one of the three clicks.
        records[name] = record;
      });
    }
    click(editor, 'Links', 'CreateLink');
    click(editor, 'View', 'Maximize');
    click(editor, 'View', 'SourceCode');
    expect(records.insertLink?.member).toBe('link');
    expect(records.insertLink?.selection).not.toBeNull();
    // The node collection holds the text node around the selected "n" as a whole, hence "one" and
    // not "n".
    expect(records.insertLink?.selectNode?.[0]?.textContent).toBe('one');
    expect(records.enableFullScreen).toMatchObject({ args: { item: { subCommand: 'Maximize' } } });
    expect(records.sourceCode?.member).toBe('viewSource');
    expect(records.closeTooltip).toBeDefined();
  });

  test('CreateLink while the image dialog is open is sent without a saved selection', () => {
    const editor = createEditor({ value: '<p>one</p>' });
    fillMarked(editor.inputElement, '<p>o[n]e</p>');
    const dialog = document.createElement('div');
    // The module recognises an open dialog purely by this id, built from the editor's own id, so
    // an empty DIV is enough to stand for the image dialog.
    dialog.id = `${editor.getID()}_image`;
    document.body.append(dialog);
    let record: { selection?: unknown } | null = null;
    editor.on('insertLink', (args: { selection?: unknown }) => {
      record = args;
    });
    click(editor, 'Links', 'CreateLink');
    // Removed before the assertion, so that a failing check does not leave the dialog in the page
    // for the tests that follow.
    dialog.remove();
    expect(record).toMatchObject({ selection: null });
  });

  test('the format painter waits 200 ms for a second click; the keyboard sticks it at once', async () => {
    const editor = createEditor();
    const seen = recorder(editor, 'formatPainterClick', 'formatPainterDoubleClick');
    const send = (detail: number) =>
      editor.notify('html-toolbar-click', {
        item: { command: 'FormatPainter', subCommand: 'FormatPainter' },
        originalEvent: new MouseEvent('click', { detail }),
      });
    // Detail 0 is what a keyboard-triggered click carries. It is not 1, so the module sends the
    // double-click event without a timer.
    send(0);
    expect(seen).toEqual(['formatPainterDoubleClick']);
    send(1);
    // At 100 ms the 200 ms wait is still running and nothing may be added. The next wait brings
    // the total to 250 ms, past the limit, so the single click must have been announced.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(seen).toEqual(['formatPainterDoubleClick']);
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(seen).toEqual(['formatPainterDoubleClick', 'formatPainterClick']);
  });

  test('a quick-toolbar click is announced as its module action', () => {
    const editor = createEditor({ value: '<p><a href="http://x.test">one</a></p>' });
    const popup = document.createElement('div');
    // With this class but neither the inline class nor a text quick toolbar inside, the popup
    // counts as a real quick toolbar and not as an extension of the main one.
    popup.className = 'e-rte-quick-popup';
    const button = popup.appendChild(document.createElement('button'));
    document.body.append(popup);
    let record: { member?: string } | null = null;
    editor.on('link-toolbar-action', (args: { member?: string }) => {
      record = args;
    });
    // Passing the button as target lets the module find the popup among its ancestors. The action
    // is then looked up by the command "Links", not by "OpenLink".
    click(editor, 'Links', 'OpenLink', button);
    popup.remove();
    expect(record).toMatchObject({ member: 'link' });
  });
});

describe('keys and paste', () => {
  const keyDown = (editor: RichTextEditor, init: KeyboardEventInit & { which?: number; action?: string }) => {
    // Without cancelable, preventDefault would have no effect and the defaultPrevented checks
    // below could not succeed.
    const event = new KeyboardEvent('keydown', { ...init, cancelable: true });
    Object.defineProperty(event, 'which', { value: init.which });
    // The module reads an action name from the event in places, such as "space" for lists. It is
    // set here by hand because the event goes straight onto the bus.
    if (init.action) Object.assign(event, { action: init.action });
    editor.notify('keyDown', { member: 'keyDown', args: event });
    return event;
  };

  test('Tab with enableTabKey types four no-break spaces; without it the key is left alone', () => {
    for (const enableTabKey of [true, false]) {
      const editor = createEditor({ value: '<p>ab</p>', enableTabKey });
      fillMarked(editor.inputElement, '<p>a|b</p>');
      const event = keyDown(editor, { key: 'Tab', code: 'Tab', which: 9 });
      expect(event.defaultPrevented).toBe(enableTabKey);
      // The spaces go in at the caret between "a" and "b", so the text grows from two to six
      // characters; with the option off it stays "ab".
      expect(editor.inputElement.textContent).toBe(enableTabKey ? 'a\u00a0\u00a0\u00a0\u00a0b' : 'ab');
    }
  });

  test('Enter goes to the Enter-key module unless it would pass maxLength', () => {
    // Three characters with a limit of 3 leave no room for a new block: the key is cancelled and
    // the Enter module hears nothing. After the limit is raised to 4, the same text lets the key
    // through.
    const editor = createEditor({ value: '<p>abc</p>', maxLength: 3 });
    fillMarked(editor.inputElement, '<p>abc|</p>');
    const handed = recorder(editor, 'enterHandler');
    expect(keyDown(editor, { key: 'Enter', code: 'Enter', which: 13 }).defaultPrevented).toBe(true);
    expect(handed).toEqual([]);
    editor.setProperties({ maxLength: 4 });
    keyDown(editor, { key: 'Enter', code: 'Enter', which: 13, action: 'enter' });
    expect(handed).toEqual(['enterHandler']);
  });

  test('typed: "1." and Space makes an ordered list with one event pair; an address asks for a link', async () => {
    // An empty paragraph needs the BR to have a line the caret can stand in.
    const editor = createEditor({ value: '<p><br></p>' });
    const events: string[] = [];
    editor.addEventListener<CommandRequest>('actionBegin', (args) =>
      events.push(`begin ${args.requestType}`),
    );
    editor.addEventListener<{ requestType: string }>('actionComplete', (args) =>
      events.push(`complete ${args.requestType}`),
    );
    await userEvent.click(editor.inputElement);
    // Real key strokes are used because the conversion runs on the Space key after "1.". The "x"
    // then lands in the new item, which shows that the caret was moved into it.
    await userEvent.keyboard('1. x');
    expect(editor.inputElement.innerHTML).toBe('<ol><li>x</li></ol>');
    expect(events).toEqual(['begin OL', 'complete OL']);
    // The first space separates the address from the "x"; the last one ends the address and
    // triggers the link request.
    await userEvent.keyboard(' www.example.com ');
    // The link itself is made by the link module's command object, which this editor lacks.
    expect(events.slice(2)).toEqual(['begin CreateLink']);
  });

  test('pasted plain text holding an address becomes a link', () => {
    const editor = createEditor({ value: '<p>x</p>' });
    fillMarked(editor.inputElement, '<p>x|</p>');
    // This event has no clipboard data, so the module falls back to an empty HTML string and works
    // from the text in the record.
    const clipboard = new ClipboardEvent('paste', { cancelable: true });
    editor.notify('paste-content', {
      args: clipboard,
      text: 'www.example.com',
      isWordPaste: false,
      file: null,
    });
    expect(clipboard.defaultPrevented).toBe(true);
    const link = editor.inputElement.querySelector('a')!;
    // The missing scheme is added to the href only; the visible text stays as it was pasted.
    expect(link.getAttribute('href')).toBe('http://www.example.com');
    expect(link.textContent?.trim()).toBe('www.example.com');
  });
});

describe('sanitizeHelper', () => {
  test('keeps only the editor embed iframes with an http(s) address', () => {
    const editor = createEditor();
    // The first frame has both the class and an https address. The second lacks the class, and the
    // third has the class but a script address, so each condition is tested alone.
    const html =
      '<iframe class="e-rte-embed-url" src="https://v.test/e"></iframe><iframe src="https://v.test/f"></iframe><iframe class="e-rte-embed-url" src="javascript:alert(1)"></iframe>';
    expect(moduleOf(editor).sanitizeHelper(html)).toBe(
      '<iframe class="e-rte-embed-url" src="https://v.test/e"></iframe>',
    );
  });

  test.each([
    [
      'face and color',
      '<font face="Arial" color="red">x</font>',
      '<span style="font-family:Arial;color:red;">x</span>',
    ],
    [
      'style and size',
      '<font style="font-weight: bold" size="3">x</font>',
      '<span style="font-weight: bold;font-size:3;">x</span>',
    ],
  ])('a FONT with %s becomes a styled SPAN', (_title, html, expected) => {
    expect(moduleOf(createEditor()).sanitizeHelper(html)).toBe(expected);
  });

  test('a beforeSanitizeHtml handler may change the rules or take over, but not past the safety pass', () => {
    const editor = createEditor();
    const module = moduleOf(editor);
    const html = '<p onclick="x()">a<script>bad()</script><style>p{}</style></p>';
    // A variable, because the listener registered below looks it up on each call. Replacing it
    // switches the behaviour without adding a second listener.
    let handler = (args: BeforeSanitizeHtmlArgs) => {
      args.selectors.tags = [];
    };
    editor.addEventListener<BeforeSanitizeHtmlArgs>('beforeSanitizeHtml', (args) => handler(args));
    // With the tag rules emptied, the STYLE element stays, while the script and the onclick
    // attribute are still removed.
    expect(module.sanitizeHelper(html)).toBe('<p>a<style>p{}</style></p>');
    handler = (args) => {
      args.cancel = true;
      // Cancelling hands the work to this helper. Its added image is kept but loses the onerror
      // attribute, which shows that the final pass runs on the helper's result too.
      args.helper = (text) => `${text}<img src="x" onerror="bad()">`;
    };
    expect(module.sanitizeHelper(html)).toBe('<p>a<style>p{}</style></p><img src="x">');
  });
});

describe('XHTML', () => {
  test('the value and getXhtml are closed XHTML with alt texts', () => {
    const editor = createEditor({
      enableXhtml: true,
      value: '<p>a<br>b<img src="x.png"><font color="red">c</font></p>',
    });
    const xhtml = editor.getXhtml() ?? '';
    expect(xhtml).toContain('<br/>');
    expect(xhtml).toMatch(/<img src="x.png" class="[^"]*" alt=""\/>/);
    expect(xhtml).not.toContain('xmlns');
    // The parser closes the P at the HR, since a paragraph cannot contain one, and the left-over
    // end tag yields an empty P. The bare attribute gets an empty value, because XML does not
    // allow one without.
    expect(moduleOf(editor).xhtmlValidation?.selfEncloseValidation('<p>a<hr></p><input disabled>')).toBe(
      '<p>a</p><hr/><p></p><input disabled=""/>',
    );
  });
});

describe('selection requests', () => {
  test('selectAll selects from the first text to the end of the last', () => {
    const editor = createEditor({ value: '<p>one</p><ul><li>two</li></ul><p>three</p>' });
    editor.notify('selectAll', {});
    expect(readMarked(editor.inputElement)).toBe('<p>[one</p><ul><li>two</li></ul><p>three]</p>');
    let text = '';
    editor.notify('getSelectedHtml', { callBack: (answer: string) => (text = answer) });
    // A range's text is its text nodes joined without separators, so the block borders leave no
    // line breaks.
    expect(text).toBe('onetwothree');
  });

  test('selection-save and selection-restore give the selection back', () => {
    const editor = createEditor({ value: '<p>one two</p>' });
    fillMarked(editor.inputElement, '<p>o[ne] two</p>');
    editor.notify('selection-save', {});
    // Moves the selection elsewhere first, so that the check below can only pass if the saved
    // range was really put back.
    fillMarked(editor.inputElement, '<p>one t|wo</p>');
    editor.isBlur = true;
    editor.notify('selection-restore', {});
    expect(editor.isBlur).toBe(false);
    expect(readMarked(editor.inputElement)).toBe('<p>o[ne] two</p>');
    // Only a filled list restores; an empty list and false do not. The call above passed no items
    // at all, which restores as well. The one saved selection serves all these calls.
    for (const [items, restored] of [
      [['Bold'], true],
      [[], false],
      [false, false],
    ] as const) {
      fillMarked(editor.inputElement, '<p>one t|wo</p>');
      editor.notify('selection-restore', { items });
      expect(readMarked(editor.inputElement)).toBe(restored ? '<p>o[ne] two</p>' : '<p>one t|wo</p>');
    }
  });
});

describe('FONT elements', () => {
  test('a style made from FONT attributes passes the safety pass', () => {
    // The least the sanitizer needs here: the switch, and a trigger that runs the continuation at
    // once, as if no listener had changed the rules.
    const host = {
      enableHtmlSanitizer: true,
      trigger: <T extends object>(_name: string, args: T, continuation?: (args: T) => void) =>
        continuation?.(args),
    };
    const html = sanitizeHelper(
      host,
      '<p><font face="x;background:url(javascript:alert(1))" color="red">a</font></p>',
    );
    expect(html).not.toContain('javascript');
    expect(html).not.toContain('<font');
  });
});
