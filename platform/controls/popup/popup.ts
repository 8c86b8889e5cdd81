// A surface placed next to an anchor element, with "fit" and "flip" collision handling.
//
// Placement model: the anchor's rectangle is taken in its own document's page coordinates (so an
// anchor inside an editing iframe is measured in the iframe's page, and callers add the frame's
// offset themselves); the popup's reference point goes to the anchor edge that `position` names,
// plus (`offsetX`, `offsetY`):
// - X "left": left edges aligned; "center": centres aligned; "right": right edges aligned;
// - Y "top": the popup's top at the anchor's top; "bottom": the popup's top at the anchor's bottom.
// "flip" mirrors the popup to the other side of the anchor on that axis when it overflows the
// viewport element (the window when there is none) and the other side fits; "fit" shifts it back
// inside. Both keep the popup at least `WINDOW_MARGIN` px inside the window, so that no border or
// shadow touches the screen's edge. The result is written as absolute left/top in the popup's
// offset parent.
import {
  computePosition,
  detectOverflow,
  type Middleware,
  type Rect,
  type RootBoundary,
  shift,
  type VirtualElement,
} from '@floating-ui/dom';
import {
  addClass,
  Component,
  type ComponentOptions,
  isNullOrUndefined,
  nested,
  removeClass,
} from '../../base';

type PopupPositionX = 'left' | 'center' | 'right';
type PopupPositionY = 'top' | 'bottom';
type CollisionType = 'fit' | 'flip' | 'none';
export type ActionOnScroll = 'reposition' | 'hide' | 'none';

export interface PopupPosition {
  X: PopupPositionX;
  Y: PopupPositionY;
}

export interface PopupCollision {
  X: CollisionType;
  Y: CollisionType;
}

interface PopupEventArgs {
  popup: Popup;
}

export interface PopupOptions extends ComponentOptions {
  /** The anchor (an element or a selector); none places the popup relative to the page body. */
  relateTo: HTMLElement | string | null;
  offsetX: number;
  offsetY: number;
  position: Partial<PopupPosition>;
  collision: Partial<PopupCollision>;
  /** The element whose box collisions are measured against; none means the window. */
  viewPortElement: HTMLElement | null;
  zIndex: number;
  /** On a scroll of the page or of a scrolling ancestor: place again, hide, or do nothing. */
  actionOnScroll: ActionOnScroll;
  height: number | string;
  width: number | string;
  /** An element is moved in; a text is set as text. */
  content: HTMLElement | string | null;
  cssClass: string;
  open?: (args: PopupEventArgs) => void;
  close?: (args: PopupEventArgs) => void;
}

const OPEN = 'e-popup-open';
const CLOSE = 'e-popup-close';
/** The least distance in px between a collision-handled popup and the window's edges. */
const WINDOW_MARGIN = 4;

function formatSize(value: number | string): string {
  return typeof value === 'number' ? `${value}px` : value;
}

/** The anchor's rectangle in the popup window's viewport, by the placement model above. */
function anchorRect(anchor: Element, popupWindow: Window): DOMRect {
  const rect = anchor.getBoundingClientRect();
  const anchorWindow = anchor.ownerDocument.defaultView ?? popupWindow;
  const dx = anchorWindow.scrollX - popupWindow.scrollX;
  const dy = anchorWindow.scrollY - popupWindow.scrollY;
  return new DOMRect(rect.left + dx, rect.top + dy, rect.width, rect.height);
}

/** The window's client area less the margin, in client coordinates. */
function insetWindow(doc: Document): RootBoundary {
  const root = doc.documentElement;
  return {
    x: WINDOW_MARGIN,
    y: WINDOW_MARGIN,
    width: Math.max(0, root.clientWidth - 2 * WINDOW_MARGIN),
    height: Math.max(0, root.clientHeight - 2 * WINDOW_MARGIN),
  };
}

/** Sets the coordinates from the position and the offsets. */
function anchorPoint(position: PopupPosition, offsetX: number, offsetY: number): Middleware {
  return {
    name: 'anchorPoint',
    fn({ rects }) {
      const a: Rect = rects.reference;
      const f: Rect = rects.floating;
      let x = a.x + offsetX;
      if (position.X === 'center') x = a.x + a.width / 2 - f.width / 2 + offsetX;
      else if (position.X === 'right') x = a.x + a.width - f.width + offsetX;
      const y = (position.Y === 'top' ? a.y : a.y + a.height) + offsetY;
      return { x, y };
    },
  };
}

