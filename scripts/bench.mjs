// `npm run bench`: the editor's costs on generated documents of about 10 KB, 100 KB and 1 MB,
// each beside its physical limit measured in the same run, printed as one table. It is not a
// test: whatever happens, it prints what it has and exits 0.
//   --no-build    use the dist/wwwroot already built
//   --quick       10 KB and 100 KB only, fewer samples
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { copyFile, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as esbuild from 'esbuild';
import { findChromium, MISSING_CHROMIUM } from './chromium.mjs';
import { startStaticServer } from './static-server.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const quick = args.includes('--quick');
/**
 * Goes into every case's request and is printed above the table, so a rerun asks the page for the
 * same documents.
 */
const SEED = 20260101;
const CASE_TIMEOUT_MS = 120_000;

/**
 * Quick mode cuts the list to its first two entries, so the 1 MB plan needs no quick variant. The
 * order matters: verdict() pairs its cells with these entries by index, and growth() takes the
 * first and last measured ones as smallest and largest.
 */
const SIZES = [
  { label: '10 KB', bytes: 10_000, plan: { samples: quick ? 7 : 15, budgetMs: 4_000 } },
  { label: '100 KB', bytes: 100_000, plan: { samples: quick ? 5 : 9, budgetMs: 6_000 } },
  { label: '1 MB', bytes: 1_000_000, plan: { samples: 5, budgetMs: 10_000 } },
].slice(0, quick ? 2 : 3);

/**
 * Shared by the whole run: a step that fails adds a line here and the run carries on where it can.
 * The list is printed after the table, just before exit.
 */
const errors = [];

function build() {
  if (args.includes('--no-build')) return;
  console.log('building dist/wwwroot ...');
  const result = spawnSync(process.execPath, [join(ROOT, 'scripts/build.mjs')], { stdio: 'inherit' });
  // A failed build does not stop the run; main() then checks whether an earlier build left an
  // editor script to measure.
  if (result.status !== 0) errors.push('the build failed: measuring the dist/wwwroot that is there, if any');
}

async function bundleBenchPage(out) {
  await esbuild.build({
    entryPoints: [join(ROOT, 'bench/bench-page.ts')],
    bundle: true,
    format: 'iife',
    target: ['es2022'],
    outfile: join(out, 'bench.js'),
    logLevel: 'warning',
  });
  // The page must lie beside bench.js, because this one folder is what the server mounts at
  // /bench.
  await copyFile(join(ROOT, 'bench/index.html'), join(out, 'index.html'));
}

/** Cross-origin isolation gives performance.now() its fine resolution (5 µs instead of 100 µs). */
async function isolate(page) {
  // Each request is fetched for real and answered with its own headers plus these two. A page
  // needs both for window.crossOriginIsolated to be true, which measure() checks before timing
  // anything.
  await page.route('**/*', async (route) => {
    const response = await route.fetch();
    await route.fulfill({
      response,
      headers: {
        ...response.headers(),
        'cross-origin-opener-policy': 'same-origin',
        'cross-origin-embedder-policy': 'require-corp',
      },
    });
  });
}

/**
 * Lets the page read the heap after a full garbage collection: live DOM nodes, and the bytes of
 * the JS heap and of the DOM's own heap together.
 */
async function exposeHeap(page) {
  const cdp = await page.context().newCDPSession(page);
  // The page calls this as window.benchHeap(). It is bound to this page's own debugging session,
  // so a replacement page needs its own, which is why openPage() sets it up each time.
  await page.exposeFunction('benchHeap', async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { nodes } = await cdp.send('Memory.getDOMCounters');
    const heap = await cdp.send('Runtime.getHeapUsage');
    // A browser that does not report the embedder heap counts as 0 there, leaving the JS heap
    // alone in the sum.
    return { nodes, bytes: heap.usedSize + (heap.embedderHeapUsedSize ?? 0) };
  });
}

async function openPage(browser, url) {
  const page = await browser.newPage();
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  // Routing must be in place before goto(): the isolation headers count only if the document
  // itself arrives with them.
  await isolate(page);
  await exposeHeap(page);
  await page.goto(url);
  // Loading is not enough: both the bench script and the editor global have to exist before a case
  // can be requested.
  await page.waitForFunction(() => typeof window.runBenchCase === 'function' && !!window.rte);
  return page;
}

