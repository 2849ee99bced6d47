/*
 * Walks the money paths of the app: viewing the wallet, topping up through a hosted checkout or a
 * card, withdrawing, and listing purchases and sales. Amounts are checked on screen and, where
 * money moves, usually against the backend's own wallet too, so a screen that merely looks right
 * does not pass. Expected balances are worked out from the seeded wallet plus what the scenario
 * credits, or from a balance set through the control routes. Those control routes also inject late
 * credits and lost replies.
 */
import assert from 'node:assert/strict';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { SEED_LISTINGS } from '../dev-backend/src/listings/fixtures';
import { SEED_WALLETS } from '../dev-backend/src/wallet/fixtures';
import { animationsSettled, DEMO, DEMO_USER_IDS, ONBOARDING_SEEN, RETURNING_IN_ENGLISH, shotAtRest as shot } from './fixtures';
import { scenario, type BackendHandle } from './harness';

/**
 * The routes are written with the router's group names in parentheses; onRoute also accepts the
 * address without them.
 */
const WALLET = '/(app)/(profile)/wallet';
const TOPUP = '/(app)/(profile)/wallet-topup';
const WITHDRAW = '/(app)/(profile)/wallet-withdraw';
const TRANSACTIONS = '/(app)/(profile)/transactions';
const IN_AMHARIC = { ...ONBOARDING_SEEN, zuvi_language: 'AM' };

interface Wallet {
  etb_available: number;
  etb_held: number;
}

/**
 * Reads the balance from the backend with the user's token, independently of what the page has
 * drawn. A reply other than 200 fails the scenario here rather than as a puzzling amount later.
 */
async function walletOf(backend: BackendHandle, token: string): Promise<Wallet> {
  const reply = await backend.request<{ data: Wallet }>('GET', '/api/v1/wallet', { token });
  assert.equal(reply.status, 200);
  return reply.body.data;
}

/** "3,000,000 Birr" → 3000000. */
const birrOf = (text: string) => Number(text.replace(/[^\d.]/g, ''));

/**
 * Takes a single reading without waiting for a value, so call it once waitForBalance has seen the
 * expected amount.
 */
const balanceShown = async (page: Page) => birrOf(await page.getByTestId('wallet-balance').innerText());

// Screens a replace left behind stay in the page, hidden: only the one on show counts.
const waitForBalance = (page: Page, amount: number) =>
  page.getByTestId('wallet-balance').filter({ visible: true, hasText: amount.toLocaleString('en-US') }).waitFor({ timeout: 15000 });

/** The address's path with the router's groups written out or not. */
const onRoute = (page: Page, route: string) => {
  // Drops each group segment, so /(app)/(profile)/wallet becomes /wallet. Either spelling then
  // matches, and because the path alone is compared, a query such as ?amount=700 makes no
  // difference.
  const plain = route.replace(/\/\([^)]+\)/g, '');
  return page.waitForURL((u) => [route, plain].includes(decodeURI(u.pathname)), { timeout: 15000 });
};

/**
 * The same text may be on the page more than once, and Playwright refuses to wait on a locator
 * with several matches, so the first is taken.
 */
const toast = (page: Page, text: string | RegExp) => page.getByText(text).first().waitFor({ timeout: 15000 });

/** axe on a page that is not the app's (the hosted checkout): its serious findings fail the step. */
async function expectNoSeriousA11y(page: Page, name: string) {
  // Legacy mode lets axe finish without opening an extra blank page in the browser context; the
  // price is that cross-origin frames are not examined.
  const { violations } = await new AxeBuilder({ page }).setLegacyMode().analyze();
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Comparing with an empty list, rather than checking a count, puts the rule ids and the
  // selectors of the offending elements into the failure message.
  assert.deepEqual(
    serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    [],
    `accessibility of ${name}`,
  );
}

