/*
 * Holds the trending search terms in the store and serves them by rank. Seeding and the control
 * route share one function that replaces the whole list, so a test's terms never mix with the
 * defaults.
 */
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context';
import { envelope } from '../http';
import { nameField } from '../validation';

export const DEFAULT_TRENDING = ['Toyota Corolla', 'iPhone', 'Apartment Bole', 'Teff', 'Laptop', 'Habesha kemis'];

export function seedTrending(ctx: BackendContext, terms: readonly string[] = DEFAULT_TRENDING): void {
  // Emptied first because a shorter new list would otherwise leave the old higher ranks behind it.
  ctx.store.trendingSearches.clear();
  // The position in the array is the rank, counted from 0 while ids count from 1: 'iPhone' becomes
  // trend-2 with rank 1.
  terms.forEach((query, rank) => ctx.store.trendingSearches.insert({ id: `trend-${rank + 1}`, query, rank }));
}

/** GET /search/trending: the terms, most searched first. */
export function trendingRoutes(api: FastifyInstance, ctx: BackendContext): void {
  api.get('/search/trending', async () =>
    envelope(
      ctx.store.trendingSearches
        .list()
        .sort((a, b) => a.rank - b.rank)
        .map(({ query }) => ({ query })),
    ),
  );
}

/** PUT /__control/search/trending: replaces the trending terms for a test (an empty list hides them). */
export function trendingControls(scope: FastifyInstance, ctx: BackendContext): void {
  scope.put<{ Body: { terms: string[] } }>(
    '/search/trending',
    { schema: { body: { type: 'object', required: ['terms'], properties: { terms: { type: 'array', maxItems: 50, items: { ...nameField(100), minLength: 1 } } } } } },
    async (request) => {
      seedTrending(ctx, request.body.terms);
      return envelope({ terms: request.body.terms });
    },
  );
}
