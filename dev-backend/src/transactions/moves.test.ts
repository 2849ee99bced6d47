/*
 * Drives the purchase moves through the backend's routes as the buyer, the seller or an outsider,
 * and checks the answer together with the state and the money left behind. One table pairs moves
 * with purchases and parties; each row builds its request, sends it as the chosen party and
 * compares money totals before and after. The later tests follow single moves down to wallet
 * entries, the milestone order, the inspection clock and malformed input. Rows need the seeded
 * purchases untouched by earlier rows: deliveryActive is settled once by a scan and once by a
 * confirm, which one record would not allow.
 */
import { testBackendForFile } from '../testClient';
import { SEED_TRANSACTIONS as T } from './fixtures';
import { actingAsUser, heldMismatches, moneyInSystem } from './testing';

const backend = testBackendForFile();

type Party = 'buyer' | 'seller' | 'stranger';
type Key = keyof typeof T;

/** Someone who is neither party of any seeded purchase's sides below. */
const STRANGER = 'usr_abebe';

/**
 * The ids are read from the stored purchase, so a table row names a side and not a user. Any party
 * other than buyer or seller falls through to STRANGER.
 */
const partyId = (key: Key, party: Party) => {
  const t = backend.ctx.store.transactions.get(T[key])!;
  return party === 'buyer' ? t.buyer_id : party === 'seller' ? t.seller_id : STRANGER;
};

const control = async (path: string) => (await backend.call('GET', `/__control${path}`)).body.data;

/** The body each move sends, read off the seller's phone where the move needs the seller's code. */
const MOVES = {
  // The stage is fixed at 2, the next one due on the milestone purchase. On inspectionSettled that
  // stage is no longer PENDING, so payMilestone returns the record before it checks the state,
  // which is why that row expects 200 on a settled purchase.
  milestone: async (key: Key) => ['POST', `/transactions/${T[key]}/milestone`, { stage: 2 }] as const,
  confirm: async (key: Key) => ['POST', `/transactions/${T[key]}/confirm`, undefined] as const,
  // The path carries no purchase id: the token alone finds the purchase. That is why the
  // stranger's row expects 403 here, while moves with an id in the path answer a stranger with
  // 404.
  verifyQr: async (key: Key) => ['POST', '/transactions/verify-qr', { qr_token: (await control(`/transactions/${T[key]}/qr`)).qr_token }] as const,
  handover: async (key: Key) => ['POST', `/transactions/${T[key]}/handover`, undefined] as const,
  // The fallback keeps the body filled when the purchase has no PIN record. enterHandoverPin then
  // refuses the buyer with a conflict before it counts an attempt.
  enterPin: async (key: Key) => ['POST', `/transactions/${T[key]}/enter-pin`, { pin: backend.ctx.store.transactions.get(T[key])!.handover_pin?.pin ?? '000000' }] as const,
  accept: async (key: Key) => ['POST', `/transactions/${T[key]}/accept-inspection`, undefined] as const,
  review: async (key: Key) => ['POST', `/transactions/${T[key]}/review`, { rating: 4, comment: '' }] as const,
  qr: async (key: Key) => ['GET', `/transactions/${T[key]}/qr`, undefined] as const,
  pin: async (key: Key) => ['GET', `/transactions/${T[key]}/handover-pin`, undefined] as const,
  rotatePin: async (key: Key) => ['POST', `/transactions/${T[key]}/handover-pin/rotate`, undefined] as const,
  receipt: async (key: Key) => ['GET', `/transactions/${T[key]}/receipt`, undefined] as const,
};
type Move = keyof typeof MOVES;

