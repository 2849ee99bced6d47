/*
 * Builders of test data: each returns a complete object, and the caller overrides single fields.
 * The overrides are spread last, so a passed null wins too, and a nested object such as listing is
 * replaced whole, not merged.
 */
import type { ChatMessage, MessageThread } from '@/api/messagingApi';

export const BUYER_ID = 'u-buyer';
export const SELLER_ID = 'u-seller';

/** A thread between the two about an available escrow listing, with some text written. */
export function thread(fields: Partial<MessageThread> = {}): MessageThread {
  return {
    id: 't-1',
    buyer_id: BUYER_ID,
    seller_id: SELLER_ID,
    other_party: { full_name: 'Dawit Alemu', verification_tier: 'ID_VERIFIED' },
    listing: { id: 'l-1', title: 'Corolla', price_etb: 1000, state: 'AVAILABLE', listing_type: 'GOODS', escrow_enabled: true },
    last_message: { body: 'hi' },
    last_message_at: '2026-01-01T10:00:00.000Z',
    unread_count: 0,
    has_active_transaction: false,
    ...fields,
  };
}

/**
 * The id doubles as the body, so messages with different ids also differ in text.
 */
export function message(id: string, fields: Partial<ChatMessage> = {}): ChatMessage {
  return { id, sender_id: SELLER_ID, body: id, message_type: 'TEXT', created_at: '2026-01-01T10:00:00.000Z', ...fields };
}
