import { apiClient, unwrap } from './client';
import type { ApiEnvelope } from './types';
import type { OrvelDealSource, OrvelDealStatus, OrvelDealType } from './wire';

export { ORVEL_DEAL_SOURCES, ORVEL_DEAL_STATUSES, ORVEL_DEAL_TYPES, ORVEL_VISIBILITIES } from './wire';
export type { OrvelDealSource, OrvelDealStatus, OrvelDealType, OrvelVisibility } from './wire';

export interface OrvelParticipant {
  id: string;
  buyer_name?: string | null;
  buyer_avatar_url?: string | null;
  quantity?: number;
  amount_etb?: number;
  created_at?: string;
}

/** One group deal; amounts in Birr. Every view reads a type other than "kircha" as shemeta. */
export interface OrvelDeal {
  id: string;
  listing_type?: OrvelDealType | (string & {});
  status?: OrvelDealStatus | (string & {});
  deal_source?: OrvelDealSource | (string & {});
  title?: string;
  title_am?: string | null;
  description?: string | null;
  description_am?: string | null;
  /** The first is the cover. */
  photo_urls?: string[] | null;
  normal_price_etb?: number;
  orvel_price_etb?: number;
  savings_etb?: number;
  savings_percent?: number;
  unit?: string;
  min_buyers?: number;
  current_buyers?: number;
  /** May exceed 100; views cap it. */
  progress_percent?: number;
  min_quantity_per_buyer?: number;
  expires_at?: string;
  created_at?: string;
  subcity?: string | null;
  location_text?: string | null;
  seller_id?: string;
  seller_name?: string | null;
  seller_avatar_url?: string | null;
  seller_verified?: boolean;
  is_owner?: boolean;
  is_joined?: boolean;
  my_participant?: OrvelParticipant | null;
  participants?: OrvelParticipant[];
  total_collected_etb?: number;
  target_amount_etb?: number;
  organizer_receipt_url?: string | null;
  withdrawal_requested_at?: string | null;
  amount_released_etb?: number;
}

/** Query parameters of the deal list; "all" is sent like the other types. */
export interface OrvelDealQuery {
  type: OrvelDealType | 'all';
  limit: number;
}

/** Each operation unwraps the envelope itself and resolves with the payload. */
export const orvelApi = {
  getDeals: async (params: OrvelDealQuery): Promise<OrvelDeal[] | null> =>
    unwrap(await apiClient.get<ApiEnvelope<OrvelDeal[] | null>>('/orvel/deals', { params })) ?? null,
};
