/*
 * Drives escrow purchases from payment to settlement: QR scans, the handover PIN, acceptance and
 * retention, milestones and inspectors. Buyer and seller run as separate users on one backend, and
 * what one screen shows is fed to the other, such as the QR code turned into a camera video or the
 * PIN typed by the buyer. Control routes supply the backend's own values, move its clock and clear
 * its request log. Money is checked by reading wallets before and after a step and comparing the
 * difference. An open page is opened again where the test needs it to show a change made
 * elsewhere.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { SEED_TRANSACTIONS as TX } from '../dev-backend/src/transactions/fixtures';
import {
  advanceBackendClock,
  answerAlert,
  alertDialog,
  birr,
  DAY_MS,
  HOUR_MS,
  onRoute,
  PEOPLE,
  qrTextOn,
  requestsTo,
  SCAN_QR,
  shown,
  toast,
  transactionOf,
  txAt,
  videoFile,
  walletOf,
} from './escrowKit';
import { writeQrVideo } from './fakeCamera';
import { animationsSettled, RETURNING_IN_ENGLISH } from './fixtures';
import { scenario, type BackendHandle } from './harness';

/**
 * Calls to this path are counted in the request log, which shows how many times a scanned code was
 * sent.
 */
const VERIFY_QR = '/api/v1/transactions/verify-qr';
/** Birr with two decimals compared as whole santim, so sums of fees stay exact. */
const santim = (birrAmount: number) => Math.round(birrAmount * 100);

const banner = (page: Page, label: string) => shown(page, 'transaction-banner').filter({ hasText: label }).waitFor({ timeout: 15000 });

/**
 * Asks the backend directly, without a login, for the code it holds now. The tests compare it with
 * the QR on the seller's screen.
 */
async function currentCode(backend: BackendHandle, id: string): Promise<string> {
  const reply = await backend.control<{ data: { qr_data: string } }>('GET', `/__control/transactions/${id}/qr`);
  return reply.data.qr_data;
}

/**
 * Reads the PIN and its lock as the backend holds them, so the screens can be checked against the
 * source and not against each other.
 */
async function pinOf(backend: BackendHandle, id: string) {
  const reply = await backend.control<{ data: { handover_pin: string; attempts_remaining: number; locked_until: string | null } }>(
    'GET',
    `/__control/transactions/${id}/handover-pin`,
  );
  return reply.data;
}

