// Hover tips for the elements of a host that match a selector, showing their title as text.
import { addClass, Component, type ComponentOptions, getUniqueID } from '../../base';
import { Popup } from '../popup/popup';

export type TooltipPosition = 'TopCenter' | 'BottomCenter';

export interface TooltipBeforeRenderArgs {
  /** The element the tip is for; a handler may rewrite its title before it is read. */
  target: HTMLElement;
  cancel: boolean;
}

export interface TooltipBeforeOpenArgs {
  /** The tip's element (class "e-tooltip-wrap"), already in the document. */
  element: HTMLElement;
  target: HTMLElement;
  cancel: boolean;
}

export interface TooltipOptions extends ComponentOptions {
  /** Selector of the elements that get tips, matched inside the host; none: the host itself. */
  target: string | null;
  /** Milliseconds the pointer rests on a target before its tip opens. */
  openDelay: number;
  showTipPointer: boolean;
  /** Only hover opens tips. */
  opensOn: 'Hover';
  /** Keep the tip inside the window: flip to the other side, shift sideways. */
  windowCollision: boolean;
  position: TooltipPosition;
  cssClass: string;
  beforeRender?: (args: TooltipBeforeRenderArgs) => void;
  beforeOpen?: (args: TooltipBeforeOpenArgs) => void;
}

/** Gap between target and tip; the pointer needs the larger one. */
const POINTER_GAP = 8;
const PLAIN_GAP = 4;
/** Under modal dialogs, whose overlay covers the page at 1000: a tip never shows over one. */
const TIP_Z_INDEX = 999;

/**
 * The tooltip control. While a tip shows for a target, an element ".e-tooltip-wrap" is in the page
 * body, the target carries "data-tooltip-id" (the tip's id) and its title is parked in
 * "data-content", so that the browser's own title tip stays away; closing puts the title back.
 * A tip closes when the pointer leaves its target ("mouseleave", or "mouseout" to outside it),
 * also for a synthetic event, and on `destroy()`.
 *
 * A tap opens no tip: the mouse events a touch screen sends after a tap look like a hover, but the
 * finger has gone by the time the tip would show, so the tip would stay until the next tap
 * elsewhere. Such a "mouseover" follows a "pointerover" of a touch pointer.
 */
export class Tooltip extends Component<TooltipOptions> {
  static override properties = {
    target: null,
    openDelay: 0,
    showTipPointer: true,
    opensOn: 'Hover',
    windowCollision: false,
    position: 'TopCenter',
    cssClass: '',
  };
  static override events = ['beforeRender', 'beforeOpen'];

  declare target: string | null;
  declare openDelay: number;
  declare showTipPointer: boolean;
  declare opensOn: 'Hover';
  declare windowCollision: boolean;
  declare position: TooltipPosition;
  declare cssClass: string;
  declare beforeRender?: TooltipOptions['beforeRender'];
  declare beforeOpen?: TooltipOptions['beforeOpen'];

  /** The target hovered now (waiting for its tip, or showing it). */
  private current: HTMLElement | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The pointer that entered last is a finger. */
  private touchPointer = false;
  private tip: HTMLElement | null = null;
  private tipPopup: Popup | null = null;
  private readonly onPointerOver = (event: PointerEvent) => {
    this.touchPointer = event.pointerType === 'touch';
  };
  private readonly onOver = (event: MouseEvent) => this.pointerOver(event);
  private readonly onOut = (event: MouseEvent) => this.pointerOut(event);
  private readonly onLeave = () => this.close();

  constructor(options?: Partial<TooltipOptions>, element?: HTMLElement | string) {
    super(options);
    if (element) this.appendTo(element);
  }

  getModuleName(): string {
    return 'tooltip';
  }

  protected render(): void {
    this.element.addEventListener('pointerover', this.onPointerOver);
    this.element.addEventListener('mouseover', this.onOver);
    this.element.addEventListener('mouseout', this.onOut);
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    this.close();
    this.element?.removeEventListener('pointerover', this.onPointerOver);
    this.element?.removeEventListener('mouseover', this.onOver);
    this.element?.removeEventListener('mouseout', this.onOut);
    super.destroy();
  }

