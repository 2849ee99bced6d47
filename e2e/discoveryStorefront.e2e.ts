/*
 * Tests a seller's public page: following, sharing, its tabs and the owner's redirect, and also
 * the saved and following lists. Screen and backend are checked against each other, the screen
 * through its counters and cards, the backend through its request log and direct requests. Faults
 * injected beforehand delay or fail an answer, which makes visible what the page shows before the
 * answer arrives. Counts are compared with the number read at the start, so the seeded follower
 * totals do not matter.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO, RETURNING_IN_ENGLISH, shotAtRest as shot } from './fixtures';
import { scenario } from './harness';
import {
  FOLLOWING,
  SAVED,
  SELLERS,
  answeredRequest,
  cardIds,
  followersShown,
  followersShownAre,
  listedIds,
  requestLog,
  storefrontAt,
} from './discoveryKit';

/**
 * Waits for the store's name and not just for the element, so a page still showing something else
 * does not pass.
 */
const storeShows = (page: Page, name: string) => page.getByTestId('storefront-name').filter({ hasText: name }).waitFor({ timeout: 15000 });
const followButton = (page: Page) => page.getByTestId('storefront-follow');
/**
 * The full path as the log records it, used both to find requests and to aim faults.
 */
const followPath = (id: string) => `/api/v1/users/${id}/follow`;

scenario('a buyer follows and unfollows a seller; a guest looking at the same store sees the count change', async ({ page, app, backend, newUser }) => {
  const store = SELLERS.yonas;
  // A second user with a page of their own, to see what the backend tells others.
  const guest = await newUser();
  await guest.app.open(storefrontAt(store.id), { storage: RETURNING_IN_ENGLISH });
  await storeShows(guest.page, store.name);
  const before = await followersShown(guest.page);

  await app.openSignedIn(DEMO.abebe.phone, storefrontAt(store.id), { storage: RETURNING_IN_ENGLISH });
  await storeShows(page, store.name);
  // Both start from the same number, so the later comparisons with `before` hold for either page.
  assert.equal(await followersShown(page), before);
  assert.equal(await followButton(page).innerText(), 'Follow');
  await app.checkA11y('storefront');

  // The count rises before the answer, which is held back a moment.
  await backend.control('POST', '/__control/faults', { method: 'POST', path: followPath(store.id), delayMs: 1500 });
  await followButton(page).click();
  await followersShownAre(page, before + 1);
  // Must run while the answer is still held back. Only answered requests are counted, because the
  // follow itself may already be in the log without a status.
  assert.equal((await requestLog(backend)).filter((r) => r.path === followPath(store.id) && r.status !== null).length, 0, 'shown before the answer');
  await followButton(page).getByText('Following ✓').waitFor();
  await answeredRequest(backend, (r) => r.method === 'POST' && r.path === followPath(store.id) && r.status === 200, 'the follow');

  // Loaded anew, so the guest's number does not depend on what the buyer's page assumed.
  await guest.app.open(storefrontAt(store.id));
  await storeShows(guest.page, store.name);
  assert.equal(await followersShown(guest.page), before + 1);

  // Unfollowing asks first; "Cancel" changes nothing.
  await followButton(page).click();
  const dialog = page.getByRole('alertdialog', { name: 'Unfollow' });
  await dialog.getByText(`Unfollow ${store.name}?`).waitFor();
  await shot(page, app, 'unfollow-dialog');
  await app.checkA11y('unfollow-dialog');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  // The dialog has to be gone before the checks that nothing changed, or they would run before
  // Cancel took effect.
  await dialog.waitFor({ state: 'detached' });
  assert.equal(await followersShown(page), before + 1);
  // Counts a DELETE with any status, so even one still unanswered would fail.
  assert.equal((await requestLog(backend)).filter((r) => r.method === 'DELETE' && r.path === followPath(store.id)).length, 0);

  await followButton(page).click();
  await dialog.getByRole('button', { name: 'Unfollow' }).click();
  await followersShownAre(page, before);
  // Exact, because "Follow" is also the beginning of "Following ✓", which would match before the
  // button has changed.
  await followButton(page).getByText('Follow', { exact: true }).waitFor();
  await answeredRequest(backend, (r) => r.method === 'DELETE' && r.path === followPath(store.id) && r.status === 200, 'the unfollow');
  await guest.app.open(storefrontAt(store.id));
  await storeShows(guest.page, store.name);
  assert.equal(await followersShown(guest.page), before);
});

