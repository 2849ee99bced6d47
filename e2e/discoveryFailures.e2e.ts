import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO, RETURNING_IN_ENGLISH, shotAtRest as shot, stored } from './fixtures';
import { scenario } from './harness';
import { FOLLOWING, HOME, SAVED, SEARCH, SELLERS, categoryAt, storefrontAt, typeSearch } from './discoveryKit';

type FaultKind = '500' | '401' | 'time-out';

// The client gives up on a load after 8 s; the backend holds these longer.
const FAULTS: Record<FaultKind, { fault: Record<string, unknown>; error: (path: string) => RegExp }> = {
  '500': { fault: { status: 500 }, error: (path) => new RegExp(`status of 500 .*${path}\\b`) },
  '401': { fault: { status: 401 }, error: (path) => new RegExp(`status of 401 .*${path}\\b`) },
  'time-out': { fault: { delayMs: 16000 }, error: () => /net::ERR_(TIMED_OUT|ABORTED)/ },
};

interface FailingScreen {
  name: string;
  path: string;
  /** The request that fails (the fault matches it whatever its parameters). */
  request: string;
  /** One's own things: opened signed in. The others are opened by a guest. */
  signedIn?: boolean;
  /** Makes the screen ask, where opening it does not. */
  start?: (page: Page) => Promise<void>;
  /** Shown once the screen has loaded. */
  loaded: string;
  /** The 500s of the screens that open by their address alone are in failedLoads.e2e.ts. */
  faults: FaultKind[];
}

const SCREENS: FailingScreen[] = [
  { name: 'home feed', path: HOME, request: '/api/v1/listings', loaded: '[data-testid^="home-listing-"]', faults: ['500', '401', 'time-out'] },
  { name: 'category feed', path: categoryAt('cat-vehicles'), request: '/api/v1/listings', loaded: '[data-testid^="category-listing-"]', faults: ['401', 'time-out'] },
  {
    name: 'search results',
    path: SEARCH,
    request: '/api/v1/listings/search',
    start: async (page) => {
      await typeSearch(page, 'toyota');
      await page.getByTestId('search-input').press('Enter');
    },
    loaded: '[data-testid="search-results"] [data-testid^="search-listing-"]',
    faults: ['500', '401', 'time-out'],
  },
  {
    name: 'cars tab of the search',
    path: SEARCH,
    request: '/api/v1/listings/cars',
    start: (page) => page.getByRole('tab', { name: '🚗 Cars', exact: true }).click(),
    loaded: '[data-testid="search-tab-results"] [data-testid^="search-listing-"]',
    faults: ['500', '401', 'time-out'],
  },
  { name: 'saved listings', path: SAVED, request: '/api/v1/listings/favourites', signedIn: true, loaded: '[data-testid^="saved-card-"]', faults: ['401', 'time-out'] },
  { name: 'following feed', path: FOLLOWING, request: '/api/v1/feed/following', signedIn: true, loaded: '[data-testid^="following-card-"]', faults: ['401', 'time-out'] },
  {
    name: 'storefront',
    path: storefrontAt(SELLERS.yonas.id),
    request: `/api/v1/users/${SELLERS.yonas.id}/storefront`,
    loaded: '[data-testid="storefront-name"]',
    faults: ['401', 'time-out'],
  },
];

const escaped = (path: string) => path.replace(/[/.]/g, '\\$&');

for (const screen of SCREENS) {
  for (const kind of screen.faults) {
    // A signed-in user's 401 is a stale token: the client refreshes it and the screen loads.
    const refreshes = kind === '401' && screen.signedIn === true;
    scenario(
      refreshes
        ? `${screen.name} under a 401: the session is refreshed and it loads`
        : `${screen.name} under a ${kind}: "Try again" is offered and loads it`,
      async ({ page, app, backend }) => {
        await backend.control('POST', '/__control/faults', { method: 'GET', path: screen.request, count: refreshes ? 1 : 1000, ...FAULTS[kind].fault });
        const tokens = screen.signedIn
          ? await app.openSignedIn(DEMO.hana.phone, screen.path, { storage: RETURNING_IN_ENGLISH })
          : (await app.open(screen.path, { storage: RETURNING_IN_ENGLISH }), null);
        await screen.start?.(page);
        const loaded = page.locator(screen.loaded).first();
        const retry = page.getByRole('button', { name: 'Try again' }).first();

        if (refreshes) {
          await loaded.waitFor({ timeout: 15000 });
          assert.equal(await retry.count(), 0);
          const token = await stored(page, 'zuvi_access_token');
          assert.ok(token && token !== tokens?.access_token, 'signed in with a fresh token');
          return;
        }

        // The client's own retries and the cache's two come first.
        await retry.waitFor({ timeout: 75000 });
        assert.equal(await loaded.count(), 0);
        await shot(page, app, 'load-error');
        await app.checkA11y(`${screen.name}-${kind}`);

        await backend.control('DELETE', '/__control/faults');
        await retry.click();
        await loaded.waitFor({ timeout: 20000 });
        assert.equal(await page.getByRole('button', { name: 'Try again' }).count(), 0);
      },
      { expectConsoleErrors: [FAULTS[kind].error(escaped(screen.request))], timeoutMs: kind === 'time-out' ? 150000 : 90000 },
    );
  }
}
