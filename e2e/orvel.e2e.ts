/*
 * Plays group deals from both sides: browsing, joining, leaving, organising, posting, inviting,
 * expiry and history. Pages are driven to a seeded deal chosen for its state, such as one buyer
 * short or ending soon, and their texts are awaited before anything is asserted. Money is checked
 * on the server: spendable is read before and after a step, and the difference must match the
 * price. That order matters, because a balance read before the page confirms the step could still
 * be the old one. A second user, where needed, acts on a page of their own from newUser.
 */
import assert from 'node:assert/strict';
import type { Page, WebSocket } from 'playwright-core';
import { SEED_ORVEL_DEALS as D, SEED_ORVEL_HISTORY_USER, SEED_ORVEL_SHORT_WALLET } from '../dev-backend/src/orvel/seed';
import { SEED_WALLETS } from '../dev-backend/src/wallet/fixtures';
import { DEMO, ONBOARDING_SEEN, RETURNING_IN_ENGLISH, shotAtRest as shot } from './fixtures';
import { scenario, type BackendHandle } from './harness';
import { addPhotos, chooseType, onStep, PHOTOS, WIZARD } from './sellingKit';

const BROWSE = '/(app)/(orvel)';
const deal = (id: string) => `/(app)/(orvel)/${id}`;
const IN_AMHARIC = { ...ONBOARDING_SEEN, zuvi_language: 'AM' };
const SARA = '+251911000011';
const TIGIST = '+251911000007';

/**
 * Asks the server and not the page, so a stale screen cannot hide a wrong balance. The status is
 * asserted first, so a refused token fails here as a status and not later as an odd sum. The
 * figure is in whole Birr with decimals, not in hundredths.
 */
async function spendable(backend: BackendHandle, token: string): Promise<number> {
  const reply = await backend.request<{ data: { etb_available: number } }>('GET', '/api/v1/wallet', { token });
  assert.equal(reply.status, 200);
  return reply.body.data.etb_available;
}

/**
 * Sent without a token, so it keeps working when a session has expired, as the clock scenario
 * needs.
 */
const dealOnServer = async (backend: BackendHandle, id: string) =>
  (await backend.request<{ data: { status: string; current_buyers: number } }>('GET', `/api/v1/orvel/deals/${id}`)).body.data;

/**
 * Returns the promise of the wait, so callers have to await it.
 */
const detail = (page: Page) => page.getByTestId('orvel-detail-body').waitFor({ timeout: 15000 });

scenario('a guest browses the deals, finds the teff ones by "TEFF", and is asked to sign in to join', async ({ page, app }) => {
  // Plain open with no sign-in makes this visitor a guest.
  await app.open(BROWSE, { storage: RETURNING_IN_ENGLISH });
  await page.getByTestId(`orvel-card-${D.ox}`).waitFor({ timeout: 15000 });
  await app.checkA11y('orvel-browse');
  await shot(page, app, 'orvel-browse-en');

  await page.getByTestId('orvel-browse-search').fill('TEFF');
  // Waits until a deal that does not match has gone; counting earlier would take in the unfiltered
  // list.
  await page.getByTestId(`orvel-card-${D.ox}`).waitFor({ state: 'hidden' });
  // Parts of a card share the card's prefix, so the prefix alone would count a card several times.
  // The "-time-left" suffix picks one element per card.
  const shown = await page.locator('[data-testid^="orvel-card-"][data-testid$="-time-left"]').count();
  assert.equal(shown, 2, 'the two teff deals');
  await page.getByTestId(`orvel-card-${D.gonderTeff}`).click();
  await detail(page);
  await page.getByTestId('orvel-detail-guest').waitFor();
  await app.checkA11y('orvel-detail-guest');
  // The join button stays usable for a guest; pressing it leads to the sign-in prompt instead of
  // the join sheet.
  await page.getByTestId('orvel-join').click();
  await page.getByText('Sign in to join this ኦርቬል group deal').waitFor();
});

