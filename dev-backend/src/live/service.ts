import type { VerificationTier } from '../../../api/wire';
import type { UserRecord } from '../accounts/records';
import type { BackendContext } from '../context';
import { ApiFailure, notFound } from '../http';
import { isVisibleTo, listingSummaryJson } from '../listings/service';
import { newId } from '../store';
import { credentialsFor } from './credentials';
import type { LiveMessageRecord, LiveSessionRecord } from './records';

/** The tiers that may open a session; buyers pay real money during a live sale. */
export const GO_LIVE_TIERS: readonly VerificationTier[] = ['ID_VERIFIED', 'BUSINESS_VERIFIED', 'FULL_VERIFIED'];

export const liveRoom = (sessionId: string) => `live:${sessionId}`;

/** On unless switched off; a switch without a value (the status then carries no field) counts as on here. */
export function liveEnabled(ctx: BackendContext): boolean {
  return ctx.store.liveSwitch.get('live')?.enabled !== false;
}

/** The sessions on air, most watched first. */
export function sessionsOnAir(ctx: BackendContext): LiveSessionRecord[] {
  return ctx.store.liveSessions
    .list((s) => s.state === 'LIVE')
    .sort((a, b) => b.viewer_count - a.viewer_count || (b.started_at ?? '').localeCompare(a.started_at ?? ''));
}

export function sessionOrNotFound(ctx: BackendContext, id: string): LiveSessionRecord {
  const session = ctx.store.liveSessions.get(id);
  if (!session) throw notFound('Live session');
  return session;
}

/** The seller's own session; anyone else is refused. */
export function ownSession(ctx: BackendContext, id: string, user: UserRecord): LiveSessionRecord {
  const session = sessionOrNotFound(ctx, id);
  if (session.seller_id !== user.id) throw new ApiFailure(403, 'FORBIDDEN', 'Only the seller can run this broadcast');
  return session;
}

/** The seller's session that is still open (created or on air), if any. */
export function openSessionOf(ctx: BackendContext, sellerId: string): LiveSessionRecord | undefined {
  return ctx.store.liveSessions.find((s) => s.seller_id === sellerId && s.state !== 'ENDED');
}

/** A session as the lists show it: the seller, the viewers and the listing on show. */
export function liveSessionJson(ctx: BackendContext, session: LiveSessionRecord) {
  const seller = ctx.store.users.get(session.seller_id);
  return {
    id: session.id,
    title: session.title,
    description: session.description,
    state: session.state,
    seller_id: session.seller_id,
    seller_name: session.seller_name,
    seller_avatar: seller?.avatar_url ?? null,
    seller_verified: !!seller && GO_LIVE_TIERS.includes(seller.verification_tier),
    viewer_count: session.viewer_count,
    peak_viewer_count: session.peak_viewer_count,
    listing: listingOnShowJson(ctx, session),
    started_at: session.started_at,
    created_at: session.created_at,
  };
}

export function listingOnShowJson(ctx: BackendContext, session: LiveSessionRecord) {
  const listing = session.listing_id ? ctx.store.listings.get(session.listing_id) : undefined;
  return listing && isVisibleTo(listing, null) ? listingSummaryJson(ctx, listing) : null;
}

export function messageJson(line: LiveMessageRecord) {
  return { id: line.id, message: line.message, message_type: line.message_type, user_name: line.user_name, amount_etb: line.amount_etb, created_at: line.created_at };
}

/** The whole chat of a session, oldest first; lines of the same millisecond keep the order they were filed in. */
export function chatOf(ctx: BackendContext, sessionId: string): LiveMessageRecord[] {
  return ctx.store.liveMessages.list((m) => m.session_id === sessionId).sort((a, b) => a.created_at.localeCompare(b.created_at));
}

/** One session for one caller: its whole chat and, until it has ended, the caller's video-room access. */
export async function sessionDetailJson(ctx: BackendContext, session: LiveSessionRecord, viewer: UserRecord | null) {
  return {
    ...liveSessionJson(ctx, session),
    messages: chatOf(ctx, session.id).map(messageJson),
    ...(session.state === 'ENDED' ? {} : { credentials: await credentialsFor(ctx, session, viewer) }),
  };
}

/** "Abebe K.": a buyer is announced by first name and initial. */
export function shortName(fullName: string | null | undefined): string {
  const parts = (fullName ?? '').trim().split(/\s+/).filter(Boolean);
  if (parts.length === 0) return 'Someone';
  return parts.length === 1 ? parts[0] : `${parts[0]} ${parts[parts.length - 1][0]}.`;
}

/** Files a line in the chat. */
export function fileLine(ctx: BackendContext, line: Omit<LiveMessageRecord, 'id' | 'created_at'> & { created_at?: string }): LiveMessageRecord {
  return ctx.store.liveMessages.insert({ id: newId('lvm'), created_at: ctx.nowIso(), ...line });
}

/** Files a line and tells everyone in the room, its author too. */
export function postLine(ctx: BackendContext, line: Omit<LiveMessageRecord, 'id' | 'created_at'>): LiveMessageRecord {
  const filed = fileLine(ctx, line);
  ctx.sockets.emitToRoom(liveRoom(line.session_id), 'live:message', { session_id: line.session_id, ...messageJson(filed) });
  return filed;
}

export function emitListing(ctx: BackendContext, session: LiveSessionRecord): void {
  ctx.sockets.emitToRoom(liveRoom(session.id), 'live:listing', { session_id: session.id, listing: listingOnShowJson(ctx, session) });
}
