// The records a benchmark case answers with.

/** How long a case may sample. */
export interface Plan {
  samples: number;
  budgetMs: number;
}

/** The document sizes the bench runs, by the labels the table shows. */
type SizeLabel = '10 KB' | '100 KB' | '1 MB';

/** What a row's figures count: milliseconds unless the row says otherwise. */
type Unit = 'ms' | 'nodes' | 'bytes';

/**
 * What a row should reach, printed beside it with whether this run met it. Any mix of the bounds;
 * `at` names the sizes they hold at (every size when absent). Growth is judged between the
 * smallest and the largest size run, whatever `at` says.
 */
export interface Target {
  /** At most this multiple of the row's limit. */
  ratio?: number;
  /** Below this figure, in the row's unit: a budget with no limit to compare with. */
  below?: number;
  /** Growth no steeper than size^k. */
  growth?: number;
  at?: readonly SizeLabel[];
}

/** One line of the table: the editor's median and its limit's, in the row's unit. */
export interface Row {
  name: string;
  editor: number | null;
  limit: number | null;
  unit?: Unit;
  target?: Target;
  note?: string;
  /** Share of the main thread spent on the measured work, where the case watches a period. */
  busy?: number;
}

export type BenchCase = (html: string, plan: Plan) => Promise<Row[]>;

/** What the heap holds after a full garbage collection: live DOM nodes and bytes (JS and DOM). */
export interface HeapReading {
  nodes: number;
  bytes: number;
}

declare global {
  interface Window {
    /** Given by the driver (it collects garbage and reads the counters over the DevTools protocol). */
    benchHeap?: () => Promise<HeapReading>;
  }
}
