// Check box: the link dialogs' "open in new window" box.
import {
  addClass,
  Component,
  type ComponentOptions,
  createElement,
  EventHandler,
  removeClass,
} from '../../base';

export interface CheckBoxChangeEventArgs {
  checked: boolean;
  /** The input's change event. */
  event: Event;
}

export interface CheckBoxOptions extends ComponentOptions {
  /** The label's text, set as text. */
  label: string;
  checked: boolean;
  /** Class tokens added to the wrapper. */
  cssClass: string;
  disabled: boolean;
  /** Raised when the user toggles the box (not when `checked` is set by code). */
  change?: (args: CheckBoxChangeEventArgs) => void;
}

/**
 * Made on an INPUT, which it makes a check box and wraps: DIV "e-checkbox-wrapper" > LABEL >
 * [the input, SPAN "e-label"]. The input keeps its own classes and attributes; a click on the label
 * toggles it. `checked` follows the user's clicks.
 */
export class CheckBox extends Component<CheckBoxOptions> {
  static override properties = { label: '', checked: false, cssClass: '', disabled: false };
  static override events = ['change'];

  declare label: string;
  declare checked: boolean;
  declare cssClass: string;
  declare disabled: boolean;
  declare change?: (args: CheckBoxChangeEventArgs) => void;
  /** The wrapper DIV around the input and its label. */
  declare wrapper: HTMLElement;
  declare private labelText: HTMLElement;
  /** The input's own type attribute, put back at destroy. */
  declare private hostType: string | null;

  getModuleName(): string {
    return 'checkbox';
  }

  private get input(): HTMLInputElement {
    return this.element as HTMLInputElement;
  }

  protected override preRender(): void {
    this.hostType = this.element.getAttribute('type');
  }

  protected override render(): void {
    const input = this.input;
    input.type = 'checkbox';
    this.wrapper = createElement('div', { className: 'e-checkbox-wrapper' });
    const label = createElement('label');
    this.labelText = createElement('span', { className: 'e-label', textContent: this.label });
    input.parentNode?.insertBefore(this.wrapper, input);
    label.append(input, this.labelText);
    this.wrapper.append(label);
    addClass(this.wrapper, this.cssClass);
    this.wrapper.classList.toggle('e-rtl', this.enableRtl);
    input.checked = this.checked;
    input.disabled = this.disabled;
    EventHandler.add(input, 'change', this.onInputChange, this);
  }

  protected override onPropertyChanged(
    newProp: Partial<CheckBoxOptions>,
    oldProp: Partial<CheckBoxOptions>,
  ): void {
    if ('checked' in newProp) this.input.checked = this.checked;
    if ('disabled' in newProp) this.input.disabled = this.disabled;
    if ('label' in newProp) this.labelText.textContent = this.label;
    if ('enableRtl' in newProp) this.wrapper.classList.toggle('e-rtl', this.enableRtl);
    if ('cssClass' in newProp) {
      removeClass(this.wrapper, oldProp.cssClass ?? '');
      addClass(this.wrapper, this.cssClass);
    }
  }

  /** Puts the input back where it was, with its own type. */
  override destroy(): void {
    if (this.isDestroyed) return;
    const input = this.input;
    if (input && this.wrapper) {
      EventHandler.remove(input, 'change', this.onInputChange);
      this.wrapper.replaceWith(input);
      if (this.hostType === null) input.removeAttribute('type');
      else input.setAttribute('type', this.hostType);
    }
    super.destroy();
  }

  private onInputChange(event: Event): void {
    this.setProperties({ checked: this.input.checked }, true);
    this.trigger('change', { checked: this.checked, event });
  }
}
