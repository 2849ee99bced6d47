/*
 * Takes goods through the wizard to publishing, as an ID-verified seller, a phone-verified one, a
 * guest, and a seller whose publishing breaks off halfway. Each outcome is judged by comparison:
 * listing ids before and after, the create requests the page sent, or the backend's request log.
 * These records have to start, or be cleared, before Publish is pressed, or earlier traffic would
 * blur the result. Photos are compared byte by byte with the files picked, which proves their
 * order as well as their content.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { answerAlert, alertDialog } from './escrowKit';
import { clearRequestLog, requestLog } from './discoveryKit';
import { DEMO, RETURNING_IN_ENGLISH, animationsSettled, listingAt, stored } from './fixtures';
import { scenario } from './harness';
import {
  CONDITION_LABELS,
  PHOTOS,
  SAMPLE_GOODS,
  WIZARD,
  addPhotos,
  bytesAt,
  checkStep,
  chooseType,
  newListings,
  next,
  onStep,
  ownListingIds,
  pickAddress,
  readingOf,
  walkToReview,
  watchCreates,
} from './sellingKit';

scenario(
  'an ID-verified seller posts goods with two photos, the suggestion, an address and the suggested price; a buyer sees the photos in order',
  async ({ page, app, backend, newUser }) => {
    // The ids the seller has now are what `newListings` needs later to single out the one made
    // here.
    const before = await ownListingIds(backend, DEMO.dawit.phone);
    const creates = watchCreates(page);
    await app.openSignedIn(DEMO.dawit.phone, WIZARD, { storage: RETURNING_IN_ENGLISH });
    await onStep(page, 'type');
    await page.getByRole('button', { name: 'ኦርቬል Group buying', exact: true }).waitFor();
    await checkStep(page, app, 'type step');
    await chooseType(page, 'GOODS');

    assert.equal(await page.getByRole('button', { name: 'Next →' }).getAttribute('aria-disabled'), 'true', 'no photo yet');
    await checkStep(page, app, 'photos step, empty');
    await addPhotos(page, PHOTOS.slice(0, 2));
    await page.getByLabel('Photo 2', { exact: true }).waitFor();
    // Only the first photo is the cover, so the order of picking already matters on this step.
    assert.equal(await page.getByTestId('wizard-photos-photo-0').getByText('Cover').count(), 1);
    assert.equal(await page.getByTestId('wizard-photos-photo-1').getByText('Cover').count(), 0);
    await checkStep(page, app, 'photos step, two photos');
    await next(page, 'details');

    // The assistant reads the first photo.
    const reading = readingOf(PHOTOS[0]);
    const card = page.getByTestId('ai-card');
    await card.waitFor({ timeout: 15000 });
    await card.getByText(reading.title).waitFor();
    await checkStep(page, app, 'details step, suggestion');
    await card.getByRole('button', { name: 'Use these details' }).click();
    // `inputValue` reads a field as it stands and does not wait for its text to change, so the
    // card's leaving is awaited first.
    await card.waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('wizard-title').inputValue(), reading.title);
    assert.equal(await page.getByTestId('wizard-description').inputValue(), reading.description);
    // The reading carries a condition code and the form shows its label. The listing is compared
    // with the code itself further down.
    await page.getByRole('radio', { name: CONDITION_LABELS[reading.condition], exact: true, checked: true }).waitFor();
    for (const tag of reading.tags) await page.getByRole('button', { name: `Remove tag ${tag}`, exact: true }).waitFor();
    await page.getByTestId('wizard-category').filter({ hasText: reading.category_name }).waitFor();

    await pickAddress(page, 'Edna', 'Edna Mall, Cameroon Street, Bole, Addis Ababa, Ethiopia');
    await page.getByTestId('wizard-map').waitFor();
    await checkStep(page, app, 'details step, address chosen');
    await next(page, 'pricing');

    // The button's name is the text of the whole card. The pattern fixes its beginning and end and
    // leaves the middle open, because the suggested figures are not known beforehand.
    const suggestion = page.getByRole('button', { name: /^💡 Price suggestion .+ Tap to use [\d,]+ Birr$/ });
    await suggestion.waitFor({ timeout: 15000 });
    // Takes the price out of the card: "Tap to use 2,500 Birr" would give "2,500". Without a match
    // the result is undefined, and the assertion below stops the run there with a clear message.
    const suggested = /Tap to use ([\d,]+) Birr/.exec(await suggestion.innerText())?.[1];
    assert.ok(suggested, 'the card names a price');
    await checkStep(page, app, 'pricing step');
    await suggestion.click();
    // The field holds plain digits, so every comma is removed before comparing: "2,500" becomes
    // "2500".
    assert.equal(await page.getByTestId('wizard-price').inputValue(), suggested.replace(/,/g, ''));
    await next(page, 'review');

    assert.equal(await page.getByTestId('wizard-review-title').innerText(), reading.title);
    await checkStep(page, app, 'review step');
    await page.getByRole('button', { name: 'Publish listing' }).click();
    const published = alertDialog(page, '🎉 Published!');
    await published.waitFor({ timeout: 20000 });
    // The app has already gone home while the dialog is still open, so this is checked before the
    // dialog is answered.
    await app.expectHome();
    await animationsSettled(page);
    await app.checkA11y('published dialog');
    await answerAlert(page, '🎉 Published!', 'OK');

    const [listing] = await newListings(backend, DEMO.dawit.phone, before);
    assert.equal(creates.bodies.length, 1);
    // Escrow is on for this seller without being asked for. The phone-verified seller in the next
    // scenario gets a listing without it.
    assert.equal(creates.bodies[0].escrow_enabled, true);
    assert.equal(listing.title, reading.title);
    assert.equal(listing.category?.id, reading.category_id);
    assert.equal(listing.condition, reading.condition);
    assert.equal(listing.price_etb, Number(suggested.replace(/,/g, '')));
    assert.equal(listing.escrow_enabled, true);
    assert.equal(listing.location_text, 'Edna Mall, Cameroon Street, Bole, Addis Ababa, Ethiopia');
    // The position comes from the details of the chosen place; the seller typed only "Edna".
    assert.deepEqual([listing.location_lat, listing.location_lng], [8.9972, 38.788]);
    assert.equal(listing.photos.length, 2);

    // Another person opens the new listing: its photos, in the order they were picked.
    const buyer = await newUser(DEMO.hana.phone);
    await buyer.app.open(listingAt(listing.id), { storage: RETURNING_IN_ENGLISH });
    await buyer.page.getByTestId('listing-title').filter({ hasText: reading.title }).waitFor({ timeout: 15000 });
    // `at` counts from 0, as the test ids do, while the messages count from 1: the first file is
    // `listing-photo-0` and "photo 1".
    for (const [at, file] of PHOTOS.slice(0, 2).entries()) {
      // The picture itself, beside the blurred stand-in drawn until it has loaded.
      const picture = buyer.page.getByTestId(`listing-photo-${at}`).locator('img[src^="http"]');
      // Only the picture's address is needed, so it is enough that the element is in the page; a
      // later photo may be out of view.
      await picture.waitFor({ state: 'attached' });
      const src = await picture.getAttribute('src');
      assert.ok(src, `photo ${at + 1} has an address`);
      // Equal bytes show that the file came through unchanged and that the two photos did not swap
      // places.
      assert.deepEqual(await bytesAt(src), readFileSync(file), `photo ${at + 1} is ${file}`);
    }
  },
  { timeoutMs: 120000 },
);

scenario('a phone-verified seller is asked about verification, looks at it, and publishes anyway without escrow', async ({ page, app, backend }) => {
  const before = await ownListingIds(backend, DEMO.hana.phone);
  const creates = watchCreates(page);
  await app.openSignedIn(DEMO.hana.phone, WIZARD, { storage: RETURNING_IN_ENGLISH });
  await walkToReview(page);

  // A double press asks once.
  await page.getByRole('button', { name: 'Publish listing' }).dblclick();
  const question = alertDialog(page, 'Publish without verification?');
  await question.waitFor();
  // Counts every alert dialog on the page, so a second question stacked on the first would be
  // found.
  assert.equal(await page.getByRole('alertdialog').count(), 1);
  await animationsSettled(page);
  await app.checkA11y('verification question');
  await answerAlert(page, 'Publish without verification?', 'Verify now');
  await page.waitForURL((u) => decodeURI(u.pathname).endsWith('/verification'));
  // Looking at verification must not publish anything on the way.
  assert.equal(creates.bodies.length, 0);

  // Back in a fresh wizard, the form is offered as a draft; this time the seller starts over.
  await app.open(WIZARD);
  // The first walk left a draft. It has to be answered before the steps can be walked again,
  // because the question lies over the form.
  await answerAlert(page, 'Restore draft?', 'Discard');
  await walkToReview(page);
  await page.getByRole('button', { name: 'Publish listing' }).click();
  await answerAlert(page, 'Publish without verification?', 'Publish anyway');
  await alertDialog(page, '🎉 Published!').waitFor({ timeout: 20000 });
  await app.expectHome();

  // The watcher has been running since before the first walk, so this single create covers both
  // passes.
  assert.equal(creates.bodies.length, 1, 'one create');
  // Publishing anyway means publishing without escrow, and both the request and the stored listing
  // have to say so.
  assert.equal(creates.bodies[0].escrow_enabled, false);
  const [listing] = await newListings(backend, DEMO.hana.phone, before);
  assert.equal(listing.escrow_enabled, false);
  assert.equal(listing.title, SAMPLE_GOODS.title);
  assert.equal(listing.price_etb, 2500);
});

scenario(
  "a guest's Publish opens the sign-in prompt and sends nothing; the form and the draft stay",
  async ({ page, app, backend }) => {
  await app.open(WIZARD, { storage: RETURNING_IN_ENGLISH });
  await walkToReview(page);
  // Cleared right before the press, so requests made during the walk, such as the refused photo
  // reading, are not mistaken for something Publish sent.
  await clearRequestLog(backend);

  await page.getByRole('button', { name: 'Publish listing' }).click();
  await page.getByText('Sign in to post a listing').waitFor();
  await animationsSettled(page);
  await app.checkA11y('sign-in prompt');
  // Pages may still load data, so reads are left out and only requests that could change something
  // count.
  const sent = (await requestLog(backend)).filter((r) => r.method !== 'GET');
  assert.deepEqual(sent, [], 'nothing sent');

  await page.getByRole('button', { name: 'Continue browsing' }).click();
  await page.getByText('Sign in to post a listing').waitFor({ state: 'hidden' });
  assert.equal(await page.getByTestId('wizard-review-title').innerText(), SAMPLE_GOODS.title);
  // If no draft is stored, an empty object takes its place, and the title comparison fails plainly
  // instead of a read on null.
  const draft = JSON.parse((await stored(page, 'listing_draft')) ?? '{}') as { title?: string };
  assert.equal(draft.title, SAMPLE_GOODS.title);
  },
  // A guest may fill the wizard in; the photo reading needs an account and is refused.
  { expectConsoleErrors: [/status of 401 .*\/api\/v1\/listings\/analyze-image\b/] },
);

/**
 * Each photo is confirmed by a request of its own to this one path. The same path serves to aim
 * the fault and to pick the confirmations out of the log.
 */
