import type { EscrowBlockReason, ListingType } from '../../../api/wire';
import type { BackendContext } from '../context';
import type { ListingRecord } from './records';

/** Vehicles and property: the listings whose escrow purchase waits for the gate. */
export const ESCROW_GATE_TYPES: readonly ListingType[] = ['CAR', 'APARTMENT', 'PROPERTY_RENT', 'PROPERTY_SALE'];
/** Chat messages buyer and seller must have exchanged, each side writing at least one. */
export const ESCROW_GATE_MIN_MESSAGES = 4;
/** How long a listing must have been up. */
export const ESCROW_GATE_MIN_AGE_HOURS = 24;

const HOUR_MS = 3_600_000;

export interface EscrowEligibilityJson {
  gate_applies: boolean;
  eligible: boolean;
  reasons_blocking: EscrowBlockReason[];
  messages_needed: number;
  hours_remaining: number;
}

const OPEN: EscrowEligibilityJson = { gate_applies: false, eligible: true, reasons_blocking: [], messages_needed: 0, hours_remaining: 0 };

/**
 * The gate of one listing for one viewer (null: a guest, who has chatted with nobody). It guards
 * escrow purchases of vehicles and property from someone other than the seller, until the two have
 * chatted, the listing has been up a day and the seller has shared a live photo in their chat.
 */
export function escrowEligibility(ctx: BackendContext, listing: ListingRecord, escrowEnabled: boolean, viewerId: string | null): EscrowEligibilityJson {
  if (!escrowEnabled || !ESCROW_GATE_TYPES.includes(listing.listing_type) || viewerId === listing.seller_id) return { ...OPEN };
  const thread = viewerId ? ctx.store.threads.find((t) => t.listing_id === listing.id && t.buyer_id === viewerId) : undefined;
  const messages = thread ? ctx.store.threadMessages.list((m) => m.thread_id === thread.id && m.message_type !== 'SYSTEM') : [];
  const fromSeller = messages.filter((m) => m.sender_id === listing.seller_id);
  const oneSideSilent = fromSeller.length === 0 || fromSeller.length === messages.length;
  const messagesNeeded = Math.max(ESCROW_GATE_MIN_MESSAGES - messages.length, oneSideSilent ? 1 : 0);
  const oldEnoughAt = Date.parse(listing.created_at) + ESCROW_GATE_MIN_AGE_HOURS * HOUR_MS;
  const hoursRemaining = Math.max(0, Math.ceil((oldEnoughAt - ctx.now()) / HOUR_MS));
  const livePhoto = fromSeller.some((m) => m.message_type === 'IMAGE');

  const reasons: EscrowBlockReason[] = [];
  if (messagesNeeded > 0) reasons.push('INSUFFICIENT_MESSAGES');
  if (hoursRemaining > 0) reasons.push('LISTING_TOO_NEW');
  if (!livePhoto) reasons.push('NO_LIVE_PHOTO');
  return {
    gate_applies: true,
    eligible: reasons.length === 0,
    reasons_blocking: reasons,
    messages_needed: messagesNeeded,
    hours_remaining: hoursRemaining,
  };
}
