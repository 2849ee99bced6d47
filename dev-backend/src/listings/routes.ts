/*
 * Registers the HTTP routes for reading one listing, saving, sharing and reporting it, for a
 * user's own and saved lists, and for search and price suggestions. Fastify runs requireAuth and
 * the schema checks first, then the settling hook, then the handler, so handlers see validated
 * input and settled auctions. Routes with an id fetch the record through visibleListing, which
 * throws a 404 for what this viewer may not see, and pass it to the JSON builders. Views,
 * favourites and reports are written straight to the shared store, and answers are wrapped by
 * envelope.
 */
import type { FastifyInstance } from 'fastify';
import { REPORT_REASONS, type ReportReason } from '../../../api/wire';
import { settleEndedAuctions } from '../auctions/settle';
import { signedIn } from '../auth/tokens';
import type { BackendContext } from '../context';
import { ApiFailure, envelope, tooManyRequests } from '../http';
import { newId } from '../store';
import { freeTextField, objectBody, stringField } from '../validation';
import { escrowEligibility } from './gate';
import { marketPriceHint, priceSuggestion } from './pricing';
import feedRoutes from './feeds';
import { LIMIT_PARAM, sortListings } from './query';
import type { ListingRecord } from './records';
import { listingShare } from './share';
import { escrowEnabled, favouriteCount, isVisibleTo, LISTED_STATES, listingCardJson, listingDetailJson, visibleListing } from './service';
import { viewerOf } from './viewer';

/** Reports one sender (a user, or a guest's address) may send in a window. */
export const REPORT_LIMIT = 5;
/**
 * The window slides: 60 * 60,000 ms is one hour, counted back from the moment of each new report,
 * not from the top of the hour.
 */
export const REPORT_WINDOW_MS = 60 * 60_000;
/**
 * Applies when the request gives no limit; the route's schema accepts explicit values from 1 to
 * 20.
 */
const SUGGESTION_LIMIT_DEFAULT = 6;

type IdParams = { Params: { id: string } };

/**
 * Rows sit in a data field inside the envelope, so a client reads them at body.data.data. The
 * suggestions route does not use this and puts its array directly in the envelope.
 */
const page = <T>(data: T[]) => envelope({ data });

