import { uploadMedia } from '@/core/media/uploadMedia';
import { apiClient } from './client';
import type { ListingSummary } from './listingsApi';
import type { ApiEnvelope, PagedList } from './types';
import { resourceClient, segment } from './segment';
import type { MessageType, VerificationTier } from './wire';

export type { MessageType };

export interface StartThreadRequest {
  listing_id: string;
  body: string;
}

/** The other participant of a thread, as the viewer sees it. */
export interface PartySummary {
  id?: string;
  full_name?: string | null;
  avatar_url?: string | null;
  verification_tier?: VerificationTier | (string & {}) | null;
}

/** A conversation about one listing between its seller and one buyer. */
export interface MessageThread {
  id: string;
  other_party?: PartySummary | null;
  listing?: ListingSummary | null;
  last_message?: { body?: string | null } | null;
  last_message_at?: string | null;
  unread_count?: number | null;
  buyer_id?: string;
  seller_id?: string;
  has_active_transaction?: boolean | null;
  transaction_id?: string | null;
}

/** One message of a thread. */
export interface ChatMessage {
  id: string;
  sender_id?: string;
  body?: string | null;
  message_type?: MessageType | (string & {});
  is_system_message?: boolean | null;
  created_at?: string;
  fraud_flagged?: boolean | null;
  /** A live photo's public address. */
  media_url?: string | null;
  /** The thread it belongs to, on socket events. */
  thread_id?: string;
}

/** A live photo as the camera handed it over. */
export interface LivePhoto {
  uri: string;
  mime: string;
  capturedAt: Date;
}

/** The messages reply comes bare or as a page. */
export type MessagesPayload = ChatMessage[] | PagedList<ChatMessage> | null | undefined;

const threadPath = (id: string) => `/threads/${segment(id)}`;

/** The messages of a reply: the page's items, else the bare list, else none. */
export function messageListOf(payload: MessagesPayload): ChatMessage[] {
  if (Array.isArray(payload)) return payload;
  if (payload && Array.isArray(payload.data)) return payload.data;
  return [];
}

/** A system notice: either mark is enough. */
export function isSystemMessage(message: Pick<ChatMessage, 'message_type' | 'is_system_message'>): boolean {
  return message.message_type === 'SYSTEM' || message.is_system_message === true;
}

const postMessage = (threadId: string, body: { body: string; message_type: 'TEXT' } | { media_asset_id: string; message_type: 'IMAGE' }) =>
  apiClient.post<ApiEnvelope<ChatMessage>>(`${threadPath(threadId)}/messages`, body);

export const messagingApi = resourceClient({
  threads: () => apiClient.get<ApiEnvelope<PagedList<MessageThread> | null>>('/threads'),
  thread: (threadId: string) => apiClient.get<ApiEnvelope<MessageThread>>(threadPath(threadId)),
  messages: (threadId: string, params?: Record<string, string | number>) =>
    apiClient.get<ApiEnvelope<MessagesPayload>>(`${threadPath(threadId)}/messages`, params ? { params } : undefined),
  send: (threadId: string, body: string) => postMessage(threadId, { body, message_type: 'TEXT' }),
  markRead: (threadId: string) => apiClient.patch(`${threadPath(threadId)}/read`),
  /** The thread about the listing, new or existing; callers read its `id`. */
  startThread: (listingId: string, body: string) => {
    const request: StartThreadRequest = { listing_id: listingId, body };
    return apiClient.post<ApiEnvelope<MessageThread>>('/threads', request);
  },
  /** Upload address, bytes, confirmation, then the message; the first failing step ends it. */
  sendLivePhoto: async (threadId: string, photo: LivePhoto) => {
    // A refused id fails before anything is uploaded.
    segment(threadId);
    const { mediaAssetId } = await uploadMedia({ uri: photo.uri, mimeType: photo.mime }, { context: 'chat_live_photo', capturedAt: photo.capturedAt });
    return postMessage(threadId, { media_asset_id: mediaAssetId, message_type: 'IMAGE' });
  },
});
