// The value pipeline works on content from outside: values, the source view, the host. Whatever
// such content makes a step do, the editor must neither stop (a constructor that throws builds
// no editing area) nor keep the content as it came (the raw text would be shown, reported and
// stored). A failed step therefore leaves the editor with what it had, and says so on the console.

export const valueFailureMessage = 'The value could not be cleaned; the editor keeps its previous value:';

/** The step's result, or `fallback` when the step throws. */
export function guardedValue<T>(step: () => T, fallback: T): T {
  try {
    return step();
  } catch (error) {
    console.error(valueFailureMessage, error);
    return fallback;
  }
}
