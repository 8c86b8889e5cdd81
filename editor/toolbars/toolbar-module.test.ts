/*
 * Browser tests that build a whole editor with its toolbar and check the result in the page:
 * markup, item states, overflow modes, placement, rebuilds, keys and tooltips. Most steps go the
 * way of a user, with clicks, keys and hovers sent to the elements, while a few call the editor's
 * own toolbar methods. The style sheets are loaded because overflow, row wrapping and panel
 * heights are measured from real layout. The helpers at the top create the editor and find items
 * by the id pattern of editor id, "_toolbar_" and item name. After a property change the tests
 * wait one turn and look elements up again, since a rebuild replaces them.
 */
import '../../platform/controls/popup/popup.css';
import '../../platform/controls/toolbar/toolbar.css';
import '../../platform/controls/tooltip/tooltip.css';
import '../../platform/controls/dropdown-button/dropdown-button.css';
import '../../platform/controls/split-button/split-button.css';
import '../../platform/controls/color-picker/color-picker.css';
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { createEditor, missingModuleWarnings, wait } from '../../test/helpers/editor-fixture';
import { fillMarked } from '../../test/helpers/marked-selection';
import type { RichTextEditorOptions } from '../component/editor-options';
import { RichTextEditor } from '../component/rich-text-editor';
import { ToolbarType } from '../component/settings';
import type { ToolbarClickArgs } from './items';
import { ToolbarModule } from './toolbar-module';

// Runs once when the module loads, before a test creates an editor. The quick-toolbar module is
// not injected here, and the missing-module test below depends on that.
RichTextEditor.Inject(ToolbarModule);

/**
 * Spread order decides what a test can override: its options replace the default value, and its
 * toolbar settings are merged over `enable: true`, so passing `items` alone still leaves the
 * toolbar on.
 */
function toolbarEditor(options: RichTextEditorOptions = {}): RichTextEditor {
  const editor = createEditor({
    value: '<p>hello world</p>',
    ...options,
    toolbarSettings: { enable: true, ...options.toolbarSettings },
  });
  // With this flag the status refresher reads the selection at once for keyboard-driven requests
  // too, instead of after its 100 ms debounce, so assertions need no extra wait.
  editor.element.dataset.rteUnitTesting = 'true';
  return editor;
}

/**
 * The cast through `unknown` turns off type checking between the two types, so the caller must
 * know that the module is there.
 */
const toolbarModule = (editor: RichTextEditor) => editor.toolbarModule as unknown as ToolbarModule;
/**
 * The id sits on the control inside the item, while the title and the state classes sit on the
 * surrounding `.e-toolbar-item`; hence the climb with `closest`. An item that is not on the
 * toolbar gives null.
 */
const itemOf = (editor: RichTextEditor, id: string) =>
  document.getElementById(`${editor.getID()}_toolbar_${id}`)?.closest<HTMLElement>('.e-toolbar-item') ?? null;
/**
 * For a missing item this gives undefined, not false. `toBe(false)` therefore also proves that the
 * item exists.
 */
const isDisabled = (editor: RichTextEditor, id: string) =>
  itemOf(editor, id)?.classList.contains('e-overlay');

/** Selects "world" of the first paragraph. */
function selectWorld(editor: RichTextEditor): void {
  // Focus goes to the editing area before the selection is made there, so that toolbar commands
  // find both in place.
  editor.inputElement.focus();
  // The square brackets mark the two ends of the selection and are not part of the resulting
  // content, as the later checks for "hello world" show.
  fillMarked(editor.inputElement, '<p>hello [world]</p>');
}

