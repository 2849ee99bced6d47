import { apiClient, unwrap } from './client';
import type { ListingSummary } from './listingsApi';
import { resourceClient, segment } from './segment';
import type { ApiEnvelope } from './types';
import type { LiveMessageType, LiveSessionState } from './wire';

export { LIVE_MESSAGE_TYPES, LIVE_SESSION_STATES } from './wire';
export type { LiveMessageType, LiveSessionState } from './wire';

/** Access to a session's video room for this user; the room connects only with all three addresses. */
export interface LiveCredentials {
  url?: string;
  room_name?: string;
  token?: string;
  publisher_identity?: string;
}

export interface LiveMessage {
  id: string;
  message?: string;
  message_type?: LiveMessageType | (string & {});
  user_name?: string | null;
  amount_etb?: number | null;
}

/** One seller broadcast. The lists carry the seller fields, the viewer count and the listing on show. */
export interface LiveSession {
  id: string;
  title?: string;
  state?: LiveSessionState | (string & {});
  seller_id?: string;
  seller_name?: string | null;
  seller_avatar?: string | null;
  seller_verified?: boolean;
  viewer_count?: number;
  peak_viewer_count?: number;
  listing?: ListingSummary | null;
  messages?: LiveMessage[];
  credentials?: LiveCredentials;
}

/** The switch of the whole feature. */
export interface LiveStatus {
  enabled?: boolean;
}

/** The body that opens a session; empty optional fields are left out. */
export interface CreateLiveSessionRequest {
  title: string;
  description?: string;
  listing_id?: string;
}

/** What the backend announces when somebody buys the listing on show. */
export interface LivePurchaseEvent {
  buyer_name?: string;
  amount_etb?: number;
  message?: LiveMessage;
}

/** How many sessions a list asks for when the caller names no limit. */
export const DEFAULT_LIVE_SESSIONS_LIMIT = 20;

const sessionPath = (id: string) => `/live/sessions/${segment(id)}`;

/** Each operation unwraps the envelope itself and resolves with the payload. */
export const liveApi = resourceClient({
  status: async (): Promise<LiveStatus | null> => unwrap(await apiClient.get<ApiEnvelope<LiveStatus | null>>('/live/status')) ?? null,
  getSessions: async (limit: number = DEFAULT_LIVE_SESSIONS_LIMIT): Promise<LiveSession[] | null> =>
    unwrap(await apiClient.get<ApiEnvelope<LiveSession[] | null>>('/live/sessions', { params: { limit } })) ?? null,
  getMySessions: async (limit: number = DEFAULT_LIVE_SESSIONS_LIMIT): Promise<LiveSession[] | null> =>
    unwrap(await apiClient.get<ApiEnvelope<LiveSession[] | null>>('/live/sessions/mine', { params: { limit } })) ?? null,
  getSession: async (id: string): Promise<LiveSession> => {
    const path = sessionPath(id);
    return unwrap(await apiClient.get<ApiEnvelope<LiveSession>>(path));
  },
  create: async (request: CreateLiveSessionRequest): Promise<LiveSession> =>
    unwrap(await apiClient.post<ApiEnvelope<LiveSession>>('/live/sessions', request)),
  start: async (id: string): Promise<unknown> => {
    const path = `${sessionPath(id)}/start`;
    return unwrap(await apiClient.post<ApiEnvelope<unknown>>(path));
  },
  end: async (id: string): Promise<unknown> => {
    const path = `${sessionPath(id)}/end`;
    return unwrap(await apiClient.post<ApiEnvelope<unknown>>(path));
  },
  showListing: async (id: string, listingId: string): Promise<{ listing?: ListingSummary | null } | null> => {
    const path = `${sessionPath(id)}/listing`;
    return unwrap(await apiClient.post<ApiEnvelope<{ listing?: ListingSummary | null } | null>>(path, { listing_id: listingId })) ?? null;
  },
  sendMessage: async (id: string, message: string): Promise<LiveMessage> => {
    const path = `${sessionPath(id)}/messages`;
    return unwrap(await apiClient.post<ApiEnvelope<LiveMessage>>(path, { message, message_type: 'CHAT' }));
  },
  buy: async (id: string, listingId: string, shippingAddressId?: string): Promise<unknown> => {
    const path = `${sessionPath(id)}/buy`;
    const body = shippingAddressId ? { listing_id: listingId, shipping_address_id: shippingAddressId } : { listing_id: listingId };
    return unwrap(await apiClient.post<ApiEnvelope<unknown>>(path, body));
  },
});