scenario("a guest's Follow opens the sign-in prompt and sends nothing", async ({ page, app, backend }) => {
  const store = SELLERS.bereket;
  await app.open(storefrontAt(store.id), { storage: RETURNING_IN_ENGLISH });
  await storeShows(page, store.name);
  const before = await followersShown(page);
  await followButton(page).click();
  await page.getByText('Sign in to follow this seller').waitFor();
  await app.checkA11y('storefront sign-in prompt');
  assert.equal(await followersShown(page), before);
  // The status is left out on purpose of the filter: a follow that was sent and refused would
  // count too.
  assert.equal((await requestLog(backend)).filter((r) => r.method === 'POST' && r.path === followPath(store.id)).length, 0);
});

/**
 * `fault` is what the backend is told to do, `status` what the log must then show.
 */
const REFUSED = [{ who: 'a buyer whose follow fails', store: SELLERS.sara, phone: DEMO.hana.phone, fault: { status: 500 }, status: 500 }] as const;

for (const { who, store, phone, fault, status } of REFUSED) {
  scenario(
    `for ${who}, the follow count rises at once and is rolled back with a toast`,
    async ({ page, app, backend }) => {
      await app.openSignedIn(phone, storefrontAt(store.id), { storage: RETURNING_IN_ENGLISH });
      await storeShows(page, store.name);
      const before = await followersShown(page);
      // Held back a moment, so the rise can be seen.
      await backend.control('POST', '/__control/faults', { method: 'POST', path: followPath(store.id), delayMs: 1500, ...fault });
      await followButton(page).click();
      // Has to be seen within the delay, before the refusal takes the count back.
      await followersShownAre(page, before + 1);
      await page.getByText('Failed to update follow status').waitFor();
      await followersShownAre(page, before);
      await followButton(page).getByText('Follow', { exact: true }).waitFor();
      const sent = (await requestLog(backend)).filter((r) => r.method === 'POST' && r.path === followPath(store.id));
      // Compares the whole list, so it also proves that the follow was sent once: a repeated
      // attempt would give two entries.
      assert.deepEqual(sent.map((r) => r.status), [status]);
      await shot(page, app, 'rolled-back');
    },
    { expectConsoleErrors: [new RegExp(`status of ${status} .*${followPath(store.id).replace(/\//g, '\\/')}\\b`)] },
  );
}

const SHARE_PATH = `/api/v1/users/${SELLERS.almaz.id}/storefront/share`;

scenario(
  "sharing a store uses the server's link, and the store's own page when that cannot be had",
  async ({ page, context, app, backend }) => {
    const store = SELLERS.almaz;
    // The test reads the clipboard from within the page, which the browser allows only with
    // permission; it is granted for the app's origin alone.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
    await app.open(storefrontAt(store.id), { storage: RETURNING_IN_ENGLISH });
    await storeShows(page, store.name);
    const clipboard = () => page.evaluate(() => navigator.clipboard.readText());
    // The server's link uses the slug and ends in /s/almaz-crafts, the fallback uses the id and
    // ends in /users/usr_almaz, so the two cannot be confused.
    const link = `${backend.url}/s/${store.slug}`;
    const fallbackLink = `${backend.url}/users/${store.id}`;

    // No share sheet in this browser: the link goes to the clipboard.
    await page.getByTestId('storefront-share').click();
    await page.getByText('Link copied').waitFor();
    assert.equal(await clipboard(), link);

    // With a share sheet (a string, so the bundler's helpers stay out of the page).
    await page.evaluate(`(() => {
      window.__shared = [];
      Object.defineProperty(navigator, 'share', { configurable: true, value: async (data) => { window.__shared.push(data); } });
    })()`);
    const sharedAt = async (n: number) =>
      (await (await page.waitForFunction((i) => (window as unknown as { __shared: unknown[] }).__shared[i], n)).jsonValue()) as Record<string, string | undefined>;
    await page.getByTestId('storefront-cover-share').click();
    assert.deepEqual(await sharedAt(0), { title: store.name, text: `Check out ${store.name} on ዙቪ: ${link}`, url: link });

    // Not lifted again in this scenario, so the clipboard step further down gets the fallback as
    // well.
    await backend.control('POST', '/__control/faults', { method: 'GET', path: SHARE_PATH, status: 500, count: 100 });
    await page.getByTestId('storefront-share').click();
    const fallback = await sharedAt(1);
    assert.equal(fallback.text, `Check out this store on zuvi: ${fallbackLink}`);
    assert.equal(fallback.url, undefined, 'the fallback has no separate link');

    // Without the sheet again the fallback text is what is copied.
    await page.evaluate(`Object.defineProperty(navigator, 'share', { configurable: true, value: undefined })`);
    // Emptied first, so the text found afterwards was written by the click that follows.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await page.getByTestId('storefront-share').click();
    // Polls, since the copy is made only after the request for the link has failed.
    await page.waitForFunction((text) => navigator.clipboard.readText().then((t) => t === text), `Check out this store on zuvi: ${fallbackLink}`);

    // Both links open a page of the store.
    for (const url of [link, fallbackLink]) {
      // Fetched without the app, so what is tested is the page the backend serves at that address.
      const reply = await page.request.get(url);
      assert.equal(reply.status(), 200, url);
      assert.match(await reply.text(), new RegExp(`<h1>${store.name}</h1>`));
    }
  },
  { expectConsoleErrors: [/status of 500 .*\/api\/v1\/users\/usr_almaz\/storefront\/share\b/] },
);

