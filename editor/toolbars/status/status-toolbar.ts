// The parts of a toolbar that the status helpers use: the item builder (`BaseToolbar`) with its
// toolbar control, and the drop-down set. The toolbar module and the quick toolbars pass their own
// objects; the platform's toolbar and drop-down button satisfy these shapes.

/** A toolbar control's item record, as far as the status helpers read it. */
export interface StatusToolbarItem {
  command?: string;
  subCommand?: string;
  /** "Separator" for a separator. */
  type?: string;
}

/** The toolbar control of a `BaseToolbar`. */
interface StatusToolbarControl {
  element: HTMLElement;
  items: readonly StatusToolbarItem[];
  /** Enables or disables the given item element. */
  enableItems(items: HTMLElement, isEnable: boolean): void;
}

/** The item builder of one toolbar; its control exists once the toolbar is rendered. */
export interface StatusBaseToolbar {
  toolbarObj?: StatusToolbarControl | null;
}

/** An entry of a drop-down list. */
export interface StatusDropDownEntry {
  text?: string;
  value?: string;
  subCommand?: string;
  iconCss?: string;
}

/** A mounted drop-down button. */
export interface StatusDropDown {
  isDestroyed: boolean;
  element: HTMLElement;
  /** Caption markup. */
  content: string;
  iconCss: string;
  items: readonly StatusDropDownEntry[];
  /** Applies the changed properties now. */
  dataBind(): void;
}

/** The drop-down set of a toolbar, as far as the status is shown on it. */
export interface StatusDropDownSet {
  formatDropDown?: StatusDropDown | null;
  alignDropDown?: StatusDropDown | null;
  fontNameDropDown?: StatusDropDown | null;
  fontSizeDropDown?: StatusDropDown | null;
}

/** A custom toolbar item as given in an item list. */
export interface CustomToolbarItem {
  command?: string;
  [field: string]: unknown;
}
