import { apiClient } from './client';
import type { ApiEnvelope } from './types';
import { resourceClient } from './segment';

/** The payload of GET "/social/connections"; a missing part counts as not connected. */
export interface SocialConnections {
  telegram?: { connected?: boolean; channel_username?: string | null } | null;
  facebook?: { connected?: boolean; page_name?: string | null } | null;
}

export interface TelegramConnectResult {
  channel_title?: string | null;
}

/** The channels the backend auto-posts a seller's new listings to. */
export const socialApi = resourceClient({
  connections: () => apiClient.get<ApiEnvelope<SocialConnections | null>>('/social/connections'),
  connectTelegram: (channelUsername: string) =>
    apiClient.post<ApiEnvelope<TelegramConnectResult>>('/social/telegram/connect', { channel_username: channelUsername }),
  disconnectTelegram: () => apiClient.delete<ApiEnvelope<unknown>>('/social/telegram/disconnect'),
  disconnectFacebook: () => apiClient.delete<ApiEnvelope<unknown>>('/social/facebook/disconnect'),
});
