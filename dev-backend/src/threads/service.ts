import type { MessageType } from '../../../api/wire';
import type { BackendContext } from '../context';
import { notFound } from '../http';
import { listingSummaryJson } from '../listings/service';
import { notifyUser } from '../notifications/notify';
import { photoUrl } from '../photos/service';
import { newId } from '../store';
import { CLOSED_STATES } from '../transactions/service';
import type { ThreadMessageRecord, ThreadRecord } from './records';

/** The sender of the backend's own notices. */
export const SYSTEM_SENDER = 'system';

/** The room whose sockets hear a thread's new messages. */
export const threadRoom = (threadId: string) => `thread:${threadId}`;

// Phone numbers (+251 or 09/07 and eight digits, or any run of ten digits), payment channels, and
// asking to pay past the escrow.
const FRAUD_RULES: readonly RegExp[] = [
  /(\+?251|\b0)[\s-]?[79](?:[\s-]?\d){8}\b/,
  /\d(?:[\s-]?\d){9,}/,
  /\b(tele\s?birr|m-?pesa|cbe\s?birr|hello\s?cash|amole|mobile money|bank account|account number|bank transfer|western union)\b/i,
  /ቴሌብር|የባንክ ሂሳብ|የሂሳብ ቁጥር/,
  /\bpay (?:me )?outside\b/i,
];

export function looksFraudulent(body: string): boolean {
  return FRAUD_RULES.some((rule) => rule.test(body));
}

export interface MessageDraft {
  sender_id: string;
  body: string;
  message_type: MessageType;
  photo_id?: string | null;
  created_at?: string;
}

/** Stores a message as it is: no events. Seeds and the thread start use it. */
export function addMessage(ctx: BackendContext, thread: ThreadRecord, message: MessageDraft): ThreadMessageRecord {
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
    read_by: [],
    fraud_flagged: message.message_type !== 'SYSTEM' && looksFraudulent(message.body),
  });
  const current = ctx.store.threads.get(thread.id) ?? thread;
  if (current.last_message_at === null || createdAt > current.last_message_at) ctx.store.threads.update(thread.id, { last_message_at: createdAt });
  return stored;
}

/**
 * Stores a message and tells everyone: "message:new" to the thread's room, "thread:updated" to both
 * participants, and a notification to whoever did not write it.
 */
export function postMessage(ctx: BackendContext, thread: ThreadRecord, draft: MessageDraft): ThreadMessageRecord {
  const message = addMessage(ctx, thread, draft);
  ctx.sockets.emitToRoom(threadRoom(thread.id), 'message:new', messageJson(ctx, message));
  for (const userId of [thread.buyer_id, thread.seller_id]) ctx.sockets.emitToUser(userId, 'thread:updated', { thread_id: thread.id });
  const sender = ctx.store.users.get(draft.sender_id);
  const listing = ctx.store.listings.get(thread.listing_id);
  const preview = draft.message_type === 'IMAGE' ? '📷 Live photo' : draft.body.slice(0, 120);
  for (const userId of [thread.buyer_id, thread.seller_id]) {
    if (userId === draft.sender_id) continue;
    notifyUser(ctx, {
      user_id: userId,
      type: 'MESSAGE_RECEIVED',
      title: sender?.full_name ?? listing?.title ?? 'New message',
      body: preview,
      deep_link: `/threads/${thread.id}`,
    });
  }
  return message;
}

export function messagesOf(ctx: BackendContext, threadId: string): ThreadMessageRecord[] {
  return ctx.store.threadMessages.list((m) => m.thread_id === threadId).sort((a, b) => a.created_at.localeCompare(b.created_at));
}

const isSystem = (m: Pick<ThreadMessageRecord, 'message_type'>) => m.message_type === 'SYSTEM';

