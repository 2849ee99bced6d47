/*
 * Exercises the life of a dispute through HTTP calls: filing, reading, the seller's answer,
 * cancelling and the reviewer's decision. The tests then look into the store to check the
 * purchase, the held money and the wallets behind each reply. Several compare the total money in
 * the system before and after, since a dispute may move money but not create or lose it. Tests
 * reuse the same seeded purchases and expect them untouched, so they depend on the seed being
 * restored between tests.
 */
import { SEED_LISTINGS } from '../listings/fixtures';
import { testBackendForFile } from '../testClient';
import { SEED_TRANSACTIONS as T } from '../transactions/fixtures';
import { openTransaction } from '../transactions/service';
import { actingAsUser, heldMismatches, moneyInSystem, phoneOf, uploadPhoto } from '../transactions/testing';
import { SEED_DISPUTES as D } from './fixtures';

const backend = testBackendForFile();

const HOUR = 3_600_000;
/**
 * Looks the record up in the store on each call, so call it again after a request to check the new
 * state. The `!` means a wrong id shows up as a TypeError at the first property read.
 */
const tx = (id: string) => backend.ctx.store.transactions.get(id)!;
const dispute = (id: string) => backend.ctx.store.disputes.get(id)!;
/**
 * Resolves to a caller already acting as that user. It takes paths without the /api/v1 prefix and
 * the body as a plain argument, whereas backend.call needs the full path and an explicit token.
 */
const as = (userId: string) => actingAsUser(backend, userId);
const tokenOf = async (userId: string) => (await backend.login(phoneOf(userId))).access_token;

/**
 * A filing that is valid for the buyer of T.deliveryActive. Overrides are spread last and win, so
 * a test names just the field it is about.
 */
const filing = (over: object = {}) => ({
  transaction_id: T.deliveryActive,
  dispute_type: 'ITEM_NOT_AS_DESCRIBED',
  description: 'The basket is half the size shown in the photos.',
  ...over,
});

