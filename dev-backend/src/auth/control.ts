/*
 * Registers a GET route that reads back the newest one-time code from the outbox that `sendCode`
 * fills. The query's identifier is parsed first because the outbox holds only stored forms:
 * "0911000001" finds messages sent to "+251911000001".
 */
import type { FastifyInstance } from 'fastify';
import { OTP_PURPOSES, type OtpPurpose } from '../../../api/wire';
import type { BackendContext } from '../context';
import { envelope, invalid, notFound } from '../http';
import { parseIdentifier } from './identifiers';
import { lastDelivered } from './otp';

/** GET /__control/otp: the last code the fake gateway delivered to an identifier, in any written form. */
export default function authControls(scope: FastifyInstance, ctx: BackendContext): void {
  scope.get<{ Querystring: { identifier?: string; purpose?: OtpPurpose } }>(
    '/otp',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['identifier'],
          properties: { identifier: { type: 'string', maxLength: 254 }, purpose: { type: 'string', enum: OTP_PURPOSES } },
        },
      },
    },
    async (request) => {
      const identifier = parseIdentifier(request.query.identifier);
      if (!identifier) throw invalid('identifier', 'identifier is not a phone number or e-mail address');
      // Without a purpose, the newest message for the identifier wins, whatever it was for. Only
      // the outbox is searched, so the code may already be used, replaced or expired; compare
      // `expires_at` with the backend clock.
      const message = lastDelivered(ctx, identifier, request.query.purpose);
      if (!message) throw notFound('Code');
      return envelope({
        code: message.code,
        identifier: message.to,
        purpose: message.purpose,
        method: message.channel,
        sent_at: new Date(message.sent_at).toISOString(),
        expires_at: new Date(message.expires_at).toISOString(),
      });
    },
  );
}
