/*
 * Serves the address book endpoints: list, add, replace, delete and choose the default. Handlers
 * take the user from the request's token, look an address up through ownAddress before changing
 * it, and leave cleaning and default handling to the service. Writes that touch the default flag
 * go through makeDefault or ensureDefault, which keep one default among a user's addresses.
 * Answers are wrapped in an envelope and built by addressJson.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth/tokens';
import type { BackendContext } from '../context';
import { ApiFailure, envelope } from '../http';
import { newId } from '../store';
import {
  ADDRESS_BODY_SCHEMA,
  addressesOf,
  addressFields,
  addressJson,
  ensureDefault,
  makeDefault,
  MAX_ADDRESSES_PER_USER,
  ownAddress,
  type AddressBody,
} from './service';

type IdParams = { Params: { id: string } };

/** The signed-in user's address book under /shipping-addresses. */
export default function shippingRoutes(api: FastifyInstance, ctx: BackendContext): void {
  // Runs before the body is read and validated, so a caller without a valid token is turned away
  // before schema errors can arise.
  const onRequest = ctx.tokens.requireAuth;

  api.get('/shipping-addresses', { onRequest }, async (request) => {
    const { user } = signedIn(request);
    return envelope(addressesOf(ctx, user.id).map(addressJson));
  });

  api.post<{ Body: AddressBody }>('/shipping-addresses', { onRequest, schema: { body: ADDRESS_BODY_SCHEMA } }, async (request, reply) => {
    const { user } = signedIn(request);
    const fields = addressFields(request.body);
    // Read before the insert: both the limit and the first-address rule depend on the count
    // without the new row. With 20 stored addresses the next one gets 409.
    const existing = addressesOf(ctx, user.id);
    if (existing.length >= MAX_ADDRESSES_PER_USER) {
      throw new ApiFailure(409, 'CONFLICT', `You can keep at most ${MAX_ADDRESSES_PER_USER} addresses`);
    }
    const now = ctx.nowIso();
    // Inserted as non-default even when the body asks otherwise, so two defaults never stand side
    // by side; makeDefault then moves the flag.
    const address = ctx.store.shippingAddresses.insert({ id: newId('adr'), user_id: user.id, ...fields, is_default: false, created_at: now, updated_at: now });
    // The first address is the default whatever was asked.
    if (request.body.is_default === true || existing.length === 0) makeDefault(ctx, user.id, address.id);
    // Looked up again so the answer carries the flag makeDefault may have just set.
    return reply.code(201).send(envelope(addressJson(ownAddress(ctx, user.id, address.id))));
  });

  api.put<IdParams & { Body: AddressBody }>('/shipping-addresses/:id', { onRequest, schema: { body: ADDRESS_BODY_SCHEMA } }, async (request) => {
    const { user } = signedIn(request);
    const address = ownAddress(ctx, user.id, request.params.id);
    const fields = addressFields(request.body);
    // The fields hold no is_default, so a body that leaves it out keeps the current flag. Omitted
    // optional texts become null: this replaces the address, it doesn't merge.
    ctx.store.shippingAddresses.update(address.id, { ...fields, updated_at: ctx.nowIso() });
    if (request.body.is_default === true) makeDefault(ctx, user.id, address.id);
    if (request.body.is_default === false && address.is_default) {
      ctx.store.shippingAddresses.update(address.id, { is_default: false });
      // Another address takes over; the only address stays the default.
      ensureDefault(ctx, user.id, address.id);
    }
    return envelope(addressJson(ownAddress(ctx, user.id, address.id)));
  });

  api.delete<IdParams>('/shipping-addresses/:id', { onRequest }, async (request) => {
    const { user } = signedIn(request);
    const address = ownAddress(ctx, user.id, request.params.id);
    ctx.store.shippingAddresses.delete(address.id);
    // The row is already gone, so no exception id is needed. Deleting a non-default address
    // changes nothing here, because the default is still found.
    ensureDefault(ctx, user.id);
    return envelope({ deleted: true });
  });

  api.put<IdParams>('/shipping-addresses/:id/default', { onRequest }, async (request) => {
    const { user } = signedIn(request);
    const address = ownAddress(ctx, user.id, request.params.id);
    makeDefault(ctx, user.id, address.id);
    return envelope(addressJson(ownAddress(ctx, user.id, address.id)));
  });
}
