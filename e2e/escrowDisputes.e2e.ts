/*
 * Drives disputes end to end in the browser against a backend that the tests can steer through
 * control routes. One dispute grows out of a rejected inspection, one is raised on a delivery
 * purchase, and a table of seeded disputes is then viewed from different sides. Screens are paired
 * with API reads, so banners, dispute states and wallet balances have to agree. Filing a dispute
 * leads to its route, and the id taken from there is what later steps open, resolve or query. The
 * order matters around a failed submit: the request log is emptied and the fault planted just
 * before the button is pressed, so the counts cover both the failure and its retry.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { SEED_DISPUTES as D } from '../dev-backend/src/disputes/fixtures';
import { SEED_TRANSACTIONS as TX } from '../dev-backend/src/transactions/fixtures';
import {
  answerAlert,
  birr,
  disputeAt,
  DISPUTES,
  onRoute,
  PEOPLE,
  PHOTOS,
  pickFiles,
  requestsTo,
  shown,
  toast,
  transactionOf,
  txAt,
  WALLET,
  walletOf,
} from './escrowKit';
import { animationsSettled, RETURNING_IN_ENGLISH } from './fixtures';
import { scenario, type BackendHandle, type UserHandle } from './harness';

/**
 * Position given to the buyer's browser. The same pair is expected back from the evidence API for
 * both photos.
 */
const BOLE = { latitude: 9.0054, longitude: 38.7636 };
const UPLOAD_URL = '/api/v1/media/upload-url';

/** The dispute route's id, once the app has opened it. */
async function landsOnDispute(page: Page): Promise<string> {
  // The group prefix is optional: /dispute/abc and /(app)/(profile)/dispute/abc both match and
  // give abc. A longer path below the id does not match.
  const route = /^(?:\/\(app\)\/\(profile\))?\/dispute\/([^/]+)$/;
  await page.waitForURL((u) => route.test(decodeURI(u.pathname)), { timeout: 15000 });
  // The non-null assertion relies on the page still being on the route just matched. decodeURI
  // leaves an escaped slash (%2F) alone, so an id containing one stays a single segment until
  // decodeURIComponent restores it.
  return decodeURIComponent(route.exec(decodeURI(new URL(page.url()).pathname))![1]);
}

/**
 * A string filter matches part of the text, so `label` need not be the whole banner.
 */
const disputeBanner = (page: Page, label: string) => shown(page, 'dispute-banner').filter({ hasText: label }).waitFor({ timeout: 15000 });

/**
 * Logs in as the given phone on each call and reads the dispute with that person's token, so the
 * caller picks the side whose access is tested. A reply other than 200 fails here, before the body
 * is used.
 */
async function disputeOf(backend: BackendHandle, phone: string, id: string) {
  const { access_token } = await backend.login(phone);
  const reply = await backend.request<{ data: { state: string; buyer_evidence_urls?: string[]; seller_evidence_urls?: string[] } }>(
    'GET',
    `/api/v1/disputes/${encodeURIComponent(id)}`,
    { token: access_token },
  );
  assert.equal(reply.status, 200);
  return reply.body.data;
}

/**
 * Rounds to whole birr and groups the thousands: 12345.6 is looked for as "12,346". It waits
 * instead of reading once, because the balance may still be loading when the wallet opens.
 */
const waitForBalance = (page: Page, amount: number) =>
  shown(page, 'wallet-balance').filter({ hasText: Math.round(amount).toLocaleString('en-US') }).waitFor({ timeout: 15000 });

