// The toolbar status: the reader of the selection's format state, the refresher that announces it,
// and the helpers that show it on a toolbar.
export {
  applyToolbarStatus,
  localizeSettingItems,
  type StatusApplyEditor,
  type ToolbarStatusTarget,
} from './apply-toolbar-status';
export { captionMarkup, setDropDownContent } from './dropdown-caption';
export type {
  CustomToolbarItem,
  StatusBaseToolbar,
  StatusDropDown,
  StatusDropDownEntry,
  StatusDropDownSet,
  StatusToolbarControl,
  StatusToolbarItem,
} from './status-toolbar';
export {
  asList,
  emptyIfNull,
  findToolbarItemIndexes,
  hasClass,
  indexOfItemName,
  lookupDropDownItem,
  pointerPageY,
} from './toolbar-item-lookup';
export {
  defaultToolbarStatus,
  MIXED_VALUE,
  type ToolbarStatus,
  type ToolbarStatusField,
  toolbarStatusFields,
} from './toolbar-status';
export { ToolbarStatusReader } from './toolbar-status-reader';
export { type StatusRefresherEditor, ToolbarStatusRefresher } from './toolbar-status-refresher';
export { applyUndoRedoState } from './undo-redo-state';
