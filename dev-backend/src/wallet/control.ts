import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context';
import { envelope, notFound } from '../http';
import { nameField } from '../validation';
import { amountField, MAX_AMOUNT_ETB, santimOf } from './money';
import { topUp, walletJson, walletOf } from './service';

/**
 * PUT /__control/wallets/<user id> {"etb_available"}: sets a spendable balance for a test (e.g. exactly
 * the price). The held part follows the user's purchases and is not set by hand.
 * POST /__control/wallets/<user id>/credits {"amount_etb", "description"?}: money arrives from outside,
 * as a top-up entry, whenever the test says (a checkout paid late, or only in part).
 */
export default function walletControls(scope: FastifyInstance, ctx: BackendContext): void {
  const knownUser = (userId: string) => {
    if (!ctx.store.users.has(userId)) throw notFound('User');
  };

  scope.put<{ Params: { userId: string }; Body: { etb_available: number } }>(
    '/wallets/:userId',
    {
      schema: {
        body: { type: 'object', required: ['etb_available'], properties: { etb_available: { type: 'number', minimum: 0, maximum: MAX_AMOUNT_ETB } } },
      },
    },
    async (request) => {
      const { userId } = request.params;
      knownUser(userId);
      const wallet = walletOf(ctx, userId);
      const updated = ctx.store.wallets.insert({ ...wallet, available_santim: santimOf(request.body.etb_available, 'etb_available'), updated_at: ctx.nowIso() });
      return envelope(walletJson(updated));
    },
  );

  scope.post<{ Params: { userId: string }; Body: { amount_etb: number; description?: string } }>(
    '/wallets/:userId/credits',
    { schema: { body: { type: 'object', required: ['amount_etb'], properties: { amount_etb: amountField, description: nameField(200) } } } },
    async (request, reply) => {
      const { userId } = request.params;
      knownUser(userId);
      const santim = santimOf(request.body.amount_etb, 'amount_etb');
      const updated = topUp(ctx, userId, santim, { description: request.body.description ?? 'Top-up via Chapa' });
      return reply.code(201).send(envelope(walletJson(updated)));
    },
  );
}
