// While a media quick toolbar is shown, the editor's own toolbar is locked: its items are disabled
// (Undo and Redo excepted). Only what the lock disabled is enabled again, so that items disabled
// for other reasons (by the page, or by the source view) stay disabled.
import type { StatusBaseToolbar } from '../status';
import { findToolbarItemIndexes } from '../status';

/** What the lock reads and calls on the editor. */
export interface LockableEditor {
  toolbarSettings: { items: readonly unknown[] };
  toolbarModule?: { baseToolbar?: object | null } | null;
  disableToolbarItem(items: readonly string[]): void;
  enableToolbarItem(items: readonly string[]): void;
}

const unlockedItems: ReadonlySet<string> = new Set(['undo', 'redo']);

/** The main toolbar's named items that are enabled now, Undo and Redo aside. */
function enabledToolbarItems(editor: LockableEditor): string[] {
  const names = editor.toolbarSettings.items.filter(
    (item): item is string => typeof item === 'string' && item !== '|' && item !== '-',
  );
  const control = (editor.toolbarModule?.baseToolbar as StatusBaseToolbar | null | undefined)?.toolbarObj;
  const elements = control?.element?.querySelectorAll('.e-toolbar-item');
  return names.filter((name) => {
    if (unlockedItems.has(name.toLowerCase())) return false;
    if (!control || !elements) return true;
    const [index] = findToolbarItemIndexes([name], control.items);
    const element = index === undefined ? undefined : elements[index];
    return !!element && !element.classList.contains('e-overlay');
  });
}

/** Disables the enabled items and answers their names. */
export function lockToolbar(editor: LockableEditor): string[] {
  const names = enabledToolbarItems(editor);
  if (names.length > 0) editor.disableToolbarItem(names);
  return names;
}

/** Enables the named items again. */
export function unlockToolbar(editor: LockableEditor, names: readonly string[]): void {
  if (names.length > 0) editor.enableToolbarItem(names);
}
