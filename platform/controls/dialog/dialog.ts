// Dialog: the link and image dialogs. Header, content, footer buttons, close icon, Escape, modal
// overlay, placement within a target, and an open/close protocol that callers can veto.
import {
  addClass,
  Component,
  type ComponentOptions,
  createElement,
  EventHandler,
  formatUnit,
  getUniqueID,
  nested,
  removeClass,
} from '../../base';
import { Button } from '../button/button';
import { type DialogPosition, placeDialog } from './position';

export type { DialogPosition } from './position';

interface DialogButtonModel {
  /** Set as text. */
  content?: string;
  isPrimary?: boolean;
  cssClass?: string;
  disabled?: boolean;
}

export interface DialogButton {
  buttonModel?: DialogButtonModel;
  click?: (event: MouseEvent) => void;
}

export interface DialogAnimationSettings {
  /** "None" opens and closes at once (a hide is then synchronous); "Zoom"; anything else fades. */
  effect: string;
  /** Milliseconds; 0 is the same as "None". */
  duration: number;
  delay: number;
}

/**
 * The close's `event`: the argument of `hide(arg)`, or the key or click event of Escape and the
 * close icon. Callers read `returnValue` (true for an event whose default was not prevented).
 */
export type DialogCloseEvent = Event | { returnValue: boolean };

export interface DialogBeforeOpenEventArgs {
  cancel: boolean;
  element: HTMLElement;
  /** The dialog element: it carries "e-popup-open" while shown and "e-popup-close" while hidden. */
  container: HTMLElement;
  target: HTMLElement;
}

export interface DialogOpenEventArgs {
  element: HTMLElement;
  container: HTMLElement;
  /** Set by a handler to keep focus where it is. */
  preventFocus: boolean;
}

export interface DialogBeforeCloseEventArgs {
  cancel: boolean;
  closedBy: string;
  element: HTMLElement;
  container: HTMLElement;
  event: DialogCloseEvent | undefined;
  /** True for Escape and the close icon, false for `hide()`. */
  isInteracted: boolean;
  target: HTMLElement;
}

export interface DialogCloseEventArgs {
  /** As the "beforeClose" handlers left it. */
  closedBy: string;
  element: HTMLElement;
  container: HTMLElement;
  event: DialogCloseEvent | undefined;
  isInteracted: boolean;
}

export interface DialogOptions extends ComponentOptions {
  /** A text (set as text) or an element. */
  header: string | HTMLElement;
  /** A text (set as text) or an element, which is moved into the dialog. */
  content: string | HTMLElement;
  buttons: DialogButton[];
  /** The element the dialog is placed in and positioned within (selector or element); BODY when null. */
  target: HTMLElement | string | null;
  position: Partial<DialogPosition>;
  animationSettings: Partial<DialogAnimationSettings>;
  /** An overlay over the page behind the dialog. Read when the dialog is created. */
  isModal: boolean;
  showCloseIcon: boolean;
  closeOnEscape: boolean;
  /** Class tokens added to the dialog element. */
  cssClass: string;
  width: string | number;
  /** Shown at creation when true; setting it shows or hides. */
  visible: boolean;
  /** Accepted for callers that set it; texts are always set as text. */
  isStringTemplate: boolean;
  beforeOpen?: (args: DialogBeforeOpenEventArgs) => void;
  open?: (args: DialogOpenEventArgs) => void;
  beforeClose?: (args: DialogBeforeCloseEventArgs) => void;
  close?: (args: DialogCloseEventArgs) => void;
}

const FOCUSABLE =
  'input:not([type="hidden"]), select, textarea, button, a[href], [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

const CLOSE_LABEL = 'Close';

/** The input types that hold one line of text: Enter in them confirms the dialog. */
const SINGLE_LINE_TYPES = new Set(['text', 'search', 'url', 'tel', 'email', 'password', 'number']);

function isSingleLineField(target: EventTarget | null): target is HTMLInputElement {
  return (
    (target as Element | null)?.nodeName === 'INPUT' &&
    SINGLE_LINE_TYPES.has((target as HTMLInputElement).type)
  );
}

