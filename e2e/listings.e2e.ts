/*
 * Plays a buyer's dealings with a listing's detail page, from photos, saving and sharing to
 * messaging and the condition report, and also covers the shipping addresses, failed loads,
 * accessibility, screenshots and the layout of the action bar. The helpers come in two kinds: some
 * wait for what the page shows, others ask the backend directly, and scenarios compare the two
 * where a tap must also change the server. Within a scenario the steps build on each other, since
 * the session, counts and ids obtained early are used later. Listeners for a response or a new tab
 * are set up before the click that causes them.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { SEED_LISTINGS } from '../dev-backend/src/listings/fixtures';
import { DEMO, ONBOARDING_SEEN, RETURNING_IN_ENGLISH, SEED_PASSWORD, animationsSettled, listingAt, shotAtRest as shot, stored } from './fixtures';
import { scenario, type AppHandle, type BackendHandle } from './harness';

/**
 * The patterns for expected console errors further down spell this id out as `lst-car-01`, so they
 * have to change together with it.
 */
const CAR = SEED_LISTINGS.car;
const CAR_TITLE = 'Toyota Corolla 2019 Hybrid – low km';

/** A touch swipe across the element, right to left, as a finger does it. */
async function swipeLeft(page: Page, testId: string, distance: number) {
  // The box is null when the element is not drawn; the assertion then names the element instead of
  // failing on a property of null.
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, `${testId} is on screen`);
  const y = Math.round(box.y + box.height / 2);
  const from = Math.round(box.x + box.width * 0.85);
  // Raw touch events go through the DevTools protocol, which Playwright offers for Chromium
  // browsers only. The session belongs to this one swipe and is detached at its end.
  const cdp = await page.context().newCDPSession(page);
  // Without an `x` the list of touch points is empty, which is what the protocol requires for
  // `touchEnd`: no finger is left on the glass.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  await touch('touchStart', from);
  // Ten small moves make a drag rather than a jump. With a box 400 wide at x 0 and a distance of
  // 300, the finger starts at 340, passes 310 after the first step and lifts at 40.
  for (let step = 1; step <= 10; step++) await touch('touchMove', from - (distance * step) / 10);
  await touch('touchEnd');
  await cdp.detach();
}

/** Waits until the wide dot of the carousel is the one at `index`. */
const currentDotIs = (page: Page, index: number, timeout?: number) =>
  page.waitForFunction(
    (at) => {
      // The dot's position among its siblings is the photo's index, counted from 0. While the dots
      // are not drawn yet the result is false, so the wait goes on instead of throwing.
      const dots = document.querySelector('[data-testid="listing-photo-dots"]')?.children;
      return !!dots && dots[at]?.getAttribute('data-testid') === 'listing-photo-dot-current';
    },
    index,
    { timeout },
  );

/** The number in "❤️ 12 saves". */
async function savesShown(page: Page): Promise<number> {
  const text = await page.getByTestId('listing-saves-count').innerText();
  // Commas are taken out before the conversion, so "1,204 saves" gives 1204. The match starts at
  // the first digit, which skips the heart in front.
  return Number(/\d[\d,]*/.exec(text)?.[0].replace(/,/g, ''));
}

/**
 * Waits in the page instead of reading once, because the count changes some time after the tap.
 */
const savesShownAre = (page: Page, n: number) =>
  page.waitForFunction((count) => document.querySelector('[data-testid="listing-saves-count"]')?.textContent?.includes(`${count} saves`), n);