describe('POST /disputes', () => {
  test('the buyer files one: awaiting the seller for 48 hours, the purchase disputed, the money still held', async () => {
    const buyer = tx(T.deliveryActive).buyer_id;
    // Taken before the uploads and the filing, so the comparison at the end spans the whole
    // operation.
    const money = moneyInSystem(backend);
    const token = await tokenOf(buyer);
    const photos = [await uploadPhoto(backend, token, 'dispute_evidence'), await uploadPhoto(backend, token, 'dispute_evidence')];
    // The description is sent with blanks around it and expected back without them, which checks
    // the trimming along with the filing.
    const res = await backend.call('POST', '/api/v1/disputes', { token, body: filing({ description: '  The basket is half the size shown in the photos.  ', evidence_urls: photos }) });
    expect(res.status).toBe(201);
    const d = res.body.data;
    expect(d).toMatchObject({
      state: 'AWAITING_SELLER',
      dispute_type: 'ITEM_NOT_AS_DESCRIBED',
      description: 'The basket is half the size shown in the photos.',
      raised_by: buyer,
      buyer_evidence_urls: photos,
      seller_response: null,
      resolved_at: null,
      refund_amount_etb: null,
    });
    // Both times come from the same reply, so the gap is exactly 48 × 3,600,000 = 172,800,000 ms
    // however long the test takes.
    expect(Date.parse(d.seller_response_deadline) - Date.parse(d.raised_at)).toBe(48 * HOUR);
    const t = (await (await as(buyer))('GET', `/transactions/${T.deliveryActive}`)).body.data;
    expect(t).toMatchObject({ state: 'DISPUTED', dispute: { id: d.id, raised_at: d.raised_at, resolved_at: null, resolution: null } });
    // Amounts in santim are written with the last two digits apart: 4_200_00 is 4,200.00 ETB.
    expect(tx(T.deliveryActive).held_santim).toBe(4_200_00);
    expect(moneyInSystem(backend)).toBe(money);
  });

  test('one per purchase: another filing is DISPUTE_EXISTS, the same one again gives back the first', async () => {
    const buyer = await as(tx(T.deliveryActive).buyer_id);
    const first = await buyer('POST', '/disputes', filing());
    // An identical filing is treated as a retry: it answers 200 instead of 201 and carries the
    // first dispute's id, so a client that lost the first reply can safely send it again.
    const again = await buyer('POST', '/disputes', filing());
    expect(again.status).toBe(200);
    expect(again.body.data.id).toBe(first.body.data.id);
    // Differs from the first filing in dispute_type alone, which is enough to make it another
    // dispute instead of a retry. The error details carry the existing dispute's id.
    const other = await buyer('POST', '/disputes', filing({ dispute_type: 'ITEM_NOT_RECEIVED' }));
    expect(other.status).toBe(409);
    expect(other.body.error).toMatchObject({ code: 'DISPUTE_EXISTS', details: { dispute_id: first.body.data.id } });
    // A withdrawn dispute still counts.
    const closed = await (await as(tx(D.closed.transaction).buyer_id))('POST', '/disputes', filing({ transaction_id: D.closed.transaction }));
    expect(closed.body.error.code).toBe('DISPUTE_EXISTS');
  });

  // The third column is a role on the purchase, or else a literal user id. The seller is told 403
  // because they can see the purchase, while an outsider gets 404, which does not reveal that it
  // exists.
  test.each([
    ['by the seller', T.deliveryActive, 'seller', 403, 'FORBIDDEN'],
    ['by someone else', T.deliveryActive, 'usr_abebe', 404, 'NOT_FOUND'],
    ['on an inspected purchase', T.inspectionCar, 'buyer', 409, 'CONFLICT'],
    ['on a settled purchase', T.deliverySettled, 'buyer', 409, 'CONFLICT'],
    ['on a cancelled purchase', T.deliveryCancelled, 'buyer', 409, 'CONFLICT'],
  ])('a dispute filed %s is refused', async (_name, id, who, status, code) => {
    const userId = who === 'buyer' ? tx(id).buyer_id : who === 'seller' ? tx(id).seller_id : who;
    const res = await (await as(userId))('POST', '/disputes', filing({ transaction_id: id }));
    expect(res.status).toBe(status);
    expect(res.body.error.code).toBe(code);
    // Looks just for disputes raised within the last minute, so an older one on the same purchase
    // does not fail the check. Comparing the times as strings works as long as raised_at has the
    // toISOString format, where text order is time order.
    expect(backend.ctx.store.disputes.find((d) => d.transaction_id === id && d.raised_at > new Date(Date.now() - 60_000).toISOString())).toBeUndefined();
  });

  // The first case is 24 characters long as sent (2 + 19 + 3) but 19 once trimmed, so its refusal
  // shows that the minimum applies to the trimmed text. The others sit on each side of the limits
  // of 20 and 500.
  test.each([
    ['19 characters with blanks around', `  ${'x'.repeat(19)}   `, 400],
    ['20 characters', 'x'.repeat(20), 201],
    ['500 characters', 'x'.repeat(500), 201],
    ['501 characters', 'x'.repeat(501), 400],
  ])('a description of %s', async (_name, description, status) => {
    const res = await (await as(tx(T.deliveryActive).buyer_id))('POST', '/disputes', filing({ description }));
    expect(res.status).toBe(status);
    if (status === 400) expect(res.body.error.details.field).toBe('description');
  });

  test('photos must be the buyer’s own dispute evidence, five at most', async () => {
    const buyer = tx(T.deliveryActive).buyer_id;
    const token = await tokenOf(buyer);
    const someoneElses = await uploadPhoto(backend, await tokenOf('usr_hana'), 'dispute_evidence');
    const avatar = await uploadPhoto(backend, token, 'avatar');
    const own = await uploadPhoto(backend, token, 'dispute_evidence');
    // Each row breaks one rule: a photo uploaded by another user, an upload made for another
    // purpose, and an address that is not an upload at all. The number in the field is the
    // zero-based position of the offending photo, so the valid one placed first makes the first
    // row report 1.
    for (const [urls, field] of [
      [[own, someoneElses], 'evidence_urls.1'],
      [[avatar], 'evidence_urls.0'],
      [['https://example.com/x.jpg'], 'evidence_urls.0'],
    ] as const) {
      const res = await backend.call('POST', '/api/v1/disputes', { token, body: filing({ evidence_urls: urls }) });
      expect([res.status, res.body.error.code, res.body.error.details.field]).toEqual([400, 'INVALID_MEDIA', field]);
    }
    // Six copies of a photo that is acceptable by itself, so neither its owner nor its purpose can
    // be the cause of the refusal.
    const six = await backend.call('POST', '/api/v1/disputes', { token, body: filing({ evidence_urls: Array(6).fill(own) }) });
    expect(six.status).toBe(400);
    // After four refused filings the purchase must still be as it was seeded.
    expect(tx(T.deliveryActive).state).toBe('ACTIVE');
  });
});

