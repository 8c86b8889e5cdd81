/**
 * Freezes a default table or record and everything inside it. Defaults are shared by every
 * editor of the page, so a module that changed one in place would change it for all of them.
 */
export function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}
