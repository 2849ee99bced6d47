// End-to-end runner: builds the web export against a fresh stand-in backend, serves it,
// and walks every scenario in headless Chromium in a phone-sized window.
import { execFileSync, spawn } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { startBackend } from '../dev-backend/src/app';
import { scenarios, setCurrentFile, type AppHandle, type BackendHandle } from './harness';

const ROOT = resolve(__dirname, '..');
const OUT = join(ROOT, 'e2e', '.out');
const SHOTS = join(OUT, 'shots');
const DIST = join(OUT, `dist-${process.pid}`);
const VIEWPORT = { width: 412, height: 915 };
const SEED_PASSWORD = process.env.DEV_SEED_PASSWORD || 'Demo1234!';

function findChromium(): string {
  const named = process.env.CHROMIUM_PATH;
  if (named) {
    if (!existsSync(named)) throw new Error(`CHROMIUM_PATH points at ${named}, which does not exist.`);
    return named;
  }
  for (const cmd of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${cmd}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'Chromium was not found on PATH. Install it (on Debian: `apt-get install -y chromium`) or set CHROMIUM_PATH to its executable.',
  );
}

// Fixed ports by default keep the build cache warm (the API address is inlined into
// the bundle); a busy port falls back to a free one.
const PREFERRED_BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT || 4310);
const PREFERRED_WEB_PORT = Number(process.env.E2E_WEB_PORT || 4311);

async function freePort(preferred = 0): Promise<number> {
  const server = createServer();
  const listened = await new Promise<boolean>((r) => {
    server.once('error', () => r(false));
    server.listen(preferred, '127.0.0.1', () => r(true));
  });
  if (!listened) return preferred === 0 ? Promise.reject(new Error('no free port')) : freePort(0);
  const port = (server.address() as { port: number }).port;
  await new Promise<void>((r) => server.close(() => r()));
  return port;
}