describe('the default toolbar', () => {
  it('renders its items in a wrapper before the editing area, with ids, titles and separators', () => {
    const editor = toolbarEditor();
    const id = editor.getID();
    const wrapper = document.getElementById(`${id}_toolbar_wrapper`)!;
    const toolbar = document.getElementById(`${id}_toolbar`)!;
    expect(wrapper.classList.contains('e-toolbar-wrapper')).toBe(true);
    expect(toolbar.parentElement).toBe(wrapper);
    expect(toolbar.classList.contains('e-rte-toolbar')).toBe(true);
    // `compareDocumentPosition` returns a bit mask, so the wanted bit is masked out: it is
    // non-zero when the editing panel comes after the wrapper in the document.
    expect(
      wrapper.compareDocumentPosition(editor.contentModule.getPanel()!) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    expect(editor.getToolbarElement()).toBe(toolbar);
    expect(editor.element.classList.contains('e-rte-toolbar-enabled')).toBe(true);
    expect(editor.element.classList.contains('e-rte-tb-expand')).toBe(true);

    const items = Array.from(toolbar.querySelectorAll<HTMLElement>('.e-toolbar-item'));
    // The count includes separators: 13 usable items and 3 separators.
    expect(items).toHaveLength(16);
    const separators = items.flatMap((item, index) =>
      item.classList.contains('e-separator') ? [index] : [],
    );
    // Separators at 3, 9 and 12 split the 16 items into groups of 3, 5, 2 and 3.
    expect(separators).toEqual([3, 9, 12]);
    // Titles join the localized name and the shortcut. Formats, checked last, has no shortcut and
    // so shows the name alone.
    expect(itemOf(editor, 'Bold')?.title).toBe('Bold (Ctrl+B)');
    expect(itemOf(editor, 'OrderedList')?.title).toBe('Numbered List (Ctrl+Shift+O)');
    expect(itemOf(editor, 'SourceCode')?.title).toBe('Code View (Ctrl+Shift+H)');
    expect(itemOf(editor, 'Formats')?.title).toBe('Formats');
    expect(document.getElementById(`${id}_toolbar_Bold`)?.querySelector('.e-bold')).toBeTruthy();
  });

  it('without the quick-toolbar module, which a toolbar calls for, warns once that it is missing', () => {
    toolbarEditor();
    // The exact one-element list covers both halves of the claim: the warning appears, and it is
    // not repeated.
    expect(missingModuleWarnings()).toEqual([
      '[WARNING] :: Module "quickToolbar" is not available in Richtexteditor component! You either misspelled the module name or forgot to load it.',
    ]);
  });

  it('starts with Undo and Redo disabled, and enables them as the history changes', async () => {
    const editor = toolbarEditor({ toolbarSettings: { enable: true, items: ['Bold', 'Undo', 'Redo'] } });
    expect(isDisabled(editor, 'Undo')).toBe(true);
    expect(isDisabled(editor, 'Redo')).toBe(true);
    selectWorld(editor);
    await userEvent.click(document.getElementById(`${editor.getID()}_toolbar_Bold`)!);
    // Bold added one history step, so there is something to undo but nothing to redo yet. Undoing
    // that step then makes Redo available.
    expect(isDisabled(editor, 'Undo')).toBe(false);
    expect(isDisabled(editor, 'Redo')).toBe(true);
    await userEvent.click(document.getElementById(`${editor.getID()}_toolbar_Undo`)!);
    expect(editor.inputElement.innerHTML).toBe('<p>hello world</p>');
    expect(isDisabled(editor, 'Redo')).toBe(false);
  });

  it('leaves the tooltips without shortcuts when tooltips are off', () => {
    const editor = toolbarEditor({ showTooltip: false });
    expect(itemOf(editor, 'Bold')?.title).toBe('Bold');
    // Id and class are asked of the same element, so null means that the wrapper itself does not
    // carry the tooltip class.
    expect(document.querySelector(`#${editor.getID()}_toolbar_wrapper.e-tooltip`)).toBeNull();
  });
});

describe('a click on Bold', () => {
  it('raises "toolbarClick", makes the text bold, marks Bold active and raises "updatedToolbarStatus"', async () => {
    const clicks: string[] = [];
    const statuses: boolean[] = [];
    const editor = toolbarEditor();
    // Both listeners are attached before the selection is made, so status events raised by the
    // selection itself may be recorded as well.
    editor.addEventListener<ToolbarClickArgs>('toolbarClick', (args) =>
      clicks.push(args.item?.subCommand ?? ''),
    );
    editor.addEventListener<{ html: { bold: boolean } }>('updatedToolbarStatus', (args) =>
      statuses.push(args.html.bold),
    );
    selectWorld(editor);
    await userEvent.click(document.getElementById(`${editor.getID()}_toolbar_Bold`)!);
    // An exact list: one click must raise one public event, with the sub-command of the clicked
    // item.
    expect(clicks).toEqual(['Bold']);
    expect(editor.inputElement.innerHTML).toBe('<p>hello <strong>world</strong></p>');
    expect(itemOf(editor, 'Bold')?.classList.contains('e-active')).toBe(true);
    // `toContain` instead of an exact list, because statuses with `bold: false` may come before
    // the one that follows the command.
    expect(statuses).toContain(true);
  });

  it('changes nothing when a "toolbarClick" handler cancels it', async () => {
    const editor = toolbarEditor();
    // The handler changes the argument object it is given; the command is expected to read
    // `cancel` back from that same object.
    editor.addEventListener<ToolbarClickArgs>('toolbarClick', (args) => {
      args.cancel = true;
    });
    selectWorld(editor);
    await userEvent.click(document.getElementById(`${editor.getID()}_toolbar_Bold`)!);
    expect(editor.inputElement.innerHTML).toBe('<p>hello world</p>');
    expect(itemOf(editor, 'Bold')?.classList.contains('e-active')).toBe(false);
  });

  // The last column is the expected number of public events. A read-only editor still raises the
  // event once and leaves the content alone; a disabled one raises none.
  it.each([
    ['read-only', { readonly: true }, 1],
    ['disabled', { enabled: false }, 0],
  ] as const)('in a %s editor changes nothing (public clicks raised: %s)', async (_kind, options, raised) => {
    let clicks = 0;
    const editor = toolbarEditor(options);
    editor.addEventListener('toolbarClick', () => clicks++);
    fillMarked(editor.inputElement, '<p>hello [world]</p>');
    const bold = document.getElementById(`${editor.getID()}_toolbar_Bold`)!;
    // `force` skips the checks that an element can receive the click. Without it the click on a
    // disabled toolbar could wait until it times out instead of showing that nothing happens.
    await userEvent.click(bold, { force: true });
    expect(clicks).toBe(raised);
    expect(editor.inputElement.innerHTML).toBe('<p>hello world</p>');
  });
});

describe('overflow modes on a narrow host', () => {
  // Eleven entries, the separator included, so `items.length` is 11 in the counts below.
  const items = [
    'Bold',
    'Italic',
    'Underline',
    'StrikeThrough',
    '|',
    'LowerCase',
    'UpperCase',
    'Indent',
    'Outdent',
    'Undo',
    'Redo',
  ];
  // The last column selects the panel that takes the overflowing items. It is null for the two
  // modes that keep their items in the row, and so also picks the branch of assertions.
  it.each([
    [ToolbarType.Expand, 'e-extended-toolbar', '.e-toolbar-extended'],
    [ToolbarType.Popup, 'e-toolbar-popup-mode', '.e-toolbar-popup'],
    [ToolbarType.MultiRow, 'e-toolbar-multirow', null],
    [ToolbarType.Scrollable, 'e-toolbar-scrollable', null],
  ])('%s', async (type, modeClass, overflowPanel) => {
    // 160 pixels are too few for eleven entries, which forces each mode to show how it deals with
    // overflow.
    const editor = toolbarEditor({ width: 160, toolbarSettings: { enable: true, type, items } });
    const toolbar = editor.getToolbarElement()!;
    expect(toolbar.classList.contains(modeClass)).toBe(true);
    const all = toolbar.querySelectorAll('.e-toolbar-item');
    // The query spans the whole toolbar, so items moved into a panel count too: overflow may move
    // items but must not drop one.
    expect(all).toHaveLength(items.length);
    const row = toolbar.querySelector<HTMLElement>('.e-toolbar-items')!;
    if (overflowPanel) {
      const panel = toolbar.querySelector(overflowPanel)!;
      expect(panel.querySelectorAll('.e-toolbar-item').length).toBeGreaterThan(0);
      expect(row.querySelectorAll('.e-toolbar-item').length).toBeLessThan(items.length);
      // Widening the host and re-laying out brings every item back into the row.
      editor.width = 2000;
      // The new width is applied before the re-layout, which has to measure the wide host and not
      // the 160 pixel one.
      editor.dataBind();
      toolbarModule(editor).refreshToolbarOverflow();
      expect(row.querySelectorAll('.e-toolbar-item')).toHaveLength(items.length);
    } else if (type === ToolbarType.MultiRow) {
      // Collects the distinct top edges of the items; more than one means at least two rows.
      // Rounding keeps sub-pixel differences within a row from counting as a new row.
      const tops = new Set(Array.from(all, (item) => Math.round(item.getBoundingClientRect().top)));
      expect(tops.size).toBeGreaterThan(1);
    } else {
      // Content wider than its box shows that the row scrolls, and the visible right-hand button
      // shows that a user can reach the rest.
      expect(row.scrollWidth).toBeGreaterThan(row.clientWidth);
      expect(toolbar.querySelector('.e-scroll-right-nav')?.classList.contains('e-hidden')).toBe(false);
    }
  });

  it('measures the extended panel only while it is open', async () => {
    // No type is passed, so this test also depends on Expand being the default type.
    const editor = toolbarEditor({ width: 160, toolbarSettings: { enable: true, items } });
    const module = toolbarModule(editor);
    expect(module.getExpandTBarPopHeight()).toBe(0);
    await userEvent.click(editor.getToolbarElement()!.querySelector<HTMLElement>('.e-expended-nav')!);
    expect(module.getExpandTBarPopHeight()).toBeGreaterThan(0);
  });

  it('keeps the Popup overflow open after a click on a drop-down item inside it', async () => {
    // Formats stands last, so the 120 pixel host pushes it into the overflow panel, where the
    // click below has to reach it.
    const editor = toolbarEditor({
      width: 120,
      toolbarSettings: {
        enable: true,
        type: ToolbarType.Popup,
        items: ['Bold', 'Italic', 'Underline', 'Indent', 'Formats'],
      },
    });
    const toolbar = editor.getToolbarElement()!;
    await userEvent.click(toolbar.querySelector<HTMLElement>('.e-toolbar-popup-nav')!);
    const panel = toolbar.querySelector<HTMLElement>('.e-toolbar-popup')!;
    expect(panel.classList.contains('e-popup-open')).toBe(true);
    await userEvent.click(document.getElementById(`${editor.getID()}_toolbar_Formats`)!);
    expect(panel.classList.contains('e-popup-open')).toBe(true);
  });
});

describe('placement', () => {
  it('floats the wrapper at the offset while floating is on, and stops at once when turned off', async () => {
    // `enableFloating` is not passed, so floating has to be on by default for the first two checks
    // to hold.
    const editor = toolbarEditor({ floatingToolbarOffset: 50 });
    const wrapper = document.getElementById(`${editor.getID()}_toolbar_wrapper`)!;
    expect(wrapper.classList.contains('e-rte-tb-float')).toBe(true);
    expect(wrapper.style.top).toBe('50px');
    editor.setProperties({ toolbarSettings: { enableFloating: false } });
    await wait(0);
    // The wrapper is looked up again because a property change may rebuild the toolbar, and the
    // earlier variable would then point to a detached element.
    const after = document.getElementById(`${editor.getID()}_toolbar_wrapper`)!;
    expect(after.classList.contains('e-rte-tb-float')).toBe(false);
    expect(after.style.top).toBe('');
  });

  it('marks a bottom toolbar, whose tooltips open above the items', () => {
    // The position is given as plain text, which the option type does not accept as it stands;
    // hence the cast.
    const editor = toolbarEditor({
      toolbarSettings: { enable: true, position: 'Bottom' },
    } as RichTextEditorOptions);
    expect(
      document.getElementById(`${editor.getID()}_toolbar_wrapper`)?.classList.contains('e-rte-tb-bottom'),
    ).toBe(true);
    expect(toolbarModule(editor).baseToolbar.toolbarRenderer?.tooltip?.position).toBe('TopCenter');
  });
});

describe('item operations', () => {
  it('disables, enables and removes items by name; Undo stays disabled without history', () => {
    const editor = toolbarEditor();
    editor.disableToolbarItem(['Bold', 'Italic']);
    // Underline was not named in the call and serves as the control: the operation must leave
    // other items alone.
    expect([
      isDisabled(editor, 'Bold'),
      isDisabled(editor, 'Italic'),
      isDisabled(editor, 'Underline'),
    ]).toEqual([true, true, false]);
    // The call first enables all four items, then Undo and Redo are set again from the history.
    // With no edit made yet, both end up disabled.
    editor.enableToolbarItem(['Bold', 'Italic', 'Undo', 'Redo']);
    expect([isDisabled(editor, 'Bold'), isDisabled(editor, 'Undo'), isDisabled(editor, 'Redo')]).toEqual([
      false,
      true,
      true,
    ]);
    editor.removeToolbarItem('Italic');
    expect(itemOf(editor, 'Italic')).toBeNull();
    // One fewer than the 16 items of the default toolbar.
    expect(editor.getToolbarElement()!.querySelectorAll('.e-toolbar-item')).toHaveLength(15);
  });

  it('passes over names the toolbar does not have', () => {
    const editor = toolbarEditor({ toolbarSettings: { enable: true, items: ['Italic', '|', 'Undo'] } });
    // Comparing the whole markup catches a side effect on any item, not just on the named one.
    const before = editor.getToolbarElement()!.innerHTML;
    editor.removeToolbarItem('Bold');
    // The second argument mutes the update of Undo and Redo from the history, which could
    // otherwise touch the Undo item.
    editor.disableToolbarItem('Bold', true);
    expect(editor.getToolbarElement()!.innerHTML).toBe(before);
  });

  it('skips separators in Popup mode when given a list', () => {
    const editor = toolbarEditor({
      toolbarSettings: { enable: true, type: ToolbarType.Popup, items: ['Bold', '|', 'Italic', 'Underline'] },
    });
    // Separators drop out of the names, the items and the elements alike, so Underline has index 2
    // in Bold, Italic, Underline. With the separator still counted among the elements, index 2
    // would hit Italic, which is why Italic is checked too.
    editor.disableToolbarItem(['|', 'Underline']);
    expect([
      isDisabled(editor, 'Bold'),
      isDisabled(editor, 'Italic'),
      isDisabled(editor, 'Underline'),
    ]).toEqual([false, false, true]);
  });
});

describe('a toolbar rebuilt', () => {
  it('in full screen shows Minimize in the place of Maximize', async () => {
    const editor = toolbarEditor({ toolbarSettings: { enable: true, items: ['Bold', 'Maximize'] } });
    await userEvent.click(document.getElementById(`${editor.getID()}_toolbar_Maximize`)!);
    expect(editor.element.classList.contains('e-rte-full-screen')).toBe(true);
    expect(document.getElementById(`${editor.getID()}_toolbar_Minimize`)).toBeTruthy();
    // The new settings still name Maximize. The rebuild has to notice that the editor is in full
    // screen and swap in Minimize by itself.
    editor.setProperties({ toolbarSettings: { items: ['Bold', 'Italic', 'Maximize'] } });
    await wait(0);
    expect(document.getElementById(`${editor.getID()}_toolbar_Maximize`)).toBeNull();
    expect(itemOf(editor, 'Minimize')?.title).toBe('Minimize');
    // Leaving full screen through the swapped item proves that it got the working command along
    // with its id and title.
    await userEvent.click(document.getElementById(`${editor.getID()}_toolbar_Minimize`)!);
    expect(editor.element.classList.contains('e-rte-full-screen')).toBe(false);
  });

  it('with the source view open shows Preview, disables the other items and keeps Preview usable', async () => {
    const editor = toolbarEditor({
      toolbarSettings: { enable: true, items: ['Bold', 'SourceCode', 'Undo'] },
    });
    await userEvent.click(document.getElementById(`${editor.getID()}_toolbar_SourceCode`)!);
    expect(document.getElementById(`${editor.getID()}_toolbar_Preview`)).toBeTruthy();
    // Rebuilds the toolbar while the source view is open; the settings name SourceCode, yet the
    // toolbar must come back showing Preview.
    editor.setProperties({ toolbarSettings: { items: ['Bold', 'Italic', 'SourceCode', 'Undo'] } });
    await wait(0);
    expect(itemOf(editor, 'Preview')?.title).toBe('Preview (Ctrl+Shift+H)');
    // Italic is new in the rebuilt toolbar, so its disabled state cannot be left over from the
    // earlier one.
    expect([isDisabled(editor, 'Bold'), isDisabled(editor, 'Italic'), isDisabled(editor, 'Preview')]).toEqual(
      [true, true, false],
    );
    await userEvent.click(document.getElementById(`${editor.getID()}_toolbar_Preview`)!);
    expect(editor.rootContainer.classList.contains('e-source-code-enabled')).toBe(false);
    expect(document.getElementById(`${editor.getID()}_toolbar_SourceCode`)).toBeTruthy();
  });

  it('routes each click once, however often the toolbar was rebuilt', async () => {
    const editor = toolbarEditor({ toolbarSettings: { enable: true, items: ['Bold'] } });
    // Each list differs from the one before it, so both passes change the setting and rebuild the
    // toolbar.
    for (const items of [
      ['Bold', 'Italic'],
      ['Italic', 'Bold'],
    ]) {
      editor.setProperties({ toolbarSettings: { items } });
      await wait(0);
    }
    selectWorld(editor);
    await userEvent.click(document.getElementById(`${editor.getID()}_toolbar_Bold`)!);
    // Listeners left over from a rebuild would show here: Bold applied twice toggles back to plain
    // text.
    expect(editor.inputElement.innerHTML).toBe('<p>hello <strong>world</strong></p>');
  });

  it('is torn down when the toolbar is turned off', async () => {
    const editor = toolbarEditor();
    editor.setProperties({ toolbarSettings: { enable: false } });
    await wait(0);
    // The selector names both the toolbar and its wrapper, so an empty wrapper left behind fails
    // as well.
    expect(editor.element.querySelector('.e-rte-toolbar, .e-toolbar-wrapper')).toBeNull();
    expect(editor.element.classList.contains('e-rte-toolbar-enabled')).toBe(false);
  });
});

describe('keys', () => {
  it('Enter on the font colour split button opens its palette', async () => {
    // Bold comes first, so one ArrowRight from it lands on the split button of the font colour.
    const editor = toolbarEditor({ toolbarSettings: { enable: true, items: ['Bold', 'FontColor'] } });
    const picker = toolbarModule(editor).colorPickerModule?.fontColorPicker;
    selectWorld(editor);
    await userEvent.keyboard('{Alt>}{F10}{/Alt}{ArrowRight}');
    expect(document.activeElement?.classList.contains('e-split-colorpicker')).toBe(true);
    await userEvent.keyboard('{Enter}');
    expect(picker?.isOpen).toBe(true);
    // Opening the palette must not yet apply a colour to the selected word.
    expect(editor.inputElement.innerHTML).toBe('<p>hello world</p>');
  });

  it('Alt+F10 in the editing area focuses the first item; Escape in the toolbar goes back', async () => {
    const editor = toolbarEditor();
    selectWorld(editor);
    await userEvent.keyboard('{Alt>}{F10}{/Alt}');
    // Bold is the first default item, so it receives the focus.
    expect(document.activeElement).toBe(document.getElementById(`${editor.getID()}_toolbar_Bold`));
    await userEvent.keyboard('{Escape}');
    expect(document.activeElement).toBe(editor.inputElement);
  });
});

describe('tooltips', () => {
  it('open after the delay with the item title, marked with the editor id, and go with the editor', async () => {
    const editor = toolbarEditor();
    await userEvent.hover(document.getElementById(`${editor.getID()}_toolbar_Italic`)!);
    // The tip opens after a delay, so its text is polled for up to two seconds instead of being
    // read once.
    await expect
      .poll(() => document.querySelector('.e-tooltip-wrap')?.textContent, { timeout: 2000 })
      .toBe('Italic (Ctrl+I)');
    expect(document.querySelector('.e-tooltip-wrap')?.getAttribute('data-rte-id')).toBe(editor.getID());
    editor.destroy();
    // Read straight after `destroy` with no wait: the tip must be gone by the time the call
    // returns.
    expect(document.querySelector('.e-tooltip-wrap')).toBeNull();
  });

  it('still show and go with the editor after the toolbar was rebuilt', async () => {
    const editor = toolbarEditor({ toolbarSettings: { enable: true, items: ['Bold'] } });
    // The tooltip has to work on the new toolbar elements, and Italic exists only after this
    // rebuild.
    editor.setProperties({ toolbarSettings: { items: ['Bold', 'Italic'] } });
    await wait(0);
    await userEvent.hover(document.getElementById(`${editor.getID()}_toolbar_Italic`)!);
    await expect
      .poll(() => document.querySelector('.e-tooltip-wrap')?.textContent, { timeout: 2000 })
      .toBe('Italic (Ctrl+I)');
    editor.destroy();
    expect(document.querySelector('.e-tooltip-wrap')).toBeNull();
  });

  // The swap to Minimize happens under the pointer. The two rows cover it with no tip shown yet
  // and with the tip of Maximize already open.
  it.each([
    ['clicked at once', false],
    ['clicked with its tip showing', true],
  ])('complete the bare Minimize title of full screen with its key: Maximize %s', async (_name, tipFirst) => {
    const editor = toolbarEditor({ toolbarSettings: { enable: true, items: ['Bold', 'Maximize'] } });
    // A function, so that each poll reads the current tip; it gives undefined while none is shown.
    const tipText = () => document.querySelector('.e-tooltip-wrap')?.textContent;
    const maximize = document.getElementById(`${editor.getID()}_toolbar_Maximize`)!;
    if (tipFirst) {
      await userEvent.hover(maximize);
      await expect.poll(tipText, { timeout: 2000 }).toBe('Maximize (Ctrl+Shift+F)');
    }
    await userEvent.click(maximize);
    // The pointer comes back to the item: resting on it since the click is no new hover.
    await userEvent.hover(document.getElementById(`${editor.getID()}_toolbar_Bold`)!);
    await userEvent.hover(document.getElementById(`${editor.getID()}_toolbar_Minimize`)!);
    // The item's own title after the swap is just "Minimize"; the tip has to add the key.
    await expect.poll(tipText, { timeout: 2000 }).toBe('Minimize (Esc)');
  });

  it('stay away from an item whose drop-down is open, and give its title back when the pointer leaves', async () => {
    const editor = toolbarEditor({ toolbarSettings: { enable: true, items: ['Bold', 'Formats'] } });
    const formats = document.getElementById(`${editor.getID()}_toolbar_Formats`)!;
    const item = formats.closest<HTMLElement>('.e-toolbar-item')!;
    await userEvent.click(formats);
    expect(formats.classList.contains('e-active')).toBe(true);
    await userEvent.hover(formats);
    // An absence cannot be polled for, so the test waits a fixed time before it checks that no tip
    // has opened.
    await wait(600);
    expect(document.querySelector('.e-tooltip-wrap')).toBeNull();
    // The title is parked in `data-title` meanwhile, as the browser would show its own tip for a
    // `title` attribute.
    expect(item.getAttribute('title')).toBeNull();
    expect(item.getAttribute('data-title')).toBe('Formats');
    await userEvent.hover(document.getElementById(`${editor.getID()}_toolbar_Bold`)!);
    // Hovering another item ends the stay on Formats; the title must be back and the parking
    // attribute gone.
    expect(item.getAttribute('title')).toBe('Formats');
    expect(item.hasAttribute('data-title')).toBe(false);
  });
});
