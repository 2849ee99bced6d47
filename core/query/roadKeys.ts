// Idempotency keys of the roads that make something on the server (a purchase, a payout, a
// listing), kept outside any view: a view that unmounts (an error view in its place, a screen
// left and opened again) must not hand the next confirmation a new key, or it could buy twice.
import { isApiError } from '@/api/errors';
import { forgetOnSessionEnd } from './sessionCache';

/** A kept key older than this is not sent again: the next confirmation is a new attempt. */
export const ROAD_KEY_TTL_MS = 24 * 60 * 60 * 1000;

/**
 * Whether the server plainly refused a request, so that nothing was made and a later try may go
 * under a new key. Without an answer, a time-out, a conflict (the same key still being worked on)
 * or a server error, the record may exist: the key must be kept.
 */
export function wasRefused(error: unknown): boolean {
  const status = isApiError(error) ? error.status : undefined;
  return status !== undefined && status >= 400 && status < 500 && status !== 408 && status !== 409;
}

export interface RoadKeys {
  /** The key of the road `kind` of record `id`: the kept one, or a new one from `make`, kept from now on. */
  keyFor(kind: string, id: string, make: () => string): string;
  /** After success, or a plain refusal: the next confirmation is a new attempt. */
  release(kind: string, id: string): void;
  /** The outcome of a request sent under the road's key: a success or a plain refusal releases it; no answer keeps it. */
  settle(kind: string, id: string, error?: unknown): void;
  /** Forgets every road. */
  clear(): void;
}

export function createRoadKeys(now: () => number = () => Date.now()): RoadKeys {
  const kept = new Map<string, { key: string; madeAt: number }>();
  const roadOf = (kind: string, id: string) => JSON.stringify([kind, id]);
  const release = (kind: string, id: string) => {
    kept.delete(roadOf(kind, id));
  };
  return {
    keyFor(kind, id, make) {
      const road = roadOf(kind, id);
      const known = kept.get(road);
      if (known && now() - known.madeAt < ROAD_KEY_TTL_MS) return known.key;
      const key = make();
      kept.set(road, { key, madeAt: now() });
      return key;
    },
    release,
    settle(kind, id, error) {
      if (error === undefined || wasRefused(error)) release(kind, id);
    },
    clear() {
      kept.clear();
    },
  };
}

/** The device's roads; they belong to the session that started them. */
export const roadKeys = createRoadKeys();

forgetOnSessionEnd(() => roadKeys.clear());
