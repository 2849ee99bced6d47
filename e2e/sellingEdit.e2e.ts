/*
 * Drives the four-step listing editor through a real browser: a full edit by the owner, a save
 * refused to someone else, a listing that fails to load, and screenshots in two languages. The
 * scenarios register while the module loads, and the two loops add one per table row. Each walks
 * the steps in order through shared helpers that wait for a step to show before acting on it.
 * Where data matters, the listing is read from the backend before and after, so the checks do not
 * rest on the page alone.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { SEED_EDITABLE } from '../dev-backend/src/listings/fixtures';
import { photosOnScreenLoaded } from './discoveryKit';
import { IN_AMHARIC, alertDialog, answerAlert, toast } from './escrowKit';
import { DEMO, RETURNING_IN_ENGLISH, animationsSettled, listingAt, shotAtRest } from './fixtures';
import { scenario, type AppHandle } from './harness';
import { PHOTOS, listingOf } from './sellingKit';

/**
 * Encoding keeps the id within one path segment whatever characters it holds.
 */
const editAt = (id: string) => `/(app)/(post)/edit/${encodeURIComponent(id)}`;

const onEditStep = (page: Page, step: 1 | 2 | 3 | 4) => page.getByTestId(`edit-step-${step}`).waitFor({ timeout: 15000 });

/**
 * Call it from the step just before `to`. Waiting for the new step keeps the caller's next action
 * from landing on the old one.
 */
async function editNext(page: Page, to: 2 | 3 | 4) {
  await page.getByTestId('edit-next').click();
  await onEditStep(page, to);
}

/**
 * Animations finish first, because colours caught halfway through a fade could be reported as poor
 * contrast. Violations do not throw here: they are collected, and they fail the scenario once it
 * has ended.
 */
async function checkEditStep(page: Page, app: AppHandle, name: string) {
  await animationsSettled(page);
  await app.checkA11y(name);
}

scenario(
  'the owner removes a photo, adds one, changes the price and tags; another person sees the new price',
  async ({ page, app, backend, newUser }) => {
    const id = SEED_EDITABLE.hana.goods;
    const before = await listingOf(backend, id);
    // The photo checks below rely on exactly two: the first is removed, the second becomes the
    // cover, and one upload brings the count back to two.
    assert.equal(before.photos.length, 2);
    // The buyer has a separate browser context and sees the old price first, so the 2,950 at the
    // end proves a change.
    const buyer = await newUser(DEMO.dawit.phone);
    await buyer.app.open(listingAt(id), { storage: RETURNING_IN_ENGLISH });
    await buyer.page.getByTestId('listing-price').filter({ hasText: '2,600' }).waitFor({ timeout: 15000 });

    await app.openSignedIn(DEMO.hana.phone, listingAt(id), { storage: RETURNING_IN_ENGLISH });
    await page.getByTestId('listing-edit-button').click();
    await onEditStep(page, 1);
    assert.equal(await page.getByTestId('edit-step-indicator').innerText(), 'Edit · Step 1 of 4');
    await page.getByTestId('edit-photos-photo-0').getByText('Cover').waitFor();
    await checkEditStep(page, app, 'edit photos step');

    // The cover goes once the owner confirms; the second photo takes its place.
    const removed = page.waitForResponse((r) => r.request().method() === 'DELETE' && r.url().includes(`/photos/${before.photos[0].id}`));
    // The wait for the DELETE response is already running at this point; started after the click,
    // it could miss a quick answer.
    await page.getByTestId('edit-photos-remove-0').click();
    await answerAlert(page, 'Remove photo?', 'Remove');
    // The removal reaches the server right here, long before the final save.
    assert.equal((await removed).status(), 200);
    await page.getByTestId('edit-photos-count').filter({ hasText: '1 / 8 photos' }).waitFor();
    // Listen before clicking, since the file chooser event is not repeated for a late listener.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('edit-photos-gallery').click();
    await (await chooser).setFiles(PHOTOS[1]);
    await page.getByTestId('edit-photos-photo-1').getByText('New').waitFor();
    await page.getByTestId('edit-photos-photo-0').getByText('Cover').waitFor();
    await checkEditStep(page, app, 'edit photos step, one removed and one new');
    await editNext(page, 2);

    assert.equal(await page.getByTestId('edit-title').inputValue(), before.title);
    await page.getByTestId('edit-type').getByText('GOODS').waitFor();
    // Clicking a chip takes its tag away. All the old ones go, so the final check can demand
    // exactly one tag.
    for (const tag of before.tags ?? []) await page.getByTestId(`edit-tags-chip-${tag}`).click();
    await page.getByTestId('edit-tags').fill('harar');
    await page.getByTestId('edit-tags').press('Enter');
    await page.getByTestId('edit-tags-chip-harar').waitFor();
    await checkEditStep(page, app, 'edit details step');
    await editNext(page, 3);

    await page.getByTestId('edit-price').fill('2950');
    await checkEditStep(page, app, 'edit price step');
    await editNext(page, 4);
    // The price was typed as bare digits; the preview must show it with a thousands separator and
    // the currency.
    assert.equal(await page.getByTestId('edit-preview-price').innerText(), '2,950 Birr');
    await page.getByTestId('edit-preview-tags').getByText('harar').waitFor();
    await checkEditStep(page, app, 'edit preview step');

    await page.getByTestId('edit-save').click();
    await toast(page, 'Listing updated!');
    await page.waitForURL((u) => decodeURI(u.pathname).endsWith(`/listing/${id}`), { timeout: 15000 });
    await page.getByTestId('listing-price').filter({ hasText: '2,950' }).waitFor();

    // Reads the stored listing, which shows that the save went beyond the page. Photos are
    // compared by id, because a count of two would also fit a wrong removal.
    const after = await listingOf(backend, id);
    assert.equal(after.price_etb, 2950);
    assert.deepEqual(after.tags, ['harar']);
    assert.equal(after.photos.length, 2);
    assert.equal(after.photos[0].id, before.photos[1].id, 'the old second photo is the cover');
    assert.ok(!after.photos.some((p) => p.id === before.photos[0].id), 'the removed photo is gone');

    // Opening the address again loads the page afresh, so this does not require an already open
    // page to update by itself.
    await buyer.app.open(listingAt(id), { storage: RETURNING_IN_ENGLISH });
    await buyer.page.getByTestId('listing-price').filter({ hasText: '2,950' }).waitFor({ timeout: 15000 });
  },
  { timeoutMs: 120000 },
);

