/*
 * Adds a test lever that writes a viewing in any state without the request and confirm steps of
 * the public routes. The schema checks the form of the body, the handler looks up listing and
 * buyer, and plantViewing fills the remaining gaps. Dates are checked for their pattern only, so a
 * completed viewing can lie in the past.
 */
import type { FastifyInstance } from 'fastify';
import { TIME_SLOT_KEYS, VIEWING_STATES } from '../../../api/wire';
import type { BackendContext } from '../context';
import { envelope, invalid, notFound } from '../http';
import { freeTextField, objectBody, stringField } from '../validation';
import { addisDate, calendarDateField } from './dates';
import { plantViewing, type PlantedViewing } from './seed';
import { viewingJson } from './service';

type LeverBody = Partial<Omit<PlantedViewing, 'id' | 'created_at'>> & { listing_id: string; buyer_id: string };

const slot = { type: 'string', enum: TIME_SLOT_KEYS } as const;

/**
 * POST /__control/viewings: a viewing put straight into a state for a test, e.g. a buyer's completed
 * viewing that lets them pay. Defaults: "PENDING", tomorrow, "MORNING".
 */
export default function viewingControls(scope: FastifyInstance, ctx: BackendContext): void {
  scope.post<{ Body: LeverBody }>(
    '/viewings',
    {
      schema: {
        body: objectBody(['listing_id', 'buyer_id'], {
          listing_id: stringField(100),
          buyer_id: stringField(100),
          state: { type: 'string', enum: VIEWING_STATES },
          preferred_date: calendarDateField,
          preferred_time: slot,
          alternative_date: calendarDateField,
          alternative_time: slot,
          confirmed_date: calendarDateField,
          confirmed_time: slot,
          message: freeTextField(500),
        }),
      },
    },
    async (request, reply) => {
      const body = request.body;
      const listing = ctx.store.listings.get(body.listing_id);
      if (!listing) throw notFound('Listing');
      if (!ctx.store.users.has(body.buyer_id)) throw notFound('User');
      // The same rule as OWN_LISTING on the public route, answered here as an invalid field.
      if (listing.seller_id === body.buyer_id) throw invalid('buyer_id', 'buyer_id must not be the seller of the listing');
      // plantViewing takes the listing itself and copies its id and seller from there.
      const { listing_id: _listing, ...fields } = body;
      // The defaults follow the spread so that they fill what the body leaves out. A body with
      // just the two ids and COMPLETED gets tomorrow, MORNING, as its preferred and its confirmed
      // slot.
      const viewing = plantViewing(ctx, listing, {
        ...fields,
        state: body.state ?? 'PENDING',
        preferred_date: body.preferred_date ?? addisDate(ctx.now(), 1),
        preferred_time: body.preferred_time ?? 'MORNING',
      });
      return reply.code(201).send(envelope(viewingJson(ctx, viewing)));
    },
  );
}
