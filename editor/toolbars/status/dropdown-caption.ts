// Caption markup of the toolbar's drop-down buttons. Captions come from settings and locale texts,
// so the markup is built from nodes (the caption goes in as text) and never by joining strings.
import type { StatusDropDown } from './status-toolbar';

/**
 * A caption: a span styled "display: inline-flex;width:<width>" around a span of class
 * "e-rte-dropdown-btn-text" (plus the editor's css class) holding the text.
 */
export function captionMarkup(text: string, width: string, cssClass: string | null): string {
  const wrapper = document.createElement('span');
  wrapper.setAttribute('style', `display: inline-flex;width:${width}`);
  const inner = document.createElement('span');
  inner.className = cssClass ? `e-rte-dropdown-btn-text ${cssClass}` : 'e-rte-dropdown-btn-text';
  inner.textContent = text;
  wrapper.append(inner);
  return wrapper.outerHTML;
}

/**
 * Sets a drop-down button's caption, moving the first style attribute of the markup onto the
 * button's first child element, so that the caption's width lands on the element the button lays
 * out.
 */
export function setDropDownContent(dropDown: StatusDropDown, html: string): void {
  const template = document.createElement('template');
  template.innerHTML = html;
  const styled = template.content.querySelector('[style]');
  const style = styled?.getAttribute('style') ?? null;
  styled?.removeAttribute('style');
  dropDown.content = template.innerHTML;
  dropDown.dataBind();
  const first = dropDown.element.firstElementChild;
  if (style !== null && first) first.setAttribute('style', style);
}
