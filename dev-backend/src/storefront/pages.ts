import type { FastifyInstance, FastifyReply } from 'fastify';
import type { UserRecord } from '../accounts/records';
import type { BackendContext } from '../context';
import { coverUrlOf, STORE_PAGE_PREFIX, storefrontOf, USER_PAGE_PREFIX } from './service';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function sendPage(ctx: BackendContext, reply: FastifyReply, user: UserRecord | undefined) {
  const record = user ? storefrontOf(ctx, user.id) : null;
  const title = escapeHtml(user ? user.full_name : 'Store not found');
  const tagline = record?.tagline ? escapeHtml(record.tagline) : '';
  const cover = record ? coverUrlOf(ctx, record) : null;
  const image = cover ? escapeHtml(cover) : '';
  const html = [
    '<!doctype html><html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${title} · Zuvi</title>`,
    `<meta property="og:title" content="${title}">`,
    tagline ? `<meta property="og:description" content="${tagline}">` : '',
    cover ? `<meta property="og:image" content="${image}">` : '',
    '<style>body{font-family:system-ui,sans-serif;margin:0;padding:24px;max-width:640px}img{width:100%;border-radius:12px}</style>',
    '</head><body>',
    cover ? `<img src="${image}" alt="">` : '',
    `<h1>${title}</h1>`,
    tagline ? `<p>${tagline}</p>` : '',
    user ? '<p>Open the Zuvi app to see this store, follow it and buy safely with escrow.</p>' : '<p>This store is not on Zuvi.</p>',
    '</body></html>',
  ].join('');
  return reply
    .code(user ? 200 : 404)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Security-Policy', "default-src 'none'; img-src *; style-src 'unsafe-inline'")
    .send(html);
}

/** The public store pages that shared links open: "/users/<id>" and "/s/<store slug>". */
export function storePageRoutes(app: FastifyInstance, ctx: BackendContext): void {
  app.get<{ Params: { id: string } }>(`${USER_PAGE_PREFIX}/:id`, async (request, reply) => sendPage(ctx, reply, ctx.store.users.get(request.params.id)));
  app.get<{ Params: { slug: string } }>(`${STORE_PAGE_PREFIX}/:slug`, async (request, reply) => {
    const record = ctx.store.storefronts.find((s) => s.store_slug === request.params.slug);
    return sendPage(ctx, reply, record ? ctx.store.users.get(record.id) : undefined);
  });
}