scenario('a buyer joins with the minimum of 3 kg and more, pays exactly price × quantity, leaves and is refunded', async ({ page, app, backend }) => {
  const tokens = await app.openSignedIn(DEMO.hana.phone, deal(D.gonderTeff), { storage: RETURNING_IN_ENGLISH });
  await detail(page);
  // Taken before joining, as the base for both the payment and the refund below.
  const before = await spendable(backend, tokens.access_token);
  await page.getByTestId('orvel-join').click();
  const sheet = page.getByTestId('orvel-join-sheet');
  // The sheet opens at the deal's minimum of 3 kg. One press on plus makes it 4, and 4 × 80 = 320
  // Birr.
  await sheet.getByTestId('orvel-join-quantity').getByText('3 kg').waitFor();
  await page.getByTestId('orvel-join-plus').click();
  await sheet.getByTestId('orvel-join-total').getByText('320 Birr').waitFor();
  await app.checkA11y('orvel-join-sheet');
  await shot(page, app, 'orvel-join-sheet-en');

  await page.getByTestId('orvel-join-confirm').click();
  await page.getByTestId('orvel-receipt').getByText('You joined the deal!').waitFor({ timeout: 15000 });
  await page.getByTestId('orvel-receipt-number').getByText(/^ORVEL-\d{4}-\d{4}$/).waitFor();
  await sheet.waitFor({ state: 'hidden' });
  await app.checkA11y('orvel-receipt');
  await shot(page, app, 'orvel-receipt-en');
  await page.getByTestId('orvel-receipt-view').click();
  await page.getByTestId('orvel-joined-badge').getByText('✅ You joined this deal (4 kg)').waitFor({ timeout: 15000 });
  // Read only after the badge confirms the join. Exactly 320 Birr must be missing, so any fee on
  // top would fail here.
  assert.equal(await spendable(backend, tokens.access_token), before - 4 * 80);

  await page.getByTestId('orvel-leave').click();
  await page.getByText('You left the deal — refunded').first().waitFor({ timeout: 15000 });
  await page.getByTestId('orvel-join').waitFor({ timeout: 15000 });
  // The full amount is back, with nothing kept for having joined and left.
  assert.equal(await spendable(backend, tokens.access_token), before);
});

scenario('999.60 Birr against a 1,000 Birr share needs 1 Birr more and leads to the top-up', async ({ page, app }) => {
  await app.openSignedIn(SARA, deal(D.thousandShare), { storage: RETURNING_IN_ENGLISH });
  await detail(page);
  await page.getByTestId('orvel-join').click();
  const short = page.getByTestId('orvel-join-short');
  // The gap is 1,000 − 999.60 = 0.40 Birr and is shown rounded up. Rounding to the nearest would
  // say 0 Birr, and topping up by that would not be enough.
  await short.getByText('You need 1 Birr more').waitFor({ timeout: 15000 });
  // The confirm button stays on the page but disabled, so a share the wallet cannot cover cannot
  // be sent.
  assert.equal(await page.getByTestId('orvel-join-confirm').getAttribute('aria-disabled'), 'true');
  await shot(page, app, 'orvel-join-short-en');
  await page.getByTestId('orvel-join-topup').click();
  await page.waitForURL(/\/wallet-topup$/, { timeout: 15000 });
  // Ties the scenario to the seeded balance. With 999.20 the gap of 0.80 would also read as 1
  // Birr, so the page alone would not notice a changed seed.
  assert.equal(SEED_ORVEL_SHORT_WALLET.etb, 999.6);
});