scenario('the wallet shows the balance, what is held and the history; the method sheet opens', async ({ page, app }) => {
  await app.openSignedIn(DEMO.hana.phone, WALLET, { storage: RETURNING_IN_ENGLISH });
  await waitForBalance(page, SEED_WALLETS.usr_hana);
  assert.equal(await page.getByTestId('wallet-held').innerText(), '80,000 Birr held safely');
  // The prefix alone would also match the rows; adding the suffix narrows it to the amount texts,
  // whose leading sign is tested below.
  const rows = page.locator('[data-testid^="wallet-entry-"][data-testid$="-amount"]');
  await rows.first().waitFor();
  // Counting takes a snapshot, which is why the first row is awaited before it.
  assert.ok((await rows.count()) >= 5, 'history rows are drawn');
  const amounts = await rows.allInnerTexts();
  assert.ok(amounts.some((a) => a.startsWith('+')) && amounts.some((a) => a.startsWith('-')), 'money in and out both show');
  await app.checkA11y('wallet');

  await page.getByTestId('wallet-quick-1000').click();
  await page.getByTestId('wallet-usd-equivalent').filter({ hasText: '≈ $5 USD' }).waitFor();
  await page.getByRole('button', { name: 'Proceed to payment →' }).click();
  await page.getByTestId('wallet-method-sheet').waitFor();
  await page.getByText('Choose payment method').waitFor();
  // The accessibility check reads colours as they are drawn at that moment, so a sheet still
  // fading in could give false contrast findings.
  await animationsSettled(page);
  await app.checkA11y('wallet method sheet');
  await page.getByTestId('wallet-method-cancel').click();
  await page.getByTestId('wallet-method-sheet').waitFor({ state: 'detached' });
});

scenario('a hosted top-up from the wallet: the checkout tab pays, both tabs see the money', async ({ page, context, app, backend }) => {
  const tokens = await app.openSignedIn(DEMO.hana.phone, WALLET, { storage: RETURNING_IN_ENGLISH });
  await waitForBalance(page, SEED_WALLETS.usr_hana);
  await page.getByTestId('wallet-amount-input').fill('1500');
  await page.getByRole('button', { name: 'Proceed to payment →' }).click();
  // The wait for the new tab is set up before the click that opens it; awaiting it first would
  // block, and starting it afterwards could miss the tab.
  const opened = context.waitForEvent('page');
  await page.getByTestId('wallet-method-chapa').click();
  const checkout = await opened;
  await checkout.waitForLoadState();
  assert.match(new URL(checkout.url()).pathname, /^\/__fake-chapa\/checkout\/[^/]+$/);
  // The amount typed as 1500 has to arrive at the checkout unchanged, shown there with two
  // decimals.
  assert.equal(await checkout.locator('#amount').innerText(), '1,500.00 Birr');
  await expectNoSeriousA11y(checkout, 'the hosted checkout');

  await onRoute(page, TOPUP);
  await page.getByTestId('wallet-topup-waiting').waitFor();
  await page.getByText('Waiting for payment...').waitFor();
  await app.checkA11y('top-up waiting');

  await checkout.getByRole('button', { name: 'Pay' }).click();
  // The return address may already have been replaced by the wallet when this looks, so either is
  // accepted; the next step insists on the wallet.
  await checkout.waitForURL((u) => u.pathname === '/payment/success' || /\/wallet$/.test(decodeURI(u.pathname)), { timeout: 15000 });
  await onRoute(checkout, WALLET);
  await toast(checkout, 'Payment complete! 🎉');
  await waitForBalance(checkout, SEED_WALLETS.usr_hana + 1500);

  // The first tab's poll finds the rise, tells it and shows the wallet.
  await toast(page, '1,500 Birr added! 🎉');
  await onRoute(page, WALLET);
  await waitForBalance(page, SEED_WALLETS.usr_hana + 1500);
  // Both tabs show the new balance by now; the backend's figure confirms that the payment was
  // credited once, as a second credit would make the rise 3000.
  assert.equal((await walletOf(backend, tokens.access_token)).etb_available, SEED_WALLETS.usr_hana + 1500);
  const history = await backend.request<{ data: { data: { entry_type?: string; amount_etb?: number }[] } }>('GET', '/api/v1/wallet/history?limit=5', {
    token: tokens.access_token,
  });
  const latest = history.body.data.data[0];
  assert.deepEqual([latest?.entry_type, latest?.amount_etb], ['TOPUP', 1500]);
  // Both texts must be inside the same element, so a top-up of another amount, or another entry of
  // 1,500 Birr, does not match.
  const row = page.locator('[data-testid^="wallet-entry-"]').filter({ visible: true, hasText: 'TOPUP' }).filter({ hasText: '+1,500 Birr' });
  await row.first().waitFor();
});

