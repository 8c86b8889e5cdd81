// The benchmark page's script: runs one case on a generated document when the driver asks.
import { benchCases, type Plan, type Row } from './cases/index';
import { generateDocument } from './document-generator';

/**
 * Keeps each generated document for the life of the page, so requests with the same seed and size
 * share one string: seed 7 with 1000 bytes is stored under "7:1000".
 */
const documents = new Map<string, string>();

function documentOf(seed: number, bytes: number): string {
  const key = `${seed}:${bytes}`;
  let html = documents.get(key);
  if (html === undefined) {
    html = generateDocument({ seed, bytes });
    documents.set(key, html);
  }
  return html;
}

export interface CaseRequest {
  name: string;
  seed: number;
  bytes: number;
  plan: Plan;
}

export interface CaseAnswer {
  /**
   * The document's string length in UTF-16 code units, which equals its UTF-8 byte count only for
   * ASCII text.
   */
  bytes: number;
  rows: Row[];
}

async function runCase(request: CaseRequest): Promise<CaseAnswer> {
  const run = benchCases[request.name];
  // An unknown name rejects the promise before a document is generated.
  if (!run) throw new Error(`no bench case "${request.name}"`);
  const html = documentOf(request.seed, request.bytes);
  return { bytes: html.length, rows: await run(html, request.plan) };
}

declare global {
  interface Window {
    benchCaseNames: string[];
    runBenchCase: (request: CaseRequest) => Promise<CaseAnswer>;
  }
}

window.benchCaseNames = Object.keys(benchCases);
window.runBenchCase = runCase;
