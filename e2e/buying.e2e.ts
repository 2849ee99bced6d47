/*
 * Plays purchases, offers and viewings through the screens and checks the money on the backend.
 * The usual path is to sign in on a listing, read the wallet through the API, act in the sheets
 * and alerts, take the transaction id from the address the app lands on, and compare that
 * transaction with the change in the wallet. The scenarios with two parties run buyer and seller
 * in separate browsers, and ids read from the buyer's side find the same card on the seller's.
 * Amounts in the expected texts are literals that depend on the seeded balances and prices.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { SEED_LISTINGS } from '../dev-backend/src/listings/fixtures';
import { SEED_OFFERS } from '../dev-backend/src/offers/fixtures';
import { SEED_VIEWINGS } from '../dev-backend/src/viewings/fixtures';
import { SEED_WALLETS } from '../dev-backend/src/wallet/fixtures';
import { DEMO, ONBOARDING_SEEN, RETURNING_IN_ENGLISH, listingAt, shotAtRest as shot, pageDay } from './fixtures';
import { scenario, type BackendHandle } from './harness';

/**
 * Money committed to a purchase moves from available to held, so a purchase is checked by the
 * change in each.
 */
interface Wallet {
  etb_available: number;
  etb_held: number;
}

interface Transaction {
  id: string;
  listing_id: string;
  offer_id: string | null;
  payment_type: 'FULL' | 'MILESTONE';
  /**
   * The whole price agreed for the purchase, whether or not it has been paid yet.
   */
  amount_etb: number;
  /**
   * The part held so far. A full payment of 125,000 funds 125,000, while a milestone purchase of
   * 2,850,000 starts with 855,000.
   */
  funded_etb: number;
}

/**
 * Asks the backend directly, so the figures do not depend on what the app has cached or drawn.
 * Take one reading before the purchase and one after it, with the same user's token.
 */
async function walletOf(backend: BackendHandle, token: string): Promise<Wallet> {
  const reply = await backend.request<{ data: Wallet }>('GET', '/api/v1/wallet', { token });
  assert.equal(reply.status, 200);
  return reply.body.data;
}

/**
 * The token has to be the buyer's, as a reply other than 200 fails the test here and not later on
 * a missing field.
 */
async function transactionOf(backend: BackendHandle, token: string, id: string): Promise<Transaction> {
  const reply = await backend.request<{ data: Transaction }>('GET', `/api/v1/transactions/${encodeURIComponent(id)}`, { token });
  assert.equal(reply.status, 200, `transaction ${id} is the buyer's`);
  return reply.body.data;
}

/** The transaction screen's route "/(app)/(profile)/transaction/<id>", with or without its groups written out; its id. */
async function landsOnTransaction(page: Page): Promise<string> {
  // The group segments are optional but come as a pair. The id is one path segment: decodeURI
  // turns encoded parentheses back into plain ones but leaves an encoded slash alone, so such an
  // id still matches as a whole.
  const route = /^(?:\/\(app\)\/\(profile\))?\/transaction\/([^/]+)$/;
  await page.waitForURL((u) => route.test(decodeURI(u.pathname)), { timeout: 15000 });
  // The wait above passed on this same pattern, which is why the match is taken as present.
  // decodeURIComponent then undoes the escapes that decodeURI leaves in the id.
  return decodeURIComponent(route.exec(decodeURI(new URL(page.url()).pathname))![1]);
}

/**
 * A name given as a string matches any part of the accessible name, ignoring case, so two alerts
 * open together must not have titles that contain one another.
 */
const dialogNamed = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

/** The alert's message, line by line. */
const dialogLines = async (page: Page, title: string) =>
  (await dialogNamed(page, title).locator('[id^="alert-message-"]').innerText()).split('\n');

/**
 * The title may be longer than the text given here, because hasText looks for a substring.
 */
const detailShows = (page: Page, title: string) => page.getByTestId('listing-title').filter({ hasText: title }).waitFor();

