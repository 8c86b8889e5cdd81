// The toolbar's item vocabulary, the item builder and the toolbar renderer.
export { BaseToolbar, convertItemConfigs, toolbarTools } from './base-toolbar';
export { shortcutText, ToolbarShortcutTexts } from './shortcut-texts';
export { isTemplateItemName, TemplateItemNames } from './template-item-names';
export {
  type ToolbarContainer,
  type ToolbarItem,
  type ToolbarRenderRequest,
  toolbarItemId,
} from './toolbar-item';
export {
  type ToolbarItemDefinition,
  type ToolbarItemDefinitions,
  ToolbarItemTable,
  toolbarItemDefinition,
} from './toolbar-item-table';
export {
  type LocaleKeyPair,
  localizeItemText,
  ToolbarLocaleKeys,
  toolbarTooltipText,
} from './toolbar-locale-keys';
export {
  type CloseTooltipArgs,
  type ToolbarClickArgs,
  ToolbarRenderer,
  type ToolbarRenderOptions,
} from './toolbar-renderer';
