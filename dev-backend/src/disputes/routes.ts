/*
 * Serves the HTTP side of disputes to signed-in users. The handlers load the purchase or dispute
 * on behalf of the signed-in user, tidy and check what was sent, and leave the rules about states,
 * roles and deadlines to the service. Replies are dispute records turned into wire JSON and
 * wrapped in an envelope.
 */
import type { FastifyInstance } from 'fastify';
import { DISPUTE_TYPES, type DisputeType } from '../../../api/wire';
import { signedIn } from '../auth/tokens';
import type { BackendContext } from '../context';
import { envelope } from '../http';
import { partyTransaction } from '../transactions/service';
import { freeTextField } from '../validation';
import {
  boundedText,
  cancelDispute,
  DESCRIPTION_LIMITS,
  disputeJson,
  disputeListItemJson,
  MAX_DISPUTE_PHOTOS,
  openDispute,
  ownEvidenceUrls,
  partyDispute,
  respondToDispute,
  RESPONSE_LIMITS,
} from './service';

type IdParams = { Params: { id: string } };

/**
 * Shared by the filing and the seller's answer. It bounds only number and length; that the photos
 * are the user's own confirmed uploads is checked later by ownEvidenceUrls.
 */
const evidenceUrls = { type: 'array', maxItems: MAX_DISPUTE_PHOTOS, items: { type: 'string', minLength: 1, maxLength: 1000 } } as const;

interface OpenBody {
  transaction_id: string;
  dispute_type: DisputeType;
  description: string;
  evidence_urls?: string[];
}

/** Disputes: filing one on a purchase, the user's disputes, one dispute, the other party's answer and the raiser's withdrawal. */
export default function disputeRoutes(api: FastifyInstance, ctx: BackendContext): void {
  // Fastify runs this hook before it parses and validates the body, so a request refused here gets
  // no schema errors.
  const onRequest = ctx.tokens.requireAuth;

  api.post<{ Body: OpenBody }>(
    '/disputes',
    {
      onRequest,
      schema: {
        body: {
          type: 'object',
          required: ['transaction_id', 'dispute_type', 'description'],
          properties: {
            transaction_id: { type: 'string', minLength: 1, maxLength: 100 },
            dispute_type: { type: 'string', enum: DISPUTE_TYPES },
            description: freeTextField(2000),
            evidence_urls: evidenceUrls,
          },
        },
      },
    },
    async (request, reply) => {
      const { user } = signedIn(request);
      const t = partyTransaction(ctx, request.body.transaction_id, user.id);
      // The bounds count trimmed text: 15 letters and 10 spaces at the end pass as 25 raw
      // characters but are refused here, as 15 is under 20.
      const description = boundedText(request.body.description, 'description', DESCRIPTION_LIMITS, 'The description');
      const urls = ownEvidenceUrls(ctx, user.id, request.body.evidence_urls);
      // A retry is recognised by comparing the trimmed description and the photos in their order,
      // so the same photos in another order count as a different filing and get 409.
      const { dispute, replayed } = openDispute(ctx, t, user.id, { source: 'dispute', dispute_type: request.body.dispute_type, reason: null, description, evidence_urls: urls });
      // 201 for a new dispute, 200 when a repeated filing gets back the one it made earlier.
      return reply.code(replayed ? 200 : 201).send(envelope(disputeJson(ctx, dispute)));
    },
  );

  // The disputes the user raised and those raised against the user, newest first.
  api.get('/disputes/my', { onRequest }, async (request) => {
    const { user } = signedIn(request);
    const mine = ctx.store.disputes
      .list((d) => d.buyer_id === user.id || d.seller_id === user.id)
      .sort((a, b) => b.raised_at.localeCompare(a.raised_at) || b.id.localeCompare(a.id));
    return envelope(mine.map((d) => disputeListItemJson(ctx, d, user.id)));
  });

  api.get<IdParams>('/disputes/:id', { onRequest }, async (request) => {
    const { user } = signedIn(request);
    return envelope(disputeJson(ctx, partyDispute(ctx, request.params.id, user.id)));
  });

  api.post<IdParams & { Body: { response: string; evidence_urls?: string[] } }>(
    '/disputes/:id/seller-response',
    {
      onRequest,
      schema: { body: { type: 'object', required: ['response'], properties: { response: freeTextField(4000), evidence_urls: evidenceUrls } } },
    },
    async (request) => {
      const { user } = signedIn(request);
      // Lets both parties through; respondToDispute then turns the buyer away with 403, while an
      // outsider gets "not found".
      const dispute = partyDispute(ctx, request.params.id, user.id);
      const response = boundedText(request.body.response, 'response', RESPONSE_LIMITS, 'The response');
      const urls = ownEvidenceUrls(ctx, user.id, request.body.evidence_urls);
      return envelope(disputeJson(ctx, respondToDispute(ctx, dispute, user.id, response, urls)));
    },
  );

  api.post<IdParams>('/disputes/:id/cancel', { onRequest }, async (request) => {
    const { user } = signedIn(request);
    return envelope(disputeJson(ctx, cancelDispute(ctx, partyDispute(ctx, request.params.id, user.id), user.id)));
  });
}
