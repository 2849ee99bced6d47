import { withdrawIdempotencyKey } from '@/api/walletApi';
import { wasRefused } from '../purchaseRoad';

export interface WithdrawKeys {
  /** The key of the submit about to go out: the kept one, or a new one. */
  forSubmit(): string;
  /** The form changed: the next submit is another payout. */
  edited(): void;
  /** The submit's outcome: a success or a plain refusal frees the key; no answer keeps it. */
  settled(error?: unknown): void;
}

/**
 * The "Idempotency-Key" across submits of one form. A submit that got no answer (time-out,
 * network, server error) may have reached the server, so pressing again with the same form
 * sends the same key and cannot pay out twice.
 */
export function createWithdrawKeys(makeKey: () => string = withdrawIdempotencyKey): WithdrawKeys {
  let kept: string | null = null;
  return {
    forSubmit() {
      kept ??= makeKey();
      return kept;
    },
    edited() {
      kept = null;
    },
    settled(error) {
      if (error === undefined || wasRefused(error)) kept = null;
    },
  };
}
