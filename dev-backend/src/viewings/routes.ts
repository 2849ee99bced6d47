/*
 * Serves the public side of viewings: a buyer asks to see a listing, both sides list their
 * viewings, and either moves one along. A move passes three steps in order: partyViewing finds the
 * viewing for its buyer or seller only, checkViewingMove applies the VIEWING_ACTIONS table, and
 * move writes the new state. A viewing keeps its own state, but asking and confirming also depend
 * on the listing being AVAILABLE.
 */
import type { FastifyInstance } from 'fastify';
import { TIME_SLOT_KEYS, type TimeSlotKey } from '../../../api/wire';
import { settleEndedAuctions } from '../auctions/settle';
import { signedIn } from '../auth/tokens';
import type { BackendContext } from '../context';
import { ApiFailure, envelope, invalid } from '../http';
import { visibleListing } from '../listings/service';
import { newId } from '../store';
import { byNewest } from '../transactions/parties';
import { freeTextField, objectBody } from '../validation';
import { calendarDateField, checkViewingDate } from './dates';
import { latestViewing } from './mine';
import type { ViewingRecord } from './records';
import { checkViewingMove, partyViewing, STANDING_STATES, VIEWING_ACTIONS, viewingJson, type ViewingAction } from './service';

type IdParams = { Params: { id: string } };

interface ViewingRequestBody {
  preferred_date: string;
  preferred_time: TimeSlotKey;
  alternative_date?: string | null;
  alternative_time?: TimeSlotKey | null;
  message?: string | null;
}

const slotField = { type: 'string', enum: TIME_SLOT_KEYS } as const;
/**
 * Lets a client send null for an optional field as well as leave it out.
 */
const orNull = (schema: object) => ({ anyOf: [schema, { type: 'null' }] });

const VIEWING_REQUEST_SCHEMA = objectBody(['preferred_date', 'preferred_time'], {
  preferred_date: calendarDateField,
  preferred_time: slotField,
  alternative_date: orNull(calendarDateField),
  alternative_time: orNull(slotField),
  message: orNull(freeTextField(500)),
});

