/*
 * Drives the wizard's form in a browser through produce fields, the saved draft, a category made
 * on the spot and the current location. Steps are taken through the page, and the results are read
 * back from the page, the browser's storage or the backend. Order matters throughout: existing
 * listings and create requests are recorded before anything is published, and each reopening of
 * the wizard depends on the draft the previous visit left.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { alertDialog, answerAlert } from './escrowKit';
import { DEMO, RETURNING_IN_ENGLISH, animationsSettled, stored, pageDay } from './fixtures';
import { scenario } from './harness';
import {
  ADDIS,
  PHOTOS,
  SAMPLE_GOODS,
  WIZARD,
  addPhotos,
  checkStep,
  chooseType,
  fillDetails,
  newListings,
  next,
  onStep,
  toDetails,
  ownListingIds,
  pickCategory,
  watchCreates,
} from './sellingKit';


/** Opens a date row's field, types the day and leaves the field. */
async function pickDate(page: Page, row: string, day: string) {
  // The field exists only after its row has been pressed, and its test id is the row's with
  // "-picker" added, as in `wizard-harvest-date-picker`.
  await page.getByTestId(row).click();
  const field = page.getByTestId(`${row}-picker`);
  await field.fill(day);
  // Leaving the field closes it. Waiting until it is gone keeps the next step from acting on a row
  // whose field is still open.
  await field.blur();
  await field.waitFor({ state: 'detached' });
}

scenario(
  'produce is posted with its quantity, unit, price per unit, minimum order, both dates and origin',
  async ({ page, app, backend }) => {
    // Taken before publishing, so the new listing can be told from those the seller already has.
    // The watcher likewise has to be in place before the create is sent.
    const before = await ownListingIds(backend, DEMO.dawit.phone);
    const creates = watchCreates(page);
    await app.openSignedIn(DEMO.dawit.phone, WIZARD, { storage: RETURNING_IN_ENGLISH });
    await toDetails(page, 'PRODUCE', PHOTOS.slice(2, 3));
    await page.getByTestId('wizard-title').fill('Sidama coffee beans, washed');
    await page.getByTestId('wizard-description').fill('Grade 1 washed coffee from this season, dried on raised beds and sorted by hand.');
    await pickCategory(page, 'Farm produce');
    assert.equal(await page.getByTestId('wizard-condition').count(), 0, 'produce has no condition');
    await next(page, 'pricing');

    const nextButton = page.getByTestId('wizard-next');
    await page.getByTestId('wizard-quantity').fill('500');
    await page.getByRole('radio', { name: 'kg', exact: true }).click();
    // Quantity and unit alone do not open the next step; the price per unit is required as well.
    assert.equal(await nextButton.getAttribute('aria-disabled'), 'true', 'no price per unit yet');
    // The field keeps digits and the decimal point and drops the comma and the word, so "1,250.50
    // Birr" becomes "1250.50". The review shows it as "1,250.5" and the create sends the number
    // 1250.5.
    await page.getByTestId('wizard-price-per-unit').fill('1,250.50 Birr');
    assert.equal(await page.getByTestId('wizard-price-per-unit').inputValue(), '1250.50');
    await page.getByTestId('wizard-min-order').fill('50');
    // Both days are counted from today, ten back and thirty ahead, so they stay within the fields'
    // bounds whenever the scenario runs.
    const harvest = await pageDay(page, -10);
    const until = await pageDay(page, 30);
    await pickDate(page, 'wizard-harvest-date', harvest);
    await pickDate(page, 'wizard-available-until', until);
    assert.equal(await page.getByTestId('wizard-harvest-date').getByText('Select date').count(), 0);
    assert.equal(await page.getByTestId('wizard-available-until').getByText('Select date').count(), 0);
    // A day outside the field's bounds is not taken.
    await page.getByTestId('wizard-harvest-date').click();
    // Five days ahead is refused for the harvest, though the other row took thirty: each row has
    // its own bounds. The proof comes after publishing, where the harvest date must still be the
    // one ten days back.
    await page.getByTestId('wizard-harvest-date-picker').fill(await pageDay(page, 5));
    await page.getByTestId('wizard-harvest-date-picker').blur();
    await page.getByTestId('wizard-origin').fill('Sidama');
    await checkStep(page, app, 'produce pricing step');
    await next(page, 'review');

    await page.getByTestId('wizard-review-price').filter({ hasText: '1,250.5 Birr / kg' }).waitFor();
    await checkStep(page, app, 'produce review step');
    await page.getByRole('button', { name: 'Publish listing' }).click();
    await answerAlert(page, '🎉 Published!', 'OK');

    // Checked first, because the comparison below reads only the first body and would not notice a
    // second create.
    assert.equal(creates.bodies.length, 1);
    // Amounts go out as numbers. The harvest date is a field of its own, while the last day of
    // availability travels inside `attributes_json`.
    assert.deepEqual(
      {
        harvest_date: creates.bodies[0].harvest_date,
        attributes_json: creates.bodies[0].attributes_json,
        quantity: creates.bodies[0].quantity,
        unit: creates.bodies[0].unit,
        price_per_unit_etb: creates.bodies[0].price_per_unit_etb,
        min_order_qty: creates.bodies[0].min_order_qty,
      },
      { harvest_date: harvest, attributes_json: { available_until: until }, quantity: 500, unit: 'kg', price_per_unit_etb: 1250.5, min_order_qty: 50 },
    );
    const [listing] = await newListings(backend, DEMO.dawit.phone, before);
    assert.equal(listing.listing_type, 'PRODUCE');
    assert.equal(listing.unit, 'kg');
    assert.equal(listing.price_per_unit_etb, 1250.5);
    // The stored listing gathers these values in one object, where quantity and minimum order come
    // back as text: 500 was sent, "500" is returned. Both dates now stand side by side.
    assert.deepEqual(listing.listing_attributes, { quantity: '500', min_order: '50', origin_region: 'Sidama', harvest_date: harvest, available_until: until });
  },
  { timeoutMs: 90000 },
);

