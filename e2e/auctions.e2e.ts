/*
 * Runs auctions end to end with several parties: signed-in bidders in their own browser pages, a
 * guest, the seller, and rivals whose bids are placed through the backend's control routes. Live
 * behaviour depends on order, so signed-in watchers are confirmed in the room before anything
 * happens that they should hear about. Time is moved by advancing the backend's clock, which lets
 * an hour-long auction end within a scenario. Amounts build on each other, so a changed start
 * price or bid step affects many of the expected texts.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { SEED_AUCTIONS } from '../dev-backend/src/listings/fixtures';
import { DEMO, ONBOARDING_SEEN, RETURNING_IN_ENGLISH, shotAtRest as shot } from './fixtures';
import { scenario, type AppHandle, type BackendHandle } from './harness';

const IN_AMHARIC = { ...ONBOARDING_SEEN, zuvi_language: 'AM' };
const MINUTE_MS = 60_000;
// Almaz's kemis: 8,000 Birr to start, no bid yet, 59 minutes left; her phone signs her in.
const KEMIS = SEED_AUCTIONS.bidless;
const ALMAZ = '+251911000009';
// Sara's coffee table: a buy-now price of 20,000 Birr.
const TABLE = SEED_AUCTIONS.noPhoto;

/**
 * Encoding keeps an id with reserved characters, such as a slash, within one path segment.
 */
const roomAt = (id: string) => `/(app)/(home)/auction/${encodeURIComponent(id)}`;
const dialog = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