// The editor lets a non-owner walk through every step, and the refusal only comes on saving.
// Afterwards the person is still on step 4 and the stored price is unchanged. The browser logs the
// 403 as a console error, which would fail the run if it were not declared as expected.
scenario(
  'another person saving on the edit address is told "Update failed" with the server\'s reason',
  async ({ page, app, backend }) => {
    const id = SEED_EDITABLE.hana.goods;
    const before = await listingOf(backend, id);
    await app.openSignedIn(DEMO.dawit.phone, editAt(id), { storage: RETURNING_IN_ENGLISH });
    await onEditStep(page, 1);
    await editNext(page, 2);
    await editNext(page, 3);
    await page.getByTestId('edit-price').fill('10');
    await editNext(page, 4);
    await page.getByTestId('edit-save').click();
    const refusal = alertDialog(page, 'Update failed');
    await refusal.getByText('Only the seller can edit this listing').waitFor({ timeout: 15000 });
    await animationsSettled(page);
    await app.checkA11y('update failed');
    await answerAlert(page, 'Update failed', 'OK');
    await onEditStep(page, 4);
    assert.equal((await listingOf(backend, id)).price_etb, before.price_etb);
  },
  { expectConsoleErrors: [/status of 403/] },
);

// The client gives up on a load after 8 s; the backend holds this one longer.
for (const [kind, fault, error] of [
  ['500', { status: 500 }, /status of 500 .*\/api\/v1\/listings\//],
  ['time-out', { delayMs: 16000 }, /net::ERR_(TIMED_OUT|ABORTED)/],
] as const) {
  scenario(
    `the edit address opened while its listing cannot load (${kind}) says so and leaves for home`,
    async ({ page, app, backend }) => {
      const id = SEED_EDITABLE.hana.goods;
      // Set before the app opens, so that the very first load already meets the fault.
      await backend.control('POST', '/__control/faults', { method: 'GET', path: `/api/v1/listings/${id}`, count: 1000, ...fault });
      await app.openSignedIn(DEMO.hana.phone, editAt(id), { storage: RETURNING_IN_ENGLISH });
      const refusal = alertDialog(page, 'Error');
      // This wait has to stay below the scenario's own 150 s limit, or the general time-out would
      // hide which text was missing.
      await refusal.getByText('Could not load listing').waitFor({ timeout: 90000 });
      await animationsSettled(page);
      await app.checkA11y(`edit load failed, ${kind}`);
      await answerAlert(page, 'Error', 'OK');
      await app.expectHome();
    },
    { expectConsoleErrors: [error], timeoutMs: 150000 },
  );
}

for (const [language, storage] of [
  ['English', RETURNING_IN_ENGLISH],
  ['Amharic', IN_AMHARIC],
] as const) {
  scenario(`screenshots of the edit steps in ${language}`, async ({ page, app }) => {
    // Photos are loaded before the picture is taken, so that no half-empty frame is kept. The
    // language goes into the file name, which keeps the two sets apart.
    const look = async (name: string) => {
      await photosOnScreenLoaded(page);
      await shotAtRest(page, app, `edit-${language}-${name}`);
      await checkEditStep(page, app, name);
    };
    await app.openSignedIn(DEMO.selam.phone, editAt(SEED_EDITABLE.selam.goods), { storage });
    await onEditStep(page, 1);
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('edit-photos-gallery').click();
    await (await chooser).setFiles(PHOTOS[0]);
    // Photo indexes start at 0, so index 2 is the third photo: the upload lands behind the two the
    // listing already has.
    await page.getByTestId('edit-photos-photo-2').waitFor();
    await look('photos');
    await editNext(page, 2);
    await look('details');
    // The step element itself is scrolled, not the window, to bring the lower fields into the
    // second picture.
    await page.getByTestId('edit-step-2').evaluate((el) => el.scrollBy(0, 700));
    await look('details-bottom');
    await editNext(page, 3);
    await look('price');
    await editNext(page, 4);
    await look('preview');
  });
}
