// `npm test`: type check, lint, dead exports, build, component tests (vitest in headless Chromium) and
// page tests (@playwright/test against dist/wwwroot), closing with one line "N passed, N failed" over
// both runners.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { requireChromium } from './chromium.mjs';

const args = process.argv.slice(2);
const only = args.includes('--only') ? args[args.indexOf('--only') + 1] : null;
const chromium = requireChromium();
process.env.CHROMIUM_PATH = chromium;

const failedSteps = [];
function step(name, command, commandArgs, env = {}) {
  console.log(`\n== ${name}`);
  const result = spawnSync(command, commandArgs, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) failedSteps.push(name);
  return result.status === 0;
}

const bin = (name) => `node_modules/.bin/${name}`;
if (!only) {
  step('type check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']);
  step('lint', bin('biome'), ['check', '.']);
  // Exports, files and dependencies that nothing uses (knip.jsonc says what counts as a user).
  step('dead exports', bin('knip'), ['--no-progress']);
}
const built = step('build', process.execPath, ['scripts/build.mjs']);

let passed = 0;
let failed = 0;
/** Tests that failed once and passed when run again. */
const flaky = [];

if (!only || only === 'components') {
  const out = '.vitest-results.json';
  rmSync(out, { force: true });
  step('component tests', bin('vitest'), [
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${out}`,
  ]);
  if (existsSync(out)) {
    const report = JSON.parse(readFileSync(out, 'utf8'));
    passed += report.numPassedTests ?? 0;
    failed += (report.numFailedTests ?? 0) + (report.numFailedTestSuites ?? 0);
    // A test that passed with failure messages passed on its retry.
    for (const file of report.testResults ?? []) {
      for (const test of file.assertionResults ?? []) {
        if (test.status === 'passed' && test.failureMessages?.length) flaky.push(test.fullName);
      }
    }
  } else {
    failed += 1;
  }
}

if ((!only || only === 'pages') && built) {
  const out = '.playwright-results.json';
  rmSync(out, { force: true });
  step('page tests', bin('playwright'), ['test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: out,
  });
  if (existsSync(out)) {
    const { stats } = JSON.parse(readFileSync(out, 'utf8'));
    passed += (stats?.expected ?? 0) + (stats?.flaky ?? 0);
    if (stats?.flaky) flaky.push(`${stats.flaky} page test(s), marked flaky above`);
    failed += stats?.unexpected ?? 0;
  } else {
    failed += 1;
  }
} else if (!built) {
  failed += 1;
}

if (flaky.length) console.log(`\npassed on a second run (flaky):\n  ${flaky.join('\n  ')}`);
if (failedSteps.length) console.log(`\nfailed steps: ${failedSteps.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failedSteps.length || failed ? 1 : 0);