const PHONE = SEED_LISTINGS.phone;
const PHONE_TITLE = 'iPhone 14 Pro';
const PHONE_PRICE = 125_000;
const CAR = SEED_LISTINGS.car;
const CAR_TITLE = 'Toyota Corolla 2019 Hybrid – low km';

scenario('a buyer buys a listing in full: the price is held and the transaction opens', async ({ page, app, backend }) => {
  const tokens = await app.openSignedIn(DEMO.hana.phone, listingAt(PHONE), { storage: RETURNING_IN_ENGLISH });
  // Read before anything is bought, as the later checks compare differences and not absolute
  // amounts.
  const before = await walletOf(backend, tokens.access_token);
  // The alert below is compared with fixed figures, so a changed seed balance shows up here first
  // with a clear cause.
  assert.equal(before.etb_available, SEED_WALLETS.usr_hana);
  await detailShows(page, PHONE_TITLE);

  await page.getByRole('button', { name: '🔒 Buy 125,000 Birr' }).click();
  const confirm = dialogNamed(page, 'Confirm purchase');
  await confirm.waitFor();
  await app.checkA11y('purchase-confirmation');
  // The alert quotes the full title, of which PHONE_TITLE need only be a part, so the expected
  // text is built from the title on the page.
  const title = await page.getByTestId('listing-title').innerText();
  // The whole message is compared, blank lines included. The last line follows from the balance:
  // 3,000,000 less 125,000 leaves 2,875,000.
  assert.deepEqual(await dialogLines(page, 'Confirm purchase'), [
    `Buy "${title}"?`,
    '',
    'Item: 125,000 Birr',
    '',
    '125,000 Birr will be held safely until you confirm delivery.',
    'Your wallet: 3,000,000 Birr → 2,875,000 Birr',
  ]);
  await shot(page, app, 'confirm');
  await confirm.getByRole('button', { name: 'Confirm purchase' }).click();

  const id = await landsOnTransaction(page);
  const transaction = await transactionOf(backend, tokens.access_token, id);
  assert.equal(transaction.listing_id, PHONE);
  assert.equal(transaction.payment_type, 'FULL');
  assert.equal(transaction.funded_etb, PHONE_PRICE);
  const after = await walletOf(backend, tokens.access_token);
  // Both halves are needed: what leaves the available balance must turn up as held, so the money
  // is set aside and not yet paid out.
  assert.equal(before.etb_available - after.etb_available, transaction.funded_etb, 'the balance drops by what is held');
  assert.equal(after.etb_held - before.etb_held, transaction.funded_etb);
});

