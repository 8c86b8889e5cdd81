// The records of the toolbar colour pickers.

// The record of a colour change is the editor bus's.
export type { ColorChangeArgs } from '../../component/editor-bus';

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
