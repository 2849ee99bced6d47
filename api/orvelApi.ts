import { apiClient, unwrap } from './client';
import { resourceClient, segment } from './segment';
import type { ApiEnvelope } from './types';
import type { OrvelDealSource, OrvelDealStatus, OrvelDealType, OrvelVisibility, Subcity } from './wire';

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

/** The own deals: those joined and those organised. */
export interface MyOrvelDeals {
  joined?: OrvelDeal[] | null;
  created?: OrvelDeal[] | null;
}

/** The body of a new deal; amounts in whole santim, optional fields absent rather than empty. */
export interface CreateOrvelDealRequest {
  listing_type: OrvelDealType;
  title: string;
  description?: string;
  normal_price_santim: number;
  orvel_price_santim: number;
  target_amount_santim?: number;
  deal_source: OrvelDealSource;
  linked_listing_id?: string;
  visibility: OrvelVisibility;
  photo_urls: string[];
  min_buyers: number;
  max_buyers?: number;
  min_quantity_per_buyer: number;
  unit: string;
  subcity: Subcity;
  ships_internationally: boolean;
  shipping_cost_santim?: number;
  expires_at: string;
}

/** One user found by the user search; no phone number comes back. */
export interface UserSearchResult {
  id: string;
  full_name?: string | null;
  avatar_url?: string | null;
  is_verified?: boolean;
}

const dealPath = (id: string) => `/orvel/deals/${segment(id)}`;

/** Each operation unwraps the envelope itself and resolves with the payload. */
export const orvelApi = resourceClient({
  getDeals: async (params: OrvelDealQuery): Promise<OrvelDeal[] | null> =>
    unwrap(await apiClient.get<ApiEnvelope<OrvelDeal[] | null>>('/orvel/deals', { params })) ?? null,
  getDeal: async (id: string): Promise<OrvelDeal> => unwrap(await apiClient.get<ApiEnvelope<OrvelDeal>>(dealPath(id))),
  myDeals: async (): Promise<MyOrvelDeals | null> => unwrap(await apiClient.get<ApiEnvelope<MyOrvelDeals | null>>('/orvel/deals/my')) ?? null,
  /** The key travels in a header, so the client's own resends of this request carry it too. */
  create: async (request: CreateOrvelDealRequest, idempotencyKey: string): Promise<OrvelDeal | null> =>
    unwrap(await apiClient.post<ApiEnvelope<OrvelDeal | null>>('/orvel/deals', request, { headers: { 'Idempotency-Key': idempotencyKey } })) ?? null,
  join: async (id: string, quantity: number): Promise<OrvelDeal | null> =>
    unwrap(await apiClient.post<ApiEnvelope<OrvelDeal | null>>(`${dealPath(id)}/join`, { quantity })) ?? null,
  leave: async (id: string): Promise<void> => void (await apiClient.delete(`${dealPath(id)}/leave`)),
  invite: async (id: string, inviteeUserId: string): Promise<void> =>
    void (await apiClient.post(`${dealPath(id)}/invite`, { invitee_user_id: inviteeUserId })),
  searchUsers: async (query: string): Promise<UserSearchResult[]> => {
    const found = unwrap(await apiClient.post<ApiEnvelope<UserSearchResult[] | null>>('/users/search', { query }));
    return Array.isArray(found) ? found : [];
  },
  setReceipt: async (id: string, receiptUrl: string): Promise<void> =>
    void (await apiClient.post(`${dealPath(id)}/receipt`, { receipt_url: receiptUrl })),
  withdraw: async (id: string): Promise<void> => void (await apiClient.post(`${dealPath(id)}/withdraw`)),
  complete: async (id: string): Promise<void> => void (await apiClient.post(`${dealPath(id)}/complete`)),
  cancel: async (id: string): Promise<void> => void (await apiClient.post(`${dealPath(id)}/cancel`)),
});