export function isUnreadFor(m: ThreadMessageRecord, viewerId: string): boolean {
  if (m.sender_id === viewerId) return false;
  return isSystem(m) ? !(m.read_by ?? []).includes(viewerId) : m.read_at === null;
}

/** Marks what the other side (and the backend) wrote as read by the viewer; returns how many changed. */
export function markThreadRead(ctx: BackendContext, thread: ThreadRecord, viewerId: string): number {
  const now = ctx.nowIso();
  let changed = 0;
  for (const m of messagesOf(ctx, thread.id)) {
    if (!isUnreadFor(m, viewerId)) continue;
    ctx.store.threadMessages.update(m.id, isSystem(m) ? { read_by: [...(m.read_by ?? []), viewerId] } : { read_at: now });
    changed++;
  }
  return changed;
}

export function messageJson(ctx: BackendContext, m: ThreadMessageRecord) {
  return {
    id: m.id,
    thread_id: m.thread_id,
    sender_id: m.sender_id,
    body: m.body,
    message_type: m.message_type,
    is_system_message: isSystem(m),
    created_at: m.created_at,
    fraud_flagged: m.fraud_flagged ?? false,
    media_url: m.photo_id ? photoUrl(ctx, m.photo_id) : null,
    read_at: m.read_at,
  };
}

/** The thread of a participant; anyone else is told it does not exist. */
export function participantThread(ctx: BackendContext, threadId: string, userId: string): ThreadRecord {
  const thread = ctx.store.threads.get(threadId);
  if (!thread || (thread.buyer_id !== userId && thread.seller_id !== userId)) throw notFound('Thread');
  return thread;
}

/** The newest escrow purchase of the thread's listing by its buyer. */
function threadTransaction(ctx: BackendContext, thread: ThreadRecord) {
  const purchases = ctx.store.transactions.list((t) => t.listing_id === thread.listing_id && t.buyer_id === thread.buyer_id);
  return purchases.sort((a, b) => b.created_at.localeCompare(a.created_at))[0];
}

/** The thread as one of its two participants sees it. */
export function threadJson(ctx: BackendContext, thread: ThreadRecord, viewerId: string) {
  const otherId = viewerId === thread.buyer_id ? thread.seller_id : thread.buyer_id;
  const other = ctx.store.users.get(otherId);
  const listing = ctx.store.listings.get(thread.listing_id);
  const messages = messagesOf(ctx, thread.id);
  const last = messages[messages.length - 1];
  const purchase = threadTransaction(ctx, thread);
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
    unread_count: messages.filter((m) => isUnreadFor(m, viewerId)).length,
    has_active_transaction: purchase !== undefined && !CLOSED_STATES.includes(purchase.state),
    transaction_id: purchase?.id ?? null,
    created_at: thread.created_at,
  };
}

/** The viewer's threads as buyer or seller, latest activity first (a thread without messages by its start). */
export function threadsOf(ctx: BackendContext, userId: string): ThreadRecord[] {
  const activity = (t: ThreadRecord) => t.last_message_at ?? t.created_at;
  return ctx.store.threads.list((t) => t.buyer_id === userId || t.seller_id === userId).sort((a, b) => activity(b).localeCompare(activity(a)) || a.id.localeCompare(b.id));
}

/** The backend's notice in the thread of a listing's buyer, the thread started if there is none. */
export function postSystemNotice(ctx: BackendContext, listingId: string, buyerId: string, body: string): ThreadMessageRecord | null {
  const listing = ctx.store.listings.get(listingId);
  if (!listing) return null;
  const thread =
    ctx.store.threads.find((t) => t.listing_id === listingId && t.buyer_id === buyerId) ??
    ctx.store.threads.insert({ id: newId('thr'), listing_id: listingId, buyer_id: buyerId, seller_id: listing.seller_id, created_at: ctx.nowIso(), last_message_at: null });
  return postMessage(ctx, thread, { sender_id: SYSTEM_SENDER, body, message_type: 'SYSTEM' });
}
