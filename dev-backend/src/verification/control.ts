/*
 * Registers a control route that has decideVerification settle a user's submission and answers
 * with the result in the usual envelope.
 */
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context';
import { envelope } from '../http';
import { objectBody, stringField } from '../validation';
import { decideVerification, verificationJson } from './service';

/** POST /__control/verification {user_id, decision}: the reviewer approves or rejects a pending submission. */
export default function verificationControls(scope: FastifyInstance, ctx: BackendContext): void {
  // The schema admits only the two decisions and limits user_id to 100 characters, so the handler
  // passes both on as they are.
  scope.post<{ Body: { user_id: string; decision: 'approve' | 'reject' } }>(
    '/verification',
    {
      schema: {
        body: objectBody(['user_id', 'decision'], { user_id: stringField(100), decision: { type: 'string', enum: ['approve', 'reject'] } }),
      },
    },
    async (request) => envelope(verificationJson(decideVerification(ctx, request.body.user_id, request.body.decision))),
  );
}
