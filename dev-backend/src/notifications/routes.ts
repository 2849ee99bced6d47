/*
 * Registers the signed-in user's notification routes: reading pages, marking as read, deleting,
 * and registering a push token. Reading and read-all go through one sorted list of the caller's
 * records, while the routes for a single notification first look it up by id and check its owner.
 * State lives in `ctx.store`, and the user id comes from the session, not from the request.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth/tokens';
import type { BackendContext } from '../context';
import { envelope, invalid, notFound } from '../http';
import { objectBody } from '../validation';
import { PUSH_PLATFORMS, type NotificationRecord, type PushPlatform } from './records';

const DEFAULT_PAGE = 20;
const MAX_PAGE = 100;

/** The user's notifications, newest first. */
function notificationsOf(ctx: BackendContext, userId: string): NotificationRecord[] {
  // ISO timestamps of one format sort as text in time order. The id breaks ties, so notifications
  // filed in the same millisecond keep one fixed order and a cursor cuts the list at the same
  // place on each request.
  return ctx.store.notifications.list((n) => n.user_id === userId).sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id.localeCompare(a.id));
}

export default function notificationRoutes(api: FastifyInstance, ctx: BackendContext): void {
  // A page of the user's notifications and the unread count; `cursor` is the id of the last one seen.
  api.get<{ Querystring: { limit?: number; cursor?: string } }>(
    '/notifications',
    {
      onRequest: ctx.tokens.requireAuth,
      schema: {
        querystring: {
          type: 'object',
          properties: { limit: { type: 'integer', minimum: 1, maximum: MAX_PAGE }, cursor: { type: 'string', minLength: 1, maxLength: 100 } },
        },
      },
    },
    async (request) => {
      const { user } = signedIn(request);
      const { limit = DEFAULT_PAGE, cursor } = request.query;
      const all = notificationsOf(ctx, user.id);
      // The page starts after the cursor's own record: found at index 19, it gives 20. An unknown
      // id gives -1 + 1 = 0, which no found cursor can produce, so the next line can tell the two
      // apart. A cursor whose notification has since been deleted is refused as well.
      const start = cursor ? all.findIndex((n) => n.id === cursor) + 1 : 0;
      if (cursor && start === 0) throw invalid('cursor', 'cursor does not name a notification of this user');
      const page = all.slice(start, start + limit);
      // With 45 notifications and a limit of 20, start 20 gives 40 < 45, so there is more; start
      // 40 gives 60, so there is not. When this is true the page is full, so its last element
      // exists to serve as `nextCursor`.
      const hasMore = start + limit < all.length;
      return envelope({
        data: page,
        ...(hasMore ? { nextCursor: page[page.length - 1].id } : {}),
        hasMore,
        unread_count: all.filter((n) => !n.is_read).length,
      });
    },
  );

  api.patch('/notifications/read-all', { onRequest: ctx.tokens.requireAuth }, async (request) => {
    const { user } = signedIn(request);
    let marked = 0;
    for (const n of notificationsOf(ctx, user.id)) {
      // Skipping read ones makes `marked` count real changes: a repeated call answers 0.
      if (n.is_read) continue;
      ctx.store.notifications.update(n.id, { is_read: true });
      marked++;
    }
    return envelope({ marked });
  });

  // Another user's notification is answered as one that does not exist.
  const ownNotification = (userId: string, id: string): NotificationRecord => {
    const found = ctx.store.notifications.get(id);
    if (!found || found.user_id !== userId) throw notFound('Notification');
    return found;
  };
  const idParams = { type: 'object', properties: { id: { type: 'string', minLength: 1, maxLength: 100 } }, required: ['id'] };

  api.patch<{ Params: { id: string } }>('/notifications/:id/read', { onRequest: ctx.tokens.requireAuth, schema: { params: idParams } }, async (request) => {
    const { user } = signedIn(request);
    // The owner check throws before the update, so a foreign id changes nothing.
    const found = ownNotification(user.id, request.params.id);
    return envelope(ctx.store.notifications.update(found.id, { is_read: true }));
  });

  api.delete<{ Params: { id: string } }>('/notifications/:id', { onRequest: ctx.tokens.requireAuth, schema: { params: idParams } }, async (request) => {
    const { user } = signedIn(request);
    const found = ownNotification(user.id, request.params.id);
    ctx.store.notifications.delete(found.id);
    return envelope({ deleted: 1 });
  });

  api.delete('/notifications', { onRequest: ctx.tokens.requireAuth }, async (request) => {
    const { user } = signedIn(request);
    return envelope({ deleted: ctx.store.notifications.deleteWhere((n) => n.user_id === user.id) });
  });

  api.post<{ Body: { token: string; platform: PushPlatform } }>(
    '/users/me/push-token',
    {
      onRequest: ctx.tokens.requireAuth,
      schema: {
        body: objectBody(['token', 'platform'], {
          token: { type: 'string', minLength: 1, maxLength: 4096 },
          platform: { type: 'string', enum: PUSH_PLATFORMS },
        }),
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
