/*
 * Registers the HTTP routes for escrow purchases on the Fastify instance. A request passes
 * authentication and schema validation, then the hook that settles ended auctions, and only then
 * its handler. Routes with an id load the purchase through partyTransaction first, so a stranger
 * gets the same not-found answer as for an unknown id. The handlers keep little logic of their
 * own: they pass the record and the user id to the domain functions and wrap the result in an
 * envelope.
 */
import type { FastifyInstance } from 'fastify';
import type { PartyRole } from '../../../api/wire';
import { settleEndedAuctions } from '../auctions/settle';
import { signedIn } from '../auth/tokens';
import type { BackendContext } from '../context';
import { boundedText, DESCRIPTION_LIMITS, disputeJson, openDispute } from '../disputes/service';
import { envelope, invalid } from '../http';
import { freeTextField } from '../validation';
import { addInspectionEvidence, EVIDENCE_SCHEMA, evidenceJson, evidenceOf, type EvidenceBody } from './evidence';
import { deliveryQrJson, rotateHandoverPin, sellerPinJson, verifyDeliveryQr } from './handover';
import { acceptInspection, confirmDelivery, confirmHandover, enterHandoverPin, payMilestone } from './moves';
import { byNewest, ROLE_QUERY_SCHEMA } from './parties';
import { CREATE_TRANSACTION_SCHEMA, createPurchase, type CreateTransactionBody } from './purchase';
import { receiptJson } from './receipt';
import { REVIEW_SCHEMA, reviewJson, submitReview, type ReviewBody } from './review';
import { partyTransaction, requireParty, transactionJson } from './service';

/** The lists come in pages of this many, newest first. */
export const TRANSACTIONS_PAGE_SIZE = 50;

const LIST_QUERY_SCHEMA = {
  ...ROLE_QUERY_SCHEMA,
  properties: { ...ROLE_QUERY_SCHEMA.properties, page: { type: 'integer', minimum: 1, maximum: 10000 } },
} as const;

type IdParams = { Params: { id: string } };

/**
 * Returns the whole route schema option, with the body schema already nested under its body key,
 * so callers pass it directly as schema.
 */
const body = (required: string[], properties: Record<string, object>) => ({ body: { type: 'object', required, properties } });

/**
 * Escrow purchases: create one, the lists, one purchase, and every move of its road (milestones,
 * delivery code, PIN, handover, inspection, evidence, review, receipt, dispute).
 */
