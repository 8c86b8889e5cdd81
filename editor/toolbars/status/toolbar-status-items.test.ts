/*
 * Runs the item and entry lookups, the undo/redo state, the caption writer and the whole status
 * display against platform controls mounted in the test document. The mount helpers record the
 * controls they make and mark the host elements with a class; the hook after each test uses both
 * to clear up, so one test's toolbars and drop-downs don't reach the next. The lookups need no
 * controls and are tested on plain lists. For the whole display, a shared setup ties an editor, a
 * toolbar and four drop-downs together, and the tests read the outcome from classes, caption text
 * and icons.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DropDownButton, Toolbar, type ToolbarItemFields } from '../../../platform/controls';
import { createEditor } from '../../../test/helpers/editor-fixture';
import { applyToolbarStatus } from './apply-toolbar-status';
import { setDropDownContent } from './dropdown-caption';
import { findToolbarItemIndexes, lookupDropDownItem } from './toolbar-item-lookup';
import { defaultToolbarStatus, type ToolbarStatus } from './toolbar-status';
import { applyUndoRedoState } from './undo-redo-state';

const controls: { destroy(): void }[] = [];

afterEach(() => {
  // `splice(0)` empties the shared list while handing over its contents, so a control is not
  // carried into the next test's clean-up. The last test destroys a drop-down itself, so for that
  // one this is a second `destroy` call.
  for (const control of controls.splice(0)) control.destroy();
  // Runs after the controls are destroyed, so they still have their elements in the document while
  // they tear down. The node list is static: removing elements during the loop skips none.
  for (const element of document.querySelectorAll('.status-test')) element.remove();
});

/**
 * The name lookup compares sub-commands and ignores `command`, so the default serves wherever the
 * command does not matter.
 */
const item = (subCommand: string, command = 'Style'): ToolbarItemFields => ({ command, subCommand });
const separator: ToolbarItemFields = { type: 'Separator' };

function mountToolbar(items: ToolbarItemFields[]): Toolbar {
  const host = document.createElement('div');
  host.className = 'status-test';
  document.body.append(host);
  const toolbar = new Toolbar({ items }, host);
  controls.push(toolbar);
  return toolbar;
}

function mountDropDown(
  items: { text?: string; subCommand?: string; iconCss?: string }[] = [],
): DropDownButton {
  const button = document.createElement('button');
  button.className = 'status-test';
  document.body.append(button);
  // The old caption makes an untouched button tell itself apart from one whose caption was
  // rewritten.
  const dropDown = new DropDownButton({ items, content: '<span>old</span>' }, button);
  controls.push(dropDown);
  return dropDown;
}

describe('findToolbarItemIndexes', () => {
  // Separators count towards the indexes: with one at 1, `OL` sits at 2 and `Undo` at 8.
  const items = [
    item('Bold'),
    separator,
    item('OL', 'Lists'),
    item('UL', 'Lists'),
    item('Pre', 'Formats'),
    item('blockquote', 'Formats'),
    item('InlineCode', 'Formats'),
    item('File', 'Files'),
    item('Undo', 'Actions'),
  ];
  // Two names for one item give its index twice, as with `OrderedList` and `NumberFormatList`,
  // both 2. Case matters except for the inline code name, so "bold" finds nothing while
  // "inlineCODE" finds 6. The custom record answers 1, its place among the names, although the
  // item there is a separator.
  it.each<[string, (string | { command: string })[], number[]]>([
    ['a plain sub-command', ['Bold', 'Undo'], [0, 8]],
    ['list names', ['OrderedList', 'NumberFormatList', 'UnorderedList', 'BulletFormatList'], [2, 2, 3, 3]],
    ['renamed items', ['InsertCode', 'Blockquote', 'inlineCODE', 'FileManager'], [4, 5, 6, 7]],
    ['names that match nothing', ['Italic', 'bold', '|'], []],
    ['a custom item keeps its place in the name list', ['Bold', { command: 'Custom' }, 'Undo'], [0, 1, 8]],
  ])('%s', (_name, names, expected) => {
    expect(findToolbarItemIndexes(names, items)).toEqual(expected);
  });
});

