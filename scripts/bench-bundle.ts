// Prints the gzipped size of the web export's initial JavaScript and the time from
// navigation to the app's first drawn frame in headless Chromium (median of several runs).
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const ROOT = resolve(__dirname, '..');
const DIST = join(ROOT, 'dist-bench');
const RUNS = Number(process.env.BENCH_RUNS || 7);

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

async function main() {
  execFileSync(join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', DIST], {
    cwd: ROOT,
    stdio: 'ignore',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gz = 0;
  for (const src of scripts) {
    const buf = readFileSync(join(DIST, src.replace(/^\//, '')));
    raw += buf.length;
    gz += gzipSync(buf, { level: 9 }).length;
  }

  const server = createServer((req, res) => {
    const p = resolve(DIST, '.' + decodeURIComponent((req.url ?? '/').split('?')[0]));
    const file = p.startsWith(DIST) && existsSync(p) && statSync(p).isFile() ? p : join(DIST, 'index.html');
    res.writeHead(200, { 'Content-Type': extname(file) === '.js' ? 'application/javascript' : 'text/html' });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const url = `http://127.0.0.1:${(server.address() as { port: number }).port}/`;

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    // The splash overlay is the app's first drawn frame.
    await page.getByTestId('splash-overlay').waitFor({ state: 'attached', timeout: 30000 });
    const ms = await page.evaluate(() => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now()))));
    times.push(ms);
    await context.close();
  }
  await browser.close();
  server.close();
  rmSync(DIST, { recursive: true, force: true });

  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  console.log(`initial JavaScript: ${scripts.length} file(s), ${(raw / 1024).toFixed(1)} KiB, ${(gz / 1024).toFixed(1)} KiB gzip`);
  console.log(`first frame: median ${median.toFixed(0)} ms over ${RUNS} runs (min ${times[0].toFixed(0)}, max ${times[times.length - 1].toFixed(0)})`);
}

main().catch((e) => {
  console.error(e);
  rmSync(DIST, { recursive: true, force: true });
  process.exit(1);
});
