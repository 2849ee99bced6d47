import { apiClient, unwrap } from './client';
import type { ListingSummary } from './listingsApi';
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

/** How many sessions a list asks for when the caller names no limit. */
export const DEFAULT_LIVE_SESSIONS_LIMIT = 20;

/** Each operation unwraps the envelope itself and resolves with the payload. */
export const liveApi = {
  status: async (): Promise<LiveStatus | null> => unwrap(await apiClient.get<ApiEnvelope<LiveStatus | null>>('/live/status')) ?? null,
  getSessions: async (limit: number = DEFAULT_LIVE_SESSIONS_LIMIT): Promise<LiveSession[] | null> =>
    unwrap(await apiClient.get<ApiEnvelope<LiveSession[] | null>>('/live/sessions', { params: { limit } })) ?? null,
};