scenario('the last buyer locks the deal; the organiser uploads the receipt, has 80 % released, then delivers', async ({ page, app, backend, newUser }) => {
  const organiser = await app.openSignedIn(DEMO.meron.phone, deal(D.oneShort), { storage: RETURNING_IN_ENGLISH });
  await detail(page);
  await page.getByTestId('orvel-cancel').waitFor();
  // Taken before the last buyer joins; the two payouts below are both measured from here.
  const start = await spendable(backend, organiser.access_token);

  const buyer = await newUser(DEMO.dawit.phone);
  await buyer.app.open(deal(D.oneShort), { storage: RETURNING_IN_ENGLISH });
  await detail(buyer.page);
  // The quantity is left as the sheet proposes it, which is enough to fill the deal.
  await buyer.page.getByTestId('orvel-join').click();
  await buyer.page.getByTestId('orvel-join-confirm').click();
  await buyer.page.getByTestId('orvel-receipt-view').click({ timeout: 15000 });
  await buyer.page.getByText('🎉 Deal Locked! Awaiting delivery').waitFor({ timeout: 15000 });
  // Confirms the lock on the server, apart from what the buyer's page shows.
  assert.equal((await dealOnServer(backend, D.oneShort)).status, 'LOCKED');

  // The organiser's screen follows within a poll.
  await page.getByTestId('orvel-organiser-card').waitFor({ timeout: 25000 });
  await page.getByTestId('orvel-complete').waitFor();
  await app.checkA11y('orvel-organiser-card');
  // Listens before the click that opens the chooser, so the event cannot slip by.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('orvel-receipt-upload').click();
  await (await chooser).setFiles(PHOTOS[0]);
  await page.getByText('Receipt uploaded ✅').first().waitFor({ timeout: 20000 });
  // After an upload the same button offers to replace the receipt, so its new label shows that the
  // screen has taken the file in.
  await page.getByRole('button', { name: '✅ Receipt uploaded — replace' }).waitFor();
  await shot(page, app, 'orvel-organiser-receipt-en');

  await page.getByTestId('orvel-release').click();
  await page.getByTestId('orvel-released-note').getByText(/80% released \(6,000 Birr\)/).waitFor({ timeout: 15000 });
  // 80 % of the 7,500 Birr collected is 6,000. The rest is held until the organiser marks the deal
  // as delivered.
  assert.equal(await spendable(backend, organiser.access_token), start + 6000);

  await page.getByTestId('orvel-complete').click();
  await page.getByRole('button', { name: 'COMPLETED' }).waitFor({ timeout: 15000 });
  // Completing pays the remaining 20 %: 6,000 + 1,500 = 7,500 above the starting balance, not
  // 7,500 on top of the 6,000.
  assert.equal(await spendable(backend, organiser.access_token), start + 7500);
  assert.equal(await page.getByTestId('orvel-organiser-card').count(), 0);
});

/** From the wizard's type step, with two photos picked there, to the group-buying card. */
async function openFormFromWizard(page: Page) {
  // Goes forward as GOODS to reach the photos, then back to the type step. The wizard keeps the
  // two pictures, and the group-buying form starts with them.
  await chooseType(page, 'GOODS');
  await addPhotos(page, PHOTOS.slice(0, 2));
  await page.getByTestId('wizard-back').click();
  // The card belongs to the type step, so the step has to be back before the card is pressed.
  await onStep(page, 'type');
  await page.getByTestId('wizard-type-orvel').click();
  await page.getByTestId('orvel-type-shemeta').waitFor({ timeout: 15000 });
}

scenario('a shemeta made from the wizard\'s card posts with the photo that uploaded and opens its deal', async ({ page, app, backend }) => {
  await app.openSignedIn(DEMO.hana.phone, WIZARD, { storage: RETURNING_IN_ENGLISH });
  await openFormFromWizard(page);
  await page.getByTestId('orvel-type-shemeta').click();
  await page.getByText('📸 2 photo(s) selected').waitFor();
  // Pressed with the form still empty: it must name the missing fields and create nothing.
  await page.getByTestId('orvel-post').click();
  await page.getByText('Please fill in: Title, Normal price, Orvel price (below normal)').first().waitFor();
  await app.checkA11y('orvel-create-shemeta');
  await shot(page, app, 'orvel-create-shemeta-en');

  await page.getByTestId('orvel-title').fill('Teff from Debre Markos');
  await page.getByTestId('orvel-normal-price').fill('100');
  await page.getByTestId('orvel-group-price').fill('80');
  // 100 − 80 = 20 Birr saved, which is 20 % of the normal price.
  await page.getByTestId('orvel-savings').getByText('20 Birr per kg (20%)').waitFor();
  // Neither the number of buyers nor the duration was touched, so this line shows the form's
  // defaults of 5 buyers and 7 days.
  await page.getByTestId('orvel-preview-line').getByText('0/5 · ⏰ 7 days').waitFor();
  // The checklist goes away once no required field is missing.
  await page.getByTestId('orvel-checklist').waitFor({ state: 'hidden' });
  // Fails one storage upload, whichever of the two comes first, as the path is a wildcard. It is
  // set right before posting, when the photos are sent.
  await backend.control('POST', '/__control/faults', { method: 'PUT', path: '/__storage/*', status: 500, count: 1 });
  await page.getByTestId('orvel-post').click();
  await page.getByText('1 photo could not be uploaded and was left out').first().waitFor({ timeout: 20000 });
  await detail(page);
  await page.getByTestId('orvel-detail-title').getByText('Teff from Debre Markos').waitFor();
  const mine = await backend.request<{ data: { created: { title: string; photo_urls: string[]; orvel_price_etb: number }[] } }>('GET', '/api/v1/orvel/deals/my', {
    token: (await backend.login(DEMO.hana.phone)).access_token,
  });
  // Filters instead of finding the first, so a deal posted twice would give 2 and fail below.
  const made = mine.body.data.created.filter((d) => d.title === 'Teff from Debre Markos');
  assert.equal(made.length, 1);
  // Two photos were picked and one upload was refused, so one address is left. The failed photo
  // does not stop the deal from being posted.
  assert.equal(made[0].photo_urls.length, 1);
  assert.equal(made[0].orvel_price_etb, 80);
}, { expectConsoleErrors: [/status of 500/, /\[Upload\] Error response/] });

