/*
 * Drives the activities hub and the own profile in a real browser, signed in as a demo user. The
 * first scenarios walk through segments and tabs, waiting for each one's content before an
 * accessibility check or a screenshot. The later ones change data, a photo and a listing, and
 * confirm the change twice: in the page and by asking the backend directly with the token that
 * signing in returned.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { SEED_EDITABLE } from '../dev-backend/src/listings/fixtures';
import { answerAlert, pickFiles } from './escrowKit';
import { DEMO, ONBOARDING_SEEN, RETURNING_IN_ENGLISH, shotAtRest as shot } from './fixtures';
import { scenario } from './harness';
import { PHOTOS } from './sellingKit';

const ACTIVITIES = '/(app)/(activities)';
const PROFILE = '/(app)/(profile)';
/**
 * The later key sets the language, while the spread keeps the onboarding marked as seen.
 */
const IN_AMHARIC = { ...ONBOARDING_SEEN, zuvi_language: 'AM' };

/**
 * Elements that are in the page but hidden are skipped. `first` is needed because Playwright
 * refuses to act on a locator with several matches, and a pattern such as `/^profile-listing-/`
 * can match a whole grid.
 */
const visible = (page: Page, testId: string | RegExp) => page.getByTestId(testId).filter({ visible: true }).first();

// Each segment and what its own screen shows once loaded.
const SEGMENTS = [
  ['purchases', 'transactions-list'],
  ['offers', 'offers-list'],
  ['viewings', 'viewings-list'],
  ['saved', 'saved-grid'],
  ['following', 'following-grid'],
] as const;

// Each profile tab and what it shows: its items or its empty text.
const TABS = [
  ['listings', /^profile-(listing-|listings-empty)/],
  ['sales', /^profile-(sale-|sales-empty)/],
  ['reviews', /^profile-(review-|reviews-empty)/],
  ['about', 'profile-about'],
] as const;

scenario('the activities hub shows each segment’s own screen', async ({ page, app }) => {
  await app.openSignedIn(DEMO.hana.phone, ACTIVITIES, { storage: RETURNING_IN_ENGLISH });
  for (const [key, loaded] of SEGMENTS) {
    const segment = visible(page, `activities-segment-${key}`);
    await segment.click();
    assert.equal(await segment.getAttribute('aria-selected'), 'true');
    // Waiting for the loaded content makes the accessibility check run on the filled screen and
    // not on a loading state.
    await visible(page, loaded).waitFor({ timeout: 15000 });
    await app.checkA11y(`activities-${key}`);
  }
  // The loop ends on the last segment, `following`, which is what the picture shows.
  await shot(page, app, 'account-activities-following');
});

scenario('the own profile: each tab shows its list', async ({ page, app }) => {
  await app.openSignedIn(DEMO.dawit.phone, PROFILE, { storage: RETURNING_IN_ENGLISH });
  await visible(page, 'profile-name').waitFor({ timeout: 15000 });
  for (const [key, shown] of TABS) {
    const tab = visible(page, `profile-tab-${key}`);
    await tab.click();
    assert.equal(await tab.getAttribute('aria-selected'), 'true');
    await visible(page, shown).waitFor({ timeout: 15000 });
    await app.checkA11y(`profile-${key}`);
  }
  // The loop leaves the `about` tab open, so the listings are opened again for the picture.
  await visible(page, 'profile-tab-listings').click();
  // Stricter than the pattern in `TABS`: the empty text doesn't match, so at least one listing
  // must be there.
  await visible(page, /^profile-listing-/).waitFor({ timeout: 15000 });
  await shot(page, app, 'account-profile-en');
});

scenario('the own profile in Amharic', async ({ page, app }) => {
  await app.openSignedIn(DEMO.dawit.phone, PROFILE, { storage: IN_AMHARIC });
  // Test IDs don't change with the language, so the same wait works for the Amharic page.
  await visible(page, /^profile-listing-/).waitFor({ timeout: 15000 });
  await app.checkA11y('profile-am');
  await shot(page, app, 'account-profile-am');
});

scenario('a new profile photo is chosen in the browser’s file dialog and stored', async ({ page, app, backend }) => {
  const tokens = await app.openSignedIn(DEMO.hana.phone, PROFILE, { storage: RETURNING_IN_ENGLISH });
  // The address stored beforehand, read from the backend, is what the new one is compared with
  // after the upload.
  const before = await backend.request<{ data: { avatar_url?: string | null } }>('GET', '/api/v1/users/me', { token: tokens.access_token });
  await visible(page, 'profile-avatar').click();
  await pickFiles(page, 'Profile photo', 'Choose from library', PHOTOS.slice(0, 1));
  // The second read must wait for this message; asked earlier, the backend could still give the
  // old photo.
  await page.getByText('Profile photo updated').first().waitFor({ timeout: 15000 });
  const after = await backend.request<{ data: { avatar_url?: string | null } }>('GET', '/api/v1/users/me', { token: tokens.access_token });
  // Checked separately because a missing address would also differ from the old one.
  assert.ok(after.body.data.avatar_url);
  assert.notEqual(after.body.data.avatar_url, before.body.data.avatar_url);
});

scenario('a listing deleted from the options menu leaves the grid and the server’s list', async ({ page, app, backend }) => {
  // The same id names the menu button, the grid item and the record looked for in the backend's
  // list at the end.
  const id = SEED_EDITABLE.dawit.goods;
  const tokens = await app.openSignedIn(DEMO.dawit.phone, PROFILE, { storage: RETURNING_IN_ENGLISH });
  await visible(page, `profile-listing-more-${id}`).click({ timeout: 15000 });
  await visible(page, 'listing-menu').waitFor();
  await app.checkA11y('profile-listing-menu');
  await visible(page, 'listing-menu-delete').click();
  await answerAlert(page, 'Delete listing', 'Delete');
  await page.getByText('Listing deleted').first().waitFor({ timeout: 15000 });
  // Waits for the item to leave the page altogether, not just to be hidden, so the `visible`
  // helper is not used here.
  await page.getByTestId(`profile-listing-${id}`).waitFor({ state: 'detached' });

  // The body nests twice: the outer `data` wraps the reply, the inner one is the array of
  // listings.
  const mine = await backend.request<{ data: { data: { id: string }[] } }>('GET', '/api/v1/listings/me', { token: tokens.access_token });
  assert.equal(mine.status, 200);
  assert.ok(!mine.body.data.data.some((l) => l.id === id));
});
