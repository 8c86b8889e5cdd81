// A button of two parts: the primary part acts, the arrow part opens a list of entries.
import { addClass, removeClass } from '../../base';
import { DropDownButton, type DropDownButtonOptions } from '../dropdown-button/dropdown-button';

export type SplitButtonOptions = DropDownButtonOptions;

/**
 * The split button, built on a BUTTON that becomes its primary part. A wrapper
 * "e-split-btn-wrapper" (plus `cssClass`) is put around it; the primary part gets "e-split-btn"
 * and `cssClass` and holds the icon span of `iconCss`; the arrow part, a new BUTTON after it, gets
 * "e-dropdown-btn" and `cssClass` and holds the caret span "e-caret". The arrow opens the list
 * (with "e-active" and aria-expanded "true" while open), on a click (so also on Enter) or on
 * ArrowDown; Alt+ArrowDown opens it from the primary part too. The popup's id is the primary
 * part's id followed by "-popup"; list, events and members are the drop-down button's. A click of
 * the primary part is left to the page (a toolbar reports it as an item click).
 */
export class SplitButton extends DropDownButton<SplitButtonOptions> {
  /** The element that now holds the primary part. */
  wrapper: HTMLElement | null = null;
  /** The arrow part. */
  secondaryBtn: HTMLButtonElement | null = null;

  constructor(options?: Partial<SplitButtonOptions>, element?: HTMLElement | string) {
    super(options);
    if (element) this.appendTo(element);
  }

  override getModuleName(): string {
    return 'split-btn';
  }

  protected override get opener(): HTMLElement {
    return this.secondaryBtn ?? this.element;
  }

  protected override get opensOnEnter(): boolean {
    return false;
  }

  protected override classTargets(): HTMLElement[] {
    return [this.wrapper, this.element, this.secondaryBtn].filter((el): el is HTMLElement => !!el);
  }

  protected override labelTargets(): HTMLElement[] {
    return [this.element, this.secondaryBtn].filter((el): el is HTMLElement => !!el);
  }

  protected override renderButton(): void {
    const primary = this.element;
    const wrapper = document.createElement('div');
    wrapper.className = 'e-split-btn-wrapper';
    primary.before(wrapper);
    wrapper.appendChild(primary);
    if (primary instanceof HTMLButtonElement) primary.type = 'button';
    const arrow = document.createElement('button');
    arrow.type = 'button';
    arrow.className = 'e-dropdown-btn';
    if (primary.id) arrow.id = `${primary.id}_dropdownbtn`;
    arrow.tabIndex = primary.tabIndex;
    const caret = document.createElement('span');
    caret.className = 'e-btn-icon e-icons e-caret';
    arrow.appendChild(caret);
    wrapper.appendChild(arrow);
    this.wrapper = wrapper;
    this.secondaryBtn = arrow;
    for (const el of this.classTargets()) {
      addClass(el, this.cssClass);
      el.classList.toggle('e-rtl', this.enableRtl);
    }
    this.renderIcon();
  }

  protected override unrenderButton(): void {
    const primary = this.element;
    removeClass(primary, ['e-rtl', this.cssClass]);
    this.iconNode?.remove();
    this.iconNode = null;
    const wrapper = this.wrapper;
    if (wrapper?.parentNode) wrapper.replaceWith(primary);
    this.wrapper = null;
    this.secondaryBtn = null;
  }
}
