/*
 * Registers the HTTP routes through which a signed-in user publishes a listing, confirms and
 * removes its photos, edits it and deletes it. Each route takes the user id from the request's
 * sign-in, never from the body or path, and passes it with the context to a service function whose
 * result becomes the reply. Bodies are checked for shape by a schema before the handler runs. The
 * photo analysis routes are added to the same Fastify instance at the end.
 */
import type { FastifyInstance } from 'fastify';
import type { ListingPhotoConfirmRequest, UpdateListingRequest } from '../../../api/wire';
import { signedIn } from '../auth/tokens';
import type { BackendContext } from '../context';
import { stringField } from '../validation';
import { analysisRoutes } from './analysis';
import { CREATE_LISTING_SCHEMA, UPDATE_LISTING_SCHEMA, type ListingBody } from './rules';
import { confirmListingPhoto, deleteListing, MAX_LISTING_PHOTOS, optionalIdempotencyKey, publishListing, removeListingPhoto, updateListing } from './service';

/**
 * Positions count from 0, so the highest one accepted is one below the photo maximum.
 */
const CONFIRM_PHOTO_SCHEMA = {
  type: 'object',
  required: ['media_asset_id', 'display_order'],
  properties: {
    media_asset_id: stringField(100),
    display_order: { type: 'integer', minimum: 0, maximum: MAX_LISTING_PHOTOS - 1 },
  },
} as const;

/** Publishing: a new listing, its photos, the seller's edits, and the assistant's reading of a photo. */
export default function publishingRoutes(api: FastifyInstance, ctx: BackendContext): void {
  // Fastify runs onRequest hooks before it parses or validates a body, so a request refused here
  // never reaches a schema or a handler.
  const onRequest = ctx.tokens.requireAuth;

  // 201 with the new listing; a repeat under the same key gets the same reply, marked as a replay.
  api.post<{ Body: ListingBody }>('/listings', { onRequest, schema: { body: CREATE_LISTING_SCHEMA } }, async (request, reply) => {
    const { user } = signedIn(request);
    const result = publishListing(ctx, user.id, optionalIdempotencyKey(request), request.body);
    // Headers have to be set before send. The status also comes from the result, so this route
    // does not fix it at 201.
    if (result.replayed) reply.header('Idempotent-Replayed', 'true');
    return reply.code(result.status).send(result.body);
  });

  api.post<{ Params: { id: string }; Body: ListingPhotoConfirmRequest }>(
    '/listings/:id/photos/confirm',
    { onRequest, schema: { body: CONFIRM_PHOTO_SCHEMA } },
    async (request) => {
      const { user } = signedIn(request);
      return confirmListingPhoto(ctx, user.id, request.params.id, request.body.media_asset_id, request.body.display_order);
    },
  );

  api.patch<{ Params: { id: string }; Body: UpdateListingRequest }>(
    '/listings/:id',
    { onRequest, schema: { body: UPDATE_LISTING_SCHEMA } },
    async (request) => updateListing(ctx, signedIn(request).user.id, request.params.id, request.body),
  );

  api.delete<{ Params: { id: string; photoId: string } }>('/listings/:id/photos/:photoId', { onRequest }, async (request) =>
    removeListingPhoto(ctx, signedIn(request).user.id, request.params.id, request.params.photoId),
  );

  api.delete<{ Params: { id: string } }>('/listings/:id', { onRequest }, async (request) =>
    deleteListing(ctx, signedIn(request).user.id, request.params.id),
  );

  analysisRoutes(api, ctx);
}
