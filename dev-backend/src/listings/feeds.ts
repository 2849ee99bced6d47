import type { FastifyInstance } from 'fastify';
import type { ListingQuery } from '../../../api/wire';
import type { BackendContext } from '../context';
import { envelope, invalid } from '../http';
import { DEFAULT_LIST_LIMIT, LISTING_QUERY_SCHEMA, matchesQuery, SEARCH_QUERY_SCHEMA, SEARCH_TEXT_MIN, sortListings, TYPE_FEEDS } from './query';
import type { ListingRecord } from './records';
import { LISTED_STATES, listingCardJson } from './service';

/** What is on the market and matches, in the order asked for, the first `limit`, as cards. */
export function listedPage(ctx: BackendContext, query: ListingQuery, only: (l: ListingRecord) => boolean = () => true) {
  const rows = ctx.store.listings.list((l) => LISTED_STATES.includes(l.state) && only(l) && matchesQuery(ctx, l, query));
  return envelope({
    data: sortListings(ctx, rows, query.sort)
      .slice(0, query.limit ?? DEFAULT_LIST_LIMIT)
      .map((l) => listingCardJson(ctx, l)),
  });
}

/** The text, trimmed; blanks do not make up for missing letters. */
function trimmedText(query: ListingQuery): ListingQuery {
  if (query.q === undefined) return query;
  const q = query.q.trim();
  if (q.length < SEARCH_TEXT_MIN) throw invalid('q', `q must hold at least ${SEARCH_TEXT_MIN} characters besides blanks`);
  return { ...query, q };
}

/** GET /listings, GET /listings/search and the type feeds /listings/cars, /electronics, /apartments. */
export default function feedRoutes(api: FastifyInstance, ctx: BackendContext): void {
  api.get<{ Querystring: ListingQuery }>('/listings', { schema: { querystring: LISTING_QUERY_SCHEMA } }, async (request) =>
    listedPage(ctx, trimmedText(request.query)),
  );

  api.get<{ Querystring: ListingQuery }>('/listings/search', { schema: { querystring: SEARCH_QUERY_SCHEMA } }, async (request) =>
    listedPage(ctx, trimmedText(request.query)),
  );

  for (const feed of TYPE_FEEDS) {
    api.get<{ Querystring: ListingQuery }>(feed.path, { schema: { querystring: feed.schema } }, async (request) =>
      listedPage(ctx, trimmedText(request.query), (l) => l.listing_type === feed.type),
    );
  }
}
