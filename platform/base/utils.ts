// Small pure helpers shared by the framework, the controls and the editor.

export function isNullOrUndefined(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Deep merge into `target`: plain records merge field by field, arrays and plain records of the
 * source are copied (never shared with the source), everything else is assigned as it is.
 */
export function deepMerge<T extends object, S extends object>(
  target: T,
  source: S | null | undefined,
): T & S {
  if (!source) return target as T & S;
  const out = target as Record<string, unknown>;
  for (const [key, value] of Object.entries(source)) {
    const current = out[key];
    if (isPlainObject(value) && isPlainObject(current)) {
      deepMerge(current, value);
    } else {
      out[key] = deepCopy(value);
    }
  }
  return target as T & S;
}

/** A copy of plain records and arrays at every depth; other values (elements, functions) are shared. */
export function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => deepCopy(item)) as T;
  if (isPlainObject(value)) {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) copy[key] = deepCopy(item);
    return copy as T;
  }
  return value;
}

/** A number counts as pixels ("12px"); a text ("auto", "50%", "3em") is kept as written. */
export function formatUnit(value: number | string | null | undefined): string {
  if (isNullOrUndefined(value)) return '';
  return typeof value === 'number' ? `${value}px` : value;
}

let uniqueCounter = 0;

/** `prefix` + "_" + a counter that runs over the whole page. */
export function getUniqueID(prefix: string): string {
  uniqueCounter += 1;
  return `${prefix}_${uniqueCounter}`;
}

export type Debounced<A extends unknown[]> = ((...args: A) => void) & { cancel(): void };

/**
 * Runs `fn` once, `ms` after the last call of a burst, with that last call's arguments.
 * `cancel()` drops a pending call.
 */
export function debounce<A extends unknown[]>(fn: (...args: A) => void, ms: number): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const debounced = ((...args: A) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      fn(...args);
    }, ms);
  }) as Debounced<A>;
  debounced.cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return debounced;
}
