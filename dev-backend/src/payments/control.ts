import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context';
import { ApiFailure, envelope, notFound } from '../http';
import { amountField, santimOf } from '../wallet/money';
import { checkoutJson, checkoutState, payCheckout } from './checkout';

/**
 * GET /__control/checkouts[?user_id=]: the checkouts, newest first (a test finds the one the app just started).
 * POST /__control/checkouts/<tx_ref>/pay {"amount_etb"?}: pays an open checkout without its page, in full
 * or in part (what arrives may be less than was asked for).
 */
export default function paymentControls(scope: FastifyInstance, ctx: BackendContext): void {
  scope.get<{ Querystring: { user_id?: string } }>('/checkouts', async (request) => {
    const { user_id } = request.query;
    const rows = ctx.store.checkouts.list((c) => !user_id || c.user_id === user_id);
    rows.sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id.localeCompare(a.id));
    return envelope(rows.map((c) => checkoutJson(ctx, c)));
  });

  scope.post<{ Params: { txRef: string }; Body: { amount_etb?: number } | undefined }>(
    '/checkouts/:txRef/pay',
    { schema: { body: { type: ['object', 'null'], properties: { amount_etb: amountField } } } },
    async (request) => {
      const checkout = ctx.store.checkouts.get(request.params.txRef);
      if (!checkout) throw notFound('Checkout');
      const state = checkoutState(ctx, checkout);
      if (state !== 'OPEN') throw new ApiFailure(409, 'CONFLICT', `The checkout is ${state.toLowerCase()}`, { state });
      const amount = request.body?.amount_etb;
      const paid = payCheckout(ctx, checkout, amount === undefined ? undefined : santimOf(amount, 'amount_etb'));
      return envelope(checkoutJson(ctx, paid));
    },
  );
}
