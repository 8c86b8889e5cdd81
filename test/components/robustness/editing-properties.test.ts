// Property-based robustness of the editing engine: random documents, random editing steps, then
// all undos and all redos. A failure prints fast-check's seed and path; replay it with
//   VITE_FC_SEED=<seed> VITE_FC_PATH=<path> npx vitest run test/components/robustness
// (only VITE_-prefixed variables reach the browser). VITE_FC_RUNS sets the number of runs per
// seed. For a deeper search, `npm run fuzz` runs many seeds (see scripts/fuzz.mjs), or set
//   VITE_FC_SEEDS=<first>..<last>   every seed of the range, each with VITE_FC_RUNS runs
//   VITE_FC_SEED=random             new cases each time
//   VITE_FC_STEPS=<n>               long scenarios: n/2 to n steps (default: 1 to 20, mostly few)
import fc from 'fast-check';
import { test } from 'vitest';
import { generateDocument } from '../../../bench/document-generator';
import {
  caretFormatKeys,
  executeCommands,
  fragments,
  imeWays,
  keys,
  processCommands,
  runScenario,
  type Step,
} from './editing-scenario';

// Vite hands VITE_-prefixed variables to the browser through import.meta.env.
const env = (import.meta as ImportMeta & { env?: Record<string, string | undefined> }).env ?? {};
// A fixed seed by default keeps every run of the suite (CI included) on the same cases.
const DEFAULT_SEED = 20261226;

function seedsToRun(): (number | undefined)[] {
  const range = env.VITE_FC_SEEDS?.match(/^(\d+)\.\.(\d+)$/);
  if (range) {
    const first = Number(range[1]);
    const last = Number(range[2]);
    return Array.from({ length: Math.max(0, last - first + 1) }, (_, index) => first + index);
  }
  if (env.VITE_FC_SEED === 'random') return [undefined];
  return [env.VITE_FC_SEED ? Number(env.VITE_FC_SEED) : DEFAULT_SEED];
}

const seeds = seedsToRun();
const path = env.VITE_FC_PATH || undefined;
const numRuns = Number(env.VITE_FC_RUNS || 30);
const maxSteps = Number(env.VITE_FC_STEPS || 20);
// Left to itself fast-check keeps arrays short; a long scenario is asked for by its least length.
const minSteps = env.VITE_FC_STEPS ? Math.ceil(maxSteps / 2) : 1;
// The suite's own run stops early rather than time out; a deep search takes the time it needs.
const deepSearch = seeds.length > 1;

const documentArb = fc
  .record({ seed: fc.integer({ min: 1, max: 1_000_000 }), bytes: fc.integer({ min: 80, max: 1200 }) })
  .map((spec) => generateDocument(spec));

const textArb = fc
  .array(fc.constantFrom(...'abcxyz ABC 123'.split('')), { minLength: 1, maxLength: 6 })
  .map((chars) => chars.join(''));

const koreanArb = fc
  .array(fc.constantFrom(...'한글 입력 가나다 ok'.split('')), { minLength: 1, maxLength: 4 })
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
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('ime' as const),
      way: fc.constantFrom(...imeWays),
      text: koreanArb,
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('caretFormat' as const),
      at: fc.nat(2000),
      key: fc.constantFrom(...caretFormatKeys),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'pause' as const }) },
  {
    weight: 2,
    arbitrary: fc.constantFrom(...keys).map((key) => ({ kind: 'key' as const, key })),
  },
  { weight: 1, arbitrary: fc.constantFrom(...fragments).map((html) => ({ kind: 'insert' as const, html })) },
  { weight: 1, arbitrary: fc.constantFrom(...fragments).map((html) => ({ kind: 'paste' as const, html })) },
);

const property = fc.asyncProperty(
  documentArb,
  fc.array(stepArb, { minLength: minSteps, maxLength: maxSteps }),
  (html, steps) => runScenario(html, steps),
);

test(
  'random documents and editing steps: no exception, a clean value, undo to the start and redo to the end',
  async () => {
    const failures: string[] = [];
    for (const seed of seeds) {
      // A deep search reports its way, so that a seed that hangs the page can be named.
      if (deepSearch) console.log(`seed ${seed}`);
      try {
        await fc.assert(property, {
          numRuns,
          seed,
          path,
          endOnFailure: !!path,
          interruptAfterTimeLimit: deepSearch ? undefined : 50_000,
        });
      } catch (error) {
        if (!deepSearch) throw error;
        const { message, cause } = error as Error;
        failures.push(cause instanceof Error ? `${message}\n${cause.message}` : message);
      }
    }
    if (failures.length)
      throw new Error(`${failures.length} of ${seeds.length} seeds failed:\n\n${failures.join('\n\n')}`);
  },
  deepSearch ? 24 * 3600_000 : 90_000,
);
