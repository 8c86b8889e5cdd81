// The records of the toolbar drop-downs: their entries, the render requests of the toolbars and the
// record of a choice.
import type { DropDownButton, DropDownListRole, SplitButton } from '../../../platform/controls';
import type { DropDownEntry } from '../../component/editor-bus';

// The entry and the bus records are the editor bus's; they are named here for the drop-down code.
export type {
  DropDownEntry,
  DropDownSelectArgs,
  PlaceholderRenderArgs,
} from '../../component/editor-bus';

/** A mounted drop-down control: a drop-down button or a split button. */
export type ToolbarDropDownControl = DropDownButton | SplitButton;

/** The options of one drop-down or split button mount. */
export interface DropDownRenderOptions {
  /** Caption markup (drop-down buttons only). */
  content?: string;
  iconCss: string;
  /** The class list of the table, space-separated. */
  cssClass: string;
  /** The lower-case item name. */
  itemName: string;
  /** The accessible name: the item's tooltip text in the editor's locale. */
  label: string;
  /** A list box for entries that pick a value, a menu for entries that act. */
  listRole: DropDownListRole;
  items: DropDownEntry[];
  /** The placeholder the control is mounted on. */
  element: HTMLElement;
  /** The quick toolbar's target (media drop-downs only). */
  activeElement?: HTMLElement | null;
}

/**
 * The state the factory operations keep on the toolbar renderer (the renderer of kind Toolbar,
 * shared by every toolbar of an editor).
 */
export interface DropDownRendererState {
  /** Set from a drop-down's before-close on Escape to its close. */
  isEscapeKey?: boolean;
  /** The last table-cell background chosen in a quick toolbar: the start colour of later pickers. */
  defaultColorPicker?: string | null;
  /** Closes an open tooltip of the toolbar. */
  destroyTooltip?(): void;
  isDestroyed?: boolean;
}
