/*
 * Levers for tests that change stored listings directly, past the rules of the public routes. A
 * patch goes through the body schema, then the lookup of the listing, then the date check, and
 * only after these is anything written, so a refused request changes nothing. The answer is built
 * from the updated record.
 */
import type { FastifyInstance } from 'fastify';
import { LISTING_STATES, type ListingState } from '../../../api/wire';
import type { BackendContext } from '../context';
import { envelope, invalid, notFound } from '../http';
import type { ListingRecord } from './records';
import { listingDetailJson } from './service';

interface ListingLeverBody {
  state?: ListingState;
  created_at?: string;
  boosted_until?: string | null;
  view_count?: number;
  requires_viewing?: boolean | null;
}

const dateTime = { type: 'string', maxLength: 40 } as const;

/**
 * PATCH /__control/listings/<id>: puts a listing into a state for a test (e.g. SOLD, or published an hour ago).
 * DELETE /__control/listings: empties the catalogue (and the saves of it), for the empty states.
 */
export default function listingControls(scope: FastifyInstance, ctx: BackendContext): void {
  scope.delete('/listings', async () => {
    ctx.store.favourites.clear();
    // Counted before the table is emptied; afterwards the size would be 0.
    const removed = ctx.store.listings.size;
    ctx.store.listings.clear();
    return envelope({ removed });
  });

  scope.patch<{ Params: { id: string }; Body: ListingLeverBody }>(
    '/listings/:id',
    {
      schema: {
        body: {
          type: 'object',
          minProperties: 1,
          properties: {
            state: { type: 'string', enum: LISTING_STATES },
            created_at: dateTime,
            boosted_until: { anyOf: [dateTime, { type: 'null' }] },
            view_count: { type: 'integer', minimum: 0 },
            requires_viewing: { type: ['boolean', 'null'] },
          },
        },
      },
    },
    async (request) => {
      const listing = ctx.store.listings.get(request.params.id);
      if (!listing) throw notFound('Listing');
      const body = request.body;
      // The schema only limits the length of a date, so "tomorrow" gets this far and is refused
      // here. Null passes: it is how a boost is taken away.
      for (const field of ['created_at', 'boosted_until'] as const) {
        const value = body[field];
        if (typeof value === 'string' && Number.isNaN(Date.parse(value))) throw invalid(field, `${field} must be an ISO-8601 date-time`);
      }
      // Only the fields sent are overwritten; `updated_at` moves with any patch.
      const patch: Partial<ListingRecord> = { ...body, updated_at: ctx.nowIso() };
      // Runs only if a state was sent, so changing just the view count leaves a running auction
      // alone.
      if (body.state !== undefined && body.state !== 'AUCTION' && listing.active_auction_id) {
        // Out of auction by decree: the running auction is called off.
        ctx.store.auctions.update(listing.active_auction_id, { state: 'CANCELLED', ended_at: ctx.nowIso() });
        // Goes into the same patch as the new state, so the listing does not keep pointing at a
        // cancelled auction.
        patch.active_auction_id = null;
      }
      const updated = ctx.store.listings.update(listing.id, patch) ?? listing;
      return envelope(listingDetailJson(ctx, updated, null));
    },
  );
}
