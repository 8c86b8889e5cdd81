// Tap-hold (long press) on touch devices.

interface TapHoldArgs {
  /** The touch event that started the hold. */
  originalEvent: TouchEvent;
}

export interface TapHoldOptions {
  /** Milliseconds the finger must stay down; 500 by default. */
  tapHoldThreshold?: number;
  tapHold?: (args: TapHoldArgs) => void;
}

/** A finger that drifts further than this (in CSS pixels) is a move, not a hold. */
const MOVE_TOLERANCE = 5;

export class TapHold {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private startX = 0;
  private startY = 0;
  private readonly onStart = (event: Event) => this.start(event as TouchEvent);
  private readonly onMove = (event: Event) => this.move(event as TouchEvent);
  private readonly onEnd = () => this.cancel();

  constructor(
    private readonly element: EventTarget,
    private readonly options: TapHoldOptions,
  ) {
    element.addEventListener('touchstart', this.onStart, { passive: true });
    element.addEventListener('touchmove', this.onMove, { passive: true });
    element.addEventListener('touchend', this.onEnd);
    element.addEventListener('touchcancel', this.onEnd);
  }

  destroy(): void {
    this.cancel();
    this.element.removeEventListener('touchstart', this.onStart);
    this.element.removeEventListener('touchmove', this.onMove);
    this.element.removeEventListener('touchend', this.onEnd);
    this.element.removeEventListener('touchcancel', this.onEnd);
  }

  private start(event: TouchEvent): void {
    this.cancel();
    // A second finger makes it a gesture, not a hold.
    if (event.touches.length !== 1) return;
    const touch = event.touches[0];
    this.startX = touch.clientX;
    this.startY = touch.clientY;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.options.tapHold?.({ originalEvent: event });
    }, this.options.tapHoldThreshold ?? 500);
  }

  private move(event: TouchEvent): void {
    const touch = event.touches[0];
    if (!touch) return;
    if (Math.hypot(touch.clientX - this.startX, touch.clientY - this.startY) > MOVE_TOLERANCE) this.cancel();
  }

  private cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