scenario('a late credit is found by "I completed payment — check now"', async ({ page, context, app, backend }) => {
  // The amount travels in the query and must prefill the field, which is checked before anything
  // is pressed.
  const tokens = await app.openSignedIn(DEMO.hana.phone, `${TOPUP}?amount=700`, { storage: RETURNING_IN_ENGLISH });
  const field = page.getByTestId('wallet-topup-amount');
  await field.waitFor();
  assert.equal(await field.inputValue(), '700');
  await app.checkA11y('top-up form');
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Proceed to payment →' }).click();
  const checkout = await opened;
  // The tab is closed without paying, so no credit can come from the checkout and the first check
  // must find nothing.
  await checkout.close();
  const check = page.getByRole('button', { name: 'I completed payment — check now' });
  await check.waitFor();

  // Nothing has arrived yet: the screen keeps waiting.
  await check.click();
  await toast(page, 'Payment not received yet. Please wait.');
  await page.getByTestId('wallet-topup-waiting').waitFor();

  // Confirms that opening the payment and pressing the check button led to one checkout for this
  // user, not a second.
  const pending = await backend.control<{ data: { tx_ref?: string; id?: string }[] }>('GET', `/__control/checkouts?user_id=${DEMO_USER_IDS.hana}`);
  assert.equal(pending.data.length, 1, 'one checkout was asked for');
  // Credits the wallet directly through the control route, standing in for a payment that is
  // booked after the user has already asked about it.
  await backend.control('POST', `/__control/wallets/${DEMO_USER_IDS.hana}/credits`, { amount_etb: 700 });
  await check.click();
  await toast(page, 'Payment confirmed! 🎉');
  await onRoute(page, WALLET);
  await waitForBalance(page, SEED_WALLETS.usr_hana + 700);
  // The waiting screen could report success without the money being there, so the backend is asked
  // as well: the seeded amount plus 700.
  assert.equal((await walletOf(backend, tokens.access_token)).etb_available, SEED_WALLETS.usr_hana + 700);
});

scenario(
  'card top-ups on the web card sheet: paid, declined, cancelled',
  async ({ page, app, backend }) => {
    const tokens = await app.openSignedIn(DEMO.hana.phone, WALLET, { storage: RETURNING_IN_ENGLISH });
    await waitForBalance(page, SEED_WALLETS.usr_hana);
    // A locator is looked up afresh at each use, so this one serves all three rounds although the
    // sheet is closed and reopened between them.
    const sheet = page.getByTestId('card-sheet');

    // Starts from the wallet with no dialog open and leaves the card sheet showing, so each round
    // has to close its alert or sheet before the next begins.
    const openSheet = async (amount: string) => {
      await page.getByTestId('wallet-amount-input').fill(amount);
      await page.getByRole('button', { name: 'Proceed to payment →' }).click();
      await page.getByTestId('wallet-method-card').click();
      await sheet.waitFor();
    };
    const fillCard = async (number: string) => {
      await page.getByTestId('card-sheet-card_number').fill(number);
      await page.getByTestId('card-sheet-expiry').fill('12/34');
      await page.getByTestId('card-sheet-cvc').fill('123');
    };

    await openSheet('1000');
    // 1000 Birr is charged as $5.00, the same conversion that the success alert repeats below.
    assert.equal(await page.getByTestId('card-sheet-amount').innerText(), '$5.00 USD');
    await animationsSettled(page);
    await app.checkA11y('card sheet');
    await fillCard('4242 4242 4242 4242');
    await page.getByTestId('card-sheet-pay').click();
    const paid = page.getByRole('alertdialog', { name: '🎉 Payment successful!' });
    await paid.waitFor({ timeout: 15000 });
    await paid.getByText('1,000 Birr ($5) added to your wallet').waitFor();
    await animationsSettled(page);
    await app.checkA11y('card success alert');
    await paid.getByRole('button').first().click();
    // This raised balance is the baseline for the next two rounds, neither of which may change it.
    await waitForBalance(page, SEED_WALLETS.usr_hana + 1000);

    await openSheet('600');
    // This number is the one the card service is expected to refuse; the 402 reply it causes is
    // listed among the allowed console errors at the end of the scenario.
    await fillCard('4000 0000 0000 0002');
    await page.getByTestId('card-sheet-pay').click();
    const declined = page.getByRole('alertdialog', { name: 'Payment failed' });
    await declined.waitFor({ timeout: 15000 });
    await declined.getByText('Your card was declined.').waitFor();
    await declined.getByRole('button').first().click();

    await openSheet('400');
    await animationsSettled(page);
    // Key presses go to the focused element, so focus is put inside the sheet before Escape is
    // pressed.
    await page.getByTestId('card-sheet-card_number').focus();
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    assert.equal(await page.getByRole('alertdialog').count(), 0, 'a cancelled card payment tells nothing');
    // Waits for an enabled button, which shows that cancelling has released the form instead of
    // leaving it stuck in the paying state.
    await page.getByRole('button', { name: 'Proceed to payment →' }).and(page.locator(':not([aria-disabled="true"])')).waitFor();

    // Of the 1000, 600 and 400 Birr tried, the first alone was paid, so the total is the seeded
    // amount plus 1000, not plus 1600 or 2000.
    assert.equal((await walletOf(backend, tokens.access_token)).etb_available, SEED_WALLETS.usr_hana + 1000, 'only the paid card credited');
    assert.equal(await balanceShown(page), SEED_WALLETS.usr_hana + 1000);
  },
  { expectConsoleErrors: [/status of 402 .*\/__fake-cards\b/] },
);