/** Polls the backend until `check` holds (the app's request may still be on its way). */
async function eventually(check: () => Promise<boolean>, what: string, timeoutMs = 5000) {
  // The check runs at once and then about every 100 ms. The deadline is looked at only after a
  // check has come back false, so a slow last check that succeeds still counts. An error thrown by
  // the check ends the polling straight away.
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) assert.fail(`never came true: ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function savedOnServer(backend: BackendHandle, token: string, id: string): Promise<boolean> {
  // Asked with the account's own token, since being saved is a fact about one user and one
  // listing.
  const reply = await backend.request<{ data: { is_favourited?: boolean } }>('GET', `/api/v1/listings/${encodeURIComponent(id)}`, { token });
  // The field is optional in the reply; a missing one counts as not saved.
  return reply.body.data.is_favourited === true;
}

async function signInOnLoginScreen(page: Page, identifier: string) {
  // Limits each step to a visible element, so a hidden one with the same test id is neither filled
  // nor clicked.
  const visible = (id: string) => page.getByTestId(id).filter({ visible: true });
  await visible('login-identifier-input').fill(identifier);
  await visible('login-password-input').fill(SEED_PASSWORD);
  await visible('login-sign-in-button').click();
}

const detailShows = (page: Page, title: string) => page.getByTestId('listing-title').filter({ hasText: title }).waitFor();

/** Opens a listing's detail and waits for its content. */
async function openDetail(app: AppHandle, page: Page, id: string, title: string) {
  // No storage is passed, so the page opens with whatever session and language the tab already
  // holds.
  await app.open(listingAt(id));
  await detailShows(page, title);
}

/** The pictures within the window have loaded (those below it load when scrolled to). */
const photosOnScreenLoaded = (page: Page) =>
  page.waitForFunction(() =>
    Array.from(document.images)
      .filter((img) => {
        // Keeps pictures that overlap the window and have a width. `complete` is also true for a
        // picture that failed to load, hence the test of `naturalWidth` as well. With no picture
        // in the window the wait ends at once.
        const box = img.getBoundingClientRect();
        return box.bottom > 0 && box.top < window.innerHeight && box.right > 0 && box.left < window.innerWidth && box.width > 0;
      })
      .every((img) => img.complete && img.naturalWidth > 0),
  );

scenario('a guest follows a link, pages through the photos, signs in and saves and unsaves the listing', async ({ page, app, backend }) => {
  await app.open(listingAt(CAR), { storage: RETURNING_IN_ENGLISH });
  await detailShows(page, CAR_TITLE);
  await page.getByTestId('listing-guest-banner').waitFor();

  await currentDotIs(page, 0);
  // The swipe is placed from the carousel's measured box, so nothing may still be moving when it
  // is measured.
  await animationsSettled(page);
  await swipeLeft(page, 'listing-photo-carousel', 300);
  // A machine under load can drop a synthetic touch sequence before the page takes touches: one more swipe then.
  if (!(await currentDotIs(page, 1, 5000).then(() => true, () => false))) await swipeLeft(page, 'listing-photo-carousel', 300);
  await currentDotIs(page, 1);
  await shot(page, app, 'second-photo');

  // The photo on screen opens in the full-screen viewer at its own place.
  await page.getByTestId('listing-photo-1').click();
  await page.getByTestId('photo-viewer').waitFor();
  // The viewer counts from 1 and the dots from 0, so the photo at index 1 is shown as 2 of 4.
  assert.equal(await page.getByTestId('photo-viewer-counter').innerText(), '2 / 4');
  await shot(page, app, 'viewer');
  await page.getByTestId('photo-viewer-close').click();
  await page.getByTestId('photo-viewer').waitFor({ state: 'detached' });
  // Closing the viewer must leave the carousel where it was, not back on the first photo.
  await currentDotIs(page, 1);

  // A guest's heart asks for a sign-in with its reason, and saves nothing.
  const saves = await savesShown(page);
  await page.getByTestId('listing-favourite-button').click();
  await page.getByText('Sign in to save this listing').waitFor();
  await page.getByTestId('login-prompt-sign-in-button').click();
  await page.waitForURL((u) => u.pathname === '/login');
  await signInOnLoginScreen(page, DEMO.abebe.phone);
  // Signing in lands on the home tab.
  await app.expectHome();
  // The home tab can be showing before the token is written; without this wait the next read could
  // give null, which its `!` would hide.
  await page.waitForFunction(() => localStorage.getItem('zuvi_access_token') !== null);
  const token = (await stored(page, 'zuvi_access_token'))!;
  // The tap made as a guest is not carried out after the sign-in: the account starts with the
  // listing unsaved.
  assert.equal(await savedOnServer(backend, token, CAR), false);

  // The link again, signed in now.
  await openDetail(app, page, CAR, CAR_TITLE);
  assert.equal(await page.getByTestId('listing-guest-banner').count(), 0);
  // The same count as the guest saw, which makes `saves` a fair starting point for the two taps
  // below.
  assert.equal(await savesShown(page), saves);

  const heart = page.getByTestId('listing-favourite-button');
  await heart.click();
  await savesShownAre(page, saves + 1);
  // The page may show the new count before the server has stored it, so the server is polled
  // rather than asked once.
  await eventually(() => savedOnServer(backend, token, CAR), 'the listing is saved');
  await heart.click();
  await savesShownAre(page, saves);
  await eventually(async () => !(await savedOnServer(backend, token, CAR)), 'the listing is no longer saved');

  // What the page shows after a reload is the server's count.
  await openDetail(app, page, CAR, CAR_TITLE);
  assert.equal(await savesShown(page), saves);
});

const SHARE_PATH = `/api/v1/listings/${CAR}/share`;

scenario(
  'sharing while the share text cannot be fetched falls back to the app\'s own link',
  async ({ page, context, app, backend }) => {
    // The scenario reads the clipboard back, which the browser allows only with this permission,
    // granted here for the app's own origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
    await app.open(listingAt(CAR), { storage: RETURNING_IN_ENGLISH });
    await detailShows(page, CAR_TITLE);
    const fallback = `Check out this listing on Zuvi: ${app.url}/l/${CAR}`;
    // Every try of the client fails; the fault is taken away at the end.
    await backend.control('POST', '/__control/faults', { method: 'GET', path: SHARE_PATH, status: 503, count: 100 });

    // This browser has no share sheet: the text goes to the clipboard, with a toast.
    assert.equal(await page.evaluate(() => typeof (navigator as { share?: unknown }).share), 'undefined');
    await page.getByTestId('listing-share-button').click();
    // The client spends its retries on the failing request before it falls back, hence the longer
    // wait.
    await page.getByText('Link copied').waitFor({ timeout: 20000 });
    await shot(page, app, 'copied');
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), fallback);

    // With a share sheet, the sheet gets the same text.
    // A string, so the bundler's helpers stay out of the page.
    await page.evaluate(`(() => {
      window.__shared = [];
      Object.defineProperty(navigator, 'share', { configurable: true, value: async (data) => { window.__shared.push(data); } });
    })()`);
    await page.getByTestId('listing-share-button').click();
    // Polls until the replaced `share` has recorded its first call, then brings that object out of
    // the page. Until then the entry is undefined and the wait goes on.
    const handle = await page.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared[0], undefined, { timeout: 20000 });
    const shared = (await handle.jsonValue()) as { text?: string; url?: string };
    assert.equal(shared.text, fallback);
    // The link is already inside the text; a separate one would make it appear twice in what is
    // shared.
    assert.equal(shared.url, undefined, 'the fallback has no separate link');

    const log = await backend.control<{ data: { method: string; path: string; status: number }[] }>('GET', '/__control/requests');
    const shares = log.data.filter((r) => r.method === 'GET' && r.path === SHARE_PATH);
    // The button was pressed twice, so at least two requests are expected. If one had been
    // answered normally, the text compared above would not have been shown to be the fallback.
    assert.ok(shares.length >= 2 && shares.every((r) => r.status === 503), 'every share request met the fault');
  },
  { expectConsoleErrors: [/status of 503 .*\/api\/v1\/listings\/lst-car-01\/share\b/] },
);

scenario('messaging the seller starts a conversation and opens the chat', async ({ page, app }) => {
  await app.openSignedIn(DEMO.abebe.phone, listingAt(CAR), { storage: RETURNING_IN_ENGLISH });
  await detailShows(page, CAR_TITLE);
  // Set up before the click, as a quick answer could otherwise arrive before anyone listens.
  // Method and path are both tested, so a plain read of the threads does not match.
  const started = page.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/v1/threads');
  await page.getByRole('button', { name: '💬 Contact Seller' }).click();
  const reply = await started;
  assert.equal(reply.status(), 201, 'the thread was created');
  // The comparison is deep and strict: a further field in the request would fail it as much as a
  // changed text.
  assert.deepEqual(reply.request().postDataJSON(), { listing_id: CAR, body: "Hi, I'm interested in your listing." });
  // The id comes from the server's reply, so the address checked next must belong to the
  // conversation just created.
  const threadId: string = (await reply.json()).data.id;
  // The chat route "/(app)/(messages)/<id>", with or without its groups written out.
  await page.waitForURL((u) => /^(\/\(app\)\/\(messages\))?\/[^/]+$/.test(decodeURI(u.pathname)) && u.pathname.endsWith(`/${encodeURIComponent(threadId)}`));

});

scenario("a certified car's condition report lists its checks and opens a photo", async ({ page, context, app }) => {
  await app.openSignedIn(DEMO.abebe.phone, listingAt(CAR), { storage: RETURNING_IN_ENGLISH });
  await detailShows(page, CAR_TITLE);
  const report = page.getByTestId('listing-condition-report');
  await report.scrollIntoViewIfNeeded();
  await report.getByText('✅ Condition Report').waitFor();
  const note = await report.getByText(/^\d+\/\d+ points verified by the seller$/).innerText();
  // For a note such as "18/20 points verified by the seller", the part before the first space is
  // "18/20", which gives 18 and 20.
  const [completed, total] = note.split(' ')[0].split('/').map(Number);
  assert.ok(completed > 0 && completed <= total, note);
  // Yes/No values, never the raw "true" / "false".
  const tables = await report.locator('[data-testid$="-table"]').allInnerTexts();
  assert.ok(tables.length > 0, 'the report has plain checks');
  assert.ok(!tables.some((t) => /\btrue\b|\bfalse\b/.test(t)), `raw booleans in ${tables.join(' | ')}`);
  await shot(page, app, 'condition-report');

  const photo = report.locator('[data-testid*="-photo-"]').first();
  await photo.scrollIntoViewIfNeeded();
  // Listened for on the context, because the photo opens in a tab of its own that this page's
  // events would not hand over as a page to inspect.
  const opened = context.waitForEvent('page');
  await photo.click();
  const tab = await opened;
  assert.match(tab.url(), /^http:\/\/127\.0\.0\.1:\d+\//, 'the photo opens in a browser tab');
  await tab.close();
},
// The photo is served sandboxed, so the scenario's own start-up scripts cannot run in its tab.
{ expectConsoleErrors: [/^Blocked script execution in 'http:\/\/127\.0\.0\.1:\d+\/photos\/[^']+\.svg' because the document's frame is sandboxed/] },
);

const FAULTED_LISTING = `/api/v1/listings/${CAR}`;

// Two ways to fail with one expected outcome. A dropped connection has no status, and the network
// error the browser logs for it can differ, so its pattern ends by accepting any `net::ERR_` code.
for (const [how, fault, error] of [
  ['a 503 answer', { status: 503 }, /status of 503 .*\/api\/v1\/listings\/lst-car-01\b/],
  ['a dropped connection', { drop: true }, /ERR_EMPTY_RESPONSE|ERR_CONNECTION_(RESET|CLOSED).*\/api\/v1\/listings\/lst-car-01\b|net::ERR_[A-Z_]+/],
] as const) {
  scenario(
    `a listing that cannot be loaded (${how}) shows "Could not load listing" and loads on "Try again"`,
    async ({ page, app, backend }) => {
      // The spread adds either `status` or `drop` to the same fault. The count is high enough to
      // outlast the automatic retries.
      await backend.control('POST', '/__control/faults', { method: 'GET', path: FAULTED_LISTING, count: 100, ...fault });
      await app.open(listingAt(CAR), { storage: RETURNING_IN_ENGLISH });
      const failed = page.getByTestId('listing-load-error');
      // The client's own retries and the query's one retry come first.
      await failed.getByText('Could not load listing').waitFor({ timeout: 30000 });
      await failed.getByText('Check your connection and try again.').waitFor();
      await shot(page, app, 'load-error');
      await app.checkA11y('listing-load-error');

      await backend.control('DELETE', '/__control/faults');
      await page.getByRole('button', { name: 'Try again' }).click();
      await detailShows(page, CAR_TITLE);
      // Checked after the title is there: the error has to be replaced by the content, not left
      // beside it.
      assert.equal(await failed.count(), 0);
    },
    { expectConsoleErrors: [error], timeoutMs: 90000 },
  );
}

scenario('the detail of a car, an apartment, a listing in auction and a gated listing pass the accessibility check', async ({ page, app }) => {
  // Signs in once; the later openings in this scenario go without credentials and rely on the
  // stored session.
  await app.openSignedIn(DEMO.hana.phone, listingAt(CAR), { storage: RETURNING_IN_ENGLISH });
  await detailShows(page, CAR_TITLE);
  await app.checkA11y('detail-car');

  await openDetail(app, page, SEED_LISTINGS.apartment, '3-bedroom apartment for sale, Bole Atlas');
  await app.checkA11y('detail-apartment');

  await app.open(listingAt(SEED_LISTINGS.inAuction));
  await detailShows(page, 'Toyota Land Cruiser Prado TX 2015');
  const banner = page.getByTestId('listing-auction-banner');
  await banner.scrollIntoViewIfNeeded();
  await banner.getByText('🔴 LIVE AUCTION').waitFor();
  await banner.getByText(/remaining$/).waitFor();
  await page.getByTestId('listing-join-auction-button').waitFor();
  await app.checkA11y('detail-in-auction');

  // Hana has viewed the Tucson, but has not chatted enough with its seller: the lock card stands in for the pay button.
  await app.open(listingAt(SEED_LISTINGS.gatedBy.INSUFFICIENT_MESSAGES));
  const lock = page.getByTestId('escrow-lock-card');
  await lock.waitFor();
  await lock.getByText('🔒 Escrow payment locked').waitFor();
  // This is read after the lock card has appeared. On a page still loading, a count of 0 would
  // prove nothing.
  assert.equal(await page.getByTestId('listing-pay-button').count(), 0);
  await shot(page, app, 'gated');
  await app.checkA11y('detail-gated');
});

scenario('addresses: add one, make it the default, delete another after the confirmation', async ({ page, app, backend }) => {
  // The tokens are kept so that the same account's addresses can also be read straight from the
  // backend.
  const tokens = await app.openSignedIn(DEMO.hana.phone, '/(app)/(profile)/addresses', { storage: RETURNING_IN_ENGLISH });
  const home = page.getByTestId('address-card-adr-hana-home');
  const sister = page.getByTestId('address-card-adr-hana-sister');
  await home.waitFor();
  await home.getByText('Default').waitFor();
  await app.checkA11y('addresses');

  await page.getByRole('button', { name: '+ Add address' }).click();
  await page.getByRole('heading', { name: 'Add address' }).waitFor();
  await page.getByLabel('Full name').fill('Selam Bekele');
  await page.getByLabel('Phone number').fill('+251 911 22 33 44');
  await page.getByLabel('Address line 1').fill('Kazanchis, Woreda 08, House 45');
  await page.getByLabel('City').fill('Addis Ababa');
  await shot(page, app, 'form');
  await app.checkA11y('address-form');
  await page.getByTestId('address-form-save').click();
  // The form closing marks the end of saving; only after that is the server asked for the new
  // entry.
  await page.getByRole('heading', { name: 'Add address' }).waitFor({ state: 'detached' });

  // Each call reads the server afresh, so the later comparisons see the state after the latest
  // step.
  const list = async () =>
    (await backend.request<{ data: { id: string; full_name: string; is_default: boolean; country: string }[] }>('GET', '/api/v1/shipping-addresses', { token: tokens.access_token })).body.data;
  // The id is given by the server, so the new address is found by its name and its card then by
  // that id.
  const added = (await list()).find((a) => a.full_name === 'Selam Bekele');
  assert.ok(added, 'the new address is on the server');
  // The scenario never fills in a country, so this value must have been supplied for it.
  assert.equal(added.country, 'Ethiopia');
  const card = page.getByTestId(`address-card-${added.id}`);
  await card.getByText('Kazanchis, Woreda 08, House 45, Addis Ababa, Ethiopia').waitFor();

  await card.getByRole('button', { name: 'Make default' }).click();
  await card.getByText('Default').waitFor();
  // The former default gets its button back, which shows on the page that the mark moved and was
  // not doubled.
  await home.getByRole('button', { name: 'Make default' }).waitFor();
  // Comparing the whole filtered list catches two defaults as well as none.
  assert.deepEqual((await list()).filter((a) => a.is_default).map((a) => a.id), [added.id]);
  await shot(page, app, 'new-default');

  // Cancel keeps it; Delete removes it.
  await sister.getByRole('button', { name: 'Delete' }).click();
  // A locator is looked up again at each use, so this one also serves the second opening of the
  // dialog.
  const dialog = page.getByRole('alertdialog', { name: 'Delete this address?' });
  await dialog.waitFor();
  await shot(page, app, 'delete-dialog');
  await app.checkA11y('delete-dialog');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await dialog.waitFor({ state: 'detached' });
  assert.equal(await sister.count(), 1);
  await sister.getByRole('button', { name: 'Delete' }).click();
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await sister.waitFor({ state: 'detached' });
  // Both lists are sorted because their order does not matter here. Exactly the new and the home
  // address remain, so the deletion took nothing else with it.
  assert.deepEqual((await list()).map((a) => a.id).sort(), [added.id, 'adr-hana-home'].sort());
});

const SHOWN = [
  ['car', CAR, CAR_TITLE],
  ['apartment', SEED_LISTINGS.apartment, '3-bedroom apartment'],
  ['produce', SEED_LISTINGS.produce, 'White teff'],
  ['in-auction', SEED_LISTINGS.inAuction, 'Toyota Land Cruiser Prado TX 2015'],
] as const;

// The second state leaves the language key out, which gives the app's Amharic default. The title
// fragments above are awaited in both runs, so they have to appear whichever language is set.
for (const [language, storage] of [
  ['English', RETURNING_IN_ENGLISH],
  ['Amharic', ONBOARDING_SEEN],
] as const) {
  scenario(`screenshots of the detail in ${language}`, async ({ page, app }) => {
    await app.openSignedIn(DEMO.dawit.phone, listingAt(CAR), { storage });
    for (const [name, id, title] of SHOWN) {
      await app.open(listingAt(id));
      await page.getByTestId('listing-title').filter({ hasText: title }).waitFor();
      // The banner is awaited on its own, as the title alone does not show that it has been drawn.
      if (id === SEED_LISTINGS.inAuction) await page.getByTestId('listing-auction-banner').waitFor();
      await photosOnScreenLoaded(page);
      await shot(page, app, `${name}-top`);
      // The detail scrolls inside its own element, so that element is moved and not the window.
      // Two steps of 700 pixels put the three pictures at 0, 700 and 1400, or at the end if the
      // content is shorter.
      await page.getByTestId('listing-detail-scroll').evaluate((el) => el.scrollBy(0, 700));
      await photosOnScreenLoaded(page);
      await shot(page, app, `${name}-middle`);
      await page.getByTestId('listing-detail-scroll').evaluate((el) => el.scrollBy(0, 700));
      await photosOnScreenLoaded(page);
      await shot(page, app, `${name}-lower`);
    }
  });
}

/** The boxes of the bar's buttons and of the tab bar's raised Post square, in page pixels. */
async function barAndTabBoxes(page: Page) {
  // Matched by prefix, so the same helper finds the bar whatever its test id ends in.
  const bar = page.locator('[data-testid^="listing-bar-"]');
  // `all` does not wait for anything; the caller has to see a first button before calling, or the
  // list may be empty.
  const buttons = await bar.locator('[role="button"]').all();
  return {
    bar: await bar.boundingBox(),
    buttons: await Promise.all(buttons.map((button) => button.boundingBox())),
    tabs: await page.getByTestId('tab-bar').boundingBox(),
    post: await page.locator('[data-testid="tab-bar-post-button"] > div').first().boundingBox(),
  };
}

scenario('the detail’s action bar clears the tab bar and its raised Post button at 360, 412 and 480 wide', async ({ page, app }) => {
  await app.openSignedIn(DEMO.hana.phone, listingAt(CAR), { storage: RETURNING_IN_ENGLISH });
  for (const [width, id] of [
    [360, CAR],
    [412, SEED_LISTINGS.rental],
    [480, SEED_LISTINGS.dress],
  ] as const) {
    // The width is set before the page opens, so the layout is built at that width from the start.
    await page.setViewportSize({ width, height: 800 });
    await app.open(listingAt(id));
    await page.locator('[data-testid^="listing-bar-"] [role="button"]').first().waitFor();
    await animationsSettled(page);
    const { bar, buttons, tabs, post } = await barAndTabBoxes(page);
    // A box is null for an element that is not drawn. Without this check, an empty list of buttons
    // would pass the loop below untested.
    assert.ok(bar && tabs && post && buttons.length > 0, `bar, tab bar and Post square drawn at ${width}`);
    const bottom = (box: { y: number; height: number }) => box.y + box.height;
    // Page coordinates grow downwards, so a smaller bottom edge is higher up. Half a pixel of
    // overlap is allowed for fractional positions.
    assert.ok(bottom(bar) <= tabs.y + 0.5, `at ${width} the bar ends (${bottom(bar)}) above the tab bar (${tabs.y})`);
    for (const button of buttons) {
      assert.ok(button, `a bar button is drawn at ${width}`);
      // True when the two overlap horizontally. With the Post square from 150 to 210, a button
      // from 16 to 170 overlaps it, while one from 220 to 340 does not and may reach lower.
      const sideBySide = button.x + button.width > post.x && button.x < post.x + post.width;
      // An overlapping button must end at least 4 pixels above the square: with the square's top
      // at 700, a bottom of 696 passes and 697 fails.
      assert.ok(!sideBySide || bottom(button) <= post.y - 4, `at ${width} a bar button (bottom ${bottom(button)}) clears the Post square (top ${post.y})`);
    }
    await shot(page, app, `action-bar-${width}`);
  }
});
