/*
 * Serves the offer routes: making an offer, listing offers by listing or by role, and answering
 * them. Before each handler a hook settles ended auctions and lapses old offers, so handlers work
 * on current statuses. Amounts arrive in birr, are turned into santim for comparing and storing,
 * and go out again through `offerJson`. The rules on who may move an offer to which status lie in
 * `actOnOffer`, which the answering routes share; the rules for a new offer are checked here.
 */
import type { FastifyInstance } from 'fastify';
import type { PartyRole } from '../../../api/wire';
import { settleEndedAuctions } from '../auctions/settle';
import { signedIn } from '../auth/tokens';
import type { BackendContext } from '../context';
import { ApiFailure, envelope, invalid } from '../http';
import { visibleListing } from '../listings/service';
import { newId } from '../store';
import { byNewest, ROLE_QUERY_SCHEMA } from '../transactions/parties';
import { freeTextField, objectBody } from '../validation';
import { amountField, santimOf, toSantim } from '../wallet/money';
import { postSystemNotice } from '../threads/service';
import { actOnOffer, expireOffers, OFFER_TTL_MS, offerAcceptedNotice, offerJson, partyOffer, type OfferAction } from './service';

type IdParams = { Params: { id: string } };

/** An earlier offer that still stands in the way of a new one from the same buyer. */
const STANDING = ['PENDING', 'COUNTERED', 'ACCEPTED'];

export default function offerRoutes(api: FastifyInstance, ctx: BackendContext): void {
  const onRequest = ctx.tokens.requireAuth;
  // Expiry happens on request: an offer past its time is marked before the handler reads it.
  // Without this hook a lapsed offer could still be accepted, or block the same buyer from making
  // a new one.
  api.addHook('preHandler', async () => {
    settleEndedAuctions(ctx);
    expireOffers(ctx);
  });

  api.post<IdParams & { Body: { amount_etb: number; message?: string | null } }>(
    '/listings/:id/offers',
    {
      onRequest,
      schema: { body: objectBody(['amount_etb'], { amount_etb: amountField, message: { anyOf: [freeTextField(500), { type: 'null' }] } }) },
    },
    async (request, reply) => {
      const { user } = signedIn(request);
      // Comes first, so a listing the user may not see answers as not found before any later check
      // can reveal its state.
      const listing = visibleListing(ctx, request.params.id, user.id);
      if (listing.seller_id === user.id) throw new ApiFailure(403, 'OWN_LISTING', 'You cannot make an offer on your own listing');
      if (listing.state !== 'AVAILABLE') throw new ApiFailure(409, 'LISTING_NOT_AVAILABLE', 'This listing is no longer available', { state: listing.state });
      if (!listing.is_price_negotiable) throw new ApiFailure(409, 'CONFLICT', 'The seller does not take offers on this listing');
      const amount = santimOf(request.body.amount_etb, 'amount_etb');
      // Compared in santim, and equality is refused too: at an asking price of 125,000 birr, an
      // offer of 12,500,000 santim fails and 12,499,999 passes.
      if (amount >= toSantim(listing.price_etb)) throw invalid('amount_etb', 'An offer must be below the asking price');
      // Declined, withdrawn, expired and completed offers do not count, so the buyer may try again
      // after any of them. An accepted one does block, as it can still be bought.
      const standing = ctx.store.offers.find((o) => o.listing_id === listing.id && o.buyer_id === user.id && STANDING.includes(o.status));
      if (standing) throw new ApiFailure(409, 'CONFLICT', 'You already have an open offer on this listing', { offer_id: standing.id, status: standing.status });
      // One reading for all the timestamps, so that `expires_at` lies exactly `OFFER_TTL_MS` after
      // `created_at`.
      const now = ctx.now();
      const offer = ctx.store.offers.insert({
        id: newId('ofr'),
        listing_id: listing.id,
        buyer_id: user.id,
        seller_id: listing.seller_id,
        amount_santim: amount,
        counter_amount_santim: null,
        message: request.body.message?.trim() || null,
        status: 'PENDING',
        expires_at: new Date(now + OFFER_TTL_MS).toISOString(),
        transaction_id: null,
        created_at: new Date(now).toISOString(),
        updated_at: new Date(now).toISOString(),
      });
      return reply.code(201).send(envelope(offerJson(ctx, offer)));
    },
  );

  // The seller sees every offer on the listing; anyone else only their own.
  api.get<IdParams>('/listings/:id/offers', { onRequest }, async (request) => {
    const { user } = signedIn(request);
    const listing = visibleListing(ctx, request.params.id, user.id);
    const isSeller = listing.seller_id === user.id;
    // For anyone but the seller the filter narrows to their own offers, so other buyers' amounts
    // stay hidden and a user without an offer gets an empty list.
    const offers = ctx.store.offers.list((o) => o.listing_id === listing.id && (isSeller || o.buyer_id === user.id));
    return envelope(offers.sort(byNewest).map((o) => offerJson(ctx, o)));
  });

  api.get<{ Querystring: { role: PartyRole } }>('/offers', { onRequest, schema: { querystring: ROLE_QUERY_SCHEMA } }, async (request) => {
    const { user } = signedIn(request);
    const side = request.query.role === 'buyer' ? 'buyer_id' : 'seller_id';
    return envelope(ctx.store.offers.list((o) => o[side] === user.id).sort(byNewest).map((o) => offerJson(ctx, o)));
  });

  // These three need no body and differ only in the action name; counter carries an amount and has
  // its own route below.
  for (const action of ['accept', 'decline', 'withdraw'] as const satisfies OfferAction[]) {
    api.put<IdParams>(`/offers/:id/${action}`, { onRequest }, async (request) => {
      const { user } = signedIn(request);
      // Answers not found to anyone who is neither buyer nor seller; `actOnOffer` then decides
      // between the two sides.
      const offer = partyOffer(ctx, request.params.id, user.id);
      const changed = actOnOffer(ctx, offer, user.id, action);
      // Runs after the change, so a refused accept, which throws, posts nothing. The notice names
      // the buyer's own amount, which holds even if the seller had countered.
      if (action === 'accept') postSystemNotice(ctx, changed.listing_id, changed.buyer_id, offerAcceptedNotice(changed.amount_santim));
      return envelope(offerJson(ctx, changed));
    });
  }

  api.put<IdParams & { Body: { counter_amount_etb: number } }>(
    '/offers/:id/counter',
    { onRequest, schema: { body: objectBody(['counter_amount_etb'], { counter_amount_etb: amountField }) } },
    async (request) => {
      const { user } = signedIn(request);
      const offer = partyOffer(ctx, request.params.id, user.id);
      // The field name is passed so that a validation error points to the counter amount.
      const counter = santimOf(request.body.counter_amount_etb, 'counter_amount_etb');
      return envelope(offerJson(ctx, actOnOffer(ctx, offer, user.id, 'counter', counter)));
    },
  );
}
