// The toolbar colour pickers.
export type { ColorPickerKind, ColorPickerRenderOptions } from './color-picker-types';
export { ToolbarColorPickers } from './toolbar-color-pickers';