// [move, purchase, who, status, error code or the state after]
const CASES: [Move, Key, Party, number, string][] = [
  // Milestones: the buyer's next stage, while the purchase waits for its handover.
  ['milestone', 'milestone', 'seller', 403, 'FORBIDDEN'],
  ['milestone', 'milestone', 'stranger', 404, 'NOT_FOUND'],
  ['milestone', 'milestone', 'buyer', 402, 'INSUFFICIENT_BALANCE'],
  ['milestone', 'deliveryActive', 'buyer', 409, 'CONFLICT'],
  ['milestone', 'inspectionSettled', 'buyer', 200, 'SETTLED'],
  // Delivery: the buyer, the delivery flow, every stage paid, no dispute.
  ['verifyQr', 'deliveryActive', 'buyer', 200, 'SETTLED'],
  ['verifyQr', 'deliveryActive', 'seller', 403, 'FORBIDDEN'],
  ['verifyQr', 'deliveryActive', 'stranger', 403, 'FORBIDDEN'],
  ['verifyQr', 'deliveryPin', 'buyer', 200, 'SETTLED'],
  ['confirm', 'deliveryActive', 'buyer', 200, 'SETTLED'],
  ['confirm', 'deliveryActive', 'seller', 403, 'FORBIDDEN'],
  ['confirm', 'inspectionCar', 'buyer', 409, 'CONFLICT'],
  ['confirm', 'deliverySettled', 'buyer', 409, 'CONFLICT'],
  ['confirm', 'noState', 'buyer', 200, 'SETTLED'],
  // Handover by the seller: the inspection flow, fully funded.
  ['handover', 'inspectionApartment', 'seller', 200, 'HANDED_OVER'],
  ['handover', 'inspectionApartment', 'buyer', 403, 'FORBIDDEN'],
  ['handover', 'milestoneFunded', 'seller', 200, 'HANDED_OVER'],
  ['handover', 'milestone', 'seller', 409, 'CONFLICT'],
  ['handover', 'deliveryActive', 'seller', 409, 'CONFLICT'],
  ['handover', 'handedOver', 'seller', 409, 'CONFLICT'],
  ['handover', 'inspectionCancelled', 'seller', 409, 'CONFLICT'],
  // Handover by the buyer's PIN: hands an inspected purchase over, settles a delivered one.
  ['enterPin', 'inspectionCar', 'buyer', 200, 'HANDED_OVER'],
  ['enterPin', 'deliveryPin', 'buyer', 200, 'SETTLED'],
  ['enterPin', 'inspectionCar', 'seller', 403, 'FORBIDDEN'],
  ['enterPin', 'milestone', 'buyer', 409, 'CONFLICT'],
  ['enterPin', 'inspectionApartment', 'buyer', 409, 'CONFLICT'],
  ['enterPin', 'deliveryActive', 'buyer', 409, 'CONFLICT'],
  // Acceptance: the buyer, during the window.
  ['accept', 'handedOver', 'buyer', 200, 'INSPECTION_ACCEPTED'],
  ['accept', 'handedOver', 'seller', 403, 'FORBIDDEN'],
  ['accept', 'handedOver', 'stranger', 404, 'NOT_FOUND'],
  ['accept', 'inspectionCar', 'buyer', 409, 'CONFLICT'],
  ['accept', 'inspectionAccepted', 'buyer', 200, 'INSPECTION_ACCEPTED'],
  // Review: the buyer, once, of a settled purchase.
  ['review', 'deliverySettled', 'buyer', 201, 'SETTLED'],
  ['review', 'deliverySettled', 'seller', 403, 'FORBIDDEN'],
  ['review', 'deliveryReviewed', 'buyer', 409, 'ALREADY_REVIEWED'],
  ['review', 'deliveryActive', 'buyer', 409, 'CONFLICT'],
  // The seller's code and PIN.
  ['qr', 'deliveryActive', 'seller', 200, 'ACTIVE'],
  ['qr', 'deliveryActive', 'buyer', 403, 'FORBIDDEN'],
  ['qr', 'inspectionCar', 'seller', 409, 'CONFLICT'],
  ['qr', 'deliverySettled', 'seller', 409, 'CONFLICT'],
  ['pin', 'inspectionCar', 'seller', 200, 'ACTIVE'],
  ['pin', 'inspectionCar', 'buyer', 403, 'FORBIDDEN'],
  ['pin', 'inspectionApartment', 'seller', 409, 'CONFLICT'],
  ['pin', 'handedOver', 'seller', 409, 'CONFLICT'],
  ['rotatePin', 'deliveryPin', 'seller', 200, 'ACTIVE'],
  ['rotatePin', 'deliveryPin', 'buyer', 403, 'FORBIDDEN'],
  // Reading: the parties only.
  ['receipt', 'inspectionAccepted', 'seller', 200, 'INSPECTION_ACCEPTED'],
  ['receipt', 'inspectionAccepted', 'stranger', 404, 'NOT_FOUND'],
];

