// The toolbar drop-downs.
export type { DropDownRenderOptions } from './dropdown-types';
export { ToolbarDropDownSet } from './toolbar-dropdown-set';
