import { randomBytes } from 'node:crypto';
import type { BackendContext } from '../context';
import { SEED_OFFERS } from '../offers/fixtures';
import { toSantim } from '../wallet/money';
import { topUp } from '../wallet/service';
import { SEED_SHELVES } from '../listings/fixtures';
import { SEED_SHELF_SALES, SEED_TRANSACTIONS as T } from './fixtures';
import { mulDivHalfUp, refundToBuyer } from './money';
import { acceptInspection, confirmHandover, enterHandoverPin, payMilestone, runDueTransactionMoves, settleByScan } from './moves';
import type { TransactionRecord } from './records';
import { HOUR_MS, openTransaction } from './service';

/** The standard fee of the seeded purchases made outside the launch offer: 3.5%, half up. */
const STANDARD_FEE_PER_MILLION = 35_000;

/** One step of a seeded purchase's road, `at` hours ago. */
export type SeedStep = { at: number } & (
  | { do: 'pay' }
  | { do: 'handover' }
  | { do: 'pin' }
  | { do: 'accept' }
  | { do: 'scan' }
  | { do: 'cancel' }
  | { do: 'refund' }
  | { do: 'review'; rating: number; comment: string }
);

export interface SeedPurchase {
  id: string;
  buyer: string;
  listing: string;
  /** When the payment was taken, in hours ago. */
  at: number;
  /** Milestone stages: [per cent, Birr, what it pays for]; the first is paid with the purchase. */
  stages?: [number, number, string][];
  offer?: string;
  /** `uses_handover_pin`; left out: the flow decides. */
  pin?: boolean | null;
  legacyWire?: boolean;
  /** Made during the launch offer (no fee), and holding its listing; the seed's first purchases. */
  launch?: boolean;
  steps?: SeedStep[];
}

const DAY = 24;