describe('each move, by purchase and party', () => {
  test.each(CASES)('%s on %s by the %s: %i %s', async (move, key, party, status, outcome) => {
    // Taken before the request is built, so the comparison at the end also covers the control read
    // that fetches a delivery code.
    const before = moneyInSystem(backend);
    const [method, path, body] = await MOVES[move](key);
    const res = await (await actingAsUser(backend, partyId(key, party)))(method, path, body);
    expect(res.status).toBe(status);
    if (status >= 400) {
      expect(res.body.error.code).toBe(outcome);
      expect(res.body.error.message).toEqual(expect.any(String));
    } else {
      // The state comes from the store because the replies differ in shape from move to move. For
      // reads and repeated moves, such as accepting inspectionAccepted again, it shows that the
      // state stayed as it was.
      expect(backend.ctx.store.transactions.get(T[key])!.state).toBe(outcome);
    }
    // Checked after refusals too, so a move that shifts money and then fails is caught.
    expect(moneyInSystem(backend)).toBe(before);
    // A total can stay right while a purchase's held amount and its buyer's wallet drift apart,
    // because the moves update the two in separate calls.
    expect(heldMismatches(backend)).toEqual([]);
  });
});

describe('the money of each move', () => {
  // Lists what the test itself caused as user, type, direction and Birr (santim / 100). The seed
  // writes past moves for the same purchases, so the time filter is needed to keep those entries
  // out; ISO times compare correctly as text.
  const ledger = (transactionId: string) =>
    backend.ctx.store.walletEntries
      .list((e) => e.transaction_id === transactionId && e.created_at >= startedAt)
      .map((e) => [e.user_id, e.entry_type, e.direction, e.amount_santim / 100]);
  let startedAt = '';
  beforeEach(() => {
    // Read from the backend's clock, since the moves stamp their times from that clock by default.
    startedAt = backend.ctx.nowIso();
  });

  test('a delivery scan pays the seller everything, less the 3.5% fee', async () => {
    const t = backend.ctx.store.transactions.get(T.deliveryActive)!;
    const { qr_token } = await control(`/transactions/${t.id}/qr`);
    const res = await (await actingAsUser(backend, t.buyer_id))('POST', '/transactions/verify-qr', { qr_token });
    // 4,200 Birr at 3.5% is 147 Birr.
    expect(res.body.data).toMatchObject({ transaction_id: t.id, amount_birr: 4_053, seller_name: 'Tigist Bekele', listing_title: expect.any(String), message: expect.any(String) });
    // payOutRest nets 4,200 − 147 = 4,053, then payOutToSeller releases the gross again, so the
    // seller sees two entries. Exact equality also rules out a further entry, for instance one for
    // the buyer.
    expect(ledger(t.id)).toEqual([
      ['usr_tigist', 'ESCROW_RELEASE', 'CREDIT', 4_200],
      ['usr_tigist', 'PLATFORM_FEE', 'DEBIT', 147],
    ]);
    const after = (await (await actingAsUser(backend, t.buyer_id))('GET', `/transactions/${t.id}`)).body.data;
    expect(after).toMatchObject({ state: 'SETTLED', confirmed_at: expect.any(String), settled_at: expect.any(String) });
  });

  test('acceptance pays 90% of what the seller receives, the fee with it; the 10% waits 7 days', async () => {
    const t = backend.ctx.store.transactions.get(T.handedOver)!;
    const res = await (await actingAsUser(backend, t.buyer_id))('POST', `/transactions/${t.id}/accept-inspection`);
    // 1,950,000 Birr: fee 68,250; the seller receives 1,881,750, of which 1,693,575 now and 188,175 later.
    expect(res.body.data).toMatchObject({ state: 'INSPECTION_ACCEPTED', fee_etb: 68_250, seller_receives_etb: 1_881_750, first_release_etb: 1_693_575, retained_etb: 188_175 });
    // The retention runs from the moment of acceptance, not from the handover.
    expect(Date.parse(res.body.data.retention_release_at) - Date.parse(res.body.data.inspection_accepted_at)).toBe(7 * 86_400_000);
    // The whole fee is taken with the first release, so the credit is 1,761,825 Birr and nothing
    // of the fee is left for the retention payout.
    expect(ledger(t.id)).toEqual([
      ['usr_meron', 'ESCROW_RELEASE', 'CREDIT', 1_693_575 + 68_250],
      ['usr_meron', 'PLATFORM_FEE', 'DEBIT', 68_250],
    ]);
    // The digits are grouped as Birr and then santim: 18,817,500 santim, which is the 1,950,000
    // Birr held less the 1,761,825 released.
    expect(backend.ctx.store.transactions.get(t.id)!.held_santim).toBe(188_175_00);
  });

  test('a paid milestone moves the stage into escrow and marks the next one', async () => {
    // The seeded balance does not cover stage 2 (the table expects 402), so the wallet is filled
    // first. 20,000,000 Birr is enough for both stages paid here: 13,200,000 and then 4,400,000.
    await backend.call('PUT', '/__control/wallets/usr_dawit', { body: { etb_available: 20_000_000 } });
    const dawit = await actingAsUser(backend, 'usr_dawit');
    const res = await dawit('POST', `/transactions/${T.milestone}/milestone`, { stage: 2 });
    expect(res.status).toBe(200);
    // Stage 1 was already paid: 4,400,000 + 13,200,000 = 17,600,000, leaving 4,400,000 of the
    // 22,000,000 price.
    expect(res.body.data).toMatchObject({ funded_etb: 17_600_000, remaining_etb: 4_400_000, is_fully_funded: false });
    expect(res.body.data.milestones.map((m: { state: string; is_next: boolean }) => [m.state, m.is_next])).toEqual([
      ['PAID', false],
      ['PAID', false],
      ['PENDING', true],
    ]);
    expect(ledger(T.milestone)).toEqual([['usr_dawit', 'ESCROW_HOLD', 'DEBIT', 13_200_000]]);
    // The same stage is sent again, as after a lost reply. It is no longer PENDING, so
    // payMilestone returns the record before it reaches holdInEscrow and the ledger keeps its
    // single entry.
    const skipped = await dawit('POST', `/transactions/${T.milestone}/milestone`, { stage: 2 });
    expect(skipped.status).toBe(200);
    expect(ledger(T.milestone)).toHaveLength(1);
    const third = await dawit('POST', `/transactions/${T.milestone}/milestone`, { stage: 3 });
    expect(third.body.data).toMatchObject({ is_fully_funded: true, remaining_etb: 0 });
  });

  test('a stage out of turn is refused and nothing moves', async () => {
    await backend.call('PUT', '/__control/wallets/usr_dawit', { body: { etb_available: 20_000_000 } });
    // With the wallet filled, the balance cannot be what refuses stage 3; only its turn can, as
    // stage 2 is still PENDING.
    const res = await (await actingAsUser(backend, 'usr_dawit'))('POST', `/transactions/${T.milestone}/milestone`, { stage: 3 });
    expect(res.status).toBe(409);
    expect(res.body.error.details).toEqual({ next_stage: 2 });
    expect(ledger(T.milestone)).toEqual([]);
  });
});

