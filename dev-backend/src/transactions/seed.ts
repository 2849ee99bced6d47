import type { PaymentType } from '../../../api/wire';
import type { BackendContext } from '../context';
import { SEED_OFFERS } from '../offers/fixtures';
import { toSantim } from '../wallet/money';
import { releaseHeld, topUp } from '../wallet/service';
import { SEED_TRANSACTIONS } from './fixtures';
import type { TransactionRecord } from './records';
import { openTransaction } from './service';

const DAY_MS = 86_400_000;

interface SeedPurchase {
  id: string;
  buyer_id: string;
  listing_id: string;
  payment_type: PaymentType;
  /** Milestone stages: [per cent, Birr, what it pays for]; the first is paid. */
  stages?: [number, number, string][];
  offer_id?: string;
  daysAgo: number;
  /** Handed over, accepted and paid out this many days after the purchase. */
  settledAfterDays?: number;
}

const SEED_PURCHASES: SeedPurchase[] = [
  {
    id: SEED_TRANSACTIONS.milestone,
    buyer_id: 'usr_dawit',
    listing_id: 'lst-apt-04',
    payment_type: 'MILESTONE',
    stages: [
      [20, 4_400_000, 'Deposit on signing the sale agreement'],
      [60, 13_200_000, 'On handover of the keys'],
      [20, 4_400_000, 'After the title deed is transferred'],
    ],
    daysAgo: 10,
  },
  { id: SEED_TRANSACTIONS.settled, buyer_id: 'usr_hana', listing_id: 'lst-car-06', payment_type: 'FULL', daysAgo: 45, settledAfterDays: 4 },
  { id: SEED_TRANSACTIONS.fromOffer, buyer_id: 'usr_hana', listing_id: 'lst-rent-02', payment_type: 'FULL', offer_id: SEED_OFFERS.completed, daysAgo: 2 },
  { id: SEED_TRANSACTIONS.active, buyer_id: 'usr_meron', listing_id: 'lst-goods-04', payment_type: 'FULL', daysAgo: 1 },
];

/**
 * The demo purchases, made through the same hold as a real one. Each buyer first tops up what it
 * holds, so the spendable balances after the seed are those of the wallet seed.
 */
export function seedTransactions(ctx: BackendContext): void {
  const now = ctx.now();
  for (const row of SEED_PURCHASES) {
    const listing = ctx.store.listings.get(row.listing_id);
    const offer = row.offer_id ? ctx.store.offers.get(row.offer_id) : undefined;
    if (!listing || !ctx.store.users.has(row.buyer_id) || (row.offer_id && !offer)) continue;
    const at = (days: number) => new Date(now - days * DAY_MS).toISOString();
    const amount = offer ? offer.amount_santim : toSantim(listing.price_etb);
    const stages = row.stages?.map(([percentage, etb, description], i) => ({ stage: i + 1, amount_santim: toSantim(etb), percentage, description }));
    topUp(ctx, row.buyer_id, stages ? stages[0].amount_santim : amount, { description: 'Top-up via CBE Birr', at: at(row.daysAgo + 0.5) });
    const transaction = openTransaction(ctx, { id: row.id, listing, buyerId: row.buyer_id, amountSantim: amount, paymentType: row.payment_type, stages, offer, at: at(row.daysAgo) });
    if (row.settledAfterDays !== undefined) settle(ctx, transaction, row.daysAgo, row.settledAfterDays);
  }
}

/** An inspected purchase that ran its course: handed over, accepted, paid out. */
function settle(ctx: BackendContext, t: TransactionRecord, daysAgo: number, afterDays: number): void {
  const at = (days: number) => new Date(ctx.now() - (daysAgo - days) * DAY_MS).toISOString();
  releaseHeld(ctx, t.buyer_id, t.seller_id, t.amount_santim, t.fee_santim, { transaction_id: t.id, description: 'Escrow release', at: at(afterDays) });
  ctx.store.transactions.update(t.id, { state: 'SETTLED', handover_confirmed_at: at(1), inspection_accepted_at: at(2), settled_at: at(afterDays) });
}