scenario('a buyer pays a milestone listing\'s deposit: the first stage is held and the transaction opens', async ({ page, app, backend }) => {
  // Hana has viewed the Corolla and its escrow gate is open for her.
  const tokens = await app.openSignedIn(DEMO.hana.phone, listingAt(CAR), { storage: RETURNING_IN_ENGLISH });
  const before = await walletOf(backend, tokens.access_token);
  await detailShows(page, CAR_TITLE);
  await page.getByText('🔍 Viewing complete — you can now pay safely through escrow').waitFor();

  await page.getByRole('button', { name: '💰 Place Deposit' }).click();
  const sheet = page.getByTestId('milestone-sheet');
  await sheet.getByText('How would you like to pay?').waitFor();
  await sheet.getByText('Wallet balance: 3,000,000 Birr').waitFor();
  // The deposit is chosen at first; the full price is the plan's total.
  assert.equal(await page.getByTestId('milestone-sheet-due').innerText(), '855,000 Birr');
  // The sheet is captured with the deposit chosen, before the test tries the other option.
  await shot(page, app, 'milestone-sheet');
  // Switching to the full price and back shows that the amount due follows the choice: 855,000,
  // which is 30% of the total, then 2,850,000. The last click matters, because the pay button is
  // looked up by the deposit amount.
  await page.getByTestId('milestone-option-full').click();
  assert.equal(await page.getByTestId('milestone-sheet-due').innerText(), '2,850,000 Birr');
  await page.getByTestId('milestone-option-milestone').click();
  await page.getByRole('button', { name: 'Pay 855,000 Birr' }).click();

  const confirm = dialogNamed(page, 'Confirm deposit');
  await confirm.waitFor();
  // Only the deposit is taken from the balance: 3,000,000 less 855,000 leaves 2,145,000, although
  // the total price is listed as well.
  assert.deepEqual(await dialogLines(page, 'Confirm deposit'), [
    `Buy "${CAR_TITLE}" in milestones?`,
    '',
    'Deposit now: 855,000 Birr',
    'Total price: 2,850,000 Birr',
    '',
    'Each stage is held safely in escrow. The seller is paid only after you confirm delivery.',
    'Your wallet: 3,000,000 Birr → 2,145,000 Birr',
  ]);
  await confirm.getByRole('button', { name: 'Pay deposit' }).click();

  const id = await landsOnTransaction(page);
  const transaction = await transactionOf(backend, tokens.access_token, id);
  assert.equal(transaction.listing_id, CAR);
  assert.equal(transaction.payment_type, 'MILESTONE');
  // The transaction records the full price while only the deposit is funded, which sets it apart
  // from a purchase paid in full.
  assert.equal(transaction.amount_etb, 2_850_000);
  assert.equal(transaction.funded_etb, 855_000);
  const after = await walletOf(backend, tokens.access_token);
  assert.equal(before.etb_available - after.etb_available, transaction.funded_etb, 'the balance drops by the deposit held');
  assert.equal(after.etb_held - before.etb_held, transaction.funded_etb);
});

scenario('a buyer short of money gets the top-up alert and nothing is bought', async ({ page, app, backend }) => {
  const tokens = await app.openSignedIn(DEMO.abebe.phone, listingAt(PHONE), { storage: RETURNING_IN_ENGLISH });
  await detailShows(page, PHONE_TITLE);
  // Empties the backend's request log once the listing is up, so that the later look at it covers
  // only what follows the click on the buy button.
  await backend.control('DELETE', '/__control/requests');

  await page.getByRole('button', { name: '🔒 Buy 125,000 Birr' }).click();
  const shortfall = dialogNamed(page, 'Top up your wallet first');
  await shortfall.waitFor();
  // The gap is the price less the balance: 125,000 less 2,500 is 122,500.
  assert.deepEqual(await dialogLines(page, 'Top up your wallet first'), [
    'You need 125,000 Birr to buy this item.',
    'Your balance: 2,500 Birr.',
    'Top up 122,500 Birr more.',
  ]);
  await shot(page, app, 'shortfall');
  await shortfall.getByRole('button', { name: 'Top up wallet' }).click();
  await page.waitForURL((u) => /^(\/\(app\)\/\(profile\))?\/wallet-topup$/.test(decodeURI(u.pathname)));

  const log = await backend.control<{ data: { method: string; path: string }[] }>('GET', '/__control/requests');
  // Looked up after the move to the top-up screen, so a purchase sent while the alert was handled
  // would be in the log too. The balance is then checked as a second sign that nothing was bought.
  assert.deepEqual(log.data.filter((r) => r.method === 'POST' && r.path === '/api/v1/transactions'), [], 'no purchase was sent');
  assert.equal((await walletOf(backend, tokens.access_token)).etb_available, SEED_WALLETS.usr_abebe);
});

/** One card of a role list, found by its listing's title among the cards of the tab. */
const cardOf = (page: Page, prefix: 'offer' | 'viewing', id: string) => page.getByTestId(`${prefix}-card-${id}`);

/**
 * Waits until the tab reports itself selected, so that what comes next does not act on the other
 * role's list. The test id is passed in as an argument because the function runs in the page,
 * where this scope's variables do not exist.
 */