/**
 * Rejects when the promise has not settled within ms, and clears the timer either way so it cannot
 * hold the process open. Losing the race does not cancel the work behind the promise; measure()
 * stops that by closing the page.
 */
function withTimeout(promise, ms, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Runs every case at every size, one after another on a single page, so cases do not compete for
 * the processor. Each result keeps the SIZES entry it was measured at, together with the rows and
 * document length the page returned.
 */
async function measure(browser, url) {
  let page = await openPage(browser, url);
  const isolated = await page.evaluate(() => window.crossOriginIsolated);
  if (!isolated) errors.push('the page is not cross-origin isolated: times are rounded to 0.1 ms');
  const names = await page.evaluate(() => window.benchCaseNames);
  const results = [];
  for (const size of SIZES) {
    for (const name of names) {
      const started = Date.now();
      let rows = null;
      try {
        const answer = await withTimeout(
          page.evaluate((request) => window.runBenchCase(request), {
            name,
            seed: SEED,
            bytes: size.bytes,
            plan: size.plan,
          }),
          CASE_TIMEOUT_MS,
          `${name} at ${size.label}`,
        );
        results.push({ size, ...answer });
        rows = answer.rows;
      } catch (error) {
        // Only the first line of the message is kept, so a multi-line browser error stays one
        // entry in the list.
        errors.push(`${name} at ${size.label}: ${String(error.message ?? error).split('\n')[0]}`);
        // After a failure or timeout the old page may still be busy or broken, so it is dropped
        // and the next case starts on a fresh one. An error from closing it is ignored.
        await page.close().catch(() => {});
        page = await openPage(browser, url);
      }
      const took = `${size.label} ${name} took ${((Date.now() - started) / 1000).toFixed(1)} s`;
      const got = rows ? rows.map(describeRow) : ['no result'];
      process.stdout.write(`  ${took}: ${got.join('; ')}\n`);
    }
  }
  return results;
}

/**
 * Picks the unit by size: 0.05 gives "50.0 µs", 12.3 gives "12 ms" and 1500 gives "1.50 s".
 */
function formatTime(ms) {
  if (ms < 0.1) return `${(ms * 1000).toFixed(1)} µs`;
  if (ms < 10) return `${ms.toFixed(2)} ms`;
  if (ms < 1000) return `${ms.toFixed(0)} ms`;
  return `${(ms / 1000).toFixed(2)} s`;
}

/**
 * Units are decimal, and megabytes start at 100,000 bytes: 2,500 gives "2.5 KB", 250,000 gives
 * "0.25 MB".
 */
function formatBytes(bytes) {
  if (bytes < 1000) return `${Math.round(bytes)} B`;
  if (bytes < 100_000) return `${(bytes / 1000).toFixed(1)} KB`;
  return `${(bytes / 1_000_000).toFixed(2)} MB`;
}

/** A figure in its row's unit (milliseconds unless the row says otherwise), unit included. */
function formatValue(value, unit = 'ms') {
  // Zero is a real figure and is formatted; only a missing or NaN value becomes a dash.
  if (value === null || value === undefined || Number.isNaN(value)) return '-';
  if (unit === 'nodes') return `${Math.round(value).toLocaleString('en-US')} nodes`;
  if (unit === 'bytes') return formatBytes(value);
  return formatTime(value);
}

/**
 * A missing or zero figure on either side gives a dash, which also avoids dividing by zero.
 * Otherwise 30 against 2 gives "15x", 3 against 2 "1.50x" and 0.1 against 2 "0.050x".
 */
function formatRatio(editor, limit) {
  if (!editor || !limit) return '-';
  const ratio = editor / limit;
  if (ratio >= 10) return `${ratio.toFixed(0)}x`;
  return ratio >= 0.1 ? `${ratio.toFixed(2)}x` : `${ratio.toFixed(3)}x`;
}

/** One row as the progress line shows it. */
function describeRow(row) {
  const limit =
    row.limit === null || row.limit === undefined ? '' : `, limit ${formatValue(row.limit, row.unit)}`;
  return `${row.name} ${formatValue(row.editor, row.unit)}${limit}`;
}

/** How the cost grows with the document: k in t ~ size^k between the smallest and the largest size. */
function growth(cells) {
  // Sizes that were not measured, or measured as zero, have no usable logarithm and are left out;
  // with fewer than two left there is no slope. Example: 2 ms at 10,000 characters and 200 ms at
  // 1,000,000 give log 100 / log 100 = 1, linear growth.
  const known = cells.filter((cell) => cell?.row.editor > 0);
  if (known.length < 2) return null;
  const first = known[0];
  const last = known[known.length - 1];
  return Math.log(last.row.editor / first.row.editor) / Math.log(last.bytes / first.bytes);
}

const formatGrowth = (k) => (k === null ? '-' : `n^${k.toFixed(2)}`);

/**
 * Words a target for the table: ratio 1.5 at 100 KB with growth 1.1 reads "≤ 1.5x at 100 KB,
 * growth ≤ n^1.1". The sizes in "at" restrict the ratio and the budget, not the growth.
 */
function targetText(target, unit) {
  if (!target) return '';
  const bounds = [];
  if (target.ratio !== undefined) bounds.push(`≤ ${target.ratio}x`);
  if (target.below !== undefined) bounds.push(`< ${formatValue(target.below, unit)}`);
  let text = bounds.join(', ');
  if (text && target.at) text += ` at ${target.at.join(', ')}`;
  if (target.growth !== undefined) text += `${text ? ', ' : ''}growth ≤ n^${target.growth.toFixed(1)}`;
  return text;
}

/** Whether this run met the row's target, naming what missed it. */
function verdict(target, cellsBySize, k, unit) {
  if (!target) return '';
  const misses = [];
  // Counts the checks that had figures to work on, so a row with none reads "not measured" instead
  // of "met".
  let judged = 0;
  SIZES.forEach((size, i) => {
    if (target.at && !target.at.includes(size.label)) return;
    const row = cellsBySize[i]?.row;
    if (!row || row.editor === null || row.editor === undefined) return;
    if (target.ratio !== undefined && row.limit) {
      judged += 1;
      if (row.editor / row.limit > target.ratio)
        misses.push(`${formatRatio(row.editor, row.limit)} at ${size.label}`);
    }
    if (target.below !== undefined) {
      judged += 1;
      // The budget is a strict bound, so a figure equal to it misses, while a ratio equal to its
      // target passes.
      if (row.editor >= target.below) misses.push(`${formatValue(row.editor, unit)} at ${size.label}`);
    }
  });
  if (target.growth !== undefined && k !== null) {
    judged += 1;
    // Compared as rounded for display, so the verdict agrees with the growth column: against 1.0,
    // a growth of 1.004 passes as 1.00 and 1.006 misses as 1.01.
    if (Number(k.toFixed(2)) > target.growth) misses.push(formatGrowth(k));
  }
  if (misses.length) return `missed: ${misses.join(', ')}`;
  return judged ? 'met' : 'not measured';
}

function printTable(results) {
  const names = [];
  // Turns results grouped by case into one table line per row name, in order of first appearance,
  // with a cell for each size. Two rows sharing a name at one size would overwrite each other.
  const cells = new Map();
  for (const result of results) {
    for (const row of result.rows) {
      if (!cells.has(row.name)) {
        names.push(row.name);
        cells.set(row.name, new Map());
      }
      cells.get(row.name).set(result.size.label, { row, bytes: result.bytes });
    }
  }
  const header = ['operation'];
  for (const size of SIZES) header.push(`${size.label} editor`, 'limit', 'ratio');
  header.push('growth', 'target', 'this run');
  const lines = [header];
  for (const name of names) {
    const line = [name];
    // A size without a result stays as undefined, which keeps the columns aligned and prints as
    // dashes.
    const bySize = SIZES.map((size) => cells.get(name).get(size.label));
    // A case states its row's unit and target the same at every size: the first one found counts.
    const { unit, target } = bySize.find((cell) => cell)?.row ?? {};
    for (const cell of bySize) {
      line.push(formatValue(cell?.row.editor, unit), formatValue(cell?.row.limit, unit));
      line.push(formatRatio(cell?.row.editor, cell?.row.limit));
    }
    const k = growth(bySize);
    line.push(formatGrowth(k), targetText(target, unit), verdict(target, bySize, k, unit));
    lines.push(line);
  }
  const widths = header.map((_, i) => Math.max(...lines.map((line) => String(line[i]).length)));
  // The operation name and the last two columns are text and align left; the figures between them
  // align right.
  const render = (line) =>
    line
      .map((cell, i) =>
        i === 0 || i >= line.length - 2 ? String(cell).padEnd(widths[i]) : String(cell).padStart(widths[i]),
      )
      .join('  ');
  const actualSizes = SIZES.map((size) => {
    // Matches by object identity, which works because measure() stores the SIZES entry itself.
    const result = results.find((r) => r.size === size);
    return result ? `${size.label} = ${result.bytes} chars` : `${size.label}: not run`;
  });
  console.log(`\nEditor against its limit (raw innerHTML, the same DOM change done directly); medians.`);
  console.log(`Documents (seed ${SEED}): ${actualSizes.join(', ')}. growth: editor figure ~ size^k.`);
  console.log(
    'Rows in nodes or bytes: heap growth per step after garbage collection. target: the ratio to the',
  );
  console.log('limit (or the budget) and growth a row should keep; this run: met or not.\n');
  console.log(render(lines[0]).trimEnd());
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const line of lines.slice(1)) console.log(render(line).trimEnd());

  const busy = names.filter((name) =>
    [...cells.get(name).values()].some((cell) => cell.row.busy !== undefined),
  );
  if (busy.length) {
    console.log('\nMain thread busy while the editor sits focused and idle (saveInterval 1), over 1 s:');
    for (const name of busy) {
      const parts = SIZES.map((size) => {
        const cell = cells.get(name).get(size.label);
        // Busy is a fraction of the observed time: 0.034 prints as "3.4%".
        return `${size.label} ${cell?.row.busy === undefined ? '-' : `${(cell.row.busy * 100).toFixed(1)}%`}`;
      });
      console.log(`  ${name.padEnd(32)} ${parts.join('   ')}`);
    }
  }
  const notes = [];
  for (const name of names) {
    for (const size of SIZES) {
      const note = cells.get(name).get(size.label)?.row.note;
      if (note) notes.push(`  ${size.label} ${name}: ${note}`);
    }
  }
  if (notes.length) console.log(`\nNotes:\n${notes.join('\n')}`);
}

