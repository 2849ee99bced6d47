/*
 * Maps the HTTP calls under /orvel/deals onto the service functions and wraps what they give back
 * in an envelope. Handlers behind requireAuth take the user from signedIn and pass the id on,
 * while the service decides whether that user may act and throws when not. After most changes the
 * deal is read again from the store, so the reply shows the state the change left behind. Creating
 * a deal goes through payOnce instead, which can answer with an earlier reply.
 */
import type { FastifyInstance } from 'fastify';
import { ORVEL_DEAL_TYPES, type OrvelDealType } from '../../../api/wire';
import { signedIn } from '../auth/tokens';
import type { BackendContext } from '../context';
import { envelope } from '../http';
import { viewerOf } from '../listings/viewer';
import { objectBody, stringField } from '../validation';
import { payOnce } from '../wallet/replies';
import { idempotencyKeyOf } from '../wallet/withdraw';
import { CREATE_DEAL_SCHEMA, createDeal, type CreateDealBody } from './create';
import {
  cancelDeal,
  completeDeal,
  dealById,
  inviteToDeal,
  joinDeal,
  leaveDeal,
  listedDeals,
  myDeals,
  orvelDealJson,
  releaseFirstShare,
  setReceipt,
} from './service';

const DEFAULT_LIMIT = 20;
const MAX_LIMIT = 100;

interface DealQuery {
  type?: OrvelDealType | 'all';
  limit?: number;
}

type ById = { Params: { id: string } };

/**
 * These bounds hold for every deal; the deal's own minimum is checked in joinDeal. With a minimum
 * of 3 kg, a quantity of 2 passes here and fails there with a 400.
 */
const JOIN_SCHEMA = objectBody(['quantity'], { quantity: { type: 'integer', minimum: 1, maximum: 100_000 } });
const INVITE_SCHEMA = objectBody(['invitee_user_id'], { invitee_user_id: stringField(100) });
const RECEIPT_SCHEMA = objectBody(['receipt_url'], { receipt_url: stringField(2000) });

export default function orvelRoutes(api: FastifyInstance, ctx: BackendContext): void {
  const { requireAuth } = ctx.tokens;
  // Must run after the change, not before: a join that fills the deal then answers with LOCKED. An
  // unknown id throws not found, and a null viewer gets is_joined false and no my_participant.
  const json = (id: string, viewerId: string | null) => envelope(orvelDealJson(ctx, dealById(ctx, id), viewerId));

  // Guests browse deals too; the viewer's own part is filled in when one is signed in.
  api.get<{ Querystring: DealQuery }>(
    '/orvel/deals',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { type: { type: 'string', enum: ['all', ...ORVEL_DEAL_TYPES] }, limit: { type: 'integer', minimum: 1, maximum: MAX_LIMIT } },
        },
      },
    },
    async (request) => {
      const viewerId = viewerOf(ctx, request)?.id ?? null;
      const { type = 'all', limit = DEFAULT_LIMIT } = request.query;
      // The type is filtered before the cut, so the limit counts matching deals: type kircha with
      // limit 2 gives the two newest kircha deals even when newer shemeta deals exist.
      const deals = listedDeals(ctx, viewerId).filter((d) => type === 'all' || d.listing_type === type);
      return envelope(deals.slice(0, limit).map((d) => orvelDealJson(ctx, d, viewerId)));
    },
  );

  // The router prefers a fixed path over a parameter, so "my" is not taken for a deal id.
  api.get('/orvel/deals/my', { onRequest: requireAuth }, async (request) => {
    const { user } = signedIn(request);
    const { joined, created } = myDeals(ctx, user.id);
    return envelope({ joined: joined.map((d) => orvelDealJson(ctx, d, user.id)), created: created.map((d) => orvelDealJson(ctx, d, user.id)) });
  });

  // Private deals open by their id too: the link is how their buyers come.
  api.get<ById>('/orvel/deals/:id', async (request) => json(request.params.id, viewerOf(ctx, request)?.id ?? null));

  // Made once per "Idempotency-Key": a resend after a lost answer gets the first deal back.
  api.post<{ Body: CreateDealBody }>('/orvel/deals', { onRequest: requireAuth, schema: { body: CREATE_DEAL_SCHEMA } }, async (request, reply) => {
    const { user } = signedIn(request);
    const key = idempotencyKeyOf(request);
    // createDeal stays inside the callback so that payOnce decides whether it runs; called
    // outside, it would make another deal on each resend.
    const result = payOnce(ctx, ctx.store.orvelCreateReplies, user.id, key, JSON.stringify(request.body), () => ({
      status: 201,
      body: envelope(orvelDealJson(ctx, createDeal(ctx, user, request.body), user.id)),
    }));
    if (result.replayed) reply.header('Idempotent-Replayed', 'true');
    return reply.code(result.status).send(result.body);
  });

  api.post<ById & { Body: { quantity: number } }>('/orvel/deals/:id/join', { onRequest: requireAuth, schema: { body: JOIN_SCHEMA } }, async (request) => {
    const { user } = signedIn(request);
    // For someone already in the deal this changes nothing, even with another quantity.
    joinDeal(ctx, request.params.id, user.id, request.body.quantity);
    return json(request.params.id, user.id);
  });

  api.delete<ById>('/orvel/deals/:id/leave', { onRequest: requireAuth }, async (request) => {
    const { user } = signedIn(request);
    // Someone who is not in the deal gets it back unchanged rather than an error.
    leaveDeal(ctx, request.params.id, user.id);
    return json(request.params.id, user.id);
  });

  api.post<ById & { Body: { invitee_user_id: string } }>(
    '/orvel/deals/:id/invite',
    { onRequest: requireAuth, schema: { body: INVITE_SCHEMA } },
    async (request) => {
      const { user } = signedIn(request);
      inviteToDeal(ctx, request.params.id, user.id, request.body.invitee_user_id);
      // A repeated invitation gets this same answer, though no second notification is sent.
      return envelope({ invited: true });
    },
  );

  api.post<ById & { Body: { receipt_url: string } }>(
    '/orvel/deals/:id/receipt',
    { onRequest: requireAuth, schema: { body: RECEIPT_SCHEMA } },
    async (request) => {
      const { user } = signedIn(request);
      setReceipt(ctx, request.params.id, user.id, request.body.receipt_url);
      return json(request.params.id, user.id);
    },
  );

  // The three share one signature and need no body. For a community deal the receipt comes first:
  // with 255,000 santim collected, withdraw pays 204,000 and complete the remaining 51,000. Cancel
  // works only while the deal is ACTIVE. "as const" keeps each pair a tuple, so run stays
  // callable.
  for (const [action, run] of [
    ['withdraw', releaseFirstShare],
    ['complete', completeDeal],
    ['cancel', cancelDeal],
  ] as const) {
    api.post<ById>(`/orvel/deals/:id/${action}`, { onRequest: requireAuth }, async (request) => {
      const { user } = signedIn(request);
      run(ctx, request.params.id, user.id);
      return json(request.params.id, user.id);
    });
  }
}
