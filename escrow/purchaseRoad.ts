import { useMemo, useRef } from 'react';
import { isApiError } from '@/api/errors';

/** "buy-<listing id>-<milliseconds since the epoch>". */
export function purchaseIdempotencyKey(listingId: string, now: number = Date.now()): string {
  return `buy-${listingId}-${now}`;
}

/**
 * Whether the server plainly refused a purchase, so that nothing was created and a later try
 * may go under a new key. Without an answer, a time-out, a conflict (the same key still being
 * worked on) or a server error, the purchase may exist: the key must be kept.
 */
export function wasRefused(error: unknown): boolean {
  const status = isApiError(error) ? error.status : undefined;
  return status !== undefined && status >= 400 && status < 500 && status !== 408 && status !== 409;
}

export interface PurchaseKeys {
  /** The key of one purchase road (an offer, a listing): made at its first confirmation and kept until `release`. */
  keyFor(roadId: string, listingId: string): string;
  /** After success, or a plain refusal: the next confirmation is a new purchase. */
  release(roadId: string): void;
}

/**
 * One idempotency key per purchase road for the life of the screen, so a second confirmation
 * of the same purchase (a retry after a lost answer, a second press) can never buy twice.
 */
export function usePurchaseKeys(): PurchaseKeys {
  const keys = useRef(new Map<string, string>());
  return useMemo(
    () => ({
      keyFor(roadId, listingId) {
        const known = keys.current.get(roadId);
        if (known) return known;
        const key = purchaseIdempotencyKey(listingId);
        keys.current.set(roadId, key);
        return key;
      },
      release(roadId) {
        keys.current.delete(roadId);
      },
    }),
    [],
  );
}
