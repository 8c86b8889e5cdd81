// The records of the toolbar colour pickers.
import type { ColorPickerChangeArgs } from '../../../platform/controls';

/** The colour items of a toolbar, by lower-case item name. */
export type ColorPickerKind = 'fontcolor' | 'backgroundcolor';

/** The options a colour picker is mounted with. */
export interface ColorPickerRenderOptions {
  /** The picker's class list, space-separated. */
  cssClass: string;
  /** "Font". */
  command: string;
  /** "FontColor" or "BackgroundColor". */
  subCommand: string;
  /** The placeholder SPAN. */
  element: HTMLElement;
}

/** The command of a colour change. */
export interface ColorChangeItem {
  command: string;
  subCommand: string;
  /** The new colour as an "rgba(r,g,b,a)" text ("" for no colour). */
  value: string;
}

/** The record of "colorPickerChanged" (and of a table-cell background's "tableColorPickerChanged"). */
export interface ColorChangeArgs extends ColorPickerChangeArgs {
  item: ColorChangeItem;
  /** Written by the bus on delivery, or set for the table-cell call. */
  name?: string;
}
