// What the listing record tells a viewer about their own viewing. Imports no listing code, so the
// listing detail can embed it without an import cycle.
import type { BackendContext } from '../context';
import { byNewest, partySummary } from '../transactions/parties';
import type { ViewingRecord } from './records';

/** The viewing without its listing: what the listing detail embeds as `my_viewing`. */
export function viewingCoreJson(ctx: BackendContext, viewing: ViewingRecord) {
  return {
    id: viewing.id,
    listing_id: viewing.listing_id,
    buyer_id: viewing.buyer_id,
    seller_id: viewing.seller_id,
    buyer: partySummary(ctx, viewing.buyer_id),
    seller: partySummary(ctx, viewing.seller_id),
    state: viewing.state,
    preferred_date: viewing.preferred_date,
    preferred_time: viewing.preferred_time,
    alternative_date: viewing.alternative_date,
    alternative_time: viewing.alternative_time,
    confirmed_date: viewing.confirmed_date,
    confirmed_time: viewing.confirmed_time,
    message: viewing.message,
    created_at: viewing.created_at,
    updated_at: viewing.updated_at,
  };
}

/** The buyer's latest viewing of a listing: the one that decides whether they may schedule or pay. */
export function latestViewing(ctx: BackendContext, listingId: string, buyerId: string): ViewingRecord | undefined {
  return ctx.store.viewings.list((v) => v.listing_id === listingId && v.buyer_id === buyerId).sort(byNewest)[0];
}

/** `my_viewing` of a listing for this viewer: null for a guest, the seller, or a buyer who never asked. */
export function myViewingJson(ctx: BackendContext, listingId: string, viewerId: string | null) {
  const viewing = viewerId ? latestViewing(ctx, listingId, viewerId) : undefined;
  return viewing ? viewingCoreJson(ctx, viewing) : null;
}
