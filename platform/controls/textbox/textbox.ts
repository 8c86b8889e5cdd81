// Text box: the image size dialog's width and height fields.
import {
  addClass,
  Component,
  type ComponentOptions,
  createElement,
  EventHandler,
  removeClass,
} from '../../base';

/** "Never": the placeholder stays inside the field; "Always": a label above it; "Auto": above once filled or focused. */
export type FloatLabelType = 'Never' | 'Always' | 'Auto';

export interface TextBoxInputEventArgs {
  value: string;
  previousValue: string;
  event: Event;
}

export interface TextBoxChangeEventArgs {
  value: string;
  /** The value at the previous change (or at creation). */
  previousValue: string;
  event: Event;
  isInteracted: boolean;
}

export interface TextBoxOptions extends ComponentOptions {
  /** The field's text; null at creation takes the text the input already holds. */
  value: string | null;
  /** Set as text; empty keeps the input's own placeholder. */
  placeholder: string;
  floatLabelType: FloatLabelType;
  /** Class tokens added to the wrapper. */
  cssClass: string;
  /** Raised on every edit by the user. */
  input?: (args: TextBoxInputEventArgs) => void;
  /** Raised when the user commits an edit (the input's change event). */
  change?: (args: TextBoxChangeEventArgs) => void;
}

interface HostState {
  placeholder: string | null;
  hadInputClass: boolean;
}

/**
 * Made on an INPUT, which it wraps: SPAN "e-input-group" (plus "e-float-input" with a floating
 * label) > [the input with "e-input", SPAN "e-float-text" for the floating label]. The label sits
 * at "e-label-top" or "e-label-bottom". `value` follows the user's typing.
 */
export class TextBox extends Component<TextBoxOptions> {
  static override properties = { value: null, placeholder: '', floatLabelType: 'Never', cssClass: '' };
  static override events = ['input', 'change'];

  declare value: string | null;
  declare placeholder: string;
  declare floatLabelType: FloatLabelType;
  declare cssClass: string;
  declare input?: (args: TextBoxInputEventArgs) => void;
  declare change?: (args: TextBoxChangeEventArgs) => void;
  /** The wrapper SPAN around the input. */
  declare wrapper: HTMLElement;
  declare private floatLabel: HTMLElement | null;
  declare private committedValue: string;
  declare private host: HostState;

  getModuleName(): string {
    return 'textbox';
  }

  private get field(): HTMLInputElement {
    return this.element as HTMLInputElement;
  }

  protected override preRender(): void {
    const el = this.element;
    this.host = {
      placeholder: el.getAttribute('placeholder'),
      hadInputClass: el.classList.contains('e-input'),
    };
    this.floatLabel = null;
  }

  protected override render(): void {
    const field = this.field;
    this.wrapper = createElement('span', { className: 'e-input-group' });
    field.parentNode?.insertBefore(this.wrapper, field);
    this.wrapper.append(field);
    addClass(field, 'e-input');
    addClass(this.wrapper, this.cssClass);
    this.wrapper.classList.toggle('e-rtl', this.enableRtl);
    if (this.value === null) this.setProperties({ value: field.value }, true);
    else field.value = this.value;
    this.committedValue = field.value;
    this.applyPlaceholder();
    EventHandler.add(field, 'input', this.onInput, this);
    EventHandler.add(field, 'change', this.onInputChange, this);
    EventHandler.add(field, 'focus', this.placeFloatLabel, this);
    EventHandler.add(field, 'blur', this.placeFloatLabel, this);
  }

  protected override onPropertyChanged(
    newProp: Partial<TextBoxOptions>,
    oldProp: Partial<TextBoxOptions>,
  ): void {
    if ('value' in newProp) {
      this.field.value = this.value ?? '';
      this.committedValue = this.field.value;
      this.placeFloatLabel();
    }
    if ('placeholder' in newProp || 'floatLabelType' in newProp) this.applyPlaceholder();
    if ('enableRtl' in newProp) this.wrapper.classList.toggle('e-rtl', this.enableRtl);
    if ('cssClass' in newProp) {
      removeClass(this.wrapper, oldProp.cssClass ?? '');
      addClass(this.wrapper, this.cssClass);
    }
  }

  /** Puts the input back where it was, with its own placeholder; it keeps the text it holds. */
  override destroy(): void {
    if (this.isDestroyed) return;
    const field = this.field;
    if (field && this.wrapper) {
      EventHandler.remove(field, 'input', this.onInput);
      EventHandler.remove(field, 'change', this.onInputChange);
      EventHandler.remove(field, 'focus', this.placeFloatLabel);
      EventHandler.remove(field, 'blur', this.placeFloatLabel);
      this.wrapper.replaceWith(field);
      if (!this.host.hadInputClass) field.classList.remove('e-input');
      if (this.host.placeholder === null) field.removeAttribute('placeholder');
      else field.setAttribute('placeholder', this.host.placeholder);
    }
    super.destroy();
  }

  private applyPlaceholder(): void {
    const floating = this.floatLabelType !== 'Never' && this.placeholder !== '';
    this.wrapper.classList.toggle('e-float-input', floating);
    this.floatLabel?.remove();
    this.floatLabel = null;
    const field = this.field;
    if (floating) {
      field.removeAttribute('placeholder');
      this.floatLabel = createElement('span', { className: 'e-float-text', textContent: this.placeholder });
      this.wrapper.append(this.floatLabel);
      this.placeFloatLabel();
    } else if (this.placeholder) {
      field.setAttribute('placeholder', this.placeholder);
    } else if (this.host.placeholder === null) {
      field.removeAttribute('placeholder');
    } else {
      field.setAttribute('placeholder', this.host.placeholder);
    }
  }

  private placeFloatLabel(): void {
    const label = this.floatLabel;
    if (!label) return;
    const field = this.field;
    const top =
      this.floatLabelType === 'Always' || field.value !== '' || field.ownerDocument.activeElement === field;
    label.classList.toggle('e-label-top', top);
    label.classList.toggle('e-label-bottom', !top);
  }

  private onInput(event: Event): void {
    const previousValue = this.value ?? '';
    this.setProperties({ value: this.field.value }, true);
    this.placeFloatLabel();
    this.trigger('input', { value: this.field.value, previousValue, event });
  }

  private onInputChange(event: Event): void {
    const previousValue = this.committedValue;
    this.committedValue = this.field.value;
    this.setProperties({ value: this.field.value }, true);
    this.trigger('change', { value: this.field.value, previousValue, event, isInteracted: true });
  }
}
