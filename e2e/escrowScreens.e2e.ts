/*
 * Drives the escrow screens in a browser against the dev backend: receipts and how they are
 * shared, cancelled and inspected purchases, recovery from refused or timed-out loads, and
 * screenshots in two languages. Many expected values are first read from the backend, over its API
 * or its control routes, and then compared with what the screen shows. The scenarios that walk a
 * table of screens get their people from `peopleOf`, which keeps one browser context per person,
 * so a session carries over from screen to screen. Init scripts, faults and blocked routes have to
 * be in place before the screen they affect is opened.
 */
import assert from 'node:assert/strict';
import { SEED_DISPUTES as D } from '../dev-backend/src/disputes/fixtures';
import { SEED_TRANSACTIONS as TX } from '../dev-backend/src/transactions/fixtures';
import {
  birr,
  disputeAt,
  DISPUTES,
  ESCROW_LOADS,
  IN_AMHARIC,
  onRoute,
  PEOPLE,
  qrTextOn,
  receiptAt,
  requestsTo,
  SCAN_QR,
  shown,
  toast,
  txAt,
  type Person,
} from './escrowKit';
import { animationsSettled, RETURNING_IN_ENGLISH, sessionStorageOf, shotAtRest as shot } from './fixtures';
import { scenario, type ScenarioContext, type UserHandle } from './harness';

/**
 * Only the fields the scenarios compare. `qr_data` is held against the text decoded from the drawn
 * code, `verify_url` against what is copied or shared.
 */
interface Receipt {
  receipt_number: string;
  listing_title: string;
  amount_etb: number;
  qr_data: string;
  verify_url: string;
}

/**
 * The people of a scenario, one browser context each (the first on the scenario's own page),
 * signed in; each one's first `open` also writes `storage`.
 */
function peopleOf({ page, context, app, backend, newUser }: ScenarioContext, storage: Record<string, string>) {
  // Kept for the whole scenario, so a person who comes back gets the same context and session.
  const people = new Map<Person, { handle: UserHandle; storage?: Record<string, string> }>();
  const person = async (who: Person) => {
    // Calls must be awaited one after another: the map is filled only after the login, so two at
    // once would both find it empty and both take the scenario's own page.
    let known = people.get(who);
    if (!known) {
      // The scenario's own page has no session yet, so the first person's login is merged into the
      // storage to be written. `newUser` is given the phone number instead, which leaves only the
      // plain `storage` for the others.
      known =
        people.size === 0
          ? { handle: { page, context, app }, storage: { ...storage, ...sessionStorageOf(await backend.login(PEOPLE[who].phone)) } }
          : { handle: await newUser(PEOPLE[who].phone), storage };
      people.set(who, known);
    }
    return known;
  };
  return {
    // Hands out the context without opening a screen, so a caller can block requests before the
    // first load.
    person: async (who: Person) => (await person(who)).handle,
    open: async (who: Person, path: string) => {
      const known = await person(who);
      await known.handle.app.open(path, known.storage ? { storage: known.storage } : {});
      // Written once only. Writing it again on a later `open` would put the first login's session
      // back over one renewed since.
      known.storage = undefined;
      return known.handle;
    },
  };
}

