// End-to-end runner: builds the web export once, gives every worker its own stand-in backend
// and static server, and spreads the scenarios over the workers in headless Chromium.
//
//   npm run e2e -- [filter] [--workers N] [--shard i/n]
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { startBackend } from '../dev-backend/src/app';
import { backendControl, backendRequest, lastOtpOf, loginOverApi } from '../testing/backendHttp';
import { scenarios, setCurrentFile, type BackendHandle, type Scenario } from './harness';
import { ScenarioRun, slugOf, type Outcome, type Worker } from './runner/scenarioRun';
import { buildWeb, findChromium, serveExport } from './runner/web';

const ROOT = resolve(__dirname, '..');
const OUT = join(ROOT, 'e2e', '.out');
const DIRS = { shots: join(OUT, 'shots'), failures: join(OUT, 'failures') };
/**
 * The process id in the name keeps runs started side by side from the same checkout out of each
 * other's export. The folder is deleted at the end of a run, on Ctrl-C and when main rejects.
 */
const DIST = join(OUT, `dist-${process.pid}`);
// Last known durations, so the longest scenarios start first.
const TIMINGS = join(OUT, 'timings.json');
/**
 * Caps only the default, which is half the available cores but at least one: 4 cores give 2
 * workers, 32 give 6. An explicit --workers may go higher.
 */
const MAX_DEFAULT_WORKERS = 6;

interface Options {
  filter: string;
  workers: number;
  shard: { index: number; count: number } | null;
}

function usage(problem: string): never {
  console.error(`[e2e] ${problem}\nusage: npm run e2e -- [filter words] [--workers N] [--shard i/n]`);
  process.exit(2);
}

/**
 * Takes both "--workers 3" and "--workers=3". Plain words are joined with single spaces into one
 * filter, so the words edit price must occur together as "edit price".
 */
function parseArgs(argv: string[]): Options {
  const words: string[] = [];
  let workers = Math.min(MAX_DEFAULT_WORKERS, Math.max(1, Math.floor(availableParallelism() / 2)));
  let shard: Options['shard'] = null;
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split('=', 2);
    // Moves `i` past the next argument when there is no inline value, so call it once per flag. A
    // missing value comes back undefined, which both flags reject.
    const value = () => inline ?? argv[++i];
    if (flag === '--workers') {
      workers = Number(value());
      if (!Number.isInteger(workers) || workers < 1) usage('--workers takes a whole number of at least 1');
    } else if (flag === '--shard') {
      const match = /^(\d+)\/(\d+)$/.exec(value() ?? '');
      const [index, count] = match ? [Number(match[1]), Number(match[2])] : [0, 0];
      if (!match || count < 1 || index < 1 || index > count) usage('--shard takes i/n with 1 ≤ i ≤ n, e.g. --shard 2/3');
      shard = { index, count };
    } else if (flag.startsWith('--')) {
      usage(`unknown option ${flag}`);
    } else words.push(argv[i]);
  }
  return { filter: words.join(' ').trim(), workers, shard };
}

/**
 * Files are imported one at a time because the current file is shared state that has to be set
 * before each file's scenarios register. Sorting gives every shard the same order, which keeps the
 * shards disjoint: of 7 matches, shard 2/3 takes indexes 1 and 4.
 */
async function loadScenarios({ filter, shard }: Options): Promise<Scenario[]> {
  const files = readdirSync(join(ROOT, 'e2e')).filter((f) => f.endsWith('.e2e.ts')).sort();
  for (const f of files) {
    setCurrentFile(f);
    await import(pathToFileURL(join(ROOT, 'e2e', f)).href);
  }
  // Case-sensitive, and applied before sharding, so the shards divide the matches rather than the
  // whole suite. An empty filter keeps everything.
  const matching = scenarios.filter((s) => !filter || s.file.includes(filter) || s.name.includes(filter));
  return shard ? matching.filter((_, i) => i % shard.count === shard.index - 1) : matching;
}

/**
 * A missing or unparsable file counts as no timings at all, so a first run works without one.
 */
function readTimings(): Record<string, number> {
  try {
    return JSON.parse(readFileSync(TIMINGS, 'utf8'));
  } catch {
    return {};
  }
}

function backendHandle(url: string): BackendHandle {
  const request = backendRequest(url);
  const control = backendControl(url);
  return {
    url,
    apiUrl: `${url}/api/v1`,
    request,
    control,
    lastOtp: (identifier) => lastOtpOf(control, identifier),
    login: (identifier, password) => loginOverApi(request, identifier, password),
  };
}

/**
 * Turns a failing scenario into an Outcome instead of throwing, so the worker's loop can go on to
 * the next one. A scenario that returns normally still fails when the run has collected unexpected
 * browser errors or accessibility problems.
 */
