import type { BackendContext } from '../context';
import { SEED_AUCTIONS, SEED_LISTINGS } from '../listings/fixtures';
import type { AuctionRecord } from './records';

const HOUR_MS = 3_600_000;

interface SeedAuction {
  id: string;
  listing_id: string;
  starting_price_etb: number;
  reserve_price_etb: number | null;
  buy_now_price_etb: number | null;
  duration_hours: number;
  started_hours_ago: number;
  /** [bidder, amount, hours ago, placed automatically] */
  bids: [string, number, number, boolean][];
}

const SEED_AUCTION_ROWS: SeedAuction[] = [
  {
    id: SEED_AUCTIONS.car,
    listing_id: SEED_LISTINGS.inAuction,
    starting_price_etb: 6_000_000,
    reserve_price_etb: 6_500_000,
    buy_now_price_etb: 7_500_000,
    duration_hours: 168,
    started_hours_ago: 48,
    bids: [
      ['usr_dawit', 6_000_000, 40, false],
      ['usr_meron', 6_100_000, 30, false],
      ['usr_dawit', 6_250_000, 6, true],
    ],
  },
  {
    id: SEED_AUCTIONS.laptop,
    listing_id: 'lst-elec-03',
    starting_price_etb: 45_000,
    reserve_price_etb: null,
    buy_now_price_etb: null,
    duration_hours: 24,
    started_hours_ago: 22,
    bids: [
      ['usr_abebe', 45_000, 20, false],
      ['usr_hana', 47_500, 3, false],
    ],
  },
];

export function seedAuctions(ctx: BackendContext): void {
  const now = ctx.now();
  const at = (hoursAgo: number) => new Date(now - hoursAgo * HOUR_MS).toISOString();
  for (const row of SEED_AUCTION_ROWS) {
    const listing = ctx.store.listings.get(row.listing_id);
    if (!listing) continue;
    const auction: AuctionRecord = {
      id: row.id,
      listing_id: listing.id,
      seller_id: listing.seller_id,
      state: 'ACTIVE',
      starting_price_etb: row.starting_price_etb,
      reserve_price_etb: row.reserve_price_etb,
      buy_now_price_etb: row.buy_now_price_etb,
      duration_hours: row.duration_hours,
      started_at: at(row.started_hours_ago),
      ends_at: at(row.started_hours_ago - row.duration_hours),
      ended_at: null,
      winner_id: null,
    };
    ctx.store.auctions.insert(auction);
    row.bids.forEach(([bidder, amount, hoursAgo, auto], i) => {
      if (!ctx.store.users.has(bidder)) return;
      ctx.store.auctionBids.insert({ id: `${row.id}-bid-${i + 1}`, auction_id: row.id, bidder_id: bidder, amount_etb: amount, is_autobid: auto, created_at: at(hoursAgo) });
    });
  }
}
