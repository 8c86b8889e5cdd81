// The fixed entry lists of the drop-downs that do not come from the editor's settings, and the
// locale keys of their texts. The lists are shared by every editor of the page and stay frozen:
// a drop-down localizes a copy of its list with its own editor's locale when it mounts.
import { deepFreeze } from '../../component/settings/freeze';
import type { DropDownEntry } from './dropdown-types';

/**
 * Read-only at both levels, to match what deepFreeze does at run time. Code that needs to change
 * an entry must work on the copies from localizeEntries, whose return type is mutable.
 */
type EntryList = readonly Readonly<DropDownEntry>[];

/**
 * The text is the fallback shown when the locale gives none. The subCommand does double duty: it
 * travels with the command, and it is what localizeEntries looks up in the locale pairs, so
 * renaming one here means renaming it in DropDownLocaleKeyLists too.
 */
const entry = (text: string, iconCss: string, command: string, subCommand: string): DropDownEntry => ({
  text,
  iconCss,
  command,
  subCommand,
});

/**
 * Carries cssClass instead of iconCss: the set's beforeRender puts those classes on the entry's
 * list element.
 */
const displayEntry = (
  text: string,
  cssClass: string,
  command: string,
  subCommand: string,
): DropDownEntry => ({
  text,
  cssClass,
  command,
  subCommand,
});

/**
 * These entries have no text, so they are mounted without locale pairs. The order left, center,
 * right is fixed, because markMedia marks by position: its class table holds the left classes at
 * index 0, center at 1 and right at 2. Each call builds new objects, so the image and video lists
 * share none.
 */
const mediaAlign = (command: string): DropDownEntry[] => [
  { iconCss: 'e-icons e-justify-left', command, subCommand: 'JustifyLeft' },
  { iconCss: 'e-icons e-justify-center', command, subCommand: 'JustifyCenter' },
  { iconCss: 'e-icons e-justify-right', command, subCommand: 'JustifyRight' },
];

export interface DropDownItemListTable {
  /**
   * The sub-commands must stay among the keys of alignmentOf in the marking code, which turns them
   * into computed text-align values to find the active entry.
   */
  alignments: EntryList;
  imageAlign: EntryList;
  videoAlign: EntryList;
  /**
   * Inline comes before Break because markMedia works by index: e-imginline marks entry 0 and
   * e-imgbreak marks entry 1.
   */
  imageDisplay: EntryList;
  audioLayout: EntryList;
  videoLayout: EntryList;
  /**
   * markTableCellEntries finds these entries by their icon classes, such as e-cell-merge, so a
   * changed icon class also changes which entries can be disabled.
   */
  tableCell: EntryList;
  /**
   * The insert-before entry has to stay first: the tablerows mount drops index 0 when the target
   * lies in a header cell.
   */
  tableRows: EntryList;
  tableColumns: EntryList;
  tableVerticalAlign: EntryList;
}

export const DropDownItemLists: Readonly<DropDownItemListTable> = deepFreeze({
  alignments: [
    entry('Align Left', 'e-icons e-justify-left', 'Alignments', 'JustifyLeft'),
    entry('Align Center', 'e-icons e-justify-center', 'Alignments', 'JustifyCenter'),
    entry('Align Right', 'e-icons e-justify-right', 'Alignments', 'JustifyRight'),
    entry('Align Justify', 'e-icons e-justify-full', 'Alignments', 'JustifyFull'),
  ],
  imageAlign: mediaAlign('Images'),
  videoAlign: mediaAlign('Videos'),
  imageDisplay: [
    displayEntry('Inline', 'e-inline', 'Images', 'Inline'),
    displayEntry('Break', 'e-break', 'Images', 'Break'),
  ],
  audioLayout: [
    displayEntry('Inline', 'e-audio-inline', 'Audios', 'Inline'),
    displayEntry('Break', 'e-audio-break', 'Audios', 'Break'),
  ],
  videoLayout: [
    displayEntry('Inline', 'e-video-inline', 'Videos', 'Inline'),
    displayEntry('Break', 'e-video-break', 'Videos', 'Break'),
  ],
  tableCell: [
    entry('Merge cells', 'e-icons e-cell-merge', 'Table', 'Merge'),
    entry('Horizontal split', 'e-icons e-cell-horizontal-split', 'Table', 'HorizontalSplit'),
    entry('Vertical split', 'e-icons e-cell-vertical-split', 'Table', 'VerticalSplit'),
  ],
  tableRows: [
    entry('Insert row before', 'e-icons e-insert-row-before', 'Table', 'InsertRowBefore'),
    entry('Insert row after', 'e-icons e-insert-row-after', 'Table', 'InsertRowAfter'),
    entry('Delete row', 'e-icons e-delete-row', 'Table', 'DeleteRow'),
  ],
  tableColumns: [
    entry('Insert column left', 'e-icons e-insert-column-left', 'Table', 'InsertColumnLeft'),
    entry('Insert column right', 'e-icons e-insert-column-right', 'Table', 'InsertColumnRight'),
    entry('Delete column', 'e-icons e-delete-column', 'Table', 'DeleteColumn'),
  ],
  tableVerticalAlign: [
    entry('Align Top', 'e-icons e-align-top', 'Table', 'AlignTop'),
    entry('Align Middle', 'e-icons e-align-middle', 'Table', 'AlignMiddle'),
    entry('Align Bottom', 'e-icons e-align-bottom', 'Table', 'AlignBottom'),
  ],
});

/** Locale key -> the `subCommand` (or value) of the entry whose text it gives. */
export type LocaleKeyPairs = Readonly<Record<string, string>>;

