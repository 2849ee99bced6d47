/*
 * Registers the storefront API: public reads of a store and its share link, and signed-in routes
 * for the caller's own share link and edits. Reads look the user up first and leave the response
 * to the service functions. An edit gathers the given fields in a patch, checks the cover, then
 * stores the merged record and answers with the updated storefront.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth/tokens';
import type { BackendContext } from '../context';
import { ApiFailure, envelope, notFound } from '../http';
import { viewerOf } from '../listings/viewer';
import { ownConfirmedMedia } from '../media/service';
import { freeTextField, nameField, stringField } from '../validation';
import type { StorefrontRecord } from './records';
import { storefrontJson, storefrontOf, storeShareJson } from './service';

/** Longest store texts kept. */
export const MAX_TAGLINE_LENGTH = 100;
export const MAX_ABOUT_LENGTH = 1000;
export const MAX_WORKING_HOURS_LENGTH = 100;

interface UpdateBody {
  tagline?: string;
  about?: string;
  working_hours?: string;
  cover_media_id?: string;
}

/**
 * The slug, languages and response figures are not among these properties, and the handler copies
 * only these four fields, so an owner cannot change the others here.
 */
const UPDATE_SCHEMA = {
  type: 'object',
  additionalProperties: false,
  properties: {
    tagline: nameField(MAX_TAGLINE_LENGTH),
    about: freeTextField(MAX_ABOUT_LENGTH),
    working_hours: nameField(MAX_WORKING_HOURS_LENGTH),
    cover_media_id: stringField(100),
  },
} as const;

/** A text as kept: trimmed, and an empty one clears the field. */
const keptText = (text: string): string | null => text.trim() || null;

export default function storefrontRoutes(api: FastifyInstance, ctx: BackendContext): void {
  const { requireAuth } = ctx.tokens;
  // Separates a missing user (404) from a user who has no storefront record, who still gets a bare
  // store.
  const userOr404 = (id: string) => {
    const user = ctx.store.users.get(id);
    if (!user) throw notFound('User');
    return user;
  };

  // Open to guests: without a viewer the id passed on is null, and is_following is then false.
  api.get<{ Params: { id: string } }>('/users/:id/storefront', async (request) => {
    const user = userOr404(request.params.id);
    return envelope(storefrontJson(ctx, user, viewerOf(ctx, request)?.id ?? null));
  });

  // The router prefers a fixed segment to a parameter, so "me" reaches this route and is not
  // looked up as a user id below.
  api.get('/users/me/storefront/share', { onRequest: requireAuth }, async (request) => envelope(storeShareJson(ctx, signedIn(request).user)));

  api.get<{ Params: { id: string } }>('/users/:id/storefront/share', async (request) =>
    envelope(storeShareJson(ctx, userOr404(request.params.id))),
  );

  // Each text given is set ("" clears it); a cover must be the caller's own confirmed cover upload. {} changes nothing.
  api.patch<{ Body: UpdateBody }>('/users/me/storefront', { onRequest: requireAuth, schema: { body: UPDATE_SCHEMA } }, async (request) => {
    const { user } = signedIn(request);
    const body = request.body ?? {};
    // Holds only the fields that were sent. A field left out stays absent, so the merge below
    // keeps its stored value, while null overwrites it.
    const patch: Partial<StorefrontRecord> = {};
    if (body.tagline !== undefined) patch.tagline = keptText(body.tagline);
    if (body.about !== undefined) patch.about = keptText(body.about);
    if (body.working_hours !== undefined) patch.working_hours = keptText(body.working_hours);
    if (body.cover_media_id !== undefined) {
      // Checked before anything is stored, so a bad cover id also leaves the texts sent with it
      // unsaved.
      if (!ownConfirmedMedia(ctx, user.id, body.cover_media_id, 'cover_photo')) {
        throw new ApiFailure(400, 'INVALID_MEDIA', 'cover_media_id must be a confirmed cover photo upload of this user', { field: 'cover_media_id' });
      }
      patch.cover_media_id = body.cover_media_id;
    }
    // Inserting a merged row also covers a user who has none yet, since storefrontOf then supplies
    // an empty one. Table.update would return undefined there and store nothing.
    ctx.store.storefronts.insert({ ...storefrontOf(ctx, user.id), ...patch });
    return envelope(storefrontJson(ctx, user, user.id));
  });
}
