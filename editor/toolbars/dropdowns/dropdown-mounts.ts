// What each drop-down item of a toolbar mounts: the placeholder id, the control kind, the field of
// the set that holds it, its entries and its classes.
import type { RichTextEditor } from '../../component/rich-text-editor';
import type { DropDownItemModel } from '../../component/settings';
import {
  DropDownItemLists,
  DropDownLocaleKeyLists,
  type LocaleKeyPairs,
  localizeEntries,
} from './dropdown-item-lists';
import type { DropDownEntry } from './dropdown-types';

/** The set's fields that hold a mounted control. */
export type DropDownField =
  | 'formatDropDown'
  | 'fontNameDropDown'
  | 'fontSizeDropDown'
  | 'alignDropDown'
  | 'imageAlignDropDown'
  | 'displayDropDown'
  | 'tableRowsDropDown'
  | 'tableColumnsDropDown'
  | 'tableCellDropDown'
  | 'tableCellVerticalAlignDropDown'
  | 'numberFormatListDropDown'
  | 'bulletFormatListDropDown'
  | 'codeBlockSplitButton';

/**
 * renderDropDowns looks a record up by item name and joins the editor's id, the container type and
 * this id to find the placeholder: for the main toolbar, Formats gives an element id ending in
 * _toolbar_Formats. If no such element exists, the item is skipped, so the id must match the one
 * the item builder renders, including case.
 */
export interface DropDownMount {
  /** The placeholder id's suffix after the container type. */
  id: string;
  /**
   * Chooses renderSplitButton, which gets no caption markup, or renderDropDownButton, which does.
   * It must agree with the type of the set's field, because setControl casts and the compiler will
   * not catch a mismatch.
   */
  split: boolean;
  /**
   * Several items may name the same field, as display, audiolayoutoption and videolayoutoption do.
   * The field holds one control and a later mount replaces the reference, so items that share one
   * must not be mounted together in a toolbar.
   */
  field: DropDownField;
  /**
   * Empty for formats, fontname and fontsize, whose buttons show a caption instead.
   */
  iconCss: string;
  cssClass: string;
  /** The entries are about the quick toolbar's target (media menus). */
  media?: boolean;
  /** The entries act (insert, delete, merge, toggle) rather than pick one value: a menu. */
  actions?: boolean;
  /** Fresh entries for one mount. */
  entries(editor: RichTextEditor, target: HTMLElement | null | undefined): DropDownEntry[];
}

/**
 * destroyDropDowns takes the e-rte-dropdown-* classes off the placeholder by name, so a class
 * renamed here must also change in the set's placeholderClasses.
 */
const ITEMS = 'e-rte-dropdown-popup e-rte-dropdown-items';
const QUICK_ITEMS = `${ITEMS} e-quick-dropdown`;
/**
 * Replaces the items class with the icons class; used by the two media align menus and the table
 * styles.
 */
const QUICK_ICONS = 'e-rte-dropdown-popup e-rte-dropdown-icons e-quick-dropdown';

/** Copies of setting entries with the command of their drop-down. */
export function withCommand(
  entries: readonly Readonly<DropDownItemModel>[],
  command: string,
  subCommand: ((item: Readonly<DropDownItemModel>) => string | undefined) | string,
): DropDownEntry[] {
  // command and subCommand come after the spread, so they win over fields of the same name in the
  // setting. The function form is called per item: for formats, an item with value 'H1' gets
  // subCommand 'H1'. The setting's own items are left unchanged.
  return entries.map((item) => ({
    ...item,
    command,
    subCommand: typeof subCommand === 'string' ? subCommand : subCommand(item),
  }));
}

/**
 * Binds the list and its pairs once, when the table is built, but reads the locale at every call,
 * so editors with different locales can share one mount record. The returned function ignores the
 * target.
 */
const fixed =
  (list: readonly Readonly<DropDownEntry>[], pairs: LocaleKeyPairs | null) =>
  (editor: RichTextEditor): DropDownEntry[] =>
    localizeEntries(list, pairs, editor.localeObj);

const keys = DropDownLocaleKeyLists;
const lists = DropDownItemLists;