const SEED_PURCHASES: SeedPurchase[] = [
  {
    id: T.milestone,
    buyer: 'usr_dawit',
    listing: 'lst-apt-04',
    stages: [
      [20, 4_400_000, 'Deposit on signing the sale agreement'],
      [60, 13_200_000, 'On handover of the keys'],
      [20, 4_400_000, 'After the title deed is transferred'],
    ],
    at: 10 * DAY,
    launch: true,
  },
  {
    id: T.settled,
    buyer: 'usr_hana',
    listing: 'lst-car-06',
    at: 45 * DAY,
    launch: true,
    steps: [
      { at: 44 * DAY, do: 'pin' },
      { at: 43 * DAY, do: 'accept' },
    ],
  },
  { id: T.fromOffer, buyer: 'usr_hana', listing: 'lst-rent-02', offer: SEED_OFFERS.completed, at: 2 * DAY, launch: true },
  { id: T.active, buyer: 'usr_meron', listing: 'lst-goods-04', at: 1 * DAY, launch: true },

  { id: T.deliveryActive, buyer: 'usr_yonas', listing: 'lst-goods-08', at: 2 * DAY },
  { id: T.deliveryPin, buyer: 'usr_tigist', listing: 'lst-prod-02', at: 1 * DAY, pin: true },
  { id: T.noState, buyer: 'usr_yonas', listing: 'lst-goods-01', at: 5 * DAY, pin: null, legacyWire: true },
  { id: T.deliverySettled, buyer: 'usr_yonas', listing: 'lst-elec-06', at: 6 * DAY, steps: [{ at: 3 * DAY, do: 'scan' }] },
  {
    id: T.deliveryReviewed,
    buyer: 'usr_hana',
    listing: 'lst-svc-02',
    at: 4 * DAY,
    steps: [
      { at: 2 * DAY, do: 'scan' },
      { at: 1.5 * DAY, do: 'review', rating: 5, comment: 'Beautiful photos of the whole ceremony, delivered on time.' },
    ],
  },
  { id: T.deliveryCancelled, buyer: 'usr_tigist', listing: 'lst-elec-01', at: 12 * DAY, steps: [{ at: 11 * DAY, do: 'cancel' }] },

  { id: T.inspectionCar, buyer: 'usr_tigist', listing: 'lst-car-03', at: 3 * DAY, pin: true },
  { id: T.inspectionApartment, buyer: 'usr_yonas', listing: 'lst-apt-02', at: 4 * DAY, pin: false },
  {
    id: T.milestoneFunded,
    buyer: 'usr_tigist',
    listing: 'lst-apt-01',
    stages: [
      [20, 2_900_000, 'Deposit on signing the sale agreement'],
      [60, 8_700_000, 'On handover of the keys'],
      [20, 2_900_000, 'After the title deed is transferred'],
    ],
    pin: null,
    at: 30 * DAY,
    steps: [
      { at: 20 * DAY, do: 'pay' },
      { at: 2 * DAY, do: 'pay' },
    ],
  },
  { id: T.handedOver, buyer: 'usr_tigist', listing: 'lst-car-04', at: 5 * DAY, pin: true, steps: [{ at: 72 - 50.5, do: 'pin' }] },
  { id: T.handedOverUrgent, buyer: 'usr_yonas', listing: 'lst-rent-01', at: 4 * DAY, pin: false, steps: [{ at: 72 - 12.5, do: 'handover' }] },
  { id: T.handedOverClosing, buyer: 'usr_yonas', listing: 'lst-apt-03', at: 6 * DAY, pin: true, steps: [{ at: 72 - 0.5, do: 'pin' }] },
  {
    id: T.inspectionAccepted,
    buyer: 'usr_tigist',
    listing: 'lst-car-01',
    at: 10 * DAY,
    pin: true,
    steps: [
      { at: 6 * DAY, do: 'pin' },
      { at: 2 * DAY, do: 'accept' },
    ],
  },
  {
    id: T.inspectionSettled,
    buyer: 'usr_yonas',
    listing: 'lst-prop-02',
    stages: [
      [30, 8_400_000, 'Deposit on signing the sale agreement'],
      [50, 14_000_000, 'On handover of the keys'],
      [20, 5_600_000, 'After the title deed is transferred'],
    ],
    at: 40 * DAY,
    pin: true,
    steps: [
      { at: 35 * DAY, do: 'pay' },
      { at: 33 * DAY, do: 'pay' },
      { at: 32 * DAY, do: 'pin' },
      { at: 31 * DAY, do: 'accept' },
    ],
  },
  { id: T.inspectionCancelled, buyer: 'usr_yonas', listing: 'lst-prop-03', at: 15 * DAY, steps: [{ at: 14 * DAY, do: 'cancel' }] },
  { id: T.refundedUnsettled, buyer: 'usr_bereket', listing: 'lst-goods-w02', at: 3 * DAY, steps: [{ at: 2 * DAY, do: 'refund' }] },
];

const SHELF_PURCHASES: SeedPurchase[] = [
  { id: SEED_SHELF_SALES.kebede.open, buyer: 'usr_tigist', listing: SEED_SHELVES.kebede.openSale, at: 1 * DAY, pin: false },
  { id: SEED_SHELF_SALES.kebede.cancelled, buyer: 'usr_yonas', listing: SEED_SHELVES.kebede.boosted, at: 9 * DAY, steps: [{ at: 8 * DAY, do: 'cancel' }] },
];

/**
 * One demo purchase, made through the same hold and moves as a real one, each at its own time in
 * the past. The buyer first tops up what the purchase holds, so that the spendable balances after
 * the seed are those of the wallet seed; only payouts and refunds change them. Null when its
 * listing or buyer is not in the store (a seed without them).
 */