scenario(
  'a withdrawal whose reply was lost is sent again and pays out once; one above the balance keeps the form',
  async ({ page, app, backend }) => {
    // Set before the app opens, so the wallet loads with a round 10,000 that the sums below start
    // from.
    await backend.control('PUT', `/__control/wallets/${DEMO_USER_IDS.hana}`, { etb_available: 10_000 });
    const tokens = await app.openSignedIn(DEMO.hana.phone, WALLET, { storage: RETURNING_IN_ENGLISH });
    await page.getByTestId('wallet-withdraw').click();
    await onRoute(page, WITHDRAW);
    await page.getByTestId('wallet-withdraw-available').filter({ hasText: '10,000 Birr' }).waitFor();
    await app.checkA11y('withdraw form');

    // Above the balance: refused here, the form stays as typed.
    await page.getByTestId('wallet-withdraw-amount').fill('10001');
    await page.getByTestId('wallet-withdraw-account').fill('+251911000002');
    await page.getByTestId('wallet-withdraw-name').fill('Hana Tesfaye');
    await page.getByRole('button', { name: 'Submit withdrawal →' }).click();
    await toast(page, 'Insufficient balance. Available: 10,000 Birr');
    // The typed values must survive the refusal; the next submit changes the amount alone and
    // relies on the account and name still being filled in.
    assert.equal(await page.getByTestId('wallet-withdraw-amount').inputValue(), '10001');
    assert.equal(await page.getByTestId('wallet-withdraw-name').inputValue(), 'Hana Tesfaye');
    await onRoute(page, WITHDRAW);

    await page.getByTestId('wallet-withdraw-amount').fill('2500');
    // The client re-sends a request that got no answer by itself; every reply of this submit is lost.
    await backend.control('DELETE', '/__control/requests');
    // The withdrawal is carried out and then its reply is dropped, so the client cannot tell that
    // it worked. A count of 20 is meant to outlast the client's own repeats, so that the failure
    // reaches the user.
    await backend.control('POST', '/__control/faults', { method: 'POST', path: '/api/v1/wallet/withdraw', count: 20, dropAfter: true });
    await page.getByRole('button', { name: 'Submit withdrawal →' }).click();
    await page.getByText('Withdrawal failed').first().waitFor({ timeout: 30000 });
    await onRoute(page, WITHDRAW);
    // The fault is lifted before the second press, otherwise that reply would be lost as well.
    await backend.control('DELETE', '/__control/faults');
    // 10,000 less 2,500 leaves 7,500, although the page has just reported a failure. The client's
    // own repeats must not have taken the sum again.
    assert.equal((await walletOf(backend, tokens.access_token)).etb_available, 7_500, 'the lost reply had paid out');

    // The form is submitted again untouched, since repeating the same withdrawal is what has to be
    // recognised as one payout.
    await page.getByRole('button', { name: 'Submit withdrawal →' }).click();
    await toast(page, 'Withdrawal requested!');
    await onRoute(page, WALLET);
    const log = await backend.control<{ data: { method: string; path: string }[] }>('GET', '/__control/requests');
    // The request log was emptied just before the first press, so it holds this withdrawal's sends
    // alone. At least two are needed, or the unchanged balance would prove nothing about repeats.
    assert.ok(log.data.filter((r) => r.method === 'POST' && r.path === '/api/v1/wallet/withdraw').length >= 2, 'the payout was sent more than once');
    // A second payout would have left 5,000.
    assert.equal((await walletOf(backend, tokens.access_token)).etb_available, 7_500, 'pressed twice, paid out once');
    await waitForBalance(page, 7_500);
  },
  { expectConsoleErrors: [/ERR_EMPTY_RESPONSE|ERR_CONNECTION|Failed to load resource.*\/api\/v1\/wallet\/withdraw/] },
);