scenario('a kircha for 10 families of a 12,000 Birr ox asks 1,200 Birr a family and posts', async ({ page, app, backend }) => {
  await app.openSignedIn(DEMO.dawit.phone, WIZARD, { storage: RETURNING_IN_ENGLISH });
  await openFormFromWizard(page);
  await page.getByTestId('orvel-type-kircha').click();
  await page.getByTestId('orvel-occasion-eid').click();
  // Choosing the occasion writes the title, so this form can be posted without typing one. The
  // created deal is found by this same text further down.
  assert.equal(await page.getByTestId('orvel-title').inputValue(), 'Eid ቅርጫ — Bole');
  await page.getByTestId('orvel-animal-bull').click();
  await page.getByText('🐾 Typically feeds 8-15 families').waitFor();
  // Typed with a thousands separator; the form has to read it as 12000, which the last assertion
  // confirms on the server.
  await page.getByTestId('orvel-kircha-total').fill('12,000');
  // 12,000 ÷ 10 families = 1,200 Birr. The number of families is never entered here, so the 10 is
  // the form's own starting value.
  await page.getByTestId('orvel-family-share').getByText('1,200 Birr').waitFor();
  await app.checkA11y('orvel-create-kircha');
  await shot(page, app, 'orvel-create-kircha-en');
  await page.getByTestId('orvel-post').click();
  await detail(page);
  const created = (await backend.request<{ data: { created: { title: string; orvel_price_etb: number; target_amount_etb: number; min_buyers: number }[] } }>('GET', '/api/v1/orvel/deals/my', {
    token: (await backend.login(DEMO.dawit.phone)).access_token,
  })).body.data.created.find((d) => d.title === 'Eid ቅርጫ — Bole');
  // Should no deal carry the title, the optional chaining gives three undefined values and the
  // comparison fails with a readable difference instead of a TypeError.
  assert.deepEqual([created?.orvel_price_etb, created?.target_amount_etb, created?.min_buyers], [1200, 12000, 10]);
});

scenario('an unverified user meets the verification notice instead of the form', async ({ page, app }) => {
  // Opens the form by its route, without the wizard, so the gate has to stand on the screen
  // itself.
  await app.openSignedIn(DEMO.abebe.phone, '/(app)/(post)/orvel', { storage: RETURNING_IN_ENGLISH });
  await page.getByTestId('orvel-create-gate').waitFor({ timeout: 15000 });
  await app.checkA11y('orvel-create-gate');
  await page.getByTestId('orvel-create-verify').click();
  await page.waitForURL(/\/verification$/, { timeout: 15000 });
});

/**
 * Resolves with the first received frame whose payload contains the event's name anywhere. It sees
 * only frames that arrive after the call, so it must be started before the action that causes the
 * event.
 */
