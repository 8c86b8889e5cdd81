// Marks the entries of an opening drop-down that describe the selection ("e-active"), and the
// table Cell menu's entries that cannot apply ("e-disabled"). Pure DOM helpers: they read the
// document and the entry elements and write classes, nothing else.
import { cssClasses } from '../../component/constants';
import type { ToolbarStatus } from '../status';
import type { DropDownEntry } from './dropdown-types';

const ACTIVE = cssClasses.active;
const DISABLED = 'e-disabled';

const elementOf = (node: Node): Element | null =>
  node.nodeType === Node.ELEMENT_NODE ? (node as Element) : node.parentElement;

/** Marks exactly the element at `index` (none when -1). */
function markOnly(elements: readonly Element[], index: number): void {
  elements.forEach((element, at) => {
    element.classList.toggle(ACTIVE, at === index);
  });
}

/** Alignment of each entry of the Alignments list, by sub-command. */
const alignmentOf: Readonly<Record<string, string>> = Object.freeze({
  JustifyLeft: 'left',
  JustifyCenter: 'center',
  JustifyRight: 'right',
  JustifyFull: 'justify',
});

/**
 * Alignments: walks up from the range start (stopping before the editable element) and marks the
 * entry of the first computed alignment that one of the entries stands for ("start" counts as
 * left).
 */
export function markAlignment(
  entries: readonly DropDownEntry[],
  elements: readonly Element[],
  start: Node,
  editable: Element,
): void {
  const view = editable.ownerDocument.defaultView;
  if (!view) return;
  for (let el = elementOf(start); el && el !== editable && editable.contains(el); el = el.parentElement) {
    let align = view.getComputedStyle(el).textAlign;
    if (align === 'start') align = 'left';
    const index = entries.findIndex((item) => alignmentOf[item.subCommand ?? ''] === align);
    if (index >= 0) {
      markOnly(elements, index);
      return;
    }
  }
}

/** Media entries: the classes that mark entries 1, 2 and 3. */
const imageClasses = [['e-imgleft', 'e-imginline'], ['e-imgcenter', 'e-imgbreak'], ['e-imgright']] as const;
const videoClasses = [
  ['e-video-left', 'e-video-inline'],
  ['e-video-center', 'e-video-break'],
  ['e-video-right'],
] as const;

/** Image and video Align and Display menus: marks the entry of the media element's class. */
export function markMedia(
  kind: 'Images' | 'Videos',
  elements: readonly Element[],
  anchor: Element | null,
  activeElement: Element | null | undefined,
): void {
  const media =
    kind === 'Images'
      ? (anchor?.closest('img') ?? activeElement ?? anchor?.querySelector('img') ?? null)
      : (anchor?.closest('.e-video-wrap') ?? activeElement ?? anchor?.querySelector('video') ?? null);
  if (!media) return;
  const table = kind === 'Images' ? imageClasses : videoClasses;
  table.forEach((classes, index) => {
    if (classes.some((name) => media.classList.contains(name))) elements[index]?.classList.add(ACTIVE);
  });
}

/** Table styles: marks the entries of the styles the table around the anchor carries. */
export function markTableStyles(elements: readonly Element[], anchor: Element | null): void {
  const table = anchor?.closest('table');
  if (!table) return;
  const view = table.ownerDocument.defaultView;
  const markAll = (cssClass: string) => {
    for (const el of elements) if (el.classList.contains(cssClass)) el.classList.add(ACTIVE);
  };
  if (table.classList.contains('e-dashed-border')) markAll('e-dashed-borders');
  const row = anchor?.closest('tr');
  if (table.classList.contains('e-alternate-rows') && row && view?.getComputedStyle(row).backgroundColor)
    markAll('e-alternate-rows');
}

export type CaptionListKind = 'Formats' | 'FontName' | 'FontSize';

/**
 * Formats, font-name and font-size menus: the first entry that matches the caption or the status
 * is marked, every other one cleared.
 */
export function markCaptionEntries(
  kind: CaptionListKind,
  entries: readonly DropDownEntry[],
  elements: readonly Element[],
  caption: string,
  status: ToolbarStatus,
  /** The caption a font-size drop-down shows when no size applies (the locale's "Font Size"). */
  noSizeCaption: string,
): void {
  const same = (a: string | null | undefined, b: string | null | undefined) =>
    a != null && b != null && a.toLowerCase() === b.toLowerCase();
  const index = entries.findIndex((item, at) => {
    const element = elements[at];
    const hasClass =
      !!item.cssClass &&
      !!element &&
      item.cssClass.split(/\s+/).every((c) => !c || element.classList.contains(c));
    if (caption !== '' && item.text === caption) return true;
    if (kind === 'Formats') return same(status.formats, item.value) && hasClass;
    if (kind === 'FontName') {
      if (same(status.fontname, item.value) && hasClass) return true;
      return item.value === '' && status.fontname === null && hasClass;
    }
    return (
      item.text === 'Default' && caption === noSizeCaption && item.value === '' && status.fontsize !== null
    );
  });
  markOnly(elements, index);
}

/**
 * List-style split buttons: marks the entry of the list style of the list around the range start
 * when the list is of the button's kind (OL for number formats, UL for bullet formats).
 */
export function markListStyle(
  subCommand: string | undefined,
  elements: readonly Element[],
  start: Node,
): void {
  const li = elementOf(start)?.closest('li');
  const list = li?.parentElement;
  if (!list) return;
  const ofKind =
    (subCommand === 'NumberFormatList' && list.tagName === 'OL') ||
    (subCommand === 'BulletFormatList' && list.tagName === 'UL');
  if (!ofKind) return;
  let style = list.style.listStyleType.replace(/-/g, '').toLowerCase();
  if (style === 'decimal') style = 'number';
  const plain = (el: Element) => el.textContent?.replace(/\s/g, '').toLowerCase() ?? '';
  const index =
    style === ''
      ? elements.findIndex((el) => el.textContent === 'Number' || el.textContent === 'Disc')
      : elements.findIndex((el) => plain(el) === style);
  markOnly(elements, index);
}

/** Code-block menu: marks every entry of the code block's language. */
export function markCodeBlockLanguage(elements: readonly Element[], codeBlock: Element | null): void {
  const language = (codeBlock?.getAttribute('data-language') ?? '').toLowerCase();
  for (const el of elements) {
    const own = el.getAttribute('data-language') ?? el.textContent?.toLowerCase() ?? '';
    el.classList.toggle(ACTIVE, own === language);
  }
}

/**
 * Table Cell menu: with one selected cell only the splits apply; with several, merging applies
 * when they are all of one kind (all TD or all TH) and splitting does not.
 */
export function markTableCellEntries(list: Element, selectedCells: readonly Element[]): void {
  const merge = list.querySelector('.e-cell-merge')?.closest('li');
  const splits = [
    list.querySelector('.e-cell-horizontal-split')?.closest('li'),
    list.querySelector('.e-cell-vertical-split')?.closest('li'),
  ];
  const setDisabled = (el: Element | null | undefined, disabled: boolean) =>
    el?.classList.toggle(DISABLED, disabled);
  if (selectedCells.length === 1) {
    setDisabled(merge, true);
    for (const split of splits) setDisabled(split, false);
  } else if (selectedCells.length > 1) {
    const tag = selectedCells[0].tagName;
    setDisabled(merge, !selectedCells.every((cell) => cell.tagName === tag));
    for (const split of splits) setDisabled(split, true);
  }
}
