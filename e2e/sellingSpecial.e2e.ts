/*
 * Drives the listing types that have their own spec sheet (car, apartment, electronics) through
 * the wizard, and checks what the backend then holds. Small helpers each fill one step and wait
 * until the page shows the result, so scenarios can chain them with `next` in the order the wizard
 * demands. Publishing scenarios record the seller's listing ids first and find the new listing as
 * the difference. Others cover a walkthrough refused for its length or its size, and a final pair
 * takes screenshots of the forms in both languages without publishing.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { IN_AMHARIC, alertDialog, answerAlert, pickFiles } from './escrowKit';
import { DEMO, RETURNING_IN_ENGLISH, animationsSettled, listingAt, pageDay } from './fixtures';
import { scenario, type BackendHandle } from './harness';
import { PHOTOS, WIZARD, addPhotos, checkStep, chooseType, look, newListings, next, onStep, ownListingIds, scrollStep } from './sellingKit';

/**
 * The two clips lie on either side of the 30-second minimum: the longer one is accepted into its
 * slot, the shorter one is refused.
 */
const WALKTHROUGH_31S = join(__dirname, 'fixtures', 'walkthrough-31s.webm');
const WALKTHROUGH_10S = join(__dirname, 'fixtures', 'walkthrough-10s.webm');

/**
 * These eleven photos and the registration document make twelve uploads; with the odometer, the
 * owners and the last service date they make the car's 15 items.
 */
const CAR_VIEWS = ['front', 'rear', 'driver_side', 'passenger_side', 'dashboard', 'front_seats', 'rear_seats', 'boot', 'engine_bay', 'tires', 'vin_plate'];
const APARTMENT_ROOMS = ['living_room', 'master_bedroom', 'kitchen', 'bathroom', 'building_exterior'];


/**
 * Reads the attribute once, without retrying, so the step must already be on screen. A button
 * without the attribute counts as enabled.
 */
const nextDisabled = async (page: Page) => (await page.getByTestId('wizard-next').getAttribute('aria-disabled')) === 'true';


/** Opens a searchable select and picks an option from its sheet. */
async function choose(page: Page, select: string, option: string) {
  // The option's text doubles as its test id, so one string finds it in the sheet and then
  // confirms the choice on the closed select. Waiting for the sheet to hide keeps it from covering
  // the next field.
  await page.getByTestId(select).click();
  const sheet = page.getByTestId(`${select}-sheet`);
  await sheet.getByTestId(`${select}-option-${option}`).click();
  await sheet.waitFor({ state: 'hidden' });
  await page.getByTestId(select).filter({ hasText: option }).waitFor();
}

/**
 * Later assertions are built from these values: make, model and year give the title "Toyota
 * Corolla 2018", while year, mileage and transmission give the summary "2018 · 85,000 km ·
 * Automatic". Changing one here means changing those too.
 */
async function fillCarSpecs(page: Page) {
  await choose(page, 'spec-make', 'Toyota');
  await choose(page, 'spec-model', 'Corolla');
  await choose(page, 'spec-year', '2018');
  await page.getByTestId('spec-mileage_km').fill('85000');
  // Each entry is a field and its value joined by a hyphen, so the first one presses
  // `spec-fuel_type-Petrol`.
  for (const chip of ['fuel_type-Petrol', 'transmission-Automatic', 'body_type-Sedan', 'condition-Good']) await page.getByTestId(`spec-${chip}`).click();
  await page.getByTestId('spec-color').fill('White');
}

/** The price on "place" once the category the specs found is shown. */
async function fillPlace(page: Page, category: string, price: string) {
  // The category is worked out from the specs rather than picked by hand, and may take a while to
  // appear, hence the longer wait.
  await page.getByTestId('wizard-auto-category-text').filter({ hasText: category }).waitFor({ timeout: 15000 });
  await page.getByTestId('wizard-price').fill(price);
}

/** A checklist tile filled from the gallery through the "Add photo" question. */
async function fillTile(page: Page, key: string, file: string) {
  const tile = page.getByTestId(`cert-${key}`);
  await tile.click();
  await pickFiles(page, 'Add photo', 'Choose from gallery', [file]);
  // The tile's label ends in one of these words once it holds a photo, in English or Amharic, so
  // the same helper serves both languages. Without this wait the next tile could be pressed before
  // this photo is in.
  await tile.and(page.locator('[aria-label$=", added"], [aria-label$="፣ ተጨምሯል"]')).waitFor();
}

