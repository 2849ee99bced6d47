/*
 * Registers the public sign-in routes: password login, token refresh, one-time codes,
 * registration, password reset and Google. Each route that takes an identifier first reduces it to
 * its stored form, because accounts, codes and failure counts are looked up by that form.
 * Registration and reset check a code early but use it up only after the account is written, so a
 * request that fails in between can be repeated with the same code. Password login, registration
 * and Google sign-in all end by opening a new session.
 */
import type { FastifyInstance } from 'fastify';
import { OTP_PURPOSES, type OtpPurpose } from '../../../api/wire';
import { fullNameOf, insertUser, MAX_FULL_NAME_LENGTH, userByEmail, userByIdentifier } from '../accounts/service';
import type { BackendContext } from '../context';
import { ApiFailure, envelope } from '../http';
import { nameField, objectBody as object, stringField as text, textProblem } from '../validation';
import { verifyIdToken } from './googleIdentity';
import { parseIdentifier, type Identifier } from './identifiers';
import { beginLoginAttempt, clearLoginFailures } from './loginThrottle';
import { checkCode, sendCode } from './otp';
import { hashPassword, passwordWeakness, verifyPassword } from './passwords';

/**
 * For routes where a malformed identifier may be reported as such; login calls `parseIdentifier`
 * directly instead.
 */
function identifierOf(raw: string): Identifier {
  const identifier = parseIdentifier(raw);
  if (!identifier) {
    throw new ApiFailure(400, 'INVALID_IDENTIFIER', 'Enter an Ethiopian mobile number (+2519…, 09…) or an email address');
  }
  return identifier;
}

function requireStrong(password: string): void {
  const weakness = passwordWeakness(password);
  if (weakness) throw new ApiFailure(400, 'WEAK_PASSWORD', weakness);
}

