// Puts a `ToolbarStatus` onto one toolbar: active marks on its buttons, captions and icons on its
// drop-downs.
import { cssClasses } from '../../component/constants';
import type { DropDownItemTable } from '../../component/settings';
import { captionMarkup, setDropDownContent } from './dropdown-caption';
import type { StatusDropDown, StatusDropDownSet, StatusToolbarItem } from './status-toolbar';
import { lookupDropDownItem } from './toolbar-item-lookup';
import {
  MIXED_VALUE,
  type ToolbarStatus,
  type ToolbarStatusField,
  toolbarStatusFields,
} from './toolbar-status';

/** What showing a status reads on the editor. */
export interface StatusApplyEditor {
  cssClass: string | null;
  format: { types: DropDownItemTable; default: string | null; width: string };
  fontFamily: { items: DropDownItemTable; default: string | null; width: string };
  fontSize: { items: DropDownItemTable; default: string | null; width: string };
  localeObj: { getConstant(key: string): string };
}

/** The toolbar a status is put onto. */
export interface ToolbarStatusTarget {
  args: ToolbarStatus;
  dropDownModule: StatusDropDownSet | null;
  parent: StatusApplyEditor;
  /** The toolbar's "e-toolbar-item" elements, in document order. */
  tbElements: readonly Element[];
  /** The toolbar control's item records, in the same order. */
  tbItems: readonly StatusToolbarItem[];
}

/** Sub-commands that show a status field of another name. */
const fieldOfSubCommand: Readonly<Record<string, ToolbarStatusField>> = Object.freeze({
  UL: 'unorderedlist',
  OL: 'orderedlist',
  CodeBlock: 'isCodeBlock',
  NumberFormatList: 'numberFormatList',
  BulletFormatList: 'bulletFormatList',
});

function showsField(item: StatusToolbarItem, field: ToolbarStatusField): boolean {
  const subCommand = item.subCommand;
  if (!subCommand) return false;
  if (subCommand.toLowerCase() === field.toLowerCase()) return true;
  if (field === 'insertcode') return subCommand.toLowerCase() === 'pre';
  return Object.hasOwn(fieldOfSubCommand, subCommand) && fieldOfSubCommand[subCommand] === field;
}

const isLive = (dropDown: StatusDropDown | null | undefined): dropDown is StatusDropDown =>
  !!dropDown && !dropDown.isDestroyed;

/**
 * Localizes the option lists the drop-downs show. The drop-downs localize their fixed lists at
 * mount and the settings lists are the page's own texts, so there is nothing left to do here.
 */
export function localizeSettingItems(_editor: StatusApplyEditor): void {}

function showFormat(dropDown: StatusDropDown, value: string, editor: StatusApplyEditor): void {
  const { types, width } = editor.format;
  let text = '';
  if (value !== MIXED_VALUE) {
    text = lookupDropDownItem(types, value, 'value', 'text') ?? editor.format.default ?? types[0]?.text ?? '';
  }
  // The style stays on the caption's wrapper span here.
  dropDown.content = captionMarkup(text, width, editor.cssClass);
  dropDown.dataBind();
}

function showAlignment(dropDown: StatusDropDown, value: string): void {
  dropDown.iconCss =
    lookupDropDownItem(dropDown.items, value, 'subCommand', 'iconCss') ?? 'e-icons e-justify-left';
  dropDown.dataBind();
}

function showFontName(dropDown: StatusDropDown, value: string, editor: StatusApplyEditor): void {
  const { items, width } = editor.fontFamily;
  const locale = editor.localeObj;
  let text = '';
  if (value !== MIXED_VALUE) {
    text =
      lookupDropDownItem(items, value, 'value', 'text') ??
      editor.fontFamily.default ??
      items[0]?.text ??
      locale.getConstant('fontName');
  }
  if (text === 'Default') text = locale.getConstant('fontName');
  setDropDownContent(dropDown, captionMarkup(text, width, editor.cssClass));
}

function showFontSize(dropDown: StatusDropDown, value: string, editor: StatusApplyEditor): void {
  const { items, width } = editor.fontSize;
  const locale = editor.localeObj;
  const reference = editor.fontSize.default ?? items[0]?.text ?? locale.getConstant('fontSize');
  let found: string | undefined;
  if (value === '') {
    const byText = items.length > 0 && reference === items[0].text;
    found = lookupDropDownItem(items, reference.replace(/\s/g, ''), byText ? 'text' : 'value', 'text');
  } else {
    found = lookupDropDownItem(items, value, 'value', 'text');
  }
  let text = '';
  if (value !== MIXED_VALUE) text = found === 'Default' ? locale.getConstant('fontSize') : (found ?? '');
  setDropDownContent(dropDown, captionMarkup(text, width, editor.cssClass));
}

function showText(
  field: ToolbarStatusField,
  value: string,
  dropDowns: StatusDropDownSet | null,
  editor: StatusApplyEditor,
  element: Element,
): void {
  switch (field) {
    case 'formats':
      if (isLive(dropDowns?.formatDropDown)) showFormat(dropDowns.formatDropDown, value, editor);
      break;
    case 'alignments':
      if (isLive(dropDowns?.alignDropDown)) showAlignment(dropDowns.alignDropDown, value);
      break;
    case 'fontname':
      if (isLive(dropDowns?.fontNameDropDown)) showFontName(dropDowns.fontNameDropDown, value, editor);
      break;
    case 'fontsize':
      if (isLive(dropDowns?.fontSizeDropDown)) showFontSize(dropDowns.fontSizeDropDown, value, editor);
      break;
    case 'numberFormatList':
    case 'bulletFormatList':
      element.classList.toggle(cssClasses.active, value !== '');
      break;
    default:
      // Colours show in their pickers' own state, not on the item.
      break;
  }
}

/** Puts the status onto the toolbar's items, field by field in the status's order. */
export function applyToolbarStatus(target: ToolbarStatusTarget, editor: StatusApplyEditor): void {
  localizeSettingItems(editor);
  const status = target.args;
  for (const field of toolbarStatusFields) {
    const value = status[field];
    target.tbItems.forEach((item, index) => {
      const element = target.tbElements[index];
      if (!element || !showsField(item, field)) return;
      if (typeof value === 'boolean') element.classList.toggle(cssClasses.active, value);
      else showText(field, value ?? '', target.dropDownModule, editor, element);
    });
  }
}
