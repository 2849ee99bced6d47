/*
 * Registers the sign-in routes: password login, token refresh, one-time codes, registration,
 * password reset and Google. Routes that take an identifier parse it into a phone number or an
 * e-mail address and look the account up by that kind. Registration and reset need a code for
 * their own purpose; they check it early but call the function that `checkCode` returns only after
 * the account has been written. Login, registration and Google sign-in all end in
 * `ctx.tokens.signIn`, whose result is the reply's payload.
 */
import type { FastifyInstance } from 'fastify';
import { insertUser } from '../accounts';
import { verifyIdToken } from '../auth/googleIdentity';
import { parseIdentifier, type Identifier } from '../auth/identifiers';
import { checkCode, OTP_PURPOSES, sendCode } from '../auth/otp';
import { hashPassword, passwordWeakness, verifyPassword } from '../auth/passwords';
import type { BackendContext } from '../context';
import { ApiFailure, envelope, invalid } from '../http';
import type { OtpPurpose, UserRecord } from '../store';

/**
 * Fastify checks the body against the schema before the handler runs, so handlers get no string
 * longer than the given cap.
 */
const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;
const object = (required: string[], properties: Record<string, object>) => ({ type: 'object', required, properties }) as const;

/**
 * Throws when the input parses to neither kind, so callers can go on without a null check.
 */
function identifierOf(raw: string): Identifier {
  const identifier = parseIdentifier(raw);
  if (!identifier) {
    throw new ApiFailure(400, 'INVALID_IDENTIFIER', 'Enter an Ethiopian mobile number (+2519…, 09…) or an email address');
  }
  return identifier;
}

/**
 * Searches by the parsed value, not the raw input, which works because registration stores that
 * same parsed value on the account.
 */
function findUser(ctx: BackendContext, identifier: Identifier): UserRecord | undefined {
  return identifier.kind === 'phone' ? ctx.store.userByPhone(identifier.value) : ctx.store.userByEmail(identifier.value);
}

/**
 * The weakness text itself becomes the message the client sees; an empty result lets the password
 * through.
 */
function requireStrong(password: string): void {
  const weakness = passwordWeakness(password);
  if (weakness) throw new ApiFailure(400, 'WEAK_PASSWORD', weakness);
}