export default function viewingRoutes(api: FastifyInstance, ctx: BackendContext): void {
  const onRequest = ctx.tokens.requireAuth;
  // Handlers thus read listing states after ended auctions are settled. Fastify runs onRequest
  // first, so a caller without a session is turned away before this work.
  api.addHook('preHandler', async () => settleEndedAuctions(ctx));
  const list = (viewings: ViewingRecord[]) => viewings.sort(byNewest).map((v) => viewingJson(ctx, v));

  api.post<IdParams & { Body: ViewingRequestBody }>('/listings/:id/viewing', { onRequest, schema: { body: VIEWING_REQUEST_SCHEMA } }, async (request, reply) => {
    const { user } = signedIn(request);
    const body = request.body;
    // One clock reading serves both date checks and the timestamps, so a request cannot straddle
    // midnight.
    const now = ctx.now();
    // The schema checks only the pattern; this also refuses days such as 2025-02-30. Its limit is
    // the day in UTC−12: at 10:00 UTC on 10 May it is 22:00 on 9 May there, so 9 May still passes
    // and 8 May does not.
    const preferredDate = checkViewingDate(body.preferred_date, 'preferred_date', now);
    const alternativeDate = body.alternative_date ? checkViewingDate(body.alternative_date, 'alternative_date', now) : null;
    const alternativeTime = body.alternative_time ?? null;
    // The alternative is a pair: a day without a slot, or a slot without a day, is refused rather
    // than half stored.
    if (alternativeDate && !alternativeTime) throw invalid('alternative_time', 'alternative_time is required with alternative_date');
    if (alternativeTime && !alternativeDate) throw invalid('alternative_date', 'alternative_date is required with alternative_time');

    const listing = visibleListing(ctx, request.params.id, user.id);
    if (listing.seller_id === user.id) throw new ApiFailure(403, 'OWN_LISTING', 'You cannot ask for a viewing of your own listing');
    if (listing.state !== 'AVAILABLE') throw new ApiFailure(409, 'LISTING_NOT_AVAILABLE', 'This listing is no longer available', { state: listing.state });
    const earlier = latestViewing(ctx, listing.id, user.id);
    // After REJECTED or CANCELLED the buyer may ask again. COMPLETED blocks as well, because a
    // newer PENDING viewing would become the latest and hasCompletedViewing would turn false for a
    // buyer who has already been there.
    if (earlier && STANDING_STATES.includes(earlier.state)) {
      throw new ApiFailure(409, 'CONFLICT', 'You already have a viewing of this listing', { viewing_id: earlier.id, state: earlier.state });
    }
    const at = new Date(now).toISOString();
    const viewing = ctx.store.viewings.insert({
      id: newId('vwg'),
      listing_id: listing.id,
      buyer_id: user.id,
      seller_id: listing.seller_id,
      state: 'PENDING',
      preferred_date: preferredDate,
      preferred_time: body.preferred_time,
      alternative_date: alternativeDate,
      alternative_time: alternativeDate ? alternativeTime : null,
      confirmed_date: null,
      confirmed_time: null,
      message: body.message?.trim() || null,
      created_at: at,
      updated_at: at,
    });
    return reply.code(201).send(envelope(viewingJson(ctx, viewing)));
  });

  // The seller sees every viewing of the listing; anyone else only their own.
  api.get<IdParams>('/listings/:id/viewings', { onRequest }, async (request) => {
    const { user } = signedIn(request);
    const listing = visibleListing(ctx, request.params.id, user.id);
    const isSeller = listing.seller_id === user.id;
    return envelope(list(ctx.store.viewings.list((v) => v.listing_id === listing.id && (isSeller || v.buyer_id === user.id))));
  });

  api.get('/viewings/my', { onRequest }, async (request) => {
    const { user } = signedIn(request);
    return envelope({
      as_buyer: list(ctx.store.viewings.list((v) => v.buyer_id === user.id)),
      as_seller: list(ctx.store.viewings.list((v) => v.seller_id === user.id)),
    });
  });

  // Checks nothing itself, so callers must run checkViewingMove first. State and updated_at follow
  // the spread, so a patch cannot override them.
  const move = (viewing: ViewingRecord, action: ViewingAction, patch: Partial<ViewingRecord> = {}) =>
    viewingJson(ctx, ctx.store.viewings.update(viewing.id, { ...patch, state: VIEWING_ACTIONS[action].to, updated_at: ctx.nowIso() }) ?? viewing);

  api.put<IdParams & { Body: { confirmed_date: string; confirmed_time: TimeSlotKey } }>(
    '/viewings/:id/confirm',
    { onRequest, schema: { body: objectBody(['confirmed_date', 'confirmed_time'], { confirmed_date: calendarDateField, confirmed_time: slotField }) } },
    async (request) => {
      const { user } = signedIn(request);
      const viewing = partyViewing(ctx, request.params.id, user.id);
      // Comes before the date check, so a buyer trying to confirm gets 403 even when the day has
      // passed.
      checkViewingMove(viewing, user.id, 'confirm');
      // The seller may name any day that is not over; it need not match the preferred or the
      // alternative one.
      const date = checkViewingDate(request.body.confirmed_date, 'confirmed_date', ctx.now());
      // The listing may have changed since the request. A listing no longer in the store fails
      // too, as undefined is not AVAILABLE.
      if (ctx.store.listings.get(viewing.listing_id)?.state !== 'AVAILABLE') throw new ApiFailure(409, 'LISTING_NOT_AVAILABLE', 'This listing is no longer available');
      return envelope(move(viewing, 'confirm', { confirmed_date: date, confirmed_time: request.body.confirmed_time }));
    },
  );

  // These moves take no body and ignore the listing's state, so an appointment can still be
  // cancelled or completed after the listing stops being AVAILABLE.
  for (const action of ['reject', 'cancel', 'complete'] as const) {
    api.put<IdParams>(`/viewings/:id/${action}`, { onRequest }, async (request) => {
      const { user } = signedIn(request);
      const viewing = partyViewing(ctx, request.params.id, user.id);
      checkViewingMove(viewing, user.id, action);
      return envelope(move(viewing, action));
    });
  }
}
