/*
 * Drives the toolbar's drop-downs in a real browser: tests build an editor, reach its drop-down
 * set through the toolbar module, then open popups by click, key, toggle() or editor event and
 * compare the popup classes, captions and edited HTML. Elements are found through ids made from
 * the editor's id, the toolbar kind and the item name, so those id patterns are part of what is
 * checked. Tests that edit or track formatting place the selection first, since the controls act
 * on it and mark their entries from it. The control stylesheets are loaded because the clicks land
 * on laid-out elements. Later tests build a second set by hand for quick toolbars and open
 * drop-downs beside an editing iframe.
 */
import '../../../platform/controls/popup/popup.css';
import '../../../platform/controls/toolbar/toolbar.css';
import '../../../platform/controls/dropdown-button/dropdown-button.css';
import '../../../platform/controls/split-button/split-button.css';
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { L10n } from '../../../platform/base';
import { createEditor } from '../../../test/helpers/editor-fixture';
import { fillMarked } from '../../../test/helpers/marked-selection';
import { editorEvents } from '../../component/constants';
import type { RichTextEditorOptions } from '../../component/editor-options';
import { RichTextEditor } from '../../component/rich-text-editor';
import { ToolbarModule } from '../toolbar-module';
import type { DropDownSelectArgs } from './dropdown-types';
import type { ToolbarDropDownSet } from './toolbar-dropdown-set';

// Runs once at module load, before an editor is created, because the helpers below read
// editor.toolbarModule.
RichTextEditor.Inject(ToolbarModule);

const DROP_DOWN_ITEMS = [
  'Formats',
  'FontName',
  'FontSize',
  'Alignments',
  'NumberFormatList',
  'BulletFormatList',
];

/**
 * The spread order decides who wins: a test's options replace the default value, while its
 * toolbarSettings are merged last, so a test can override enable or items singly and keep the
 * other. Passing items as the second argument is the short way to mount just the controls a test
 * needs.
 */
function toolbarEditor(options: RichTextEditorOptions = {}, items = DROP_DOWN_ITEMS): RichTextEditor {
  const editor = createEditor({
    value: '<p>hello world</p>',
    ...options,
    toolbarSettings: { enable: true, items, ...options.toolbarSettings },
  });
  editor.element.dataset.rteUnitTesting = 'true';
  return editor;
}

/**
 * The cast through unknown switches off type checking here, so renaming dropDownModule would break
 * these tests at run time and not at compile time.
 */
const dropDowns = (editor: RichTextEditor) =>
  (editor.toolbarModule as unknown as { dropDownModule: ToolbarDropDownSet }).dropDownModule;
/**
 * The cast hides a possible null: an item that was not mounted shows up as a TypeError in the
 * caller, not as a failed expectation.
 */
const placeholder = (editor: RichTextEditor, id: string) =>
  document.getElementById(`${editor.getID()}_toolbar_${id}`) as HTMLElement;
/**
 * Gives undefined when the control has no caption element and an empty string when the caption is
 * there but blank; the tests below rely on telling the two apart.
 */
const caption = (editor: RichTextEditor, id: string) =>
  placeholder(editor, id).querySelector('.e-rte-dropdown-btn-text')?.textContent;
/**
 * The popup's id is the placeholder's id plus "-popup". It is looked up in the whole document, so
 * the helper does not depend on where the popup is attached.
 */
const popupOf = (editor: RichTextEditor, id: string) =>
  document.getElementById(`${editor.getID()}_toolbar_${id}-popup`) as HTMLElement;
/**
 * Compares the complete text, so asking for "8 pt" cannot pick "18 pt". A text that is not listed
 * gives undefined in spite of the assertion.
 */
const entry = (editor: RichTextEditor, id: string, text: string) =>
  Array.from(popupOf(editor, id).querySelectorAll<HTMLElement>('li')).find((li) => li.textContent === text)!;
/**
 * A split button's arrow sits beside the placeholder and not inside it, hence the step up to the
 * shared wrapper before searching.
 */
const arrowOf = (editor: RichTextEditor, id: string) =>
  placeholder(editor, id).parentElement!.querySelector<HTMLElement>('.e-dropdown-btn')!;