async function pickWalkthrough(page: Page, file: string) {
  // The wait for the chooser has to start before the click, or the event could fire with nobody
  // listening. The helper returns once the file is handed over, because the clip may be accepted
  // or refused; the caller checks which.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('cert-cert_video_walkthrough-gallery').click();
  await (await chooser).setFiles(file);
}

/** The apartment's spec sheet, filled on a wizard already on "specs". */
async function fillApartmentSpecs(page: Page) {
  await page.getByTestId('spec-listing_purpose-RENT').click();
  await page.getByTestId('spec-property_type-Apartment').click();
  // Two presses give the 2 in the title "2 Bedroom Apartment for Rent in Bole".
  await page.getByTestId('spec-bedrooms-plus').click();
  await page.getByTestId('spec-bedrooms-plus').click();
  // Bathrooms start at one: a press up and back down records it.
  await page.getByTestId('spec-bathrooms-plus').click();
  await page.getByTestId('spec-bathrooms-minus').click();
  await page.getByTestId('spec-area_sqm').fill('90');
}

async function apartmentSpecs(page: Page) {
  await chooseType(page, 'APARTMENT', 'specs');
  await fillApartmentSpecs(page);
}

/**
 * The rent of 25000 and the "Per Month" choice together produce the review's "25,000 Birr /
 * month"; the backend stores them apart, as the price and the `price_type` attribute.
 */
async function apartmentPlace(page: Page) {
  await fillPlace(page, 'Property & apartments', '25000');
  await page.getByTestId('spec-price_type-Per Month').click();
  await page.getByTestId('spec-deposit_months-2').click();
}

/**
 * Goes from the type step to an untouched certify step. The single photo added on the way belongs
 * to the listing itself and fills none of the certification items.
 */
async function apartmentToCertify(page: Page) {
  await apartmentSpecs(page);
  await next(page, 'place');
  await apartmentPlace(page);
  await next(page, 'photos');
  await addPhotos(page, PHOTOS.slice(0, 1));
  await next(page, 'certify');
}

/** The five rooms and one extra photo: the six-photo minimum. */
async function fillApartmentPhotos(page: Page) {
  // The remainder wraps round the fixture photos, so the rooms can outnumber the files and some
  // pictures may be used twice.
  for (const [at, room] of APARTMENT_ROOMS.entries()) await fillTile(page, `cert_${room}_photo`, PHOTOS[at % PHOTOS.length]);
  // The label names the photos still missing: "(1 more)", "(1 ይቀራል)".
  await page.locator('[data-testid="cert-cert_extra_room_photos-add"][aria-label*="(1 "]').waitFor();
  // Unlike a room tile, this button opens the file chooser directly, without the "Add photo"
  // question, so `fillTile` does not fit it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('cert-cert_extra_room_photos-add').click();
  await (await chooser).setFiles(PHOTOS[2]);
  await page.getByTestId('cert-cert_extra_room_photos-photo-0').waitFor();
}

/**
 * Expects the wizard on its review step and `before` taken ahead of publishing. `newListings`
 * fails unless exactly one listing was added, so the first element is the one just published.
 */
async function publishAndFind(page: Page, backend: BackendHandle, phone: string, before: string[]) {
  await page.getByTestId('wizard-publish').click();
  await answerAlert(page, '🎉 Published!', 'OK');
  const [listing] = await newListings(backend, phone, before);
  return listing;
}

/**
 * Covers the part of the listing reply that these scenarios assert on. The certification is
 * optional at every level, since a listing such as the phone is read through the same type.
 */
interface CertifiedWire {
  is_certified?: boolean;
  spec_summary?: string | null;
  listing_type: string;
  title: string;
  price_etb: number;
  listing_attributes?: Record<string, string>;
  condition?: string | null;
  certification?: { completed?: number; total?: number; sections?: { items?: { key?: string; value?: string | null; urls?: string[] }[] }[] } | null;
}

