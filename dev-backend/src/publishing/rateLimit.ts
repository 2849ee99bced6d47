import type { BackendContext } from '../context';
import { tooManyRequests } from '../http';

export interface RateLimit {
  /** Names the action in the window's id. */
  action: string;
  limit: number;
  windowMs: number;
  message: string;
}

/**
 * Counts one use of a limited action by a user, or refuses it with 429 RATE_LIMITED and the wait
 * until the oldest counted use leaves the window. A refused use is not counted.
 */
export function takeRateSlot(ctx: BackendContext, rule: RateLimit, userId: string): void {
  const now = ctx.now();
  const id = `${rule.action}:${userId}`;
  const recent = (ctx.store.rateWindows.get(id)?.at ?? []).filter((t) => t > now - rule.windowMs);
  if (recent.length >= rule.limit) {
    const freesAt = recent[recent.length - rule.limit] + rule.windowMs;
    throw tooManyRequests('RATE_LIMITED', rule.message, freesAt - now);
  }
  ctx.store.rateWindows.insert({ id, at: [...recent, now] });
}

export function forgetRateWindows(ctx: BackendContext, userId: string): void {
  ctx.store.rateWindows.deleteWhere((w) => w.id.endsWith(`:${userId}`));
}
