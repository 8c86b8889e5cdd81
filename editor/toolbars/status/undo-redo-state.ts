// Enables or disables a toolbar's Undo and Redo items from the editing history's state.
import type { UndoStatus } from '../../engine/records';
import type { StatusBaseToolbar } from './status-toolbar';
import { findToolbarItemIndexes } from './toolbar-item-lookup';

const TOOLBAR_ITEM = '.e-toolbar-item';

/** Each item only when the toolbar holds it. */
export function applyUndoRedoState(baseToolbar: StatusBaseToolbar, undoStatus: UndoStatus): void {
  const control = baseToolbar.toolbarObj;
  if (!control?.element) return;
  const elements = control.element.querySelectorAll<HTMLElement>(TOOLBAR_ITEM);
  const apply = (name: string, enable: boolean) => {
    const [index] = findToolbarItemIndexes([name], control.items);
    const element = index === undefined ? undefined : elements[index];
    if (element) control.enableItems(element, enable);
  };
  apply('Undo', undoStatus.undo);
  apply('Redo', undoStatus.redo);
}