/**
 * Mirrors the popup about the anchor's middle on each flipping axis where it overflows the
 * boundary, when the mirrored place overflows on neither side of that axis.
 */
function flipOver(
  flipX: boolean,
  flipY: boolean,
  boundary: Element | undefined,
  rootBoundary: RootBoundary,
): Middleware {
  return {
    name: 'flipOver',
    async fn(state) {
      const over = await detectOverflow(state, boundary ? { boundary, rootBoundary } : { rootBoundary });
      const a = state.rects.reference;
      const f = state.rects.floating;
      let { x, y } = state;
      if (flipY && (over.top > 0 || over.bottom > 0)) {
        const dy = 2 * a.y + a.height - (y + f.height) - y;
        if (over.top - dy <= 0 && over.bottom + dy <= 0) y += dy;
      }
      if (flipX && (over.left > 0 || over.right > 0)) {
        const dx = 2 * a.x + a.width - (x + f.width) - x;
        if (over.left - dx <= 0 && over.right + dx <= 0) x += dx;
      }
      return { x, y };
    },
  };
}

/**
 * The popup surface. It is built on an existing element, which carries "e-popup" and starts closed
 * ("e-popup-close"); `show()` opens it ("e-popup-open"), places it and raises "open"; `hide()`
 * closes it and raises "close". Placement completes in a microtask (before the next paint): the
 * promise that `show()` and `refreshPosition()` return resolves once the popup is placed.
 */
export class Popup extends Component<PopupOptions> {
  static override properties = {
    relateTo: null,
    offsetX: 0,
    offsetY: 0,
    position: nested<PopupPosition>({ X: 'left', Y: 'top' }),
    collision: nested<PopupCollision>({ X: 'none', Y: 'none' }),
    viewPortElement: null,
    zIndex: 1000,
    actionOnScroll: 'reposition',
    height: 'auto',
    width: 'auto',
    content: null,
    cssClass: '',
  };
  static override events = ['open', 'close'];

  declare relateTo: HTMLElement | string | null;
  declare offsetX: number;
  declare offsetY: number;
  declare position: PopupPosition;
  declare collision: PopupCollision;
  declare viewPortElement: HTMLElement | null;
  declare zIndex: number;
  declare actionOnScroll: ActionOnScroll;
  declare height: number | string;
  declare width: number | string;
  declare content: HTMLElement | string | null;
  declare cssClass: string;
  declare open?: PopupOptions['open'];
  declare close?: PopupOptions['close'];

  /** Counts placements, so that only the latest of several in flight writes its result. */
  private placementRun = 0;
  private contentNode: Node | null = null;
  private readonly onScroll = (event: Event) => this.scrolled(event);

  // Attaches after the fields above exist (the base constructor would attach before them).
  constructor(options?: Partial<PopupOptions>, element?: HTMLElement | string) {
    super(options);
    if (element) this.appendTo(element);
  }

  getModuleName(): string {
    return 'popup';
  }

  /** Whether the popup is open. */
  get isOpen(): boolean {
    return this.element?.classList.contains(OPEN) ?? false;
  }

  protected render(): void {
    const el = this.element;
    el.classList.add(CLOSE);
    el.classList.remove(OPEN);
    addClass(el, this.cssClass);
    el.classList.toggle('e-rtl', this.enableRtl);
    el.style.position = 'absolute';
    el.style.left = '0px';
    el.style.top = '0px';
    this.applyStyles(false);
    this.applyContent();
    document.addEventListener('scroll', this.onScroll, true);
  }

  /** Opens and places the popup, then raises "open". */
  show(): Promise<void> {
    if (!this.element || this.isDestroyed) return Promise.resolve();
    this.element.classList.remove(CLOSE);
    this.element.classList.add(OPEN);
    const placed = this.refreshPosition();
    this.trigger<PopupEventArgs>('open', { popup: this });
    return placed;
  }

  /** Closes the popup, then raises "close". */
  hide(): void {
    if (!this.element || this.isDestroyed) return;
    this.placementRun += 1;
    this.element.classList.remove(OPEN);
    this.element.classList.add(CLOSE);
    this.trigger<PopupEventArgs>('close', { popup: this });
  }