describe('lookupDropDownItem', () => {
  const sizes = [
    { text: 'Default', value: '' },
    { text: '10 pt', value: '10pt' },
  ];
  // Both sides are lower-cased, so "10PT" meets "10pt" and answers the text "10 pt". With no
  // entries, the key "FontSize" has a fixed answer; another key falls through to the search and
  // yields undefined.
  it.each<[string, Parameters<typeof lookupDropDownItem>, string | undefined]>([
    ['by value, ignoring case', [sizes, '10PT', 'value', 'text'], '10 pt'],
    ['by text', [sizes, 'default', 'text', 'value'], ''],
    ['no match', [sizes, '13px', 'value', 'text'], undefined],
    ['an empty size list', [[], 'FontSize', 'value', 'text'], 'Font Size'],
    ['an empty other list', [[], 'FontName', 'value', 'text'], undefined],
  ])('%s', (_name, args, expected) => {
    expect(lookupDropDownItem(...args)).toBe(expected);
  });
});

describe('applyUndoRedoState', () => {
  // One flag per item element in toolbar order, true when disabled. Separators have an element
  // too, so Undo is the third flag in the first test below.
  const overlaid = (toolbar: Toolbar) =>
    Array.from(toolbar.element.querySelectorAll('.e-toolbar-item'), (el) =>
      el.classList.contains('e-overlay'),
    );

  it('enables and disables the Undo and Redo items found past separators', () => {
    const toolbar = mountToolbar([item('Bold'), separator, item('Undo', 'Actions'), item('Redo', 'Actions')]);
    applyUndoRedoState({ toolbarObj: toolbar }, { undo: false, redo: true });
    expect(overlaid(toolbar)).toEqual([false, false, true, false]);
    // The reversed flags show that enabling takes the overlay off again, not just that disabling
    // adds it.
    applyUndoRedoState({ toolbarObj: toolbar }, { undo: true, redo: false });
    expect(overlaid(toolbar)).toEqual([false, false, false, true]);
  });

  it('follows the redo flag on a toolbar without Undo, and passes over a toolbar not yet rendered', () => {
    const toolbar = mountToolbar([item('Bold'), item('Redo', 'Actions')]);
    applyUndoRedoState({ toolbarObj: toolbar }, { undo: false, redo: false });
    expect(overlaid(toolbar)).toEqual([false, true]);
    expect(() => applyUndoRedoState({ toolbarObj: null }, { undo: true, redo: true })).not.toThrow();
  });
});

describe('setDropDownContent', () => {
  it('moves the first style of the markup onto the button’s first child', () => {
    const dropDown = mountDropDown();
    setDropDownContent(
      dropDown,
      '<span style="display: inline-flex;width:72px"><span class="e-rte-dropdown-btn-text">Arial &amp; co</span></span>',
    );
    const first = dropDown.element.firstElementChild!;
    expect(first.getAttribute('style')).toBe('display: inline-flex;width:72px');
    // The style attribute is gone from the stored markup, while the entity stays escaped there and
    // reads as a plain "&" in the rendered text.
    expect(dropDown.content).toBe('<span><span class="e-rte-dropdown-btn-text">Arial &amp; co</span></span>');
    expect(dropDown.element.textContent).toBe('Arial & co');
  });
});