async function main() {
  // The browser is looked up before the build, so a machine without one does not wait for a build
  // it cannot use.
  const chromium = findChromium();
  if (!chromium) {
    errors.push(MISSING_CHROMIUM);
    return;
  }
  build();
  if (!existsSync(join(ROOT, 'dist/wwwroot/htmleditor/richtexteditor.js'))) {
    errors.push('dist/wwwroot/htmleditor/richtexteditor.js is missing: nothing to measure');
    return;
  }
  const out = await mkdtemp(join(tmpdir(), 'rte-bench-'));
  const { chromium: launcher } = await import('playwright');
  let server;
  let browser;
  try {
    await bundleBenchPage(out);
    server = await startStaticServer({ mounts: { '/wwwroot': join(ROOT, 'dist/wwwroot'), '/bench': out } });
    browser = await launcher.launch({
      executablePath: chromium,
      headless: true,
      args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
    });
    console.log('measuring ...');
    const results = await measure(browser, `${server.url}/bench/`);
    printTable(results);
  } finally {
    // Either may be unset if an earlier step threw. Their closing errors are swallowed so that the
    // temporary folder is still removed.
    await browser?.close().catch(() => {});
    await server?.close().catch(() => {});
    await rm(out, { recursive: true, force: true });
  }
}

const started = Date.now();
try {
  await main();
} catch (error) {
  // A failure outside a single case ends up here with its stack and is printed with the rest, so
  // the final exit code stays 0.
  errors.push(String(error?.stack ?? error));
}
if (errors.length) console.log(`\nErrors:\n${errors.map((error) => `  ${error}`).join('\n')}`);
console.log(`\nbench finished in ${((Date.now() - started) / 1000).toFixed(0)} s`);
process.exit(0);