describe('reading disputes', () => {
  test('GET /disputes/my: the ones raised and the ones against the user, newest first, with the role', async () => {
    const rows = (await (await as('usr_tigist'))('GET', '/disputes/my')).body.data as { id: string; role: string; raised_at: string }[];
    const mine = backend.ctx.store.disputes.list((d) => d.buyer_id === 'usr_tigist' || d.seller_id === 'usr_tigist');
    // Both id lists are sorted, so this checks just which disputes are returned. Their order is
    // checked separately on the next line.
    expect(rows.map((r) => r.id).sort()).toEqual(mine.map((d) => d.id).sort());
    expect(rows.map((r) => r.raised_at)).toEqual(rows.map((r) => r.raised_at).sort().reverse());
    expect(rows.find((r) => r.id === D.awaitingRecent.id)!.role).toBe('buyer');
    expect(rows.find((r) => r.id === D.answered.id)!.role).toBe('seller');
    // toEqual, unlike toMatchObject, also fails on additional fields, so a field added to the list
    // rows has to be added here too.
    expect(rows[0]).toEqual({
      id: expect.any(String),
      state: expect.any(String),
      listing_title: expect.any(String),
      cover_photo_url: expect.any(String),
      amount_etb: expect.any(Number),
      role: expect.any(String),
      raised_at: expect.any(String),
      seller_response_deadline: expect.any(String),
    });
  });

  test('one dispute is shown to its parties only', async () => {
    const path = `/disputes/${D.answered.id}`;
    const seen = (await (await as('usr_yonas'))('GET', path)).body.data;
    expect(seen).toMatchObject({ id: D.answered.id, state: 'UNDER_REVIEW', seller_response: expect.any(String), seller_evidence_urls: [expect.any(String), expect.any(String)] });
    expect((await (await as('usr_tigist'))('GET', path)).status).toBe(200);
    // A signed-in user who is not a party gets 404, the same as for a dispute that does not exist.
    // Without a token the call already ends at 401.
    expect((await (await as('usr_hana'))('GET', path)).status).toBe(404);
    expect((await backend.call('GET', `/api/v1${path}`)).status).toBe(401);
  });
});

describe('the seller’s answer', () => {
  // Returns the whole response instead of its data, so the same helper serves both accepted
  // answers and refusals.
  const answer = async (id: string, who: string, response: string, evidence_urls?: string[]) =>
    (await as(who))('POST', `/disputes/${id}/seller-response`, evidence_urls ? { response, evidence_urls } : { response });

  test('once, with photos: the dispute goes under review', async () => {
    const seller = dispute(D.awaitingRecent.id).seller_id;
    const photo = await uploadPhoto(backend, await tokenOf(seller), 'dispute_evidence');
    const res = await answer(D.awaitingRecent.id, seller, '  The bags were sealed grade 1.  ', [photo]);
    expect(res.body.data).toMatchObject({ state: 'UNDER_REVIEW', seller_response: 'The bags were sealed grade 1.', seller_evidence_urls: [photo] });
    // The text is long enough to be valid, so the 409 can only come from the answer already given.
    const second = await answer(D.awaitingRecent.id, seller, 'Something else to add later on.');
    expect(second.status).toBe(409);
  });

  test('late too: after the window closed without an answer', async () => {
    // This dispute is already under review but has no answer yet. The state alone therefore does
    // not shut the seller out; an earlier answer or a final decision does.
    expect(dispute(D.reasonOnly.id).state).toBe('UNDER_REVIEW');
    const res = await answer(D.reasonOnly.id, dispute(D.reasonOnly.id).seller_id, 'The survey map shows 500 m² including the road access.');
    expect(res.status).toBe(200);
  });

  // The padded text is 12 characters as sent but 8 once trimmed, so blanks do not help to reach
  // the minimum. The first and last cases send valid text, which leaves the sender's role and the
  // dispute's state as the reasons for refusal.
  test.each([
    ['by the raiser', D.awaitingRecent.id, 'buyer', 'A perfectly long answer.', 403],
    ['of 9 characters', D.awaitingRecent.id, 'seller', '123456789', 400],
    ['of 12 characters with 4 blanks around', D.awaitingRecent.id, 'seller', '  12345678  ', 400],
    ['of 1,001 characters', D.awaitingRecent.id, 'seller', 'x'.repeat(1001), 400],
    ['on a decided dispute', D.resolvedBuyer.id, 'seller', 'A perfectly long answer.', 409],
  ])('an answer %s is refused', async (_name, id, who, text, status) => {
    const d = dispute(id);
    const res = await answer(id, who === 'buyer' ? d.buyer_id : d.seller_id, text);
    expect(res.status).toBe(status);
  });
});

