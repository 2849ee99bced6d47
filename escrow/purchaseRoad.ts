import { useCallback, useMemo, useRef, useState } from 'react';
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

export interface PurchaseGuard {
  /** True from the press that starts a purchase until it ends: the button shows its spinner. */
  busy: boolean;
  /** Claims the guard; false when a purchase already runs and the press must be ignored. */
  begin(): boolean;
  end(): void;
}

/**
 * Holds one purchase at a time. The claim is synchronous (a ref), so two presses in the same
 * frame, before the busy state has drawn, cannot both start a purchase.
 */
export function usePurchaseGuard(): PurchaseGuard {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const begin = useCallback(() => {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    return true;
  }, []);
  const end = useCallback(() => {
    running.current = false;
    setBusy(false);
  }, []);
  return { busy, begin, end };
}
