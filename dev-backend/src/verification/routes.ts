/*
 * Exposes identity verification over HTTP: one route files a submission for the signed-in user,
 * the other tells where that user stands. Both take the user id from the session and never from
 * the request, and both answer in the same JSON shape, so a client can read a fresh submission and
 * a later poll alike.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth/tokens';
import type { BackendContext } from '../context';
import { envelope } from '../http';
import { objectBody, stringField } from '../validation';
import { latestVerification, submitVerification, verificationJson, type Submission } from './service';

/**
 * The schema refuses other values before the handler runs; submitVerification stores document_type
 * without checking it again.
 */
export const DOCUMENT_TYPES = ['NATIONAL_ID', 'PASSPORT', 'DRIVING_LICENCE'];

/** POST /verification/submit and GET /users/me/verify. */
export default function verificationRoutes(api: FastifyInstance, ctx: BackendContext): void {
  const auth = { onRequest: ctx.tokens.requireAuth };

  api.post<{ Body: Submission }>(
    '/verification/submit',
    {
      ...auth,
      schema: {
        body: objectBody(['id_front_media_id', 'selfie_media_id', 'document_type'], {
          id_front_media_id: stringField(100),
          selfie_media_id: stringField(100),
          document_type: { type: 'string', enum: DOCUMENT_TYPES },
        }),
      },
    },
    async (request, reply) => {
      const record = submitVerification(ctx, signedIn(request).user.id, request.body);
      return reply.code(201).send(envelope(verificationJson(record)));
    },
  );

  api.get('/users/me/verify', auth, async (request) => envelope(verificationJson(latestVerification(ctx, signedIn(request).user.id))));
}
