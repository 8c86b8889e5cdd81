/*
 * Gathers the editor's nested settings into one lookup: an interface maps option names to record
 * types, and a frozen table maps the same names to the default records imported from the sibling
 * modules. It also re-exports the settings, enumeration, palette and table modules, so callers can
 * import from this one place; the freezing helper is not passed on. The interface's keys determine
 * the type of the table, so a new option has to be added to both. The table holds the imported
 * records themselves rather than copies, so readers of a default share one object.
 */
import {
  defaultEmojiPickerSettings,
  defaultExportPdfSettings,
  defaultExportWordSettings,
  defaultFormatPainterSettings,
  defaultIframeSettings,
  defaultImportWordSettings,
  defaultPasteCleanupSettings,
  type EmojiPickerSettings,
  type ExportPdfSettings,
  type ExportWordSettings,
  type FormatPainterSettings,
  type IframeSettings,
  type ImportWordSettings,
  type PasteCleanupSettings,
} from './content';
import {
  type BackgroundColorSettings,
  type BulletFormatListSettings,
  type CodeBlockSettings,
  defaultBackgroundColorSettings,
  defaultBulletFormatListSettings,
  defaultCodeBlockSettings,
  defaultFontColorSettings,
  defaultFontFamilySettings,
  defaultFontSizeSettings,
  defaultFormatSettings,
  defaultNumberFormatListSettings,
  type FontColorSettings,
  type FontFamilySettings,
  type FontSizeSettings,
  type FormatSettings,
  type NumberFormatListSettings,
} from './dropdowns';
import {
  defaultFileManagerSettings,
  defaultInsertAudioSettings,
  defaultInsertImageSettings,
  defaultInsertVideoSettings,
  defaultTableSettings,
  type FileManagerSettings,
  type InsertAudioSettings,
  type InsertImageSettings,
  type InsertVideoSettings,
  type TableSettings,
} from './media';
import {
  defaultInlineModeSettings,
  defaultQuickToolbarSettings,
  defaultSlashMenuSettings,
  defaultToolbarSettings,
  type InlineModeSettings,
  type QuickToolbarSettings,
  type SlashMenuSettings,
  type ToolbarSettings,
} from './toolbar';

export * from './content';
export * from './dropdowns';
export * from './enums';
export * from './media';
export * from './palettes';
export * from './tables';
export * from './toolbar';

/** The editor's nested settings options, by option name. */
export interface NestedSettings {
  toolbarSettings: ToolbarSettings;
  slashMenuSettings: SlashMenuSettings;
  quickToolbarSettings: QuickToolbarSettings;
  pasteCleanupSettings: PasteCleanupSettings;
  formatPainterSettings: FormatPainterSettings;
  emojiPickerSettings: EmojiPickerSettings;
  iframeSettings: IframeSettings;
  insertImageSettings: InsertImageSettings;
  /**
   * The key is the option name and need not match the type name: this option has no "Settings"
   * suffix, and neither do several below. Renaming a key to make it uniform would change the
   * option itself.
   */
  importWord: ImportWordSettings;
  /**
   * The Word and PDF export records have the same fields, so swapping their defaults in the table
   * below would still compile.
   */
  exportWord: ExportWordSettings;
  exportPdf: ExportPdfSettings;
  insertAudioSettings: InsertAudioSettings;
  insertVideoSettings: InsertVideoSettings;
  tableSettings: TableSettings;
  inlineMode: InlineModeSettings;
  fileManagerSettings: FileManagerSettings;
  format: FormatSettings;
  codeBlockSettings: CodeBlockSettings;
  numberFormatList: NumberFormatListSettings;
  bulletFormatList: BulletFormatListSettings;
  fontFamily: FontFamilySettings;
  fontSize: FontSizeSettings;
  /**
   * Both colour options resolve to the same record type, so the compiler cannot tell their
   * defaults apart; only the values differ, such as "#ff0000" here and "#ffff00" for the
   * background.
   */
  fontColor: FontColorSettings;
  backgroundColor: BackgroundColorSettings;
}

export type NestedSettingsName = keyof NestedSettings;

/** Declared defaults of every nested settings option, in the order the editor declares them. */
export const nestedSettingsDefaults: Readonly<{
  /**
   * Mapping over the names makes a missing default a compile error. The freeze around the table is
   * shallow: it stops entries from being replaced, while the records rely on being frozen where
   * they are declared.
   */
  [Name in NestedSettingsName]: Readonly<NestedSettings[Name]>;
}> = Object.freeze({
  toolbarSettings: defaultToolbarSettings,
  slashMenuSettings: defaultSlashMenuSettings,
  quickToolbarSettings: defaultQuickToolbarSettings,
  pasteCleanupSettings: defaultPasteCleanupSettings,
  formatPainterSettings: defaultFormatPainterSettings,
  emojiPickerSettings: defaultEmojiPickerSettings,
  iframeSettings: defaultIframeSettings,
  insertImageSettings: defaultInsertImageSettings,
  importWord: defaultImportWordSettings,
  exportWord: defaultExportWordSettings,
  exportPdf: defaultExportPdfSettings,
  insertAudioSettings: defaultInsertAudioSettings,
  insertVideoSettings: defaultInsertVideoSettings,
  tableSettings: defaultTableSettings,
  inlineMode: defaultInlineModeSettings,
  fileManagerSettings: defaultFileManagerSettings,
  format: defaultFormatSettings,
  codeBlockSettings: defaultCodeBlockSettings,
  numberFormatList: defaultNumberFormatListSettings,
  bulletFormatList: defaultBulletFormatListSettings,
  fontFamily: defaultFontFamilySettings,
  fontSize: defaultFontSizeSettings,
  fontColor: defaultFontColorSettings,
  backgroundColor: defaultBackgroundColorSettings,
});
