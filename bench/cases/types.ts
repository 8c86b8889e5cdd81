// The records a benchmark case answers with.

/** How long a case may sample. */
export interface Plan {
  samples: number;
  budgetMs: number;
}

/** One line of the table: the editor's median and its limit's, in milliseconds. */
export interface Row {
  name: string;
  editor: number | null;
  limit: number | null;
  note?: string;
  /** Share of the main thread spent on the measured work, where the case watches a period. */
  busy?: number;
}

export type BenchCase = (html: string, plan: Plan) => Promise<Row[]>;
