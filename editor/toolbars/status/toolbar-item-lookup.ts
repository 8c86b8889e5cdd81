// Item and entry lookups shared by the toolbar helpers.
import type { CustomToolbarItem, StatusDropDownEntry, StatusToolbarItem } from './status-toolbar';

/** Item names whose items carry another sub-command. */
const subCommandOfName: Readonly<Record<string, string>> = Object.freeze({
  OrderedList: 'OL',
  NumberFormatList: 'OL',
  UnorderedList: 'UL',
  BulletFormatList: 'UL',
  InsertCode: 'Pre',
  Blockquote: 'blockquote',
  FileManager: 'File',
});

function matchesName(name: string, item: StatusToolbarItem): boolean {
  const subCommand = item.subCommand;
  if (subCommand === undefined) return false;
  if (subCommand === name) return true;
  if (name.toLowerCase() === 'inlinecode') return subCommand === 'InlineCode';
  return Object.hasOwn(subCommandOfName, name) && subCommandOfName[name] === subCommand;
}

/**
 * The indexes of the items that the names stand for, in name order; names that match nothing add
 * nothing. A custom item record answers its own position in the name list, which is its toolbar
 * index when the caller passes the toolbar's whole item list.
 */
export function findToolbarItemIndexes(
  names: readonly (string | CustomToolbarItem)[],
  items: readonly StatusToolbarItem[],
): number[] {
  const indexes: number[] = [];
  names.forEach((name, position) => {
    if (typeof name !== 'string') {
      if (name.command === 'Custom') indexes.push(position);
      return;
    }
    const index = items.findIndex((item) => item.type !== 'Separator' && matchesName(name, item));
    if (index >= 0) indexes.push(index);
  });
  return indexes;
}

type EntryField = 'text' | 'value' | 'subCommand' | 'iconCss';

/** The `resultField` of the first entry whose `matchField` equals the key, ignoring case. */
export function lookupDropDownItem(
  items: readonly StatusDropDownEntry[],
  key: string,
  matchField: 'value' | 'text' | 'subCommand',
  resultField: Exclude<EntryField, 'subCommand'>,
): string | undefined {
  // An empty size list still names its drop-down.
  if (items.length === 0 && key === 'FontSize') return 'Font Size';
  const lowerKey = key.toLowerCase();
  const entry = items.find((item) => (item[matchField] ?? '').toLowerCase() === lowerKey);
  return entry?.[resultField];
}

/** The index of the first text entry whose lower-case form equals `name`; records are passed over. */
export function indexOfItemName(name: string, items: readonly unknown[]): number {
  return items.findIndex((item) => typeof item === 'string' && item.toLowerCase() === name);
}

/** The value itself when it is a list or a record, else a one-element list holding it. */
export function asList<T>(value: T | readonly T[]): T | readonly T[] {
  return typeof value === 'object' && value !== null ? value : [value];
}
