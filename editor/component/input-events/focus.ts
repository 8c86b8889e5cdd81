// Where a focus change happened, and the toolbar's tab order around it.
import { cssClasses } from '../constants';
import type { FocusHost } from './input-host';

/** The places the focus can be in, as `getCurrentFocus` reports them. */
export type FocusPlace = 'editArea' | 'toolbar' | 'textArea' | 'sourceCode' | 'outside';

/** Where the focus event happened: the edit panel, the toolbar, the value text area, the source view. */
export function getCurrentFocus(editor: FocusHost, event: Event): FocusPlace {
  const target = event.target as Element | null;
  const related = (event as FocusEvent).relatedTarget as Node | null;
  const active = target?.ownerDocument?.activeElement;
  const toolbar = editor.getToolbarElement();
  if (target === editor.inputElement && active === target) return 'editArea';
  if (toolbar && (target === toolbar || (related && toolbar.contains(related)))) return 'toolbar';
  if (target === editor.valueContainer && active === target) return 'textArea';
  if (target?.classList?.contains(cssClasses.rteSrctextarea) && active === target) return 'sourceCode';
  return 'outside';
}

/** Whether the node is part of this editor: its host, or (iframe editing area) the iframe's body. */
export function isInsideEditor(editor: FocusHost, node: Node): boolean {
  const element = node.nodeType === Node.ELEMENT_NODE ? (node as Element) : node.parentElement;
  if (element?.closest(`.${cssClasses.richtexteditor}`) === editor.element) return true;
  return editor.inputElement.nodeName === 'BODY' && editor.inputElement.contains(node);
}

/** Whether the node lies in an element that declares itself owned by this editor (aria-owns). */
export function isOwnedByEditor(editor: FocusHost, node: Node): boolean {
  const element = node.nodeType === Node.ELEMENT_NODE ? (node as Element) : node.parentElement;
  return !!element?.closest(`[aria-owns="${CSS.escape(editor.getID())}"]`);
}

/** Whether the node is in one of the editor's popups or dialogs. */
export function isInEditorPopup(editor: FocusHost, node: Node): boolean {
  const element = node.nodeType === Node.ELEMENT_NODE ? (node as Element) : node.parentElement;
  return !!element?.closest(`.${cssClasses.rteElements}`) || isOwnedByEditor(editor, node);
}

function itemButtons(toolbar: HTMLElement): HTMLElement[] {
  return Array.from(toolbar.querySelectorAll<HTMLElement>(`.${cssClasses.toolbarItem}`))
    .map((item) => item.firstElementChild as HTMLElement | null)
    .filter((button): button is HTMLElement => !!button);
}

/** Takes the toolbar and its items out of the tab order while the edit panel has the focus. */
export function removeToolbarTabStops(toolbar: HTMLElement): void {
  toolbar.setAttribute('tabindex', '-1');
  for (const element of toolbar.querySelectorAll('[tabindex="0"]')) element.setAttribute('tabindex', '-1');
}

/**
 * The toolbar's resting tab order: one Tab reaches it, at its first enabled item, and the arrow
 * keys of the toolbar move on from there.
 */
export function resetToolbarTabIndex(editor: FocusHost): void {
  const toolbar = editor.getToolbarElement();
  if (!toolbar) return;
  const buttons = itemButtons(toolbar);
  const first = buttons.find((button) => !button.parentElement?.classList.contains('e-overlay')) ?? null;
  for (const button of buttons) button.setAttribute('tabindex', button === first ? '0' : '-1');
}