scenario(
  'a settled receipt with its verification code is shared through the share sheet or the clipboard; held receipts offer the delivery step',
  async (ctx) => {
    const { page, context, app, backend, newUser } = ctx;
    const id = TX.settled;
    const { access_token } = await backend.login(PEOPLE.hana.phone);
    // Read over the API first, so the screen, the QR code, the clipboard and the shared message
    // are all checked against the same receipt.
    const receipt = (await backend.request<{ data: Receipt }>('GET', `/api/v1/transactions/${id}/receipt`, { token: access_token })).body.data;

    // Without a share sheet the link goes to the clipboard.
    await context.addInitScript(() => {
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    // Lets the page write the link and lets the check below read it back with `readText`.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
    await app.openSignedIn(PEOPLE.hana.phone, txAt(id), { storage: RETURNING_IN_ENGLISH });
    await page.getByRole('link', { name: 'View receipt' }).click();
    await onRoute(page, receiptAt(id));
    const card = shown(page, 'receipt-card');
    await card.waitFor();
    assert.equal(await card.getByTestId('receipt-status').innerText(), '✅ Completed');
    await card.getByText(receipt.receipt_number, { exact: true }).waitFor();
    await card.getByTestId('receipt-buyer').getByText('Hana Tesfaye').waitFor();
    await card.getByTestId('receipt-seller').getByText('Yonas Motors').waitFor();
    // Anchored at the end only, so a label may stand before the amount. `birr` rounds and groups
    // the number: 1234.4 is expected as "1,234 Birr".
    assert.match(await card.getByTestId('receipt-amount').innerText(), new RegExp(`${birr(receipt.amount_etb)}$`));
    // `count()` answers at once and would also be 0 on a card that has not loaded. It proves
    // something here because the card's status and amount have already been read.
    assert.equal(await card.getByTestId('receipt-auto-release').count(), 0, 'nothing is held any more');
    assert.equal(await qrTextOn(page, 'receipt-qr'), receipt.qr_data, 'the verification code carries the receipt link');
    await card.getByText(`${id.slice(0, 8)}…`).waitFor();
    await app.checkA11y('receipt: settled');

    await shown(page, 'receipt-share').click();
    await toast(page, 'Link copied');
    // Read after the toast, which is the sign that the copy has finished.
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), receipt.verify_url);
    // The public page behind the link names neither party.
    const verify = await backend.request<string>('GET', new URL(receipt.verify_url).pathname);
    // Asked for without a token, as someone who only has the link would. Only the path of
    // `verify_url` is used, so the request goes to this scenario's backend.
    assert.equal(verify.status, 200);
    assert.ok(verify.body.includes(receipt.receipt_number), 'the verification page names the receipt');
    assert.ok(!verify.body.includes('Hana Tesfaye'), 'and not the buyer');

    // With a share sheet the message and the link go to it.
    const sharer = await newUser(PEOPLE.hana.phone);
    // As text: the test runner's compiler would wrap a function with helpers the page lacks.
    await sharer.context.addInitScript({
      content: `window.__shared = []; Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: (data) => { window.__shared.push(data); return Promise.resolve(); } });`,
    });
    // A second context for Hana, because the first one had `share` removed. The stub must be added
    // before this load, since init scripts run only when a page is loading.
    await sharer.app.open(receiptAt(id), { storage: RETURNING_IN_ENGLISH });
    await shown(sharer.page, 'receipt-share-icon').click();
    // The press returns before the app has necessarily called `share`, so wait until the stub has
    // recorded something.
    await sharer.page.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared.length > 0);
    const sent = await sharer.page.evaluate(() => (window as unknown as { __shared: { text: string; url: string }[] }).__shared);
    assert.equal(sent.length, 1);
    assert.equal(sent[0].url, receipt.verify_url);
    // Compared line by line, with the empty strings as blank lines. The amount is not rounded as
    // `birr` does it: 1234.5 would read "1,234.5" here but "1,235" on the card.
    assert.deepEqual(sent[0].text.split('\n'), [
      'ዙቪ Secure Payment Receipt',
      '',
      `Receipt: ${receipt.receipt_number}`,
      `Item: ${receipt.listing_title}`,
      `Amount: ${receipt.amount_etb.toLocaleString('en-US')} Birr`,
      'Status: ✅ Completed',
      '',
      `Verify: ${receipt.verify_url}`,
    ]);
    assert.equal(await sharer.page.getByText('Link copied').count(), 0, 'shared, not copied');

    // While the money is held the seller's receipt shows the delivery code, the buyer's the scan button.
    const held = TX.deliveryActive;
    // Tigist sells and Yonas buys in this purchase, so each gets a context and the same receipt
    // can be seen from both sides.
    const seller = await newUser(PEOPLE.tigist.phone);
    await seller.app.open(receiptAt(held), { storage: RETURNING_IN_ENGLISH });
    assert.equal(await shown(seller.page, 'receipt-status').innerText(), '🔒 Held safely');
    await shown(seller.page, 'receipt-auto-release').waitFor();
    const current = await backend.control<{ data: { qr_data: string } }>('GET', `/__control/transactions/${held}/qr`);
    // Holds only while the code stays the same between the control request and the screenshot.
    assert.equal(await qrTextOn(seller.page, 'delivery-qr-code'), current.data.qr_data);
    await seller.app.checkA11y('receipt: seller, held');

    const buyer = await newUser(PEOPLE.yonas.phone);
    await buyer.app.open(receiptAt(held), { storage: RETURNING_IN_ENGLISH });
    await shown(buyer.page, 'receipt-confirm-delivery').waitFor();
    // The wait for the confirm step comes first, otherwise a receipt still loading would pass as
    // having no delivery card.
    assert.equal(await shown(buyer.page, 'delivery-qr-card').count(), 0);
    await buyer.app.checkA11y('receipt: buyer, held');
    await buyer.page.getByRole('button', { name: "Scan seller's QR" }).click();
    await onRoute(buyer.page, SCAN_QR);
  },
  { timeoutMs: 90000 },
);

