/*
 * Signs and verifies the HS256 id tokens used for Google sign-in. Both directions share one secret
 * and one audience, so a token passes only when signer and verifier get the same settings. The
 * caller supplies the time in milliseconds, while the claims hold whole seconds.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

/** Issuer written into the fake provider's id tokens. */
export const FAKE_GOOGLE_ISSUER = 'https://accounts.fake-google.local';
const ID_TOKEN_TTL_SECONDS = 3600;

export interface GoogleClaims {
  iss: string;
  aud: string;
  sub: string;
  email: string;
  email_verified: boolean;
  name: string;
  picture: string | null;
  iat: number;
  exp: number;
}

/**
 * Base64url output contains no dot, so a signed token always splits into exactly three parts.
 */
function b64(value: object): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

function sign(input: string, secret: string): Buffer {
  return createHmac('sha256', secret).update(input).digest();
}

/** A stable subject per e-mail address, as a real provider keeps one per account. */
export function subjectFor(email: string, secret: string): string {
  // Eight digest bytes give at most 18446744073709551615, which is 20 digits. Padding to 20 after
  // the leading "1" keeps each subject at 21 characters: 42 becomes "1", eighteen zeros, then
  // "42".
  const n = createHmac('sha256', secret).update(`sub:${email}`).digest().readBigUInt64BE(0);
  return `1${n.toString().padStart(20, '0')}`;
}

/** A compact HS256 token in the shape of a JWT. */
export function signIdToken(
  fields: { email: string; name: string; picture?: string | null },
  options: { secret: string; audience: string; nowMs: number },
): { token: string; claims: GoogleClaims } {
  const iat = Math.floor(options.nowMs / 1000);
  const claims: GoogleClaims = {
    iss: FAKE_GOOGLE_ISSUER,
    aud: options.audience,
    sub: subjectFor(fields.email, options.secret),
    email: fields.email,
    email_verified: true,
    name: fields.name,
    picture: fields.picture ?? null,
    iat,
    exp: iat + ID_TOKEN_TTL_SECONDS,
  };
  const input = `${b64({ alg: 'HS256', typ: 'JWT' })}.${b64(claims)}`;
  return { token: `${input}.${sign(input, options.secret).toString('base64url')}`, claims };
}

/** The token's claims when its signature, issuer, audience and lifetime all check out; otherwise null. */
export function verifyIdToken(token: unknown, options: { secret: string; audience: string; nowMs: number }): GoogleClaims | null {
  if (typeof token !== 'string') return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [header, payload, signature] = parts;
  // The signature covers the received text, not re-encoded JSON, whose key order or spacing could
  // differ.
  const expected = sign(`${header}.${payload}`, options.secret);
  const given = Buffer.from(signature, 'base64url');
  // `timingSafeEqual` throws on unequal lengths, so the length is compared first. Nothing in the
  // token is parsed until the signature matches.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const head = JSON.parse(Buffer.from(header, 'base64url').toString('utf8')) as { alg?: unknown };
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Partial<GoogleClaims>;
    const now = Math.floor(options.nowMs / 1000);
    if (head.alg !== 'HS256') return null;
    if (claims.iss !== FAKE_GOOGLE_ISSUER || claims.aud !== options.audience) return null;
    // The expiry second itself is refused: with `iat` 1000, `exp` is 4600 and the last accepted
    // second is 4599.
    if (typeof claims.exp !== 'number' || claims.exp <= now) return null;
    if (typeof claims.sub !== 'string' || typeof claims.email !== 'string' || claims.email_verified !== true) return null;
    return claims as GoogleClaims;
  } catch {
    return null;
  }
}
