import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth/tokens';
import type { BackendContext } from '../context';
import { envelope } from '../http';
import { objectBody } from '../validation';
import { PUSH_PLATFORMS, type PushPlatform } from './records';

export default function notificationRoutes(api: FastifyInstance, ctx: BackendContext): void {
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