const hears = (socket: WebSocket, event: string) =>
  socket.waitForEvent('framereceived', { predicate: (frame) => String(frame.payload).includes(event), timeout: 15000 });

scenario('an invited user hears "notification:new" while the inviter sees "✅ Invited"', async ({ page, app, backend, newUser }) => {
  const invitee = await newUser(DEMO.meron.phone);
  const sockets: WebSocket[] = [];
  // Registered before the page opens, because the app's socket may connect while it loads.
  invitee.page.on('websocket', (ws) => {
    // Keeps only sockets to the backend. Replacing the leading "http" with "ws" also turns "https"
    // into "wss".
    if (ws.url().startsWith(backend.url.replace(/^http/, 'ws'))) sockets.push(ws);
  });
  await invitee.app.open('/(app)/(home)', { storage: RETURNING_IN_ENGLISH });
  await invitee.app.expectHome();
  await invitee.page.waitForFunction(() => document.querySelector('[data-testid="tab-bar"]') !== null);
  const deadline = Date.now() + 10000;
  // Looks again every 100 ms for up to 10 s. The assertion after it fails on no socket and also on
  // a second one, where it would be unclear which of them should hear the event.
  while (sockets.length === 0 && Date.now() < deadline) await invitee.page.waitForTimeout(100);
  assert.equal(sockets.length, 1);
  // Deliberately not awaited yet: the invitation is still to be sent. The 15 s run from here, so
  // they also cover the inviter's sign-in and search.
  const heard = hears(sockets[0], 'notification:new');

  await app.openSignedIn(DEMO.hana.phone, deal(D.gonderTeff), { storage: RETURNING_IN_ENGLISH });
  await detail(page);
  await page.getByTestId('orvel-detail-add-people').click();
  await page.getByTestId('orvel-invite-search').fill('Meron');
  await page.getByRole('button', { name: 'Invite Meron Haile' }).click({ timeout: 15000 });
  await page.getByText('Invited Meron Haile').first().waitFor();
  // The button's name changes from "Invite" to "Invited", which marks the person on the sheet
  // apart from the passing message.
  await page.getByRole('button', { name: 'Invited Meron Haile' }).waitFor();
  await app.checkA11y('orvel-invite-sheet');
  await shot(page, app, 'orvel-invite-sheet-en');
  const frame = await heard;
  // The event name alone would fit other notifications; the payload must also say that this one is
  // an invitation to a deal.
  assert.match(String(frame.payload), /orvel_invite/);

  await page.getByTestId('orvel-invite-contacts').click();
  await page.getByTestId('orvel-contacts-sheet').getByText('Unknown').waitFor();
  await page.getByTestId('orvel-invite-sheet').waitFor({ state: 'hidden' });
  // Comes after another contact has appeared in the sheet, so the list is filled and the 0 means
  // the entry was left out.
  assert.equal(await page.getByText('Office landline').count(), 0, 'a contact without a number is not listed');
  await app.checkA11y('orvel-contacts-sheet');
});

scenario(
  'an open deal past its time expires on the clock: it reads ended and the money is back',
  async ({ page, app, backend }) => {
  const tokens = await app.openSignedIn(DEMO.hana.phone, deal(D.endingSoon), { storage: RETURNING_IN_ENGLISH });
  await detail(page);
  const before = await spendable(backend, tokens.access_token);
  await page.getByTestId('orvel-join').click();
  await page.getByTestId('orvel-join-confirm').click();
  await page.getByTestId('orvel-receipt-view').click({ timeout: 15000 });
  await page.getByTestId('orvel-leave').waitFor({ timeout: 15000 });
  // One share of this deal costs 4,000 Birr, held while the deal is open.
  assert.equal(await spendable(backend, tokens.access_token), before - 4000);

  // Past the deal's 45 minutes, and past the access token's life too: the session renews itself.
  await backend.control('POST', '/__control/clock', { advance_ms: 46 * 60_000 });
  assert.equal((await dealOnServer(backend, D.endingSoon)).status, 'EXPIRED');
  // Opened again by its group path: on the web a deal's bare address is shared with other routes.
  await app.open(deal(D.endingSoon));
  await detail(page);
  await page.getByTestId('orvel-detail-status').getByText('This deal has ended').waitFor({ timeout: 15000 });
  assert.equal(await page.getByTestId('orvel-detail-countdown').count(), 0);
  // The token from the start has expired with the clock, so a new login supplies one. The balance
  // must equal the one before joining: the 4,000 Birr came back without the buyer doing anything.
  assert.equal(await spendable(backend, (await backend.login(DEMO.hana.phone)).access_token), before);
  },
  { expectConsoleErrors: [/status of 401/] },
);

