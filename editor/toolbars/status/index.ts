// The toolbar status: the reader of the selection's format state, the refresher that announces it,
// and the helpers that show it on a toolbar.
export { applyToolbarStatus, localizeSettingItems } from './apply-toolbar-status';
export type { StatusBaseToolbar, StatusToolbarItem } from './status-toolbar';
export { asList, findToolbarItemIndexes, indexOfItemName } from './toolbar-item-lookup';
export type { ToolbarStatus } from './toolbar-status';
export { ToolbarStatusReader } from './toolbar-status-reader';
export { ToolbarStatusRefresher } from './toolbar-status-refresher';
export { applyUndoRedoState } from './undo-redo-state';