/**
 * Focus comes first so that the selection set afterwards is the one that remains. In the marked
 * text, square brackets enclose a selected range, as in "hello [world]", and a bar stands for a
 * caret, as in "ti|tle"; the marks themselves do not stay in the content.
 */
function select(editor: RichTextEditor, marked: string): void {
  editor.inputElement.focus();
  fillMarked(editor.inputElement, marked);
}

describe('mounting on the toolbar', () => {
  it('gives the caption drop-downs their default captions, classes and popups', () => {
    const editor = toolbarEditor();
    expect(caption(editor, 'Formats')).toBe('Paragraph');
    expect(caption(editor, 'FontName')).toBe('Font Name');
    expect(caption(editor, 'FontSize')).toBe('Font Size');

    const formats = placeholder(editor, 'Formats');
    for (const cls of [
      'e-rte-dropdown-btn',
      'e-dropdown-btn',
      'e-rte-dropdown-popup',
      'e-formats-tbar-btn',
    ]) {
      expect(formats.classList.contains(cls)).toBe(true);
    }
    expect(formats.classList.contains('e-rte-elements')).toBe(true);
    // Both kinds of control stay out of the Tab order; for a split button it is the wrapper,
    // checked further down, that carries the -1.
    expect(formats.tabIndex).toBe(-1);
    expect(popupOf(editor, 'Formats').getAttribute('aria-owns')).toBe(editor.getID());
    const wrapper = formats.querySelector<HTMLElement>('.e-rte-dropdown-btn-text-wrapper');
    expect(wrapper?.style.width).toBe('65px');

    const set = dropDowns(editor);
    expect(set.formatDropDown?.element).toBe(formats);
    expect(set.alignDropDown?.iconCss).toBe('e-justify-left e-icons');
    // List styles are split buttons around their placeholder.
    const numberList = placeholder(editor, 'NumberFormatList');
    expect(numberList.parentElement?.classList.contains('e-split-btn-wrapper')).toBe(true);
    expect(numberList.parentElement?.classList.contains('e-rte-numberformatlist-dropdown')).toBe(true);
    expect(numberList.parentElement?.tabIndex).toBe(-1);
    expect(set.numberFormatListDropDown).not.toBeNull();
    expect(set.bulletFormatListDropDown).not.toBeNull();
  });

  // The locale supplies just two texts, so the test also covers the fallback: the number list
  // keeps its English name. A control with a caption joins name and current value, giving
  // "Absatzformat Paragraph", while Alignments shows an icon and is named by "Ausrichtung" alone.
  it('names every drop-down from the locale texts; value lists are list boxes, action menus menus', () => {
    L10n.load({
      'x-names': { richtexteditor: { formats: 'Absatzformat', alignments: 'Ausrichtung' } },
    });
    const editor = toolbarEditor({ locale: 'x-names' }, [...DROP_DOWN_ITEMS, 'Styles']);
    expect(placeholder(editor, 'Formats').getAttribute('aria-label')).toBe('Absatzformat Paragraph');
    expect(placeholder(editor, 'Alignments').getAttribute('aria-label')).toBe('Ausrichtung');
    const numberList = placeholder(editor, 'NumberFormatList');
    expect(numberList.getAttribute('aria-label')).toBe('Number Format List');
    expect(arrowOf(editor, 'NumberFormatList').getAttribute('aria-label')).toBe('Number Format List');
    const roles = ['Formats', 'FontSize', 'Alignments', 'NumberFormatList', 'Styles'].map((id) =>
      popupOf(editor, id).querySelector('ul')?.getAttribute('role'),
    );
    expect(roles).toEqual(['listbox', 'listbox', 'listbox', 'listbox', 'menu']);
  });

  // A size is matched without regard to the space, so "36pt" is shown as "36 pt". "Default" falls
  // back to the control's own name, and "99pt" leaves the caption blank instead of showing the raw
  // value.
  it.each([
    ['14 pt', '14 pt'],
    ['36pt', '36 pt'],
    ['Default', 'Font Size'],
    ['99pt', ''],
  ])('with a default font size of %s the caption reads "%s"', (size, text) => {
    const editor = toolbarEditor({ fontSize: { default: size } }, ['FontSize']);
    expect(caption(editor, 'FontSize')).toBe(text);
  });

  // Were the text parsed as HTML, an img element would appear and its onerror would run. The same
  // string is used as default and as entry text, so both the caption and the list item are
  // checked.
  it('shows setting texts as text, never as markup', () => {
    const hostile = '<img src=x onerror="window.__hit=1">';
    const editor = toolbarEditor(
      { format: { default: hostile, types: [{ text: hostile, value: 'P', cssClass: 'e-paragraph' }] } },
      ['Formats'],
    );
    expect(caption(editor, 'Formats')).toBe(hostile);
    expect(placeholder(editor, 'Formats').querySelector('img')).toBeNull();
    dropDowns(editor).formatDropDown!.toggle();
    const li = popupOf(editor, 'Formats').querySelector('li')!;
    expect(li.textContent).toBe(hostile);
    expect(li.querySelector('img')).toBeNull();
    expect(li.classList.contains('e-paragraph')).toBe(true);
  });

  // The set's entries carry command and subCommand, yet the editor's own fontSize.items do not
  // gain them. This holds only while the set adds those fields to copies; writing to the settings
  // objects would leak them into the defaults.
  it('leaves the frozen default tables untouched and the placeholder clean after destroy', () => {
    const editor = toolbarEditor();
    const set = dropDowns(editor);
    expect(set.fontSizeDropDown?.items[1]).toMatchObject({
      text: '8 pt',
      command: 'Font',
      subCommand: 'FontSize',
    });
    expect(editor.fontSize.items[1]).not.toHaveProperty('command');
    set.destroyDropDowns();
    const formats = placeholder(editor, 'Formats');
    // The placeholder element outlives its control, so destroying must take the added classes off
    // again; the set also drops its references, which is why they read null here.
    expect(formats.className).not.toMatch(/e-rte-dropdown|e-dropdown-btn/);
    expect(set.formatDropDown).toBeNull();
    expect(set.toolbarRenderer).toBeNull();
  });
});

