/*
 * Answers with a user's reviews, ordered and shaped by the service; it reads the store and changes
 * nothing.
 */
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context';
import { envelope, notFound } from '../http';
import { reviewJson, reviewsOf } from './service';

/** GET /users/<id>/reviews: public, newest first. */
export default function reviewRoutes(api: FastifyInstance, ctx: BackendContext): void {
  api.get<{ Params: { id: string } }>('/users/:id/reviews', async (request) => {
    const { id } = request.params;
    // Without this check an unknown id would get an empty list instead of an error.
    if (!ctx.store.users.has(id)) throw notFound('User');
    return envelope({ data: reviewsOf(ctx.store, id).map((r) => reviewJson(ctx.store, r)) });
  });
}
