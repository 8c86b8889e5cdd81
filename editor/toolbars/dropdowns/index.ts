// The toolbar drop-downs.
export { dropdownContent, fontNameCaption, fontSizeCaption, formatCaption } from './dropdown-captions';
export { dropDownButtonClasses, renderDropDownButton, renderSplitButton } from './dropdown-factory';
export {
  DropDownItemLists,
  type DropDownItemListTable,
  DropDownLocaleKeyLists,
  type DropDownLocaleKeyTable,
  type LocaleKeyPairs,
  localizeEntries,
} from './dropdown-item-lists';
export type {
  DropDownEntry,
  DropDownRendererState,
  DropDownRenderOptions,
  DropDownSelectArgs,
  PlaceholderRenderArgs,
  ToolbarDropDownControl,
} from './dropdown-types';
export { ToolbarDropDownSet } from './toolbar-dropdown-set';
