import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO, DEMO_USER_IDS, RETURNING_IN_ENGLISH, shotAtRest as shot } from './fixtures';
import { scenario } from './harness';
import { HOME, answeredRequest, cardIds, clearRequestLog, isGet, listedIds, requestLog } from './discoveryKit';

/** The guest's home asks each of these once when it opens (the unread count is the signed-in tenth). */
const GUEST_HOME_REQUESTS: [string, Record<string, string>][] = [
  ['/listings', { limit: '20' }],
  ['/listings', { limit: '8', sort: 'newest' }],
  ['/categories', {}],
  ['/auctions/active', { limit: '6' }],
  ['/live/status', {}],
  ['/live/sessions', { limit: '10' }],
  ['/orvel/deals', { type: 'kircha', limit: '5' }],
  ['/orvel/deals', { type: 'shemeta', limit: '6' }],
  ['/config/promotions', {}],
];

const recentGridShows = (page: Page) => page.getByTestId('home-recent-grid').waitFor({ timeout: 15000 });

/** Opens the sign-in prompt with `opener`, checks its reason and closes it again. */
async function promptsWith(page: Page, opener: string, reason: string) {
  await page.getByTestId(opener).click();
  await page.getByText(reason).waitFor();
  await page.getByRole('button', { name: 'Continue browsing' }).click();
  await page.getByText(reason).waitFor({ state: 'hidden' });
}

scenario('a guest sees every rail, is asked to sign in by the bell, the avatar and "Post a listing", and opens a category feed', async ({ page, app, backend }) => {
  await app.open(HOME, { storage: RETURNING_IN_ENGLISH });
  await app.expectHome();
  await recentGridShows(page);
  for (const rail of ['home-live-rail', 'home-auctions-rail', 'home-kircha-rail', 'home-shemeta-rail', 'home-just-listed-rail']) await page.getByTestId(rail).waitFor();

  // Every query went out once; none for the unread count.
  const log = await requestLog(backend);
  for (const [path, params] of GUEST_HOME_REQUESTS) {
    assert.equal(log.filter(isGet(path, params)).length, 1, `GET ${path} ${JSON.stringify(params)} once`);
  }
  assert.equal(log.filter((r) => r.path === '/api/v1/notifications').length, 0, 'a guest asks for no unread count');

  // The grid is the feed as the backend listed it, without hearts.
  const grid = page.getByTestId('home-recent-grid');
  assert.deepEqual(await cardIds(grid, 'home-listing-'), await listedIds(backend, '/listings?limit=20'));
  assert.equal(await grid.locator('[data-testid$="-favourite"]').count(), 0);

  // A guest: the "U" tile, no go-live pill (the sessions on air give the red one).
  assert.equal(await page.getByTestId('home-avatar-letter').innerText(), 'U');
  assert.equal(await page.getByTestId('home-go-live-pill').count(), 0);
  await page.getByTestId('home-live-pill').waitFor();
  await promptsWith(page, 'home-bell-button', 'Sign in to access your profile');
  await promptsWith(page, 'home-avatar-button', 'Sign in to access your profile');
  await app.checkA11y('home-guest');
  await shot(page, app, 'guest-home');

  // "All" first and chosen, then the first eight categories that are no test ones.
  const categories = (await backend.request<{ data: { id: string; name_en: string }[] }>('GET', '/api/v1/categories')).body.data;
  const shown = categories.filter((c) => !c.name_en.toLowerCase().includes('test')).slice(0, 8);
  const pills = await page.getByTestId('home-categories').locator('[data-testid^="home-category-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  assert.deepEqual(pills, ['home-category-all', ...shown.map((c) => `home-category-${c.id}`)]);
  assert.equal(await page.getByTestId('home-category-all').getAttribute('aria-pressed'), 'true');

  // A pill opens its category's feed: the English name over its listings, 40 at most.
  await page.getByTestId('home-category-cat-vehicles').click();
  await page.getByTestId('category-header').getByText('Vehicles', { exact: true }).waitFor();
  await answeredRequest(backend, isGet('/listings', { category_id: 'cat-vehicles', limit: '40' }), 'the category feed');
  const feed = page.getByTestId('category-grid');
  await feed.locator('[data-testid^="category-listing-"]').first().waitFor();
  const expected = await listedIds(backend, '/listings?category_id=cat-vehicles&limit=40');
  const drawn = await cardIds(feed, 'category-listing-');
  assert.ok(drawn.length > 0 && drawn.length <= 40, `${drawn.length} cards`);
  assert.deepEqual(drawn, expected.slice(0, drawn.length), 'the feed in the order received');
  await app.checkA11y('category-feed');
  await shot(page, app, 'category-feed');
  await page.getByTestId('screen-header-back-button').click();
  await app.expectHome();

  // The just-listed rail ends in "See all →", which opens the search screen.
  const seeAll = page.getByTestId('home-just-listed-see-all');
  await seeAll.scrollIntoViewIfNeeded();
  await seeAll.getByText('See all →', { exact: true }).waitFor();
  await seeAll.click();
  await page.getByTestId('search-screen').waitFor();

  // With no listing at all, the grid invites posting, which asks a guest to sign in.
  await backend.control('DELETE', '/__control/listings');
  await app.open(HOME);
  await page.getByTestId('home-recent-empty').getByText('No listings yet').waitFor();
  await page.getByTestId('home-post-button').click();
  await page.getByText('Sign in to post a listing').waitFor();
  await shot(page, app, 'guest-post-prompt');
});

scenario('a business-verified seller gets the go-live pill; with live selling off, the gold auctions pill', async ({ page, app, backend }) => {
  await app.openSignedIn(DEMO.selam.phone, HOME, { storage: RETURNING_IN_ENGLISH });
  await recentGridShows(page);
  // Sessions and auctions are on too: going live comes first.
  await page.getByTestId('home-live-rail').waitFor();
  const goLive = page.getByTestId('home-go-live-pill');
  await goLive.waitFor();
  assert.equal(await goLive.innerText(), 'LIVE');
  assert.equal(await page.getByTestId('home-avatar-letter').innerText(), 'S');
  await app.checkA11y('home-signed-in');
  await shot(page, app, 'go-live');

  await backend.control('PUT', '/__control/live', { enabled: false });
  await app.open(HOME);
  await recentGridShows(page);
  const gold = page.getByTestId('home-auctions-pill');
  await gold.waitFor();
  assert.equal(await gold.innerText(), 'Live');
  await page.getByTestId('home-auctions-rail').waitFor();
  assert.equal(await page.getByTestId('home-go-live-pill').count(), 0);
  assert.equal(await page.getByTestId('home-live-pill').count(), 0);
  assert.equal(await page.getByTestId('home-live-rail').count(), 0);
  await shot(page, app, 'gold-pill');
});

scenario('the bell shows "9" for nine unread notifications and "9+" once a tenth arrives', async ({ page, app, backend }) => {
  // Dawit starts with exactly nine unread.
  await app.openSignedIn(DEMO.dawit.phone, HOME, { storage: RETURNING_IN_ENGLISH });
  const badge = page.getByTestId('home-bell-badge');
  await badge.getByText('9', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Notifications, 9', exact: true }).waitFor();

  await backend.control('POST', '/__control/notifications', { user_id: DEMO_USER_IDS.dawit, title: 'New offer', body: 'You received an offer', type: 'OFFER_RECEIVED' });
  // The socket's event refreshes the count; no poll is waited for.
  await badge.getByText('9+', { exact: true }).waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: 'Notifications, 9+' }).waitFor();
  await shot(page, app, 'nine-plus');
});