scenario(
  "a problem report with located photos opens a dispute, the seller answers, and a partial refund reaches both wallets",
  async ({ page, app, backend, newUser }) => {
    const id = TX.handedOver;
    const tx = await transactionOf(backend, PEOPLE.tigist.phone, id);
    // Both wallets are read before anything is filed, since the closing checks compare differences
    // and not fixed sums.
    const buyerStart = await walletOf(backend, PEOPLE.tigist.phone);
    const sellerStart = await walletOf(backend, PEOPLE.meron.phone);

    // The buyer gets a user and page of their own. The scenario's `page` stays free for the
    // seller, so both sides can be open at once.
    const buyer = await newUser(PEOPLE.tigist.phone, { geolocation: BOLE });
    const bp = buyer.page;
    await buyer.app.open(txAt(id), { storage: RETURNING_IN_ENGLISH });
    await shown(bp, 'inspection-report').click();
    const sheet = shown(bp, 'report-problem');
    await sheet.getByRole('heading', { name: "What's wrong?" }).waitFor();
    // A car's fourth issue is mechanical.
    await sheet.getByRole('checkbox', { name: 'Mechanical issues' }).click();
    await sheet.getByRole('checkbox', { name: 'Hidden damage found' }).click();
    // The first box is checked again after the second was clicked, which shows that issues add up
    // and do not replace each other.
    await sheet.getByRole('checkbox', { name: 'Mechanical issues', checked: true }).waitFor();
    await animationsSettled(bp);
    await buyer.app.checkA11y('report sheet: issues');
    await sheet.getByRole('button', { name: 'Next' }).click();

    await sheet.getByRole('heading', { name: 'Document the problem' }).waitFor();
    // Asserted before any photo is added. The button signals its state through aria-disabled, so
    // that attribute is what gets read.
    assert.equal(await sheet.getByRole('button', { name: 'Next' }).getAttribute('aria-disabled'), 'true', 'two photos are needed');
    // One photo from the library, one through the camera input: both carry the browser's position.
    await sheet.getByRole('button', { name: 'Add photo' }).click();
    await pickFiles(bp, 'Document the problem', '🖼️ Choose photo', PHOTOS.slice(0, 1));
    // The located mark is awaited for each photo, not just the photo itself, because the API check
    // after filing expects a position on both.
    await sheet.getByTestId('report-problem-photo-0-located').waitFor();
    await sheet.getByRole('button', { name: 'Add photo' }).click();
    await pickFiles(bp, 'Document the problem', '📷 Take photo', PHOTOS.slice(1, 2));
    await sheet.getByTestId('report-problem-photo-1-located').waitFor();
    assert.equal(await sheet.getByTestId('report-problem-location').innerText(), '📍 Location captured');
    assert.equal(await sheet.getByTestId('report-problem-photo-count').innerText(), '2 of 2 minimum');
    await buyer.app.checkA11y('report sheet: photos');
    await sheet.getByRole('button', { name: 'Next' }).click();

    await sheet.getByRole('heading', { name: 'Describe what you found' }).waitFor();
    const description = 'The gearbox grinds in third gear and the rear bumper hides a crack.';
    await sheet.getByTestId('report-problem-description').fill(description);
    // Built from the text's own length, so rewording the description does not break the check.
    assert.equal(await sheet.getByTestId('report-problem-counter').innerText(), `${description.length} / 1000`);
    await buyer.app.checkA11y('report sheet: description');

    // The first filing fails after the photos went up: the sheet keeps everything, the retry sends no photo again.
    await backend.control('DELETE', '/__control/requests');
    // The fault names the filing call alone, so uploads and evidence registration ahead of it
    // still succeed. It is used up by one request: the second press of the same button goes
    // through.
    await backend.control('POST', '/__control/faults', { method: 'POST', path: `/api/v1/transactions/${id}/reject-inspection`, status: 500 });
    await sheet.getByRole('button', { name: 'Submit report & hold payment' }).click();
    await toast(bp, 'Injected fault: 500');
    // `and` demands both conditions of one element: the submit button, and no longer disabled.
    // Pressing again before that could hit a button still busy with the first attempt.
    await sheet.getByRole('button', { name: 'Submit report & hold payment' }).and(bp.locator(':not([aria-disabled="true"])')).waitFor();
    assert.equal(await sheet.getByTestId('report-problem-description').inputValue(), description);
    await sheet.getByRole('button', { name: 'Submit report & hold payment' }).click();
    await toast(bp, 'Report submitted');
    const disputeId = await landsOnDispute(bp);
    assert.equal((await requestsTo(backend, 'POST', UPLOAD_URL)).length, 2, 'each photo uploaded once');
    assert.equal((await requestsTo(backend, 'POST', `/api/v1/transactions/${id}/inspection-evidence`)).length, 2, 'each photo registered once');

    const { access_token } = await backend.login(PEOPLE.tigist.phone);
    const evidence = await backend.request<{ data: { latitude: number; longitude: number }[] }>('GET', `/api/v1/transactions/${id}/inspection-evidence`, {
      token: access_token,
    });
    // Comparing the whole mapped list also fixes its length at two, so a missing or an extra
    // evidence row fails as well.
    assert.deepEqual(evidence.body.data.map((e) => [e.latitude, e.longitude]), [[BOLE.latitude, BOLE.longitude], [BOLE.latitude, BOLE.longitude]]);

    await disputeBanner(bp, 'Awaiting seller');
    await shown(bp, 'dispute-issue').getByText('Mechanical issues, Hidden damage found').waitFor();
    await shown(bp, 'dispute-issue').getByText(description).waitFor();
    // Photo ids count from 0, so this is the second photo.
    await shown(bp, 'dispute-buyer-evidence-photo-1').waitFor();
    await buyer.app.checkA11y('dispute: buyer, awaiting seller');

    // The seller answers with a photo of their own.
    await app.openSignedIn(PEOPLE.meron.phone, disputeAt(disputeId), { storage: RETURNING_IN_ENGLISH });
    const answer = shown(page, 'dispute-answer');
    const reply = 'The car was serviced a week before the sale; the bumper crack was shown in photo four.';
    await answer.getByLabel('Explain your side').fill(reply);
    // The listener has to exist before the click. Set afterwards, it could miss the event and wait
    // until it times out.
    const chooser = page.waitForEvent('filechooser');
    await answer.getByRole('button', { name: 'Add photo' }).click();
    await (await chooser).setFiles(PHOTOS[2]);
    await answer.getByTestId('dispute-answer-photo-0').waitFor();
    await app.checkA11y('dispute: seller, answer form');
    await answer.getByRole('button', { name: 'Submit response' }).click();
    await toast(page, 'Response submitted');
    await disputeBanner(page, 'Under review');
    const response = shown(page, 'dispute-seller-response');
    await response.getByText(reply).waitFor();
    await response.getByTestId('dispute-seller-evidence-photo-0').waitFor();
    // Counted once the response is on screen, so zero means the form has gone and not that the
    // page is still drawing.
    assert.equal(await shown(page, 'dispute-answer').count(), 0, 'one answer only');
    assert.equal((await disputeOf(backend, PEOPLE.meron.phone, disputeId)).seller_evidence_urls?.length, 1);

    // A tenth in whole birr: a price of 12,345 gives 1234.5, rounded to 1,235. The same value goes
    // to the resolve call, the expected text and the wallet sums.
    const refund = Math.round(tx.amount_etb / 10);
    const notes = 'The crack was disclosed; the gearbox fault was not. A tenth of the price is refunded.';
    // Neither party can decide the dispute from these screens, so the decision is made through a
    // control route.
    await backend.control('POST', `/__control/disputes/${disputeId}/resolve`, { outcome: 'partial', refund_etb: refund, admin_notes: notes });

    // Opened again to load the decided dispute. The storage option was needed only on this user's
    // first open.
    await buyer.app.open(disputeAt(disputeId));
    await disputeBanner(bp, 'Partial refund');
    const outcome = shown(bp, 'dispute-outcome');
    await outcome.getByText(`${birr(refund)} refunded to the buyer.`).waitFor();
    await outcome.getByText(notes).waitFor();
    assert.equal(await shown(bp, 'dispute-cancel').count(), 0, 'a decided dispute cannot be cancelled');
    await buyer.app.checkA11y('dispute: buyer, partial refund');

    const buyerEnd = await walletOf(backend, PEOPLE.tigist.phone);
    const sellerEnd = await walletOf(backend, PEOPLE.meron.phone);
    // Compared as whole hundredths, because decimal sums in floating point can differ in their
    // last digits. With a price of 1,000 and a refund of 100, the buyer's held money drops by the
    // full 1,000 while only 100 becomes available.
    assert.equal(Math.round(buyerEnd.etb_available * 100), Math.round((buyerStart.etb_available + refund) * 100), 'the refund is spendable');
    assert.equal(Math.round(buyerEnd.etb_held * 100), Math.round((buyerStart.etb_held - tx.amount_etb) * 100), 'nothing stays held');
    const paidOut = sellerEnd.etb_available - sellerStart.etb_available;
    // The fee is not asserted by value, so the payout is held to a range: for a price of 1,000 and
    // a refund of 100, more than 0 and at most 900.
    assert.ok(paidOut > 0 && paidOut <= tx.amount_etb - refund, `the seller gets the rest less the fee (got ${paidOut})`);
    assert.equal((await transactionOf(backend, PEOPLE.tigist.phone, id)).state, 'SETTLED');

    await buyer.app.open(WALLET);
    await waitForBalance(bp, buyerEnd.etb_available);
  },
  { expectConsoleErrors: [/status of 500 .*\/reject-inspection\b/], timeoutMs: 120000 },
);