const CONFIRM = (id: string) => `/api/v1/listings/${id}/photos/confirm`;

scenario(
  'a photo confirmation that fails says the listing exists; "Finish publishing" finishes it: one listing with every photo in order, nothing uploaded or created twice',
  async ({ page, app, backend }) => {
    const before = await ownListingIds(backend, DEMO.meron.phone);
    const creates = watchCreates(page);
    await app.openSignedIn(DEMO.meron.phone, WIZARD, { storage: RETURNING_IN_ENGLISH });
    await walkToReview(page, { ...SAMPLE_GOODS, photos: PHOTOS });
    // Uploads start with Publish, so clearing the log here lets the count at the end cover exactly
    // this listing's photos.
    await clearRequestLog(backend);

    // The first confirmation waits a moment, long enough to aim a failure at the second one of the new listing.
    await backend.control('POST', '/__control/faults', { method: 'POST', path: '/api/v1/listings/*', delayMs: 2000, count: 1 });
    await page.getByRole('button', { name: 'Publish listing' }).click();
    // The new listing is the id that was not there before. It has to be found while the first
    // confirmation is still held for two seconds.
    const id = await eventuallyValue(async () => (await ownListingIds(backend, DEMO.meron.phone)).find((l) => !before.includes(l)), 'the listing is created');
    // Planted while the first confirmation waits, so it meets the second. A count of 1 lets the
    // confirmations after "Finish publishing" through.
    await backend.control('POST', '/__control/faults', { method: 'POST', path: CONFIRM(id), status: 500, count: 1 });

    const failed = alertDialog(page, 'Listing created, not finished');
    await failed.waitFor({ timeout: 20000 });
    // The dialog passes on the server's own message, here the text of the injected fault.
    await failed.getByText('Your listing exists, but publishing stopped: Injected fault: 500').waitFor();
    await failed.getByRole('button', { name: 'Open listing' }).waitFor();
    await animationsSettled(page);
    await app.checkA11y('publish failure');
    await answerAlert(page, 'Listing created, not finished', 'Finish publishing');
    await alertDialog(page, '🎉 Published!').waitFor({ timeout: 20000 });
    await app.expectHome();

    const [listing] = await newListings(backend, DEMO.meron.phone, before);
    // Finishing goes on with the listing that already exists; a new id would mean that a second
    // one had been made.
    assert.equal(listing.id, id);
    assert.equal(listing.photos.length, PHOTOS.length);
    for (const [at, photo] of listing.photos.entries()) assert.deepEqual(await bytesAt(photo.url), readFileSync(PHOTOS[at]), `photo ${at + 1} in its place`);

    assert.equal(creates.keys.length, 1, 'the listing made is finished, never created again');
    assert.ok(creates.keys[0], 'the create carries its key');
    const log = await requestLog(backend);
    const count = (method: string, path: string) => log.filter((r) => r.method === method && r.path === path).length;
    assert.equal(count('POST', '/api/v1/media/upload-url'), PHOTOS.length, 'each photo uploaded once');
    // The order of answers tells the story for three photos: the first is confirmed with 200 and
    // the second refused with 500, which stops the run before the third. After "Finish publishing"
    // the second and third are confirmed, giving 200 and 200. Starting over with the first photo
    // would add a fifth entry.
    assert.deepEqual(
      log.filter((r) => r.path === CONFIRM(id)).map((r) => r.status),
      // The first photo already stands in its place and is not sent again.
      [200, 500, 200, 200],
    );
  },
  { expectConsoleErrors: [/status of 500 .*\/photos\/confirm\b/], timeoutMs: 120000 },
);

/** Polls until `read` gives a value. */
async function eventuallyValue<T>(read: () => Promise<T | undefined>, what: string, timeoutMs = 10000): Promise<T> {
  // The deadline is looked at only after a read, so there is at least one read, and a value that
  // arrives with the last one still counts. An error thrown by `read` ends the polling at once.
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    // Only undefined means "not yet"; null, 0, false or an empty text would be returned as the
    // value.
    if (value !== undefined) return value;
    if (Date.now() > deadline) assert.fail(`never came true: ${what}`);
    // The pause is short against the two seconds the first confirmation is held, which leaves time
    // to plant the second fault.
    await new Promise((r) => setTimeout(r, 50));
  }
}
