import { deepFreeze } from './freeze';

// Shared default lists of the settings records. A host that passes its own list replaces the
// default as a whole; these are frozen because every editor of the page points at them, so a
// module that needs to annotate or localise entries works on a copy.

/** A custom toolbar entry: handed to the toolbar control with the fields it has. */
export interface CustomToolbarItemModel {
  /** "Custom" marks the entry as a custom item for the item index lookup. */
  command?: string;
  /** Take undo snapshots around `click`. */
  undo?: boolean;
  click?: () => void;
  [field: string]: unknown;
}

/** An item name, a separator ("|" or "-") or a custom item record. */
export type ToolbarItemEntry = string | CustomToolbarItemModel;

/** One entry of a font, size, format, list-style or table-style list. */
export interface DropDownItemModel {
  text: string;
  value?: string;
  cssClass?: string;
  iconCss?: string;
  command?: string;
  subCommand?: string;
  /** A list-style-image value, for list-style entries. */
  listImage?: string;
}

export interface CodeBlockLanguage {
  language: string;
  label: string;
}

export type DropDownItemTable = readonly Readonly<DropDownItemModel>[];

export const defaultToolbarItems: readonly ToolbarItemEntry[] = deepFreeze([
  'Bold',
  'Italic',
  'Underline',
  '|',
  'Formats',
  'Alignments',
  'Blockquote',
  'OrderedList',
  'UnorderedList',
  '|',
  'CreateLink',
  'Image',
  '|',
  'SourceCode',
  'Undo',
  'Redo',
]);

const fontName = (cssClass: string, text: string, value: string): DropDownItemModel => ({
  cssClass,
  text,
  command: 'Font',
  subCommand: 'FontName',
  value,
});

export const defaultFontFamilies: DropDownItemTable = deepFreeze([
  fontName('e-default', 'Default', ''),
  fontName('e-segoe-ui', 'Segoe UI', 'Segoe UI'),
  fontName('e-arial', 'Arial', 'Arial,Helvetica,sans-serif'),
  fontName('e-georgia', 'Georgia', 'Georgia,serif'),
  fontName('e-impact', 'Impact', 'Impact,Charcoal,sans-serif'),
  fontName('e-tahoma', 'Tahoma', 'Tahoma,Geneva,sans-serif'),
  fontName('e-times-new-roman', 'Times New Roman', 'Times New Roman,Times,serif'),
  fontName('e-verdana', 'Verdana', 'Verdana,Geneva,sans-serif'),
]);

/** The text carries a blank before the unit; the applied value does not. */
export const defaultFontSizes: DropDownItemTable = deepFreeze([
  { text: 'Default', value: '' },
  ...[8, 10, 12, 14, 18, 24, 36].map((size) => ({ text: `${size} pt`, value: `${size}pt` })),
]);

const format = (cssClass: string, text: string, subCommand: string): DropDownItemModel => ({
  cssClass,
  text,
  command: 'Formats',
  subCommand,
  value: subCommand,
});

export const defaultFormatTypes: DropDownItemTable = deepFreeze([
  format('e-paragraph', 'Paragraph', 'P'),
  format('e-h1', 'Heading 1', 'H1'),
  format('e-h2', 'Heading 2', 'H2'),
  format('e-h3', 'Heading 3', 'H3'),
  format('e-h4', 'Heading 4', 'H4'),
  format('e-code', 'preformatted', 'Pre'),
]);

export const defaultTableStyles: DropDownItemTable = deepFreeze([
  { text: 'Dashed Borders', cssClass: 'e-dashed-borders', command: 'Table', subCommand: 'Dashed' },
  { text: 'Alternate Rows', cssClass: 'e-alternate-rows', command: 'Table', subCommand: 'Alternate' },
]);

const listStyle =
  (subCommand: 'NumberFormatList' | 'BulletFormatList') =>
  (text: string, value: string): DropDownItemModel => ({ text, command: 'Lists', subCommand, value });

const numberStyle = listStyle('NumberFormatList');
const bulletStyle = listStyle('BulletFormatList');

export const defaultNumberFormatTypes: DropDownItemTable = deepFreeze([
  numberStyle('None', 'none'),
  numberStyle('Number', 'decimal'),
  numberStyle('Lower Greek', 'lowerGreek'),
  numberStyle('Lower Roman', 'lowerRoman'),
  numberStyle('Upper Alpha', 'upperAlpha'),
  numberStyle('Lower Alpha', 'lowerAlpha'),
  numberStyle('Upper Roman', 'upperRoman'),
]);

export const defaultBulletFormatTypes: DropDownItemTable = deepFreeze([
  bulletStyle('None', 'none'),
  bulletStyle('Disc', 'disc'),
  bulletStyle('Circle', 'circle'),
  bulletStyle('Square', 'square'),
]);

export const defaultCodeBlockLanguages: readonly Readonly<CodeBlockLanguage>[] = deepFreeze([
  { language: 'plaintext', label: 'Plain text' },
  { language: 'c', label: 'C' },
  { language: 'csharp', label: 'C#' },
  { language: 'cpp', label: 'C++' },
  { language: 'css', label: 'CSS' },
  { language: 'diff', label: 'Diff' },
  { language: 'html', label: 'HTML' },
  { language: 'java', label: 'Java' },
  { language: 'javascript', label: 'JavaScript' },
  { language: 'php', label: 'PHP' },
  { language: 'python', label: 'Python' },
  { language: 'ruby', label: 'Ruby' },
  { language: 'sql', label: 'SQL' },
  { language: 'typescript', label: 'TypeScript' },
  { language: 'xml', label: 'XML' },
]);