/** The drop-down items by lower-case item name. */
export const dropDownMounts: Readonly<Partial<Record<string, DropDownMount>>> = Object.freeze({
  alignments: {
    id: 'Alignments',
    split: false,
    field: 'alignDropDown',
    iconCss: 'e-justify-left e-icons',
    cssClass: `${ITEMS} e-alignment-tbar-btn`,
    entries: fixed(lists.alignments, keys.alignments),
  },
  formats: {
    id: 'Formats',
    split: false,
    field: 'formatDropDown',
    iconCss: '',
    cssClass: `${ITEMS} e-formats-tbar-btn`,
    // The subCommand differs per entry here, unlike the font menus, where it is constant and the
    // entry's value tells the choices apart. Texts are taken from the setting as they are.
    entries: (editor) => withCommand(editor.format.types, 'Formats', (item) => item.value),
  },
  fontname: {
    id: 'FontName',
    split: false,
    field: 'fontNameDropDown',
    iconCss: '',
    cssClass: `${ITEMS} e-font-name-tbar-btn`,
    entries: (editor) => withCommand(editor.fontFamily.items, 'Font', 'FontName'),
  },
  fontsize: {
    id: 'FontSize',
    split: false,
    field: 'fontSizeDropDown',
    iconCss: '',
    cssClass: `${ITEMS} e-font-size-tbar-btn`,
    // renderDropDowns gets its font-size entries from fontSizeEntries instead, which copies the
    // items of an already mounted control and otherwise makes this same withCommand call. Keep the
    // two in step.
    entries: (editor) => withCommand(editor.fontSize.items, 'Font', 'FontSize'),
  },
  align: {
    id: 'Align',
    split: false,
    field: 'imageAlignDropDown',
    iconCss: 'e-justify-left e-icons',
    cssClass: QUICK_ICONS,
    media: true,
    entries: fixed(lists.imageAlign, null),
  },
  display: {
    id: 'Display',
    split: false,
    field: 'displayDropDown',
    iconCss: 'e-display e-icons',
    cssClass: QUICK_ITEMS,
    media: true,
    entries: fixed(lists.imageDisplay, keys.imageDisplay),
  },
  audiolayoutoption: {
    id: 'AudioLayoutOption',
    split: false,
    field: 'displayDropDown',
    iconCss: 'e-audio-display e-icons',
    cssClass: QUICK_ITEMS,
    media: true,
    entries: fixed(lists.audioLayout, keys.audioLayout),
  },
  videolayoutoption: {
    id: 'VideoLayoutOption',
    split: false,
    field: 'displayDropDown',
    iconCss: 'e-video-display e-icons',
    cssClass: QUICK_ITEMS,
    media: true,
    entries: fixed(lists.videoLayout, keys.videoLayout),
  },
  videoalign: {
    id: 'VideoAlign',
    split: false,
    field: 'imageAlignDropDown',
    iconCss: 'e-justify-left e-icons',
    cssClass: QUICK_ICONS,
    media: true,
    entries: fixed(lists.videoAlign, null),
  },
  tablerows: {
    id: 'TableRows',
    split: false,
    field: 'tableRowsDropDown',
    iconCss: 'e-table-rows e-icons',
    cssClass: QUICK_ITEMS,
    actions: true,
    // A header row has nothing above it to insert before.
    entries: (editor, target) => {
      // Localizing first yields a fresh array, so the shared frozen list is never cut.
      const entries = localizeEntries(lists.tableRows, keys.tableRows, editor.localeObj);
      // closest also tests the target itself, so a header cell or anything inside it leaves two of
      // the three entries. Without a target the full list is returned.
      return target?.closest('th') ? entries.slice(1) : entries;
    },
  },
  tablecolumns: {
    id: 'TableColumns',
    split: false,
    field: 'tableColumnsDropDown',
    iconCss: 'e-table-columns e-icons',
    cssClass: QUICK_ITEMS,
    actions: true,
    entries: fixed(lists.tableColumns, keys.tableColumns),
  },
  tablecell: {
    id: 'TableCell',
    split: false,
    field: 'tableCellDropDown',
    iconCss: 'e-table-cell e-icons',
    cssClass: QUICK_ITEMS,
    actions: true,
    entries: fixed(lists.tableCell, null),
  },
  tablecellverticalalign: {
    id: 'TableCellVerticalAlign',
    split: false,
    field: 'tableCellVerticalAlignDropDown',
    iconCss: 'e-table-cell-ver-align e-icons',
    cssClass: QUICK_ITEMS,
    entries: fixed(lists.tableVerticalAlign, keys.tableVerticalAlign),
  },
  styles: {
    id: 'Styles',
    split: false,
    field: 'imageAlignDropDown',
    iconCss: 'e-style e-icons',
    cssClass: QUICK_ICONS,
    actions: true,
    // No command is added here, so the styles in the settings must bring their own command and
    // subCommand. Those with subCommand 'Dashed' or 'Alternate' get the locale's text; other
    // styles keep theirs.
    entries: (editor) => localizeEntries(editor.tableSettings.styles, keys.tableStyles, editor.localeObj),
  },
  numberformatlist: {
    id: 'NumberFormatList',
    split: true,
    field: 'numberFormatListDropDown',
    iconCss: 'e-order-list e-icons',
    cssClass: 'e-rte-numberformatlist-dropdown e-rte-elements e-rte-dropdown',
    // markListStyle compares this subCommand with the list's tag: 'NumberFormatList' marks entries
    // only inside an OL.
    entries: (editor) => withCommand(editor.numberFormatList.types, 'Lists', 'NumberFormatList'),
  },
  bulletformatlist: {
    id: 'BulletFormatList',
    split: true,
    field: 'bulletFormatListDropDown',
    iconCss: 'e-unorder-list e-icons',
    cssClass: 'e-rte-bulletformatlist-dropdown e-rte-elements e-rte-dropdown',
    // The counterpart for UL lists; markListStyle tests for this exact subCommand.
    entries: (editor) => withCommand(editor.bulletFormatList.types, 'Lists', 'BulletFormatList'),
  },
  codeblock: {
    id: 'codeBlock',
    split: true,
    field: 'codeBlockSplitButton',
    iconCss: 'e-rte-code-block-icon e-preformat-code e-icons',
    cssClass: 'e-code-block e-rte-codeblock-dropdown e-rte-elements e-rte-dropdown',
    // Builds each entry from label and language alone, so other fields of a language setting do
    // not reach the menu. Both are stored twice, under the general names text and value and under
    // their own. A missing language list gives an empty menu rather than an error.
    entries: (editor) =>
      (editor.codeBlockSettings.languages ?? []).map(({ label, language }) => ({
        text: label,
        value: language,
        label,
        language,
        command: 'CodeBlock',
        subCommand: 'CodeBlock',
      })),
  },
});