/** One item of the condition report the backend built. */
const reportItem = (listing: CertifiedWire, key: string) =>
  listing.certification?.sections?.flatMap((section) => section.items ?? []).find((item) => item.key === key);

/**
 * Asks the same address as `listingOf`, but types the reply with its certification report.
 */
async function certifiedOf(backend: BackendHandle, id: string): Promise<CertifiedWire> {
  const reply = await backend.request<{ data: CertifiedWire }>('GET', `/api/v1/listings/${encodeURIComponent(id)}`);
  assert.equal(reply.status, 200);
  return reply.body.data;
}

scenario(
  'an ID-verified seller lists a car with all 15 certification items; its detail shows the condition report',
  async ({ page, app, backend, newUser }) => {
    const before = await ownListingIds(backend, DEMO.dawit.phone);
    await app.openSignedIn(DEMO.dawit.phone, WIZARD, { storage: RETURNING_IN_ENGLISH });
    await chooseType(page, 'CAR', 'specs');
    assert.equal(await page.getByTestId('wizard-step-indicator').innerText(), 'Step 2 of 6');
    // `chooseType` has already waited for the specs step, so this single read sees the real button
    // rather than one still to come.
    assert.ok(await nextDisabled(page), 'nothing filled yet');
    await checkStep(page, app, 'car specs step');
    await fillCarSpecs(page);
    await next(page, 'place');

    assert.equal(await page.getByTestId('wizard-auto-title-text').innerText(), 'Toyota Corolla 2018');
    await fillPlace(page, 'Vehicles', '1450000');
    await checkStep(page, app, 'car place step');
    await next(page, 'photos');
    await addPhotos(page, PHOTOS.slice(0, 1));
    await next(page, 'certify');

    await page.getByTestId('cert-progress-text').filter({ hasText: '0/15 items complete' }).waitFor();
    await checkStep(page, app, 'car certify step, empty');
    for (const [at, view] of CAR_VIEWS.entries()) await fillTile(page, `cert_${view}_photo`, PHOTOS[at % PHOTOS.length]);
    await fillTile(page, 'cert_registration_doc', PHOTOS[2]);
    await page.getByTestId('cert-cert_odometer').fill('85000');
    await page.getByTestId('cert-cert_owners-1').click();
    await page.getByTestId('cert-cert_last_service_date').click();
    const picker = page.getByTestId('cert-cert_last_service_date-picker');
    // One string serves throughout: it is typed into the picker, expected on the form, compared
    // with the stored report value and looked for on the buyer's page.
    const serviced = await pageDay(page, -40);
    await picker.fill(serviced);
    await picker.blur();
    await page.getByTestId('cert-cert_last_service_date').filter({ hasText: serviced }).waitFor();
    await page.getByTestId('cert-progress-text').filter({ hasText: '15/15 items complete' }).waitFor();
    await checkStep(page, app, 'car certify step, complete');
    await next(page, 'review');

    await page.getByTestId('wizard-review-badge').filter({ hasText: '✅ 15-Point Certified' }).waitFor();
    assert.equal(await page.getByTestId('wizard-review-summary').innerText(), '2018 · 85,000 km · Automatic');
    await checkStep(page, app, 'car review step');
    // Slowed a little, so the certification progress can be seen.
    await backend.control('POST', '/__control/faults', { method: 'PUT', path: '/__storage/*', count: 20, delayMs: 150 });
    await page.getByTestId('wizard-publish').click();
    // Twelve counts the files alone: eleven views and the registration document. The other three
    // of the 15 items are plain values with nothing to upload.
    await page.getByText(/Uploading certification files\.\.\. \(\d+\/12\)/).first().waitFor({ timeout: 15000 });
    await answerAlert(page, '🎉 Published!', 'OK');

    const [created] = await newListings(backend, DEMO.dawit.phone, before);
    const car = await certifiedOf(backend, created.id);
    assert.equal(car.listing_type, 'CAR');
    assert.equal(car.title, 'Toyota Corolla 2018');
    assert.equal(car.is_certified, true);
    assert.equal(car.spec_summary, '2018 · 85,000 km · Automatic');
    assert.equal(car.listing_attributes?.make, 'Toyota');
    assert.deepEqual([car.certification?.completed, car.certification?.total], [15, 15]);
    assert.equal(reportItem(car, 'cert_odometer')?.value, '85000');
    assert.equal(reportItem(car, 'cert_last_service_date')?.value, serviced);
    // A photo item carries its upload as an address in `urls`, where the odometer and the service
    // date carry text in `value`.
    assert.equal(reportItem(car, 'cert_front_photo')?.urls?.length, 1);

    // The report is opened by a second signed-in user, which shows that it reaches someone other
    // than the seller.
    const buyer = await newUser(DEMO.hana.phone);
    await buyer.app.open(listingAt(created.id), { storage: RETURNING_IN_ENGLISH });
    const report = buyer.page.getByTestId('listing-condition-report');
    await report.waitFor({ timeout: 15000 });
    await report.getByText('15/15 points verified by the seller').waitFor();
    await report.getByText(serviced).first().waitFor();
    await buyer.page.getByTestId('listing-cert-badge').waitFor();
    await report.scrollIntoViewIfNeeded();
    await animationsSettled(buyer.page);
    await buyer.app.checkA11y('car detail, condition report');
  },
  { timeoutMs: 150000 },
);

