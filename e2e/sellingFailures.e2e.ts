/*
 * Breaks one backend route at a time and checks that the selling wizard tells the seller what
 * happened and can still be finished by hand. A fault is planted through the backend's control
 * route before the page sends the request it is meant for. The scenario then walks to the step
 * concerned, checks what is shown instead, and goes on. A fault answers as many requests as its
 * count allows or until it is deleted, so the count decides whether a later try succeeds.
 */
import assert from 'node:assert/strict';
import { answerAlert } from './escrowKit';
import { requestLog } from './discoveryKit';
import { DEMO, RETURNING_IN_ENGLISH } from './fixtures';
import { scenario, type BackendHandle } from './harness';
import {
  PHOTOS,
  SAMPLE_GOODS,
  WIZARD,
  addPhotos,
  checkStep,
  chooseType,
  fillDetails,
  next,
  onStep,
  toDetails,
  pickAddress,
  readingOf,
} from './sellingKit';

/**
 * Polls the request log every 200 ms until at least `times` requests to the path have been
 * answered with 503, and fails after 20 seconds. It counts the whole log, so refusals from before
 * the call are included.
 */
async function refusedTimes(backend: BackendHandle, path: string, times: number) {
  const deadline = Date.now() + 20000;
  while ((await requestLog(backend)).filter((r) => r.path === path && r.status === 503).length < times) {
    assert.ok(Date.now() < deadline, `${path} refused ${times} times`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/**
 * The options are spread last, so a count given there replaces 1000. The large default outlasts
 * the client's retries and keeps a route failing for the whole scenario; a count of 1 spoils one
 * request and lets the next through.
 */
const fault = (path: string, options: { status?: number; delayMs?: number; count?: number }) => ({ method: 'GET', path, count: 1000, ...options });

scenario(
  'a category list that cannot load offers "Try again" in the picker, and that loads it',
  async ({ page, app, backend }) => {
    // Planted before the app opens, so a category request sent early is refused as well.
    await backend.control('POST', '/__control/faults', fault('/api/v1/categories', { status: 503 }));
    await app.openSignedIn(DEMO.hana.phone, WIZARD, { storage: RETURNING_IN_ENGLISH });
    await toDetails(page, 'GOODS', PHOTOS.slice(0, 1));
    await page.getByTestId('wizard-category').click();
    const picker = page.getByTestId('category-picker');
    // The client's own retries and the cache's come first.
    const retry = picker.getByRole('button', { name: 'Try again' });
    await retry.waitFor({ timeout: 45000 });
    // A failed load must not pass for an empty result. `count()` does not wait, so it is read only
    // after the button has shown that loading is over.
    assert.equal(await picker.getByText('No categories found').count(), 0);
    await checkStep(page, app, 'category picker, load failed');

    // The fault has to go before the press: its count is far from used up, and the new request
    // would be refused too.
    await backend.control('DELETE', '/__control/faults');
    await retry.click();
    await picker.getByRole('radio', { name: SAMPLE_GOODS.category, exact: true }).click();
    await picker.waitFor({ state: 'hidden' });
    await fillDetails(page, SAMPLE_GOODS);
    await next(page, 'pricing');
  },
  { expectConsoleErrors: [/status of 503 .*\/api\/v1\/categories\b/], timeoutMs: 120000 },
);

scenario(
  'a category list whose first request times out shows no empty list while it waits, then "Try again", which loads the categories',
  async ({ page, app, backend }) => {
    // One request is held for 20 seconds, which must outlast the client's own time limit, or the
    // list would simply arrive late and the button never show. With a count of 1 the later press
    // is answered at once and no fault needs deleting.
    await backend.control('POST', '/__control/faults', fault('/api/v1/categories', { delayMs: 20000, count: 1 }));
    await app.openSignedIn(DEMO.hana.phone, WIZARD, { storage: RETURNING_IN_ENGLISH });
    await toDetails(page, 'GOODS', PHOTOS.slice(0, 1));
    await page.getByTestId('wizard-category').click();
    const picker = page.getByTestId('category-picker');
    // Waiting for the loading sign first makes sure the next check looks at the picker while the
    // request is still pending.
    await picker.getByTestId('category-picker-loading').waitFor();
    assert.equal(await picker.getByText('No categories found').count(), 0);
    await checkStep(page, app, 'category picker, loading');
    // A timed-out load is not tried again behind the user's back: the picker says so.
    await picker.getByRole('button', { name: 'Try again' }).click({ timeout: 15000 });
    await picker.getByRole('radio', { name: SAMPLE_GOODS.category, exact: true }).click({ timeout: 15000 });
    await picker.waitFor({ state: 'hidden' });
  },
  { timeoutMs: 90000 },
);

// The two cases differ in shape: the refusal has a status and keeps the default count of 1000, the
// hang holds a single request for a minute. The check for `status` further down relies on this,
// since a hanging request never adds a 503 to the log.
for (const [name, failure] of [
  ['fails', { status: 503 }],
  ['hangs', { delayMs: 60000, count: 1 }],
] as const) {
  scenario(`while the assistant's status ${name}, no photo is sent for reading and the details are filled by hand`, async ({ page, app, backend }) => {
    await backend.control('POST', '/__control/faults', fault('/api/v1/ai/status', failure));
    await app.openSignedIn(DEMO.hana.phone, WIZARD, { storage: RETURNING_IN_ENGLISH });
    await chooseType(page, 'GOODS');
    await addPhotos(page, PHOTOS.slice(0, 1));
    // Refused: the first try and the client's three retries, then the answer counts as "not available".
    if ('status' in failure) await refusedTimes(backend, '/api/v1/ai/status', 4);
    await next(page, 'details');
    await fillDetails(page, SAMPLE_GOODS);
    await next(page, 'pricing');
    await page.getByTestId('wizard-price').fill(SAMPLE_GOODS.price);
    await next(page, 'review');
    // Read at the very end, so a photo sent late, on any step up to the review, would be counted
    // too.
    assert.equal((await requestLog(backend)).filter((r) => r.path === '/api/v1/listings/analyze-image').length, 0);
  }, { expectConsoleErrors: [/status of 503 .*\/api\/v1\/ai\/status\b/], timeoutMs: 90000 });
}

scenario(
  'a photo reading that fails shows its card with "Try again", and the second reading gives the suggestion',
  async ({ page, app, backend }) => {
    // Sets the outcome of the next reading alone, so the second one succeeds without anything
    // being reset.
    await backend.control('PUT', '/__control/ai/next-analysis', { failure: { status: 503, message: 'The assistant is busy' } });
    await app.openSignedIn(DEMO.hana.phone, WIZARD, { storage: RETURNING_IN_ENGLISH });
    // This takes the second photo, so the suggestion awaited below is the reading of `PHOTOS[1]`.
    await toDetails(page, 'GOODS', PHOTOS.slice(1, 2));
    const failed = page.getByTestId('ai-card-error');
    await failed.getByText("Couldn't read that photo").waitFor({ timeout: 15000 });
    await checkStep(page, app, 'details step, reading failed');
    await failed.getByRole('button', { name: 'Try again' }).click();
    const card = page.getByTestId('ai-card');
    await card.getByText(readingOf(PHOTOS[1]).title).waitFor({ timeout: 15000 });
    await card.getByRole('button', { name: "I'll do it myself" }).click();
    await card.waitFor({ state: 'detached' });
    // Turning the suggestion down leaves the title empty: the reading is not written into the form
    // before the seller accepts it.
    assert.equal(await page.getByTestId('wizard-title').inputValue(), '');
  },
  { expectConsoleErrors: [/status of 503 .*\/api\/v1\/listings\/analyze-image\b/] },
);

scenario(
  'a price suggestion that cannot load leaves the tip; the price typed by hand is published',
  async ({ page, app, backend }) => {
    await backend.control('POST', '/__control/faults', fault('/api/v1/listings/price-suggestion', { status: 503 }));
    await app.openSignedIn(DEMO.dawit.phone, WIZARD, { storage: RETURNING_IN_ENGLISH });
    await toDetails(page, 'GOODS', PHOTOS.slice(0, 1));
    await fillDetails(page, SAMPLE_GOODS);
    await next(page, 'pricing');
    // The tip stands where the suggestion would be, and waiting for it shows that the step is
    // usable without one.
    await page.getByText('💡 Set a competitive price to attract buyers faster').waitFor();
    await page.getByTestId('wizard-price').fill('2750');
    await next(page, 'review');
    await page.getByRole('button', { name: 'Publish listing' }).click();
    await answerAlert(page, '🎉 Published!', 'OK');
    await app.expectHome();
    assert.equal(await page.getByTestId('wizard-price-suggestion').count(), 0);
  },
  { expectConsoleErrors: [/status of 503 .*\/api\/v1\/listings\/price-suggestion\b/], timeoutMs: 90000 },
);

/**
 * Searching and choosing use separate routes: one turns typed text into suggestions, the other
 * gives the details of the one picked. Each can therefore fail while the other works.
 */
const AUTOCOMPLETE = '/__fake-places/autocomplete/json';
const DETAILS = '/__fake-places/details/json';

scenario(
  'a place search that fails, hangs or cannot give details leaves the address empty and the wizard going',
  async ({ page, app, backend }) => {
    // The wizard is opened first here and the faults follow one by one. Each has a count of 1 and
    // is used up by the step after it, so the next part starts with a working service.
    await app.openSignedIn(DEMO.hana.phone, WIZARD, { storage: RETURNING_IN_ENGLISH });
    await toDetails(page, 'GOODS', PHOTOS.slice(0, 1));
    const search = page.getByTestId('wizard-address');
    const list = page.getByTestId('wizard-address-list');

    // Refused: only the current-location row.
    await backend.control('POST', '/__control/faults', fault(AUTOCOMPLETE, { status: 503, count: 1 }));
    await search.fill('Edna');
    await list.getByRole('button', { name: 'Current location' }).waitFor();
    // The location row may show before the search has been answered. The pause gives suggestions
    // time to appear, so a count of 1 means that none came.
    await page.waitForTimeout(1000);
    assert.equal(await list.getByRole('button').count(), 1, 'no suggestions');

    // Hanging: a newer text is answered meanwhile, and only its suggestions show.
    await backend.control('POST', '/__control/faults', fault(AUTOCOMPLETE, { delayMs: 20000, count: 1 }));
    await search.fill('Gerj');
    // The pause lets the request for "Gerj" go out and take the single delay. Without it the newer
    // text could be the one held up.
    await page.waitForTimeout(800);
    await search.fill('Bole Medhane');
    await list.getByRole('button', { name: 'Bole Medhane Alem Cathedral, Bole, Addis Ababa, Ethiopia' }).waitFor();

    // No details: nothing is chosen.
    await backend.control('POST', '/__control/faults', fault(DETAILS, { status: 503, count: 1 }));
    await list.getByRole('button', { name: 'Bole Medhane Alem Cathedral, Bole, Addis Ababa, Ethiopia' }).click();
    await list.waitFor({ state: 'detached' });
    // The list closes although the details were refused, so its closing proves nothing; the pause
    // gives a wrongly chosen address time to show.
    await page.waitForTimeout(1000);
    assert.equal(await page.getByTestId('wizard-address-chosen').count(), 0);

    // Once the service answers, the same choice holds.
    await pickAddress(page, 'Bole Medhane', 'Bole Medhane Alem Cathedral, Bole, Addis Ababa, Ethiopia');
    await fillDetails(page, SAMPLE_GOODS);
    await next(page, 'pricing');
    await onStep(page, 'pricing');
  },
  { expectConsoleErrors: [/status of 503 .*\/__fake-places\/(autocomplete|details)\/json/], timeoutMs: 90000 },
);
