import type { VerificationTier } from '../../../api/wire';
import type { BackendContext } from '../context';
import { isVisibleTo, listingSummaryJson } from '../listings/service';
import type { LiveSessionRecord } from './records';

const VERIFIED_TIERS: readonly VerificationTier[] = ['ID_VERIFIED', 'BUSINESS_VERIFIED', 'FULL_VERIFIED'];

export function liveEnabled(ctx: BackendContext): boolean {
  return ctx.store.liveSwitch.get('live')?.enabled ?? false;
}

/** The sessions on air, most watched first. */
export function sessionsOnAir(ctx: BackendContext): LiveSessionRecord[] {
  return ctx.store.liveSessions
    .list((s) => s.state === 'LIVE')
    .sort((a, b) => b.viewer_count - a.viewer_count || (b.started_at ?? '').localeCompare(a.started_at ?? ''));
}

/** A session as the lists show it: the seller, the viewers and the listing on show. */
export function liveSessionJson(ctx: BackendContext, session: LiveSessionRecord) {
  const seller = ctx.store.users.get(session.seller_id);
  const listing = session.listing_id ? ctx.store.listings.get(session.listing_id) : undefined;
  return {
    id: session.id,
    title: session.title,
    description: session.description,
    state: session.state,
    seller_id: session.seller_id,
    seller_name: seller?.full_name ?? null,
    seller_avatar: seller?.avatar_url ?? null,
    seller_verified: !!seller && VERIFIED_TIERS.includes(seller.verification_tier),
    viewer_count: session.viewer_count,
    peak_viewer_count: session.peak_viewer_count,
    listing: listing && isVisibleTo(listing, null) ? listingSummaryJson(ctx, listing) : null,
    started_at: session.started_at,
    created_at: session.created_at,
  };
}