export default function authRoutes(api: FastifyInstance, ctx: BackendContext): void {
  api.post<{ Body: { identifier: string; password: string } }>(
    '/auth/login',
    { schema: { body: object(['identifier', 'password'], { identifier: text(254), password: text(1024) }) } },
    async (request) => {
      // A malformed identifier is not rejected here: it runs through the password check with no
      // user and ends in the same 401 as a wrong password.
      const identifier = parseIdentifier(request.body.identifier);
      // Unknown accounts are counted too, so the limit does not tell which accounts exist.
      const succeeded = identifier ? beginLoginAttempt(ctx, identifier.value) : undefined;
      const user = identifier ? userByIdentifier(ctx.store, identifier) : undefined;
      // Unknown account and wrong password look the same from outside.
      const ok = await verifyPassword(request.body.password, user?.password_hash);
      // Throwing before `succeeded` is called leaves this attempt counted. After ten counted
      // within 15 minutes, `beginLoginAttempt` answers 429 even to the right password.
      if (!user || !ok) throw new ApiFailure(401, 'INVALID_CREDENTIALS', 'Invalid phone/email or password');
      // Removes the identifier's whole failure record, so earlier wrong passwords are forgotten
      // too.
      succeeded?.();
      return envelope(ctx.tokens.signIn(user.id));
    },
  );

  // The client must replace its stored refresh token with the returned one: presenting the old one
  // again ends the whole session.
  api.post<{ Body: { refresh_token: string } }>(
    '/auth/refresh',
    { schema: { body: object(['refresh_token'], { refresh_token: text(512) }) } },
    async (request) => envelope(ctx.tokens.refresh(request.body.refresh_token)),
  );

  api.post<{ Body: { identifier: string; purpose: OtpPurpose } }>(
    '/auth/send-otp',
    { schema: { body: object(['identifier', 'purpose'], { identifier: text(254), purpose: { type: 'string', enum: OTP_PURPOSES } }) } },
    async (request) => {
      const identifier = identifierOf(request.body.identifier);
      const { purpose } = request.body;
      const existing = userByIdentifier(ctx.store, identifier);
      // The account check depends on the purpose: registration needs a free identifier, a reset
      // needs a taken one. Both run before `sendCode`, so a refused request neither replaces a
      // pending code nor starts the resend wait.
      if (purpose === 'registration' && existing) {
        throw new ApiFailure(409, 'USER_EXISTS', 'An account with this phone/email already exists. Sign in instead.');
      }
      if (purpose === 'password_reset' && !existing) {
        throw new ApiFailure(404, 'USER_NOT_FOUND', 'No account found with this phone/email');
      }
      // Codes are keyed by purpose and identifier, so a recent registration code does not delay a
      // reset code for the same number.
      return envelope(sendCode(ctx, identifier, purpose));
    },
  );

  api.post<{ Body: { identifier: string; otp: string; password: string; full_name: string } }>(
    '/auth/register',
    {
      schema: {
        body: object(['identifier', 'otp', 'password', 'full_name'], {
          identifier: text(254),
          otp: text(16),
          password: text(1024),
          full_name: nameField(200),
        }),
      },
    },
    async (request, reply) => {
      const identifier = identifierOf(request.body.identifier);
      // Checked before the code, so a taken identifier gets 409 without costing a guess.
      if (userByIdentifier(ctx.store, identifier)) throw new ApiFailure(409, 'USER_EXISTS', 'An account with this phone/email already exists. Sign in instead.');
      // Throws on a wrong or expired code and counts a wrong guess. On success the code remains
      // valid until `useCode` runs.
      const useCode = checkCode(ctx, identifier, 'registration', request.body.otp);
      // A weak password is refused while the code is still unused, so the user can pick a stronger
      // one and resend the same code.
      requireStrong(request.body.password);
      const fullName = fullNameOf(request.body.full_name);
      const passwordHash = await hashPassword(request.body.password);
      const user = insertUser(
        ctx.store,
        {
          full_name: fullName,
          phone: identifier.kind === 'phone' ? identifier.value : null,
          email: identifier.kind === 'email' ? identifier.value : null,
          password_hash: passwordHash,
          // A proven number is no identity check: every new account starts unverified, and
          // "PHONE_VERIFIED" means a submitted identity document waits for review.
          verification_tier: 'UNVERIFIED',
        },
        ctx.nowIso(),
      );
      // Must stay after `insertUser`: using the code up earlier would force the user to request
      // another if creating the account failed.
      useCode();
      return reply.code(201).send(envelope(ctx.tokens.signIn(user.id)));
    },
  );

  api.post<{ Body: { identifier: string; otp: string; new_password: string } }>(
    '/auth/reset-password',
    { schema: { body: object(['identifier', 'otp', 'new_password'], { identifier: text(254), otp: text(16), new_password: text(1024) }) } },
    async (request) => {
      const identifier = identifierOf(request.body.identifier);
      const user = userByIdentifier(ctx.store, identifier);
      if (!user) throw new ApiFailure(404, 'USER_NOT_FOUND', 'No account found with this phone/email');
      // The purpose is part of the lookup key, so a code sent for registration is not found here.
      const useCode = checkCode(ctx, identifier, 'password_reset', request.body.otp);
      requireStrong(request.body.new_password);
      const passwordHash = await hashPassword(request.body.new_password);
      ctx.store.users.update(user.id, { password_hash: passwordHash });
      useCode();
      // A new password signs every device out, and lifts a sign-in lock: the code proved the account is theirs.
      ctx.tokens.endSessions({ userId: user.id });
      // Clears the counts of both the phone number and the e-mail address, whichever of them was
      // used for the reset.
      clearLoginFailures(ctx, user);
      // No tokens are returned; the client signs in again with the new password.
      return envelope({ success: true });
    },
  );

  api.post<{ Body: { idToken: string; accessToken?: string | null; user?: unknown } }>(
    '/auth/google',
    {
      schema: {
        body: object(['idToken'], {
          idToken: text(8192),
          accessToken: { type: ['string', 'null'], maxLength: 8192 },
          user: { type: ['object', 'null'] },
        }),
      },
    },
    async (request) => {
      // Only the signed id token counts; the `user` object beside it is the client's word and is ignored.
      const claims = verifyIdToken(request.body.idToken, {
        secret: ctx.settings.fakeGoogleSecret,
        audience: ctx.settings.googleClientId,
        nowMs: ctx.now(),
      });
      // `verifyIdToken` gives null for a bad signature, issuer, audience or lifetime alike, so the
      // client sees one 401 for all of them.
      if (!claims) throw new ApiFailure(401, 'INVALID_GOOGLE_TOKEN', 'Google sign-in could not be verified');
      const email = claims.email.trim().toLowerCase();
      const known = userByEmail(ctx.store, email);
      // Links the Google subject to an account found by e-mail, and leaves a subject already on
      // record unchanged.
      if (known && !known.google_sub) ctx.store.users.update(known.id, { google_sub: claims.sub });
      // The provider's name is outside text too: one that a client could not send is not kept.
      const name = claims.name?.trim() ?? '';
      const fullName = name && name.length <= MAX_FULL_NAME_LENGTH && !textProblem(name) ? name : email.split('@')[0];
      // An existing account keeps its own name and picture; the claims fill those fields only for
      // a new one.
      const user =
        known ?? insertUser(ctx.store, { full_name: fullName, email, google_sub: claims.sub, avatar_url: claims.picture }, ctx.nowIso());
      return envelope(ctx.tokens.signIn(user.id));
    },
  );
}
