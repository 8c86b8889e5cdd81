// The toolbar colour pickers.
export { renderColorPicker } from './color-picker-factory';
export type {
  ColorChangeArgs,
  ColorChangeItem,
  ColorPickerKind,
  ColorPickerRenderOptions,
} from './color-picker-types';
export { ToolbarColorPickers } from './toolbar-color-pickers';