describe('cancelling', () => {
  const cancel = async (id: string, who: string) => (await as(who))('POST', `/disputes/${id}/cancel`);

  test('the raiser within 24 hours: closed, the purchase back as it was, the money still held', async () => {
    // This dispute was raised 2 hours ago, well inside the 24 hours. The seed test at the end of
    // the file pins that age.
    const { id, transaction } = D.awaitingRecent;
    const money = moneyInSystem(backend);
    const res = await cancel(id, dispute(id).buyer_id);
    expect(res.body.data).toMatchObject({ state: 'CLOSED', resolution: 'CANCELLED_BY_BUYER', resolved_at: expect.any(String) });
    expect(tx(transaction)).toMatchObject({ state: 'ACTIVE', held_santim: 57_000_00 });
    expect(moneyInSystem(backend)).toBe(money);
  });

  // Such a purchase cannot be disputed through POST /disputes, so the dispute is opened by
  // rejecting the inspection. Cancelling must then return the purchase to HANDED_OVER and not to
  // ACTIVE, as it does for a delivery.
  test('an inspected purchase goes back to its inspection period', async () => {
    const t = tx(T.handedOver);
    const token = await tokenOf(t.buyer_id);
    const ids: string[] = [];
    // Each photo takes two steps: the upload gives an address, and posting that address to the
    // purchase gives the evidence id that the rejection refers to.
    for (let i = 0; i < 2; i++) {
      const photo_url = await uploadPhoto(backend, token, 'inspection_evidence');
      ids.push((await backend.call('POST', `/api/v1/transactions/${t.id}/inspection-evidence`, { token, body: { photo_url } })).body.data.id);
    }
    // The blank line divides the text: what stands before it becomes the dispute's reason, what
    // follows becomes its description. dispute_type stays null because a rejection does not choose
    // one.
    const rejected = await backend.call('POST', `/api/v1/transactions/${t.id}/reject-inspection`, { token, body: { reason: 'Missing items or parts\n\nThe spare wheel and the jack are missing.', evidence_ids: ids } });
    expect(rejected.body.data).toMatchObject({ dispute_type: null, reason: 'Missing items or parts', description: 'The spare wheel and the jack are missing.', buyer_evidence_urls: [expect.any(String), expect.any(String)] });
    expect(tx(t.id).state).toBe('DISPUTED');
    await cancel(rejected.body.data.id, t.buyer_id);
    expect(tx(t.id).state).toBe('HANDED_OVER');
  });

  // The first case is an hour past the 24-hour limit. The second is within it, so the 403 comes
  // from the caller being the seller. The third has reached a decision, which cancelling cannot
  // undo.
  test.each([
    ['25 hours after raising it', D.awaitingOld.id, 'buyer', 409],
    ['by the other party', D.awaitingRecent.id, 'seller', 403],
    ['once decided', D.resolvedSeller.id, 'buyer', 409],
  ])('%s is refused', async (_name, id, who, status) => {
    const d = dispute(id);
    const res = await cancel(id, who === 'buyer' ? d.buyer_id : d.seller_id);
    expect(res.status).toBe(status);
    expect(dispute(id).state).toBe(d.state);
  });
});

