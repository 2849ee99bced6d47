/*
 * Measures how long four screens take to admit that their data will not come. Each screen is
 * paired with each fault, which registers eight scenarios, and each one arms its fault on the
 * backend before the app opens. The clock runs from the first matching request, not from the
 * page's opening, to the moment the button is seen. The fault is then lifted and the same button
 * has to bring the content.
 */
import assert from 'node:assert/strict';
import { DEMO, RETURNING_IN_ENGLISH } from './fixtures';
import { scenario } from './harness';

// A load that cannot succeed says so within ten seconds of its first request: under a 503 (the
// client's own three retries, nothing on top) and under a backend that never answers (one time-out).
const LIMIT_MS = 10000;

const SCREENS = [
  { name: 'home', path: '/(app)/(home)', request: '/api/v1/listings', loaded: 'home-listing-lst-car-01' },
  { name: 'listing', path: '/(app)/(home)/listing/lst-car-01', request: '/api/v1/listings/lst-car-01', loaded: 'listing-title' },
  { name: 'saved listings', path: '/(app)/(profile)/saved', request: '/api/v1/listings/favourites', loaded: 'saved-grid' },
  { name: 'wallet', path: '/(app)/(profile)/wallet', request: '/api/v1/wallet', loaded: 'wallet-balance' },
] as const;

const FAULTS = {
  '503': { fault: { status: 503 }, error: (path: string) => new RegExp(`status of 503 .*${path.replace(/\//g, '\\/')}\\b`) },
  // Held far beyond the load's time-out.
  hang: { fault: { delayMs: 30000 }, error: () => /net::ERR_(TIMED_OUT|ABORTED)/ },
} as const;

for (const screen of SCREENS) {
  for (const kind of Object.keys(FAULTS) as (keyof typeof FAULTS)[]) {
    scenario(
      `the ${screen.name} screen under a ${kind} offers "Try again" within ten seconds`,
      async ({ page, app, backend }) => {
        await backend.control('POST', '/__control/faults', { method: 'GET', path: screen.request, count: 1000, ...FAULTS[kind].fault });
        let firstAsked: number | null = null;
        page.on('request', (request) => {
          // Only the first request sets the clock; retries must not restart it. The path is
          // compared whole, so `/api/v1/listings/favourites` does not start the clock for
          // `/api/v1/listings`.
          if (firstAsked === null && new URL(request.url()).pathname === screen.request) firstAsked = Date.now();
        });
        await app.openSignedIn(DEMO.hana.phone, screen.path, { storage: RETURNING_IN_ENGLISH });

        const retry = page.getByRole('button', { name: 'Try again' }).first();
        // Waiting 20 seconds past the limit lets a late button fail below with its measured time
        // instead of a bare time-out.
        await retry.waitFor({ timeout: LIMIT_MS + 20000 });
        const shownAt = Date.now();
        assert.ok(firstAsked !== null, `${screen.request} was asked for`);
        assert.ok(shownAt - firstAsked < LIMIT_MS, `"Try again" showed ${shownAt - firstAsked} ms after the first request`);

        await backend.control('DELETE', '/__control/faults');
        await retry.click();
        await page.getByTestId(screen.loaded).first().waitFor({ timeout: 15000 });
      },
      { expectConsoleErrors: [FAULTS[kind].error(screen.request)], timeoutMs: 90000 },
    );
  }
}
