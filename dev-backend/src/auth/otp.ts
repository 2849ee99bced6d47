import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type { OtpPurpose } from '../../../api/wire';
import type { BackendContext } from '../context';
import { ApiFailure, tooManyRequests } from '../http';
import { newId } from '../store';
import type { Identifier } from './identifiers';
import type { OtpMethod, OutboxMessage } from './records';

const codeDigest = (code: string) => createHash('sha256').update(code).digest();
const keyOf = (identifier: Identifier, purpose: OtpPurpose) => `${purpose}:${identifier.value}`;

/** Makes a six-digit code and hands it to the fake SMS or e-mail gateway. */
export function sendCode(ctx: BackendContext, identifier: Identifier, purpose: OtpPurpose): { method: OtpMethod } {
  const now = ctx.now();
  const id = keyOf(identifier, purpose);
  const previous = ctx.store.otps.get(id);
  if (previous && now - previous.sent_at < ctx.settings.otpResendIntervalMs) {
    throw tooManyRequests('OTP_RATE_LIMIT', 'Please wait before requesting another code', previous.sent_at + ctx.settings.otpResendIntervalMs - now);
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const expiresAt = now + ctx.settings.otpTtlMs;
  // A new code replaces the old one.
  ctx.store.otps.insert({
    id,
    identifier: identifier.value,
    purpose,
    code_hash: codeDigest(code).toString('hex'),
    sent_at: now,
    expires_at: expiresAt,
    failed_attempts: 0,
  });
  const method: OtpMethod = identifier.kind === 'phone' ? 'sms' : 'email';
  ctx.store.outbox.push({ id: newId('msg'), channel: method, to: identifier.value, purpose, code, sent_at: now, expires_at: expiresAt });
  return { method };
}

/**
 * Checks a code without using it up; call the returned function once the request has succeeded.
 * Each wrong guess counts, and a code that was guessed at too often is thrown away.
 */
export function checkCode(ctx: BackendContext, identifier: Identifier, purpose: OtpPurpose, code: unknown): () => void {
  const id = keyOf(identifier, purpose);
  const record = ctx.store.otps.get(id);
  const refuse = () => new ApiFailure(400, 'INVALID_OTP', 'Invalid code. Please check and try again.');
  if (!record || record.code_hash === '' || record.expires_at <= ctx.now()) throw refuse();
  const given = typeof code === 'string' ? codeDigest(code.trim()) : Buffer.alloc(32);
  if (!timingSafeEqual(given, Buffer.from(record.code_hash, 'hex'))) {
    const failed = record.failed_attempts + 1;
    // A spent code stays on record (empty digest) so the resend wait still applies.
    ctx.store.otps.update(id, { failed_attempts: failed, code_hash: failed >= ctx.settings.otpMaxAttempts ? '' : record.code_hash });
    throw refuse();
  }
  return () => {
    ctx.store.otps.delete(id);
  };
}

/** The last code delivered to an identifier (for one purpose, when given). */
export function lastDelivered(ctx: BackendContext, identifier: Identifier, purpose?: OtpPurpose): OutboxMessage | undefined {
  return ctx.store.outbox
    .list()
    .reverse()
    .find((m) => m.to === identifier.value && (!purpose || m.purpose === purpose));
}
