/*
 * Exercises the toolbar item builder and its renderer on real editors in a browser, from the
 * records made for item names to the requests that clicks put on the editor's bus. A shared helper
 * creates an editor with its toolbar on and another reaches the builder behind it, so some tests
 * check records directly while others read rendered elements. Tests that depend on the device set
 * the user agent before they create the editor, and a hook resets that shared state after each
 * test. The router tests listen on the bus and compare what arrived after a click.
 */
import '../../../platform/controls/popup/popup.css';
import '../../../platform/controls/toolbar/toolbar.css';
import '../../../platform/controls/dropdown-button/dropdown-button.css';
import '../../../platform/controls/split-button/split-button.css';
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { Browser } from '../../../platform/base';
import { createEditor } from '../../../test/helpers/editor-fixture';
import { fillMarked } from '../../../test/helpers/marked-selection';
import { editorEvents } from '../../component/constants';
import type { RichTextEditorOptions } from '../../component/editor-options';
import { RichTextEditor } from '../../component/rich-text-editor';
import { ToolbarType } from '../../component/settings';
import type { CommandRequest } from '../../engine/records';
import { ToolbarModule } from '../toolbar-module';
import type { BaseToolbar } from './base-toolbar';
import { shortcutText } from './shortcut-texts';
import type { ToolbarClickArgs } from './toolbar-renderer';

// Has to run before an editor is created, because both the rendered toolbar and `baseOf` rely on
// this module being part of the editor.
RichTextEditor.Inject(ToolbarModule);

// The agent is shared state: one left behind would make the next test's editor render for a phone
// or a Mac.
afterEach(() => Browser.reset());

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36';
const MAC =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';

/**
 * Spread order matters: `options` may replace the sample value, and `toolbarSettings` is merged
 * last, so a test that passes only `items` still gets `enable: true`.
 */
function toolbarEditor(options: RichTextEditorOptions = {}): RichTextEditor {
  const editor = createEditor({
    value: '<p>hello world</p>',
    ...options,
    toolbarSettings: { enable: true, ...options.toolbarSettings },
  });
  editor.element.dataset.rteUnitTesting = 'true';
  return editor;
}

/**
 * The casts switch off type checking, so this holds only for an editor whose toolbar module has
 * already built its main toolbar.
 */
const baseOf = (editor: RichTextEditor) =>
  (editor.toolbarModule as unknown as ToolbarModule).baseToolbar as BaseToolbar;

describe('building items', () => {
  it('gives one item for a name in any case, separators for "|" and "-", and nothing for unknown names', () => {
    const base = baseOf(toolbarEditor());
    const id = base.parent.getID();
    // Six names give five records, as the unknown one is dropped. "bold" and "Bold" share one id
    // because the id comes from the table's definition, not from the name as typed, and repeated
    // names are kept.
    const items = base.getItems(['bold', 'Bold', '|', '-', 'NoSuchItem', 'OpenImageLink'], 'toolbar');
    expect(items).toEqual([
      {
        id: `${id}_toolbar_Bold`,
        prefixIcon: 'e-bold',
        tooltipText: 'Bold (Ctrl+B)',
        command: 'Style',
        subCommand: 'Bold',
      },
      {
        id: `${id}_toolbar_Bold`,
        prefixIcon: 'e-bold',
        tooltipText: 'Bold (Ctrl+B)',
        command: 'Style',
        subCommand: 'Bold',
      },
      { type: 'Separator' },
      { type: 'Separator', cssClass: 'e-rte-horizontal-separator' },
      expect.objectContaining({ id: `${id}_toolbar_OpenImageLink`, cssClass: 'e-link-groups' }),
    ]);
  });

  it('builds drop-down and colour placeholders with their ids, and shortcuts on placeholders too', () => {
    const base = baseOf(toolbarEditor());
    const id = base.parent.getID();
    // These records carry no `id` field of their own; the id sits inside the template markup, with
    // the container "quick" as its middle part.
    const [formats, color, numbers, cell] = base.getItems(
      ['Formats', 'FontColor', 'NumberFormatList', 'TableCell'],
      'quick',
    );
    // "Formats" has a locale text but no entry among the shortcut texts, so its tooltip stays
    // without a suffix.
    expect(formats).toEqual({
      command: 'Formats',
      subCommand: 'Formats',
      template: `<button id="${id}_quick_Formats"></button>`,
      cssClass: '',
      tooltipText: 'Formats',
    });
    expect(color.template).toBe(`<span id="${id}_quick_FontColor"></span>`);
    expect(numbers.tooltipText).toBe('Number Format List (Ctrl+Shift+O)');
    // "tablecell" has no locale key, which gives an empty tooltip, and an empty tooltip gets no
    // shortcut either.
    expect(cell.tooltipText).toBe('');
  });

  it('marks placeholders with their inline classes in inline mode', () => {
    const base = baseOf(toolbarEditor({ inlineMode: { enable: true } } as RichTextEditorOptions));
    const classes = base
      .getItems(['FontSize', 'FontColor', 'BackgroundColor', 'Formats'], 'quick')
      .map((item) => item.cssClass);
    expect(classes).toEqual([
      'e-rte-inline-size-template',
      'e-rte-inline-color-template',
      'e-rte-inline-color-template',
      'e-rte-inline-template',
    ]);
  });

  it('builds nothing when the toolbar has no items, whatever a quick toolbar asks for', () => {
    // The guard looks at the editor's own `toolbarSettings.items`, not at the names passed in, so
    // two valid names still give an empty list.
    const base = baseOf(toolbarEditor({ toolbarSettings: { enable: true, items: [] } }));
    expect(base.getItems(['Bold', 'Italic'], 'quick')).toEqual([]);
  });

  it('merges item configs over the table for this editor only', () => {
    const editor = toolbarEditor({
      toolbarSettings: {
        enable: true,
        items: ['Bold', 'Italic'],
        itemConfigs: { Bold: { icon: 'my-bold' } },
      },
    });
    expect(
      editor.getToolbarElement()?.querySelector(`#${editor.getID()}_toolbar_Bold .my-bold`),
    ).toBeTruthy();
    // A second editor without configs still sees the table's icon; this would fail if the first
    // editor's override had been merged into the shared table itself.
    expect(baseOf(toolbarEditor()).getObject('Bold', 'toolbar')?.prefixIcon).toBe('e-bold');
  });
});

