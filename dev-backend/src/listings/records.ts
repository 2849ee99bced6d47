import type { ItemCondition, ListingState, ListingType, ReportReason } from '../../../api/wire';
import type { Subcity } from '../accounts/records';
import type { Table } from '../store';

export interface MilestoneStage {
  stage: number;
  amount_etb: number;
  percentage: number;
  description: string;
}

export interface MilestonePlan {
  total_etb: number;
  stages: MilestoneStage[];
}

export interface ListingRecord {
  id: string;
  seller_id: string;
  title: string;
  description: string;
  price_etb: number;
  is_price_negotiable: boolean;
  listing_type: ListingType;
  state: ListingState;
  condition: ItemCondition | null;
  subcity: Subcity | null;
  category_id: string | null;
  /** Generated photos (see photos/), in display order; the first is the cover. */
  photo_ids: string[];
  tags: string[];
  /** What the seller entered per type (make, bedrooms, quantity…); the details table is composed from it. */
  attributes: Record<string, string>;
  unit: string | null;
  price_per_unit_etb: number | null;
  boosted_until: string | null;
  /** Certification checklist values by key ("cert_…"); media items hold photo ids. Null: no checklist filled. */
  certification_values: Record<string, string> | null;
  /** Null: the listing type decides. */
  requires_viewing: boolean | null;
  milestone_plan: MilestonePlan | null;
  ships_internationally: boolean;
  shipping_cost_birr: number | null;
  estimated_delivery_days: number | null;
  location_lat: number | null;
  location_lng: number | null;
  location_text: string | null;
  active_auction_id: string | null;
  view_count: number;
  /** What the seller asked for when publishing (false: without escrow); absent, the seller's verification alone decides. */
  escrow_requested?: boolean;
  /** Set when its seller deleted it: kept for the purchases that name it, shown to nobody. */
  deleted_at?: string;
  created_at: string;
  updated_at: string;
}

/** One saved listing of one user; id "<user id>:<listing id>". */
export interface FavouriteRecord {
  id: string;
  user_id: string;
  listing_id: string;
  created_at: string;
}

export interface ListingReportRecord {
  id: string;
  listing_id: string;
  /** Who sent it, for the rate limit: "user:<id>" or "ip:<address>". */
  reporter_key: string;
  reporter_user_id: string | null;
  reason: ReportReason;
  description: string | null;
  /** Milliseconds since the epoch. */
  created_at: number;
}

/** A term people search for often; listed by rank, lowest first. */
export interface TrendingSearchRecord {
  id: string;
  query: string;
  rank: number;
}

/** Whether the assistant answers; one row, id "assistant". */
export interface AssistantRecord {
  id: 'assistant';
  available: boolean;
}

declare module '../store' {
  interface Store {
    listings: Table<ListingRecord>;
    favourites: Table<FavouriteRecord>;
    listingReports: Table<ListingReportRecord>;
    trendingSearches: Table<TrendingSearchRecord>;
    assistant: Table<AssistantRecord>;
  }
}