async function runScenario(worker: Worker, s: Scenario): Promise<Outcome> {
  const run = new ScenarioRun(worker, s, DIRS);
  run.clearOldFailure();
  const started = Date.now();
  const report: string[] = [];
  let passed = false;
  try {
    // The scenarios of one worker share its backend, so it is reset before the next person's page
    // exists.
    await worker.backend.control('POST', '/__control/reset');
    const running = s.fn(await run.context());
    // A scenario that overran keeps going until its contexts close: its late failure is not news.
    running.catch(() => {});
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Only the scenario body is timed, since its context is already open by now. Clearing the
    // timer keeps it from lingering after an early finish.
    await Promise.race([
      running,
      new Promise((_, rej) => (timer = setTimeout(() => rej(new Error(`timed out after ${s.timeoutMs} ms`)), s.timeoutMs))),
    ]).finally(() => clearTimeout(timer));
    const problems = run.problems();
    if (problems.length) report.push(...problems);
    else passed = true;
  } catch (error) {
    report.push(String((error as Error)?.stack ?? error), ...run.problems());
  }
  // Closing comes before the report is completed because it produces the screenshot and trace
  // paths listed below. Its time counts towards the scenario's duration.
  const kept = await run.close(!passed);
  if (!passed) {
    const errors = run.browserErrors();
    if (errors.length) report.push(`browser errors:\n  ${errors.slice(-10).join('\n  ')}`);
    for (const file of kept) report.push(`kept ${relative(process.cwd(), file)}`);
    const trace = kept.find((f) => f.endsWith('.trace.zip'));
    if (trace) report.push(`open the trace: npx playwright-core show-trace ${relative(process.cwd(), trace)}`);
  }
  return { passed, ms: Date.now() - started, report };
}

/**
 * The backend starts first because its address is written into the served bundle. If the static
 * server fails to start, the backend is closed again before the error goes on.
 */
async function startWorker(index: number, browser: Worker['browser'], launch: Worker['launch']) {
  const backend = await startBackend({ port: 0, mode: 'test' });
  const web = await serveExport(DIST, backend.url).catch(async (e) => {
    await backend.close();
    throw e;
  });
  // A paid checkout sends the browser back to this worker's app.
  backend.ctx.settings.appUrl = web.url;
  const worker: Worker = { index, browser, launch, backend: backendHandle(backend.url), webUrl: web.url };
  return { worker, close: () => Promise.all([web.close(), backend.close()]) };
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const executablePath = findChromium();
  mkdirSync(DIRS.shots, { recursive: true });
  // Must exist before any scenario starts, as clearing old failures lists this folder and would
  // throw without it.
  mkdirSync(DIRS.failures, { recursive: true });

  const selected = await loadScenarios(options);
  if (selected.length === 0) {
    console.log(`[e2e] no scenario matches "${options.filter}"${options.shard ? ` in shard ${options.shard.index}/${options.shard.count}` : ''}`);
    process.exit(1);
  }
  const timings = readTimings();
  const measured: Record<string, number> = {};
  // A scenario without a timing ranks as the longest: with known times of 4000 and 9000 ms, the
  // order is new, 9000, 4000.
  const known = (s: Scenario) => timings[slugOf(s)] ?? Number.MAX_SAFE_INTEGER;
  const queue = [...selected].sort((a, b) => known(b) - known(a));
  const workerCount = Math.min(options.workers, selected.length);
  const started = Date.now();

  const launch = (extraArgs: string[] = []) =>
    chromium.launch({
      executablePath,
      headless: true,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...extraArgs],
    });
  // The build and the browser do not depend on each other, but the workers need both.
  const [, browser] = await Promise.all([buildWeb(ROOT, DIST), launch()]);
  const workers = await Promise.all(Array.from({ length: workerCount }, (_, i) => startWorker(i + 1, browser, launch)));
  console.log(`[e2e] ${selected.length} scenarios on ${workerCount} workers`);

  let passed = 0;
  const failed: string[] = [];
  await Promise.all(
    workers.map(async ({ worker }) => {
      // All workers draw from one queue. Taking an item is synchronous, so no scenario is handed
      // out twice, and a worker that finishes early simply takes the next.
      for (let s = queue.shift(); s; s = queue.shift()) {
        const outcome = await runScenario(worker, s);
        measured[slugOf(s)] = outcome.ms;
        const title = `${s.file} › ${s.name}`;
        if (outcome.passed) passed++;
        else failed.push(title);
        const head = `  ${outcome.passed ? '✓' : '✗'} ${title} (${outcome.ms} ms, worker ${worker.index})`;
        // Printed in a single call so that the reports of parallel workers do not interleave.
        console.log([head, ...outcome.report.map((r) => `    ${r.split('\n').join('\n    ')}`)].join('\n'));
      }
    }),
  );

  await Promise.all(workers.map((w) => w.close()));
  await browser.close();
  // Read again: a run of another shard may have written its own since.
  writeFileSync(TIMINGS, JSON.stringify({ ...readTimings(), ...measured }, null, 1));
  rmSync(DIST, { recursive: true, force: true });
  if (failed.length) console.log(`\nfailed:\n  ${failed.join('\n  ')}`);
  console.log(`e2e: ${passed} passed, ${failed.length} failed in ${((Date.now() - started) / 1000).toFixed(1)} s (${workerCount} workers)`);
  process.exit(failed.length ? 1 : 0);
}

// A SIGINT listener replaces Node's default exit, so this one has to exit itself; 130 is the usual
// 128 plus signal number 2.
process.on('SIGINT', () => {
  rmSync(DIST, { recursive: true, force: true });
  process.exit(130);
});

// Reached by failures of the run itself, such as a broken build, while a scenario's own failure is
// counted in main.
main().catch((error) => {
  console.error(error);
  rmSync(DIST, { recursive: true, force: true });
  process.exit(1);
});