scenario(
  'a cancelled purchase reads as cancelled; an inspected purchase\'s receipt offers no delivery code; a deposit-only receipt shows the price apart',
  async (ctx) => {
    const { page, app, backend, newUser } = ctx;
    await app.openSignedIn(PEOPLE.tigist.phone, txAt(TX.deliveryCancelled), { storage: RETURNING_IN_ENGLISH });
    assert.equal(await shown(page, 'transaction-banner').innerText(), '✖️ Cancelled — the payment went back to the buyer');
    assert.equal(await shown(page, 'transaction-state-pill').innerText(), 'Cancelled');
    // Cancelling does not complete the release step: it still reads as waiting.
    assert.equal(await shown(page, 'transaction-step-funds_released').getAttribute('aria-label'), '💰 Funds released to seller: waiting');

    // Tigist buys Dawit's Tucson by handover and inspection: neither side gets a delivery step.
    await app.open(receiptAt(TX.inspectionCar));
    // The verification part marks the receipt as loaded, which gives the zero count after it a
    // meaning.
    await shown(page, 'receipt-verify').waitFor();
    assert.equal(await shown(page, 'receipt-confirm-delivery').count(), 0);
    const seller = await newUser(PEOPLE.dawit.phone);
    await seller.app.open(receiptAt(TX.inspectionCar), { storage: RETURNING_IN_ENGLISH });
    await shown(seller.page, 'receipt-verify').waitFor();
    assert.equal(await shown(seller.page, 'delivery-qr-card').count(), 0);
    // The log is not cleared in this scenario, so the empty list covers both Tigist's and Dawit's
    // visits.
    assert.deepEqual(await requestsTo(backend, 'GET', `/api/v1/transactions/${TX.inspectionCar}/qr`), [], 'no delivery code is asked for');

    // Dawit has paid the deposit of the penthouse only.
    await seller.app.open(receiptAt(TX.milestone));
    // The full price and the paid part are separate lines: 4,400,000 of 22,000,000 is a 20%
    // deposit.
    assert.match(await shown(seller.page, 'receipt-price').innerText(), /22,000,000 Birr$/);
    assert.match(await shown(seller.page, 'receipt-amount').innerText(), /4,400,000 Birr$/);
  },
  { timeoutMs: 90000 },
);

