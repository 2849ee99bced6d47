import type { BackendContext } from '../context';
import { ApiFailure } from '../http';
import type { Table } from '../store';
import type { IdempotentReplyRecord } from './records';
import { IDEMPOTENCY_TTL_MS } from './withdraw';

export interface KeptReply {
  status: number;
  body: unknown;
  replayed: boolean;
}

/**
 * A payment under an "Idempotency-Key": the first request with the key runs `pay` and its reply is
 * kept for 24 hours; the same user, key and request get that reply again and nothing is charged
 * twice; another request under the key is refused. A refusal keeps nothing, so the request may be
 * sent again under its key once the reason has gone (a top-up made).
 */
export function payOnce(
  ctx: BackendContext,
  replies: Table<IdempotentReplyRecord>,
  userId: string,
  key: string,
  fingerprint: string,
  pay: () => { status: number; body: unknown },
): KeptReply {
  const replyId = `${userId}:${key}`;
  const earlier = replies.get(replyId);
  if (earlier && ctx.now() - earlier.created_at_ms < IDEMPOTENCY_TTL_MS) {
    if (earlier.fingerprint !== fingerprint) throw new ApiFailure(422, 'IDEMPOTENCY_KEY_REUSED', 'This Idempotency-Key was already used for a different payment');
    return { status: earlier.status, body: earlier.body, replayed: true };
  }
  const reply = pay();
  replies.insert({ id: replyId, user_id: userId, fingerprint, ...reply, created_at_ms: ctx.now() });
  return { ...reply, replayed: false };
}