describe('the decision (POST /__control/disputes/<id>/resolve)', () => {
  const resolve = (id: string, body: object) => backend.call('POST', `/__control/disputes/${id}/resolve`, { body });
  // Converts santim to ETB so that results compare directly with the tables below. It reads the
  // available part of the wallet, so money still held for a purchase does not show.
  const balance = (userId: string) => backend.ctx.store.wallets.get(userId)!.available_santim / 100;

  // dsp-02: Yonas paid Meron 125,000 for the iPhone; the fee is 4,375.
  test.each([
    ['buyer', {}, 'RESOLVED_BUYER', 'REFUNDED', 125_000, 0, 125_000],
    ['seller', {}, 'RESOLVED_SELLER', 'SETTLED', 0, 125_000 - 4_375, null],
    // 40,000 back; the seller's 85,000 carries the fee's share of it: 4,375 × 85,000 / 125,000 = 2,975.
    ['partial', { refund_etb: 40_000, admin_notes: 'Screen scratched.' }, 'RESOLVED_PARTIAL', 'SETTLED', 40_000, 85_000 - 2_975, 40_000],
  ] as [string, object, string, string, number, number, number | null][])(
    'for the %s: the dispute and the purchase end, the money goes where it was decided',
    async (outcome, extra, disputeState, txState, toBuyer, toSeller, refund) => {
      // The seller has not answered this dispute yet, so these cases also show that a decision
      // does not have to wait for an answer.
      const { id, transaction } = D.awaitingOld;
      const t = tx(transaction);
      const money = moneyInSystem(backend);
      // Balances are compared as differences, so the expected amounts do not depend on what the
      // seed put into the wallets.
      const [buyerBefore, sellerBefore] = [balance(t.buyer_id), balance(t.seller_id)];
      const res = await resolve(id, { outcome, ...extra });
      expect(res.status).toBe(200);
      expect(res.body.data).toMatchObject({ state: disputeState, resolution: disputeState, refund_amount_etb: refund, resolved_at: expect.any(String) });
      expect(tx(transaction)).toMatchObject({ state: txState, held_santim: 0, settled_at: expect.any(String) });
      // In the partial case the buyer gains 40,000 and the seller 82,025. The remaining 2,975 of
      // the 125,000 is the fee, which reaches neither wallet, so the unchanged total on the next
      // line holds only if the fee is counted in the system too.
      expect([balance(t.buyer_id) - buyerBefore, balance(t.seller_id) - sellerBefore]).toEqual([toBuyer, toSeller]);
      expect(moneyInSystem(backend)).toBe(money);
      expect(heldMismatches(backend)).toEqual([]);
      const summary = (await (await as(t.buyer_id))('GET', `/transactions/${transaction}`)).body.data.dispute;
      expect(summary).toMatchObject({ id, resolution: disputeState, resolved_at: res.body.data.resolved_at });
      // The same decision again answers the same; another is refused; nothing moves.
      expect((await resolve(id, { outcome, ...extra })).status).toBe(200);
      // Picks a decision that differs from the first: "seller" after "buyer", and "buyer" after
      // "seller" or "partial".
      expect((await resolve(id, { outcome: outcome === 'buyer' ? 'seller' : 'buyer' })).status).toBe(409);
      expect(moneyInSystem(backend)).toBe(money);
    },
  );

  describe('on a milestone purchase of which only the deposit is paid', () => {
    // Hana pays Meron a deposit of 5,000 on a 50,000 purchase by delivery; the whole fee is 1,750.
    const depositOnly = async () => {
      // The stages add up to the full price: 5,000 + 40,000 + 5,000 = 50,000 ETB.
      const stages = [
        { stage: 1, amount_santim: 5_000_00, percentage: 10, description: 'Deposit' },
        { stage: 2, amount_santim: 40_000_00, percentage: 80, description: 'On delivery' },
        { stage: 3, amount_santim: 5_000_00, percentage: 10, description: 'After a week' },
      ];
      const listing = backend.ctx.store.listings.get(SEED_LISTINGS.phone)!;
      // Opens the purchase through the service instead of over HTTP, which lets the test set the
      // stages and the fee itself. feeSantim covers the whole 50,000, so a decision on the deposit
      // alone has to scale it down.
      const t = openTransaction(backend.ctx, { listing, buyerId: 'usr_hana', amountSantim: 50_000_00, paymentType: 'MILESTONE', stages, requiresInspection: false, feeSantim: 1_750_00 });
      const filed = await backend.call('POST', '/api/v1/disputes', { token: await tokenOf('usr_hana'), body: filing({ transaction_id: t.id }) });
      expect(filed.status).toBe(201);
      return { t, disputeId: filed.body.data.id as string };
    };

    test.each([
      // The fee's share of what is paid out: 1,750 × 5,000 / 50,000 = 175.
      ['for the seller', { outcome: 'seller' }, 0, 5_000 - 175],
      // 1,000 back; 1,750 × 4,000 / 50,000 = 140 of the fee on the rest.
      ['split', { outcome: 'partial', refund_etb: 1_000 }, 1_000, 4_000 - 140],
    ] as [string, object, number, number][])('decided %s: the fee follows what is paid out and only the paid stage is released', async (_name, body, toBuyer, toSeller) => {
      // The purchase must exist before the snapshots below are taken. Otherwise the deposit of
      // 5,000 would appear as a loss in the buyer's balance.
      const { t, disputeId } = await depositOnly();
      const money = moneyInSystem(backend);
      const [buyerBefore, sellerBefore] = [balance('usr_hana'), balance(t.seller_id)];
      expect((await resolve(disputeId, body)).status).toBe(200);
      // The deposit is fully accounted for in both cases: 4,825 to the seller and 175 in fee, or
      // 1,000 back, 3,860 to the seller and 140 in fee.
      expect([balance('usr_hana') - buyerBefore, balance(t.seller_id) - sellerBefore]).toEqual([toBuyer, toSeller]);
      expect(moneyInSystem(backend)).toBe(money);
      const record = (await (await as('usr_hana'))('GET', `/transactions/${t.id}`)).body.data;
      // The first stage counts as released even when part of it went back to the buyer. The stages
      // that were never paid stay pending.
      expect(record.milestones.map((m: { state: string }) => m.state)).toEqual(['RELEASED', 'PENDING', 'PENDING']);
      // Funding describes what was paid in, not what is still held, so it stays at 5,000 of 50,000
      // after the decision has emptied the hold.
      expect(record).toMatchObject({ funded_etb: 5_000, remaining_etb: 45_000, is_fully_funded: false });
    });
  });

  test('a refund puts the reserved listing back on sale', async () => {
    // Meron's bike is reserved by her purchase.
    const listingId = tx(T.active).listing_id;
    // Checked first, because finding the listing AVAILABLE at the end would prove nothing if it
    // had not been reserved.
    expect(backend.ctx.store.listings.get(listingId)!.state).toBe('RESERVED');
    const filed = await backend.call('POST', '/api/v1/disputes', { token: await tokenOf(tx(T.active).buyer_id), body: filing({ transaction_id: T.active }) });
    expect((await resolve(filed.body.data.id, { outcome: 'buyer' })).status).toBe(200);
    expect(backend.ctx.store.listings.get(listingId)!.state).toBe('AVAILABLE');
  });

  // A partial decision must leave something for each side: without a refund there is no split, and
  // 125,000 is the whole amount held. 10.001 ETB would be 1,000.1 santim, which is not a whole
  // number.
  test.each([
    ['no refund', {}],
    ['all of it', { refund_etb: 125_000 }],
    ['more than two decimals', { refund_etb: 10.001 }],
  ])('a partial refund of %s is refused', async (_name, extra) => {
    const res = await resolve(D.awaitingOld.id, { outcome: 'partial', ...extra });
    expect(res.status).toBe(400);
    expect(dispute(D.awaitingOld.id).state).toBe('AWAITING_SELLER');
  });
});

