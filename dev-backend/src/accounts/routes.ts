/*
 * Serves reading, changing and deleting the signed-in user's own account. The routes run
 * requireAuth in onRequest, before the body is parsed, and take the user from the token, so no
 * request names the account it acts on. Replies that show the account go through userJson.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth/tokens';
import type { BackendContext } from '../context';
import { ApiFailure, envelope, invalid } from '../http';
import { ownConfirmedMedia, publicUrlOf } from '../media/service';
import { nameField, stringField } from '../validation';
import { SUBCITIES, type Subcity, type UserRecord } from './records';
import { deleteAccount, fullNameOf, userJson } from './service';

interface UpdateUserBody {
  full_name?: string;
  subcity?: Subcity;
  avatar_media_id?: string;
}

export default function accountRoutes(api: FastifyInstance, ctx: BackendContext): void {
  const { requireAuth } = ctx.tokens;

  api.get('/users/me', { onRequest: requireAuth }, async (request) => envelope(userJson(signedIn(request).user)));

  api.patch<{ Body: UpdateUserBody }>(
    '/users/me',
    {
      onRequest: requireAuth,
      schema: {
        body: {
          type: 'object',
          minProperties: 1,
          properties: {
            full_name: nameField(200),
            subcity: { type: 'string', enum: SUBCITIES },
            avatar_media_id: stringField(100),
          },
        },
      },
    },
    async (request) => {
      const { user } = signedIn(request);
      const body = request.body;
      // Filled field by field, so a request cannot change other columns such as verification_tier
      // by naming them.
      const patch: Partial<UserRecord> = {};
      if (body.full_name !== undefined) patch.full_name = fullNameOf(body.full_name);
      if (body.subcity !== undefined) patch.subcity = body.subcity;
      if (body.avatar_media_id !== undefined) {
        // The lookup is given the user's id and the purpose "avatar", and the address stored is
        // derived from the upload found, never taken from the request.
        const asset = ownConfirmedMedia(ctx, user.id, body.avatar_media_id, 'avatar');
        if (!asset) throw new ApiFailure(400, 'INVALID_MEDIA', 'avatar_media_id must be a confirmed avatar upload of this user', { field: 'avatar_media_id' });
        patch.avatar_url = publicUrlOf(ctx, asset);
      }
      // minProperties also counts unknown names, so a body such as {"nickname": "x"} can pass the
      // schema and still leave the patch empty.
      if (Object.keys(patch).length === 0) throw invalid('body', 'Nothing to update');
      return envelope(userJson(ctx.store.users.update(user.id, patch) ?? user));
    },
  );

  api.delete('/users/me', { onRequest: requireAuth }, async (request) => {
    deleteAccount(ctx, signedIn(request).user);
    return envelope({ deleted: true });
  });
}
