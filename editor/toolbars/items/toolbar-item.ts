// The records handed to the toolbar control: buttons, drop-down and colour-picker placeholders,
// separators and custom items.
import type { OverflowMode, ToolbarItemFields } from '../../../platform/controls';
import type { ToolbarContainer } from '../../component/editor-bus';
import type { ToolbarItemEntry } from '../../component/settings';

export type { ToolbarContainer } from '../../component/editor-bus';

/** One entry of a toolbar control's item list. */
export type ToolbarItem = ToolbarItemFields;

/** What `render` of a `BaseToolbar` is asked to build. */
export interface ToolbarRenderRequest {
  container: ToolbarContainer;
  /** Item names, separators and custom item records. */
  items: readonly ToolbarItemEntry[];
  /** The toolbar control's overflow mode. */
  mode: OverflowMode;
  /** The element that becomes the toolbar. */
  target: HTMLElement;
  cssClass: string;
}

/** The id of an item's element: editor id, container and the definition's id. */
export function toolbarItemId(editorId: string, container: ToolbarContainer, definitionId: string): string {
  return `${editorId}_${container}_${definitionId}`;
}