describe('the seeded disputes', () => {
  test('cover every state, each on its own purchase, with the purchase state that goes with it', () => {
    // The rows follow the order of the keys in the dispute fixtures, so adding or moving a seeded
    // dispute means changing the expected list in step.
    const rows = Object.values(D).map(({ id, transaction }) => [dispute(id).state, tx(transaction).state, dispute(id).transaction_id === transaction]);
    expect(rows).toEqual([
      ['AWAITING_SELLER', 'DISPUTED', true],
      ['AWAITING_SELLER', 'DISPUTED', true],
      ['UNDER_REVIEW', 'DISPUTED', true],
      ['UNDER_REVIEW', 'DISPUTED', true],
      ['OPEN', 'DISPUTED', true],
      ['RESOLVED_BUYER', 'REFUNDED', true],
      ['RESOLVED_SELLER', 'SETTLED', true],
      ['RESOLVED_PARTIAL', 'SETTLED', true],
      ['CLOSED', 'ACTIVE', true],
    ]);
    expect(heldMismatches(backend)).toEqual([]);
  });

  test('their times and evidence are as the screens need them', () => {
    // Measures age by the backend's own clock and rounds to whole hours, so the short time between
    // seeding and this check does not matter.
    const hoursAgo = (iso: string) => Math.round((backend.ctx.now() - Date.parse(iso)) / HOUR);
    expect(hoursAgo(dispute(D.awaitingRecent.id).raised_at)).toBe(2);
    // Together with the 2 hours above, this puts one seeded dispute on each side of the 24-hour
    // cancelling limit, which the cancelling tests rely on.
    expect(hoursAgo(dispute(D.awaitingOld.id).raised_at)).toBe(25);
    expect(dispute(D.answered.id).seller_evidence_urls).toHaveLength(2);
    expect(dispute(D.reasonOnly.id)).toMatchObject({ dispute_type: null, reason: expect.any(String), seller_response: null });
    expect(dispute(D.resolvedPartial.id)).toMatchObject({ refund_amount_santim: 3_000_00, admin_notes: expect.any(String) });
  });
});
