// The records of the toolbar drop-downs: their entries, the render requests of the toolbars and the
// record of a choice.
import type {
  DropDownButton,
  DropDownItemModel,
  DropDownListRole,
  SplitButton,
} from '../../../platform/controls';
import type { ToolbarContainer } from '../items/toolbar-item';

/** One entry of a drop-down or split-button list. */
export interface DropDownEntry {
  /** Caption of the entry (shown as text). */
  text?: string;
  iconCss?: string;
  /** Added to the entry's list element when it is rendered. */
  cssClass?: string;
  command?: string;
  subCommand?: string;
  value?: string;
  /** A list-style-image value of a list-style entry. */
  listImage?: string;
  /** Code-block entries: the language's label and name. */
  label?: string;
  language?: string;
  [field: string]: unknown;
}

/** What a toolbar hands the drop-down set and the colour pickers to mount on. */
export interface PlaceholderRenderArgs {
  /** The toolbar element that holds the placeholders. */
  container: HTMLElement;
  containerType: ToolbarContainer;
  /** The toolbar's item list (names and custom records). */
  items: readonly unknown[];
}

/** The record of "dropDownSelect": an entry chosen in a drop-down or split button. */
export interface DropDownSelectArgs {
  /** The chosen entry's list element. */
  element: HTMLLIElement;
  /** The chosen entry as the control holds it (with `controlParent`). */
  item: DropDownItemModel & DropDownEntry;
  /** The DOM event of the choice. */
  originalEvent: Event;
  /** Written by the bus on delivery: "dropDownSelect". */
  name?: string;
}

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