// The wizard is opened four times in one browser, and each opening tests what the one before left
// behind: a filled form, a restored one, then a discarded one.
scenario('the wizard opened again offers the draft back: Restore fills the form again, Discard forgets it', async ({ page, app }) => {
  await app.openSignedIn(DEMO.hana.phone, WIZARD, { storage: RETURNING_IN_ENGLISH });
  await toDetails(page, 'GOODS', PHOTOS.slice(0, 1));
  await fillDetails(page, SAMPLE_GOODS);
  // The banner shows that the draft is being kept. Reopening before it appears could leave nothing
  // to restore.
  await page.getByTestId('wizard-draft-banner').waitFor();

  // The wizard's address reads "/" on the web, which a reload opens as home: it is opened afresh instead.
  await app.open(WIZARD);
  const offer = alertDialog(page, 'Restore draft?');
  await offer.getByText('You have an unsaved listing from just now').waitFor();
  // The accessibility check should see the dialog at rest, not halfway through fading in.
  await animationsSettled(page);
  await app.checkA11y('restore draft question');
  await answerAlert(page, 'Restore draft?', 'Restore');
  // The draft holds no photos: the seller adds them again, and the details are back.
  await onStep(page, 'type');
  // The type must already be chosen: nothing here picks it again before going on.
  await page.getByRole('radio', { name: 'Goods', checked: true }).waitFor();
  await next(page, 'photos');
  await addPhotos(page, PHOTOS.slice(0, 1));
  await next(page, 'details');
  assert.equal(await page.getByTestId('wizard-title').inputValue(), SAMPLE_GOODS.title);
  assert.equal(await page.getByTestId('wizard-description').inputValue(), SAMPLE_GOODS.description);
  await page.getByTestId('wizard-category').filter({ hasText: SAMPLE_GOODS.category }).waitFor();
  await page.getByRole('radio', { name: SAMPLE_GOODS.condition, exact: true, checked: true }).waitFor();

  // Restoring does not use the draft up. The form was not published, so the question comes again.
  await app.open(WIZARD);
  await answerAlert(page, 'Restore draft?', 'Discard');
  assert.equal(await stored(page, 'listing_draft'), null);
  assert.equal(await page.getByTestId('wizard-draft-banner').count(), 0);
  // Going through the steps afresh shows that the discarded text is gone from the form as well as
  // from storage. This walk picks a type and adds a photo but types nothing, and that alone is not
  // offered back below.
  await toDetails(page, 'GOODS', PHOTOS.slice(0, 1));
  assert.equal(await page.getByTestId('wizard-title').inputValue(), '');

  // Nothing is offered once it is gone.
  await app.open(WIZARD);
  await onStep(page, 'type');
  // `count()` answers at once, so the question gets half a second to open before its absence is
  // taken as the result.
  await page.waitForTimeout(500);
  assert.equal(await page.getByRole('alertdialog').count(), 0);
});