export function seedPurchase(ctx: BackendContext, row: SeedPurchase): TransactionRecord | null {
  const now = ctx.now();
  const ms = (hoursAgo: number) => now - hoursAgo * HOUR_MS;
  const iso = (hoursAgo: number) => new Date(ms(hoursAgo)).toISOString();
  const listing = ctx.store.listings.get(row.listing);
  const offer = row.offer ? ctx.store.offers.get(row.offer) : undefined;
  if (!listing || !ctx.store.users.has(row.buyer) || (row.offer && !offer)) return null;
  const stages = row.stages?.map(([percentage, etb, description], i) => ({ stage: i + 1, amount_santim: toSantim(etb), percentage, description }));
  const amount = stages ? stages.reduce((sum, s) => sum + s.amount_santim, 0) : offer ? offer.amount_santim : toSantim(listing.price_etb);
  const topUpNote = (hoursAgo: number) => ({ description: 'Top-up via CBE Birr', at: iso(hoursAgo + 12) });
  topUp(ctx, row.buyer, stages ? stages[0].amount_santim : amount, topUpNote(row.at));
  let t = openTransaction(ctx, {
    id: row.id,
    listing,
    buyerId: row.buyer,
    amountSantim: amount,
    paymentType: stages ? 'MILESTONE' : 'FULL',
    stages,
    offer,
    at: iso(row.at),
    ...(row.launch ? {} : { feeSantim: mulDivHalfUp(amount, STANDARD_FEE_PER_MILLION, 1_000_000), reserveListing: false }),
    ...(row.pin === undefined ? {} : { usesHandoverPin: row.pin }),
    legacyWire: row.legacyWire,
  });
  for (const step of row.steps ?? []) {
    const at = ms(step.at);
    switch (step.do) {
      case 'pay': {
        const next = t.milestones.find((m) => m.state === 'PENDING')!;
        topUp(ctx, t.buyer_id, next.amount_santim, topUpNote(step.at));
        t = payMilestone(ctx, t, t.buyer_id, next.stage, at);
        break;
      }
      case 'handover':
        t = confirmHandover(ctx, t, t.seller_id, at);
        break;
      case 'pin':
        t = enterHandoverPin(ctx, t, t.buyer_id, t.handover_pin!.pin, at);
        break;
      case 'accept':
        t = acceptInspection(ctx, t, 'buyer', at);
        break;
      case 'scan':
        t = settleByScan(ctx, t, randomBytes(32).toString('hex'), at);
        break;
      case 'cancel':
        t = refundToBuyer(ctx, t, t.held_santim, { description: `Escrow refund: ${listing.title}`, atMs: at });
        // Nothing was paid out: a cancel records no settlement.
        t = ctx.store.transactions.update(t.id, { state: 'CANCELLED' })!;
        break;
      case 'refund':
        // A refund recorded before refunds carried a settlement time.
        t = refundToBuyer(ctx, t, t.held_santim, { description: `Escrow refund: ${listing.title}`, atMs: at });
        t = ctx.store.transactions.update(t.id, { state: 'REFUNDED', settled_at: null })!;
        break;
      case 'review': {
        // A seeded review of this seller by this buyer becomes the purchase's, so the seller's standing stays as seeded.
        const seeded = ctx.store.reviews.find((r) => r.seller_id === t.seller_id && r.reviewer_id === t.buyer_id && r.transaction_id === null);
        if (seeded) ctx.store.reviews.update(seeded.id, { transaction_id: t.id });
        else ctx.store.reviews.insert({ id: `${t.id}-review`, seller_id: t.seller_id, reviewer_id: t.buyer_id, transaction_id: t.id, rating: step.rating, comment: step.comment, created_at: iso(step.at) });
        break;
      }
    }
  }
  return t;
}

/** The demo purchases (SEED_TRANSACTIONS); retentions that ran out in the past are paid out at their time. */
export function seedTransactions(ctx: BackendContext): void {
  for (const row of [...SEED_PURCHASES, ...SHELF_PURCHASES]) seedPurchase(ctx, row);
  runDueTransactionMoves(ctx);
}
