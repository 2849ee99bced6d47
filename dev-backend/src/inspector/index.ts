/*
 * Lets a buyer ask for an inspector on a listing being bought, and see or withdraw that request.
 * The listing's type picks the offer, and the offer decides the fee and whether a request is
 * granted or joins the waiting list. Routes that start from a listing first resolve it through
 * visibleListing for the signed-in user. A request is a row of its own, and asking for one moves
 * no money.
 */
import type { FastifyInstance } from 'fastify';
import type { InspectionType } from '../../../api/wire';
import { signedIn } from '../auth/tokens';
import type { BackendContext } from '../context';
import { ApiFailure, envelope, notFound } from '../http';
import type { ListingRecord } from '../listings/records';
import { visibleListing } from '../listings/service';
import type { BackendResource } from '../resource';
import { newId, Table } from '../store';
import { toEtb, toSantim } from '../wallet/money';
import type { InspectorRequestRecord } from './records';

/**
 * Shared by the three property types. Since available is false, a request for any of them is
 * stored as WAITLISTED.
 */
const PROPERTY_OFFER = { inspection_type: 'PROPERTY', fee_etb: 2_500, available: false } as const;

/** What is on offer by listing type: vehicle inspectors exist; property inspectors only as a waiting list. */
const OFFERS: Partial<Record<ListingRecord['listing_type'], { inspection_type: InspectionType; fee_etb: number; available: boolean }>> = {
  CAR: { inspection_type: 'VEHICLE', fee_etb: 1_500, available: true },
  APARTMENT: PROPERTY_OFFER,
  PROPERTY_RENT: PROPERTY_OFFER,
  PROPERTY_SALE: PROPERTY_OFFER,
};

/**
 * Finds the one request a user can have for a listing; the POST route looks here before it
 * inserts.
 */
const requestOf = (ctx: BackendContext, listingId: string, userId: string) =>
  ctx.store.inspectorRequests.find((r) => r.listing_id === listingId && r.user_id === userId);

/**
 * Leaves user_id out, since these answers go to the request's owner, and turns the stored santim
 * back into birr.
 */
function requestJson(r: InspectorRequestRecord) {
  return { id: r.id, listing_id: r.listing_id, inspection_type: r.inspection_type, status: r.status, fee_etb: toEtb(r.fee_santim), created_at: r.created_at };
}

/** Only a buyer whose purchase of the listing waits for its handover or inspection asks for an inspector. */
function isInspectingBuyer(ctx: BackendContext, listingId: string, userId: string): boolean {
  // The purchase must require an inspection and be ACTIVE or HANDED_OVER. In any other state, for
  // example once the item is accepted, it no longer counts.
  return !!ctx.store.transactions.find(
    (t) => t.listing_id === listingId && t.buyer_id === userId && t.requires_inspection && (t.state === 'ACTIVE' || t.state === 'HANDED_OVER'),
  );
}

function inspectorRoutes(api: FastifyInstance, ctx: BackendContext): void {
  const onRequest = ctx.tokens.requireAuth;

  // The offer for this user on this listing; null where no inspector exists for its type.
  api.get<{ Params: { id: string } }>('/listings/:id/inspector', { onRequest }, async (request) => {
    const { user } = signedIn(request);
    const listing = visibleListing(ctx, request.params.id, user.id);
    const offer = OFFERS[listing.listing_type];
    // A type without an offer, such as a phone, is a normal answer of null with 200, not an error.
    return envelope(offer ? { ...offer, requested: !!requestOf(ctx, listing.id, user.id) } : null);
  });

  // Once per buyer and listing: asked again, the request made first is the answer.
  api.post<{ Params: { id: string } }>('/listings/:id/inspector', { onRequest }, async (request, reply) => {
    const { user } = signedIn(request);
    const listing = visibleListing(ctx, request.params.id, user.id);
    const offer = OFFERS[listing.listing_type];
    // Comes before the buyer check, so a listing type without inspectors answers 409 even to its
    // buyer.
    if (!offer) throw new ApiFailure(409, 'CONFLICT', 'No inspector is offered for this listing');
    const earlier = requestOf(ctx, listing.id, user.id);
    // Also comes before the buyer check: someone who asked in time still gets their request back
    // after the purchase has moved on. The status is 200 here and 201 for a new request.
    if (earlier) return envelope(requestJson(earlier));
    if (!isInspectingBuyer(ctx, listing.id, user.id)) throw new ApiFailure(403, 'FORBIDDEN', 'Only the buyer of this listing can request an inspector');
    // The fee is copied into the row, so a later change to OFFERS doesn't alter requests already
    // made.
    const created = ctx.store.inspectorRequests.insert({
      id: newId('insp'),
      listing_id: listing.id,
      user_id: user.id,
      inspection_type: offer.inspection_type,
      status: offer.available ? 'REQUESTED' : 'WAITLISTED',
      fee_santim: toSantim(offer.fee_etb),
      created_at: ctx.nowIso(),
    });
    return reply.code(201).send(envelope(requestJson(created)));
  });

  api.get('/inspector/requests', { onRequest }, async (request) => {
    const { user } = signedIn(request);
    const own = ctx.store.inspectorRequests.list((r) => r.user_id === user.id).sort((a, b) => b.created_at.localeCompare(a.created_at));
    return envelope(own.map(requestJson));
  });

  api.delete<{ Params: { id: string } }>('/inspector/requests/:id', { onRequest }, async (request) => {
    const { user } = signedIn(request);
    const found = ctx.store.inspectorRequests.get(request.params.id);
    // Another user's request gives the same 404 as a missing one, so the answer doesn't reveal
    // that it exists.
    if (!found || found.user_id !== user.id) throw notFound('Inspector request');
    // The row is removed rather than marked, so the offer shows requested as false again and the
    // buyer may ask anew.
    ctx.store.inspectorRequests.delete(found.id);
    return envelope({ id: found.id, cancelled: true });
  });
}

/** Inspector requests: the offer per listing, the buyer's one request (or waiting-list place), and its withdrawal. */
export const inspector: BackendResource = {
  name: 'inspector',
  createStore: () => ({ inspectorRequests: new Table<InspectorRequestRecord>() }),
  routes: inspectorRoutes,
  onUserDeleted: (user, ctx) => void ctx.store.inspectorRequests.deleteWhere((r) => r.user_id === user.id),
};
