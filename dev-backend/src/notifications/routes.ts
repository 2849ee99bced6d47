import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth/tokens';
import type { BackendContext } from '../context';
import { envelope, invalid } from '../http';
import { objectBody } from '../validation';
import { PUSH_PLATFORMS, type NotificationRecord, type PushPlatform } from './records';

const DEFAULT_PAGE = 20;
const MAX_PAGE = 100;

/** The user's notifications, newest first. */
function notificationsOf(ctx: BackendContext, userId: string): NotificationRecord[] {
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
      const start = cursor ? all.findIndex((n) => n.id === cursor) + 1 : 0;
      if (cursor && start === 0) throw invalid('cursor', 'cursor does not name a notification of this user');
      const page = all.slice(start, start + limit);
      const hasMore = start + limit < all.length;
      return envelope({
        data: page,
        ...(hasMore ? { nextCursor: page[page.length - 1].id } : {}),
        hasMore,
        unread_count: all.filter((n) => !n.is_read).length,
      });
    },
  );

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
