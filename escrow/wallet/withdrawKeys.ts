import { withdrawIdempotencyKey } from '@/api/walletApi';
import { roadKeys as deviceRoadKeys, type RoadKeys } from '@/core/query/roadKeys';

export interface WithdrawKeys {
  /** The key of the submit about to go out: the kept one, or a new one. */
  forSubmit(): string;
  /** The form changed: the next submit is another payout. */
  edited(): void;
  /** The submit's outcome: a success or a plain refusal frees the key; no answer keeps it. */
  settled(error?: unknown): void;
}

/** The wallet has one payout road: the form being submitted. */
const WITHDRAW_ROAD = ['withdraw', 'wallet'] as const;

/**
 * The "Idempotency-Key" across submits of one form. A submit that got no answer (time-out,
 * network, server error) may have reached the server, so pressing again with the same form
 * sends the same key and cannot pay out twice, even from the screen opened again.
 */
export function createWithdrawKeys(makeKey: () => string = withdrawIdempotencyKey, roadKeys: RoadKeys = deviceRoadKeys): WithdrawKeys {
  return {
    forSubmit: () => roadKeys.keyFor(...WITHDRAW_ROAD, makeKey),
    edited: () => roadKeys.release(...WITHDRAW_ROAD),
    settled: (error) => roadKeys.settle(...WITHDRAW_ROAD, error),
  };
}
