// Start-up benchmark of the web export beside two references built from the same node_modules,
// a blank Expo Router app and a feed app (the blank app drawing the first 20 listings in plain
// views): gzipped JavaScript loaded until the first screen is usable (new device and returning
// session) and the main thread's long tasks under 4× CPU throttling.
// Medians of several runs in headless Chromium, phone viewport. Prints figures; asserts nothing.
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startBackend } from '../dev-backend/src/app';
import { exportWeb, FEED_INDEX, ROOT, writeBlankApp } from './referenceApps';

/**
 * An unset or empty BENCH_RUNS gives 5. An odd count has a true middle sample for `median` to
 * pick.
 */
const RUNS = Number(process.env.BENCH_RUNS || 5);
const CPU_THROTTLING = 4;
const VIEWPORT = { width: 412, height: 915 };
const SEED_PASSWORD = process.env.DEV_SEED_PASSWORD || 'Demo1234!';
/**
 * Must be an account the started backend knows under SEED_PASSWORD: a refused login throws and
 * ends the benchmark.
 */
const RETURNING_USER = '+251911000001';
// A fixed port keeps the build cache warm (the API address is inlined into the bundle).
const PREFERRED_BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT || 4340);
// Tasks still running right after the first screen belong to the start too.
const TRAILING_MS = 500;
/**
 * Used both as the observer's threshold and as the part subtracted from each task, so no task adds
 * a negative blocking time.
 */
const LONG_TASK_MS = 50;

/**
 * A new folder per run for the three exports, removed in `main`'s finally block.
 */
const SCRATCH = mkdtempSync(join(tmpdir(), 'zuvi-bench-'));
// Fixed folders, so that the references' build caches stay warm from run to run.
const BLANK_DIR = join(tmpdir(), 'zuvi-bench-blank');
const FEED_DIR = join(tmpdir(), 'zuvi-bench-feed');

/**
 * CHROMIUM_PATH wins; otherwise the shell looks for either command name. When neither exists the
 * shell exits non-zero and execFileSync throws, so the launch is not reached.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

/**
 * Tests the port by listening on it briefly. When it is taken the result is 0, which asks the
 * system for any free port, so callers must take the address from the started backend and not from
 * this preference.
 */
async function freePort(preferred: number): Promise<number> {
  const probe = createServer();
  const ok = await new Promise<boolean>((r) => {
    probe.once('error', () => r(false));
    probe.listen(preferred, '127.0.0.1', () => r(true));
  });
  // Waits for the probe to let go of the port; otherwise the backend could find it still in use.
  if (ok) await new Promise<void>((r) => probe.close(() => r()));
  return ok ? preferred : 0;
}

function serveStatic(dir: string): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const p = resolve(dir, '.' + decodeURIComponent((req.url ?? '/').split('?')[0]));
    // Anything that is not a file inside `dir` gets index.html, as a single-page app expects. "/"
    // resolves to `dir` itself, fails the prefix test and so gets index.html too, as does a path
    // that climbs out with "..".
    const file = p.startsWith(dir + '/') && existsSync(p) && statSync(p).isFile() ? p : join(dir, 'index.html');
    res.writeHead(200, { 'Content-Type': extname(file) === '.js' ? 'application/javascript' : 'text/html' });
    createReadStream(file).pipe(res);
  });
  // Port 0 lets the system choose, so the URL can only be built once the server is listening.
  return new Promise((r) => server.listen(0, '127.0.0.1', () => r({ server, url: `http://127.0.0.1:${(server.address() as { port: number }).port}` })));
}

interface Sample {
  /**
   * Compressed size of the distinct scripts requested, worked out from the exported files and not
   * from what went over the wire.
   */
  gzipKiB: number;
  files: number;
  /** Sum of long tasks' time beyond 50 ms each (as total blocking time counts it). */
  blockingMs: number;
  /** Sum of long tasks' whole durations. */
  longTaskMs: number;
  /**
   * Milliseconds from the start of the navigation until `ready` resolved, on the page's own clock.
   */
  readyMs: number;
}

interface Start {
  name: string;
  path: string;
  /**
   * Called anew for each sample; its entries are in localStorage before the app's code runs.
   * Without it the sample starts as a new device.
   */
  storage?: () => Promise<Record<string, string>>;
  /**
   * Resolves when the first screen counts as usable, which ends the timed part; a rejection ends
   * the whole benchmark.
   */
  ready: (page: Page) => Promise<void>;
}