function buildWeb(apiHost: string, webHost: string) {
  const started = Date.now();
  return new Promise<void>((res, rej) => {
    const child = spawn(join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', DIST], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_API_HOST: apiHost,
        EXPO_PUBLIC_WEB_HOST: webHost,
      },
    });
    let log = '';
    child.stdout.on('data', (d) => (log += d));
    child.stderr.on('data', (d) => (log += d));
    child.on('exit', (code) => {
      if (code === 0) {
        console.log(`[e2e] web export built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
        res();
      } else rej(new Error(`expo export failed (${code}):\n${log.slice(-4000)}`));
    });
  });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

function serveStatic(dir: string, port: number): Promise<Server> {
  const server = createServer((req, res) => {
    const urlPath = decodeURIComponent((req.url ?? '/').split('?')[0]);
    const file = resolve(dir, '.' + urlPath);
    const inside = file.startsWith(dir + '/') || file === dir;
    const target = inside && existsSync(file) && statSync(file).isFile() ? file : join(dir, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(target)] ?? 'application/octet-stream' });
    createReadStream(target).pipe(res);
  });
  return new Promise((r) => server.listen(port, '127.0.0.1', () => r(server)));
}

async function main() {
  const filter = process.argv.slice(2).join(' ').trim();
  const executablePath = findChromium();
  mkdirSync(SHOTS, { recursive: true });

  const files = readdirSync(join(ROOT, 'e2e')).filter((f) => f.endsWith('.e2e.ts')).sort();
  for (const f of files) {
    setCurrentFile(f);
    await import(pathToFileURL(join(ROOT, 'e2e', f)).href);
  }
  const selected = scenarios.filter((s) => !filter || s.file.includes(filter) || s.name.includes(filter));
  if (selected.length === 0) {
    console.log(`[e2e] no scenario matches "${filter}"`);
    process.exit(1);
  }

  const backend = await startBackend({ port: await freePort(PREFERRED_BACKEND_PORT), mode: 'test' });
  const webPort = await freePort(PREFERRED_WEB_PORT);
  const webUrl = `http://127.0.0.1:${webPort}`;
  let server: Server | undefined;
  const browser = await (async () => {
    await buildWeb(backend.url, webUrl);
    server = await serveStatic(DIST, webPort);
    return chromium.launch({
      executablePath,
      headless: true,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
  })().catch(async (e) => {
    await backend.close();
    throw e;
  });

  const control: BackendHandle['control'] = async (method, path, body) => {
    const res = await fetch(backend.url + path, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    const parsed = text ? JSON.parse(text) : undefined;
    if (!res.ok) throw new Error(`${method} ${path} → ${res.status} ${text}`);
    return parsed;
  };
  const backendHandle: BackendHandle = {
    url: backend.url,
    apiUrl: `${backend.url}/api/v1`,
    control,
    async lastOtp(identifier) {
      const body = await control('GET', `/__control/otp?identifier=${encodeURIComponent(identifier)}`);
      return body.data.code;
    },
    async login(identifier, password = SEED_PASSWORD) {
      const res = await fetch(`${backend.url}/api/v1/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ identifier, password }),
      });
      if (!res.ok) throw new Error(`login ${identifier} → ${res.status} ${await res.text()}`);
      return (await res.json()).data;
    },
  };

  let passed = 0;
  let failed = 0;
  for (const s of selected) {
    const slug = `${s.file.replace(/\.e2e\.ts$/, '')}-${s.name}`.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const consoleErrors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') consoleErrors.push(m.text());
    });
    page.on('pageerror', (e) => consoleErrors.push(String(e)));
    const app: AppHandle = {
      url: webUrl,
      async open(path, options = {}) {
        if (options.storage) {
          // Seeded once per tab: a reload keeps what the app itself wrote since.
          await context.addInitScript((items: Record<string, string>) => {
            if (sessionStorage.getItem('__e2e_seeded')) return;
            for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
            sessionStorage.setItem('__e2e_seeded', '1');
          }, options.storage);
        }
        await page.goto(webUrl + path);
        if (options.waitForSplash !== false) await app.waitForSplash();
      },
      async waitForSplash() {
        await page.getByTestId('splash-overlay').waitFor({ state: 'attached', timeout: 15000 }).catch(() => {});
        await page.getByTestId('splash-overlay').waitFor({ state: 'detached', timeout: 15000 });
      },
      async shot(name) {
        const file = join(SHOTS, `${slug}-${name}.png`);
        await page.screenshot({ path: file });
        return file;
      },
      path: () => new URL(page.url()).pathname,
    };
    const started = Date.now();
    try {
      await control('POST', '/__control/reset');
      await Promise.race([
        s.fn({ page, context, app, backend: backendHandle }),
        new Promise((_, rej) => setTimeout(() => rej(new Error(`timed out after ${s.timeoutMs} ms`)), s.timeoutMs)),
      ]);
      await page.screenshot({ path: join(SHOTS, `${slug}-final.png`) }).catch(() => {});
      passed++;
      console.log(`  ✓ ${s.file} › ${s.name} (${Date.now() - started} ms)`);
    } catch (error) {
      failed++;
      await page.screenshot({ path: join(SHOTS, `${slug}-failed.png`) }).catch(() => {});
      console.log(`  ✗ ${s.file} › ${s.name}\n    ${String((error as Error)?.stack ?? error).split('\n').join('\n    ')}`);
      if (consoleErrors.length) console.log(`    browser errors:\n      ${consoleErrors.slice(-10).join('\n      ')}`);
    } finally {
      await context.close();
    }
  }

  await browser.close();
  server?.close();
  await backend.close();
  rmSync(DIST, { recursive: true, force: true });
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  process.exit(failed ? 1 : 0);
}

main().catch((error) => {
  console.error(error);
  rmSync(DIST, { recursive: true, force: true });
  process.exit(1);
});