describe('applyToolbarStatus', () => {
  function setup(options: Parameters<typeof createEditor>[0] = {}) {
    const editor = createEditor(options);
    const toolbar = mountToolbar([
      item('Bold'),
      item('Italic'),
      separator,
      item('OL', 'Lists'),
      item('BulletFormatList', 'Lists'),
      item('Pre', 'Formats'),
      item('CodeBlock', 'CodeBlock'),
      item('Formats', 'Formats'),
      item('Alignments', 'Alignments'),
      item('FontName', 'Font'),
      item('FontSize', 'Font'),
    ]);
    // Only the alignment drop-down gets entries, as its icon is found among them. The other three
    // have none, so the captions expected of them cannot come from their own items.
    const dropDowns = {
      formatDropDown: mountDropDown(),
      alignDropDown: mountDropDown([
        { text: 'Align Left', subCommand: 'JustifyLeft', iconCss: 'e-icons e-justify-left' },
        { text: 'Align Center', subCommand: 'JustifyCenter', iconCss: 'e-icons e-justify-center' },
      ]),
      fontNameDropDown: mountDropDown(),
      fontSizeDropDown: mountDropDown(),
    };
    // The given fields are laid over fresh defaults, so nothing from an earlier call carries over.
    // Elements and items are both passed in toolbar order, separators included, so that an index
    // means the same item in both.
    const apply = (status: Partial<ToolbarStatus>) =>
      applyToolbarStatus(
        {
          args: { ...defaultToolbarStatus(), ...status },
          dropDownModule: dropDowns,
          parent: editor,
          tbElements: Array.from(toolbar.element.querySelectorAll('.e-toolbar-item')),
          tbItems: toolbar.items,
        },
        editor,
      );
    const active = () =>
      Array.from(toolbar.element.querySelectorAll('.e-toolbar-item'), (el) =>
        el.classList.contains('e-active'),
      );
    const caption = (dropDown: DropDownButton) => dropDown.element.textContent;
    return { editor, dropDowns, apply, active, caption };
  }

  it('marks the items whose fields are on', () => {
    const { apply, active } = setup();
    apply({ bold: true, orderedlist: true, bulletFormatList: 'Circle', insertcode: true, isCodeBlock: true });
    // The slice stops before the four drop-down items. A list format counts as on through its
    // string value, here "Circle".
    expect(active().slice(0, 7)).toEqual([true, false, false, true, true, true, true]);
    // Ordered list and code fields are not named here; they go off because the defaults replace
    // them.
    apply({ bold: false, bulletFormatList: false });
    expect(active()).not.toContain(true);
  });

  // "empty" is what merging leaves when the selected nodes disagree, and it blanks the caption. An
  // unlisted value differs by drop-down: format and font name fall back to their default captions,
  // while an unlisted size shows blank.
  it.each<[string, Partial<ToolbarStatus>, [string, string, string]]>([
    [
      'known values',
      { formats: 'h2', fontname: 'Georgia,serif', fontsize: '10pt' },
      ['Heading 2', 'Georgia', '10 pt'],
    ],
    ['no values', {}, ['Paragraph', 'Font Name', 'Font Size']],
    ['mixed values', { formats: 'empty', fontname: 'empty', fontsize: 'empty' }, ['', '', '']],
    [
      'values outside the lists',
      { formats: 'div', fontname: 'Courier', fontsize: '13px' },
      ['Paragraph', 'Font Name', ''],
    ],
  ])('shows the captions of %s', (_name, status, [format, fontName, fontSize]) => {
    const { apply, dropDowns, caption } = setup();
    apply(status);
    expect(caption(dropDowns.formatDropDown)).toBe(format);
    expect(caption(dropDowns.fontNameDropDown)).toBe(fontName);
    expect(caption(dropDowns.fontSizeDropDown)).toBe(fontSize);
  });

  it('writes the caption with its width and the editor class, the style moved for the fonts only', () => {
    const { apply, dropDowns } = setup({ cssClass: 'custom' });
    apply({ formats: 'p', fontname: 'Arial,Helvetica,sans-serif' });
    const format = dropDowns.formatDropDown.element.firstElementChild!;
    // The format caption keeps its style inside the markup; for the font name the style ends up on
    // the element and is absent from `content`.
    expect(format.outerHTML).toBe(
      '<span style="display: inline-flex;width:65px"><span class="e-rte-dropdown-btn-text custom">Paragraph</span></span>',
    );
    const fontName = dropDowns.fontNameDropDown.element.firstElementChild!;
    expect(fontName.getAttribute('style')).toBe('display: inline-flex;width:72px');
    expect(dropDowns.fontNameDropDown.content).not.toContain('style');
  });

  it('shows an empty size list as "Font Size", and a set default for an unknown format', () => {
    const { apply, dropDowns, caption } = setup({
      fontSize: { items: [] },
      format: { default: 'Heading 1' },
    });
    // "div" is not an offered format, so the editor's configured default shows instead of
    // "Paragraph".
    apply({ formats: 'div' });
    expect(caption(dropDowns.fontSizeDropDown)).toBe('Font Size');
    expect(caption(dropDowns.formatDropDown)).toBe('Heading 1');
  });

  it('shows the alignment icon, the left one by default, and passes over destroyed drop-downs', () => {
    const { apply, dropDowns } = setup();
    // The status is lower-case while the entry says "JustifyCenter", so the match has to ignore
    // case.
    apply({ alignments: 'justifycenter' });
    expect(dropDowns.alignDropDown.iconCss).toBe('e-icons e-justify-center');
    apply({ alignments: null });
    expect(dropDowns.alignDropDown.iconCss).toBe('e-icons e-justify-left');
    // The destroyed control stays in the set handed to the next call, which has to skip it.
    dropDowns.formatDropDown.destroy();
    expect(() => apply({ formats: 'h1' })).not.toThrow();
  });
});
