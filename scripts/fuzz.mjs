// `npm run fuzz`: the editing property test over many seeds, a deeper search than the one fixed
// seed the suite runs. Every failing seed is reported with the path that replays it.
//   npm run fuzz                     seeds 1..500, 1 run each
//   npm run fuzz -- 501..2000 3      seeds 501 to 2000, 3 runs each
//   npm run fuzz -- 1..200 1 60      long scenarios: 30 to 60 steps each
import { spawnSync } from 'node:child_process';
import { requireChromium } from './chromium.mjs';

const [seeds = '1..500', runs = '1', steps = ''] = process.argv.slice(2);
if (!/^\d+\.\.\d+$/.test(seeds) || !/^\d+$/.test(runs) || !/^\d*$/.test(steps)) {
  console.error('usage: npm run fuzz -- [<first>..<last> [<runs per seed> [<most steps>]]]');
  process.exit(2);
}
console.log(
  `editing property test: seeds ${seeds}, ${runs} run(s) each${steps ? `, ${Math.ceil(steps / 2)} to ${steps} steps` : ''}`,
);
const result = spawnSync(
  'node_modules/.bin/vitest',
  ['run', 'test/components/robustness/editing-properties.test.ts'],
  {
    stdio: 'inherit',
    env: {
      ...process.env,
      CHROMIUM_PATH: requireChromium(),
      VITE_FC_SEEDS: seeds,
      VITE_FC_RUNS: runs,
      VITE_FC_STEPS: steps,
    },
  },
);
process.exit(result.status ?? 1);
