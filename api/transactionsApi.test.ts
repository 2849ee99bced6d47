/**
 * @jest-environment node
 */
import { clientServerForFile } from '@/testing';

import {
  blocksHandoverForFunding,
  disputeOutcomeOf,
  inspectionTermsOf,
  isHeldReceipt,
  isMilestonePaid,
  isPinLocked,
  isSellerReceipt,
  isTransactionBuyer,
  isVerifiedSeller,
  milestonesOf,
  showsRemainingNote,
  transactionAmountsOf,
  transactionsApi,
  usesHandoverPin,
  type Transaction,
} from './transactionsApi';

const server = clientServerForFile();

/**
 * A request sent without a body shows undefined in the third place.
 */
const seen = () => server.seen.map((s) => [s.method, s.path, s.body]);

describe('transactionsApi', () => {
  test('every operation goes to its path, the id one encoded segment, with its body', async () => {
    // Left raw, this id would climb out of "/transactions". Encoding the slash makes the two dots
    // part of a longer segment, which segment() accepts because it is not exactly "..".
    const id = '../t 1';
    // The encoded id is written out rather than built with segment(), so a change in the encoding
    // fails here.
    const at = (tail: string) => `/transactions/..%2Ft%201${tail}`;
    // The evidence path appears twice because POST adds an item and GET lists them.
    for (const [method, tail] of [
      ['GET', ''],
      ['POST', '/milestone'],
      ['POST', '/review'],
      ['GET', '/receipt'],
      ['GET', '/qr'],
      ['GET', '/handover-pin'],
      ['POST', '/handover-pin/rotate'],
      ['POST', '/enter-pin'],
      ['POST', '/handover'],
      ['POST', '/accept-inspection'],
      ['POST', '/reject-inspection'],
      ['POST', '/inspection-evidence'],
      ['GET', '/inspection-evidence'],
      ['POST', '/confirm'],
      ['POST', '/dispute'],
    ]) {
      server.on(`${method} ${at(tail)}`, (_req, reply) => reply.send({ data: { id: 'x' } }));
    }
    // Scripted apart from the loop because this path carries no transaction id; the token in the
    // body stands for the purchase.
    server.on('POST /transactions/verify-qr', (_req, reply) => reply.send({ data: {} }));

    await transactionsApi.get(id);
    await transactionsApi.payMilestone(id, 2);
    // An empty comment is still sent as "", unlike the empty evidence description, which is left
    // out.
    await transactionsApi.review(id, 4, '');
    await transactionsApi.getReceipt(id);
    await transactionsApi.getDeliveryQr(id);
    await transactionsApi.getHandoverPin(id);
    await transactionsApi.rotateHandoverPin(id);
    // The PIN stays text all the way, since a number would lose the leading zero.
    await transactionsApi.enterHandoverPin(id, '012345');
    await transactionsApi.confirmHandover(id);
    await transactionsApi.acceptInspection(id);
    await transactionsApi.rejectInspection(id, 'Hidden damage found', ['e1', 'e2']);
    await transactionsApi.addInspectionEvidence(id, { photo_url: 'http://x/p.jpg', latitude: 9.03, longitude: 38.74 });
    await transactionsApi.getInspectionEvidence(id);
    await transactionsApi.confirmDelivery(id);
    await transactionsApi.raiseDispute(id, 'Never arrived');
    // Two characters repeated 32 times give the 64 hex digits of a delivery token.
    await transactionsApi.verifyQr('ab'.repeat(32));

    // Compared as one list, so an extra request, a missing one or a changed order fails as well as
    // a wrong path or body.
    expect(seen()).toEqual([
      ['GET', at(''), undefined],
      ['POST', at('/milestone'), { stage: 2 }],
      ['POST', at('/review'), { rating: 4, comment: '' }],
      ['GET', at('/receipt'), undefined],
      ['GET', at('/qr'), undefined],
      ['GET', at('/handover-pin'), undefined],
      ['POST', at('/handover-pin/rotate'), undefined],
      ['POST', at('/enter-pin'), { pin: '012345' }],
      ['POST', at('/handover'), undefined],
      ['POST', at('/accept-inspection'), undefined],
      ['POST', at('/reject-inspection'), { reason: 'Hidden damage found', evidence_ids: ['e1', 'e2'] }],
      ['POST', at('/inspection-evidence'), { photo_url: 'http://x/p.jpg', latitude: 9.03, longitude: 38.74 }],
      ['GET', at('/inspection-evidence'), undefined],
      ['POST', at('/confirm'), undefined],
      ['POST', at('/dispute'), { reason: 'Never arrived' }],
      ['POST', '/transactions/verify-qr', { qr_token: 'ab'.repeat(32) }],
    ]);
  });

  test('evidence without a position or description carries neither field', async () => {
    server.on('POST /transactions/t1/inspection-evidence', (_req, reply) => reply.send({ data: { id: 'e' } }));
    // An empty description counts as absent, because the body builder adds it only when it is
    // truthy.
    await transactionsApi.addInspectionEvidence('t1', { photo_url: 'u', description: '' });
    // A position needs both coordinates: latitude 9 without a longitude is dropped rather than
    // sent as half a position.
    await transactionsApi.addInspectionEvidence('t1', { photo_url: 'u', latitude: 9 });
    expect(seen().map(([, , body]) => body)).toEqual([{ photo_url: 'u' }, { photo_url: 'u' }]);
  });
});

