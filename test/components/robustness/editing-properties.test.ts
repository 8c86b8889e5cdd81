// Property-based robustness of the editing engine: random documents, random editing steps, then
// all undos and all redos. A failure prints fast-check's seed and path; replay it with
//   VITE_FC_SEED=<seed> VITE_FC_PATH=<path> npx vitest run test/components/robustness
// (VITE_FC_SEED=random explores new cases)
// (only VITE_-prefixed variables reach the browser). VITE_FC_RUNS sets the number of runs.
import fc from 'fast-check';
import { test } from 'vitest';
import { generateDocument } from '../../../bench/document-generator';
import {
  executeCommands,
  fragments,
  keys,
  processCommands,
  runScenario,
  type Step,
} from './editing-scenario';

// Vite hands VITE_-prefixed variables to the browser through import.meta.env.
const env = (import.meta as ImportMeta & { env?: Record<string, string | undefined> }).env ?? {};
// A fixed seed by default keeps every run of the suite (CI included) on the same cases; set
// VITE_FC_SEED=random to explore new ones, or a number to replay one.
const DEFAULT_SEED = 20261226;
const seed =
  env.VITE_FC_SEED === 'random' ? undefined : env.VITE_FC_SEED ? Number(env.VITE_FC_SEED) : DEFAULT_SEED;
const path = env.VITE_FC_PATH || undefined;
const numRuns = Number(env.VITE_FC_RUNS || 30);

const documentArb = fc
  .record({ seed: fc.integer({ min: 1, max: 1_000_000 }), bytes: fc.integer({ min: 80, max: 1200 }) })
  .map((spec) => generateDocument(spec));

const textArb = fc
  .array(fc.constantFrom(...'abcxyz ABC 123'.split('')), { minLength: 1, maxLength: 6 })
  .map((chars) => chars.join(''));

const stepArb: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.record({ kind: fc.constant('select' as const), anchor: fc.nat(2000), focus: fc.nat(2000) }),
  },
  {
    weight: 4,
    arbitrary: fc
      .constantFrom(...processCommands)
      .map(([command, subCommand]) => ({ kind: 'process' as const, command, subCommand })),
  },
  {
    weight: 2,
    arbitrary: fc
      .constantFrom(...executeCommands)
      .map(([name, value]) => ({ kind: 'execute' as const, name, value })),
  },
  { weight: 2, arbitrary: textArb.map((text) => ({ kind: 'type' as const, text })) },
  {
    weight: 2,
    arbitrary: fc.constantFrom(...keys).map((key) => ({ kind: 'key' as const, key })),
  },
  { weight: 1, arbitrary: fc.constantFrom(...fragments).map((html) => ({ kind: 'insert' as const, html })) },
  { weight: 1, arbitrary: fc.constantFrom(...fragments).map((html) => ({ kind: 'paste' as const, html })) },
);

test('random documents and editing steps: no exception, a clean value, undo to the start and redo to the end', async () => {
  await fc.assert(
    fc.asyncProperty(documentArb, fc.array(stepArb, { minLength: 1, maxLength: 20 }), (html, steps) =>
      runScenario(html, steps),
    ),
    { numRuns, seed, path, endOnFailure: !!path, interruptAfterTimeLimit: 50_000 },
  );
}, 90_000);
