import type { MessageType } from '../../../api/wire';
import type { BackendContext } from '../context';
import { listingSummaryJson } from '../listings/service';
import { newId } from '../store';
import type { ThreadMessageRecord, ThreadRecord } from './records';

export function addMessage(
  ctx: BackendContext,
  thread: ThreadRecord,
  message: { sender_id: string; body: string; message_type: MessageType; photo_id?: string | null; created_at?: string },
): ThreadMessageRecord {
  const createdAt = message.created_at ?? ctx.nowIso();
  const stored = ctx.store.threadMessages.insert({
    id: newId('msg'),
    thread_id: thread.id,
    sender_id: message.sender_id,
    body: message.body,
    message_type: message.message_type,
    photo_id: message.photo_id ?? null,
    created_at: createdAt,
    read_at: null,
  });
  if (createdAt > thread.last_message_at) ctx.store.threads.update(thread.id, { last_message_at: createdAt });
  return stored;
}

export function messagesOf(ctx: BackendContext, threadId: string): ThreadMessageRecord[] {
  return ctx.store.threadMessages.list((m) => m.thread_id === threadId).sort((a, b) => a.created_at.localeCompare(b.created_at));
}

/** The thread as one of its two participants sees it. */
export function threadJson(ctx: BackendContext, thread: ThreadRecord, viewerId: string) {
  const otherId = viewerId === thread.buyer_id ? thread.seller_id : thread.buyer_id;
  const other = ctx.store.users.get(otherId);
  const listing = ctx.store.listings.get(thread.listing_id);
  const messages = messagesOf(ctx, thread.id);
  const last = messages[messages.length - 1];
  return {
    id: thread.id,
    listing_id: thread.listing_id,
    listing: listing ? listingSummaryJson(ctx, listing) : null,
    buyer_id: thread.buyer_id,
    seller_id: thread.seller_id,
    other_party: {
      id: otherId,
      full_name: other?.full_name ?? null,
      avatar_url: other?.avatar_url ?? null,
      verification_tier: other?.verification_tier ?? 'UNVERIFIED',
    },
    last_message: last ? { body: last.body, message_type: last.message_type, sender_id: last.sender_id, created_at: last.created_at } : null,
    last_message_at: thread.last_message_at,
    unread_count: messages.filter((m) => m.sender_id !== viewerId && m.read_at === null).length,
    has_active_transaction: false,
    created_at: thread.created_at,
  };
}
