/*
 * Registers the two POST routes that start a wallet top-up, one priced in Birr and one in dollars.
 * A request passes the token hook, then the body schema, then a check that development tools are
 * on. After that a checkout or card intent is created for the signed-in user, and a 201 hands the
 * client what it needs to go on and pay.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth/tokens';
import type { BackendContext } from '../context';
import { ApiFailure, envelope } from '../http';
import { hasDevTools } from '../settings';
import { createIntent } from './cards';
import { checkoutUrl, createCheckout } from './checkout';

const TOPUP_SCHEMA = {
  type: 'object',
  required: ['amount_etb', 'currency'],
  properties: { amount_etb: { type: 'number' }, currency: { type: 'string', enum: ['ETB'] } },
} as const;

const CARD_TOPUP_SCHEMA = { type: 'object', required: ['amount_usd'], properties: { amount_usd: { type: 'number' } } } as const;

/** The checkout page and the fake card service exist only outside production; so do the top-ups that lead there. */
const noPaymentProvider = () => new ApiFailure(503, 'SERVICE_UNAVAILABLE', 'Top-ups are not available on this server');

/** Top-ups: a hosted checkout in Birr, or a card payment in dollars. */
export default function topupRoutes(api: FastifyInstance, ctx: BackendContext): void {
  // Runs before the body is parsed and validated, so a caller without a valid sign-in is turned
  // away before the schema is looked at.
  const onRequest = ctx.tokens.requireAuth;

  api.post<{ Body: { amount_etb: number; currency: 'ETB' } }>('/wallet/topup', { onRequest, schema: { body: TOPUP_SCHEMA } }, async (request, reply) => {
    const { user } = signedIn(request);
    // Checked before anything is created, so a refused top-up leaves no checkout behind.
    if (!hasDevTools(ctx.settings)) throw noPaymentProvider();
    const checkout = createCheckout(ctx, user.id, request.body.amount_etb);
    return reply.code(201).send(envelope({ payment_url: checkoutUrl(ctx, checkout), tx_ref: checkout.id }));
  });

  api.post<{ Body: { amount_usd: number } }>('/wallet/topup/stripe', { onRequest, schema: { body: CARD_TOPUP_SCHEMA } }, async (request, reply) => {
    const { user } = signedIn(request);
    if (!hasDevTools(ctx.settings)) throw noPaymentProvider();
    const intent = createIntent(ctx, user.id, request.body.amount_usd);
    return reply.code(201).send(envelope({ clientSecret: intent.client_secret, publishableKey: ctx.settings.cardPublishableKey }));
  });
}