describe('shortcut texts', () => {
  // The two blanks in the "FormatPainter" rows are expected: splitting at the comma leaves one in
  // front of the second part, and joining adds another. Those rows also show that each part is
  // converted by itself, since one pass replaces only the first "Alt+" and "Shift+" it meets.
  it.each([
    ['Bold', 'Windows', 'Ctrl+B'],
    ['Bold', 'macOS', '⌘B'],
    ['OL', 'macOS', '⌘⇧O'],
    ['UL', 'macOS', '⌘⌥O'],
    ['Minimize', 'macOS', 'Esc'],
    ['FormatPainter', 'Windows', 'Alt+Shift+C,  Alt+Shift+V'],
    ['FormatPainter', 'macOS', '⌥⇧C,  ⌥⇧V'],
    ['Formats', 'Windows', undefined],
  ])('%s on %s', (subCommand, platform, text) => {
    expect(shortcutText(subCommand, platform)).toBe(text);
  });

  it('shows the macOS signs in tooltips on a Mac', () => {
    // Set before the editor exists, because the platform is asked for while the item records are
    // built. "Esc" contains no modifier and so stays the same on a Mac.
    Browser.userAgent = MAC;
    const editor = toolbarEditor({ toolbarSettings: { enable: true, items: ['Bold', 'Minimize'] } });
    const titles = Array.from(editor.getToolbarElement()!.querySelectorAll('.e-toolbar-item'), (item) =>
      item.getAttribute('title'),
    );
    expect(titles).toEqual(['Bold (⌘B)', 'Minimize (Esc)']);
  });
});

describe('custom items', () => {
  it('take an undo snapshot around a click that changes the content, and none around one that does not', async () => {
    let change = true;
    const editor = toolbarEditor({
      toolbarSettings: {
        enable: true,
        items: [
          {
            text: 'Stamp',
            tooltipText: 'Stamp',
            undo: true,
            // `editor` is still unassigned while this object is built; the reference works because
            // the handler runs only on a later click.
            click: () => {
              if (change) editor.inputElement.firstElementChild!.append('!');
            },
          },
        ],
      },
    });
    const button = editor.getToolbarElement()!.querySelector<HTMLElement>('.e-toolbar-item button')!;
    const stack = () => editor.formatter!.getUndoRedoStack().length;
    await userEvent.click(button);
    expect(editor.inputElement.innerHTML).toBe('<p>hello world!</p>');
    // The stack starts empty, so the first click saves the content before the handler runs (1) and
    // again after it, because the text has changed (2).
    expect(stack()).toBe(2);
    change = false;
    await userEvent.click(button);
    // The stack is no longer empty, so nothing is saved up front, and the content still equals the
    // last entry, so nothing is saved afterwards: the count stays at 2.
    expect(stack()).toBe(2);
  });
});