async function openRoleTab(page: Page, screen: 'offers' | 'viewings', tab: 'buyer' | 'seller') {
  const button = page.getByTestId(`${screen}-tab-${tab}`);
  await button.click();
  await page.waitForFunction((id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-selected') === 'true', `${screen}-tab-${tab}`);
}

// The seller counters at 112,000 but then accepts, and acceptance applies to the buyer's 100,000.
// Each browser has its own session, and the test reopens or reloads a page when it needs the other
// party's latest change. The longer time limit covers both.
scenario(
  'an offer made, countered and accepted in two browsers is bought at the offered price',
  async ({ page, app, backend, newUser }) => {
    // Selam buys Meron's phone; Meron answers on her own phone.
    const tokens = await app.openSignedIn(DEMO.selam.phone, listingAt(PHONE), { storage: RETURNING_IN_ENGLISH });
    // Taken before the offer is made, so the difference at the end would also show money taken by
    // the offer itself, on top of the purchase.
    const before = await walletOf(backend, tokens.access_token);
    await detailShows(page, PHONE_TITLE);
    await page.getByRole('button', { name: 'Make Offer' }).click();
    const sheet = page.getByTestId('make-offer-sheet');
    await sheet.getByText('Listed at 125,000 Birr').waitFor();
    await page.getByTestId('make-offer-amount').fill('100000');
    await page.getByTestId('make-offer-message').fill('Can you do 100,000? I pay today.');
    await shot(page, app, 'make-offer');
    await app.checkA11y('make-offer-sheet');
    // The wait is set up before the click, since a fast reply could otherwise arrive unseen. The
    // reply holds the new offer's id, which names the card and its buttons in both browsers.
    const sent = page.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname === `/api/v1/listings/${PHONE}/offers`);
    await page.getByRole('button', { name: 'Send Offer — 100,000 Birr' }).click();
    const offerId: string = (await (await sent).json()).data.id;
    await page.getByText('Offer sent! 🤝').waitFor();
    await sheet.waitFor({ state: 'hidden' });

    const seller = await newUser(DEMO.meron.phone);
    await seller.app.open('/(app)/(profile)/offers', { storage: RETURNING_IN_ENGLISH });
    await openRoleTab(seller.page, 'offers', 'seller');
    const received = cardOf(seller.page, 'offer', offerId);
    await received.getByText('Offer: 100,000 Birr').waitFor();
    await received.getByText('Pending', { exact: true }).waitFor();
    await shot(seller.page, seller.app, 'offers-received');
    await seller.page.getByTestId(`offer-${offerId}-counter-button`).click();
    const counter = seller.page.getByTestId('counter-sheet');
    await counter.getByRole('heading', { name: 'Counter offer' }).waitFor();
    // Typed with a comma and a unit to show that the field keeps digits only: "112,000 Br" becomes
    // "112000".
    await seller.page.getByTestId('counter-sheet-amount').fill('112,000 Br');
    assert.equal(await seller.page.getByTestId('counter-sheet-amount').inputValue(), '112000');
    await seller.page.getByRole('button', { name: 'Send counter offer' }).click();
    await counter.waitFor({ state: 'hidden' });
    await received.getByText('Countered to: 112,000 Birr').waitFor();
    // The exact match is needed because "Countered" is also the start of the "Countered to" line,
    // and a locator that finds two elements fails.
    await received.getByText('Countered', { exact: true }).waitFor();

    // The buyer sees the counter and may only withdraw.
    await app.open('/(app)/(profile)/offers');
    const made = cardOf(page, 'offer', offerId);
    await made.getByText('Countered to: 112,000 Birr').waitFor();
    // The withdraw button is checked first, which shows that the card's actions are drawn, so the
    // missing accept button is not just late.
    assert.equal(await page.getByTestId(`offer-${offerId}-withdraw-button`).count(), 1);
    assert.equal(await page.getByTestId(`offer-${offerId}-accept-button`).count(), 0);
    await shot(page, app, 'offers-made-countered');

    // The seller accepts after all: the buyer's own amount stands.
    await seller.page.getByTestId(`offer-${offerId}-accept-button`).click();
    await received.getByText('Accepted', { exact: true }).waitFor();
    await seller.page.getByTestId(`offer-${offerId}-chat-button`).waitFor();
    await shot(seller.page, seller.app, 'offers-received-accepted');
    // The seller's "Go to chat" opens the buyer's thread, where the acceptance was written.
    await seller.page.getByTestId(`offer-${offerId}-chat-button`).click();
    // The amount in the thread is the one offered, not the 112,000 countered. The message can
    // appear more than once, so the first visible one is enough.
    await seller.page.getByText(/^Offer accepted: 100,000 Birr/).filter({ visible: true }).first().waitFor();
    await seller.app.open('/(app)/(profile)/offers');

    // The buyer's page was loaded while the offer was still countered, so it is reloaded to read
    // the acceptance.
    await page.reload();
    await app.waitForSplash();
    await made.getByText('Accepted', { exact: true }).waitFor();
    await page.getByTestId(`offer-${offerId}-complete-button`).click();
    const confirm = dialogNamed(page, 'Complete your purchase');
    await confirm.waitFor();
    const lines = await dialogLines(page, 'Complete your purchase');
    // Only the lines with money are checked here, and the whole message is printed if one is
    // missing. The balance of 500,000 less the agreed 100,000 leaves 400,000.
    assert.ok(lines.includes('Agreed price: 100,000 Birr'), lines.join(' / '));
    assert.ok(lines.includes('Your wallet: 500,000 Birr'), lines.join(' / '));
    assert.ok(lines.includes('Remaining after purchase: 400,000 Birr'), lines.join(' / '));
    await shot(page, app, 'complete-purchase');
    await confirm.getByRole('button', { name: 'Confirm Purchase' }).click();

    const id = await landsOnTransaction(page);
    const transaction = await transactionOf(backend, tokens.access_token, id);
    // Ties the purchase to the offer. Without this, a plain purchase of the same listing could
    // pass as the agreed one.
    assert.equal(transaction.offer_id, offerId);
    assert.equal(transaction.payment_type, 'FULL');
    assert.equal(transaction.funded_etb, 100_000);
    const after = await walletOf(backend, tokens.access_token);
    assert.equal(before.etb_available - after.etb_available, transaction.funded_etb);

    // Bought: the offer is completed on both sides.
    await seller.page.reload();
    await seller.app.waitForSplash();
    await openRoleTab(seller.page, 'offers', 'seller');
    await received.getByText('Completed', { exact: true }).waitFor();
  },
  { timeoutMs: 90000 },
);


const NECKLACE = SEED_LISTINGS.needsViewing;
const NECKLACE_TITLE = '21k gold necklace, habesha design';

scenario(
  'a viewing requested, confirmed by the seller for a picked day and completed opens the escrow payment',
  async ({ page, app, backend, newUser }) => {
    // The necklace needs a viewing, and nothing else stands between Hana and escrow.
    const tokens = await app.openSignedIn(DEMO.hana.phone, listingAt(NECKLACE), { storage: RETURNING_IN_ENGLISH });
    await detailShows(page, NECKLACE_TITLE);
    await page.getByText('⚠️ High-value item').waitFor();
    // Until a viewing is complete there must be no way to pay. The warning is waited for first, so
    // the page has already drawn the state in which the button is absent.
    assert.equal(await page.getByTestId('listing-pay-button').count(), 0);

    await page.getByRole('button', { name: '📅 Schedule Viewing' }).click();
    const schedule = page.getByTestId('schedule-viewing-sheet');
    await schedule.getByText('📅 Schedule a Viewing').waitFor();
    await page.getByTestId('schedule-viewing-preferred-slot-EVENING').click();
    await page.getByTestId('schedule-viewing-message').fill('  Can I bring my sister?  ');
    await shot(page, app, 'schedule');
    await app.checkA11y('schedule-viewing-sheet');
    // Catches the request itself, to compare what the form sends with what was typed. As before,
    // the wait starts ahead of the click.
    const sent = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === `/api/v1/listings/${NECKLACE}/viewing`);
    await page.getByRole('button', { name: 'Send Request' }).click();
    const body = (await sent).postDataJSON();
    // No date was picked in the sheet, so this is its default. It is worked out through the page,
    // so that it follows the browser's calendar day and not the test runner's.
    assert.equal(body.preferred_date, await pageDay(page, 1));
    assert.equal(body.preferred_time, 'EVENING');
    // The spaces typed around the message are trimmed before it is sent.
    assert.equal(body.message, 'Can I bring my sister?');
    // An alternative date left unset must be absent as a key, not sent as null or an empty string.
    assert.equal('alternative_date' in body, false);
    await page.getByText('Viewing request sent 📅').waitFor();
    await page.getByText('⏳ Viewing requested — waiting for the seller to confirm').waitFor();

    // The request caught above carries no id, so the viewing is looked up on the server. This
    // comes after the "sent" text, when it has been stored.
    const mine = await backend.request<{ data: { as_buyer: { id: string; listing_id: string; state: string }[] } }>('GET', '/api/v1/viewings/my', { token: tokens.access_token });
    // Matched by listing and state, so another viewing of Hana's, or an older one of the necklace,
    // is not taken by mistake.
    const viewing = mine.body.data.as_buyer.find((v) => v.listing_id === NECKLACE && v.state === 'PENDING');
    assert.ok(viewing, 'the request is on the server');

    // Meron fixes another day in the browser's date field, in the afternoon.
    const seller = await newUser(DEMO.meron.phone);
    await seller.app.open('/(app)/(profile)/viewings', { storage: RETURNING_IN_ENGLISH });
    await openRoleTab(seller.page, 'viewings', 'seller');
    const card = cardOf(seller.page, 'viewing', viewing.id);
    await card.getByText('Hana Tesfaye').waitFor();
    await card.getByText('“Can I bring my sister?”').waitFor();
    await shot(seller.page, seller.app, 'viewings-received');
    await seller.page.getByTestId(`viewing-${viewing.id}-confirm-button`).click();
    const confirmSheet = seller.page.getByTestId('confirm-viewing-sheet');
    await confirmSheet.getByText('Pick the date and time you can meet').waitFor();
    await seller.page.getByTestId('confirm-viewing-date').click();
    // The button that opens the picker and the date field have different test ids. The input type
    // in the selector also insists on the browser's own date field.
    const picker = seller.page.locator('input[type="date"][data-testid="confirm-viewing-date-picker"]');
    await picker.waitFor();
    const day = await pageDay(seller.page, 3);
    await picker.fill(day);
    // Leaving the field closes the picker. The test waits for it to be gone before it chooses a
    // slot.
    await picker.blur();
    await picker.waitFor({ state: 'detached' });
    await seller.page.getByTestId('confirm-viewing-slot-AFTERNOON').click();
    await shot(seller.page, seller.app, 'confirm-viewing');
    // The exact name keeps other buttons whose names merely contain "Confirm" out of the match.
    await confirmSheet.getByRole('button', { name: 'Confirm', exact: true }).click();
    await confirmSheet.waitFor({ state: 'hidden' });
    await card.getByText('Confirmed', { exact: true }).waitFor();
    // The date's wording is left open, and only the slot's label and hours are fixed. The date
    // itself is checked on the server below.
    await card.getByText(/^📅 Confirmed: .+ · Afternoon \(12PM–5PM\)$/).waitFor();
    const confirmed = await backend.request<{ data: { as_seller: { id: string; state: string; confirmed_date: string; confirmed_time: string }[] } }>(
      'GET',
      '/api/v1/viewings/my',
      { token: seller.tokens.access_token },
    );
    const fixed = confirmed.body.data.as_seller.find((v) => v.id === viewing.id);
    // The seller's choice must win: the day picked and AFTERNOON, not the EVENING the buyer
    // preferred. If the viewing is not found, the values are undefined and the comparison fails.
    assert.deepEqual([fixed?.state, fixed?.confirmed_date, fixed?.confirmed_time], ['CONFIRMED', day, 'AFTERNOON']);

    // The buyer marks it complete from the listing, after the confirmation.
    await app.open(listingAt(NECKLACE));
    await page.getByText(/^✅ Viewing confirmed · .+ · Afternoon \(12PM–5PM\)$/).waitFor();
    await page.getByTestId('listing-viewing-complete-link').click();
    const ask = dialogNamed(page, 'Mark viewing complete');
    await ask.waitFor();
    await ask.getByRole('button', { name: 'Mark complete' }).click();
    await page.getByText('🔍 Viewing complete — you can now pay safely through escrow').waitFor();
    const pay = page.getByRole('button', { name: '🔒 Pay with Escrow + 72hr inspection' });
    await pay.waitFor();
    await shot(page, app, 'viewed');

    // The seller's list is loaded again after the buyer has marked the viewing complete. A reload
    // may not keep the chosen tab, so it is picked once more.
    await seller.page.reload();
    await seller.app.waitForSplash();
    await openRoleTab(seller.page, 'viewings', 'seller');
    await card.getByText('Completed', { exact: true }).waitFor();
    await shot(seller.page, seller.app, 'viewings-received-completed');

    // And the payment goes through.
    const before = await walletOf(backend, tokens.access_token);
    await pay.click();
    await dialogNamed(page, 'Confirm purchase').getByRole('button', { name: 'Confirm purchase' }).click();
    const id = await landsOnTransaction(page);
    const transaction = await transactionOf(backend, tokens.access_token, id);
    assert.equal(transaction.listing_id, NECKLACE);
    assert.equal(before.etb_available - (await walletOf(backend, tokens.access_token)).etb_available, transaction.funded_etb);
    // The comparison above would also hold for a wrong price taken consistently, so the necklace's
    // own price is checked as a fixed number.
    assert.equal(transaction.funded_etb, 185_000);
  },
  { timeoutMs: 90000 },
);

