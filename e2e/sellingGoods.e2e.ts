import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { answerAlert, alertDialog } from './escrowKit';
import { DEMO, RETURNING_IN_ENGLISH, animationsSettled, listingAt } from './fixtures';
import { scenario } from './harness';
import {
  PHOTOS,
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
  watchCreates,
} from './sellingKit';

scenario(
  'an ID-verified seller posts goods with two photos, the suggestion, an address and the suggested price; a buyer sees the photos in order',
  async ({ page, app, backend, newUser }) => {
    const before = await ownListingIds(backend, DEMO.dawit.phone);
    const creates = watchCreates(page);
    await app.openSignedIn(DEMO.dawit.phone, WIZARD, { storage: RETURNING_IN_ENGLISH });
    await onStep(page, 'type');
    await checkStep(page, app, 'type step');
    await chooseType(page, 'Goods');

    assert.equal(await page.getByRole('button', { name: 'Next →' }).getAttribute('aria-disabled'), 'true', 'no photo yet');
    await checkStep(page, app, 'photos step, empty');
    await addPhotos(page, PHOTOS.slice(0, 2));
    await page.getByRole('img', { name: 'Photo 2' }).waitFor();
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
    await card.waitFor({ state: 'detached' });
    assert.equal(await page.getByLabel('Title', { exact: true }).inputValue(), reading.title);
    assert.equal(await page.getByLabel('Description', { exact: true }).inputValue(), reading.description);
    await page.getByRole('radio', { name: 'Like new', checked: true }).or(page.getByRole('radio', { checked: true, name: /New|Good|Fair|For parts/ })).first().waitFor();

    await pickAddress(page, 'Edna', 'Edna Mall, Cameroon Street, Bole, Addis Ababa, Ethiopia');
    await page.getByTestId('wizard-map').waitFor();
    await checkStep(page, app, 'details step, address chosen');
    await next(page, 'pricing');

    const suggestion = page.getByTestId('wizard-price-suggestion');
    await suggestion.waitFor({ timeout: 15000 });
    const suggested = /Tap to use ([\d,]+) Birr/.exec(await suggestion.innerText())?.[1];
    assert.ok(suggested, 'the card names a price');
    await checkStep(page, app, 'pricing step');
    await suggestion.click();
    assert.equal(await page.getByLabel('Price (Birr)').or(page.getByTestId('wizard-price')).first().inputValue(), suggested.replace(/,/g, ''));
    await next(page, 'review');

    assert.equal(await page.getByTestId('wizard-review-title').innerText(), reading.title);
    await checkStep(page, app, 'review step');
    await page.getByRole('button', { name: 'Publish listing' }).click();
    const published = alertDialog(page, '🎉 Published!');
    await published.waitFor({ timeout: 20000 });
    await app.expectHome();
    await animationsSettled(page);
    await app.checkA11y('published dialog');
    await answerAlert(page, '🎉 Published!', 'OK');

    const [listing] = await newListings(backend, DEMO.dawit.phone, before);
    assert.equal(creates.bodies.length, 1);
    assert.equal(creates.bodies[0].escrow_enabled, true);
    assert.equal(listing.title, reading.title);
    assert.equal(listing.category?.id, reading.category_id);
    assert.equal(listing.condition, reading.condition);
    assert.equal(listing.price_etb, Number(suggested.replace(/,/g, '')));
    assert.equal(listing.escrow_enabled, true);
    assert.equal(listing.location_text, 'Edna Mall, Cameroon Street, Bole, Addis Ababa, Ethiopia');
    assert.deepEqual([listing.location_lat, listing.location_lng], [8.9972, 38.788]);
    assert.equal(listing.photos.length, 2);

    // Another person opens the new listing: its photos, in the order they were picked.
    const buyer = await newUser(DEMO.hana.phone);
    await buyer.app.open(listingAt(listing.id), { storage: RETURNING_IN_ENGLISH });
    await buyer.page.getByTestId('listing-title').filter({ hasText: reading.title }).waitFor({ timeout: 15000 });
    for (const [at, file] of PHOTOS.slice(0, 2).entries()) {
      const src = await buyer.page.getByTestId(`listing-photo-${at}`).locator('img').first().getAttribute('src');
      assert.ok(src, `photo ${at + 1} has an address`);
      assert.deepEqual(await bytesAt(src), readFileSync(file), `photo ${at + 1} is ${file}`);
    }
  },
  { timeoutMs: 120000 },
);