describe('device modes', () => {
  it.each([
    ['iPhone', IPHONE, 'e-toolbar-scrollable', []],
    ['Android phone', ANDROID, 'e-toolbar-multirow', ['e-rte-tb-mobile', 'e-tb-static']],
  ])('an Expand toolbar on an %s', (_device, agent, modeClass, extra) => {
    Browser.userAgent = agent;
    const editor = toolbarEditor({
      toolbarSettings: { enable: true, type: ToolbarType.Expand, items: ['Bold', 'Italic'] },
    });
    const toolbar = editor.getToolbarElement()!;
    expect(toolbar.classList.contains(modeClass)).toBe(true);
    // Both names are checked on both devices, so the iPhone row also proves that the Android
    // classes are absent.
    for (const name of ['e-rte-tb-mobile', 'e-tb-static'])
      expect(toolbar.classList.contains(name)).toBe(extra.includes(name));
  });

  it('leaves the toolbar element empty in inline mode on a desktop and asks for the inline toolbar', () => {
    let asked = 0;
    const host = document.createElement('div');
    document.body.append(host);
    class Probe {
      constructor(readonly parent: RichTextEditor) {
        // The third argument is the object the handler is tied to, which is why a method can be
        // passed without binding it.
        parent.on(editorEvents.renderInlineToolbar, this.count, this);
      }
      count(): void {
        asked++;
      }
    }
    const editor = toolbarEditor({ inlineMode: { enable: true } } as RichTextEditorOptions);
    new Probe(editor);
    const toolbar = document.getElementById(`${editor.getID()}_toolbar`)!;
    expect(toolbar.classList.contains('e-rte-tb-fixed')).toBe(true);
    expect(toolbar.children).toHaveLength(0);
    expect(document.getElementById(`${editor.getID()}_toolbar_wrapper`)).toBeNull();
    expect(toolbar.parentElement).toBe(editor.rootContainer);
    host.remove();
    // The probe subscribed after render; a toolbar refresh asks again.
    editor.setProperties({ toolbarSettings: { items: ['Bold'] } });
    editor.dataBind();
    // An exact count, so a refresh that asked twice would fail as well as one that did not ask.
    expect(asked).toBe(1);
  });
});

describe('the action router', () => {
  // The returned array is live: it is empty at first and grows with each bus event, so a test can
  // compare it between clicks. Call this before the click, or the request is missed.
  function captureHtmlClicks(
    editor: RichTextEditor,
  ): { command?: string; subCommand?: string; value?: string | null }[] {
    const seen: { command?: string; subCommand?: string; value?: string | null }[] = [];
    editor.addEventListener<ToolbarClickArgs>('toolbarClick', (args) => {
      args.cancel = false;
    });
    const probe = {
      record(args: CommandRequest) {
        // Copies just the three routing fields, which keeps the assertions independent of ids,
        // icons and tooltips in the item record.
        seen.push({
          command: args.item?.command,
          subCommand: args.item?.subCommand,
          value: args.item?.value,
        });
      },
    };
    editor.on(editorEvents.htmlToolbarClick, probe.record, probe);
    return seen;
  }

  it('gives the horizontal line its markup and inserts it', async () => {
    const editor = toolbarEditor({ toolbarSettings: { enable: true, items: ['HorizontalLine'] } });
    const seen = captureHtmlClicks(editor);
    editor.inputElement.focus();
    fillMarked(editor.inputElement, '<p>hello|</p>');
    await userEvent.click(document.getElementById(`${editor.getID()}_toolbar_HorizontalLine`)!);
    // The builder's record for a named item has no `value`, so the markup seen here was added on
    // the way from the click to this event.
    expect(seen).toEqual([{ command: 'InsertHTML', subCommand: 'HorizontalLine', value: '<hr/>' }]);
  });

  it('turns a click on the main part of the number-format split button into a numbered list; its arrow sends nothing', async () => {
    const editor = toolbarEditor({ toolbarSettings: { enable: true, items: ['NumberFormatList'] } });
    const seen = captureHtmlClicks(editor);
    editor.inputElement.focus();
    // The bar is a mark and not content: the list expected at the end holds only "hello".
    fillMarked(editor.inputElement, '<p>hello|</p>');
    const toolbar = editor.getToolbarElement()!;
    const arrow = toolbar.querySelector<HTMLElement>('.e-dropdown-btn')!;
    // The arrow goes first, while `seen` is empty, so a request sent by it would show up by itself
    // and not be mixed with that of the main part.
    await userEvent.click(arrow);
    expect(seen).toEqual([]);
    await userEvent.keyboard('{Escape}');
    const main = toolbar.querySelector<HTMLElement>('.e-split-btn')!;
    await userEvent.click(main);
    // The request names the list command and "OL", not the item's own name, so the main part acts
    // like a plain ordered-list button.
    expect(seen).toEqual([{ command: 'Lists', subCommand: 'OL', value: undefined }]);
    expect(editor.inputElement.innerHTML).toBe('<ol><li>hello</li></ol>');
  });
});
