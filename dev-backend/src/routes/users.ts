/*
 * Lets the signed-in user read, change and delete their own account and register a device for push
 * messages. The routes take the user from the session and never from the path or body, so a caller
 * can act only on their own record. Deletion goes through deleteAccount, which clears the
 * dependent records as well as the user.
 */
import type { FastifyInstance } from 'fastify';
import { userJson } from '../accounts';
import type { BackendContext } from '../context';
import { signedIn } from '../auth/tokens';
import { ApiFailure, envelope, invalid } from '../http';
import { SUBCITIES, type Subcity, type UserRecord } from '../store';
import { publicUrlOf } from './media';

interface UpdateUserBody {
  full_name?: string;
  subcity?: string;
  avatar_media_id?: string;
}

export const PUSH_PLATFORMS = ['ANDROID', 'IOS'] as const;

/** Forgets an account and everything that hangs on it. */
export function deleteAccount(ctx: BackendContext, userId: string): void {
  const { store } = ctx;
  store.revokeUserSessions(userId);
  store.pushTokens.deleteWhere((t) => t.user_id === userId);
  store.notifications.deleteWhere((n) => n.user_id === userId);
  store.media.deleteWhere((m) => m.owner_id === userId);
  // One-time codes are stored by phone or email, not by user id, so the user must be read before
  // the row is deleted; afterwards there would be nothing to match them with.
  const user = store.users.get(userId);
  if (user) store.otps.deleteWhere((o) => o.identifier === user.phone || o.identifier === user.email);
  store.users.delete(userId);
  ctx.sockets.disconnectUser(userId);
}

export default function userRoutes(api: FastifyInstance, ctx: BackendContext): void {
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
            full_name: { type: 'string', maxLength: 200 },
            subcity: { type: 'string', maxLength: 100 },
            avatar_media_id: { type: 'string', maxLength: 100 },
          },
        },
      },
    },
    async (request) => {
      const { user } = signedIn(request);
      const body = request.body;
      // Changes are collected here and written in one update at the end, so a field that fails its
      // check leaves the record untouched.
      const patch: Partial<UserRecord> = {};
      if (body.full_name !== undefined) {
        const name = body.full_name.trim();
        if (!name) throw invalid('Full name must not be empty', [{ field: '/full_name', message: 'must not be empty' }]);
        // The limit applies after trimming, which is why the schema allows 200: 90 letters with 40
        // spaces around them arrive as 130 characters and pass as 90.
        if (name.length > 100) throw invalid('Full name is too long', [{ field: '/full_name', message: 'at most 100 characters' }]);
        patch.full_name = name;
      }
      if (body.subcity !== undefined) {
        if (!(SUBCITIES as readonly string[]).includes(body.subcity)) {
          throw invalid('Unknown sub-city', [{ field: '/subcity', message: `must be one of ${SUBCITIES.join(', ')}` }]);
        }
        patch.subcity = body.subcity as Subcity;
      }
      if (body.avatar_media_id !== undefined) {
        const asset = ctx.store.media.get(body.avatar_media_id);
        // All four conditions share one error, so the answer does not reveal whether another
        // user's asset exists.
        if (!asset || asset.owner_id !== user.id || asset.status !== 'CONFIRMED' || asset.context !== 'avatar') {
          throw new ApiFailure(400, 'INVALID_MEDIA', 'avatar_media_id must be a confirmed avatar upload of this user');
        }
        // The user record keeps the address of the picture, not the media id.
        patch.avatar_url = publicUrlOf(ctx, asset);
      }
      // The schema's minProperties also counts unknown properties, so a body such as {"foo": 1}
      // gets past it and is caught here.
      if (Object.keys(patch).length === 0) throw invalid('Nothing to update');
      return envelope(userJson(ctx.store.users.update(user.id, patch) ?? user));
    },
  );

  api.delete('/users/me', { onRequest: requireAuth }, async (request) => {
    const { user } = signedIn(request);
    deleteAccount(ctx, user.id);
    return envelope({ deleted: true });
  });

  // The push token itself is the row id, so registering it again replaces the earlier row instead
  // of adding a second one.
  api.post<{ Body: { token: string; platform: (typeof PUSH_PLATFORMS)[number] } }>(
    '/users/me/push-token',
    {
      onRequest: requireAuth,
      schema: {
        body: {
          type: 'object',
          required: ['token', 'platform'],
          properties: { token: { type: 'string', minLength: 1, maxLength: 4096 }, platform: { type: 'string', enum: PUSH_PLATFORMS } },
        },
      },
    },
    async (request) => {
      const { user } = signedIn(request);
      // A device has one push token; when it changes hands the token follows the new account.
      ctx.store.pushTokens.insert({ id: request.body.token, user_id: user.id, platform: request.body.platform, updated_at: ctx.nowIso() });
      return envelope({ registered: true });
    },
  );
}
