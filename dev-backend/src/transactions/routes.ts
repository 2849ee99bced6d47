import type { FastifyInstance } from 'fastify';
import type { PartyRole } from '../../../api/wire';
import { settleEndedAuctions } from '../auctions/settle';
import { signedIn } from '../auth/tokens';
import type { BackendContext } from '../context';
import { envelope } from '../http';
import { byNewest, ROLE_QUERY_SCHEMA } from './parties';
import { CREATE_TRANSACTION_SCHEMA, createPurchase, type CreateTransactionBody } from './purchase';
import { partyTransaction, transactionJson } from './service';

/** The lists come in pages of this many, newest first. */
export const TRANSACTIONS_PAGE_SIZE = 50;

const LIST_QUERY_SCHEMA = {
  ...ROLE_QUERY_SCHEMA,
  properties: { ...ROLE_QUERY_SCHEMA.properties, page: { type: 'integer', minimum: 1, maximum: 10000 } },
} as const;

/** Escrow purchases: create one, the buyer's purchases and the seller's sales, and one purchase. */
export default function transactionRoutes(api: FastifyInstance, ctx: BackendContext): void {
  const onRequest = ctx.tokens.requireAuth;
  api.addHook('preHandler', async () => settleEndedAuctions(ctx));

  // 201 for a new purchase; 200 with the same transaction when the key was used before.
  api.post<{ Body: CreateTransactionBody }>('/transactions', { onRequest, schema: { body: CREATE_TRANSACTION_SCHEMA } }, async (request, reply) => {
    const { user } = signedIn(request);
    const { transaction, replayed } = createPurchase(ctx, user, request.body);
    return reply.code(replayed ? 200 : 201).send(envelope(transactionJson(ctx, transaction)));
  });

  api.get<{ Querystring: { role: PartyRole; page?: number } }>('/transactions', { onRequest, schema: { querystring: LIST_QUERY_SCHEMA } }, async (request) => {
    const { user } = signedIn(request);
    const side = request.query.role === 'buyer' ? 'buyer_id' : 'seller_id';
    const start = ((request.query.page ?? 1) - 1) * TRANSACTIONS_PAGE_SIZE;
    const page = ctx.store.transactions.list((t) => t[side] === user.id).sort(byNewest).slice(start, start + TRANSACTIONS_PAGE_SIZE);
    return envelope({ data: page.map((t) => transactionJson(ctx, t)) });
  });

  api.get<{ Params: { id: string } }>('/transactions/:id', { onRequest }, async (request) => {
    const { user } = signedIn(request);
    return envelope(transactionJson(ctx, partyTransaction(ctx, request.params.id, user.id)));
  });
}