/**
 * Made on an element (the root, class "e-dialog"): children DIV "e-dlg-header-content" (DIV
 * "e-dlg-header", BUTTON "e-dlg-closeicon-btn"), DIV "e-dlg-content", DIV "e-footer-content" with
 * the buttons. A modal dialog sits in DIV "e-dlg-container" with DIV "e-dlg-overlay".
 *
 * Enter in a one-line text field of the content clicks the enabled primary button; Escape closes.
 *
 * Events, all synchronous: show() raises "beforeOpen" (cancellable), then "open" (after the
 * animation); focus then moves into the dialog unless an "open" handler set `preventFocus`. A close
 * raises "beforeClose" (cancellable; `closedBy` may be rewritten), then "close"; focus goes back to
 * where it was before the dialog opened. With effect "None" all of it happens before show() or
 * hide() returns. Handlers may destroy the dialog.
 */
export class Dialog extends Component<DialogOptions> {
  static override properties = {
    header: '',
    content: '',
    buttons: [],
    target: null,
    position: nested<DialogPosition>({ X: 'center', Y: 'center' }),
    animationSettings: nested<DialogAnimationSettings>({ effect: 'Fade', duration: 400, delay: 0 }),
    isModal: false,
    showCloseIcon: false,
    closeOnEscape: true,
    cssClass: '',
    width: 'auto',
    visible: true,
    isStringTemplate: false,
  };
  static override events = ['beforeOpen', 'open', 'beforeClose', 'close'];

  declare header: string | HTMLElement;
  declare content: string | HTMLElement;
  declare buttons: DialogButton[];
  declare target: HTMLElement | string | null;
  declare position: DialogPosition;
  declare animationSettings: DialogAnimationSettings;
  declare isModal: boolean;
  declare showCloseIcon: boolean;
  declare closeOnEscape: boolean;
  declare cssClass: string;
  declare width: string | number;
  declare visible: boolean;
  declare isStringTemplate: boolean;
  declare beforeOpen?: (args: DialogBeforeOpenEventArgs) => void;
  declare open?: (args: DialogOpenEventArgs) => void;
  declare beforeClose?: (args: DialogBeforeCloseEventArgs) => void;
  declare close?: (args: DialogCloseEventArgs) => void;

  declare private headerBar: HTMLElement | null;
  declare private closeIcon: HTMLElement | null;
  declare private contentBox: HTMLElement;
  declare private footer: HTMLElement | null;
  declare private buttonObjs: Button[];
  declare private modalContainer: HTMLElement | null;
  declare private home: { parent: Node; next: Node | null } | null;
  declare private headerId: string;
  declare private hostStyle: string | null;
  declare private previousFocus: Element | null;
  declare private animation: Animation | null;
  declare private isOpen: boolean;
  declare private isClosing: boolean;

  getModuleName(): string {
    return 'dialog';
  }

  protected override preRender(): void {
    const el = this.element;
    this.headerBar = null;
    this.closeIcon = null;
    this.footer = null;
    this.buttonObjs = [];
    this.modalContainer = null;
    this.home = null;
    this.headerId = `${el.id || getUniqueID('dialog')}_title`;
    this.hostStyle = el.getAttribute('style');
    this.previousFocus = null;
    this.animation = null;
    this.isOpen = false;
    this.isClosing = false;
  }

  protected override render(): void {
    const el = this.element;
    el.setAttribute('role', 'dialog');
    el.setAttribute('tabindex', '-1');
    addClass(el, ['e-popup-close', this.cssClass]);
    el.classList.toggle('e-rtl', this.enableRtl);
    this.contentBox = createElement('div', { className: 'e-dlg-content' });
    el.append(this.contentBox);
    this.renderHeader();
    this.fillContent();
    this.renderButtons();
    el.style.width = formatUnit(this.width);
    this.mount();
    EventHandler.add(el, 'keydown', this.onKeyDown, this);
    if (this.visible) this.show();
  }

