/*
 * Walks the listing wizard once per language, stopping at each view for a screenshot and an axe
 * run through `look`. The first half takes goods from the type step to publication, then reads the
 * new listing back from the backend to confirm the price, milestones and shipping cost typed on
 * the way. The second half takes produce as far as the review and leaves it there, because the
 * last view, the draft question, needs an unfinished listing when the wizard is opened again.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { IN_AMHARIC, alertDialog } from './escrowKit';
import { DEMO, RETURNING_IN_ENGLISH } from './fixtures';
import { scenario } from './harness';
import { PHOTOS, WIZARD, addPhotos, chooseType, look, newListings, next, onStep, ownListingIds, pickCategory, scrollStep, toDetails } from './sellingKit';

/** Presses an alert's button by its place, whatever the language, and waits for that alert to go. */
async function pressAlertButton(page: Page, index: number) {
  // A locator looks the dialog up again at each use, so after the click it could match the next
  // alert. The title therefore has to be read before the button is pressed.
  const dialog = page.getByRole('alertdialog');
  // By its title: the alert a button raises (the publish outcome) can open before this one's leave is seen.
  const title = (await dialog.getByRole('heading').first().textContent()) ?? '';
  await dialog.getByTestId(`alert-button-${index}`).click();
  await page.getByRole('alertdialog').filter({ hasText: title }).waitFor({ state: 'detached' });
}

for (const [language, storage] of [
  ['English', RETURNING_IN_ENGLISH],
  ['Amharic', IN_AMHARIC],
] as const) {
  scenario(
    `screenshots of every step, sheet and dialog of the listing wizard in ${language}`,
    async ({ page, app, backend }) => {
      // Taken before anything is published: `newListings` later subtracts these ids and expects
      // exactly one to remain.
      const before = await ownListingIds(backend, DEMO.hana.phone);
      await app.openSignedIn(DEMO.hana.phone, WIZARD, { storage });
      await onStep(page, 'type');
      await look(page, app, 'type');
      await chooseType(page, 'GOODS');
      await look(page, app, 'photos-empty');
      await addPhotos(page, PHOTOS.slice(0, 2));
      await look(page, app, 'photos');
      await next(page, 'details');

      await page.getByTestId('ai-card').waitFor({ timeout: 15000 });
      await look(page, app, 'details-suggestion');
      // This walk types no title, description or category for the goods, so what the step needs of
      // them has to come from the applied suggestion.
      await page.getByTestId('ai-card-apply').click();
      await page.getByTestId('wizard-address').fill('Bole');
      // Picked by position, where `pickAddress` goes by the suggestion's text; the wait keeps the
      // picture from being taken before the list has results.
      await page.getByTestId('wizard-address-suggestion-0').waitFor();
      await page.getByTestId('wizard-address-list').scrollIntoViewIfNeeded();
      await look(page, app, 'details-address-search');
      await page.getByTestId('wizard-address-suggestion-0').click();
      await page.getByTestId('wizard-map').waitFor();
      await page.getByTestId('wizard-map').scrollIntoViewIfNeeded();
      await look(page, app, 'details-address');
      await scrollStep(page, 'details');
      await look(page, app, 'details-bottom');

      await page.getByTestId('wizard-category').click();
      await page.getByTestId('category-picker').getByRole('radio').first().waitFor();
      await look(page, app, 'category-picker');
      await page.getByTestId('category-picker-create').click();
      await page.getByTestId('new-category').waitFor();
      await look(page, app, 'new-category');
      await page.getByTestId('new-category-back').click();
      // The category sheets are opened for their pictures and nothing is chosen in them. Next is
      // pressed once the new-category sheet has left the page.
      await page.getByTestId('new-category').waitFor({ state: 'detached' });
      await next(page, 'pricing');

      await page.getByTestId('wizard-price-suggestion').waitFor({ timeout: 15000 });
      await look(page, app, 'pricing');
      await page.getByTestId('wizard-price').fill('65000');
      await page.getByTestId('wizard-milestone-switch').click();
      await page.getByTestId('wizard-ships-switch').click();
      await page.getByTestId('wizard-shipping-cost').fill('1200');
      await page.getByTestId('wizard-delivery-days').fill('5');
      await scrollStep(page, 'pricing');
      await look(page, app, 'pricing-milestones-shipping');
      await next(page, 'review');

      await look(page, app, 'review');
      await scrollStep(page, 'review');
      await look(page, app, 'review-bottom');
      await page.getByTestId('wizard-publish').click();
      await page.getByRole('alertdialog').waitFor();
      await look(page, app, 'verify-question');
      await pressAlertButton(page, 1);
      // `pressAlertButton` has already seen the verify question go, so an alert found here is the
      // publish outcome. It stays open over the home screen until its picture is taken.
      await page.getByRole('alertdialog').waitFor({ timeout: 20000 });
      await app.expectHome();
      await look(page, app, 'published');
      await pressAlertButton(page, 0);

      const [listing] = await newListings(backend, DEMO.hana.phone, before);
      assert.equal(listing.price_etb, 65000);
      const detail = await backend.request<{ data: { milestone_plan: { stages: { percentage: number }[] } | null; shipping_cost_birr: number | null } }>(
        'GET',
        `/api/v1/listings/${encodeURIComponent(listing.id)}`,
      );
      // If the plan is null, the optional chaining yields undefined and the comparison fails. The
      // expected shares add up to 100: 10, 80 and 10.
      assert.deepEqual(detail.body.data.milestone_plan?.stages.map((m) => m.percentage), [10, 80, 10]);
      assert.equal(detail.body.data.shipping_cost_birr, 1200);

      // Produce, from a fresh wizard.
      await app.open(WIZARD);
      await toDetails(page, 'PRODUCE', PHOTOS.slice(2, 3));
      await page.getByTestId('wizard-title').fill('Teff, white, from Ada’a');
      await page.getByTestId('wizard-description').fill('Magna white teff of this harvest, cleaned and packed in 50 kg bags.');
      await pickCategory(page, 'Farm produce');
      await page.getByTestId('ai-card').waitFor({ timeout: 15000 });
      // The suggestion is turned down here, so the title, description and category entered above
      // remain the ones in use.
      await page.getByTestId('ai-card-dismiss').click();
      await look(page, app, 'produce-details');
      await next(page, 'pricing');
      await page.getByTestId('wizard-quantity').fill('40');
      await page.getByTestId('wizard-unit-quintal').click();
      await page.getByTestId('wizard-price-per-unit').fill('9500');
      await page.getByTestId('wizard-min-order').fill('5');
      await look(page, app, 'produce-pricing');
      // The date picker is opened for its picture and no day is picked; the step still has to let
      // Next through to the review.
      await page.getByTestId('wizard-harvest-date').click();
      await page.getByTestId('wizard-harvest-date-picker').waitFor();
      await scrollStep(page, 'pricing');
      await look(page, app, 'produce-pricing-date');
      await next(page, 'review');
      await look(page, app, 'produce-review');

      // The produce left unpublished is offered back.
      await app.open(WIZARD);
      // Reopening the wizard replaces the page while the produce is at the review, which is what
      // brings up this question; its title differs by language.
      await alertDialog(page, language === 'English' ? 'Restore draft?' : 'ረቂቁ ይመለስ?').waitFor();
      await look(page, app, 'restore-draft');
    },
    { timeoutMs: 150000 },
  );
}