  private targetOf(node: EventTarget | null): HTMLElement | null {
    if (!(node instanceof Element)) return null;
    if (!this.target) return this.element.contains(node) ? this.element : null;
    const match = node.closest<HTMLElement>(this.target);
    return match && this.element.contains(match) ? match : null;
  }

  private pointerOver(event: MouseEvent): void {
    const target = this.targetOf(event.target);
    if (!target || target === this.current || this.touchPointer) return;
    this.close();
    this.current = target;
    target.addEventListener('mouseleave', this.onLeave);
    this.timer = setTimeout(() => this.openFor(target), this.openDelay);
  }

  private pointerOut(event: MouseEvent): void {
    const current = this.current;
    if (!current || !(event.target instanceof Node) || !current.contains(event.target)) return;
    const to = event.relatedTarget;
    if (to instanceof Node && current.contains(to)) return;
    this.close();
  }

  private openFor(target: HTMLElement): void {
    this.timer = undefined;
    if (this.current !== target || !target.isConnected) return;
    const renderArgs: TooltipBeforeRenderArgs = { target, cancel: false };
    this.trigger('beforeRender', renderArgs);
    // The title is read only now: the handler may have rewritten it.
    const text = target.getAttribute('title');
    if (renderArgs.cancel || this.current !== target || !text) return;

    const tip = document.createElement('div');
    tip.id = getUniqueID('tooltip');
    tip.className = 'e-tooltip-wrap';
    tip.setAttribute('role', 'tooltip');
    addClass(tip, this.cssClass);
    const content = document.createElement('div');
    content.className = 'e-tip-content';
    content.textContent = text;
    tip.appendChild(content);
    const pointer = document.createElement('div');
    pointer.className = 'e-arrow-tip';
    if (this.showTipPointer) tip.appendChild(pointer);
    document.body.appendChild(tip);

    target.setAttribute('data-content', text);
    target.removeAttribute('title');
    target.setAttribute('data-tooltip-id', tip.id);
    target.setAttribute('aria-describedby', tip.id);
    this.tip = tip;

    const openArgs: TooltipBeforeOpenArgs = { element: tip, target, cancel: false };
    this.trigger('beforeOpen', openArgs);
    if (openArgs.cancel) {
      this.close();
      return;
    }
    this.place(target, tip, pointer);
  }

  private place(target: HTMLElement, tip: HTMLElement, pointer: HTMLElement): void {
    const gap = this.showTipPointer ? POINTER_GAP : PLAIN_GAP;
    const below = this.position === 'BottomCenter';
    const popup = new Popup({
      relateTo: target,
      position: { X: 'center', Y: below ? 'bottom' : 'top' },
      collision: this.windowCollision ? { X: 'fit', Y: 'flip' } : { X: 'none', Y: 'none' },
      zIndex: TIP_Z_INDEX,
      enableRtl: this.enableRtl,
    });
    popup.appendTo(tip);
    this.tipPopup = popup;
    // An offset from the target's top needs the tip's height, measured while laid out.
    tip.classList.remove('e-popup-close');
    const height = tip.offsetHeight;
    tip.classList.add('e-popup-close');
    popup.setProperties({ offsetY: below ? gap : -(height + gap) }, true);
    void popup.show().then(() => {
      if (this.tip !== tip) return;
      const tipRect = tip.getBoundingClientRect();
      const targetRect = target.getBoundingClientRect();
      const isAbove = tipRect.top < targetRect.top;
      pointer.classList.toggle('e-tip-bottom', isAbove);
      pointer.classList.toggle('e-tip-top', !isAbove);
      pointer.style.left = `${targetRect.left + targetRect.width / 2 - tipRect.left}px`;
    });
  }

  /** Closes the open tip (or drops the waiting one) and gives the target its title back. */
  private close(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    const target = this.current;
    this.current = null;
    this.tipPopup?.destroy();
    this.tipPopup = null;
    this.tip?.remove();
    const tipId = this.tip?.id;
    this.tip = null;
    if (!target) return;
    target.removeEventListener('mouseleave', this.onLeave);
    if (!tipId || target.getAttribute('data-tooltip-id') !== tipId) return;
    const parked = target.getAttribute('data-content');
    if (parked !== null && !target.hasAttribute('title')) target.setAttribute('title', parked);
    target.removeAttribute('data-content');
    target.removeAttribute('data-tooltip-id');
    target.removeAttribute('aria-describedby');
  }
}
