import type { PartyRole, ViewingState } from '../../../api/wire';
import type { BackendContext } from '../context';
import { ApiFailure, notFound } from '../http';
import type { ListingRecord } from '../listings/records';
import { listingSummaryJson, VIEWING_TYPES } from '../listings/service';
import { roleOf } from '../transactions/parties';
import { latestViewing, viewingCoreJson } from './mine';
import type { ViewingRecord } from './records';

/** A buyer with a viewing in one of these may not ask for another of the same listing. */
export const STANDING_STATES: readonly ViewingState[] = ['PENDING', 'CONFIRMED', 'COMPLETED'];

export type ViewingAction = 'confirm' | 'reject' | 'cancel' | 'complete';

/** From which states each action moves a viewing, who may take it there, and where it lands. */
export const VIEWING_ACTIONS: Record<ViewingAction, { from: Partial<Record<ViewingState, PartyRole[]>>; to: ViewingState; done: string }> = {
  confirm: { from: { PENDING: ['seller'] }, to: 'CONFIRMED', done: 'confirmed' },
  reject: { from: { PENDING: ['seller'] }, to: 'REJECTED', done: 'declined' },
  cancel: { from: { PENDING: ['buyer'], CONFIRMED: ['buyer', 'seller'] }, to: 'CANCELLED', done: 'cancelled' },
  complete: { from: { CONFIRMED: ['buyer', 'seller'] }, to: 'COMPLETED', done: 'completed' },
};

/** Whether an escrow purchase of the listing waits for a completed viewing: the listing says, else its type. */
export function requiresViewing(listing: ListingRecord): boolean {
  return listing.requires_viewing ?? (VIEWING_TYPES as readonly string[]).includes(listing.listing_type);
}

export function hasCompletedViewing(ctx: BackendContext, listingId: string, buyerId: string): boolean {
  return latestViewing(ctx, listingId, buyerId)?.state === 'COMPLETED';
}

export function viewingJson(ctx: BackendContext, viewing: ViewingRecord) {
  const listing = ctx.store.listings.get(viewing.listing_id);
  return { ...viewingCoreJson(ctx, viewing), listing: listing ? listingSummaryJson(ctx, listing) : null };
}

/** The viewing if the user is its buyer or seller; anyone else is told it does not exist. */
export function partyViewing(ctx: BackendContext, id: string, userId: string): ViewingRecord {
  const viewing = ctx.store.viewings.get(id);
  if (!viewing || !roleOf(viewing, userId)) throw notFound('Viewing');
  return viewing;
}

/** Refuses a move the viewing's state or the user's side does not allow. */
export function checkViewingMove(viewing: ViewingRecord, userId: string, action: ViewingAction): void {
  const rule = VIEWING_ACTIONS[action];
  const state = viewing.state.toLowerCase();
  const allowed = rule.from[viewing.state];
  if (!allowed) throw new ApiFailure(409, 'CONFLICT', `A ${state} viewing cannot be ${rule.done}`, { state: viewing.state });
  const role = roleOf(viewing, userId);
  if (!role || !allowed.includes(role)) {
    throw new ApiFailure(403, 'FORBIDDEN', `A ${state} viewing can be ${rule.done} only by the ${allowed.join(' or ')}`, { state: viewing.state });
  }
}