/** Polls until `check` holds; the backend's log and the camera run on their own time. */
async function until(what: string, check: () => Promise<boolean>, timeoutMs = 15000) {
  // The deadline is looked at only after a failed check, so `check` runs at least once, and a slow
  // check can overrun the limit by its own duration.
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting until ${what}`);
    // A pause of 200 ms between tries means at most about 75 tries in the default 15 seconds.
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** A seller's public reviews, newest first. */
async function reviewsOf(backend: BackendHandle, userId: string) {
  const reply = await backend.request<{ data: { data: { reviewer_name: string | null; rating: number; comment: string | null }[] } }>(
    'GET',
    `/api/v1/users/${userId}/reviews`,
  );
  assert.equal(reply.status, 200);
  // The outer `data` wraps the reply, the inner one is the list itself. No token is sent, as the
  // reviews are public.
  return reply.body.data.data;
}

scenario(
  "a real scan of the seller's code settles a delivery purchase once, and the buyer reviews it once",
  async ({ page, app, backend, newUser }) => {
    const id = TX.deliveryActive;
    // The amounts, both wallets and the review count are read before the scan, because every later
    // check is a difference from them.
    const before = await transactionOf(backend, PEOPLE.yonas.phone, id);
    const sellerBefore = await walletOf(backend, PEOPLE.tigist.phone);
    const buyerBefore = await walletOf(backend, PEOPLE.yonas.phone);
    const reviewsBefore = (await reviewsOf(backend, 'usr_tigist')).length;

    await app.openSignedIn(PEOPLE.tigist.phone, txAt(id), { storage: RETURNING_IN_ENGLISH });
    await shown(page, 'delivery-qr-card').waitFor();
    await page.getByText('Ask Yonas Motors to scan this code to confirm delivery and release payment').waitFor();
    const code = await qrTextOn(page, 'delivery-qr-code');
    assert.match(code, /^zuvi:\/\/verify\/[a-f0-9]{64}$/);
    // Screen and backend must agree before the code is used; otherwise a failed scan could come
    // from an outdated card.
    assert.equal(code, await currentCode(backend, id), "the seller's screen shows the current code");
    assert.equal(await shown(page, 'transaction-scan-button').count(), 0, 'the seller gets no scan button');
    assert.equal(await shown(page, 'transaction-raise-dispute').count(), 0);
    await app.checkA11y('detail: seller, delivery, active');

    // The code read from the seller's screen becomes the picture in the buyer's camera, so the
    // scan covers what the seller really shows. The camera is an option of `newUser`, so the code
    // must be known before the buyer is created.
    const buyer = await newUser(PEOPLE.yonas.phone, { fakeCamera: writeQrVideo(code, videoFile('scan-ok')) });
    await buyer.app.open(txAt(id), { storage: RETURNING_IN_ENGLISH });
    await shown(buyer.page, 'transaction-scan-button').waitFor();
    await buyer.page.getByText(`Meet the seller, check the item, then scan their QR code to release ${birr(before.amount_etb)}.`).waitFor();
    assert.equal(await shown(buyer.page, 'delivery-qr-card').count(), 0, 'the buyer is shown no code');
    await buyer.app.checkA11y('detail: buyer, delivery, active');

    // Cleared just before the scan, so the single verification counted below can only come from
    // it.
    await backend.control('DELETE', '/__control/requests');
    await shown(buyer.page, 'transaction-scan-button').click();
    await onRoute(buyer.page, SCAN_QR);
    const success = shown(buyer.page, 'scan-qr-success');
    await success.waitFor({ timeout: 20000 });
    await success.getByRole('heading', { name: 'Delivery confirmed!' }).waitFor();
    // The success view names what the seller receives, whereas the prompt before the scan named
    // the full price.
    assert.equal(await success.getByTestId('scan-qr-amount').innerText(), `${before.seller_receives_etb.toLocaleString('en-US')} Birr`);
    await success.getByText(/^Tigist Bekele has been paid for “.+”\. Delivery is confirmed and this transaction is complete\.$/).waitFor();
    await buyer.app.checkA11y('scanner: success');
    // The camera read the code many times a second before the success view closed it.
    await buyer.page.waitForTimeout(1500);
    assert.equal((await requestsTo(backend, 'POST', VERIFY_QR)).length, 1, 'one scan sends one verification');

    const sellerAfter = await walletOf(backend, PEOPLE.tigist.phone);
    const buyerAfter = await walletOf(backend, PEOPLE.yonas.phone);
    assert.equal(santim(sellerAfter.etb_available), santim(sellerBefore.etb_available) + santim(before.seller_receives_etb), 'the seller is paid');
    // Held money falls by the full price, while the seller gained only `seller_receives_etb`. The
    // buyer's available balance must not move, because the price had already left it when it was
    // put on hold.
    assert.equal(santim(buyerAfter.etb_held), santim(buyerBefore.etb_held) - santim(before.amount_etb), "the buyer's money is no longer held");
    assert.equal(buyerAfter.etb_available, buyerBefore.etb_available);

    // "View transaction" replaces the scanner with the settled purchase and its review form.
    await success.getByRole('button', { name: 'View transaction' }).click();
    await onRoute(buyer.page, txAt(id));
    await banner(buyer.page, '✅ Completed');
    // Both locators must hit the same element: the right step, carrying the label that says it is
    // done.
    await shown(buyer.page, 'transaction-step-funds_released').and(buyer.page.getByLabel('💰 Funds released to seller: done')).waitFor();
    const review = shown(buyer.page, 'transaction-review');
    await review.waitFor();
    await review.getByRole('radio', { name: '4 stars' }).click();
    await review.getByRole('radio', { name: '4 stars', checked: true }).waitFor();
    await review.getByTestId('transaction-review-comment').fill('Basket as pictured, handed over at Bole.');
    await buyer.app.checkA11y('detail: buyer, settled, review form');
    await review.getByRole('button', { name: 'Submit review' }).click();
    await toast(buyer.page, 'Review submitted! Thank you.');
    await shown(buyer.page, 'transaction-review-thanks').waitFor();
    const reviews = await reviewsOf(backend, 'usr_tigist');
    assert.equal(reviews.length, reviewsBefore + 1);
    // The newest review comes first, so index 0 is the one just sent.
    assert.deepEqual([reviews[0].reviewer_name, reviews[0].rating, reviews[0].comment], ['Yonas Motors', 4, 'Basket as pictured, handed over at Bole.']);

    // Opened again, the form is back; the backend refuses a second review and the screen thanks the buyer.
    await buyer.app.open(txAt(id));
    const again = shown(buyer.page, 'transaction-review');
    await again.waitFor();
    await again.getByRole('button', { name: 'Submit review' }).click();
    await shown(buyer.page, 'transaction-review-thanks').waitFor();
    // A refused second review is no failure to the buyer, so no error text may appear with the
    // thanks.
    assert.equal(await buyer.page.getByText('Failed to submit review').count(), 0);
    assert.equal((await reviewsOf(backend, 'usr_tigist')).length, reviewsBefore + 1, 'still one review of this purchase');

    // The seller's page has been open since before the scan, so it is opened again to show the
    // settled purchase.
    await app.open(txAt(id));
    await banner(page, '✅ Completed');
    assert.equal(await shown(page, 'delivery-qr-card').count(), 0, 'a settled purchase shows no code');
    assert.equal(await shown(page, 'transaction-review').count(), 0, 'the seller reviews nothing');
    await app.checkA11y('detail: seller, settled');
  },
  { expectConsoleErrors: [/status of 409 .*\/review\b/], timeoutMs: 90000 },
);

// Two clocks are moved separately. The backend goes first, so the recorded code is refused, and
// the seller's browser follows later, so the card notices that its code has run out.
scenario(
  'an expired delivery code fails the scan, "Scan again" tries it again, and the seller\'s card renews its code',
  async ({ page, context, app, backend, newUser }) => {
    // Sent without a state: it reads as "ACTIVE".
    const id = TX.noState;
    await app.openSignedIn(PEOPLE.tigist.phone, txAt(id), { storage: RETURNING_IN_ENGLISH });
    // Kept for two uses: it is what the buyer's camera shows, and the value a renewed code must
    // differ from.
    const first = await qrTextOn(page, 'delivery-qr-code');
    const buyer = await newUser(PEOPLE.yonas.phone, { fakeCamera: writeQrVideo(first, videoFile('scan-expired')) });

    // The video already holds the old code, so after eleven minutes the camera presents one that
    // the backend no longer accepts. The seller's page does not move yet.
    await advanceBackendClock(backend, 11 * 60_000);
    await backend.control('DELETE', '/__control/requests');
    // The scanner is opened directly, with no purchase chosen first: the scanned code alone is
    // what gets sent.
    await buyer.app.open(SCAN_QR, { storage: RETURNING_IN_ENGLISH });
    const failed = shown(buyer.page, 'scan-qr-failed');
    await failed.waitFor({ timeout: 20000 });
    await failed.getByRole('heading', { name: 'Scan failed' }).waitFor();
    await failed.getByText('This QR code has expired. Ask the seller to show the new one on their screen.').waitFor();
    await buyer.app.checkA11y('scanner: scan failed');
    assert.equal((await requestsTo(backend, 'POST', VERIFY_QR)).length, 1);

    // The camera comes back, reads the same code, and it is sent once more.
    await failed.getByRole('button', { name: 'Scan again' }).click();
    // One request from the first scan and one from the retry. The comparison is exact, so repeated
    // sending that ran past two would end in a timeout.
    await until('the code was sent again', async () => (await requestsTo(backend, 'POST', VERIFY_QR)).length === 2);
    await shown(buyer.page, 'scan-qr-failed').waitFor();
    // This purchase has no state in the seed, so undefined means it is untouched.
    assert.equal((await transactionOf(backend, PEOPLE.yonas.phone, id)).state, undefined, 'nothing settled');

    // The seller's card refetches when its code runs out on the phone's clock.
    await context.clock.fastForward(11 * 60_000);
    // Reading the QR can fail while the card is changing. The catch then returns the old code,
    // which counts as "not new yet", so polling goes on and the test does not stop on that error.
    await until('the card shows a new code', async () => (await qrTextOn(page, 'delivery-qr-code').catch(() => first)) !== first);
    assert.equal(await qrTextOn(page, 'delivery-qr-code'), await currentCode(backend, id), 'the new code is the current one');
  },
  { expectConsoleErrors: [/status of 410 .*\/verify-qr\b/], timeoutMs: 90000 },
);

scenario('the scanner asks for the camera, and reads past codes of any other form without sending them', async ({ page, app, backend, newUser }) => {
  // This page is given no fake camera, so it meets the permission view. The second user below gets
  // one.
  await app.openSignedIn(PEOPLE.yonas.phone, txAt(TX.deliveryActive), { storage: RETURNING_IN_ENGLISH });
  await shown(page, 'transaction-scan-button').click();
  const permission = shown(page, 'scan-qr-permission');
  await permission.waitFor();
  await permission.getByRole('heading', { name: 'Camera access needed' }).waitFor();
  await app.checkA11y('scanner: camera permission');
  await permission.getByRole('button', { name: 'Go back' }).click();
  await onRoute(page, txAt(TX.deliveryActive));

  // A readable QR code whose text lacks the delivery form, so the scanner does see a code and has
  // to pass over it.
  const buyer = await newUser(PEOPLE.yonas.phone, { fakeCamera: writeQrVideo('https://example.com/verify/not-a-delivery-code', videoFile('scan-foreign')) });
  await backend.control('DELETE', '/__control/requests');
  await buyer.app.open(SCAN_QR, { storage: RETURNING_IN_ENGLISH });
  await shown(buyer.page, 'scan-qr-camera').waitFor();
  await buyer.page.getByRole('heading', { name: "Scan seller's QR code" }).waitFor();
  // A `readyState` of 2 or more means a frame is available, and `?? 0` covers a page without a
  // video element yet. Without this wait, zero requests could simply mean that the camera had not
  // started. The `undefined` fills the argument slot ahead of the options.
  await buyer.page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2, undefined, { timeout: 15000 });
  // Nothing announces that a code was ignored, so the test gives the scanner time to read it
  // before counting.
  await buyer.page.waitForTimeout(1500);
  await buyer.app.checkA11y('scanner: camera');
  assert.equal(await shown(buyer.page, 'scan-qr-failed').count(), 0, 'another code is ignored in silence');
  assert.equal((await requestsTo(backend, 'POST', VERIFY_QR)).length, 0, 'nothing was sent');
});

// Seller and buyer stay open side by side. The wrong entries are made on the buyer's page, the
// lock is lifted on the seller's, and the buyer then goes on without reopening the purchase.
scenario(
  'the handover PIN: wrong entries, the lock after five, a new PIN, then the right one hands over',
  async ({ page, app, backend, newUser }) => {
    const id = TX.inspectionCar;
    await app.openSignedIn(PEOPLE.dawit.phone, txAt(id), { storage: RETURNING_IN_ENGLISH });
    const digits = shown(page, 'handover-pin-digits');
    await digits.waitFor();
    // Strips spaces and line breaks between the displayed digits, leaving the bare PIN.
    const pin = (await digits.innerText()).replace(/\D/g, '');
    assert.equal(pin, (await pinOf(backend, id)).handover_pin, "the seller's card shows the PIN");
    // The label spaces the digits out, 123456 becoming "1 2 3 4 5 6", so a screen reader does not
    // read them as one number.
    assert.equal(await digits.getAttribute('aria-label'), `Your handover PIN: ${pin.split('').join(' ')}`);
    await page.getByText(/^Give this PIN to Tigist Bekele when you hand the item over\./).waitFor();
    assert.equal(await shown(page, 'inspector-card').count(), 0, 'the seller is offered no inspector');
    await app.checkA11y('detail: seller, inspection, active, PIN');

    const buyer = await newUser(PEOPLE.tigist.phone);
    await buyer.app.open(txAt(id), { storage: RETURNING_IN_ENGLISH });
    await shown(buyer.page, 'handover-pin-buyer').waitFor();
    await shown(buyer.page, 'inspection-panel-awaiting').waitFor();
    await buyer.app.checkA11y('detail: buyer, inspection, active, PIN entry');
    // One attempt by the buyer. It does not wait for the outcome, so callers must await the toast
    // and an editable input before the next entry.
    const enter = async (value: string) => {
      await shown(buyer.page, 'handover-pin-input').fill(value);
      await shown(buyer.page, 'handover-pin-confirm').click();
    };
    // The next number, wrapped at a million and padded to six digits, so it never equals the PIN:
    // 000041 gives 000042, and 999999 gives 000000.
    const wrong = String((Number(pin) + 1) % 1_000_000).padStart(6, '0');

    // Four of the five attempts, with the singular in the last message. The fifth, after the loop,
    // brings the lock.
    for (const left of ['4 attempts', '3 attempts', '2 attempts', '1 attempt']) {
      await enter(wrong);
      await toast(buyer.page, `Incorrect PIN. ${left} left.`);
      // The next entry has to wait until the input accepts text again, so the condition covers
      // both read-only and disabled.
      await shown(buyer.page, 'handover-pin-input').and(buyer.page.locator('input:not([readonly]):not([disabled])')).waitFor();
      assert.equal(await shown(buyer.page, 'handover-pin-input').inputValue(), '', 'the boxes are emptied');
    }
    await enter(wrong);
    await toast(buyer.page, /^Incorrect PIN\. Too many incorrect attempts: this PIN is locked for 15 minutes\./);
    // Locked: the right PIN is refused too.
    await shown(buyer.page, 'handover-pin-input').and(buyer.page.locator('input:not([readonly]):not([disabled])')).waitFor();
    await enter(pin);
    // Either 14 or 15 is accepted, as the fifteen minutes have been running since the previous
    // entry.
    await toast(buyer.page, /^Too many incorrect attempts: this PIN is locked for 1[45] minutes\./);
    const locked = await pinOf(backend, id);
    assert.equal(locked.attempts_remaining, 0);
    assert.ok(locked.locked_until, 'the PIN is locked');
    // The right PIN was among the entries, so an unchanged state proves that the lock came before
    // the comparison had any effect.
    assert.equal((await transactionOf(backend, PEOPLE.tigist.phone, id)).state, 'ACTIVE');

    // The seller opens the purchase again, sees the lock and generates a new PIN.
    await app.open(txAt(id));
    await shown(page, 'handover-pin-locked').waitFor();
    await app.checkA11y('detail: seller, PIN locked');
    await shown(page, 'handover-pin-rotate').click();
    await answerAlert(page, 'Generate a new PIN?', 'Generate');
    await toast(page, 'New PIN generated');
    // The digits are read only once the lock notice has gone, so the card has taken in the new PIN
    // by then.
    await shown(page, 'handover-pin-locked').waitFor({ state: 'detached' });
    const fresh = await pinOf(backend, id);
    assert.deepEqual([fresh.attempts_remaining, fresh.locked_until], [5, null], 'a new PIN has every attempt back');
    assert.equal((await shown(page, 'handover-pin-digits').innerText()).replace(/\D/g, ''), fresh.handover_pin);

    // The buyer's open form takes the new PIN at once, so the lock did not outlive the PIN it
    // belonged to.
    await enter(fresh.handover_pin);
    await toast(buyer.page, 'Handover confirmed');
    await banner(buyer.page, '🔍 Inspection period active');
    const panel = shown(buyer.page, 'inspection-panel-inspecting');
    // The full 72 hours show because the inspection window opens with the handover just confirmed.
    await panel.getByTestId('inspection-countdown').filter({ hasText: '⏱️ 72 hours remaining' }).waitFor();
    assert.equal(await shown(buyer.page, 'handover-pin-buyer').count(), 0, 'the PIN entry is gone once handed over');
    await buyer.app.checkA11y('detail: buyer, handed over');
    assert.equal((await transactionOf(backend, PEOPLE.tigist.phone, id)).state, 'HANDED_OVER');
  },
  { expectConsoleErrors: [/status of (400|429) .*\/enter-pin\b/], timeoutMs: 90000 },
);

// Follows the seller's wallet through two payments, the first at acceptance and the second when
// the retention ends. A balance is kept after each stage so that each payment is checked alone.
scenario(
  'accepting releases the first payment, the retention ends by the clock and the purchase settles',
  async ({ page, app, backend, newUser }) => {
    const id = TX.handedOver;
    // Supplies the release, retention and fee amounts that the dialog, the panel and the wallets
    // are all checked against.
    const tx = await transactionOf(backend, PEOPLE.tigist.phone, id);
    const sellerStart = await walletOf(backend, PEOPLE.meron.phone);

    await app.openSignedIn(PEOPLE.tigist.phone, txAt(id), { storage: RETURNING_IN_ENGLISH });
    await banner(page, '🔍 Inspection period active');
    await shown(page, 'inspection-countdown').filter({ hasText: '⏱️ 50.5 hours remaining' }).waitFor();
    await shown(page, 'inspector-card').waitFor();
    await app.checkA11y('detail: buyer, handed over, 50.5 hours');

    const seller = await newUser(PEOPLE.meron.phone);
    await seller.app.open(txAt(id), { storage: RETURNING_IN_ENGLISH });
    await shown(seller.page, 'inspection-panel-inspecting').getByRole('heading', { name: '🔍 Buyer inspection period' }).waitFor();
    assert.equal(await shown(seller.page, 'inspection-accept').count(), 0, 'only the buyer decides');
    await seller.app.checkA11y('detail: seller, handed over');

    await shown(page, 'inspection-accept').click();
    const dialog = alertDialog(page, 'Accept this item?');
    // The text matched is only the start of the message, so the sentence may go on after it. Both
    // amounts must already be right before the buyer confirms.
    await dialog.getByText(`${birr(tx.first_release_etb)} will be released to the seller now. ${birr(tx.retained_etb)} stays held for 7 more days`).waitFor();
    await animationsSettled(page);
    await app.checkA11y('accept alert');
    await answerAlert(page, 'Accept this item?', '✅ Accept — release payment');
    await toast(page, 'Payment released 🎉');
    await banner(page, '✅ Accepted — final payment pending');
    const accepted = shown(page, 'inspection-panel-accepted');
    assert.equal(await accepted.getByTestId('inspection-released').innerText(), birr(tx.first_release_etb));
    assert.equal(await accepted.getByTestId('inspection-held').innerText(), birr(tx.retained_etb));
    assert.equal(await shown(page, 'inspector-card').count(), 0, 'no inspector once accepted');
    await app.checkA11y('detail: buyer, accepted');
    const sellerPaid = await walletOf(backend, PEOPLE.meron.phone);
    // Only the first release has arrived: the retained part must not show up in the seller's
    // balance yet.
    assert.equal(santim(sellerPaid.etb_available), santim(sellerStart.etb_available) + santim(tx.first_release_etb), 'the first release is paid');

    // Seven days is the retention promised in the dialog, and the extra minute puts the clock past
    // its end.
    await advanceBackendClock(backend, 7 * DAY_MS + 60_000);
    await app.open(txAt(id));
    await banner(page, '✅ Completed');
    await shown(page, 'transaction-step-step_final_release').and(page.getByLabel('💰 Final 10% released: done')).waitFor();
    await shown(page, 'transaction-review').waitFor();
    const sellerSettled = await walletOf(backend, PEOPLE.meron.phone);
    // Measured from the balance after the first payment, so the difference is the retention alone.
    assert.equal(santim(sellerSettled.etb_available), santim(sellerPaid.etb_available) + santim(tx.retained_etb), 'the retention is paid at its end');
    // The three parts must add up to the price with nothing lost to rounding, as 870 + 100 + 30
    // would for a price of 1,000.
    assert.equal(santim(tx.first_release_etb + tx.retained_etb + tx.fee_etb), santim(tx.amount_etb), 'first release, retention and fee make the price');
  },
  // The moved clock ends the stored access tokens: the app refreshes them.
  { expectConsoleErrors: [/status of 401 /], timeoutMs: 90000 },
);

scenario(
  'the inspection countdown turns red at twelve hours, and a window that runs out accepts by itself',
  async ({ page, app, backend, newUser }) => {
    // One window just above the twelve-hour mark and one in its last hour, each with the panel
    // that its remaining time should select.
    const windows = [
      { id: TX.handedOverUrgent, panel: 'inspection-panel-inspecting', text: '⏱️ 12.5 hours remaining' },
      { id: TX.handedOverClosing, panel: 'inspection-panel-urgent', text: '⏱️ Less than an hour remaining' },
    ];
    await app.openSignedIn(PEOPLE.yonas.phone, txAt(windows[0].id), { storage: RETURNING_IN_ENGLISH });
    for (const [i, w] of windows.entries()) {
      // The sign-in already opened the first purchase, so only the rows after it need opening.
      if (i > 0) await app.open(txAt(w.id));
      await shown(page, w.panel).getByTestId('inspection-countdown').filter({ hasText: w.text }).waitFor();
    }
    await app.checkA11y('detail: buyer, window closing');
    // Read before the clock moves, to keep the release amount and the seller's balance from before
    // the window ends.
    const closing = await transactionOf(backend, PEOPLE.yonas.phone, TX.handedOverClosing);
    const sellerBefore = await walletOf(backend, PEOPLE.dawit.phone);

    // One hour serves both purchases: it carries the closing window past its end, and it takes the
    // other from 12.5 to 11.5 hours, below the twelve-hour mark.
    await advanceBackendClock(backend, HOUR_MS);
    await app.open(txAt(TX.handedOverClosing));
    await banner(page, '✅ Accepted — final payment pending');
    await shown(page, 'inspection-panel-accepted').waitFor();
    // Nobody pressed accept, yet the seller's gain equals the first release, the same amount a
    // manual acceptance pays.
    assert.equal(
      santim((await walletOf(backend, PEOPLE.dawit.phone)).etb_available),
      santim(sellerBefore.etb_available) + santim(closing.first_release_etb),
      'the window end paid the first release',
    );
    // An hour later the other window is under twelve hours: red.
    await app.open(txAt(TX.handedOverUrgent));
    await shown(page, 'inspection-panel-urgent').getByTestId('inspection-countdown').filter({ hasText: '⏱️ 11.5 hours remaining' }).waitFor();

    // The seller signs in only now, after the window has ended, and must find the accepted panel
    // too.
    const seller = await newUser(PEOPLE.dawit.phone);
    await seller.app.open(txAt(TX.handedOverClosing), { storage: RETURNING_IN_ENGLISH });
    await shown(seller.page, 'inspection-panel-accepted').waitFor();
    await seller.app.checkA11y('detail: seller, accepted');
  },
  { expectConsoleErrors: [/status of 401 /], timeoutMs: 90000 },
);

scenario(
  'a milestone the wallet cannot cover is refused; topped up, it is paid and the next stage is due',
  async ({ page, app, backend, newUser }) => {
    const id = TX.milestone;
    // Serves twice: the refused payment must leave the wallet equal to this, and the successful
    // one is measured from it.
    const start = await walletOf(backend, PEOPLE.dawit.phone);
    await app.openSignedIn(PEOPLE.dawit.phone, txAt(id), { storage: RETURNING_IN_ENGLISH });
    const card = shown(page, 'transaction-milestones');
    // Of 22,000,000 the first stage has paid 4,400,000, which leaves 17,600,000: stage two with
    // 13,200,000 and stage three with 4,400,000.
    await card.getByTestId('transaction-milestones-funded').filter({ hasText: '4,400,000 Birr / 22,000,000 Birr' }).waitFor();
    await card.getByText('17,600,000 Birr still to pay.', { exact: false }).waitFor();
    await app.checkA11y('detail: buyer, milestones');

    // Used for the refused and the successful attempt alike, so the wallet's balance is the only
    // thing that differs between them.
    const payStage2 = async () => {
      await card.getByRole('button', { name: 'Pay milestone 2' }).click();
      await answerAlert(page, 'Pay milestone 2', 'Pay 13,200,000 Birr');
    };
    await payStage2();
    await toast(page, 'Not enough wallet balance');
    assert.deepEqual(await walletOf(backend, PEOPLE.dawit.phone), start, 'nothing moved');
    // The same button must be back after the refusal, since the second attempt presses it again.
    await card.getByRole('button', { name: 'Pay milestone 2' }).waitFor();

    // Credits exactly the price of the stage. After payment the available balance is therefore
    // back at its starting value, while the held one has grown by 13,200,000.
    await backend.control('POST', '/__control/wallets/usr_dawit/credits', { amount_etb: 13_200_000 });
    await payStage2();
    await toast(page, 'Milestone 2 paid 🎉');
    await card.getByTestId('transaction-milestones-funded').filter({ hasText: '17,600,000 Birr / 22,000,000 Birr' }).waitFor();
    // Status ids count from 0, so `milestone-1` is the stage that the button calls milestone 2.
    assert.equal(await card.getByTestId('transaction-milestone-1-status').innerText(), 'In escrow');
    await card.getByRole('button', { name: 'Pay milestone 3' }).waitFor();
    const paid = await walletOf(backend, PEOPLE.dawit.phone);
    assert.deepEqual([paid.etb_available, paid.etb_held], [start.etb_available, start.etb_held + 13_200_000], 'the stage is held in escrow');

    // The seller may not hand over before every stage is funded.
    const seller = await newUser(PEOPLE.tigist.phone);
    await seller.app.open(txAt(id), { storage: RETURNING_IN_ENGLISH });
    // What remains is the last stage: 22,000,000 less the 17,600,000 now funded.
    await shown(seller.page, 'transaction-milestones').getByText(/^The buyer has 4,400,000 Birr of milestones left to pay\./).waitFor();
    await shown(seller.page, 'inspection-unpaid-note').waitFor();
    // The handover button is present but disabled, and the note awaited above goes with it.
    assert.equal(await shown(seller.page, 'inspection-confirm-handover').getAttribute('aria-disabled'), 'true');
    assert.equal(await seller.page.getByRole('button', { name: /^Pay milestone/ }).count(), 0, 'the seller pays nothing');
    await seller.app.checkA11y('detail: seller, milestones');
  },
  { expectConsoleErrors: [/status of 402 .*\/milestone\b/] },
);

scenario('inspectors: a vehicle inspector is requested, the property waiting list is joined', async ({ page, app, backend, newUser }) => {
  // Logs in on each call and returns that person's own inspector requests, so both halves of the
  // test can share it.
  const requestsOf = async (phone: string) => {
    const { access_token } = await backend.login(phone);
    return (await backend.request<{ data: { status: string; fee_etb: number }[] }>('GET', '/api/v1/inspector/requests', { token: access_token })).body.data;
  };
  // Kept to show that a request records a fee without taking it from the wallet.
  const tigistWallet = await walletOf(backend, PEOPLE.tigist.phone);
  await app.openSignedIn(PEOPLE.tigist.phone, txAt(TX.inspectionCar), { storage: RETURNING_IN_ENGLISH });
  const car = shown(page, 'inspector-card');
  await car.getByText('Vehicle inspector').waitFor();
  assert.equal(await car.getByTestId('inspector-fee').innerText(), '1,500 Birr');
  await app.checkA11y('inspector card: vehicle');
  await car.getByRole('button', { name: '🔍 Request inspector' }).click();
  await toast(page, '🔍 Request inspector');
  // The toast repeats the button's label, so the joined card is awaited as the sign that the
  // request was taken.
  await shown(page, 'inspector-card-joined').waitFor();
  // Comparing the whole list also proves that one press made exactly one request.
  assert.deepEqual(
    (await requestsOf(PEOPLE.tigist.phone)).map((r) => [r.status, r.fee_etb]),
    [['REQUESTED', 1500]],
  );
  assert.deepEqual(await walletOf(backend, PEOPLE.tigist.phone), tigistWallet, 'no fee is charged');

  // A second person with another purchase, so the vehicle request above cannot turn up in their
  // list.
  const renter = await newUser(PEOPLE.yonas.phone);
  await renter.app.open(txAt(TX.inspectionApartment), { storage: RETURNING_IN_ENGLISH });
  const flat = shown(renter.page, 'inspector-card');
  await flat.getByText('Property inspector').waitFor();
  assert.equal(await flat.getByTestId('inspector-fee').innerText(), '2,500 Birr');
  // Skipped, the card stays away while the screen is open, and is back when it opens again.
  await flat.getByRole('button', { name: 'Continue without inspector' }).click();
  // Waits for the card to leave the page before opening it again; otherwise the card found next
  // could be the one just skipped.
  await shown(renter.page, 'inspector-card').waitFor({ state: 'detached' });
  await renter.app.open(txAt(TX.inspectionApartment));
  await shown(renter.page, 'inspector-card').getByRole('button', { name: 'Join waitlist' }).click();
  const dialog = alertDialog(renter.page, 'Inspector service coming soon!');
  await dialog.waitFor();
  await animationsSettled(renter.page);
  await renter.app.checkA11y('inspector waitlist alert');
  // The alert's button has the same label as the one on the card, so it is addressed through the
  // alert's title.
  await answerAlert(renter.page, 'Inspector service coming soon!', 'Join waitlist');
  await toast(renter.page, "✅ You're on the waitlist");
  await shown(renter.page, 'inspector-card-joined').waitFor();
  await renter.app.checkA11y('inspector card: on the waitlist');
  // The apartment ends as a waiting-list entry, while the car above became a real request: the
  // kind of item decides which.
  assert.deepEqual((await requestsOf(PEOPLE.yonas.phone)).map((r) => r.status), ['WAITLISTED']);
});
