import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth/tokens';
import type { BackendContext } from '../context';
import { ApiFailure, envelope, notFound } from '../http';

type Params = { Params: { id: string } };

export function followerCount(ctx: BackendContext, userId: string): number {
  return ctx.store.follows.list((f) => f.followee_id === userId).length;
}

/** POST and DELETE /users/<id>/follow; both are idempotent and answer with the new state. */
export default function followRoutes(api: FastifyInstance, ctx: BackendContext): void {
  const followee = (request: { params: { id: string } }, followerId: string): string => {
    const { id } = request.params;
    if (id === followerId) throw new ApiFailure(400, 'CANNOT_FOLLOW_SELF', 'You cannot follow yourself');
    if (!ctx.store.users.has(id)) throw notFound('User');
    return id;
  };

  api.post<Params>('/users/:id/follow', { onRequest: ctx.tokens.requireAuth }, async (request) => {
    const { user } = signedIn(request);
    const id = followee(request, user.id);
    const key = `${user.id}:${id}`;
    if (!ctx.store.follows.has(key)) ctx.store.follows.insert({ id: key, follower_id: user.id, followee_id: id, created_at: ctx.nowIso() });
    return envelope({ is_following: true, follower_count: followerCount(ctx, id) });
  });

  api.delete<Params>('/users/:id/follow', { onRequest: ctx.tokens.requireAuth }, async (request) => {
    const { user } = signedIn(request);
    const id = followee(request, user.id);
    ctx.store.follows.delete(`${user.id}:${id}`);
    return envelope({ is_following: false, follower_count: followerCount(ctx, id) });
  });
}