const PROMOTIONS: [string, Record<string, unknown>, string | null][] = [
  ['off', { zero_fee_active: false, zero_fee_until: '2027-03-15T12:00:00.000Z' }, null],
  ['on with an end', { zero_fee_active: true, zero_fee_until: '2027-03-15T12:00:00.000Z' }, 'Sell now and keep 100% until Mar 2027'],
  ['on without an end', { zero_fee_active: true, zero_fee_until: null }, 'Sell now and keep 100% of every sale'],
];

scenario('the launch-offer banner shows only while promotions are on, with the end month when there is one', async ({ page, app, backend }) => {
  let first = true;
  for (const [state, promotions, subtitle] of PROMOTIONS) {
    await backend.control('PUT', '/__control/config/promotions', promotions);
    await clearRequestLog(backend);
    // The record stays fresh for an hour: a new start reads the switched one.
    await app.open(HOME, first ? { storage: RETURNING_IN_ENGLISH } : {});
    first = false;
    await recentGridShows(page);
    const banner = page.getByTestId('home-promotions-banner');
    if (subtitle === null) {
      await answeredRequest(backend, isGet('/config/promotions', {}), 'the promotions');
      await page.waitForTimeout(300);
      assert.equal(await banner.count(), 0, `no banner while promotions are ${state}`);
      continue;
    }
    await banner.getByText('🎉 Launch offer: 0% fees!').waitFor();
    await banner.getByText(subtitle, { exact: true }).waitFor();
    await shot(page, app, `banner-${state.replace(/ /g, '-')}`);
  }
});
