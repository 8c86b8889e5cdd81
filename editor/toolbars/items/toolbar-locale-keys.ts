// The locale keys whose texts are the toolbar items' tooltips, and the lookups over them.
import type { L10n } from '../../../platform/base';

/** Keyed by lower-case item name; the last entries serve other features' texts. */
export const ToolbarLocaleKeys: Readonly<Record<string, string>> = Object.freeze({
  alignments: 'alignments',
  justifyleft: 'justifyLeft',
  justifycenter: 'justifyCenter',
  justifyright: 'justifyRight',
  justifyfull: 'justifyFull',
  fontname: 'fontName',
  fontsize: 'fontSize',
  fontcolor: 'fontColor',
  backgroundcolor: 'backgroundColor',
  importword: 'importWord',
  exportword: 'exportWord',
  exportpdf: 'exportPdf',
  bold: 'bold',
  italic: 'italic',
  underline: 'underline',
  strikethrough: 'strikethrough',
  clearformat: 'clearFormat',
  clearall: 'clearAll',
  cut: 'cut',
  copy: 'copy',
  paste: 'paste',
  unorderedlist: 'unorderedList',
  orderedlist: 'orderedList',
  numberformatlist: 'numberFormatList',
  bulletformatlist: 'bulletFormatList',
  indent: 'indent',
  outdent: 'outdent',
  undo: 'undo',
  redo: 'redo',
  superscript: 'superscript',
  subscript: 'subscript',
  createlink: 'createLink',
  openlink: 'openLink',
  editlink: 'editLink',
  removelink: 'removeLink',
  image: 'image',
  audio: 'audio',
  video: 'video',
  filemanager: 'fileManager',
  createtable: 'createTable',
  removetable: 'removeTable',
  replace: 'replace',
  audioreplace: 'audioReplace',
  audioremove: 'audioRemove',
  audiolayoutoption: 'audioLayoutOption',
  videoreplace: 'videoReplace',
  videoalign: 'videoAlign',
  videoremove: 'videoRemove',
  videolayoutoption: 'videoLayoutOption',
  videodimension: 'videoDimension',
  align: 'align',
  caption: 'caption',
  remove: 'remove',
  openimagelink: 'openLink',
  editimagelink: 'editLink',
  removeimagelink: 'removeLink',
  insertlink: 'insertLink',
  display: 'display',
  alttext: 'imageAlternateText',
  dimension: 'dimension',
  fullscreen: 'fullscreen',
  maximize: 'maximize',
  minimize: 'minimize',
  lowercase: 'lowerCase',
  uppercase: 'upperCase',
  print: 'print',
  formats: 'formats',
  sourcecode: 'sourcecode',
  preview: 'preview',
  viewside: 'viewside',
  insertcode: 'insertCode',
  blockquote: 'blockquote',
  tableheader: 'tableHeader',
  tableremove: 'tableRemove',
  tablerows: 'tableRows',
  tablecolumns: 'tableColumns',
  tablecellbackground: 'tableCellBackground',
  tablecellhorizontalalign: 'tableCellHorizontalAlign',
  tablecellverticalalign: 'tableCellVerticalAlign',
  tableeditproperties: 'tableEditProperties',
  styles: 'styles',
  formatpainter: 'formatPainter',
  emojipicker: 'emojiPicker',
  inlinecode: 'inlinecode',
  codeblock: 'codeBlock',
  horizontalline: 'horizontalLine',
  insertcolumnleft: 'insertColumnLeft',
  insertcolumnright: 'insertColumnRight',
  deletecolumn: 'deleteColumn',
  insertrowbefore: 'insertRowBefore',
  insertrowafter: 'insertRowAfter',
  deleterow: 'deleteRow',
  aligntop: 'AlignTop',
  alignmiddle: 'AlignMiddle',
  alignbottom: 'AlignBottom',
  embeddedCode: 'Embedded code',
  pasteEmbeddedCodeHere: 'Paste embedded code here',
  emojiPickerTypeToFind: 'Type to find',
  emojiPickerNoResultFound: 'No results found',
  emojiPickerTrySomethingElse: 'Try something else',
});

/** What the tooltip lookup needs of the service registry. */
export interface LocaleServiceSource {
  getService(name: 'rteLocale'): L10n;
}

/** The locale text for an item's tooltip; empty when the item has no key or the locale no text. */
export function toolbarTooltipText(name: string, serviceLocator: LocaleServiceSource): string {
  const key = name.toLowerCase();
  if (!Object.hasOwn(ToolbarLocaleKeys, key)) return '';
  return serviceLocator.getService('rteLocale').getConstant(ToolbarLocaleKeys[key]) ?? '';
}

/** A pair of a locale key and the sub-command or value of a drop-down entry. */
export interface LocaleKeyPair {
  locale: string;
  value: string;
}

/** The localized text of an entry: the first pair whose value is the entry's sub-command. */
export function localizeItemText(
  editor: { localeObj: { getConstant(key: string): string } },
  pairs: readonly LocaleKeyPair[],
  entry: { text?: string; subCommand?: string },
): string | undefined {
  const pair = pairs.find((candidate) => candidate.value === entry.subCommand);
  return pair ? editor.localeObj.getConstant(pair.locale) : entry.text;
}
