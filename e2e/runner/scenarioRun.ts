// One scenario on one worker: its browser contexts (one per person), the app handle of each,
// the console watch, and what is kept when it fails.
import assert from 'node:assert/strict';
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, BrowserContext, ConsoleMessage, Page } from 'playwright-core';
import type { SignedInTokens } from '../../testing/backendHttp';
import { sessionStorageOf } from '../fixtures';
import type { AppHandle, BackendHandle, OpenOptions, PersonOptions, Scenario, ScenarioContext, SplashMode, UserHandle } from '../harness';

const VIEWPORT = { width: 412, height: 915 };
/** The users' time zone, so a date taken as the UTC day instead of the local one shows. */
const TIME_ZONE = 'Africa/Addis_Ababa';
const SPLASH_WAIT_MS = 15000;
// Steps of the page's clock while the overlay shows; the overlay needs 1900 ms of it.
const SPLASH_STEP_MS = 500;
const SPLASH_MAX_JUMP_MS = 10000;

/** Chromium's fake camera and microphone, loopback peer connections with real addresses, and sound that may start by itself. */
const LIVE_VIDEO_SWITCHES = [
  '--use-fake-device-for-media-stream',
  '--allow-loopback-in-peer-connection',
  '--disable-features=WebRtcHideLocalIpsWithMdns',
  '--autoplay-policy=no-user-gesture-required',
];

export interface Worker {
  index: number;
  browser: Browser;
  /** A browser of its own with these extra switches (the fake camera is one per browser). */
  launch(extraArgs: string[]): Promise<Browser>;
  backend: BackendHandle;
  webUrl: string;
}

export interface Outcome {
  passed: boolean;
  ms: number;
  report: string[];
}

interface Person extends UserHandle {
  suffix: string;
}

export function slugOf(s: Scenario): string {
  return `${s.file.replace(/\.e2e\.ts$/, '')}-${s.name}`.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
}

function describe(message: ConsoleMessage): string {
  const { url } = message.location();
  return url ? `${message.text()} (${url})` : message.text();
}

export class ScenarioRun {
  private readonly people: Person[] = [];
  private readonly errors: string[] = [];
  private readonly allowed: RegExp[];
  private readonly a11yProblems: string[] = [];
  private readonly ownBrowsers: Browser[] = [];
  readonly slug: string;

  constructor(
    private readonly worker: Worker,
    private readonly scenario: Scenario,
    private readonly dirs: { shots: string; failures: string },
  ) {
    this.slug = slugOf(scenario);
    this.allowed = [...scenario.expectConsoleErrors];
  }