describe('choosing entries', () => {
  it('a font size chosen with the mouse sizes the selection, through one "dropDownSelect"', async () => {
    const editor = toolbarEditor();
    const selects: DropDownSelectArgs[] = [];
    // The listener is attached before the popup opens, so a duplicate event during opening or
    // choosing would be counted and break the length check.
    editor.on<DropDownSelectArgs>(editorEvents.dropDownSelect, (args) => selects.push(args));
    select(editor, '<p>hello [world]</p>');
    await userEvent.click(placeholder(editor, 'FontSize'));
    expect(popupOf(editor, 'FontSize').classList.contains('e-popup-open')).toBe(true);
    await userEvent.click(entry(editor, 'FontSize', '24 pt'));
    expect(selects).toHaveLength(1);
    expect(selects[0].item).toMatchObject({ command: 'Font', subCommand: 'FontSize', value: '24pt' });
    expect(editor.inputElement.innerHTML).toBe('<p>hello <span style="font-size: 24pt;">world</span></p>');
    expect(caption(editor, 'FontSize')).toBe('24 pt');
  });

  // The caption is recomputed on toolbarRefresh, sent by hand so that the result does not depend
  // on when a caret move is noticed. With the caret in the h2 it reads "Heading 2"; choosing
  // "Heading 1" then changes that block and leaves the paragraph after it alone.
  it('the Formats caption follows the selection and marks its entry when opened', async () => {
    const editor = toolbarEditor({ value: '<h2>title</h2><p>body</p>' });
    select(editor, '<h2>ti|tle</h2><p>body</p>');
    editor.notify(editorEvents.toolbarRefresh, {});
    expect(caption(editor, 'Formats')).toBe('Heading 2');
    await userEvent.click(placeholder(editor, 'Formats'));
    const active = popupOf(editor, 'Formats').querySelectorAll('li.e-active');
    expect(Array.from(active, (li) => li.textContent)).toEqual(['Heading 2']);

    await userEvent.click(entry(editor, 'Formats', 'Heading 1'));
    expect(editor.inputElement.innerHTML).toBe('<h1>title</h1><p>body</p>');
    expect(caption(editor, 'Formats')).toBe('Heading 1');
  });

  it('a number style chosen from the split button makes a styled list, marked at the next opening', async () => {
    const editor = toolbarEditor();
    select(editor, '<p>hello [world]</p>');
    await userEvent.click(arrowOf(editor, 'NumberFormatList'));
    await userEvent.click(entry(editor, 'NumberFormatList', 'Lower Roman'));
    const list = editor.inputElement.querySelector('ol');
    expect(list?.style.listStyleType).toBe('lower-roman');
    // Just "world" was selected, but a list applies to whole blocks, so the item holds the full
    // paragraph text.
    expect(list?.textContent).toBe('hello world');

    // The mark is worked out when the popup opens, so it has to be opened again after the choice
    // before li.e-active can be read.
    await userEvent.click(arrowOf(editor, 'NumberFormatList'));
    const active = popupOf(editor, 'NumberFormatList').querySelectorAll('li.e-active');
    expect(Array.from(active, (li) => li.textContent)).toEqual(['Lower Roman']);
    // The bullet button does not claim a numbered list.
    await userEvent.click(arrowOf(editor, 'BulletFormatList'));
    expect(popupOf(editor, 'BulletFormatList').querySelector('li.e-active')).toBeNull();
  });

  it('opening the alignments inside an unaligned paragraph marks Align Left', async () => {
    const editor = toolbarEditor({ value: '<p>left</p><p style="text-align: right">right</p>' });
    select(editor, '<p>le|ft</p><p style="text-align: right">right</p>');
    await userEvent.click(placeholder(editor, 'Alignments'));
    expect(
      Array.from(popupOf(editor, 'Alignments').querySelectorAll('li.e-active'), (li) => li.textContent),
    ).toEqual(['Align Left']);
    // Closes the first popup. The click also moves the caret and a click outside restores the
    // saved selection, so the next selection must be set after it, not before.
    await userEvent.click(editor.inputElement);
    select(editor, '<p>left</p><p style="text-align: right">ri|ght</p>');
    await userEvent.click(placeholder(editor, 'Alignments'));
    expect(
      Array.from(popupOf(editor, 'Alignments').querySelectorAll('li.e-active'), (li) => li.textContent),
    ).toEqual(['Align Right']);
  });
});