scenario(
  'a category the list lacks is created from the picker, once for a double press, and chosen; a name already there chooses that category',
  async ({ page, app, backend }) => {
    const name = 'Beekeeping supplies';
    await app.openSignedIn(DEMO.hana.phone, WIZARD, { storage: RETURNING_IN_ENGLISH });
    await toDetails(page, 'GOODS', PHOTOS.slice(0, 1));

    const picker = page.getByTestId('category-picker');
    const sheet = page.getByTestId('new-category');
    // Waiting for "Vehicles" shows that the list has loaded, so "No categories found" afterwards
    // means that the search matched nothing. The helper works only while no category contains
    // "bee": once "Beekeeping supplies" exists, the same search would find it.
    const openNewCategory = async (first: boolean) => {
      await page.getByTestId('wizard-category').click();
      await picker.getByRole('radio', { name: 'Vehicles', exact: true }).waitFor();
      if (first) await checkStep(page, app, 'category picker');
      await picker.getByTestId('category-picker-search').fill('bee');
      await picker.getByText('No categories found').waitFor();
      await picker.getByRole('button', { name: /^Create new category/ }).click();
      await sheet.waitFor();
    };

    await openNewCategory(true);
    await checkStep(page, app, 'new category sheet');
    // A name already taken: the category that has it is chosen, and nothing new is made.
    await page.getByTestId('new-category-name-en').fill('vehicles');
    await page.getByRole('button', { name: 'Create category' }).click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId('wizard-category').filter({ hasText: 'Vehicles' }).waitFor();
    // Compared in lower case, so a second category differing only in capitals would be found.
    const before = await backend.request<{ data: { name_en: string }[] }>('GET', '/api/v1/categories');
    assert.equal(before.body.data.filter((c) => c.name_en.toLowerCase() === 'vehicles').length, 1);

    await openNewCategory(false);
    await page.getByTestId('new-category-name-en').fill(name);
    await page.getByTestId('new-category-name-am').fill('የንብ ማነብ ዕቃዎች');
    // Both presses land before the sheet has closed. The backend's list is counted afterwards,
    // because the form would look the same with two categories of that name.
    await page.getByRole('button', { name: 'Create category' }).dblclick();
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId('wizard-category').filter({ hasText: name }).waitFor();

    const categories = await backend.request<{ data: { id: string; name_en: string; name_am?: string }[] }>('GET', '/api/v1/categories');
    const created = categories.body.data.filter((c) => c.name_en === name);
    assert.equal(created.length, 1, 'one category for a double press');
    assert.equal(created[0].name_am, 'የንብ ማነብ ዕቃዎች');

    // The picker lists it, chosen, and finds it by its Amharic name.
    await page.getByTestId('wizard-category').click();
    // The search text sits inside the first word, after its opening letter, so the search must
    // match within a name and not just at its start.
    await picker.getByTestId('category-picker-search').fill('ንብ');
    await picker.getByRole('radio', { name, exact: true, checked: true }).waitFor();
    // Pressing the category that is already chosen closes the picker too.
    await picker.getByRole('radio', { name, exact: true }).click();
    await picker.waitFor({ state: 'hidden' });
  },
  { expectConsoleErrors: [/status of 409 .*\/api\/v1\/categories\b/] },
);

scenario('"Use current location" fills in the position where it is allowed and explains itself where it is refused', async ({ page, app, newUser }) => {
  // The position is given when a user's browser is made, so the allowed and the refused case each
  // need a browser of their own.
  const seller = await newUser(DEMO.dawit.phone, { geolocation: ADDIS });
  await seller.app.open(WIZARD, { storage: RETURNING_IN_ENGLISH });
  await chooseType(seller.page, 'GOODS');
  await addPhotos(seller.page, PHOTOS.slice(0, 1));
  await next(seller.page, 'details');
  await seller.page.getByRole('button', { name: '📍 Use current location' }).click();
  // The browser names no street: the position stands as "Current location".
  await seller.page.getByTestId('wizard-address-chosen').filter({ hasText: 'Current location' }).waitFor();
  // The map shows four decimals, padded with zeros where needed: a longitude of 38.788 would read
  // 38.7880.
  await seller.page.getByTestId('wizard-map').getByText(`${ADDIS.latitude.toFixed(4)}, ${ADDIS.longitude.toFixed(4)}`).waitFor();
  await checkStep(seller.page, seller.app, 'details step, current location');

  // This browser was given no permission.
  await app.openSignedIn(DEMO.hana.phone, WIZARD, { storage: RETURNING_IN_ENGLISH });
  await toDetails(page, 'GOODS', PHOTOS.slice(0, 1));
  await page.getByRole('button', { name: '📍 Use current location' }).click();
  const refused = alertDialog(page, 'Permission denied');
  await refused.getByText('Location permission is required').waitFor({ timeout: 15000 });
  await animationsSettled(page);
  await app.checkA11y('location refused');
  await answerAlert(page, 'Permission denied', 'OK');
  // A refusal leaves neither an address nor a map behind, so the form holds no half-filled
  // position.
  assert.equal(await page.getByTestId('wizard-address-chosen').count(), 0);
  assert.equal(await page.getByTestId('wizard-map').count(), 0);
});
