// The item lists of the quick toolbars.
import type { ToolbarItemEntry } from '../../component/settings';

/** The link quick toolbar's short names, as the item table knows them. */
const linkItemNames: Readonly<Record<string, string>> = Object.freeze({
  open: 'openLink',
  edit: 'editLink',
  unlink: 'removeLink',
});

/** "Open", "Edit" and "UnLink" (any case) become "openLink", "editLink" and "removeLink". */
export function formatItems(items: readonly ToolbarItemEntry[]): ToolbarItemEntry[] {
  return items.map((item) => {
    if (typeof item !== 'string') return item;
    const key = item.toLowerCase();
    return Object.hasOwn(linkItemNames, key) ? linkItemNames[key] : item;
  });
}

/** The drop-downs whose Escape closes only the drop-down, not the quick toolbar around it. */
export const escapeGuardedDropDowns: readonly string[] = Object.freeze([
  'Display',
  'Align',
  'VideoLayoutOption',
  'VideoAlign',
  'TableRows',
  'TableColumns',
  'TableCell',
  'TableCellVerticalAlign',
  'Styles',
  'Alignments',
  'BackgroundColor',
  'AudioLayoutOption',
  'FontSize',
  'FontName',
  'FontColor',
  'Formats',
  'NumberFormatList',
  'BulletFormatList',
]);

/** A Shift-navigation key (Page Up to the arrows). */
export function isNavigationKey(event: KeyboardEvent): boolean {
  return event.shiftKey && event.keyCode >= 33 && event.keyCode <= 40;
}

/** Ctrl+A. */
export function isSelectAll(event: KeyboardEvent): boolean {
  return event.ctrlKey && event.keyCode === 65;
}
