import { useMemo } from 'react';
import { roadKeys } from '@/core/query/roadKeys';

/** "buy-<listing id>-<milliseconds since the epoch>". */
export function purchaseIdempotencyKey(listingId: string, now: number = Date.now()): string {
  return `buy-${listingId}-${now}`;
}

export { wasRefused } from '@/core/query/roadKeys';

export interface PurchaseKeys {
  /** The key of one purchase road (an offer, a listing): made at its first confirmation and kept until `release` (or a day). */
  keyFor(roadId: string, listingId: string): string;
  /** After success, or a plain refusal: the next confirmation is a new purchase. */
  release(roadId: string): void;
}

/**
 * One idempotency key per purchase road, kept in the road-key store rather than the view, so a
 * second confirmation of the same purchase (a retry after a lost answer, a second press, the
 * detail drawn again after a failed reload) can never buy twice.
 */
export function usePurchaseKeys(kind = 'purchase'): PurchaseKeys {
  return useMemo(
    () => ({
      keyFor: (roadId, listingId) => roadKeys.keyFor(kind, roadId, () => purchaseIdempotencyKey(listingId)),
      release: (roadId) => roadKeys.release(kind, roadId),
    }),
    [kind],
  );
}