scenario('the reviews load when their tab is first chosen; the about tab shows the store texts', async ({ page, app, backend }) => {
  const store = SELLERS.selam;
  await app.openSignedIn(DEMO.hana.phone, storefrontAt(store.id), { storage: RETURNING_IN_ENGLISH });
  await storeShows(page, store.name);
  await page.getByTestId('storefront-trust').waitFor();
  // The listings are awaited before the log is read, so that "no reviews asked for" is said of a
  // page that has loaded.
  await page.getByTestId('storefront-listings').waitFor();
  const reviewsPath = `/api/v1/users/${store.id}/reviews`;
  assert.equal((await requestLog(backend)).filter((r) => r.path === reviewsPath).length, 0, 'no reviews before their tab');

  await page.getByRole('tab', { name: 'Reviews' }).click();
  await answeredRequest(backend, (r) => r.path === reviewsPath, 'the reviews');
  const reviews = (await backend.request<{ data: { data: { id: string }[] } }>('GET', reviewsPath)).body.data.data;
  // Needs at least one seeded review. Once the last is drawn, the ones before it can be counted.
  await page.getByTestId(`storefront-review-${reviews.at(-1)!.id}`).waitFor();
  // The parts of a review share its prefix; counting only the stars gives one per review.
  assert.equal(await page.getByTestId('storefront-reviews').locator('[data-testid^="storefront-review-"][data-testid$="-stars"]').count(), reviews.length);
  await app.checkA11y('storefront-reviews');
  await shot(page, app, 'reviews');

  await page.getByRole('tab', { name: 'About' }).click();
  await page.getByTestId('storefront-about-text').getByText(/^Family business in Arada/).waitFor();
  await page.getByTestId('storefront-about-hours').getByText('Mon–Sat 8:30–18:00').waitFor();
  await app.checkA11y('storefront-about');
});

scenario("a seller opening their own store's address lands on their own profile", async ({ page, app }) => {
  const store = SELLERS.selam;
  await app.openSignedIn(DEMO.selam.phone, storefrontAt(store.id), { storage: RETURNING_IN_ENGLISH });
  // Waits for the address to leave the storefront, wherever it goes; the checks below settle where
  // it went.
  await page.waitForURL((u) => !decodeURI(u.pathname).includes('/storefront/'));
  // The profile tab ("Me") is the one chosen now.
  await page.getByTestId('tab-bar').getByRole('tab', { selected: true }).and(page.getByTestId('tab-bar-me-button')).waitFor();
  // The own profile is drawn, not the public page (the profile reads the same store record for its header).
  await page.getByTestId('profile-screen').waitFor();
  // Read after the profile is drawn, because `count()` does not wait and would also be 0 on a
  // blank page.
  assert.equal(await page.getByTestId('storefront-name').count(), 0);
  await app.checkA11y('own-store-redirect');
});

// `list` leaves out "/api/v1", which `listedIds` puts in front.
for (const { name, path, prefix, list } of [
  { name: 'saved listings', path: SAVED, prefix: 'saved-card-', list: '/listings/favourites' },
  { name: 'following feed', path: FOLLOWING, prefix: 'following-card-', list: '/feed/following' },
] as const) {
  scenario(`${name}: the signed-in user's listings in the order the backend lists them`, async ({ page, app, backend }) => {
    // The token from this sign-in is used for the direct request, so the backend answers for the
    // same user.
    const tokens = await app.openSignedIn(DEMO.hana.phone, path, { storage: RETURNING_IN_ENGLISH });
    // 'saved-card-' gives 'saved-grid', and 'following-card-' gives 'following-grid'.
    const grid = page.getByTestId(`${prefix.split('-')[0]}-grid`);
    await grid.locator(`[data-testid^="${prefix}"]`).first().waitFor();
    const expected = await listedIds(backend, list, tokens.access_token);
    const drawn = await cardIds(grid, prefix);
    // Without this, an empty grid would pass the next check, as nothing equals the first 0 ids.
    assert.ok(drawn.length > 0);
    assert.deepEqual(drawn, expected.slice(0, drawn.length));
    await app.checkA11y(name);
    await shot(page, app, name.replace(/ /g, '-'));
  });
}