describe('closing', () => {
  it('Escape closes without restoring the selection and asks the quick toolbars to stay; a click outside restores', async () => {
    const editor = toolbarEditor();
    const seen: string[] = [];
    for (const name of [
      editorEvents.selectionRestore,
      editorEvents.preventQuickToolbarClose,
      editorEvents.selectionSave,
    ]) {
      editor.on(name, () => seen.push(name));
    }
    select(editor, '<p>hello [world]</p>');
    // Opened from the keyboard: the toolbar keeps the focus in the editing area on a click, so
    // the list has the keys only when it was opened by key.
    placeholder(editor, 'Formats').focus();
    await userEvent.keyboard('{Enter}');
    expect(popupOf(editor, 'Formats').classList.contains('e-popup-open')).toBe(true);
    await userEvent.keyboard('{Escape}');
    expect(popupOf(editor, 'Formats').classList.contains('e-popup-open')).toBe(false);
    // The exact comparison fixes the order and also proves that selectionRestore did not fire.
    expect(seen).toEqual([editorEvents.selectionSave, editorEvents.preventQuickToolbarClose]);

    // Emptied in place because the listeners above hold this same array; a new array would never
    // receive their entries.
    seen.length = 0;
    await userEvent.click(placeholder(editor, 'Formats'));
    await userEvent.click(editor.inputElement);
    expect(popupOf(editor, 'Formats').classList.contains('e-popup-open')).toBe(false);
    expect(seen).toEqual([editorEvents.selectionSave, editorEvents.selectionRestore]);
  });

  it('"showDropDown" toggles the list-style and code-block split buttons', () => {
    const editor = toolbarEditor({}, ['NumberFormatList', 'BulletFormatList', 'CodeBlock']);
    const popup = (id: string) => popupOf(editor, id).classList.contains('e-popup-open');
    editor.notify(editorEvents.showDropDown, { toolbarClick: 'BulletFormaList' });
    expect(popup('BulletFormatList')).toBe(true);
    editor.notify(editorEvents.showDropDown, { toolbarClick: 'BulletFormaList' });
    expect(popup('BulletFormatList')).toBe(false);
    editor.notify(editorEvents.showDropDown, { toolbarClick: 'CodeBlock' });
    // The event says "CodeBlock" while the element id uses "codeBlock"; ids are case-sensitive, so
    // the two spellings are not interchangeable.
    expect(popup('codeBlock')).toBe(true);
    dropDowns(editor).closeOpenDropdowns();
    // The code block is not among the controls the set closes.
    expect(popup('codeBlock')).toBe(true);
  });
});