scenario(
  'an apartment whose walkthrough the storage refuses as too large shows the too-large text, then publishes',
  async ({ page, app, backend }) => {
    const before = await ownListingIds(backend, DEMO.meron.phone);
    await app.openSignedIn(DEMO.meron.phone, WIZARD, { storage: RETURNING_IN_ENGLISH });
    await apartmentSpecs(page);
    await checkStep(page, app, 'apartment specs step');
    await next(page, 'place');
    assert.equal(await page.getByTestId('wizard-auto-title-text').innerText(), '2 Bedroom Apartment for Rent in Bole');
    await apartmentPlace(page);
    await page.getByText('Birr / month', { exact: true }).waitFor();
    await checkStep(page, app, 'apartment place step');
    await next(page, 'photos');
    await addPhotos(page, PHOTOS.slice(0, 1));
    await next(page, 'certify');

    // The listing photo added just before leaves the count at 0 of 8, as certification keeps its
    // own files.
    await page.getByTestId('cert-progress-text').filter({ hasText: '0/8 items complete' }).waitFor();
    await checkStep(page, app, 'apartment certify step, empty');
    await fillApartmentPhotos(page);
    await pickWalkthrough(page, WALKTHROUGH_31S);
    assert.equal(await page.getByTestId('cert-cert_video_walkthrough-length').innerText(), '31s');
    await page.getByTestId('cert-progress-text').filter({ hasText: '8/8 items complete' }).waitFor();
    await checkStep(page, app, 'apartment certify step, complete');
    await next(page, 'review');
    assert.equal(await page.getByTestId('wizard-review-price').innerText(), '25,000 Birr / month');
    await page.getByTestId('wizard-review-badge').filter({ hasText: '✅ Verified Property' }).waitFor();

    // The storage answers the video's upload, and only it, with 413.
    let armed = true;
    // The storage fault matches any upload by its path and cannot tell a video from a photo. The
    // request for an upload address does name the file type, so the test watches that request and
    // sets the fault just before the video's turn.
    await page.route('**/api/v1/media/upload-url', async (route) => {
      const body = route.request().postDataJSON() as { mime_type?: string };
      if (armed && body.mime_type?.startsWith('video/')) {
        // Disarmed at the first video, so the second attempt to publish goes through with the same
        // clip.
        armed = false;
        await backend.control('POST', '/__control/faults', { method: 'PUT', path: '/__storage/*', count: 1, status: 413 });
      }
      // The request is released after the fault is in place; the page cannot begin the video
      // upload before it has its address, so the 413 is waiting for it.
      await route.continue();
    });
    await page.getByTestId('wizard-publish').click();
    const failure = alertDialog(page, 'Could not publish listing');
    await failure.waitFor({ timeout: 20000 });
    await failure
      .getByText('This video is too large for the server to accept. Please record a shorter walkthrough, or one at a lower resolution, and try again.')
      .waitFor();
    await animationsSettled(page);
    await app.checkA11y('walkthrough too large');
    // Compares the full list of ids in order: a listing created before the upload failed would
    // show up here.
    assert.deepEqual(await ownListingIds(backend, DEMO.meron.phone), before, 'nothing published yet');
    await answerAlert(page, 'Could not publish listing', 'OK');

    // Publishes again from the same review step without refilling anything, so the photos and the
    // clip must have survived the failure.
    const listing = await publishAndFind(page, backend, DEMO.meron.phone, before);
    const apartment = await certifiedOf(backend, listing.id);
    assert.equal(apartment.is_certified, true);
    assert.equal(apartment.price_etb, 25000);
    assert.equal(apartment.listing_attributes?.price_type, 'Per Month');
    assert.deepEqual([apartment.certification?.completed, apartment.certification?.total], [8, 8]);
    assert.equal(reportItem(apartment, 'cert_video_walkthrough')?.urls?.length, 1);
  },
  { timeoutMs: 150000, expectConsoleErrors: [/status of 413/, /\[Upload\] Error response: .*PAYLOAD_TOO_LARGE/, /certification upload failed/] },
);