export default function authRoutes(api: FastifyInstance, ctx: BackendContext): void {
  api.post<{ Body: { identifier: string; password: string } }>(
    '/auth/login',
    { schema: { body: object(['identifier', 'password'], { identifier: text(254), password: text(1024) }) } },
    async (request) => {
      // Login does not use `identifierOf`: a malformed identifier leaves `user` undefined and ends
      // in the same 401 as a wrong password.
      const identifier = parseIdentifier(request.body.identifier);
      const user = identifier ? findUser(ctx, identifier) : undefined;
      // Unknown account and wrong password look the same from outside.
      const ok = await verifyPassword(request.body.password, user?.password_hash);
      if (!user || !ok) throw new ApiFailure(401, 'INVALID_CREDENTIALS', 'Invalid phone/email or password');
      return envelope(ctx.tokens.signIn(user.id));
    },
  );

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
      const existing = findUser(ctx, identifier);
      // Refusing here avoids sending a code that the next step would turn down, since register
      // rejects a taken identifier and reset an unknown one.
      if (purpose === 'registration' && existing) {
        throw new ApiFailure(409, 'USER_EXISTS', 'An account with this phone/email already exists. Sign in instead.');
      }
      if (purpose === 'password_reset' && !existing) {
        throw new ApiFailure(404, 'USER_NOT_FOUND', 'No account found with this phone/email');
      }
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
          full_name: text(200),
        }),
      },
    },
    async (request, reply) => {
      const identifier = identifierOf(request.body.identifier);
      // Repeats the check made when the code was sent, because an account for this identifier may
      // have been created since.
      if (findUser(ctx, identifier)) throw new ApiFailure(409, 'USER_EXISTS', 'An account with this phone/email already exists. Sign in instead.');
      // The code is only checked at this point. A weak password or a bad name below throws with
      // `useCode` still uncalled.
      const useCode = checkCode(ctx, identifier, 'registration', request.body.otp);
      requireStrong(request.body.password);
      const fullName = request.body.full_name.trim();
      if (!fullName) throw invalid('Please enter your full name', [{ field: '/full_name', message: 'must not be empty' }]);
      // The schema allows 200 raw characters and this limit counts after trimming: 90 letters with
      // 20 spaces around them pass, 101 letters do not.
      if (fullName.length > 100) throw invalid('Full name is too long', [{ field: '/full_name', message: 'at most 100 characters' }]);
      const passwordHash = await hashPassword(request.body.password);
      // Exactly one of phone and email is filled, the kind the identifier parsed to; the other is
      // null.
      const user = insertUser(
        ctx.store,
        {
          full_name: fullName,
          phone: identifier.kind === 'phone' ? identifier.value : null,
          email: identifier.kind === 'email' ? identifier.value : null,
          password_hash: passwordHash,
          // The code proved the number is the user's; an e-mail address proves nothing about identity tiers.
          verification_tier: identifier.kind === 'phone' ? 'PHONE_VERIFIED' : 'UNVERIFIED',
        },
        ctx.nowIso(),
      );
      // Comes after the insert, so an error while creating the account leaves this call unmade.
      useCode();
      return reply.code(201).send(envelope(ctx.tokens.signIn(user.id)));
    },
  );

  api.post<{ Body: { identifier: string; otp: string; new_password: string } }>(
    '/auth/reset-password',
    { schema: { body: object(['identifier', 'otp', 'new_password'], { identifier: text(254), otp: text(16), new_password: text(1024) }) } },
    async (request) => {
      const identifier = identifierOf(request.body.identifier);
      const user = findUser(ctx, identifier);
      if (!user) throw new ApiFailure(404, 'USER_NOT_FOUND', 'No account found with this phone/email');
      // Same order as in registration: check the code, judge the password, write the change, then
      // call `useCode`.
      const useCode = checkCode(ctx, identifier, 'password_reset', request.body.otp);
      requireStrong(request.body.new_password);
      // This is the last await in the handler, so the calls below run without another request's
      // handler in between.
      const passwordHash = await hashPassword(request.body.new_password);
      ctx.store.users.update(user.id, { password_hash: passwordHash });
      useCode();
      // A new password signs every device out.
      ctx.store.revokeUserSessions(user.id);
      // Closing the user's sockets is a separate step from revoking the stored sessions; both are
      // needed here.
      ctx.sockets.disconnectUser(user.id);
      return envelope({ success: true });
    },
  );

  api.post<{ Body: { idToken: string; accessToken?: string | null; user?: unknown } }>(
    '/auth/google',
    {
      schema: {
        body: object(['idToken'], { idToken: text(8192), accessToken: { type: ['string', 'null'], maxLength: 8192 } }),
      },
    },
    async (request) => {
      // Only the signed id token counts; the `user` object beside it is the client's word and is ignored.
      const claims = verifyIdToken(request.body.idToken, {
        secret: ctx.settings.fakeGoogleSecret,
        audience: ctx.settings.googleClientId,
        nowMs: ctx.now(),
      });
      if (!claims) throw new ApiFailure(401, 'INVALID_GOOGLE_TOKEN', 'Google sign-in could not be verified');
      // Brings the address to one spelling before it is used for the lookup and stored on a new
      // account.
      const email = claims.email.trim().toLowerCase();
      const known = ctx.store.userByEmail(email);
      // An account found by e-mail gets the Google subject id at its first Google sign-in; an id
      // already there is left as it is.
      if (known && !known.google_sub) ctx.store.users.update(known.id, { google_sub: claims.sub });
      // For a new account, a missing or blank name falls back to the part of the e-mail before the
      // @, and no password hash is passed.
      const user =
        known ??
        insertUser(
          ctx.store,
          { full_name: claims.name?.trim() || email.split('@')[0], email, google_sub: claims.sub, avatar_url: claims.picture },
          ctx.nowIso(),
        );
      return envelope(ctx.tokens.signIn(user.id));
    },
  );
}