  protected override onPropertyChanged(
    newProp: Partial<DialogOptions>,
    oldProp: Partial<DialogOptions>,
  ): void {
    const el = this.element;
    if ('header' in newProp || 'showCloseIcon' in newProp) this.renderHeader();
    if ('content' in newProp) this.fillContent();
    if ('buttons' in newProp) this.renderButtons();
    if ('enableRtl' in newProp) el.classList.toggle('e-rtl', this.enableRtl);
    if ('cssClass' in newProp) {
      removeClass(el, oldProp.cssClass ?? '');
      addClass(el, this.cssClass);
    }
    if ('width' in newProp) el.style.width = formatUnit(this.width);
    if (this.isOpen && ('width' in newProp || 'position' in newProp || 'header' in newProp)) this.place();
    if ('visible' in newProp) {
      if (this.visible) this.show();
      else this.hide();
    }
  }

  /** Opens the dialog, unless a "beforeOpen" handler cancels. */
  show(): void {
    if (this.isDestroyed || !this.element || this.isOpen) return;
    const el = this.element;
    const args: DialogBeforeOpenEventArgs = {
      cancel: false,
      element: el,
      container: el,
      target: this.targetElement(),
    };
    this.trigger('beforeOpen', args);
    if (this.isDestroyed) return;
    if (args.cancel) {
      this.setProperties({ visible: false }, true);
      return;
    }
    this.isOpen = true;
    this.setProperties({ visible: true }, true);
    this.previousFocus = el.ownerDocument.activeElement;
    el.classList.remove('e-popup-close');
    el.classList.add('e-popup-open');
    if (this.modalContainer) this.modalContainer.hidden = false;
    this.place();
    this.animate('in', () => this.opened());
  }

  /**
   * Closes the dialog with `closedBy` "user action", unless a "beforeClose" handler cancels.
   * `event` is handed on to both close events as their `event`.
   */
  hide(event?: DialogCloseEvent): void {
    this.closeBy('user action', event, false);
  }

  /** The footer's button controls, in order; or the one at `index`. */
  getButtons(): Button[];
  getButtons(index: number): Button | undefined;
  getButtons(index?: number): Button[] | Button | undefined {
    return index === undefined ? [...this.buttonObjs] : this.buttonObjs[index];
  }

  /**
   * Removes what the dialog built (header, content with the caller's content element, footer,
   * overlay), puts the element back where it was found, and restores its classes and style.
   * Raises no close events.
   */
  override destroy(): void {
    if (this.isDestroyed) return;
    const el = this.element;
    if (el && this.contentBox) {
      this.stopAnimation();
      EventHandler.remove(el, 'keydown', this.onKeyDown);
      this.removeHeader();
      this.removeButtons();
      this.contentBox.remove();
      this.unmount();
      removeClass(el, ['e-popup-open', 'e-popup-close', 'e-dlg-modal', 'e-rtl', this.cssClass]);
      for (const name of ['role', 'tabindex', 'aria-labelledby', 'aria-modal']) el.removeAttribute(name);
      // Chromium writes styles set through el.style into the attribute lazily, and a removal
      // before that write leaves an empty attribute behind; reading it first makes the write.
      el.getAttribute('style');
      if (this.hostStyle === null) el.removeAttribute('style');
      else el.setAttribute('style', this.hostStyle);
    }
    this.isOpen = false;
    super.destroy();
  }

  private targetElement(): HTMLElement {
    const target = this.target;
    const found = typeof target === 'string' ? document.querySelector<HTMLElement>(target) : target;
    return found ?? this.element.ownerDocument.body;
  }

  // The dialog goes into its target unless it already sits inside it; a modal one goes, with its
  // overlay, into a container that covers the viewport.
  private mount(): void {
    const el = this.element;
    const target = this.targetElement();
    if (!this.isModal && target.contains(el)) return;
    if (el.parentNode) this.home = { parent: el.parentNode, next: el.nextSibling };
    if (this.isModal) {
      const container = createElement('div', { className: 'e-dlg-container' });
      container.hidden = true;
      container.append(createElement('div', { className: 'e-dlg-overlay' }), el);
      target.append(container);
      this.modalContainer = container;
      el.classList.add('e-dlg-modal');
      el.setAttribute('aria-modal', 'true');
    } else {
      target.append(el);
    }
  }