scenario(
  'an expired session on each escrow screen is renewed and the screen loads; refused again, it signs out without a crash',
  async (ctx) => {
    const { backend } = ctx;
    const { open } = peopleOf(ctx, RETURNING_IN_ENGLISH);
    for (const screen of ESCROW_LOADS) {
      // Cleared for each screen, so the counts below belong to it alone: the refused read, one
      // refresh, then the repeated read, which makes two reads.
      await backend.control('DELETE', '/__control/requests');
      await backend.control('POST', '/__control/faults', { method: 'GET', path: screen.request, status: 401, code: 'TOKEN_EXPIRED' });
      const { page } = await open(screen.who, screen.path);
      // `first()` is needed because `waitFor` throws when a locator matches more than one element.
      await shown(page, screen.loaded).first().waitFor({ timeout: 15000 });
      assert.equal((await requestsTo(backend, 'POST', '/api/v1/auth/refresh')).length, 1, `one refresh for the ${screen.name}`);
      assert.equal((await requestsTo(backend, 'GET', screen.request)).length, 2, `the ${screen.name} asked once more`);
    }

    // The renewed token is refused as well: the session ends and the gate asks to sign in.
    const receipt = ESCROW_LOADS.find((s) => s.name === 'receipt')!;
    // With a count of 2 the fault outlasts the renewal: it refuses the first read and the repeat
    // after the refresh. This comes after the loop because it ends Hana's session, which the loop
    // still needs.
    await backend.control('POST', '/__control/faults', { method: 'GET', path: receipt.request, status: 401, code: 'TOKEN_EXPIRED', count: 2 });
    const { page, app } = await open(receipt.who, receipt.path);
    await shown(page, 'receipt-guest').waitFor({ timeout: 15000 });
    await app.checkA11y('receipt: signed out');
  },
  { expectConsoleErrors: [/status of 401 /], timeoutMs: 90000 },
);

scenario(
  'requests that time out leave each escrow screen with "Try again", which loads it',
  async (ctx) => {
    const people = peopleOf(ctx, RETURNING_IN_ENGLISH);
    for (const screen of ESCROW_LOADS) {
      const person = await people.person(screen.who);
      // Matches the whole path, so blocking a receipt or a PIN request leaves the transaction's
      // own request alone. It is kept in a constant because `unroute` needs the same function
      // again.
      const timedOut = (url: URL) => url.pathname === screen.request;
      await person.context.route(timedOut, (route) => route.abort('timedout'));
      await people.open(screen.who, screen.path);
      // The client's and the cache's retries wait on the page's clock: run it on.
      const retry = shown(person.page, screen.error).getByRole('button', { name: 'Try again' });
      // Each round moves the page's clock by 500 ms, so the screen has 120 rounds, 60 seconds of
      // page time, to stop retrying and show the button.
      for (let waited = 0; !(await retry.isVisible()); waited += 500) {
        assert.ok(waited < 60000, `the ${screen.name} gave up`);
        await person.context.clock.runFor(500);
      }
      // Lifted before the press, so that the retry reaches the backend.
      await person.context.unroute(timedOut);
      await retry.click();
      await shown(person.page, screen.loaded).first().waitFor({ timeout: 15000 });
      assert.equal(await shown(person.page, screen.error).count(), 0, `the ${screen.name} loaded`);
    }
  },
  { expectConsoleErrors: [/ERR_TIMED_OUT/], timeoutMs: 120000 },
);