  /** The scenario's first person, or with `identifier` another one with a seeded session. */
  async newUser(identifier?: string, options: PersonOptions = {}): Promise<UserHandle & { tokens?: SignedInTokens }> {
    const suffix = this.people.length === 0 ? '' : `-u${this.people.length + 1}`;
    let browser = this.worker.browser;
    if (options.fakeCamera) {
      browser = await this.worker.launch(['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${options.fakeCamera}`]);
      this.ownBrowsers.push(browser);
    } else if (options.liveVideo) {
      browser = await this.worker.launch(LIVE_VIDEO_SWITCHES);
      this.ownBrowsers.push(browser);
    }
    const permissions = [
      ...(options.fakeCamera || options.liveVideo ? ['camera'] : []),
      ...(options.liveVideo ? ['microphone'] : []),
      ...(options.geolocation ? ['geolocation'] : []),
    ];
    const context = await browser.newContext({
      viewport: VIEWPORT,
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
      timezoneId: TIME_ZONE,
      ...(permissions.length ? { permissions } : {}),
      ...(options.geolocation ? { geolocation: options.geolocation } : {}),
    });
    // DOM snapshots around every action, no screencast: filming the app's endless animations
    // in every worker slows the whole suite by a quarter. The failure screenshot is kept apart.
    await context.tracing.start({ screenshots: false, snapshots: true, title: `${this.scenario.file} › ${this.scenario.name}${suffix}` });
    const who = suffix ? `[${suffix.slice(1)}] ` : '';
    context.on('console', (m) => {
      if (m.type() === 'error') this.errors.push(who + describe(m));
    });
    context.on('weberror', (e) => this.errors.push(`${who}page error: ${e.error().stack ?? e.error().message}`));
    const page = await context.newPage();
    const app = this.appFor(context, page, suffix);
    this.people.push({ page, context, app, suffix });
    if (!identifier) return { page, context, app };
    const tokens = await this.worker.backend.login(identifier);
    await seedStorage(context, this.worker.webUrl, sessionStorageOf(tokens));
    return { page, context, app, tokens };
  }

  async context(): Promise<ScenarioContext> {
    const first = await this.newUser();
    const newUser = ((identifier?: string, options?: PersonOptions) => this.newUser(identifier, options)) as ScenarioContext['newUser'];
    return { ...first, backend: this.worker.backend, newUser };
  }

  /** Console errors and accessibility violations that fail an otherwise passing scenario. */
  problems(): string[] {
    const unexpected = this.errors.filter((e) => !this.allowed.some((p) => p.test(e)));
    return [...(unexpected.length ? [`unexpected browser errors:\n  ${unexpected.join('\n  ')}`] : []), ...this.a11yProblems];
  }

  browserErrors(): string[] {
    return this.errors;
  }

  /** Old failure files of this scenario would mislead once it runs again. */
  clearOldFailure() {
    const own = new RegExp(`^${this.slug}(-u\\d+)?\\.(png|trace\\.zip)$`);
    for (const f of readdirSync(this.dirs.failures)) if (own.test(f)) rmSync(join(this.dirs.failures, f), { force: true });
  }

  /** Final screenshots; on failure the screenshot and trace of every person, whose paths it returns. */
  async close(failed: boolean): Promise<string[]> {
    const kept: string[] = [];
    const keep = (file: string) => () => void kept.push(file);
    for (const { page, context, suffix } of this.people) {
      if (failed) {
        const base = join(this.dirs.failures, `${this.slug}${suffix}`);
        await page.screenshot({ path: `${base}.png` }).then(keep(`${base}.png`), () => {});
        await context.tracing.stop({ path: `${base}.trace.zip` }).then(keep(`${base}.trace.zip`), () => {});
      } else {
        await page.screenshot({ path: join(this.dirs.shots, `${this.slug}${suffix}-final.png`) }).catch(() => {});
        await context.tracing.stop().catch(() => {});
      }
      await context.close().catch(() => {});
    }
    await Promise.all(this.ownBrowsers.map((b) => b.close().catch(() => {})));
    return kept;
  }

  private appFor(context: BrowserContext, page: Page, suffix: string): AppHandle {
    const { webUrl, backend } = this.worker;
    const dirs = this.dirs;
    const slug = this.slug;
    const a11yProblems = this.a11yProblems;
    const allowed = this.allowed;
    let clockInstalled = false;
    let splash: SplashMode = 'fast-forward';
    const overlay = page.getByTestId('splash-overlay');

    const app: AppHandle = {
      url: webUrl,
      async open(path, options: OpenOptions = {}) {
        if (options.storage) await seedStorage(context, webUrl, options.storage);
        splash = options.splash ?? 'fast-forward';
        if (splash === 'fast-forward' && !clockInstalled) {
          // Installed before the first script runs; the clock then flows with real time, so
          // every other timer of the app (retries, count-downs) keeps its pace.
          await context.clock.install();
          clockInstalled = true;
        }
        await page.goto(webUrl + path);
        if (options.waitForSplash !== false) await app.waitForSplash();
      },
      async openSignedIn(identifier, path = '/', options = {}) {
        const tokens = await backend.login(identifier);
        await app.open(path, { ...options, storage: { ...options.storage, ...sessionStorageOf(tokens) } });
        return tokens;
      },
      async waitForSplash() {
        await overlay.waitFor({ state: 'attached', timeout: SPLASH_WAIT_MS }).catch(() => {});
        if (splash === 'fast-forward' && clockInstalled) {
          // The overlay's hold and fade run on the page's clock: move it on until the overlay has gone.
          for (let jumped = 0; jumped < SPLASH_MAX_JUMP_MS && (await overlay.count()) > 0; jumped += SPLASH_STEP_MS) {
            await context.clock.runFor(SPLASH_STEP_MS);
          }
        }
        await overlay.waitFor({ state: 'detached', timeout: SPLASH_WAIT_MS });
      },
      async expectHome() {
        await page.waitForURL((u) => u.pathname === '/');
        const bar = page.getByTestId('tab-bar').and(page.getByRole('tablist'));
        const selected = bar.getByRole('tab', { selected: true });
        await selected.and(page.getByTestId('tab-bar-home-button')).waitFor();
        assert.equal(await selected.count(), 1, 'one tab of the tab bar is selected');
      },
      async checkA11y(name) {
        // Legacy mode runs axe in the page itself, without the blank page it otherwise opens
        // to merge frame results: the app has no frames, and it halves the time.
        const { violations } = await new AxeBuilder({ page }).setLegacyMode().analyze();
        const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
        if (serious.length === 0) return;
        const lines = serious.map((v) => {
          const nodes = v.nodes.map((n) => `${n.target.map(String).join(' ')}: ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`);
          return `${v.id} (${v.impact}): ${v.help}\n      ${nodes.join('\n      ')}`;
        });
        a11yProblems.push(`accessibility "${name}" on ${app.path()}${suffix ? ` [${suffix.slice(1)}]` : ''}:\n    ${lines.join('\n    ')}`);
      },
      expectConsoleError(pattern) {
        allowed.push(pattern);
      },
      async shot(name) {
        const file = join(dirs.shots, `${slug}${suffix}-${name}.png`);
        await page.screenshot({ path: file });
        return file;
      },
      path: () => new URL(page.url()).pathname,
    };
    return app;
  }
}

async function seedStorage(context: BrowserContext, webUrl: string, items: Record<string, string>) {
  // Once per tab and only on the app's own origin: a reload keeps what the app itself wrote since.
  const key = `__e2e_seeded_${Math.random().toString(36).slice(2)}`;
  await context.addInitScript(
    ({ origin, items, key }) => {
      if (location.origin !== origin || sessionStorage.getItem(key)) return;
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
      sessionStorage.setItem(key, '1');
    },
    { origin: webUrl, items, key },
  );
}
