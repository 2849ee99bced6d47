import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context';
import { envelope, notFound } from '../http';
import { categoryJson } from '../listings/service';
import { createCategoryRoute } from './create';

/** The category list in its own order, each with the number of listings on the market. */
export default function categoryRoutes(api: FastifyInstance, ctx: BackendContext): void {
  api.get('/categories', async () => envelope(ctx.store.categories.list().map((c) => categoryJson(ctx, c.id))));

  api.get<{ Params: { id: string } }>('/categories/:id', async (request) => {
    const category = categoryJson(ctx, request.params.id);
    if (!category) throw notFound('Category');
    return envelope(category);
  });

  createCategoryRoute(api, ctx);
}
