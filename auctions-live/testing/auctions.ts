/*
 * Builds auction records for tests, with times counted from the moment of the call, so the default
 * auction still has an hour to run whenever a test starts.
 */
import type { Auction } from '@/api/auctionsApi';

const MINUTE_MS = 60_000;

/** A running auction of the phone with two bids, ending in an hour; fields override. */
export function auctionRecord(fields: Partial<Auction> = {}): Auction {
  // The overrides are spread last and nothing is worked out again: auctionRecord({ bid_count: 0 })
  // still carries both bids in its history.
  return {
    id: 'A1',
    listing: { id: 'L1', title: 'Galaxy S23', cover_photo_url: null },
    state: 'ACTIVE',
    starting_price_etb: 40_000,
    current_bid_etb: 45_000,
    minimum_next_bid_etb: 45_500,
    bid_count: 2,
    ends_at: new Date(Date.now() + 60 * MINUTE_MS).toISOString(),
    buy_now_price_etb: 60_000,
    is_seller: false,
    is_winning: false,
    bid_history: [
      { bidder_name: 'Meron H.', amount_etb: 45_000, is_autobid: false, created_at: new Date(Date.now() - 5 * MINUTE_MS).toISOString() },
      { bidder_name: 'Hana T.', amount_etb: 40_000, is_autobid: true, created_at: new Date(Date.now() - 30 * MINUTE_MS).toISOString() },
    ],
    ...fields,
  };
}
