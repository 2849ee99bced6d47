import { apiClient } from './client';
import type { ListingSummary } from './listingsApi';
import type { ApiEnvelope } from './types';

export interface StartThreadRequest {
  listing_id: string;
  body: string;
}

/** A conversation about one listing. */
export interface MessageThread {
  id: string;
  listing?: ListingSummary;
}

export const messagingApi = {
  /** The thread about the listing, new or existing; callers read its `id`. */
  startThread: (listingId: string, body: string) => {
    const request: StartThreadRequest = { listing_id: listingId, body };
    return apiClient.post<ApiEnvelope<MessageThread>>('/threads', request);
  },
};
