// Timing helpers of the benchmark page: medians, loops calibrated to the clock's resolution, and a
// wrapper that times the callbacks of the timers code registers while it is installed.

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export function timeOnce(run: () => void): number {
  const started = performance.now();
  run();
  return performance.now() - started;
}

/**
 * The median time of one call of an operation that can run many times over (a read): each sample
 * repeats it often enough to last about `sampleMs`, so the clock's resolution does not decide.
 */
export function timeRepeated(run: () => void, samples: number, sampleMs = 4): number {
  let count = 1;
  while (count < 1 << 20) {
    const spent = timeOnce(() => {
      for (let i = 0; i < count; i += 1) run();
    });
    if (spent >= sampleMs) break;
    count *= spent > 0 ? Math.min(16, Math.ceil(sampleMs / spent)) : 16;
  }
  const times: number[] = [];
  for (let s = 0; s < samples; s += 1) {
    times.push(
      timeOnce(() => {
        for (let i = 0; i < count; i += 1) run();
      }) / count,
    );
  }
  return median(times);
}

/** Collects samples until `count` are taken or the budget is spent (at least `minimum`). */
export async function sampleWithin(
  count: number,
  budgetMs: number,
  take: (index: number) => void | Promise<void>,
  minimum = 3,
): Promise<number> {
  const started = performance.now();
  let taken = 0;
  while (taken < count && (taken < minimum || performance.now() - started < budgetMs)) {
    await take(taken);
    taken += 1;
  }
  return taken;
}

/** The time spent inside the callbacks of timers registered while a capture was installed. */
export interface TimerCapture {
  /** Durations of each callback run, in order. */
  readonly runs: number[];
  /** Puts the original timer functions back (callbacks already wrapped keep being timed). */
  uninstall(): void;
}

/**
 * Wraps `setTimeout` and `setInterval` so that every callback registered from now on is timed.
 * Editor code calls the globals at the moment it arms a timer, so it picks the wrappers up.
 */
export function captureTimers(): TimerCapture {
  const runs: number[] = [];
  const originalTimeout = window.setTimeout;
  const originalInterval = window.setInterval;
  const timed =
    (callback: TimerHandler) =>
    (...args: unknown[]) => {
      const started = performance.now();
      try {
        if (typeof callback === 'function') callback(...args);
      } finally {
        runs.push(performance.now() - started);
      }
    };
  window.setTimeout = ((callback: TimerHandler, ms?: number, ...args: unknown[]) =>
    originalTimeout(timed(callback), ms, ...args)) as typeof window.setTimeout;
  window.setInterval = ((callback: TimerHandler, ms?: number, ...args: unknown[]) =>
    originalInterval(timed(callback), ms, ...args)) as typeof window.setInterval;
  return {
    runs,
    uninstall() {
      window.setTimeout = originalTimeout;
      window.setInterval = originalInterval;
    },
  };
}

// Taken before any capture is installed, so that waiting is never counted as timer work.
const nativeSetTimeout = window.setTimeout.bind(window);

export const pause = (ms: number) => new Promise<void>((resolve) => nativeSetTimeout(resolve, ms));

/** Forces style and layout, so that no timed step pays for the layout another one left behind. */
export function settleLayout(element: Element): void {
  void (element as HTMLElement).offsetHeight;
}
