// Every benchmark case, in the order the table shows them.
import { boldAndUndo, insertFragment, paste, unbold } from './command-cases';
import { historyMemory, paragraphUndo } from './history-cases';
import { inlineKeystroke } from './inline-page-case';
import { readBackTick } from './read-back-case';
import { toolbarStatus } from './toolbar-case';
import type { BenchCase } from './types';
import { create, readValue } from './value-cases';

export type { BenchCase, Plan, Row } from './types';

/**
 * The keys are the names a request must pass, and the page publishes them through Object.keys,
 * which keeps this insertion order. Renaming a key therefore changes what callers ask for,
 * whatever the row names say.
 */
export const benchCases: Readonly<Record<string, BenchCase>> = {
  create,
  readValue,
  boldAndUndo,
  unbold,
  insertFragment,
  paste,
  paragraphUndo,
  historyMemory,
  readBackTick,
  toolbarStatus,
  inlineKeystroke,
};
