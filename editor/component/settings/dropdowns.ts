import { deepFreeze } from './freeze';
import { backgroundColorPalette, type ColorPalette, fontColorPalette } from './palettes';
import {
  type CodeBlockLanguage,
  type DropDownItemTable,
  defaultBulletFormatTypes,
  defaultCodeBlockLanguages,
  defaultFontFamilies,
  defaultFontSizes,
  defaultFormatTypes,
  defaultNumberFormatTypes,
} from './tables';

// Records behind the toolbar's drop-downs and colour pickers.

export interface FormatSettings {
  /** The format shown when none is detected. */
  default: string | null;
  /** Width of the drop-down. */
  width: string;
  types: DropDownItemTable;
}

export const defaultFormatSettings: Readonly<FormatSettings> = deepFreeze({
  default: null,
  width: '65px',
  types: defaultFormatTypes,
});

export interface CodeBlockSettings {
  languages: readonly Readonly<CodeBlockLanguage>[] | null;
  defaultLanguage: string;
}

export const defaultCodeBlockSettings: Readonly<CodeBlockSettings> = deepFreeze({
  languages: defaultCodeBlockLanguages,
  defaultLanguage: 'plaintext',
});

export interface NumberFormatListSettings {
  types: DropDownItemTable;
}

export const defaultNumberFormatListSettings: Readonly<NumberFormatListSettings> = deepFreeze({
  types: defaultNumberFormatTypes,
});

export interface BulletFormatListSettings {
  types: DropDownItemTable;
}

export const defaultBulletFormatListSettings: Readonly<BulletFormatListSettings> = deepFreeze({
  types: defaultBulletFormatTypes,
});

export interface FontFamilySettings {
  /** Becomes the edit panel's inline font family when set. */
  default: string | null;
  width: string;
  items: DropDownItemTable;
}

export const defaultFontFamilySettings: Readonly<FontFamilySettings> = deepFreeze({
  default: null,
  width: '72px',
  items: defaultFontFamilies,
});

export interface FontSizeSettings {
  /** Becomes the edit panel's inline font size when set. */
  default: string | null;
  width: string;
  items: DropDownItemTable;
}

export const defaultFontSizeSettings: Readonly<FontSizeSettings> = deepFreeze({
  default: null,
  width: '60px',
  items: defaultFontSizes,
});

interface PaletteColorSettings {
  /** Colour applied by the item's main button. */
  default: string;
  /** The colour picker opens on its palette. */
  mode: string;
  /** Palette columns. */
  columns: number;
  /** Palettes by name. */
  colorCode: ColorPalette;
  /** The picker offers switching between palette and picker. */
  modeSwitcher: boolean;
  showRecentColors: boolean;
}

export type FontColorSettings = PaletteColorSettings;
export type BackgroundColorSettings = PaletteColorSettings;

export const defaultFontColorSettings: Readonly<FontColorSettings> = deepFreeze({
  default: '#ff0000',
  mode: 'Palette',
  columns: 10,
  colorCode: fontColorPalette,
  modeSwitcher: false,
  showRecentColors: true,
});

export const defaultBackgroundColorSettings: Readonly<BackgroundColorSettings> = deepFreeze({
  default: '#ffff00',
  mode: 'Palette',
  columns: 10,
  colorCode: backgroundColorPalette,
  modeSwitcher: false,
  showRecentColors: true,
});