describe('readers', () => {
  // The smallest valid record, an id alone; each test adds just the fields its reader looks at.
  const tx = (fields: Partial<Transaction> = {}): Transaction => ({ id: 't', ...fields });

  // Money and remaining hours fall back to 0, but the window falls back to 72 hours and the held
  // share to 10 per cent, so a missing term does not read as no window or nothing held.
  test('an empty record reads the defaults', () => {
    expect(transactionAmountsOf(tx())).toEqual({ amount: 0, fee: 0, sellerReceives: 0, funded: 0, remaining: 0 });
    expect(inspectionTermsOf(tx())).toEqual({
      windowHours: 72,
      hoursRemaining: 0,
      firstRelease: 0,
      retained: 0,
      heldPercentage: 10,
      retentionReleaseAt: null,
    });
    expect(milestonesOf(tx())).toEqual([]);
    expect(milestonesOf(tx({ milestones: null }))).toEqual([]);
  });

  test('figures that are present pass unrounded; zero stays zero', () => {
    // The zero held percentage is the edge case: a fallback chosen by truthiness would turn it
    // into 10, whereas the reader replaces only values that are not finite numbers.
    const terms = inspectionTermsOf(tx({ inspection_hours_remaining: 12.5, inspection_window_hours: 48, held_percentage: 0 }));
    expect(terms).toMatchObject({ hoursRemaining: 12.5, windowHours: 48, heldPercentage: 0 });
    expect(transactionAmountsOf(tx({ amount_etb: 1000.55, fee_etb: 35.02 }))).toMatchObject({ amount: 1000.55, fee: 35.02 });
  });

  // A boolean uses_handover_pin wins in both directions, even against requires_inspection. Null is
  // not a boolean, so it falls through to the inspection flag, where only true counts.
  test.each<[Partial<Transaction>, boolean]>([
    [{}, false],
    [{ requires_inspection: true }, true],
    [{ requires_inspection: true, uses_handover_pin: false }, false],
    [{ requires_inspection: false, uses_handover_pin: true }, true],
    [{ requires_inspection: null, uses_handover_pin: null }, false],
  ])('PIN handover of %p is %p', (fields, expected) => {
    expect(usesHandoverPin(tx(fields))).toBe(expected);
  });

  // The two readers treat an unknown funding state differently: undefined and null show the note
  // but do not block the handover. Only an explicit false does both.
  test.each<[boolean | null | undefined, boolean, boolean]>([
    [undefined, true, false],
    [null, true, false],
    [false, true, true],
    [true, false, false],
  ])('is_fully_funded %p: note %p, handover blocked %p', (funded, note, blocked) => {
    expect(showsRemainingNote(tx({ is_fully_funded: funded }))).toBe(note);
    expect(blocksHandoverForFunding(tx({ is_fully_funded: funded }))).toBe(blocked);
  });

  test.each([
    ['PAID', true],
    ['RELEASED', true],
    ['PENDING', false],
    [undefined, false],
  ])('a stage in %p counts as paid: %p', (state, paid) => {
    expect(isMilestonePaid({ state })).toBe(paid);
  });

  // "toString" is a name every plain object inherits, so a bare lookup in the outcome table would
  // return a function; the own-property check makes it null like any other unknown value.
  test.each([
    ['RESOLVED_BUYER', 'buyer'],
    ['RESOLVED_REFUND', 'buyer'],
    ['RESOLVED_SELLER', 'seller'],
    ['RESOLVED_RELEASED', 'seller'],
    ['RESOLVED_PARTIAL', 'partial'],
    ['CANCELLED_BY_BUYER', 'withdrawn'],
    ['toString', null],
    ['', null],
    [undefined, null],
  ])('the resolution %p is decided for %p', (resolution, outcome) => {
    expect(disputeOutcomeOf(resolution)).toBe(outcome);
  });

  test('the buyer is the viewer whose id is buyer_id; an absent id on either side is not', () => {
    expect(isTransactionBuyer(tx({ buyer_id: 'u1' }), 'u1')).toBe(true);
    expect(isTransactionBuyer(tx({ buyer_id: 'u1' }), 'u2')).toBe(false);
    // Both ids are undefined here and would match under strict equality, so the reader first
    // requires the viewer's id to be non-empty text.
    expect(isTransactionBuyer(tx(), undefined)).toBe(false);
    expect(isTransactionBuyer(tx({ buyer_id: '' }), '')).toBe(false);
  });

  // Verification is a fixed pair of tiers, not a ranking: BUSINESS_VERIFIED does not count, and a
  // new tier would not count until the reader names it.
  test.each([
    ['ID_VERIFIED', true],
    ['FULL_VERIFIED', true],
    ['BUSINESS_VERIFIED', false],
    ['PHONE_VERIFIED', false],
  ] as const)('a seller of tier %s is verified: %p', (tier, verified) => {
    expect(isVerifiedSeller(tx({ seller: { verification_tier: tier } }))).toBe(verified);
  });

  test('receipt and PIN readers', () => {
    expect(isSellerReceipt({ viewer_role: 'seller' })).toBe(true);
    // The role is compared exactly, so upper case reads as the buyer's receipt.
    expect(isSellerReceipt({ viewer_role: 'SELLER' })).toBe(false);
    expect(isHeldReceipt({ state: 'ACTIVE' })).toBe(true);
    expect(isHeldReceipt({})).toBe(false);
    expect(isHeldReceipt({ state: 'HANDED_OVER' })).toBe(false);
    // A fixed time passed as the second argument keeps the lock checks independent of the clock: a
    // lock until 12:05 still holds at 12:00, and one until 11:55 has run out.
    const now = Date.parse('2025-06-01T12:00:00Z');
    expect(isPinLocked({ locked_until: '2025-06-01T12:05:00Z' }, now)).toBe(true);
    expect(isPinLocked({ locked_until: '2025-06-01T11:55:00Z' }, now)).toBe(false);
    expect(isPinLocked({ locked_until: '' }, now)).toBe(false);
    // Text that is not a date parses to NaN, which the reader rejects before comparing; the empty
    // text above returns even earlier, without being parsed.
    expect(isPinLocked({ locked_until: 'soon' }, now)).toBe(false);
  });
});