// Meron has offers and viewings on both sides.
for (const [language, storage] of [
  ['English', RETURNING_IN_ENGLISH],
  ['Amharic', ONBOARDING_SEEN],
] as const) {
  // One scenario is registered for each language. The steps use test ids and no visible text, so
  // the same code works for both. Each screenshot waits for a known seeded card, so a list that is
  // still loading is not captured.
  scenario(`screenshots of the offers and viewings screens in ${language}, both tabs`, async ({ page, app }) => {
    await app.openSignedIn(DEMO.meron.phone, '/(app)/(profile)/offers', { storage });
    await page.getByTestId(`offer-card-${SEED_OFFERS.withdrawn}`).waitFor();
    await shot(page, app, 'offers-made');
    await app.checkA11y('offers-made');
    await openRoleTab(page, 'offers', 'seller');
    await page.getByTestId(`offer-card-${SEED_OFFERS.pending}`).waitFor();
    await page.getByTestId(`offer-card-${SEED_OFFERS.accepted}`).waitFor();
    await shot(page, app, 'offers-received');
    await app.checkA11y('offers-received');

    // Opening the viewings starts on the buyer's tab, as the offers did, so only the seller's side
    // needs a click.
    await app.open('/(app)/(profile)/viewings');
    await page.getByTestId(`viewing-card-${SEED_VIEWINGS.confirmed}`).waitFor();
    await shot(page, app, 'viewings-mine');
    await app.checkA11y('viewings-mine');
    await openRoleTab(page, 'viewings', 'seller');
    await page.getByTestId(`viewing-card-${SEED_VIEWINGS.pendingNecklace}`).waitFor();
    await shot(page, app, 'viewings-received');
    await app.checkA11y('viewings-received');
  });
}
