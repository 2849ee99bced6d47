import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context';
import { envelope, notFound } from '../http';
import { currentDeliveryToken, handoverPinJson, QR_PREFIX } from './handover';
import { conflict, usesHandoverPin } from './service';

/**
 * What a test reads off the seller's phone:
 * GET /__control/transactions/<id>/qr: the current delivery code (a fresh one when none is current),
 * GET /__control/transactions/<id>/handover-pin: the PIN with its attempts and lock.
 */
export default function transactionControls(scope: FastifyInstance, ctx: BackendContext): void {
  const transaction = (id: string) => {
    const t = ctx.store.transactions.get(id);
    if (!t) throw notFound('Transaction');
    return t;
  };

  scope.get<{ Params: { id: string } }>('/transactions/:id/qr', async (request) => {
    const { token, expires_at_ms } = currentDeliveryToken(ctx, transaction(request.params.id));
    return envelope({ qr_token: token, qr_data: `${QR_PREFIX}${token}`, expires_at: new Date(expires_at_ms).toISOString() });
  });

  scope.get<{ Params: { id: string } }>('/transactions/:id/handover-pin', async (request) => {
    const t = transaction(request.params.id);
    if (!usesHandoverPin(t) || !t.handover_pin) throw conflict('This purchase does not use a handover PIN');
    return envelope(handoverPinJson(ctx, t));
  });
}