/**
 * Takes one sample in a browser context of its own, so neither cache nor storage carries over from
 * an earlier one. Init scripts, throttling and the request listener must all be in place before
 * `goto`, or the earliest scripts and tasks would be missed.
 */
async function measure(browser: Browser, base: string, dist: string, start: Start): Promise<Sample> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, isMobile: true, hasTouch: true });
  if (start.storage) {
    const items = await start.storage();
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, items);
  }
  // The function runs inside the page and cannot see this module's constants, so the threshold is
  // passed as an argument.
  await context.addInitScript((threshold: number) => {
    const w = window as unknown as { __longTasks: number[] };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.duration > threshold) w.__longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: true });
  }, LONG_TASK_MS);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  // A set of paths, so a script requested twice counts once; scripts from other origins are left
  // out.
  const scripts = new Set<string>();
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.origin === base && u.pathname.endsWith('.js')) scripts.add(u.pathname);
  });
  // Returns as soon as the navigation commits, leaving `ready` and not the load event to decide
  // when the start is over.
  await page.goto(base + start.path, { waitUntil: 'commit' });
  await start.ready(page);
  // Read before the trailing wait, so those 500 ms are not part of the figure. Scripts requested
  // and long tasks finished during the wait still count.
  const readyMs = await page.evaluate(() => performance.now());
  await page.waitForTimeout(TRAILING_MS);
  const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
  await context.close();

  let gz = 0;
  // The local server sends files uncompressed, so each is gzipped here. A requested script that
  // the export does not contain makes the read throw.
  for (const p of scripts) gz += gzipSync(readFileSync(join(dist, p.replace(/^\//, ''))), { level: 9 }).length;
  // Tasks of 120 and 70 ms give a blocking time of 70 + 20 = 90 ms and a long-task time of 190 ms.
  return {
    gzipKiB: gz / 1024,
    files: scripts.size,
    blockingMs: tasks.reduce((s, d) => s + d - LONG_TASK_MS, 0),
    longTaskMs: tasks.reduce((s, d) => s + d, 0),
    readyMs,
  };
}

/**
 * Sorts a copy, so the samples keep their order. An even count gives the upper of the two middle
 * values: [1, 2, 3, 4] gives 3.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Takes each figure's median by itself, so the five values of one summary may come from different
 * runs.
 */
function summarise(samples: Sample[]): Sample {
  return {
    gzipKiB: median(samples.map((s) => s.gzipKiB)),
    files: median(samples.map((s) => s.files)),
    blockingMs: median(samples.map((s) => s.blockingMs)),
    longTaskMs: median(samples.map((s) => s.longTaskMs)),
    readyMs: median(samples.map((s) => s.readyMs)),
  };
}

async function main() {
  // Starts before the builds because its URL is inlined into the app and feed bundles.
  const backend = await startBackend({ port: await freePort(PREFERRED_BACKEND_PORT), mode: 'test' });
  const servers: Server[] = [];
  // Declared outside the try so that the finally block can close it, or skip it when a build
  // failed before the launch.
  let browser: Browser | undefined;
  try {
    const appDist = join(SCRATCH, 'app-dist');
    const blankDir = BLANK_DIR;
    const blankDist = join(SCRATCH, 'blank-dist');
    exportWeb(ROOT, appDist, { EXPO_PUBLIC_API_HOST: backend.url });
    writeBlankApp(blankDir);
    exportWeb(blankDir, blankDist);
    const feedDist = join(SCRATCH, 'feed-dist');
    writeBlankApp(FEED_DIR, FEED_INDEX);
    exportWeb(FEED_DIR, feedDist, { EXPO_PUBLIC_API_HOST: backend.url });

    const app = await serveStatic(appDist);
    const blank = await serveStatic(blankDist);
    const feed = await serveStatic(feedDist);
    servers.push(app.server, blank.server, feed.server);

    // Waiting for "detached" also succeeds while the overlay has not been drawn yet, so the starts
    // below wait for their screen first and call this second.
    const splashGone = (page: Page) => page.getByTestId('splash-overlay').waitFor({ state: 'detached', timeout: 60000 });
    // Signs in from Node, outside the measured page, and returns the localStorage entries of a
    // returning session. The onboarding flag goes with the tokens.
    const login = async () => {
      const res = await fetch(`${backend.url}/api/v1/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ identifier: RETURNING_USER, password: SEED_PASSWORD }),
      });
      if (!res.ok) throw new Error(`login → ${res.status} ${await res.text()}`);
      const { access_token, refresh_token } = ((await res.json()) as { data: { access_token: string; refresh_token?: string } }).data;
      return { zuvi_access_token: access_token, zuvi_refresh_token: refresh_token ?? '', zuvi_onboarding_seen: '1' };
    };

    // The sampling loop picks these by position: 0 is the new device, 1 the returning session.
    const appStarts: Start[] = [
      {
        name: 'new device',
        path: '/',
        ready: async (page) => {
          await page.getByTestId('onboarding-next-button').waitFor({ state: 'visible', timeout: 60000 });
          await splashGone(page);
        },
      },
      {
        name: 'returning',
        path: '/',
        storage: login,
        ready: async (page) => {
          await page.getByTestId('tab-bar').waitFor({ state: 'visible', timeout: 60000 });
          await splashGone(page);
        },
      },
    ];
    const blankStart: Start = {
      name: 'index',
      path: '/',
      ready: (page) => page.getByTestId('blank-index').waitFor({ state: 'visible', timeout: 60000 }),
    };
    // The feed app draws its grid only after its listings request has settled, so this start's
    // ready time includes that round trip.
    const feedStart: Start = {
      name: 'feed',
      path: '/',
      ready: (page) => page.getByTestId('feed-grid').waitFor({ state: 'visible', timeout: 60000 }),
    };

    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    const samples: Record<'blank' | 'feed' | 'new device' | 'returning', Sample[]> = { blank: [], feed: [], 'new device': [], returning: [] };
    // Interleaved, so that a busy moment of the machine does not fall on one start only.
    for (let i = 0; i < RUNS; i++) {
      // Samples are awaited one after another, so two pages never compete for the processor.
      samples.blank.push(await measure(browser, blank.url, blankDist, blankStart));
      samples.feed.push(await measure(browser, feed.url, feedDist, feedStart));
      samples['new device'].push(await measure(browser, app.url, appDist, appStarts[0]));
      samples.returning.push(await measure(browser, app.url, appDist, appStarts[1]));
    }
    const results = {
      blank: summarise(samples.blank),
      feed: summarise(samples.feed),
      'new device': summarise(samples['new device']),
      returning: summarise(samples.returning),
    };

    const row = (label: string, s: Sample) =>
      `${label.padEnd(22)} ${s.gzipKiB.toFixed(1).padStart(7)} KiB gzip in ${String(s.files).padStart(2)} file(s)  ` +
      `blocking ${s.blockingMs.toFixed(0).padStart(5)} ms  long tasks ${s.longTaskMs.toFixed(0).padStart(5)} ms  ` +
      `ready at ${s.readyMs.toFixed(0).padStart(5)} ms`;
    // Divides the project's figures by a reference's: 600 KiB against 400 prints ×1.50. Times are
    // divided by at least 1 ms, so a reference without long tasks does not cause a division by
    // zero; 240 ms against 0 prints ×240.00.
    const ratio = (label: string, s: Sample, b: Sample) =>
      `${label.padEnd(22)} JS ×${(s.gzipKiB / b.gzipKiB).toFixed(2)}  blocking ×${(s.blockingMs / Math.max(b.blockingMs, 1)).toFixed(2)}  ` +
      `long tasks ×${(s.longTaskMs / Math.max(b.longTaskMs, 1)).toFixed(2)}`;
    console.log(`medians of ${RUNS} runs, ${CPU_THROTTLING}× CPU throttling, ${VIEWPORT.width}×${VIEWPORT.height}; blocking = Σ(long task − ${LONG_TASK_MS} ms)`);
    console.log(row('blank app, index', results.blank));
    console.log(row('feed app, 20 listings', results.feed));
    console.log(row('app, new device', results['new device']));
    console.log(row('app, returning start', results.returning));
    console.log('project / blank app:');
    console.log(ratio('  new device', results['new device'], results.blank));
    console.log(ratio('  returning start', results.returning, results.blank));
    console.log('project / feed app:');
    console.log(ratio('  returning start', results.returning, results.feed));
  } finally {
    // The browser goes first: a server finishes closing only when its open connections have ended.
    await browser?.close();
    for (const s of servers) s.close();
    await backend.close();
    rmSync(SCRATCH, { recursive: true, force: true });
    rmSync(BLANK_DIR, { recursive: true, force: true });
    rmSync(FEED_DIR, { recursive: true, force: true });
  }
}

// Reached after `main` has cleaned up; the exit code tells the calling shell that the benchmark
// failed.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