  private unmount(): void {
    const el = this.element;
    const home = this.home;
    if (home?.parent.isConnected) {
      home.parent.insertBefore(el, home.next?.parentNode === home.parent ? home.next : null);
    } else if (this.modalContainer) {
      el.remove();
    }
    this.modalContainer?.remove();
    this.modalContainer = null;
    this.home = null;
  }

  private place(): void {
    const fixed = !this.isModal && this.targetElement() === this.element.ownerDocument.body;
    placeDialog(this.element, this.targetElement(), this.position, fixed);
  }

  private renderHeader(): void {
    this.removeHeader();
    const el = this.element;
    if (!this.header && !this.showCloseIcon) return;
    const bar = createElement('div', { className: 'e-dlg-header-content' });
    if (this.header) {
      const title = createElement('div', { className: 'e-dlg-header', id: this.headerId });
      title.append(this.header);
      bar.append(title);
      el.setAttribute('aria-labelledby', this.headerId);
    }
    if (this.showCloseIcon) {
      const icon = createElement('button', {
        className: 'e-dlg-closeicon-btn',
        attrs: { type: 'button', 'aria-label': CLOSE_LABEL, title: CLOSE_LABEL },
      });
      icon.append(createElement('span', { className: 'e-icon-dlg-close', attrs: { 'aria-hidden': 'true' } }));
      EventHandler.add(icon, 'click', this.onCloseIconClick, this);
      bar.append(icon);
      this.closeIcon = icon;
    }
    el.prepend(bar);
    this.headerBar = bar;
  }

  private removeHeader(): void {
    if (this.closeIcon) EventHandler.remove(this.closeIcon, 'click', this.onCloseIconClick);
    this.headerBar?.remove();
    this.headerBar = null;
    this.closeIcon = null;
    this.element.removeAttribute('aria-labelledby');
  }

  private fillContent(): void {
    if (this.content) this.contentBox.replaceChildren(this.content);
    else this.contentBox.replaceChildren();
  }

  private renderButtons(): void {
    this.removeButtons();
    if (!this.buttons.length) return;
    const footer = createElement('div', { className: 'e-footer-content' });
    for (const { buttonModel = {}, click } of this.buttons) {
      const button = createElement('button', { attrs: { type: 'button' } });
      footer.append(button);
      this.buttonObjs.push(
        new Button(
          {
            content: buttonModel.content ?? '',
            isPrimary: !!buttonModel.isPrimary,
            cssClass: buttonModel.cssClass ?? '',
            disabled: !!buttonModel.disabled,
            enableRtl: this.enableRtl,
            ...(click ? { click } : {}),
          },
          button,
        ),
      );
    }
    this.contentBox.after(footer);
    this.footer = footer;
  }

  private removeButtons(): void {
    for (const button of this.buttonObjs) button.destroy();
    this.buttonObjs = [];
    this.footer?.remove();
    this.footer = null;
  }

  private opened(): void {
    if (this.isDestroyed || !this.isOpen) return;
    const el = this.element;
    const args: DialogOpenEventArgs = { element: el, container: el, preventFocus: false };
    this.trigger('open', args);
    if (!this.isDestroyed && this.isOpen && !args.preventFocus) this.focusFirst();
  }

  private closeBy(closedBy: string, event: DialogCloseEvent | undefined, isInteracted: boolean): void {
    if (this.isDestroyed || !this.isOpen || this.isClosing) return;
    const el = this.element;
    const args: DialogBeforeCloseEventArgs = {
      cancel: false,
      closedBy,
      element: el,
      container: el,
      event,
      isInteracted,
      target: this.targetElement(),
    };
    this.trigger('beforeClose', args);
    if (this.isDestroyed || !this.isOpen) return;
    if (args.cancel) {
      this.setProperties({ visible: true }, true);
      return;
    }
    this.isClosing = true;
    this.stopAnimation();
    this.animate('out', () => this.closed(args));
  }

