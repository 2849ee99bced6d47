import {
  hoursRemaining,
  messagesNeeded,
  reasonsBlocking,
  type EscrowBlockReason,
  type EscrowEligibility,
  type Listing,
} from '@/api/listingsApi';
import { translate, type UiLanguage } from '@/core/i18n';

/** The gate record that decides: the fetched one once it has arrived, else the listing's own. */
export function eligibilityInForce(
  fetched: EscrowEligibility | null | undefined,
  listing: Pick<Listing, 'escrow_eligibility'>,
): EscrowEligibility | null {
  return fetched ?? listing.escrow_eligibility ?? null;
}

/** Open when there is no record, the gate does not apply, or the viewer has met it. */
export function gatePasses(eligibility: EscrowEligibility | null | undefined): boolean {
  return !eligibility || eligibility.gate_applies !== true || eligibility.eligible === true;
}

/** The live gate is asked only when the listing's own record says it applies and the viewer is not the seller. */
export function shouldCheckEligibility(listing: Pick<Listing, 'escrow_eligibility'>, isOwner: boolean): boolean {
  return listing.escrow_eligibility?.gate_applies === true && !isOwner;
}

export interface EscrowLockRow {
  reason: EscrowBlockReason;
  /** Done when `reasons_blocking` does not list the reason. */
  done: boolean;
  text: string;
}

/** The three rows of the lock card, in order: messages, listing age, live photo. */
export function escrowLockRows(eligibility: EscrowEligibility, language: UiLanguage): EscrowLockRow[] {
  const blocking = reasonsBlocking(eligibility);
  const row = (reason: EscrowBlockReason, open: () => string, done: () => string): EscrowLockRow => {
    const isDone = !blocking.includes(reason);
    return { reason, done: isDone, text: isDone ? done() : open() };
  };
  return [
    row(
      'INSUFFICIENT_MESSAGES',
      () => translate(language, 'intent', 'need_messages', messagesNeeded(eligibility)),
      () => translate(language, 'intent', 'done_messages'),
    ),
    row(
      'LISTING_TOO_NEW',
      () => translate(language, 'intent', 'need_hours', hoursRemaining(eligibility)),
      () => translate(language, 'intent', 'done_hours'),
    ),
    row(
      'NO_LIVE_PHOTO',
      () => translate(language, 'intent', 'need_live_photo'),
      () => translate(language, 'intent', 'done_live_photo'),
    ),
  ];
}