export default function listingRoutes(api: FastifyInstance, ctx: BackendContext): void {
  const { requireAuth } = ctx.tokens;
  // A guest becomes null here, the value that the visibility check and the detail builder take for
  // "not signed in".
  const viewerId = (request: Parameters<typeof viewerOf>[1]) => viewerOf(ctx, request)?.id ?? null;

  // Auctions end on the clock; settle those that have before any listing is read.
  api.addHook('preHandler', async () => settleEndedAuctions(ctx));

  // These routes go on the same Fastify instance, so the settling hook above runs for them too.
  feedRoutes(api, ctx);

  api.get<{ Querystring: { limit?: number } }>(
    '/listings/me',
    { onRequest: requireAuth, schema: { querystring: { type: 'object', properties: { limit: LIMIT_PARAM } } } },
    async (request) => {
      const { user } = signedIn(request);
      // Drafts and removed listings stay in the seller's own list, unlike in the public ones; only
      // records with deleted_at set are left out. Sorting comes before the cut below, so a limit
      // keeps the newest.
      const own = sortListings(ctx, ctx.store.listings.list((l) => l.seller_id === user.id && !l.deleted_at), 'newest');
      return page(own.slice(0, request.query.limit ?? LIMIT_PARAM.maximum).map((l) => listingCardJson(ctx, l)));
    },
  );

  api.get('/listings/favourites', { onRequest: requireAuth }, async (request) => {
    const { user } = signedIn(request);
    // Newest saved first. Comparing the timestamps as text works because ISO strings of one format
    // sort in time order.
    const saved = ctx.store.favourites.list((f) => f.user_id === user.id).sort((a, b) => b.created_at.localeCompare(a.created_at));
    // A favourite can outlive its listing's visibility: missing, deleted, or another seller's
    // draft or removed listings are dropped from the answer, while the favourite record stays.
    // Sold ones remain.
    const listings = saved.map((f) => ctx.store.listings.get(f.listing_id)).filter((l): l is ListingRecord => l !== undefined && isVisibleTo(l, user.id));
    return page(listings.map((l) => ({ ...listingCardJson(ctx, l), is_favourited: true })));
  });

  api.get<{ Querystring: { q: string; limit?: number } }>(
    '/listings/search/suggestions',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['q'],
          properties: { q: { type: 'string', minLength: 1, maxLength: 100 }, limit: { type: 'integer', minimum: 1, maximum: 20 } },
        },
      },
    },
    async (request) => {
      // The schema counts blanks towards its minimum of one character, so a text of spaces gets
      // this far, trims to nothing and is answered with an empty list. Without that exit,
      // includes('') would match everything.
      const q = request.query.q.trim().toLowerCase();
      const limit = request.query.limit ?? SUGGESTION_LIMIT_DEFAULT;
      if (!q) return envelope([]);
      // The Amharic name is the suggestion only when it alone contains the text; if the English
      // name matches too, English wins.
      const categories = ctx.store.categories
        .list((c) => c.name_en.toLowerCase().includes(q) || (c.name_am ?? '').includes(q))
        .map((c) => ({ text: c.name_am?.includes(q) && !c.name_en.toLowerCase().includes(q) ? c.name_am : c.name_en, type: 'category' }));
      // Categories take the first places and titles fill what is left: with the default limit of 6
      // and two matching categories, at most four titles follow.
      const titles = sortListings(ctx, ctx.store.listings.list((l) => LISTED_STATES.includes(l.state) && l.title.toLowerCase().includes(q)), 'popular')
        .map((l) => ({ text: l.title, type: 'term' }));
      return envelope([...categories, ...titles].slice(0, limit));
    },
  );

  api.get<{ Querystring: { title: string; category_id?: string } }>(
    '/listings/price-suggestion',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['title'],
          properties: { title: { type: 'string', minLength: 1, maxLength: 200 }, category_id: stringField(100) },
        },
      },
    },
    async (request) => envelope(priceSuggestion(ctx, request.query.title, request.query.category_id)),
  );

  // Fastify prefers static paths to parameters, so /listings/me or /listings/favourites is not
  // taken for an id here.
  api.get<IdParams & { Querystring: { track_view?: boolean } }>(
    '/listings/:id',
    { schema: { querystring: { type: 'object', properties: { track_view: { type: 'boolean' } } } } },
    async (request) => {
      const viewer = viewerId(request);
      let listing = visibleListing(ctx, request.params.id, viewer);
      // One view per device and listing is what the client asks to count; the seller's own never count.
      if (request.query.track_view === true && listing.seller_id !== viewer) {
        // The updated record replaces the one read above, so a listing with 41 views is answered
        // with 42. If the update returns nothing, the earlier record still serves.
        listing = ctx.store.listings.update(listing.id, { view_count: listing.view_count + 1 }) ?? listing;
      }
      return envelope(listingDetailJson(ctx, listing, viewer));
    },
  );

  api.get<IdParams>('/listings/:id/escrow-eligible', async (request) => {
    const viewer = viewerId(request);
    const listing = visibleListing(ctx, request.params.id, viewer);
    return envelope(escrowEligibility(ctx, listing, escrowEnabled(ctx, listing), viewer));
  });

  api.post<IdParams>('/listings/:id/favourite', { onRequest: requireAuth }, async (request) => {
    const { user } = signedIn(request);
    const listing = visibleListing(ctx, request.params.id, user.id);
    // One key per user and listing. The DELETE route, the detail JSON and the seed build the same
    // string, so its format must change in all of them together.
    const id = `${user.id}:${listing.id}`;
    // Saving twice keeps the first record and its created_at, so the listing does not move up in
    // the saved list and the count does not grow.
    if (!ctx.store.favourites.has(id)) ctx.store.favourites.insert({ id, user_id: user.id, listing_id: listing.id, created_at: ctx.nowIso() });
    return envelope({ is_favourited: true, favourite_count: favouriteCount(ctx, listing.id) });
  });

  api.delete<IdParams>('/listings/:id/favourite', { onRequest: requireAuth }, async (request) => {
    const { user } = signedIn(request);
    const listing = visibleListing(ctx, request.params.id, user.id);
    ctx.store.favourites.delete(`${user.id}:${listing.id}`);
    return envelope({ is_favourited: false, favourite_count: favouriteCount(ctx, listing.id) });
  });

  api.get<IdParams>('/listings/:id/share', async (request) => {
    const listing = visibleListing(ctx, request.params.id, viewerId(request));
    return envelope(listingShare(ctx, listing));
  });

  api.post<IdParams & { Body: { reason: ReportReason; description?: string | null } }>(
    '/listings/:id/report',
    {
      schema: {
        body: objectBody(['reason'], {
          reason: { type: 'string', enum: REPORT_REASONS },
          description: { anyOf: [freeTextField(1000), { type: 'null' }] },
        }),
      },
    },
    async (request, reply) => {
      const viewer = viewerOf(ctx, request);
      const listing = visibleListing(ctx, request.params.id, viewer?.id ?? null);
      if (viewer && listing.seller_id === viewer.id) throw new ApiFailure(403, 'OWN_LISTING', 'You cannot report your own listing');
      // The prefixes keep user ids and addresses apart in one field. Guests behind the same
      // address share a quota, and the quota runs across listings, not per listing.
      const reporterKey = viewer ? `user:${viewer.id}` : `ip:${request.ip}`;
      const now = ctx.now();
      const recent = ctx.store.listingReports
        .list((r) => r.reporter_key === reporterKey && r.created_at > now - REPORT_WINDOW_MS)
        .sort((a, b) => a.created_at - b.created_at);
      if (recent.length >= REPORT_LIMIT) {
        // The slot frees when the oldest of the last five reports leaves the window. With reports
        // at minutes 0, 10, 20, 30 and 40, a sixth at minute 50 finds freesAt at minute 60 and is
        // told to wait ten minutes.
        const freesAt = recent[recent.length - REPORT_LIMIT].created_at + REPORT_WINDOW_MS;
        throw tooManyRequests('RATE_LIMITED', 'Too many reports. Please try again later.', freesAt - now);
      }
      // Missing, null and blank descriptions are all stored as null.
      const description = request.body.description?.trim() || null;
      const report = ctx.store.listingReports.insert({
        id: newId('rpt'),
        listing_id: listing.id,
        reporter_key: reporterKey,
        reporter_user_id: viewer?.id ?? null,
        reason: request.body.reason,
        description,
        created_at: now,
      });
      return reply.code(201).send(envelope({ id: report.id, reported: true }));
    },
  );

  api.get<IdParams & { Querystring: { offer_birr?: number } }>(
    '/listings/:id/market-price',
    { schema: { querystring: { type: 'object', properties: { offer_birr: { type: 'number', minimum: 0, maximum: 1e12 } } } } },
    async (request) => {
      const listing = visibleListing(ctx, request.params.id, viewerId(request));
      return envelope(marketPriceHint(ctx, listing, request.query.offer_birr));
    },
  );
}
