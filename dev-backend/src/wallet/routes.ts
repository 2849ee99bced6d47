import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth/tokens';
import type { BackendContext } from '../context';
import { envelope } from '../http';
import { walletJson, walletOf } from './service';

/** GET /wallet: the signed-in user's balance. */
export default function walletRoutes(api: FastifyInstance, ctx: BackendContext): void {
  api.get('/wallet', { onRequest: ctx.tokens.requireAuth }, async (request) => envelope(walletJson(walletOf(ctx, signedIn(request).user.id))));
}