scenario('a purchase shows under the buyer\'s purchases and the seller\'s sales, and opens the transaction', async ({ page, app, backend, newUser }) => {
  const buyer = await backend.login(DEMO.hana.phone);
  // The purchase is made through the API before either page opens, so both lists can load with it.
  // The time in the key makes it differ from one run to the next.
  const made = await backend.request<{ data: { id: string } }>('POST', '/api/v1/transactions', {
    token: buyer.access_token,
    body: { listing_id: SEED_LISTINGS.phone, idempotency_key: `e2e-${Date.now()}` },
  });
  assert.equal(made.status, 201);
  const id = made.body.data.id;

  await app.openSignedIn(DEMO.hana.phone, TRANSACTIONS, { storage: RETURNING_IN_ENGLISH });
  const seller = await newUser(DEMO.meron.phone);
  await seller.app.open(TRANSACTIONS, { storage: RETURNING_IN_ENGLISH });

  // The screen has to open on the purchases by itself; no tab has been pressed yet.
  await page.getByRole('tab', { name: '📦 Purchases', selected: true }).waitFor();
  await page.getByTestId(`transaction-row-${id}`).waitFor();
  await app.checkA11y('purchases');
  await seller.page.getByRole('tab', { name: '🏷️ Sales' }).click();
  await seller.page.getByRole('tab', { name: '🏷️ Sales', selected: true }).waitFor();
  const sale = seller.page.getByTestId(`transaction-row-${id}`);
  await sale.waitFor();
  await seller.app.checkA11y('sales');
  await page.getByRole('tab', { name: '🏷️ Sales' }).click();
  // The buyer may or may not have other sales, so either the list or the empty state counts as
  // loaded. Without this wait, a count of zero could simply mean that nothing was drawn yet.
  await page.getByTestId('transactions-list').or(page.getByTestId('transactions-empty')).first().waitFor();
  assert.equal(await page.getByTestId(`transaction-row-${id}`).count(), 0, 'the buyer did not sell it');
  await app.checkA11y('buyer sales');

  // This row belongs to the seller's page, so that is the page whose address must change.
  await sale.click();
  await onRoute(seller.page, `/(app)/(profile)/transaction/${encodeURIComponent(id)}`);
});

scenario('screenshots of the wallet roads in English and Amharic', async ({ page, app }) => {
  await app.openSignedIn(DEMO.hana.phone, WALLET, { storage: RETURNING_IN_ENGLISH });
  for (const language of ['en', 'am'] as const) {
    // The first pass uses the page as signed in; the second reopens the wallet with the Amharic
    // setting in storage.
    if (language === 'am') await app.open(WALLET, { storage: IN_AMHARIC });
    await page.getByTestId('wallet-balance').waitFor();
    // Waiting for a history entry keeps the picture from being taken while the list is still
    // loading.
    await page.locator('[data-testid^="wallet-entry-"]').first().waitFor();
    await shot(page, app, `wallet-${language}`);
    await app.open(`${TOPUP}?amount=1000`);
    await page.getByTestId('wallet-topup-amount').waitFor();
    await shot(page, app, `topup-${language}`);
    await app.open(WITHDRAW);
    await page.getByTestId('wallet-withdraw-available').waitFor();
    await shot(page, app, `withdraw-${language}`);
    await app.open(TRANSACTIONS);
    await page.locator('[data-testid^="transaction-row-"]').first().waitFor();
    await shot(page, app, `transactions-${language}`);
  }
});
