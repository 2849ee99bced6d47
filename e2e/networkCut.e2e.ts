import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { SEED_LISTINGS } from '../dev-backend/src/listings/fixtures';
import { DEMO, listingAt, RETURNING_IN_ENGLISH } from './fixtures';
import { scenario } from './harness';

const WALLET = '/(app)/(profile)/wallet';
/** The web build's code chunks, fetched as a route or a module is first needed (with the shared chunk, where so named). */
const chunk = (name: string) => new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]+(\\.with-shared)?\\.js$`);

// What the browser logs for a chunk it could not fetch, and for requests made while offline.
const OFFLINE = /net::ERR_INTERNET_DISCONNECTED/;
const ABORTED = /net::ERR_FAILED/;

const routeLoadError = (page: Page) => page.getByTestId('route-load-error').filter({ visible: true });

async function noErrorBoundary(page: Page) {
  assert.equal(await page.getByTestId('error-boundary').count(), 0, 'the root "Something went wrong" showed');
}

scenario(
  'on home, a listing opened with the network cut shows "Try again" and opens once the network returns',
  async ({ page, context, app }) => {
    await app.openSignedIn(DEMO.abebe.phone, '/', { storage: RETURNING_IN_ENGLISH });
    await app.expectHome();
    const card = page.getByTestId('home-recent-grid').locator('[data-testid^="home-listing-"][data-testid$="-open"]').first();
    await card.waitFor({ timeout: 15000 });
    await context.setOffline(true);
    await card.click();
    await routeLoadError(page).waitFor();
    // Still offline: the module cannot arrive, the screen keeps its "Try again".
    await routeLoadError(page).getByRole('button', { name: 'Try again' }).click();
    await page.waitForTimeout(500);
    await routeLoadError(page).waitFor();
    await app.shot('network-cut-listing-offline');
    await noErrorBoundary(page);
    await context.setOffline(false);
    await page.getByTestId('listing-title').filter({ visible: true }).waitFor({ timeout: 15000 });
    await routeLoadError(page).waitFor({ state: 'detached' });
    await noErrorBoundary(page);
  },
  { expectConsoleErrors: [OFFLINE] },
);

scenario(
  'on a listing opened by its link, going back home with the network cut comes back by itself with the network',
  async ({ page, context, app }) => {
    await app.openSignedIn(DEMO.abebe.phone, listingAt(SEED_LISTINGS.car), { storage: RETURNING_IN_ENGLISH });
    await page.getByTestId('listing-title').filter({ visible: true }).waitFor({ timeout: 15000 });
    await context.setOffline(true);
    // Home's module never loaded: the listing was the first screen.
    await page.getByTestId('listing-back-button').filter({ visible: true }).click();
    await routeLoadError(page).waitFor();
    await noErrorBoundary(page);
    await context.setOffline(false);
    await app.expectHome();
    await page.getByTestId('home-recent-grid').waitFor({ timeout: 15000 });
    await noErrorBoundary(page);
  },
  { expectConsoleErrors: [OFFLINE] },
);

scenario(
  'on the wallet, a withdrawal whose module fails to arrive shows "Try again", which opens it',
  async ({ page, context, app }) => {
    await app.openSignedIn(DEMO.abebe.phone, WALLET, { storage: RETURNING_IN_ENGLISH });
    await page.getByTestId('wallet-balance').filter({ visible: true }).waitFor({ timeout: 15000 });
    const withdrawChunk = chunk('wallet-withdraw');
    await context.route(withdrawChunk, (route) => route.abort('failed'));
    await page.getByTestId('wallet-withdraw').click();
    await routeLoadError(page).waitFor();
    await noErrorBoundary(page);
    await context.unroute(withdrawChunk);
    await routeLoadError(page).getByRole('button', { name: 'Try again' }).click();
    await page.getByTestId('wallet-withdraw-available').filter({ visible: true }).waitFor({ timeout: 15000 });
    await routeLoadError(page).waitFor({ state: 'detached' });
    await noErrorBoundary(page);
  },
  { expectConsoleErrors: [ABORTED] },
);

scenario(
  'a network cut while the app starts leaves it waiting, and it starts once the network returns',
  async ({ page, context, app }) => {
    // The first chunks the router and the shell fetch: the root layout, the start route and the socket.
    const lost = [chunk('_layout'), chunk('index'), chunk('appSocket')];
    let refused = 0;
    for (const pattern of lost) {
      await context.route(pattern, (route) => {
        refused++;
        return route.abort('internetdisconnected');
      });
    }
    await app.openSignedIn(DEMO.abebe.phone, '/', { storage: RETURNING_IN_ENGLISH, waitForSplash: false });
    await page.waitForFunction(() => document.readyState === 'complete');
    // The first screen's chunk is asked for once the entry has run, which may be after the page's load.
    for (let waited = 0; refused === 0 && waited < 15000; waited += 50) await page.waitForTimeout(50);
    await context.setOffline(true);
    for (const pattern of lost) await context.unroute(pattern);
    assert.ok(refused > 0, 'no chunk was refused');
    await page.waitForTimeout(1000);
    await noErrorBoundary(page);
    const socketOpened = page.waitForEvent('websocket', { timeout: 30000 });
    await context.setOffline(false);
    await app.waitForSplash();
    await app.expectHome();
    await page.getByTestId('home-recent-grid').waitFor({ timeout: 15000 });
    // The shell's socket module arrived as well and connects.
    await socketOpened;
    await noErrorBoundary(page);
  },
  { expectConsoleErrors: [OFFLINE] },
);