/**
 * Has no pairs for imageAlign, videoAlign and tableCell, which are mounted with null pairs and
 * keep their entries as written. The tables from tableStyles down belong to lists that come from
 * the editor's settings.
 */
export interface DropDownLocaleKeyTable {
  alignments: LocaleKeyPairs;
  imageDisplay: LocaleKeyPairs;
  audioLayout: LocaleKeyPairs;
  videoLayout: LocaleKeyPairs;
  tableRows: LocaleKeyPairs;
  tableColumns: LocaleKeyPairs;
  tableVerticalAlign: LocaleKeyPairs;
  tableStyles: LocaleKeyPairs;
  /**
   * The values are font stacks, not sub-commands. Mounted font entries all have the subCommand
   * 'FontName', so localizeEntries would match none of these pairs.
   */
  fontNames: LocaleKeyPairs;
  /**
   * The values equal the settings' format values, which the formats mount also copies into
   * subCommand; 'H1' is both.
   */
  formats: LocaleKeyPairs;
  numberFormatList: LocaleKeyPairs;
  bulletFormatList: LocaleKeyPairs;
}

/**
 * Each value must equal a subCommand exactly, including case, or the entry silently keeps its
 * fallback text. Values may repeat between tables, as 'Inline' does, because a list is searched
 * only in the table passed with it.
 */
export const DropDownLocaleKeyLists: Readonly<DropDownLocaleKeyTable> = deepFreeze({
  alignments: {
    alignmentsDropDownLeft: 'JustifyLeft',
    alignmentsDropDownCenter: 'JustifyCenter',
    alignmentsDropDownRight: 'JustifyRight',
    alignmentsDropDownJustify: 'JustifyFull',
  },
  imageDisplay: { imageDisplayDropDownInline: 'Inline', imageDisplayDropDownBreak: 'Break' },
  audioLayout: { audioLayoutOptionDropDownInline: 'Inline', audioLayoutOptionDropDownBreak: 'Break' },
  videoLayout: { videoLayoutOptionDropDownInline: 'Inline', videoLayoutOptionDropDownBreak: 'Break' },
  tableRows: {
    tableInsertRowDropDownBefore: 'InsertRowBefore',
    tableInsertRowDropDownAfter: 'InsertRowAfter',
    tableInsertRowDropDownDelete: 'DeleteRow',
  },
  tableColumns: {
    tableInsertColumnDropDownLeft: 'InsertColumnLeft',
    tableInsertColumnDropDownRight: 'InsertColumnRight',
    tableInsertColumnDropDownDelete: 'DeleteColumn',
  },
  tableVerticalAlign: {
    tableVerticalAlignDropDownTop: 'AlignTop',
    tableVerticalAlignDropDownMiddle: 'AlignMiddle',
    tableVerticalAlignDropDownBottom: 'AlignBottom',
  },
  tableStyles: { tableStylesDropDownDashedBorder: 'Dashed', tableStylesDropDownAlternateRows: 'Alternate' },
  fontNames: {
    fontNameSegoeUI: 'Segoe UI',
    fontNameArial: 'Arial,Helvetica,sans-serif',
    fontNameGeorgia: 'Georgia,serif',
    fontNameImpact: 'Impact,Charcoal,sans-serif',
    fontNameTahoma: 'Tahoma,Geneva,sans-serif',
    fontNameTimesNewRoman: 'Times New Roman,Times,serif',
    fontNameVerdana: 'Verdana,Geneva,sans-serif',
  },
  formats: {
    formatsDropDownParagraph: 'P',
    formatsDropDownCode: 'Pre',
    formatsDropDownHeading1: 'H1',
    formatsDropDownHeading2: 'H2',
    formatsDropDownHeading3: 'H3',
    formatsDropDownHeading4: 'H4',
  },
  numberFormatList: {
    numberFormatListNone: 'none',
    numberFormatListNumber: 'decimal',
    numberFormatListLowerAlpha: 'lowerAlpha',
    numberFormatListUpperAlpha: 'upperAlpha',
    numberFormatListLowerRoman: 'lowerRoman',
    numberFormatListUpperRoman: 'upperRoman',
    numberFormatListLowerGreek: 'lowerGreek',
  },
  bulletFormatList: {
    bulletFormatListNone: 'none',
    bulletFormatListDisc: 'disc',
    bulletFormatListCircle: 'circle',
    bulletFormatListSquare: 'square',
  },
});

/**
 * Asks only for the one method localizeEntries calls, so any object with a matching getConstant
 * will do; the mounts pass the editor's localeObj.
 */
interface LocaleSource {
  getConstant(key: string): string;
}

/**
 * Copies of the entries, each text replaced by the locale text of the first pair whose value is
 * the entry's `subCommand`; entries without a matching pair (or whose locale has no text) keep
 * their own text.
 */
export function localizeEntries(
  entries: readonly Readonly<DropDownEntry>[],
  pairs: LocaleKeyPairs | null,
  locale: LocaleSource,
): DropDownEntry[] {
  return entries.map((item) => {
    // The source may be frozen, and assigning text to a frozen object throws in module code. The
    // spread gives a writable object, but a shallow one.
    const copy: DropDownEntry = { ...item };
    if (!pairs) return copy;
    // Searches the pairs backwards, from value to key. For an entry with subCommand 'DeleteRow',
    // the tableRows pairs give tableInsertRowDropDownDelete. An entry without a subCommand matches
    // nothing, since every value is a string.
    const key = Object.keys(pairs).find((name) => pairs[name] === item.subCommand);
    const text = key ? locale.getConstant(key) : '';
    // An empty locale text counts as missing, so 'Delete row' stays rather than becoming a blank
    // entry.
    if (text) copy.text = text;
    return copy;
  });
}
