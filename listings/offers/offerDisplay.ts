import { OFFER_STATUSES, type Offer, type OfferStatus } from '@/api/offersApi';
import type { KeyOf } from '@/core/i18n';
import { colors } from '@/core/theme';
import type { StatusLook } from '../roleList/CardHeader';

const LOOKS: Record<OfferStatus, StatusLook> = {
  PENDING: { fill: colors.gold[50], text: colors.gold[800] },
  ACCEPTED: { fill: colors.trustBg, text: colors.trustDark },
  COMPLETED: { fill: colors.trustBg, text: colors.trustDark },
  DECLINED: { fill: colors.errorBg, text: colors.error },
  COUNTERED: { fill: colors.clay[50], text: colors.clay[600] },
  EXPIRED: { fill: colors.ash, text: colors.stone },
  WITHDRAWN: { fill: colors.ash, text: colors.stone },
};

export function isOfferStatus(value: unknown): value is OfferStatus {
  return typeof value === 'string' && (OFFER_STATUSES as readonly string[]).includes(value);
}

/** The badge colours of a status; a status of no row takes the expired ones. */
export function offerStatusLook(status: Offer['status']): StatusLook {
  return isOfferStatus(status) ? LOOKS[status] : LOOKS.EXPIRED;
}

export interface UnavailableKeys {
  badge: KeyOf<'offers'>;
  note: KeyOf<'offers'>;
}

/** The banner of an offer whose listing can no longer be bought; null while it is available. */
export function unavailableKeys(state: string | null | undefined): UnavailableKeys | null {
  switch (state) {
    case undefined:
    case null:
    case '':
    case 'AVAILABLE':
      return null;
    case 'SOLD':
      return { badge: 'badge_SOLD', note: 'unavail_sold' };
    case 'RESERVED':
      return { badge: 'badge_RESERVED', note: 'unavail_reserved' };
    case 'EXPIRED':
      return { badge: 'badge_EXPIRED', note: 'unavail_expired' };
    case 'REMOVED':
      return { badge: 'badge_REMOVED', note: 'unavail_generic' };
    default:
      return { badge: 'badge_unavailable', note: 'unavail_generic' };
  }
}

const HOUR_MS = 3600000;

/** Whole hours until `expiresAt`, rounded up, never below 0; null when the time cannot be read. */
export function hoursLeft(expiresAt: string | undefined, now: number): number | null {
  const end = expiresAt ? Date.parse(expiresAt) : Number.NaN;
  if (Number.isNaN(end)) return null;
  return Math.max(0, Math.ceil((end - now) / HOUR_MS));
}

export const COUNTER_MAX_LENGTH = 10;

/** What the counter field keeps of typed or pasted text: its digits, at most ten. */
export function counterDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, COUNTER_MAX_LENGTH);
}
