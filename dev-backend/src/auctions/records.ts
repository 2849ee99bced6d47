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
}

export interface AuctionBidRecord {
  id: string;
  auction_id: string;
  bidder_id: string;
  amount_etb: number;
  is_autobid: boolean;
  created_at: string;
}

declare module '../store' {
  interface Store {
    auctions: Table<AuctionRecord>;
    auctionBids: Table<AuctionBidRecord>;
  }
}
