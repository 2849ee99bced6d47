import type { AuctionState } from '../../../api/wire';
import type { Table } from '../store';

export interface AuctionRecord {
  id: string;
  listing_id: string;
  seller_id: string;
  state: AuctionState;
  starting_price_etb: number;
  /** Hidden minimum; null: none. */
  reserve_price_etb: number | null;
  buy_now_price_etb: number | null;
  duration_hours: number;
  started_at: string;
  ends_at: string;
  ended_at: string | null;
  winner_id: string | null;
  /** What the winner pays: the top bid, or the buy-now price; null while running or without a winner. */
  final_price_etb?: number | null;
  /** True when the winner bought it at the buy-now price. */
  bought_now?: boolean;
  /** The escrow purchase opened for the winner. */
  transaction_id?: string | null;
  /** The "ending soon" warnings already sent, by minutes left (5 and 1). */
  warned_at_minutes?: number[];
}

export interface AuctionBidRecord {
  id: string;
  auction_id: string;
  bidder_id: string;
  amount_etb: number;
  is_autobid: boolean;
  created_at: string;
}

/** Money a bidder's wallet holds for their leading bid; keyed "<auction id>:<user id>". */
export interface AuctionHoldRecord {
  id: string;
  auction_id: string;
  user_id: string;
  santim: number;
}

/** A standing auto-bid: answers a rival with the minimum, up to the maximum; keyed "<auction id>:<user id>". */
export interface AutobidRecord {
  id: string;
  auction_id: string;
  user_id: string;
  max_amount_etb: number;
  created_at: string;
}

declare module '../store' {
  interface Store {
    auctions: Table<AuctionRecord>;
    auctionBids: Table<AuctionBidRecord>;
    auctionHolds: Table<AuctionHoldRecord>;
    autobids: Table<AutobidRecord>;
  }
}