scenario(
  'a delivery dispute opened from the sheet keeps its input through a failed submit, and is cancelled',
  async ({ page, app, backend }) => {
    const id = TX.deliveryActive;
    // The whole wallet is kept for a deep comparison at the end, as raising and cancelling must
    // change neither the available nor the held amount.
    const start = await walletOf(backend, PEOPLE.yonas.phone);
    await app.openSignedIn(PEOPLE.yonas.phone, txAt(id), { storage: RETURNING_IN_ENGLISH });
    await shown(page, 'transaction-raise-dispute').click();
    const sheet = shown(page, 'open-dispute-sheet');
    await sheet.getByRole('heading', { name: 'What went wrong?' }).waitFor();
    await sheet.getByRole('progressbar', { name: 'Step 1 of 3' }).waitFor();
    await sheet.getByRole('radio', { name: 'Item not as described' }).click();
    await sheet.getByRole('radio', { name: 'Item not as described', checked: true }).waitFor();
    await animationsSettled(page);
    await app.checkA11y('dispute sheet: kind');
    await sheet.getByRole('button', { name: 'Next' }).click();

    await sheet.getByRole('heading', { name: 'Tell us what happened' }).waitFor();
    const field = sheet.getByLabel('Describe what happened');
    await field.fill('Too short');
    // "Too short" has 9 characters and 11 more are asked for, so the minimum is 20.
    assert.equal(await sheet.getByTestId('open-dispute-counter').innerText(), 'At least 11 more characters');
    assert.equal(await sheet.getByRole('button', { name: 'Next' }).getAttribute('aria-disabled'), 'true');
    const description = 'The basket arrived with a torn rim and a different pattern from the photos.';
    // `fill` replaces the field's content, so nothing of the short text is left in front.
    await field.fill(description);
    await sheet.getByRole('button', { name: 'Add photo' }).click();
    await pickFiles(page, 'Add evidence', 'Choose from Library', [PHOTOS[0]]);
    await sheet.getByTestId('open-dispute-photo-0').waitFor();
    await app.checkA11y('dispute sheet: description');
    await sheet.getByRole('button', { name: 'Next' }).click();

    await sheet.getByRole('heading', { name: 'Review your dispute' }).waitFor();
    await sheet.getByTestId('open-dispute-review-issue').getByText('Item not as described').waitFor();
    // Exact, because a partial match on "1" would also accept 10 or 12.
    await sheet.getByTestId('open-dispute-review-photos').getByText('1', { exact: true }).waitFor();
    await app.checkA11y('dispute sheet: review');

    // The photo was picked earlier, yet its upload is still counted after this point, since it
    // goes up with the submit.
    await backend.control('DELETE', '/__control/requests');
    await backend.control('POST', '/__control/faults', { method: 'POST', path: '/api/v1/disputes', status: 500 });
    await sheet.getByRole('button', { name: 'Submit Dispute' }).click();
    await toast(page, 'Injected fault: 500');
    // The review step is still showing with its text, so the retry starts here and not from the
    // first step.
    await sheet.getByTestId('open-dispute-review-description').getByText(description).waitFor();
    await sheet.getByRole('button', { name: 'Submit Dispute' }).and(page.locator(':not([aria-disabled="true"])')).click();
    await toast(page, 'Dispute submitted');
    const disputeId = await landsOnDispute(page);
    assert.equal((await requestsTo(backend, 'POST', UPLOAD_URL)).length, 1, 'the photo went up once');
    // Two filings, one failed and one accepted, stand against a single upload.
    assert.equal((await requestsTo(backend, 'POST', '/api/v1/disputes')).length, 2);

    await disputeBanner(page, 'Awaiting seller');
    // The screen's wording is shorter than the sheet's "Item not as described". A partial match
    // ignores case and would accept either, hence `exact`.
    await shown(page, 'dispute-issue').getByText('Not as described', { exact: true }).waitFor();
    await shown(page, 'dispute-buyer-evidence-photo-0').waitFor();
    await app.checkA11y('dispute: buyer, just raised');
    assert.equal((await transactionOf(backend, PEOPLE.yonas.phone, id)).state, 'DISPUTED');

    await shown(page, 'dispute-cancel').click();
    await answerAlert(page, 'Cancel dispute?', 'Cancel dispute');
    await toast(page, 'Dispute cancelled');
    await onRoute(page, txAt(id));
    await shown(page, 'transaction-banner').filter({ hasText: '🔒 Payment held safely' }).waitFor();
    await shown(page, 'transaction-view-dispute').waitFor();
    // The purchase is ACTIVE again at this point, so its state alone cannot decide whether a
    // dispute may be raised: the closed one still counts and stays linked.
    assert.equal(await shown(page, 'transaction-raise-dispute').count(), 0, 'one dispute per purchase');
    assert.equal((await transactionOf(backend, PEOPLE.yonas.phone, id)).state, 'ACTIVE');
    assert.equal((await disputeOf(backend, PEOPLE.yonas.phone, disputeId)).state, 'CLOSED');
    assert.deepEqual(await walletOf(backend, PEOPLE.yonas.phone), start, 'the money stays held, nothing moved');
  },
  { expectConsoleErrors: [/status of 500 .*\/api\/v1\/disputes\b/] },
);

