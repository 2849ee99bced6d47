import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context';
import { envelope, notFound } from '../http';
import { MAX_AMOUNT_ETB, santimOf } from './money';
import { walletJson, walletOf } from './service';

/**
 * PUT /__control/wallets/<user id> {"etb_available"}: sets a spendable balance for a test (e.g. exactly
 * the price). The held part follows the user's purchases and is not set by hand.
 */
export default function walletControls(scope: FastifyInstance, ctx: BackendContext): void {
  scope.put<{ Params: { userId: string }; Body: { etb_available: number } }>(
    '/wallets/:userId',
    {
      schema: {
        body: { type: 'object', required: ['etb_available'], properties: { etb_available: { type: 'number', minimum: 0, maximum: MAX_AMOUNT_ETB } } },
      },
    },
    async (request) => {
      const { userId } = request.params;
      if (!ctx.store.users.has(userId)) throw notFound('User');
      const wallet = walletOf(ctx, userId);
      const updated = ctx.store.wallets.insert({ ...wallet, available_santim: santimOf(request.body.etb_available, 'etb_available'), updated_at: ctx.nowIso() });
      return envelope(walletJson(updated));
    },
  );
}