test('the handover starts the inspection window the record then counts down', async () => {
  const t = backend.ctx.store.transactions.get(T.inspectionApartment)!;
  const res = await (await actingAsUser(backend, t.seller_id))('POST', `/transactions/${t.id}/handover`);
  expect(res.body.data).toMatchObject({ state: 'HANDED_OVER', inspection_window_hours: 72, inspection_hours_remaining: 72, handover_confirmed_at: expect.any(String) });
  // Moves the backend's clock 5,400,000 ms on, well inside the window, so the purchase is not yet
  // due for automatic acceptance and 72 − 1.5 = 70.5 hours remain.
  backend.advance(1.5 * 3_600_000);
  const later = await (await actingAsUser(backend, t.buyer_id))('GET', `/transactions/${t.id}`);
  expect(later.body.data.inspection_hours_remaining).toBe(70.5);
});

test.each([
  ['a stage that is not a number', { stage: '2' }],
  ['no stage', {}],
])('a milestone with %s is 400', async (_name, body) => {
  // The sender is the buyer and stage 2 is the one due, so only the shape of the body can cause
  // the refusal: the text "2" is not converted to a number. The wallet is left unfilled, so a 400
  // also shows that validation comes before the balance check.
  const res = await (await actingAsUser(backend, 'usr_dawit'))('POST', `/transactions/${T.milestone}/milestone`, body);
  expect(res.status).toBe(400);
  expect(res.body.error).toMatchObject({ code: 'VALIDATION_ERROR', details: { field: 'stage' } });
});
