/*
 * Registers the HTTP endpoints for browsing, starting, bidding on, buying and cancelling auctions.
 * A request that passes authentication and schema checks first settles auctions whose time is up,
 * then its handler resolves the auction as the viewer may see it and hands it to the bidding
 * functions, which enforce the rules and throw on refusal. They return the record as it stands
 * afterwards, and that record, not the one looked up, is rendered for the viewer. Starting an
 * auction is handled here in full and writes two rows, the auction and its listing, which must
 * stay in step.
 */
import type { FastifyInstance } from 'fastify';
import { AUCTION_DURATION_HOURS } from '../../../api/wire';
import { signedIn } from '../auth/tokens';
import type { BackendContext } from '../context';
import { ApiFailure, envelope, invalid, notFound } from '../http';
import { visibleListing } from '../listings/service';
import { viewerOf } from '../listings/viewer';
import { newId } from '../store';
import { santimOf } from '../wallet/money';
import { objectBody } from '../validation';
import { buyNow, cancelAuction, placeBid, setAutobid } from './bidding';
import type { AuctionRecord } from './records';
import { auctionJson, MAX_AUCTION_PRICE_ETB, myBidJson, runningAuctions } from './service';
import { settleEndedAuctions } from './settle';

/**
 * Body of a start request once the schema has accepted it. A reserve of 0 and an absent reserve
 * mean the same: no reserve.
 */
interface StartAuctionBody {
  starting_price_etb: number;
  duration_hours: number;
  reserve_price_etb?: number;
  buy_now_price_etb?: number;
}

const HOUR_MS = 3_600_000;
const DEFAULT_ACTIVE_LIMIT = 20;
const MAX_ACTIVE_LIMIT = 100;
/**
 * With `true` the price must be above 0; with `false` 0 is accepted too, which only the reserve
 * uses, as its way of saying "none".
 */
const price = (exclusiveMinimum: boolean) =>
  ({ type: 'number', ...(exclusiveMinimum ? { exclusiveMinimum: 0 } : { minimum: 0 }), maximum: MAX_AUCTION_PRICE_ETB }) as const;