export default function transactionRoutes(api: FastifyInstance, ctx: BackendContext): void {
  const onRequest = ctx.tokens.requireAuth;
  // Fastify runs preHandler after onRequest and validation, so a request refused by either settles
  // nothing. Handlers that get this far read the store after ended auctions have been dealt with.
  api.addHook('preHandler', async () => settleEndedAuctions(ctx));

  /** A move on a purchase the user is a party of: its reply is the purchase as it now stands. */
  const move = <B>(path: string, schema: object | null, run: (t: ReturnType<typeof partyTransaction>, userId: string, body: B) => ReturnType<typeof partyTransaction>) =>
    api.post<IdParams & { Body: B }>(path, { onRequest, ...(schema ? { schema } : {}) }, async (request) => {
      const { user } = signedIn(request);
      // The arguments are evaluated first, so partyTransaction refuses strangers before run is
      // called. The reply is built from the record run returns, not the one loaded here, so run
      // must hand back the updated purchase.
      return envelope(transactionJson(ctx, run(partyTransaction(ctx, request.params.id, user.id), user.id, request.body as B)));
    });

  // 201 for a new purchase; 200 with the same transaction when the key was used before.
  api.post<{ Body: CreateTransactionBody }>('/transactions', { onRequest, schema: { body: CREATE_TRANSACTION_SCHEMA } }, async (request, reply) => {
    const { user } = signedIn(request);
    const { transaction, replayed } = createPurchase(ctx, user, request.body);
    return reply.code(replayed ? 200 : 201).send(envelope(transactionJson(ctx, transaction)));
  });

  api.get<{ Querystring: { role: PartyRole; page?: number } }>('/transactions', { onRequest, schema: { querystring: LIST_QUERY_SCHEMA } }, async (request) => {
    const { user } = signedIn(request);
    // Every role other than 'buyer' lists the user's sales.
    const side = request.query.role === 'buyer' ? 'buyer_id' : 'seller_id';
    // Pages count from 1, and a missing page means the first. Page 3 gives (3 - 1) * 50 = 100, so
    // the slice covers positions 100 to 149. A page past the end is an empty list, not an error.
    const start = ((request.query.page ?? 1) - 1) * TRANSACTIONS_PAGE_SIZE;
    // The sort has to come before the slice; otherwise each page would be ordered only within
    // itself and the newest purchases could land on a later page.
    const page = ctx.store.transactions.list((t) => t[side] === user.id).sort(byNewest).slice(start, start + TRANSACTIONS_PAGE_SIZE);
    return envelope({ data: page.map((t) => transactionJson(ctx, t)) });
  });

  // The path carries no purchase id: the token and the user id are all that verifyDeliveryQr gets.
  // The limit of 200 characters counts the text before it is trimmed.
  api.post<{ Body: { qr_token: string } }>('/transactions/verify-qr', { onRequest, schema: body(['qr_token'], { qr_token: { type: 'string', maxLength: 200 } }) }, async (request) => {
    const { user } = signedIn(request);
    return envelope(verifyDeliveryQr(ctx, user.id, request.body.qr_token.trim()));
  });

  api.get<IdParams>('/transactions/:id', { onRequest }, async (request) => {
    const { user } = signedIn(request);
    return envelope(transactionJson(ctx, partyTransaction(ctx, request.params.id, user.id)));
  });

  // The schema only bounds the number; it does not check that the purchase has such a stage.
  move<{ stage: number }>('/transactions/:id/milestone', body(['stage'], { stage: { type: 'integer', minimum: 0, maximum: 1000 } }), (t, userId, b) =>
    payMilestone(ctx, t, userId, b.stage),
  );
  move('/transactions/:id/confirm', null, (t, userId) => confirmDelivery(ctx, t, userId));
  move('/transactions/:id/handover', null, (t, userId) => confirmHandover(ctx, t, userId));
  // The PIN is text because leading zeros count: newHandoverPin pads 42 to "000042", which would
  // be lost in a number.
  move<{ pin: string }>('/transactions/:id/enter-pin', body(['pin'], { pin: { type: 'string', pattern: '^[0-9]{6}$' } }), (t, userId, b) =>
    enterHandoverPin(ctx, t, userId, b.pin),
  );
  move('/transactions/:id/accept-inspection', null, (t, userId) => {
    // acceptInspection is told only 'buyer', not which user is asking, so the seller has to be
    // turned away here.
    requireParty(t, userId, 'buyer', 'accept the item');
    return acceptInspection(ctx, t, 'buyer');
  });

  api.get<IdParams>('/transactions/:id/qr', { onRequest }, async (request) => {
    const { user } = signedIn(request);
    // partyTransaction admits both parties without saying which one is asking, so the user id is
    // passed on as well.
    return envelope(deliveryQrJson(ctx, partyTransaction(ctx, request.params.id, user.id), user.id));
  });

  api.get<IdParams>('/transactions/:id/handover-pin', { onRequest }, async (request) => {
    const { user } = signedIn(request);
    return envelope(sellerPinJson(ctx, partyTransaction(ctx, request.params.id, user.id), user.id));
  });

  api.post<IdParams>('/transactions/:id/handover-pin/rotate', { onRequest }, async (request) => {
    const { user } = signedIn(request);
    return envelope(rotateHandoverPin(ctx, partyTransaction(ctx, request.params.id, user.id), user.id));
  });

  api.get<IdParams>('/transactions/:id/receipt', { onRequest }, async (request) => {
    const { user } = signedIn(request);
    return envelope(receiptJson(ctx, partyTransaction(ctx, request.params.id, user.id), user.id));
  });

  api.post<IdParams & { Body: EvidenceBody }>('/transactions/:id/inspection-evidence', { onRequest, schema: { body: EVIDENCE_SCHEMA } }, async (request, reply) => {
    const { user } = signedIn(request);
    const { item, replayed } = addInspectionEvidence(ctx, partyTransaction(ctx, request.params.id, user.id), user.id, request.body);
    return reply.code(replayed ? 200 : 201).send(envelope(evidenceJson(item)));
  });

  api.get<IdParams>('/transactions/:id/inspection-evidence', { onRequest }, async (request) => {
    const { user } = signedIn(request);
    // evidenceOf takes only the purchase id, so this lookup is what limits the photos to the two
    // parties.
    const t = partyTransaction(ctx, request.params.id, user.id);
    return envelope(evidenceOf(ctx, t.id).map(evidenceJson));
  });

  api.post<IdParams & { Body: ReviewBody }>('/transactions/:id/review', { onRequest, schema: { body: REVIEW_SCHEMA } }, async (request, reply) => {
    const { user } = signedIn(request);
    // There is no replay here as there is for evidence: a second review fails with 409 instead of
    // returning the first.
    return reply.code(201).send(envelope(reviewJson(submitReview(ctx, partyTransaction(ctx, request.params.id, user.id), user.id, request.body))));
  });

  // The buyer rejects the inspected item with the evidence just registered: a dispute opens.
  api.post<IdParams & { Body: { reason: string; evidence_ids: string[] } }>(
    '/transactions/:id/reject-inspection',
    {
      onRequest,
      schema: body(['reason', 'evidence_ids'], {
        reason: { ...freeTextField(2000), minLength: 1 },
        evidence_ids: { type: 'array', minItems: 2, maxItems: 8, uniqueItems: true, items: { type: 'string', maxLength: 100 } },
      }),
    },
    async (request, reply) => {
      const { user } = signedIn(request);
      const t = partyTransaction(ctx, request.params.id, user.id);
      // Comes before the evidence checks, so the seller gets a 403 rather than an error about a
      // field.
      requireParty(t, user.id, 'buyer', 'report a problem');
      // The URLs keep the order of the ids. The first bad id stops the request before a dispute is
      // opened, and its position is in the field name: a wrong second id is reported as
      // evidence_ids.1.
      const urls = request.body.evidence_ids.map((id, i) => {
        const item = ctx.store.inspectionEvidence.get(id);
        // An unknown id, a photo from another purchase and one registered by the other party all
        // get the same answer.
        if (!item || item.transaction_id !== t.id || item.user_id !== user.id) throw invalid(`evidence_ids.${i}`, 'Each evidence id must be a photo you registered on this purchase');
        return item.photo_url;
      });
      const text = request.body.reason.trim();
      // The schema's minLength of 1 lets a reason of spaces through; after the trim it is refused
      // here.
      if (!text) throw invalid('reason', 'reason is required');
      // The sheet sends the issues, an empty line, then the description: the issues become the reason.
      const split = text.indexOf('\n\n');
      // Only the first blank line splits the text. "Scratched door", a blank line and "Deep mark
      // on the left" become reason and description; later blank lines stay in the description.
      // Without a blank line, both are the whole text.
      const reason = split < 0 ? text : text.slice(0, split).trim();
      const description = split < 0 ? text : text.slice(split + 2).trim() || reason;
      const { dispute, replayed } = openDispute(ctx, t, user.id, { source: 'rejection', dispute_type: null, reason, description, evidence_urls: urls, evidence_ids: request.body.evidence_ids });
      return reply.code(replayed ? 200 : 201).send(envelope(disputeJson(ctx, dispute)));
    },
  );

  // Either party may use this route, since no requireParty follows the lookup; rejecting an
  // inspection is for the buyer alone.
  api.post<IdParams & { Body: { reason: string } }>('/transactions/:id/dispute', { onRequest, schema: body(['reason'], { reason: freeTextField(2000) }) }, async (request, reply) => {
    const { user } = signedIn(request);
    const t = partyTransaction(ctx, request.params.id, user.id);
    const reason = boundedText(request.body.reason, 'reason', DESCRIPTION_LIMITS, 'The reason');
    // One text serves as both reason and description, and no photos are attached.
    const { dispute, replayed } = openDispute(ctx, t, user.id, { source: 'raise', dispute_type: null, reason, description: reason, evidence_urls: [] });
    return reply.code(replayed ? 200 : 201).send(envelope(disputeJson(ctx, dispute)));
  });
}