scenario('a 10 s walkthrough is refused as too short and the slot stays empty', async ({ page, app }) => {
  await app.openSignedIn(DEMO.meron.phone, WIZARD, { storage: RETURNING_IN_ENGLISH });
  await apartmentToCertify(page);
  await pickWalkthrough(page, WALKTHROUGH_10S);
  const refusal = alertDialog(page, 'Video too short');
  await refusal.getByText('A walkthrough must be at least 30 seconds so buyers can see every room.').waitFor();
  await animationsSettled(page);
  await app.checkA11y('walkthrough too short');
  await answerAlert(page, 'Video too short', 'OK');
  // `count()` does not wait, so it is read after the alert has been answered, when a wrongly
  // accepted clip would already have its card.
  assert.equal(await page.getByTestId('cert-cert_video_walkthrough-card').count(), 0);
  await page.getByTestId('cert-progress-text').filter({ hasText: '0/8 items complete' }).waitFor();
});

// Electronics take a different path: a device type comes before the specs, and the photos lead
// straight to the review with no certify step.
scenario('a phone goes through its device type and specs, the place, a photo and the review', async ({ page, app, backend }) => {
  const before = await ownListingIds(backend, DEMO.dawit.phone);
  await app.openSignedIn(DEMO.dawit.phone, WIZARD, { storage: RETURNING_IN_ENGLISH });
  await chooseType(page, 'ELECTRONICS', 'subtype');
  assert.ok(await nextDisabled(page), 'no device type yet');
  await checkStep(page, app, 'electronics sub-type step');
  await page.getByTestId('spec-sub_type-PHONE').click();
  await next(page, 'specs');

  await choose(page, 'spec-brand', 'Apple');
  await page.getByTestId('spec-model').fill('iPhone 13');
  await page.getByTestId('spec-storage_gb').fill('128');
  await page.getByTestId('spec-ram_gb').fill('4');
  // The phone's condition uses the wizard's own pills, and the backend stores the pill's code,
  // `LIKE_NEW`. The car's condition is one of its spec chips instead.
  await page.getByTestId('wizard-condition-LIKE_NEW').click();
  await checkStep(page, app, 'phone specs step');
  await next(page, 'place');
  // Brand, model and storage make up the title: "Apple", "iPhone 13" and 128 become "Apple iPhone
  // 13 128GB". The memory size appears in the review summary instead.
  assert.equal(await page.getByTestId('wizard-auto-title-text').innerText(), 'Apple iPhone 13 128GB');
  await fillPlace(page, 'Computers & electronics', '52000');
  await checkStep(page, app, 'phone place step');
  await next(page, 'photos');
  await addPhotos(page, PHOTOS.slice(1, 2));
  await next(page, 'review');
  assert.equal(await page.getByTestId('wizard-review-summary').innerText(), 'Apple · 128 GB · 4 GB');
  // The summary read above has already waited for the review to be drawn, so a count of zero means
  // there is no badge rather than a late one.
  assert.equal(await page.getByTestId('wizard-review-badge').count(), 0);
  await checkStep(page, app, 'phone review step');

  const listing = await publishAndFind(page, backend, DEMO.dawit.phone, before);
  const phone = await certifiedOf(backend, listing.id);
  assert.equal(phone.title, 'Apple iPhone 13 128GB');
  assert.equal(phone.condition, 'LIKE_NEW');
  assert.equal(phone.listing_attributes?.sub_type, 'PHONE');
  assert.equal(phone.listing_attributes?.storage_gb, '128');
});