describe('settings changes', () => {
  it('a default font family sets the caption and the panel font; null removes it', () => {
    const editor = toolbarEditor({}, ['FontName', 'FontSize']);
    editor.setProperties({ fontFamily: { default: 'Georgia' } });
    expect(caption(editor, 'FontName')).toBe('Georgia');
    expect(editor.inputElement.style.fontFamily).toBe('Georgia');
    // A change that leaves out default must not disturb the font already applied. Clearing needs
    // an explicit null, as the next step shows: the caption returns to "Font Name" and the inline
    // style goes away.
    editor.setProperties({ fontFamily: { width: '120px' } });
    expect(editor.inputElement.style.fontFamily).toBe('Georgia');
    editor.setProperties({ fontFamily: { default: null } });
    expect(caption(editor, 'FontName')).toBe('Font Name');
    expect(editor.inputElement.style.fontFamily).toBe('');

    editor.setProperties({ fontSize: { items: [{ text: 'Small', value: '9pt' }] } });
    // New items replace the built-in list instead of being added to it, and each is completed with
    // the command fields that a choice later reports.
    expect(dropDowns(editor).fontSizeDropDown?.items).toEqual([
      { text: 'Small', value: '9pt', command: 'Font', subCommand: 'FontSize' },
    ]);
  });

  it('the editor css class replaces the old one on the controls', () => {
    const editor = toolbarEditor({}, ['Formats', 'NumberFormatList']);
    editor.notify(editorEvents.bindCssClass, { cssClass: 'one' });
    expect(placeholder(editor, 'Formats').classList.contains('one')).toBe(true);
    // The old class has to be named in the event; it is taken off the controls as the new one goes
    // on.
    editor.notify(editorEvents.bindCssClass, { cssClass: 'two', oldCssClass: 'one' });
    const formats = placeholder(editor, 'Formats');
    expect([formats.classList.contains('one'), formats.classList.contains('two')]).toEqual([false, true]);
    expect(placeholder(editor, 'NumberFormatList').classList.contains('two')).toBe(true);
  });
});

describe('a quick toolbar set', () => {
  it('mounts on quick placeholders with empty captions of automatic width, and only the first set hears the bus', () => {
    const editor = toolbarEditor({}, ['Bold']);
    const container = document.createElement('div');
    container.className = 'e-rte-quick-toolbar';
    for (const id of ['Formats', 'FontName', 'FontSize', 'TableRows']) {
      const button = document.createElement('button');
      // Quick placeholders carry "_quick_" where the main toolbar has "_toolbar_", so both sets
      // can live in one document without sharing ids.
      button.id = `${editor.getID()}_quick_${id}`;
      container.append(button);
    }
    document.body.append(container);
    // ToolbarDropDownSet is imported as a type and has no run-time value here, so the class is
    // taken from the instance the editor already created.
    const SetClass = dropDowns(editor).constructor as typeof ToolbarDropDownSet;
    const quick = new SetClass(editor, editor.serviceLocator);
    // Passed as the target of the quick toolbar. With a header cell the rows menu offers two
    // entries; rendered again below without a target it offers three.
    const header = document.createElement('th');
    quick.renderDropDowns(
      { container, containerType: 'quick', items: ['Formats', 'FontName', 'FontSize', 'TableRows'] },
      header,
    );
    const text = (id: string) =>
      container.querySelector(`[id$="_quick_${id}"] .e-rte-dropdown-btn-text`)?.textContent;
    expect([text('Formats'), text('FontName'), text('FontSize')]).toEqual(['', '', 'Font Size']);
    const wrapper = container.querySelector<HTMLElement>('.e-rte-dropdown-btn-text-wrapper');
    expect(wrapper?.style.width).toBe('auto');
    expect(quick.tableRowsDropDown?.items.map((item) => item.text)).toEqual([
      'Insert row after',
      'Delete row',
    ]);
    expect(quick.tableRowsDropDown?.element.classList.contains('e-quick-dropdown')).toBe(true);

    // A Rows menu of the main toolbar (no target) keeps the whole list.
    quick.destroyDropDowns();
    quick.renderDropDowns({ container, containerType: 'quick', items: ['TableRows'] });
    expect(quick.tableRowsDropDown?.items).toHaveLength(3);

    // The bus reaches the main toolbar's set only.
    editor.notify(editorEvents.bindCssClass, { cssClass: 'only-main' });
    expect(quick.tableRowsDropDown?.element.classList.contains('only-main')).toBe(false);
    // Destroyed by hand because this set was created outside the editor's toolbar module.
    quick.destroy();
    container.remove();
  });
});

