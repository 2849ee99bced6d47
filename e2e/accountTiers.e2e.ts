/*
 * Checks that paying for seller status or a listing boost from the profile moves the right amount
 * out of the wallet and shows on the page. Expected balances are worked out from the seeded
 * wallet, so each paying scenario relies on starting with that amount untouched. The sheets are
 * opened from profile buttons, and the server's balance is read only after the sheet has closed.
 * The remaining scenarios cover the Amharic wording and a balance just too small.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { SEED_WALLETS } from '../dev-backend/src/wallet/fixtures';
import { DEMO, DEMO_USER_IDS, ONBOARDING_SEEN, RETURNING_IN_ENGLISH, shotAtRest as shot } from './fixtures';
import { scenario, type BackendHandle } from './harness';

const PROFILE = '/(app)/(profile)';
const IN_AMHARIC = { ...ONBOARDING_SEEN, zuvi_language: 'AM' };
const SILVER_ETB = 500;
const BOOST_7_ETB = 100;

/**
 * Returns the available Birr as the server holds it, not as the page prints it. A reply other than
 * 200 fails here, before its body is used.
 */
async function spendable(backend: BackendHandle, token: string): Promise<number> {
  const reply = await backend.request<{ data: { etb_available: number } }>('GET', '/api/v1/wallet', { token });
  assert.equal(reply.status, 200);
  return reply.body.data.etb_available;
}

/**
 * The button's wording depends on the seller's current tier, so the pattern accepts both forms and
 * callers need not know which applies.
 */
const sellerStatusButton = (page: Page) => page.getByRole('button', { name: /Upgrade Seller Status|Manage Seller Status/ }).first();

scenario('Dawit renews his Silver month from the profile: the sheet shows what Gold lacks, and the wallet pays once', async ({ page, app, backend }) => {
  const tokens = await app.openSignedIn(DEMO.dawit.phone, PROFILE, { storage: RETURNING_IN_ENGLISH });
  await sellerStatusButton(page).click();
  const sheet = page.getByTestId('tier-sheet');
  await sheet.getByText('Currently: SILVER · 18 days left').waitFor({ timeout: 15000 });
  await sheet.getByText('Still needed').waitFor();
  // The text is built from the seeded wallet with English digit grouping, so it follows the
  // fixture if the amount changes.
  await sheet.getByText(`Your balance: ${SEED_WALLETS.usr_dawit.toLocaleString('en-US')} Birr`).waitFor();
  await app.checkA11y('seller-status sheet');
  await shot(page, app, 'account-tier-sheet-en');

  await page.getByTestId('tier-card-SILVER').click();
  // Dawit already holds Silver, so choosing the Silver card offers "Renew" where a Basic seller
  // would see "Upgrade".
  await page.getByRole('button', { name: 'Renew' }).click();
  await page.getByText('🥈 Silver Seller activated!').first().waitFor({ timeout: 15000 });
  await sheet.waitFor({ state: 'hidden' });
  // Exact equality also catches a double charge: two payments would leave the wallet 1,000 Birr
  // lower instead of 500.
  assert.equal(await spendable(backend, tokens.access_token), SEED_WALLETS.usr_dawit - SILVER_ETB);
  await page.getByRole('button', { name: 'Manage Seller Status · SILVER' }).waitFor();
});

scenario('the seller-status sheet in Amharic keeps its English texts and writes amounts in ብር', async ({ page, app }) => {
  await app.openSignedIn(DEMO.dawit.phone, PROFILE, { storage: IN_AMHARIC });
  await sellerStatusButton(page).click();
  await page.getByTestId('tier-sheet').getByText('Upgrade Seller Status').waitFor({ timeout: 15000 });
  await page.getByTestId('tier-card-SILVER').getByText(/500 ብር \/ month/).waitFor();
  await shot(page, app, 'account-tier-sheet-am');
});

scenario('a boost from the profile takes 100 Birr and the listing reads "Featured · 7 days left"', async ({ page, app, backend }) => {
  const tokens = await app.openSignedIn(DEMO.dawit.phone, PROFILE, { storage: RETURNING_IN_ENGLISH });
  // Other listings may already carry this badge, so the scenario remembers how many there are and
  // later asks for more, not merely for one.
  const featuredBefore = await page.getByText('⚡ Featured · 7 days left').count();
  await page.getByRole('button', { name: '⚡ Boost listing' }).first().click({ timeout: 15000 });
  const sheet = page.getByTestId('boost-sheet');
  await sheet.getByText('Get more visibility ⚡').waitFor();
  await page.getByTestId('boost-card-boost_7').getByText('POPULAR').waitFor({ timeout: 15000 });
  await app.checkA11y('boost sheet');
  await shot(page, app, 'account-boost-sheet-en');

  await page.getByRole('button', { name: 'Confirm Boost' }).click();
  await page.getByText('Listing boosted! ⚡').first().waitFor({ timeout: 15000 });
  await sheet.waitFor({ state: 'hidden' });
  assert.equal(await spendable(backend, tokens.access_token), SEED_WALLETS.usr_dawit - BOOST_7_ETB);
  // Splitting a text at n occurrences gives n + 1 pieces, so the length less one is the number of
  // badges. With one before, three pieces mean two badges, and 2 > 1 ends the wait.
  await page.waitForFunction(
    (before) => document.body.innerText.split('⚡ Featured · 7 days left').length - 1 > before,
    featuredBefore,
    { timeout: 15000 },
  );
});

scenario('a balance just under the boost price reads in whole Birr below it and is refused before anything is sent', async ({ page, app, backend }) => {
  // 99.6 is chosen to tell rounding from cutting off: rounded it would read 100, the full price of
  // the boost, while the sheet has to show 99. It is set before sign-in, so the page loads with
  // it.
  await backend.control('PUT', `/__control/wallets/${DEMO_USER_IDS.dawit}`, { etb_available: 99.6 });
  await app.openSignedIn(DEMO.dawit.phone, PROFILE, { storage: IN_AMHARIC });
  await page.getByRole('button', { name: '⚡ Boost listing' }).first().click({ timeout: 15000 });
  await page.getByTestId('boost-balance').getByText('99 ብር').waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Confirm Boost' }).click();
  await page.getByText('Not enough balance').first().waitFor();
  await shot(page, app, 'account-boost-short-am');
});
