// The web export, built once and served by every worker with that worker's addresses.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';

// The API and web hosts are inlined into the bundle when it is built. It is built once with
// these placeholders (always the same, so the bundler's cache stays warm) and each worker's
// server writes its own backend's and its own address in their place.
const API_HOST_PLACEHOLDER = 'e2e-api.invalid:9';
const WEB_HOST_PLACEHOLDER = 'e2e-web.invalid:9';

/** The build settings of the tests' web export (the same for every build that shares its cache). */
export const WEB_BUILD_SETTINGS: Record<string, string> = {
  EXPO_PUBLIC_API_HOST: `http://${API_HOST_PLACEHOLDER}`,
  EXPO_PUBLIC_WEB_HOST: `http://${WEB_HOST_PLACEHOLDER}`,
  // The stand-in's fake place service, rewritten to each worker's backend like the API host.
  EXPO_PUBLIC_PLACES_API_BASE: `http://${API_HOST_PLACEHOLDER}/__fake-places`,
  EXPO_PUBLIC_MAPS_API_KEY: '',
  EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY: 'pk_test_zuvi_stand_in',
  // Browsers of one machine reach each other's video over loopback alone.
  EXPO_PUBLIC_RTC_LOOPBACK_ONLY: '1',
};

export function findChromium(): string {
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

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)]));
}

export async function buildWeb(root: string, dist: string): Promise<void> {
  const started = Date.now();
  await new Promise<void>((res, rej) => {
    const child = spawn(join(root, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', dist], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...WEB_BUILD_SETTINGS },
    });
    let log = '';
    child.stdout.on('data', (d) => (log += d));
    child.stderr.on('data', (d) => (log += d));
    child.on('exit', (code) => (code === 0 ? res() : rej(new Error(`expo export failed (${code}):\n${log.slice(-4000)}`))));
  });
  const inlined = filesUnder(dist).some((f) => f.endsWith('.js') && readFileSync(f, 'utf8').includes(API_HOST_PLACEHOLDER));
  if (!inlined) throw new Error('The web export holds no API host placeholder: is EXPO_PUBLIC_API_HOST still read by core/config.ts?');
  console.log(`[e2e] web export built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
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
const TEXT = new Set(['.html', '.js', '.css', '.json']);

export interface ExportServer {
  url: string;
  close(): Promise<void>;
}

/** Serves the export on a free port, with `apiHost` (scheme and host) as the API host. */
export async function serveExport(dist: string, apiHost: string): Promise<ExportServer> {
  const files = new Map<string, Buffer>();
  let hosts: [string, string][] = [];
  const server = createServer((req, res) => {
    const urlPath = decodeURIComponent((req.url ?? '/').split('?')[0]);
    const file = resolve(dist, '.' + urlPath);
    const inside = file.startsWith(dist + '/') || file === dist;
    const target = inside && existsSync(file) && statSync(file).isFile() ? file : join(dist, 'index.html');
    let body = files.get(target);
    if (!body) {
      body = readFileSync(target);
      if (TEXT.has(extname(target))) body = Buffer.from(hosts.reduce((text, [from, to]) => text.replaceAll(from, to), body.toString('utf8')));
      files.set(target, body);
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(target)] ?? 'application/octet-stream' });
    res.end(body);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const url = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
  hosts = [
    [API_HOST_PLACEHOLDER, new URL(apiHost).host],
    [WEB_HOST_PLACEHOLDER, new URL(url).host],
  ];
  return {
    url,
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}