// Who may do what on a dispute, by its state and the viewer's side.
const VIEWS = [
  { who: 'tigist', dispute: D.awaitingRecent.id, banner: 'Awaiting seller', cancel: true, answer: false, seen: 'dispute-buyer-evidence-photo-1' },
  { who: 'selam', dispute: D.awaitingRecent.id, banner: 'Awaiting seller', cancel: false, answer: true, seen: 'dispute-buyer-evidence-photo-1' },
  { who: 'yonas', dispute: D.awaitingOld.id, banner: 'Awaiting seller', cancel: false, answer: false, seen: 'dispute-timeline' },
  { who: 'yonas', dispute: D.answered.id, banner: 'Under review', cancel: false, answer: false, seen: 'dispute-seller-evidence-photo-1' },
  { who: 'selam', dispute: D.reasonOnly.id, banner: 'Under review', cancel: false, answer: true, seen: 'dispute-buyer-evidence-photo-1' },
  { who: 'yonas', dispute: D.resolvedPartial.id, banner: 'Partial refund', cancel: false, answer: false, seen: 'dispute-outcome', text: '3,000 Birr refunded to the buyer.' },
  { who: 'tigist', dispute: D.resolvedBuyer.id, banner: 'Refunded to buyer', cancel: false, answer: false, seen: 'dispute-outcome' },
  { who: 'tigist', dispute: D.closed.id, banner: 'Closed', cancel: false, answer: false, seen: 'dispute-timeline' },
] as const;

