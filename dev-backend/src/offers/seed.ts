/*
 * Fills the offers table from a fixed list of rows, with every time counted back from the
 * backend's clock, so the offers keep the same age whenever the seed runs. Listings and users have
 * to be in the store first, because a row takes its seller from the listing and is passed over
 * when either side is absent. The rows carry sums in Birr, and the stored offers carry santim.
 */
import type { OfferStatus } from '../../../api/wire';
import type { BackendContext } from '../context';
import { toSantim } from '../wallet/money';
import { SEED_OFFERS } from './fixtures';
import { OFFER_TTL_MS } from './service';

const HOUR_MS = 3_600_000;

interface SeedOffer {
  id: string;
  buyer_id: string;
  listing_id: string;
  amount: number;
  /** The completed one is stored accepted; the transactions seed buys it. */
  status: OfferStatus;
  counter?: number;
  message?: string;
  /**
   * Age of the offer in hours. A PENDING or COUNTERED row has to stay under the 48 hours of
   * OFFER_TTL_MS, or expireOffers turns it into EXPIRED the first time it runs.
   */
  hoursAgo: number;
}

const SEED_OFFER_ROWS: SeedOffer[] = [
  { id: SEED_OFFERS.pending, buyer_id: 'usr_hana', listing_id: 'lst-elec-01', amount: 110_000, status: 'PENDING', message: 'Would you take 110,000? I can pay today.', hoursAgo: 5 },
  { id: SEED_OFFERS.countered, buyer_id: 'usr_dawit', listing_id: 'lst-goods-03', amount: 38_000, status: 'COUNTERED', counter: 42_000, hoursAgo: 10 },
  { id: SEED_OFFERS.accepted, buyer_id: 'usr_dawit', listing_id: 'lst-elec-01', amount: 115_000, status: 'ACCEPTED', message: 'I can collect it in Bole this week.', hoursAgo: 20 },
  { id: SEED_OFFERS.declined, buyer_id: 'usr_abebe', listing_id: 'lst-car-03', amount: 2_500_000, status: 'DECLINED', hoursAgo: 30 },
  { id: SEED_OFFERS.withdrawn, buyer_id: 'usr_meron', listing_id: 'lst-rent-02', amount: 70_000, status: 'WITHDRAWN', hoursAgo: 60 },
  { id: SEED_OFFERS.expired, buyer_id: 'usr_selam', listing_id: 'lst-elec-05', amount: 55_000, status: 'EXPIRED', hoursAgo: 72 },
  { id: SEED_OFFERS.completed, buyer_id: 'usr_hana', listing_id: 'lst-rent-02', amount: 80_000, status: 'ACCEPTED', message: 'For a year from next month?', hoursAgo: 50 },
];

export function seedOffers(ctx: BackendContext): void {
  const now = ctx.now();
  for (const row of SEED_OFFER_ROWS) {
    const listing = ctx.store.listings.get(row.listing_id);
    // A row whose listing or buyer is not in the store is skipped without an error, so no offer
    // points at a record that does not exist.
    if (!listing || !ctx.store.users.has(row.buyer_id)) continue;
    // The row with hoursAgo 72 is created 72 hours back, so it both expired and last changed 24
    // hours back.
    const createdAt = now - row.hoursAgo * HOUR_MS;
    // An answer came an hour after the offer; a lapsed offer changed when it lapsed.
    const changedAt = row.status === 'PENDING' ? createdAt : row.status === 'EXPIRED' ? createdAt + OFFER_TTL_MS : createdAt + HOUR_MS;
    ctx.store.offers.insert({
      id: row.id,
      listing_id: listing.id,
      buyer_id: row.buyer_id,
      seller_id: listing.seller_id,
      amount_santim: toSantim(row.amount),
      counter_amount_santim: row.counter === undefined ? null : toSantim(row.counter),
      message: row.message ?? null,
      status: row.status,
      expires_at: new Date(createdAt + OFFER_TTL_MS).toISOString(),
      transaction_id: null,
      created_at: new Date(createdAt).toISOString(),
      updated_at: new Date(changedAt).toISOString(),
    });
  }
}
