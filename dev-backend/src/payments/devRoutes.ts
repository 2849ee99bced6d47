/*
 * Serves the checkout pages and their two buttons, and the fake card service's read and confirm
 * calls. Each checkout route finds the record by its reference, has checkoutState judge it from
 * its status and the clock, and changes it only when the state is OPEN; other states end in a
 * notice or, for Pay on a paid checkout, a redirect. The card routes find an intent by its client
 * secret and answer with JSON. The store in the context carries the result from one request to the
 * next.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { BackendContext } from '../context';
import { envelope } from '../http';
import { stringField } from '../validation';
import { confirmIntent, FAKE_CARDS_PREFIX, intentBySecret, intentJson, type CardDetails } from './cards';
import { cancelCheckout, CHECKOUT_PREFIX, checkoutState, payCheckout, paymentReturnUrl, TX_REF_PATTERN, type CheckoutState } from './checkout';
import { checkoutPage, noticePage, PAGE_HEADERS } from './checkoutPage';
import type { CheckoutRecord } from './records';

type RefParams = { Params: { txRef: string } };

/** Any text may reach the route; one that is no reference finds no checkout. */
const findCheckout = (ctx: BackendContext, txRef: string): CheckoutRecord | undefined =>
  new RegExp(TX_REF_PATTERN).test(txRef) ? ctx.store.checkouts.get(txRef) : undefined;

/**
 * Leaving OPEN out of the key makes the compiler demand a notice for each state added to
 * CheckoutState, and keeps an open checkout from being passed to notice.
 */
const NOTICES: Record<Exclude<CheckoutState, 'OPEN'>, { status: number; title: string; text: string }> = {
  MISSING: { status: 404, title: 'Checkout not found', text: 'There is no checkout with this reference. Start a new top-up in the app.' },
  EXPIRED: { status: 410, title: 'Checkout expired', text: 'This checkout is more than 30 minutes old and can no longer be paid. Start a new top-up in the app.' },
  CANCELLED: { status: 409, title: 'Payment cancelled', text: 'Nothing was charged. You can close this page and go back to the app.' },
  PAID: { status: 200, title: 'Payment complete', text: 'This checkout has been paid. You can go back to the app.' },
};

/** The stand-in's hosted checkout and fake card service; outside production only. */
export default function paymentDevRoutes(app: FastifyInstance, ctx: BackendContext): void {
  // The checkout's buttons are plain HTML forms; their bodies carry nothing the routes read.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, _body, done) => done(null, {}));

  const html = (reply: FastifyReply, status: number, body: string) => reply.code(status).headers(PAGE_HEADERS).send(body);
  const notice = (reply: FastifyReply, state: Exclude<CheckoutState, 'OPEN'>) => {
    const { status, title, text } = NOTICES[state];
    const link = state === 'PAID' ? { href: paymentReturnUrl(ctx), label: 'Return to the app' } : undefined;
    return html(reply, status, noticePage(title, text, link));
  };

  app.get<RefParams>(`${CHECKOUT_PREFIX}/:txRef`, async (request, reply) => {
    const checkout = findCheckout(ctx, request.params.txRef);
    // An undefined checkout comes back as MISSING, so OPEN implies that a record was found; the
    // non-null assertions in these routes rest on that.
    const state = checkoutState(ctx, checkout);
    return state === 'OPEN' ? html(reply, 200, checkoutPage(checkout!)) : notice(reply, state);
  });

  // Paid once; pressing Pay again (a reload, a second tab) goes back to the app and moves nothing.
  app.post<RefParams>(`${CHECKOUT_PREFIX}/:txRef/pay`, async (request, reply) => {
    const checkout = findCheckout(ctx, request.params.txRef);
    const state = checkoutState(ctx, checkout);
    // Nothing is awaited between reading the state and paying, so two presses arriving together
    // cannot both find the checkout open. The variable still says OPEN afterwards, which is why
    // the next line accepts both states.
    if (state === 'OPEN') payCheckout(ctx, checkout!);
    // A 303 makes the browser open the return address with GET, so reloading there does not send
    // the payment form again.
    if (state === 'OPEN' || state === 'PAID') return reply.code(303).header('Cache-Control', 'no-store').redirect(paymentReturnUrl(ctx), 303);
    return notice(reply, state);
  });

  app.post<RefParams>(`${CHECKOUT_PREFIX}/:txRef/cancel`, async (request, reply) => {
    const checkout = findCheckout(ctx, request.params.txRef);
    const state = checkoutState(ctx, checkout);
    if (state === 'OPEN') {
      cancelCheckout(ctx, checkout!);
      // Built here and not through notice, because a cancel that has just worked answers 200,
      // while notice gives 409 for a checkout cancelled earlier.
      return html(reply, 200, noticePage(NOTICES.CANCELLED.title, NOTICES.CANCELLED.text));
    }
    return notice(reply, state);
  });

  // The id in the path must belong to the same intent as the secret; a mismatch gets the same 404
  // as an unknown payment.
  app.get<{ Params: { id: string }; Querystring: { client_secret: string } }>(
    `${FAKE_CARDS_PREFIX}/payment_intents/:id`,
    { schema: { querystring: { type: 'object', required: ['client_secret'], properties: { client_secret: stringField(200) } } } },
    async (request) => envelope(intentJson(intentBySecret(ctx, request.query.client_secret, request.params.id))),
  );

  app.post<{ Body: CardDetails & { client_secret: string } }>(
    `${FAKE_CARDS_PREFIX}/confirm`,
    {
      schema: {
        body: {
          type: 'object',
          required: ['client_secret', 'card_number', 'expiry', 'cvc'],
          properties: { client_secret: stringField(200), card_number: stringField(40), expiry: stringField(10), cvc: stringField(10) },
        },
      },
    },
    async (request) => {
      const { client_secret, ...card } = request.body;
      // The secret is resolved before confirmIntent looks at the card, so a wrong secret gives 404
      // even when the card details are bad too.
      return envelope(intentJson(confirmIntent(ctx, intentBySecret(ctx, client_secret), card)));
    },
  );
}