// Starts from Tigist's list, then walks the table above row by row. Each row names the viewer, the
// expected banner, whether cancel and answer are offered, and an element that proves the body has
// loaded.
scenario('the dispute screens by state and side, and the disputes list', async ({ page, app, newUser }) => {
  await app.openSignedIn(PEOPLE.tigist.phone, DISPUTES, { storage: RETURNING_IN_ENGLISH });
  const own = shown(page, `dispute-row-${D.awaitingRecent.id}`);
  await own.waitFor();
  // `\s+` spans the line breaks between the row's parts. The hours are left loose, 20 to 29,
  // because time passes between seeding and reading.
  assert.match(await own.innerText(), /Awaiting seller\s+You opened\s+⏱ 1d 2\dh left$/);
  // The label depends on the viewer: Tigist opened the row above but is the other party in this
  // one.
  assert.match(await shown(page, `dispute-row-${D.answered.id}`).innerText(), /Under review\s+Against you/);
  await app.checkA11y('disputes list');
  await own.click();
  await onRoute(page, disputeAt(D.awaitingRecent.id));

  // Tigist is already signed in on the scenario's page, so her handle is built from it. The others
  // are created at their first row and reused afterwards.
  const people: Partial<Record<(typeof VIEWS)[number]['who'], UserHandle>> = { tigist: { page, context: page.context(), app } };
  for (const view of VIEWS) {
    let person = people[view.who];
    if (!person) {
      person = await newUser(PEOPLE[view.who].phone);
      people[view.who] = person;
      await person.app.open(disputeAt(view.dispute), { storage: RETURNING_IN_ENGLISH });
    } else {
      await person.app.open(disputeAt(view.dispute));
    }
    const where = `${view.dispute} as ${view.who}`;
    await disputeBanner(person.page, view.banner);
    await shown(person.page, view.seen).waitFor();
    // Not every row has `text`, so the `in` check is needed to narrow the type before it is read.
    if ('text' in view) await shown(person.page, 'dispute-body').getByText(view.text).waitFor();
    // Banner and body were awaited first, so a count of zero means the action is not offered, not
    // that it has yet to appear.
    assert.equal(await shown(person.page, 'dispute-cancel').count(), view.cancel ? 1 : 0, `cancel on ${where}`);
    assert.equal(await shown(person.page, 'dispute-answer').count(), view.answer ? 1 : 0, `answer on ${where}`);
    await person.app.checkA11y(`dispute ${where}`);
  }

  // The disputed purchase itself: its banner and the way to its dispute.
  await app.open(txAt(D.awaitingRecent.transaction));
  await shown(page, 'transaction-banner').filter({ hasText: '⚠️ Under dispute' }).waitFor();
  await shown(page, 'transaction-view-dispute').click();
  await onRoute(page, disputeAt(D.awaitingRecent.id));
  // Following the link left the purchase, so it is opened again. Waiting for the link lets the
  // accessibility check see the loaded screen.
  await app.open(txAt(D.awaitingRecent.transaction));
  await shown(page, 'transaction-view-dispute').waitFor();
  await app.checkA11y('detail: buyer, disputed');
});