scenario('the home rails open their deals', async ({ page, app }) => {
  await app.open('/(app)/(home)', { storage: RETURNING_IN_ENGLISH });
  await app.expectHome();
  const rail = page.getByTestId('home-kircha-rail');
  // The rail lies further down the home screen and has to be brought into view first.
  await rail.scrollIntoViewIfNeeded();
  await rail.getByTestId(`home-kircha-deal-${D.ox}`).click({ timeout: 15000 });
  await detail(page);
  await page.getByTestId('orvel-detail-title').getByText('Holiday ox for 10 families').waitFor();
});

scenario('the history lists joined and organised deals; refunded ones say so', async ({ page, app }) => {
  await app.openSignedIn(TIGIST, '/(app)/(profile)/orvel-history', { storage: RETURNING_IN_ENGLISH });
  await page.getByTestId(`orvel-history-row-${D.teff}`).waitFor({ timeout: 15000 });
  await page.getByTestId(`orvel-history-row-${D.teff}`).getByText('3,200 Birr').waitFor();
  await app.checkA11y('orvel-history');
  await shot(page, app, 'orvel-history-en');
  await page.getByTestId('orvel-history-tab-organized').click();
  // The other tab lists deals this user organised; a cancelled one stays in the history and is
  // marked as refunded.
  await page.getByTestId(`orvel-history-row-${D.cancelled}`).getByText('Refunded').waitFor();
  // Ties the phone number used above to the user whose history is seeded.
  assert.equal(SEED_ORVEL_HISTORY_USER, 'usr_tigist');
});

scenario('in Amharic the browse grid, a detail and the history keep their texts and show ብር', async ({ page, app }) => {
  await app.openSignedIn(TIGIST, BROWSE, { storage: IN_AMHARIC });
  // The Amharic title is followed by the place, which keeps its Latin spelling.
  await page.getByTestId(`orvel-card-${D.ox}`).getByText('ለ10 ቤተሰብ የበዓል በሬ — Kolfe Keranio').waitFor({ timeout: 15000 });
  await page.getByText('ኦርቬል ግዢ').first().waitFor();
  await shot(page, app, 'orvel-browse-am');
  await page.getByTestId(`orvel-card-${D.ox}`).click();
  await detail(page);
  await page.getByTestId('orvel-detail-title').getByText('ለ10 ቤተሰብ የበዓል በሬ').waitFor();
  await app.checkA11y('orvel-detail-am');
  await shot(page, app, 'orvel-detail-am');
  await app.open('/(app)/(profile)/orvel-history', { storage: IN_AMHARIC });
  // The same row and amount as in the English history, with only the currency word changed.
  await page.getByTestId(`orvel-history-row-${D.teff}`).getByText('3,200 ብር').waitFor({ timeout: 15000 });
  await shot(page, app, 'orvel-history-am');
});

scenario('a detail in English for its organiser and a member, at rest', async ({ page, app }) => {
  await app.openSignedIn(DEMO.selam.phone, deal(D.lockedReleased), { storage: RETURNING_IN_ENGLISH });
  await page.getByTestId('orvel-released-note').waitFor({ timeout: 15000 });
  await shot(page, app, 'orvel-detail-organiser-en');
  // Signs in again on the same page as another user, so the organiser's view gives way to a
  // member's, on a different deal.
  await app.openSignedIn(TIGIST, deal(D.oneShort), { storage: RETURNING_IN_ENGLISH });
  // The leave button shows that this user has joined a deal that is still open.
  await page.getByTestId('orvel-leave').waitFor({ timeout: 15000 });
  await app.checkA11y('orvel-detail-member');
  await shot(page, app, 'orvel-detail-member-en');
  assert.ok(SEED_WALLETS.usr_tigist > 0);
});