/** Back through the wizard to the type step. */
async function backToType(page: Page) {
  // Presses Back until the type step is there, however many steps the current flow has; if it
  // never appears, the scenario's time limit ends the loop.
  while ((await page.getByTestId('wizard-step-type').count()) === 0) await page.getByTestId('wizard-back').click();
}

for (const [language, storage] of [
  ['English', RETURNING_IN_ENGLISH],
  ['Amharic', IN_AMHARIC],
] as const) {
  scenario(
    `screenshots of the car, apartment and electronics forms and the certify steps in ${language}`,
    async ({ page, app }) => {
      // The language is part of each picture's name, which keeps the two runs apart.
      const shot = (name: string) => look(page, app, `special-${language}-${name}`);
      await app.openSignedIn(DEMO.meron.phone, WIZARD, { storage });
      await onStep(page, 'type');
      // `chooseType` would press Next straight away; the card is pressed by hand so that its note
      // can be pictured first.
      await page.getByTestId('wizard-type-CAR').click();
      await page.getByTestId('wizard-spec-note').waitFor();
      await shot('type-car');
      await next(page, 'specs');
      await shot('car-specs');
      await fillCarSpecs(page);
      await scrollStep(page, 'specs', 700);
      await shot('car-specs-bottom');
      await next(page, 'place');
      await fillPlace(page, 'Vehicles', '1450000');
      await shot('car-place');
      await scrollStep(page, 'place', 700);
      await shot('car-place-bottom');
      await next(page, 'photos');
      await addPhotos(page, PHOTOS.slice(0, 1));
      await next(page, 'certify');
      await shot('car-certify');
      // One tile is enough to show a filled one next to the empty ones, since this car is never
      // published.
      await fillTile(page, 'cert_front_photo', PHOTOS[0]);
      await scrollStep(page, 'certify', 700);
      await shot('car-certify-middle');
      await scrollStep(page, 'certify', 700);
      await page.getByTestId('cert-cert_last_service_date').click();
      await page.getByTestId('cert-cert_last_service_date-picker').waitFor();
      await shot('car-certify-bottom');
      // Dismisses the date picker opened for the picture before the walk presses Back.
      await page.keyboard.press('Escape');

      await backToType(page);
      await page.getByTestId('wizard-type-APARTMENT').click();
      await next(page, 'specs');
      await fillApartmentSpecs(page);
      await shot('apartment-specs');
      await scrollStep(page, 'specs', 700);
      await shot('apartment-specs-bottom');
      await next(page, 'place');
      await apartmentPlace(page);
      await shot('apartment-place');
      // No photo is added this time: the one from the car walk has to be still held for Next to
      // lead on to the certify step.
      await next(page, 'photos');
      await next(page, 'certify');
      await shot('apartment-certify');
      await fillApartmentPhotos(page);
      await pickWalkthrough(page, WALKTHROUGH_31S);
      // The card shows that the clip was accepted, so the picture is not taken while the slot is
      // still empty.
      await page.getByTestId('cert-cert_video_walkthrough-card').waitFor();
      await page.getByTestId('cert-cert_video_walkthrough').scrollIntoViewIfNeeded();
      await shot('apartment-certify-video');
      await scrollStep(page, 'certify', 700);
      await shot('apartment-certify-bottom');

      await backToType(page);
      await page.getByTestId('wizard-type-ELECTRONICS').click();
      await next(page, 'subtype');
      await page.getByTestId('spec-sub_type-TV').click();
      await shot('electronics-subtype');
      await next(page, 'specs');
      await shot('tv-specs');
      // `choose` would pick an option and close the sheet; here it stays open, as it is the last
      // view wanted.
      await page.getByTestId('spec-brand').click();
      await page.getByTestId('spec-brand-sheet').waitFor();
      await shot('tv-brand-select');
    },
    { timeoutMs: 180000 },
  );
}