  /** Places the popup again; with an element, that element becomes the anchor first. */
  refreshPosition(relateTo?: HTMLElement): Promise<void> {
    if (relateTo) this.setProperties({ relateTo }, true);
    if (!this.element || this.isDestroyed) return Promise.resolve();
    this.placementRun += 1;
    const run = this.placementRun;
    const el = this.element;
    const anchor = this.anchorElement();
    const popupWindow = el.ownerDocument.defaultView ?? window;
    const reference: VirtualElement = { getBoundingClientRect: () => anchorRect(anchor, popupWindow) };
    const position: PopupPosition = { X: this.position.X ?? 'left', Y: this.position.Y ?? 'top' };
    const collision: PopupCollision = { X: this.collision.X ?? 'none', Y: this.collision.Y ?? 'none' };
    const boundary = this.viewPortElement ?? undefined;
    const rootBoundary = insetWindow(el.ownerDocument);
    const middleware: Middleware[] = [anchorPoint(position, this.offsetX, this.offsetY)];
    if (collision.X === 'flip' || collision.Y === 'flip') {
      middleware.push(flipOver(collision.X === 'flip', collision.Y === 'flip', boundary, rootBoundary));
    }
    if (collision.X === 'fit' || collision.Y === 'fit') {
      middleware.push(
        shift({
          mainAxis: collision.X === 'fit',
          crossAxis: collision.Y === 'fit',
          boundary,
          rootBoundary,
        }),
      );
    }
    return computePosition(reference, el, {
      // The placement only names the axes for the shift; anchorPoint sets the coordinates.
      placement: 'bottom-start',
      strategy: 'absolute',
      middleware,
    }).then(({ x, y }) => {
      if (run !== this.placementRun || this.isDestroyed) return;
      el.style.left = `${Math.round(x * 100) / 100}px`;
      el.style.top = `${Math.round(y * 100) / 100}px`;
    });
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    this.placementRun += 1;
    document.removeEventListener('scroll', this.onScroll, true);
    const el = this.element;
    if (el) {
      removeClass(el, [OPEN, CLOSE, 'e-rtl', this.cssClass]);
      for (const name of ['position', 'left', 'top', 'z-index']) el.style.removeProperty(name);
      if (this.contentNode?.parentNode === el) el.removeChild(this.contentNode);
    }
    this.contentNode = null;
    super.destroy();
  }

  protected override onPropertyChanged(newProp: Partial<PopupOptions>, oldProp: Partial<PopupOptions>): void {
    const el = this.element;
    if ('cssClass' in newProp) {
      removeClass(el, oldProp.cssClass ?? '');
      addClass(el, this.cssClass);
    }
    if ('enableRtl' in newProp) el.classList.toggle('e-rtl', this.enableRtl);
    if ('zIndex' in newProp || 'height' in newProp || 'width' in newProp) this.applyStyles(true);
    if ('content' in newProp) this.applyContent();
    const placementKeys = ['relateTo', 'offsetX', 'offsetY', 'position', 'collision', 'viewPortElement'];
    if (this.isOpen && placementKeys.some((key) => key in newProp)) void this.refreshPosition();
  }

  private anchorElement(): Element {
    const target = this.relateTo;
    const found = typeof target === 'string' ? document.querySelector(target) : target;
    return found ?? this.element.ownerDocument.body;
  }

  // "auto" leaves the element's own size alone, except when it replaces a size set before.
  private applyStyles(isChange: boolean): void {
    const style = this.element.style;
    style.zIndex = String(this.zIndex);
    if (this.height !== 'auto') style.height = formatSize(this.height);
    else if (isChange) style.removeProperty('height');
    if (this.width !== 'auto') style.width = formatSize(this.width);
    else if (isChange) style.removeProperty('width');
  }

  private applyContent(): void {
    if (this.contentNode?.parentNode === this.element) this.element.removeChild(this.contentNode);
    this.contentNode = null;
    const content = this.content;
    if (isNullOrUndefined(content) || content === '') return;
    this.contentNode = typeof content === 'string' ? document.createTextNode(content) : content;
    this.element.appendChild(this.contentNode);
  }

  private scrolled(event: Event): void {
    if (!this.isOpen || this.actionOnScroll === 'none') return;
    // Only scrolls that move the anchor matter: the page, or a box that holds the anchor.
    const target = event.target;
    const anchor = this.anchorElement();
    if (target !== document && !(target instanceof Node && target.contains(anchor))) return;
    if (this.actionOnScroll === 'hide') this.hide();
    else void this.refreshPosition();
  }
}