describe('the table Cell menu', () => {
  // The flags follow the order of the menu entries. One cell disables the first entry, two data
  // cells disable the other two, and mixing td with th disables all three.
  it.each([
    ['one selected cell', ['td'], ['e-disabled', '', '']],
    ['two data cells', ['td', 'td'], ['', 'e-disabled', 'e-disabled']],
    ['a data and a header cell', ['td', 'th'], ['e-disabled', 'e-disabled', 'e-disabled']],
  ])('with %s disables what cannot apply', (_case, tags, expected) => {
    // Tags td and th give "<td>x</td><th>x</th>" as the first row; the second row is never
    // selected, so the table always has a cell outside the selection.
    const cells = tags.map((tag) => `<${tag}>x</${tag}>`).join('');
    const editor = toolbarEditor(
      { value: `<table><tbody><tr>${cells}</tr><tr><td>y</td></tr></tbody></table>` },
      ['Bold'],
    );
    // Selected as the table's cell selection marks them.
    for (const cell of editor.inputElement.querySelectorAll('tr:first-child > *'))
      cell.classList.add('e-cell-select');
    const container = document.createElement('div');
    const button = document.createElement('button');
    button.id = `${editor.getID()}_quick_TableCell`;
    container.append(button);
    document.body.append(container);
    const SetClass = dropDowns(editor).constructor as typeof ToolbarDropDownSet;
    const quick = new SetClass(editor, editor.serviceLocator);
    quick.renderDropDowns({ container, containerType: 'quick', items: ['TableCell'] });
    quick.tableCellDropDown!.toggle();
    // The id is matched as a quoted attribute, which needs no escaping whatever characters the
    // generated id contains.
    const entries = Array.from(document.querySelectorAll(`[id="${button.id}-popup"] li`));
    expect(entries.map((li) => (li.classList.contains('e-disabled') ? 'e-disabled' : ''))).toEqual(expected);
    quick.destroy();
    container.remove();
  });
});

describe('a press in the editing iframe', () => {
  it('closes the open drop-downs and the open colour picker of the toolbar', async () => {
    const editor = toolbarEditor({ iframeSettings: { enable: true } }, ['Formats', 'FontColor']);
    // In iframe mode the editing area is the frame's own body, which the tag check confirms before
    // the rest relies on it.
    const frameBody = editor.inputElement;
    expect(frameBody.tagName).toBe('BODY');
    dropDowns(editor).formatDropDown!.toggle();
    const colorArrow = editor
      .getToolbarElement()!
      .querySelector<HTMLElement>('.e-rte-font-colorpicker.e-dropdown-btn')!;
    await userEvent.click(colorArrow);
    expect(colorArrow.classList.contains('e-active')).toBe(true);
    // The click on the colour arrow counts as a click outside Formats and closes it, so this
    // toggle opens it again; the next line would fail if it had stayed open.
    dropDowns(editor).formatDropDown!.toggle();
    expect(popupOf(editor, 'Formats').classList.contains('e-popup-open')).toBe(true);

    // Mouse events inside an iframe do not bubble into the outer document, so a press there has to
    // be passed on as an editor event for the popups outside to close.
    editor.notify(editorEvents.iframeClick, new MouseEvent('mousedown'));
    expect(popupOf(editor, 'Formats').classList.contains('e-popup-open')).toBe(false);
    expect(colorArrow.classList.contains('e-active')).toBe(false);
  });
});