/** Waits until the backend has (or, with `present` false, no longer has) the user's socket in the auction's room. */
async function watching(backend: BackendHandle, id: string, userId: string, present = true): Promise<void> {
  // Asks up to 150 times with 100 ms between tries, so it gives up after about 15 seconds plus the
  // time of the requests. Showing the room is no proof that the socket has joined, and a bid made
  // too early would not arrive live.
  for (let i = 0; i < 150; i++) {
    const reply = await backend.control<{ data: { user_ids: string[] } }>('GET', `/__control/auctions/${id}/watchers`);
    // Comparing with `present` lets one loop serve both directions: with false, it returns as soon
    // as the user is missing from the list.
    if (reply.data.user_ids.includes(userId) === present) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${userId} never ${present ? 'joined' : 'left'} the room of ${id}`);
}

async function openRoom(app: AppHandle, page: Page, id: string, storage: Record<string, string> = RETURNING_IN_ENGLISH) {
  // Does no sign-in of its own: the page keeps whatever session it has, which is why a guest can
  // use it too. It returns once the status is drawn, not once the socket has joined.
  await app.open(roomAt(id), { storage });
  await page.getByTestId('auction-status').waitFor();
}

/** Types an amount, presses "Bid →" and confirms the bid. */
async function bid(page: Page, amount: string) {
  // Ends with the click on the confirmation, not with the server's answer, so callers have to wait
  // for the outcome they expect. The amount is text because it is typed as is.
  await page.getByTestId('auction-bid-input').fill(amount);
  await page.getByTestId('auction-bid-button').click();
  await dialog(page, 'Place bid').getByRole('button', { name: 'Place bid →' }).click();
}

const advanceClock = (backend: BackendHandle, ms: number) => backend.control('POST', '/__control/clock', { advance_ms: ms });

scenario('two bidders outbid each other live; the ending warnings reach both; the winner is greeted and has the transaction', async ({ page, app, backend, newUser }) => {
  const a = { page, app };
  const b = await newUser(DEMO.meron.phone);
  await app.openSignedIn(DEMO.hana.phone, roomAt(KEMIS), { storage: RETURNING_IN_ENGLISH });
  await page.getByTestId('auction-status').waitFor();
  await openRoom(b.app, b.page, KEMIS);
  // Both bidders have to be in the room before the first bid; otherwise a missing update could
  // just mean that a socket was late.
  await watching(backend, KEMIS, 'usr_hana');
  await watching(backend, KEMIS, 'usr_meron');
  await app.checkA11y('auction-room');

  // The first bid may equal the starting price of 8,000 Birr; nothing has to be added while there
  // is no bid.
  await bid(a.page, '8000');
  await a.page.getByText('🎉 Bid placed! You are winning').waitFor();
  await a.page.getByTestId('auction-pill-winning').waitFor();
  // Meron sees Hana's bid without a reload.
  await b.page.getByTestId('auction-current-bid').filter({ hasText: '8,000 Birr' }).waitFor();
  await b.page.getByTestId('auction-pill-outbid').waitFor();
  await shot(b.page, b.app, 'room-outbid-pill');

  // After a bid of 8,000 the next one has to be at least 100 higher, so 8,100 is the smallest
  // amount that can take the lead.
  await bid(b.page, '8100');
  await b.page.getByTestId('auction-pill-winning').waitFor();
  await a.page.getByText('You were outbid — bid again!').waitFor();
  await a.page.getByTestId('auction-pill-outbid').waitFor();

  // Of the 59 minutes at the start, 55 are skipped, which leaves the 4 that both warnings name.
  await advanceClock(backend, 55 * MINUTE_MS);
  await a.page.getByText('⏰ Ending in 4 min!').waitFor();
  await b.page.getByText('⏰ Ending in 4 min!').waitFor();
  await shot(a.page, a.app, 'room-ending-soon');

  // Together 60 minutes have now been skipped, one more than the auction had, so it ends with
  // Meron's 8,100 as the highest bid.
  await advanceClock(backend, 5 * MINUTE_MS);
  await b.page.getByTestId('auction-winner-overlay').waitFor();
  await b.page.getByTestId('auction-winner-price').filter({ hasText: '8,100 Birr' }).waitFor();
  await shot(b.page, b.app, 'room-winner-overlay');
  await b.app.checkA11y('auction-winner-overlay');
  await a.page.getByTestId('auction-sold-banner').waitFor();
  // `count()` does not wait, so it is asked only after the sold banner has shown that this page
  // knows of the end. Earlier, zero would prove nothing.
  assert.equal(await a.page.getByTestId('auction-winner-overlay').count(), 0);
  await shot(a.page, a.app, 'room-sold-banner');

  await b.page.getByTestId('auction-winner-view-transaction').click();
  await b.page.getByTestId('transactions-screen').waitFor();
  const purchases = await backend.request<{ data: { data: { amount_etb: number; listing?: { title?: string } }[] } }>('GET', '/api/v1/transactions?role=buyer', {
    token: (await backend.login(DEMO.meron.phone)).access_token,
  });
  // A purchase without a title is matched against an empty text and simply does not count, instead
  // of throwing.
  assert.ok(purchases.body.data.data.some((t) => t.amount_etb === 8_100 && /kemis/.test(t.listing?.title ?? '')), 'the winner has the escrow purchase');
}, { expectConsoleErrors: [/status of 401/] });

scenario('buy-now greets the buyer and shows the sold banner to the other watcher', async ({ page, app, backend, newUser }) => {
  await app.openSignedIn(DEMO.hana.phone, roomAt(TABLE), { storage: RETURNING_IN_ENGLISH });
  await page.getByTestId('auction-status').waitFor();
  const other = await newUser(DEMO.selam.phone);
  await openRoom(other.app, other.page, TABLE);
  // The second page has to be in the room before the purchase, as it is meant to learn of the sale
  // without being reloaded.
  await watching(backend, TABLE, 'usr_hana');
  await watching(backend, TABLE, 'usr_selam');
  await page.getByTestId('auction-buy-now').click();
  await dialog(page, 'Buy now').getByRole('button', { name: 'Buy 20,000 Birr →' }).click();
  await page.getByTestId('auction-winner-overlay').waitFor();
  await page.getByTestId('auction-winner-price').filter({ hasText: '20,000 Birr' }).waitFor();
  await other.page.getByTestId('auction-sold-banner').waitFor();
  await other.page.getByText('Final price: 9,000 Birr').or(other.page.getByText('Final price: 20,000 Birr')).first().waitFor();
});

scenario('the seller cancels a bidless auction; a poor bidder is offered the top-up', async ({ page, app, newUser }) => {
  await app.openSignedIn(ALMAZ, roomAt(KEMIS), { storage: RETURNING_IN_ENGLISH });
  // This pill shows that the room recognises the viewer as its seller, the role to which the
  // cancel button belongs.
  await page.getByTestId('auction-pill-seller').waitFor();
  await shot(page, app, 'room-seller');
  await page.getByTestId('auction-cancel').click();
  // The dialog's title and its button carry the same words, so the button is looked up inside the
  // dialog to keep it apart from anything on the page behind.
  await dialog(page, 'Cancel auction').getByRole('button', { name: 'Cancel auction' }).click();
  await page.getByText('Auction cancelled', { exact: true }).waitFor();
  await app.expectHome();

  const poor = await newUser(DEMO.abebe.phone);
  await openRoom(poor.app, poor.page, TABLE);
  // The `bid` helper does not fit here: it expects the "Place bid" dialog, while an amount above
  // the 2,500 Birr balance brings up the top-up offer instead.
  await poor.page.getByTestId('auction-bid-input').fill('9100');
  await poor.page.getByTestId('auction-bid-button').click();
  const short = dialog(poor.page, 'Insufficient balance');
  await short.getByText('You need 9,100 Birr but have 2,500 Birr.').waitFor();
  await shot(poor.page, poor.app, 'room-insufficient');
  await short.getByRole('button', { name: 'Top up' }).click();
  // Only the path is tested, so a query string added to the top-up address would not matter.
  await poor.page.waitForURL((u) => /wallet-topup$/.test(u.pathname));
});

scenario('a guest sees a bid and the end through the poll alone', async ({ page, app, backend }) => {
  await openRoom(app, page, KEMIS);
  await page.getByTestId('auction-bid-input').waitFor();
  // The rival's bid goes in through the backend, so this page learns of it only when it next asks.
  // The longer timeout below leaves room for that.
  await backend.control('POST', `/__control/auctions/${KEMIS}/bids`, { user_id: 'usr_selam', amount_etb: 8_000 });
  await page.getByTestId('auction-current-bid').filter({ hasText: '8,000 Birr' }).waitFor({ timeout: 15000 });
  // Two forms of the bidder's name are accepted: one masked after the first letter, or the first
  // name with an initial.
  await page.getByText(/^S\*\*\*|^Selam T\.$/).first().waitFor();
  // The auction had 59 minutes left, so 60 take it past its end with Selam's bid standing.
  await advanceClock(backend, 60 * MINUTE_MS);
  await page.getByTestId('auction-sold-banner').waitFor({ timeout: 15000 });
  await app.checkA11y('auction-room-guest-sold');
});

scenario(
  'a failed bid keeps the amount; a bid beaten in a race names the new minimum; after a dropped socket the room hears bids again',
  async ({ page, app, backend }) => {
    await app.openSignedIn(DEMO.hana.phone, roomAt(KEMIS), { storage: RETURNING_IN_ENGLISH });
    await page.getByTestId('auction-status').waitFor();
    await watching(backend, KEMIS, 'usr_hana');

    // The fault hits a single bid request and is then used up, so the later bids in this scenario
    // reach the real handler.
    await backend.control('POST', '/__control/faults', { method: 'POST', path: `/api/v1/auctions/${KEMIS}/bid`, status: 500, count: 1 });
    await bid(page, '8000');
    await page.getByText('Bid failed — try again').waitFor();
    // The kept amount is more than a courtesy to the user: the next press of the bid button relies
    // on it, as nothing is typed again.
    assert.equal(await page.getByTestId('auction-bid-input').inputValue(), '8000');

    // Someone else's bid lands while the confirmation stands.
    await page.getByTestId('auction-bid-button').click();
    // The press and the confirmation are done separately here, because the rival's bid has to land
    // between them. The `bid` helper would confirm at once and leave no gap.
    const confirm = dialog(page, 'Place bid');
    await confirm.waitFor();
    await backend.control('POST', `/__control/auctions/${KEMIS}/bids`, { user_id: 'usr_selam', amount_etb: 8_000 });
    await confirm.getByRole('button', { name: 'Place bid →' }).click();
    // The confirmed 8,000 was valid when the dialog opened, but Selam's 8,000 has since raised the
    // minimum to 8,000 + 100. The message has to name the new figure.
    await page.getByText('Minimum bid is 8,100 Birr').first().waitFor();

    await bid(page, '8100');
    await page.getByTestId('auction-pill-winning').waitFor();
    await backend.control('POST', '/__control/sockets/drop', { user_id: 'usr_hana', hold_ms: 1200 });
    // First wait until the user is gone, then until the user is back. Without the first wait, the
    // second could be met by the old connection before the drop took effect.
    await watching(backend, KEMIS, 'usr_hana', false);
    await watching(backend, KEMIS, 'usr_hana');
    await backend.control('POST', `/__control/auctions/${KEMIS}/bids`, { user_id: 'usr_selam', amount_etb: 8_200 });
    // Only the socket tells of an outbid: the poll brings the bid without the warning.
    await page.getByText('You were outbid — bid again!').waitFor();
  },
  { expectConsoleErrors: [/status of 500 .*\/auctions\/auc-04\/bid\b/, /status of 400 .*\/auctions\/auc-04\/bid\b/] },
);

scenario('the two auction lists share "/auctions" on the web, and each group path opens its own', async ({ page, app }) => {
  await app.openSignedIn(DEMO.meron.phone, '/(app)/(home)/auctions', { storage: RETURNING_IN_ENGLISH });
  await page.getByTestId(`auction-row-${SEED_AUCTIONS.endingNow}`).waitFor();
  await shot(page, app, 'auctions-list');
  await app.checkA11y('auctions-list');
  // The group segment in parentheses does not appear in the web address, so only the path given
  // here tells the profile's list from the home one.
  await app.open('/(app)/(profile)/auctions', { storage: RETURNING_IN_ENGLISH });
  await page.getByTestId('my-auctions-screen').waitFor();
  await page.getByTestId(`my-auction-${SEED_AUCTIONS.meronExpired}`).waitFor();
  await page.getByTestId('my-auctions-tab-bidding').click();
  // The marker for a leading bid has the row's id with "-winning" added; the click below uses the
  // plain id to open the auction itself.
  await page.getByTestId(`my-auction-${SEED_AUCTIONS.busy}-winning`).waitFor();
  await shot(page, app, 'my-auctions-bidding');
  await app.checkA11y('my-auctions');
  await page.getByTestId(`my-auction-${SEED_AUCTIONS.busy}`).click();
  await page.getByTestId('auction-status').waitFor();
});

scenario('an auto-bid is set from the room and answers a rival', async ({ page, app, backend }) => {
  await app.openSignedIn(DEMO.hana.phone, roomAt(KEMIS), { storage: RETURNING_IN_ENGLISH });
  await page.getByTestId('auction-set-autobid').click();
  await page.getByTestId('autobid-minimum').filter({ hasText: 'Min next bid: 8,000 Birr' }).waitFor();
  await app.checkA11y('autobid');
  await page.getByTestId('autobid-input').fill('9000');
  await shot(page, app, 'autobid');
  await page.getByTestId('autobid-save').click();
  await page.getByText('Autobid set up to 9,000 Birr').waitFor();
  // No bid was placed by hand: saving the limit is enough to put Hana in the lead.
  await page.getByTestId('auction-pill-winning').waitFor();
  await backend.control('POST', `/__control/auctions/${KEMIS}/bids`, { user_id: 'usr_selam', amount_etb: 8_500 });
  // The answer is the rival's 8,500 plus one step of 100. It stays under the 9,000 limit and does
  // not jump to it.
  await page.getByTestId('auction-current-bid').filter({ hasText: '8,600 Birr' }).waitFor({ timeout: 15000 });
});

for (const [language, storage] of [
  ['English', RETURNING_IN_ENGLISH],
  ['Amharic', IN_AMHARIC],
] as const) {
  scenario(`the auction screens in ${language}`, async ({ page, app }) => {
    const tag = language === 'English' ? 'en' : 'am';
    // Signs in once per language; the rooms and lists that follow are opened with the same
    // storage, which keeps the language.
    await app.openSignedIn(DEMO.hana.phone, roomAt(SEED_AUCTIONS.busy), { storage });
    await page.getByTestId('auction-bid-row-first').waitFor();
    await shot(page, app, `room-busy-${tag}`);
    // Pairs each ended auction with the banner its room should show, so the three ways of ending
    // are told apart by test id.
    for (const [id, banner] of [
      [SEED_AUCTIONS.soldToHana, 'auction-sold-banner'],
      [SEED_AUCTIONS.expired, 'auction-expired-banner'],
      [SEED_AUCTIONS.cancelled, 'auction-cancelled-banner'],
    ] as const) {
      await app.open(roomAt(id), { storage });
      await page.getByTestId(banner).waitFor();
      await shot(page, app, `room-${banner}-${tag}`);
    }
    await app.checkA11y(`auction-room-sold-${tag}`);
    await app.open(roomAt(TABLE), { storage });
    await page.getByTestId('auction-no-photo').waitFor();
    await shot(page, app, `room-no-photo-${tag}`);
    await app.open('/(app)/(home)/auctions', { storage });
    await page.getByTestId('auctions-list').waitFor();
    await shot(page, app, `auctions-list-${tag}`);
    await app.open('/(app)/(profile)/auctions', { storage });
    await page.getByTestId('my-auctions-tab-bidding').click();
    // The auction Hana won is over but still listed under the bidding tab, so that tab is not
    // limited to running auctions.
    await page.getByTestId(`my-auction-${SEED_AUCTIONS.soldToHana}`).waitFor();
    await shot(page, app, `my-auctions-bidding-${tag}`);
    // An id the backend does not know has to lead to the room's own not-found view. The request's
    // 404 is logged by the browser, which is why the scenario declares that error as expected.
    await app.open(roomAt('auc-nope'), { storage });
    await page.getByTestId('auction-not-found').waitFor();
    await shot(page, app, `room-not-found-${tag}`);
  }, { expectConsoleErrors: [/status of 404 .*\/auctions\/auc-nope\b/] });
}
