import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context';
import { envelope, invalid } from '../http';
import { nameField, stringField } from '../validation';
import { signIdToken } from './googleIdentity';
import { normalizeEmail } from './identifiers';

/** Where the fake provider lives; the web build's Google sign-in stand-in calls it. */
export const FAKE_GOOGLE_PREFIX = '/__fake-google';

const DEFAULT_EMAIL = 'google.user@example.com';
const DEFAULT_NAME = 'Google User';

/** A stand-in for Google's sign-in service, for builds that have no Google SDK (the web build, tests). */
export default function fakeGoogleRoutes(app: FastifyInstance, ctx: BackendContext): void {
  app.post<{ Body: { email?: string; name?: string } | undefined }>(
    `${FAKE_GOOGLE_PREFIX}/identity`,
    {
      schema: {
        body: {
          type: ['object', 'null'],
          properties: { email: stringField(254), name: nameField(200) },
        },
      },
    },
    async (request) => {
      const email = normalizeEmail(request.body?.email ?? DEFAULT_EMAIL);
      if (!email) throw invalid('email', 'email is not an e-mail address');
      const name = request.body?.name?.trim() || DEFAULT_NAME;
      const { token, claims } = signIdToken(
        { email, name },
        { secret: ctx.settings.fakeGoogleSecret, audience: ctx.settings.googleClientId, nowMs: ctx.now() },
      );
      return envelope({
        idToken: token,
        accessToken: randomBytes(24).toString('base64url'),
        user: { id: claims.sub, email, name, photo: null },
      });
    },
  );
}
