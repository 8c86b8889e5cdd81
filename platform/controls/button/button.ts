// Push button: the dialogs' footer buttons and the image dialog's Browse button.
import { addClass, Component, type ComponentOptions, EventHandler, removeClass } from '../../base';

export interface ButtonOptions extends ComponentOptions {
  /** The button's text, set as text; empty keeps the text the host already has. */
  content: string;
  /** Marks the dialog's main action ("e-primary"). */
  isPrimary: boolean;
  /** Class tokens added to the host. */
  cssClass: string;
  disabled: boolean;
  /** Raised on a click of the enabled button, with the click's mouse event. */
  click?: (event: MouseEvent) => void;
}

interface HostState {
  text: string;
  disabled: boolean;
  type: string | null;
}

/**
 * Made on a BUTTON (or any element): classes "e-btn", "e-primary" when primary. A BUTTON without a
 * type becomes type "button", so that a button inside a form never submits it.
 */
export class Button extends Component<ButtonOptions> {
  static override properties = { content: '', isPrimary: false, cssClass: '', disabled: false };
  static override events = ['click'];

  declare content: string;
  declare isPrimary: boolean;
  declare cssClass: string;
  declare disabled: boolean;
  declare click?: (event: MouseEvent) => void;
  declare private host: HostState;

  getModuleName(): string {
    return 'btn';
  }

  protected override preRender(): void {
    const el = this.element;
    this.host = {
      text: el.textContent ?? '',
      disabled: el.hasAttribute('disabled'),
      type: el.getAttribute('type'),
    };
  }

  protected override render(): void {
    const el = this.element;
    if (el instanceof HTMLButtonElement && this.host.type === null) el.type = 'button';
    if (this.content) el.textContent = this.content;
    el.classList.toggle('e-primary', this.isPrimary);
    el.classList.toggle('e-rtl', this.enableRtl);
    addClass(el, this.cssClass);
    this.applyDisabled();
    EventHandler.add(el, 'click', this.onClick, this);
  }

  protected override onPropertyChanged(
    newProp: Partial<ButtonOptions>,
    oldProp: Partial<ButtonOptions>,
  ): void {
    const el = this.element;
    if ('content' in newProp) el.textContent = this.content;
    if ('isPrimary' in newProp) el.classList.toggle('e-primary', this.isPrimary);
    if ('disabled' in newProp) this.applyDisabled();
    if ('enableRtl' in newProp) el.classList.toggle('e-rtl', this.enableRtl);
    if ('cssClass' in newProp) {
      removeClass(el, oldProp.cssClass ?? '');
      addClass(el, this.cssClass);
    }
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    const el = this.element;
    if (el) {
      EventHandler.remove(el, 'click', this.onClick);
      removeClass(el, ['e-primary', 'e-rtl', this.cssClass]);
      el.textContent = this.host.text;
      el.toggleAttribute('disabled', this.host.disabled);
      el.removeAttribute('aria-disabled');
      if (this.host.type === null) el.removeAttribute('type');
    }
    super.destroy();
  }

  private applyDisabled(): void {
    this.element.toggleAttribute('disabled', this.disabled);
    this.element.setAttribute('aria-disabled', String(this.disabled));
  }

  private onClick(event: MouseEvent): void {
    if (this.disabled) return;
    this.trigger('click', event);
  }
}