/** What each screenshot shows, by whom; `sheet` opens a sheet first, `end` also shoots the end of the scroll. */
const SHOTS: readonly { name: string; who: Person; path: string; ready: string; sheet?: string; end?: string }[] = [
  { name: 'detail-buyer-delivery', who: 'yonas', path: txAt(TX.deliveryActive), ready: 'transaction-scan-button', end: 'transaction-detail-scroll' },
  { name: 'dispute-sheet', who: 'yonas', path: txAt(TX.deliveryActive), ready: 'transaction-raise-dispute', sheet: 'open-dispute-sheet' },
  { name: 'scanner-permission', who: 'yonas', path: SCAN_QR, ready: 'scan-qr-permission' },
  { name: 'detail-buyer-window-closing', who: 'yonas', path: txAt(TX.handedOverClosing), ready: 'inspection-panel-urgent' },
  { name: 'dispute-partial', who: 'yonas', path: disputeAt(D.resolvedPartial.id), ready: 'dispute-outcome' },
  { name: 'detail-seller-qr', who: 'tigist', path: txAt(TX.deliveryActive), ready: 'delivery-qr-code', end: 'transaction-detail-scroll' },
  { name: 'detail-buyer-pin-inspector', who: 'tigist', path: txAt(TX.inspectionCar), ready: 'inspector-card', end: 'transaction-detail-scroll' },
  { name: 'detail-buyer-inspecting', who: 'tigist', path: txAt(TX.handedOver), ready: 'inspection-panel-inspecting' },
  { name: 'report-sheet', who: 'tigist', path: txAt(TX.handedOver), ready: 'inspection-report', sheet: 'report-problem' },
  { name: 'detail-buyer-accepted', who: 'tigist', path: txAt(TX.inspectionAccepted), ready: 'inspection-panel-accepted' },
  { name: 'disputes', who: 'tigist', path: DISPUTES, ready: 'disputes-list' },
  { name: 'dispute-awaiting', who: 'tigist', path: disputeAt(D.awaitingRecent.id), ready: 'dispute-cancel', end: 'dispute-body' },
  { name: 'detail-seller-pin', who: 'dawit', path: txAt(TX.inspectionCar), ready: 'handover-pin-digits' },
  { name: 'detail-buyer-milestones', who: 'dawit', path: txAt(TX.milestone), ready: 'transaction-milestones', end: 'transaction-detail-scroll' },
  { name: 'dispute-answer', who: 'selam', path: disputeAt(D.reasonOnly.id), ready: 'dispute-answer', end: 'dispute-body' },
  { name: 'receipt-settled', who: 'hana', path: receiptAt(TX.settled), ready: 'receipt-qr', end: 'receipt-content' },
  { name: 'detail-buyer-review', who: 'hana', path: txAt(TX.deliveryReviewed), ready: 'transaction-review' },
];

// Registers one scenario per language. The language travels in the storage that each person's
// first `open` writes and stays in their context for later screens.
for (const [language, storage] of [['en', RETURNING_IN_ENGLISH], ['am', IN_AMHARIC]] as const) {
  scenario(
    `screenshots of the escrow screens in ${language === 'en' ? 'English' : 'Amharic'}`,
    async (ctx) => {
      const { open } = peopleOf(ctx, storage);
      for (const s of SHOTS) {
        const { page, app } = await open(s.who, s.path);
        await shown(page, s.ready).waitFor({ timeout: 15000 });
        if (s.sheet) {
          // For rows with a `sheet`, `ready` names the button that opens it:
          // `transaction-raise-dispute` opens `open-dispute-sheet`.
          await shown(page, s.ready).click();
          await shown(page, s.sheet).waitFor();
          await animationsSettled(page);
        }
        await shot(page, app, `${s.name}-${language}`);
        // Checked before any scrolling and with the sheet still open, if there is one.
        if (language === 'am') await app.checkA11y(`${s.name} in Amharic`);
        if (s.end) {
          // Scrolled by the wheel, as a person would.
          const scroller = shown(page, s.end);
          // Wheel events go to whatever is under the pointer, so it has to be over the scroller
          // first.
          await scroller.hover();
          await page.mouse.wheel(0, 5000);
          // Until the end is in view (a wheel scroll glides there).
          await scroller.evaluate(async (el) => {
            // One pixel of slack, because `scrollTop` can be fractional while the heights are
            // whole: 1199.5 + 800 against 2000 counts as the end. The wait lasts at most 120
            // frames, about two seconds at 60 frames a second.
            for (let frame = 0; frame < 120 && el.scrollTop + el.clientHeight < el.scrollHeight - 1; frame++) {
              await new Promise((r) => requestAnimationFrame(r));
            }
          });
          await shot(page, app, `${s.name}-end-${language}`);
        }
      }
    },
    { timeoutMs: 150000 },
  );
}
