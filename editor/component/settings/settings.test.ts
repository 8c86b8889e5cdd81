/*
 * Pins the default settings, palettes, drop-down tables and enumerations as they are seen through
 * the settings index, so a changed default shows up as a failing test. Most expectations are
 * literal copies of the data; a few compare a record's field with the exported table that it
 * should hold. The cases only read the shared defaults, apart from one that tries to change them
 * and expects a TypeError. They need no set-up and do not depend on one another's order.
 */
import { describe, expect, it } from 'vitest';
import {
  backgroundColorPalette,
  DialogType,
  defaultBulletFormatTypes,
  defaultCodeBlockLanguages,
  defaultFontFamilies,
  defaultFontSizes,
  defaultFormatTypes,
  defaultNumberFormatTypes,
  defaultTableStyles,
  defaultToolbarItems,
  fontColorPalette,
  ImageSourceType,
  nestedSettingsDefaults,
  ToolbarPosition,
  ToolbarType,
} from './index';

/**
 * An alias, not a copy. It has to be initialised before the describe blocks, because their it.each
 * rows read it while the tests are being collected.
 */
const defaults = nestedSettingsDefaults;

describe('nested settings defaults', () => {
  // Object.keys follows insertion order for these names and toEqual compares arrays by position,
  // so moving an entry in the defaults table fails here even though its type still holds.
  it('declares the 24 records in the order of the editor options', () => {
    expect(Object.keys(defaults)).toEqual([
      'toolbarSettings',
      'slashMenuSettings',
      'quickToolbarSettings',
      'pasteCleanupSettings',
      'formatPainterSettings',
      'emojiPickerSettings',
      'iframeSettings',
      'insertImageSettings',
      'importWord',
      'exportWord',
      'exportPdf',
      'insertAudioSettings',
      'insertVideoSettings',
      'tableSettings',
      'inlineMode',
      'fileManagerSettings',
      'format',
      'codeBlockSettings',
      'numberFormatList',
      'bulletFormatList',
      'fontFamily',
      'fontSize',
      'fontColor',
      'backgroundColor',
    ]);
  });

  // The 16 items include three "|" entries, which leaves 13 named ones.
  it('gives an editor without options a floating Expand toolbar of the 16 default items at the top', () => {
    expect(defaults.toolbarSettings).toEqual({
      enable: true,
      enableFloating: true,
      type: 'Expand',
      items: defaultToolbarItems,
      itemConfigs: {},
      position: 'Top',
    });
    // The record above was compared with this same exported list, which proves nothing about its
    // contents; the literal fixes the names and their order.
    expect(defaultToolbarItems).toEqual([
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
  });

  it('has quick toolbars for links, images, audio, video and tables but none for text', () => {
    const quick = defaults.quickToolbarSettings;
    expect(quick.text).toBeNull();
    expect(quick.link).toEqual(['Open', 'Edit', 'UnLink']);
    expect(quick.image).toHaveLength(14);
    // Three of the 14 entries are "|", so 11 are named items. Should the list be null, the
    // optional call yields undefined and the length assertion fails.
    expect(quick.image?.filter((item) => item === '|')).toHaveLength(3);
    expect(quick.audio).toEqual(['AudioLayoutOption', 'AudioReplace', 'AudioRemove']);
    expect(quick.video?.at(-1)).toBe('VideoRemove');
    expect(quick.table?.at(-1)).toBe('TableCellVerticalAlign');
    expect([quick.enable, quick.showOnRightClick, quick.actionOnScroll]).toEqual([true, false, 'none']);
  });

  // Each row gives a title, a record and the fields to check. Fields covered elsewhere are left
  // out: the code-block row omits the languages, and the format-painter row omits the tag list.
  it.each([
    ['slash menu', defaults.slashMenuSettings, { enable: false, popupWidth: '300px', popupHeight: '320px' }],
    ['inline mode', defaults.inlineMode, { enable: false, onSelection: true }],
    ['iframe', defaults.iframeSettings, { enable: false, metaTags: [] }],
    ['file manager', defaults.fileManagerSettings, { enable: false }],
    ['format', defaults.format, { default: null, width: '65px', types: defaultFormatTypes }],
    ['code block', defaults.codeBlockSettings, { defaultLanguage: 'plaintext' }],
    ['font family', defaults.fontFamily, { default: null, width: '72px', items: defaultFontFamilies }],
    ['font size', defaults.fontSize, { default: null, width: '60px', items: defaultFontSizes }],
    [
      'table',
      defaults.tableSettings,
      { width: '100%', styles: defaultTableStyles, resize: true, maxWidth: null },
    ],
    ['export to Word', defaults.exportWord, { serviceUrl: null, fileName: 'Sample.docx', stylesheet: null }],
    ['export to PDF', defaults.exportPdf, { serviceUrl: null, fileName: 'Sample.pdf', stylesheet: null }],
    ['import from Word', defaults.importWord, { serviceUrl: null }],
    ['format painter', defaults.formatPainterSettings, { deniedFormats: null }],
  ])('%s record', (_name, record, expected) => {
    // toMatchObject ignores extra fields of the record, which is what lets rows be partial. Arrays
    // inside a row must still match in full, so the iframe row fails as soon as one default meta
    // tag is added.
    expect(record).toMatchObject(expected);
  });

  it('limits images, audio and video to their file types and 30,000,000 bytes', () => {
    const image = defaults.insertImageSettings;
    expect(image.allowedTypes).toEqual(['.jpeg', '.jpg', '.png']);
    expect([image.display, image.saveFormat, image.width, image.height]).toEqual([
      'inline',
      'Blob',
      'auto',
      'auto',
    ]);
    expect([image.minWidth, image.maxWidth, image.resize, image.resizeByPercent]).toEqual([
      0,
      null,
      true,
      false,
    ]);
    expect(defaults.insertAudioSettings.allowedTypes).toEqual(['.wav', '.mp3', '.m4a', '.wma']);
    expect(defaults.insertVideoSettings.allowedTypes).toEqual(['.mp4', '.mov', '.wmv', '.avi']);
    for (const record of [image, defaults.insertAudioSettings, defaults.insertVideoSettings]) {
      // The limit is decimal: 30 × 1024 × 1024 would be 31,457,280 and fail.
      expect(record.maxFileSize).toBe(30_000_000);
    }
  });

  it('keeps the paste style allow-list and the format painter tag list', () => {
    const props = defaults.pasteCleanupSettings.allowedStyleProps;
    // The set counts distinct names, so overwriting one property with a repeat of another gives
    // 54, which a plain length check would miss.
    expect(new Set(props).size).toBe(55);
    // Three positions stand in for the order of the list. Index 20 is the 21st name, "font-style",
    // which comes after "font-weight"; sorting the list alphabetically would break this.
    expect([props[0], props[20], props.at(-1)]).toEqual(['background', 'font-style', 'flex-direction']);
    const tags = defaults.formatPainterSettings.allowedFormats.split('; ');
    expect(tags).toHaveLength(25);
    // The last tag keeps its semicolon because the separator is a semicolon plus a blank and the
    // text ends without a blank. A trailing blank would produce a 26th, empty piece.
    expect(tags.at(-1)).toBe('pre;');
  });

  it('shares frozen defaults that no module can change for the other editors', () => {
    // The cast only removes the compile-time readonly; at run time, push on a frozen array throws.
    expect(() => (defaultToolbarItems as string[]).push('Print')).toThrow(TypeError);
    expect(() => {
      // Assigning to a frozen property throws only in strict mode, which ES modules always use.
      // This entry sits inside its table, so the case also shows that freezing goes deeper than
      // the outer array.
      (defaultFontFamilies[0] as { text: string }).text = 'x';
    }).toThrow(TypeError);
    // Object.isFrozen looks at one object only, so the nested list is tested directly: it lies two
    // levels below the colour record.
    expect(Object.isFrozen(defaults.fontColor.colorCode.Custom)).toBe(true);
    expect(Object.isFrozen(defaults.quickToolbarSettings.image)).toBe(true);
  });
});

describe('colour settings and palettes', () => {
  it.each([
    ['font colour', defaults.fontColor, '#ff0000', fontColorPalette, '#660000', []],
    [
      'background colour',
      defaults.backgroundColor,
      '#ffff00',
      backgroundColorPalette,
      '#734d26',
      ['#ccccff', '#8080ff', '#000066'],
    ],
  ])(
    '%s: 60 cells in rows of 10, starting with no colour',
    (_name, settings, colour, palette, last, repeated) => {
      // toEqual, unlike the partial match used for other records, also fails on an additional
      // defined field.
      expect(settings).toEqual({
        default: colour,
        mode: 'Palette',
        columns: 10,
        colorCode: palette,
        modeSwitcher: false,
        showRecentColors: true,
      });
      // Without a "Custom" list the assertions below fail on an empty array instead of throwing on
      // undefined.
      const cells = palette.Custom ?? [];
      expect(Object.keys(palette)).toEqual(['Custom']);
      expect(cells).toHaveLength(60);
      expect(cells[0]).toBe('');
      expect(cells[1]).toBe('#000000');
      expect(cells.at(-1)).toBe(last);
      // indexOf finds the first occurrence, so the filter keeps only later repeats, in palette
      // order. In the background palette "#ccccff" sits at 15 and 17, "#8080ff" at 25 and 27, and
      // "#000066" at 47 and 55; the cells at 17, 27 and 55 remain. Removing such repeats would
      // shift every cell after them.
      expect(cells.filter((cell, index) => cells.indexOf(cell) !== index)).toEqual(repeated);
      // The first cell is skipped because it holds no colour code. The pattern also rejects
      // upper-case digits and three-digit shorthand.
      for (const cell of cells.slice(1)) expect(cell).toMatch(/^#[0-9a-f]{6}$/);
    },
  );
});

describe('drop-down tables', () => {
  it('font families: eight "Font"/"FontName" entries, the first applying no font', () => {
    expect(defaultFontFamilies).toHaveLength(8);
    expect(defaultFontFamilies[0]).toEqual({
      cssClass: 'e-default',
      text: 'Default',
      command: 'Font',
      subCommand: 'FontName',
      value: '',
    });
    // The value is a comma-separated fallback list, while the class name covers only the first
    // family.
    expect(defaultFontFamilies[6]).toMatchObject({
      cssClass: 'e-times-new-roman',
      value: 'Times New Roman,Times,serif',
    });
    for (const entry of defaultFontFamilies)
      expect([entry.command, entry.subCommand]).toEqual(['Font', 'FontName']);
  });

  it('font sizes show "8 pt" and apply "8pt"', () => {
    expect(defaultFontSizes.map((entry) => entry.text)).toEqual([
      'Default',
      '8 pt',
      '10 pt',
      '12 pt',
      '14 pt',
      '18 pt',
      '24 pt',
      '36 pt',
    ]);
    // Texts and values are checked as separate lists, so they pair up by index: at index 1, "8 pt"
    // is shown and "8pt" applied.
    expect(defaultFontSizes.map((entry) => entry.value)).toEqual([
      '',
      '8pt',
      '10pt',
      '12pt',
      '14pt',
      '18pt',
      '24pt',
      '36pt',
    ]);
  });

  it('formats carry their sub-command as their value', () => {
    expect(defaultFormatTypes.map((entry) => entry.subCommand)).toEqual(['P', 'H1', 'H2', 'H3', 'H4', 'Pre']);
    expect(defaultFormatTypes.at(-1)).toEqual({
      cssClass: 'e-code',
      text: 'preformatted',
      command: 'Formats',
      subCommand: 'Pre',
      value: 'Pre',
    });
    // Value and sub-command must change together, including their case: "Pre", not "pre".
    for (const entry of defaultFormatTypes) expect(entry.value).toBe(entry.subCommand);
  });

  it.each([
    [
      defaultNumberFormatTypes,
      'NumberFormatList',
      ['none', 'decimal', 'lowerGreek', 'lowerRoman', 'upperAlpha', 'lowerAlpha', 'upperRoman'],
    ],
    [defaultBulletFormatTypes, 'BulletFormatList', ['none', 'disc', 'circle', 'square']],
  ])('list styles of %#: "Lists" / %s', (table, subCommand, styles) => {
    expect(table.map((entry) => entry.value)).toEqual(styles);
    // The whole first entry is compared, so giving "None" a CSS class, as the font and format
    // entries have, would fail.
    expect(table[0]).toEqual({ text: 'None', command: 'Lists', subCommand, value: 'none' });
  });

  it('list style texts name their style', () => {
    // These follow the order of the values in the previous test. A text cannot be derived from its
    // value: "decimal" at index 1 is shown as "Number".
    expect(defaultNumberFormatTypes.map((entry) => entry.text)).toEqual([
      'None',
      'Number',
      'Lower Greek',
      'Lower Roman',
      'Upper Alpha',
      'Lower Alpha',
      'Upper Roman',
    ]);
  });

  it('table styles and code-block languages', () => {
    expect(defaultTableStyles).toEqual([
      { text: 'Dashed Borders', cssClass: 'e-dashed-borders', command: 'Table', subCommand: 'Dashed' },
      { text: 'Alternate Rows', cssClass: 'e-alternate-rows', command: 'Table', subCommand: 'Alternate' },
    ]);
    expect(defaultCodeBlockLanguages).toHaveLength(15);
    expect(defaultCodeBlockLanguages[0]).toEqual({ language: 'plaintext', label: 'Plain text' });
    expect(defaultCodeBlockLanguages[2]).toEqual({ language: 'csharp', label: 'C#' });
    expect(defaultCodeBlockLanguages.at(-1)).toEqual({ language: 'xml', label: 'XML' });
    // toBe requires the same object. This holds because deepFreeze returns its argument rather
    // than a copy, so record and exported table share one array.
    expect(defaults.codeBlockSettings.languages).toBe(defaultCodeBlockLanguages);
  });
});

describe('enumerations', () => {
  it.each([
    [DialogType, ['InsertLink', 'InsertImage', 'InsertAudio', 'InsertVideo', 'InsertTable']],
    [ToolbarType, ['Expand', 'MultiRow', 'Scrollable', 'Popup']],
    [ImageSourceType, ['Uploaded', 'Dropped', 'Pasted']],
    [ToolbarPosition, ['Top', 'Bottom']],
  ])('%o: each member is the string of its name', (enumeration, members) => {
    expect(Object.keys(enumeration)).toEqual(members);
    // Comparing keys and values with the same list proves that each value equals its name, and
    // fixes the member order as well.
    expect(Object.values(enumeration)).toEqual(members);
  });
});
