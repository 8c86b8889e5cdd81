// The toolbar's item model and the markup of one item element.
import { addClass, compile } from '../../base';

/** The fields an item record may have; any other field of a record is kept as it is. */
export interface ToolbarItemFields {
  /** The id of the item's button. */
  id?: string;
  /** Icon classes of the button's icon span. */
  prefixIcon?: string;
  /** Becomes the item element's title. */
  tooltipText?: string;
  /** A caption beside the icon, set as text. */
  text?: string;
  command?: string;
  subCommand?: string;
  value?: string;
  /** Classes of the item element. */
  cssClass?: string;
  /** Markup text compiled into the item in place of a button, or an element moved in. */
  template?: string | HTMLElement;
  /** "Separator" makes a divider; anything else a button (or the template). */
  type?: string;
  undo?: boolean;
  /** Runs on a click of the item, before the toolbar's "clicked". */
  click?: (args: ToolbarClickEventArgs) => void;
  [field: string]: unknown;
}

/** The record of "clicked" (and of an item's own `click`). */
export interface ToolbarClickEventArgs {
  item: ToolbarItemModel;
  originalEvent: Event;
  /** Set by a handler to keep the overflow popup open after a click inside it. */
  cancel: boolean;
}

/** What the model tells its toolbar. */
export interface ToolbarItemOwner {
  itemChanged(item: ToolbarItemModel): void;
}

const KNOWN_FIELDS = [
  'id',
  'prefixIcon',
  'tooltipText',
  'text',
  'command',
  'subCommand',
  'value',
  'cssClass',
  'template',
  'type',
  'undo',
  'click',
] as const;

/** Fields whose change re-renders the item element. */
const RENDERED_FIELDS = new Set(['id', 'prefixIcon', 'tooltipText', 'text', 'cssClass', 'template', 'type']);

/**
 * One item of a toolbar. Its fields read and write `properties`, the item's record; writing a
 * rendered field (id, icon, tooltip, text, classes, template, type) re-renders the item element in
 * place at the toolbar's next `dataBind()` (or in a microtask).
 */
export class ToolbarItemModel {
  declare id?: string;
  declare prefixIcon?: string;
  declare tooltipText?: string;
  declare text?: string;
  declare command?: string;
  declare subCommand?: string;
  declare value?: string;
  declare cssClass?: string;
  declare template?: string | HTMLElement;
  declare type?: string;
  declare undo?: boolean;
  declare click?: (args: ToolbarClickEventArgs) => void;
  [field: string]: unknown;

  /** The item's record: the fields given and those written since. */
  readonly properties: ToolbarItemFields;

  constructor(
    record: ToolbarItemFields,
    /** The toolbar that owns the item. */
    readonly controlParent: ToolbarItemOwner,
  ) {
    this.properties = { ...record };
    for (const field of new Set<string>([...KNOWN_FIELDS, ...Object.keys(record)])) {
      if (field === 'properties' || field === 'controlParent') continue;
      Object.defineProperty(this, field, {
        enumerable: true,
        get: () => this.properties[field],
        set: (value: unknown) => {
          this.properties[field] = value;
          if (RENDERED_FIELDS.has(field)) controlParent.itemChanged(this);
        },
      });
    }
  }

  get isSeparator(): boolean {
    return this.properties.type === 'Separator';
  }
}

/** Classes of the item element that record its state, kept when the item re-renders. */
const STATE_CLASSES = ['e-overlay', 'e-active', 'e-hidden'];

/** The element that takes the focus for an item: its button, or the first control of its template. */
export function focusTargetOf(itemElement: Element): HTMLElement | null {
  const first = itemElement.firstElementChild;
  if (first instanceof HTMLButtonElement || first instanceof HTMLInputElement) return first;
  return (
    itemElement.querySelector<HTMLElement>('button, input, select, textarea, [role="button"]') ??
    (first instanceof HTMLElement ? first : null)
  );
}

/** Writes the item's classes, title and content into its element (keeping its state classes). */
export function fillItemElement(el: HTMLElement, item: ToolbarItemModel): void {
  const state = STATE_CLASSES.filter((name) => el.classList.contains(name));
  el.className = 'e-toolbar-item';
  addClass(el, [item.cssClass ?? '', ...state]);
  el.replaceChildren();
  el.removeAttribute('title');
  if (item.isSeparator) {
    el.classList.add('e-separator');
    el.setAttribute('role', 'separator');
    return;
  }
  el.removeAttribute('role');
  if (item.tooltipText) el.setAttribute('title', item.tooltipText);
  const template = item.template;
  if (template) {
    if (typeof template === 'string') el.append(...compile(template)());
    else el.appendChild(template);
    el.classList.add('e-template');
    focusTargetOf(el)?.setAttribute('tabindex', '-1');
    return;
  }
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'e-tbar-btn';
  button.tabIndex = -1;
  if (item.id) button.id = item.id;
  const label = item.tooltipText || item.text;
  if (label) button.setAttribute('aria-label', label);
  if (item.prefixIcon) {
    const icon = document.createElement('span');
    icon.className = 'e-btn-icon e-icons';
    addClass(icon, item.prefixIcon ?? '');
    button.appendChild(icon);
  }
  if (item.text) {
    const caption = document.createElement('span');
    caption.className = 'e-tbar-btn-text';
    caption.textContent = item.text;
    button.appendChild(caption);
  }
  el.appendChild(button);
}