  private closed(args: DialogBeforeCloseEventArgs): void {
    this.isClosing = false;
    if (this.isDestroyed) return;
    const el = this.element;
    this.isOpen = false;
    el.classList.remove('e-popup-open');
    el.classList.add('e-popup-close');
    if (this.modalContainer) this.modalContainer.hidden = true;
    this.stopAnimation();
    this.setProperties({ visible: false }, true);
    this.returnFocus();
    this.trigger('close', {
      closedBy: args.closedBy,
      element: el,
      container: el,
      event: args.event,
      isInteracted: args.isInteracted,
    });
  }

  private animate(direction: 'in' | 'out', done: () => void): void {
    const { effect, duration, delay } = this.animationSettings;
    const el = this.element;
    if (effect === 'None' || !(duration > 0) || typeof el.animate !== 'function') {
      done();
      return;
    }
    const frames: Keyframe[] =
      effect === 'Zoom'
        ? [
            { opacity: 0, transform: 'scale(0.85)' },
            { opacity: 1, transform: 'none' },
          ]
        : [{ opacity: 0 }, { opacity: 1 }];
    const animation = el.animate(frames, {
      duration,
      delay: Math.max(0, delay),
      easing: 'ease-out',
      direction: direction === 'in' ? 'normal' : 'reverse',
      // Held at the end of a close until the element is hidden, so it does not flash back.
      fill: direction === 'out' ? 'forwards' : 'none',
    });
    animation.onfinish = () => {
      if (this.animation === animation) this.animation = null;
      done();
      if (direction === 'out') animation.cancel();
    };
    this.animation = animation;
  }

  private stopAnimation(): void {
    const animation = this.animation;
    this.animation = null;
    if (animation) {
      animation.onfinish = null;
      animation.cancel();
    }
  }

  // An [autofocus] field, else the first focusable field of the content, else the primary button,
  // else the dialog itself.
  private focusFirst(): void {
    const content = this.contentBox;
    const primary = this.buttonObjs.find((button) => button.isPrimary)?.element;
    const candidates = [
      ...content.querySelectorAll<HTMLElement>('[autofocus]'),
      ...content.querySelectorAll<HTMLElement>(FOCUSABLE),
      ...(primary ? [primary] : []),
    ];
    const target = candidates.find((el) => !el.matches(':disabled') && el.getClientRects().length > 0);
    (target ?? this.element).focus({ preventScroll: true });
  }

  // Only when focus is still in the dialog (or nowhere): a close handler or the user may already
  // have put it elsewhere.
  private returnFocus(): void {
    const previous = this.previousFocus as HTMLElement | null;
    this.previousFocus = null;
    const doc = this.element.ownerDocument;
    const active = doc.activeElement;
    const focusInDialog = !active || active === doc.body || this.element.contains(active);
    if (
      focusInDialog &&
      previous?.isConnected &&
      previous !== doc.body &&
      typeof previous.focus === 'function'
    ) {
      previous.focus({ preventScroll: true });
    }
  }

  private onKeyDown(event: KeyboardEvent): void {
    if (event.key === 'Escape' && this.closeOnEscape) this.closeBy('escape', event, true);
    else if (event.key === 'Enter') this.confirmByEnter(event);
  }

  // Enter in a one-line field does what the primary button does. The Enter that ends an IME
  // composition only commits the composed text, and Enter with a modifier is not a confirmation.
  private confirmByEnter(event: KeyboardEvent): void {
    if (event.isComposing || event.keyCode === 229) return;
    if (event.shiftKey || event.ctrlKey || event.altKey || event.metaKey) return;
    if (!isSingleLineField(event.target) || !this.contentBox.contains(event.target)) return;
    const primary = this.buttonObjs.find((button) => button.isPrimary);
    if (!primary || primary.disabled) return;
    event.preventDefault();
    primary.element.click();
  }

  private onCloseIconClick(event: MouseEvent): void {
    this.closeBy('close icon', event, true);
  }
}