export default function auctionRoutes(api: FastifyInstance, ctx: BackendContext): void {
  // Fastify runs preHandler after onRequest and body validation, so a request refused there
  // settles nothing. Settling before the handler keeps lists and single reads from showing an
  // auction as running after its end, even between two ticks of the room timer.
  api.addHook('preHandler', async () => settleEndedAuctions(ctx));

  api.get<{ Querystring: { limit?: number } }>(
    '/auctions/active',
    { schema: { querystring: { type: 'object', properties: { limit: { type: 'integer', minimum: 1, maximum: MAX_ACTIVE_LIMIT } } } } },
    async (request) => {
      const viewer = viewerOf(ctx, request);
      const limit = request.query.limit ?? DEFAULT_ACTIVE_LIMIT;
      // The cut comes after the ordering done by `runningAuctions`, so a small limit keeps the
      // auctions at the head of that order. Without a signed-in viewer the id passed on is null.
      return envelope({ data: runningAuctions(ctx).slice(0, limit).map((a) => auctionJson(ctx, a, viewer?.id ?? null)) });
    },
  );

  /** The auction if this viewer may see it; an auction of a listing taken down is as gone as the listing. */
  const visibleAuction = (id: string, viewerId: string | null): AuctionRecord => {
    const auction = ctx.store.auctions.get(id);
    const listing = auction && ctx.store.listings.get(auction.listing_id);
    // A null viewer never equals a seller id, so signed-out visitors cannot see a removed
    // listing's auction, while its seller still can. All the failing cases give the same not-found
    // answer, which does not tell a hidden auction from one that does not exist.
    if (!auction || !listing || (listing.state === 'REMOVED' && listing.seller_id !== viewerId)) throw notFound('Auction');
    return auction;
  };
  // ISO timestamps in UTC sort as text in time order. The id decides between auctions started in
  // the same millisecond, so the order stays the same from one request to the next.
  const newestFirst = (a: AuctionRecord, b: AuctionRecord) => b.started_at.localeCompare(a.started_at) || b.id.localeCompare(a.id);

  api.get('/auctions/me', { onRequest: ctx.tokens.requireAuth }, async (request) => {
    const { user } = signedIn(request);
    const own = ctx.store.auctions.list((a) => a.seller_id === user.id).sort(newestFirst);
    return envelope({ data: own.map((a) => auctionJson(ctx, a, user.id)) });
  });

  api.get('/auctions/me/bids', { onRequest: ctx.tokens.requireAuth }, async (request) => {
    const { user } = signedIn(request);
    // A set, so an auction the user bid on several times is listed once.
    const bidOn = new Set(ctx.store.auctionBids.list((b) => b.bidder_id === user.id).map((b) => b.auction_id));
    const auctions = ctx.store.auctions.list((a) => bidOn.has(a.id) && ctx.store.listings.has(a.listing_id)).sort(newestFirst);
    return envelope({ data: auctions.map((a) => myBidJson(ctx, a, user.id)) });
  });

  // The router prefers fixed paths to parameters, so "/auctions/me" and "/auctions/active" do not
  // land here, whatever the order of registration.
  api.get<{ Params: { id: string } }>('/auctions/:id', async (request) => {
    const viewer = viewerOf(ctx, request);
    return envelope(auctionJson(ctx, visibleAuction(request.params.id, viewer?.id ?? null), viewer?.id ?? null));
  });

  const amountBody = (field: string) => objectBody([field], { [field]: { type: 'number', exclusiveMinimum: 0, maximum: MAX_AUCTION_PRICE_ETB } });

  api.post<{ Params: { id: string }; Body: { amount_etb: number } }>(
    '/auctions/:id/bid',
    { onRequest: ctx.tokens.requireAuth, schema: { body: amountBody('amount_etb') } },
    async (request, reply) => {
      const { user } = signedIn(request);
      // The returned record can differ from the one looked up: a bid with 90 seconds left moves
      // the end to 210 seconds from now, and standing auto-bids may already have answered. A
      // resend of the user's own leading amount also gets 201, though no bid is added.
      const auction = placeBid(ctx, visibleAuction(request.params.id, user.id), user, request.body.amount_etb);
      return reply.code(201).send(envelope(auctionJson(ctx, auction, user.id)));
    },
  );

  api.post<{ Params: { id: string } }>('/auctions/:id/buy-now', { onRequest: ctx.tokens.requireAuth }, async (request) => {
    const { user } = signedIn(request);
    const auction = buyNow(ctx, visibleAuction(request.params.id, user.id), user);
    // The buyer needs the escrow purchase's id to go on to payment; the field is optional on the
    // record, so a missing one is sent as null.
    return envelope({ ...auctionJson(ctx, auction, user.id), transaction_id: auction.transaction_id ?? null });
  });

  api.patch<{ Params: { id: string } }>('/auctions/:id/cancel', { onRequest: ctx.tokens.requireAuth }, async (request) => {
    const { user } = signedIn(request);
    return envelope(auctionJson(ctx, cancelAuction(ctx, visibleAuction(request.params.id, user.id), user), user.id));
  });

  api.post<{ Params: { id: string }; Body: { max_amount_etb: number } }>(
    '/auctions/:id/autobid',
    { onRequest: ctx.tokens.requireAuth, schema: { body: amountBody('max_amount_etb') } },
    async (request) => {
      const { user } = signedIn(request);
      const auction = setAutobid(ctx, visibleAuction(request.params.id, user.id), user, request.body.max_amount_etb);
      return envelope({ ...auctionJson(ctx, auction, user.id), autobid_max_etb: request.body.max_amount_etb });
    },
  );

  api.post<{ Params: { id: string }; Body: StartAuctionBody }>(
    '/listings/:id/auction',
    {
      onRequest: ctx.tokens.requireAuth,
      schema: {
        body: objectBody(['starting_price_etb', 'duration_hours'], {
          starting_price_etb: price(true),
          duration_hours: { type: 'integer', enum: AUCTION_DURATION_HOURS },
          reserve_price_etb: price(false),
          buy_now_price_etb: price(true),
        }),
      },
    },
    async (request, reply) => {
      const { user } = signedIn(request);
      const body = request.body;
      // Bids and the buy-now purchase move santim: a price finer than that is no price.
      santimOf(body.starting_price_etb, 'starting_price_etb');
      // Tested against undefined rather than for truth, so every price that was sent goes through
      // the check.
      if (body.reserve_price_etb !== undefined) santimOf(body.reserve_price_etb, 'reserve_price_etb');
      if (body.buy_now_price_etb !== undefined) santimOf(body.buy_now_price_etb, 'buy_now_price_etb');
      // A truth test on purpose: it turns both 0 and undefined into null, the stored form of "no
      // reserve".
      const reserve = body.reserve_price_etb ? body.reserve_price_etb : null;
      const buyNow = body.buy_now_price_etb ?? null;
      // Equal prices are refused too: with both at 1,000, a first bid of 1,000 would already reach
      // the buy-now price, and `buyNow` refuses from then on.
      if (buyNow !== null && buyNow <= body.starting_price_etb) {
        throw invalid('buy_now_price_etb', 'The buy-now price must be above the starting price');
      }
      // Equality passes here: with a reserve of 5,000, a buy-now price of 5,000 is accepted and
      // 4,999 is refused.
      if (buyNow !== null && reserve !== null && buyNow < reserve) {
        throw invalid('buy_now_price_etb', 'The buy-now price must not be below the reserve price');
      }
      const listing = visibleListing(ctx, request.params.id, user.id);
      if (listing.seller_id !== user.id) throw new ApiFailure(403, 'NOT_LISTING_OWNER', 'Only the seller can auction this listing');
      // This keeps a listing to one running auction, since starting one moves it out of AVAILABLE.
      // Nothing is awaited between this check and the update below, so two simultaneous requests
      // cannot both pass; an await in between would break that.
      if (listing.state !== 'AVAILABLE') {
        throw new ApiFailure(409, 'LISTING_NOT_AVAILABLE', 'Only an available listing can be auctioned', { state: listing.state });
      }
      // Read once, so the end lies exactly the duration after the start: 24 hours gives 86,400,000
      // ms.
      const now = ctx.now();
      const auction = ctx.store.auctions.insert({
        id: newId('auc'),
        listing_id: listing.id,
        seller_id: user.id,
        state: 'ACTIVE',
        starting_price_etb: body.starting_price_etb,
        reserve_price_etb: reserve,
        buy_now_price_etb: buyNow,
        duration_hours: body.duration_hours,
        started_at: new Date(now).toISOString(),
        ends_at: new Date(now + body.duration_hours * HOUR_MS).toISOString(),
        ended_at: null,
        winner_id: null,
      });
      // The other half of the start: the listing leaves normal sale and points back at its
      // auction. Without it the listing would stay AVAILABLE and could be auctioned again.
      ctx.store.listings.update(listing.id, { state: 'AUCTION', active_auction_id: auction.id, updated_at: auction.started_at });
      return reply.code(201).send(envelope(auctionJson(ctx, auction, user.id)));
    },
  );
}
