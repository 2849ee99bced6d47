/*
 * Serves the HTML pages that shared store links open, by user id or by store slug. Both routes
 * resolve to a user, or to undefined, and hand it to one renderer, which builds the link preview
 * tags and the visible body from the same values.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { UserRecord } from '../accounts/records';
import type { BackendContext } from '../context';
import { escapeHtml, sendHtmlPage } from '../pages/htmlPage';
import { coverUrlOf, STORE_PAGE_PREFIX, storefrontOf, USER_PAGE_PREFIX } from './service';

function sendPage(ctx: BackendContext, reply: FastifyReply, user: UserRecord | undefined) {
  const record = user ? storefrontOf(ctx, user.id) : null;
  // Escaped once here because the name goes into both a meta attribute and the heading, and is
  // inserted there as raw markup.
  const title = escapeHtml(user ? user.full_name : 'Store not found');
  const tagline = record?.tagline ? escapeHtml(record.tagline) : '';
  const cover = record ? coverUrlOf(ctx, record) : null;
  const image = cover ? escapeHtml(cover) : '';
  // An unknown store gets a full page with status 404. Parts without a value become empty strings,
  // so a user with no tagline or cover still gets a valid page.
  return sendHtmlPage(reply, {
    status: user ? 200 : 404,
    title,
    images: true,
    head: [`<meta property="og:title" content="${title}">`, tagline ? `<meta property="og:description" content="${tagline}">` : '', cover ? `<meta property="og:image" content="${image}">` : ''],
    body: [
      cover ? `<img src="${image}" alt="">` : '',
      `<h1>${title}</h1>`,
      tagline ? `<p>${tagline}</p>` : '',
      user ? '<p>Open the Zuvi app to see this store, follow it and buy safely with escrow.</p>' : '<p>This store is not on Zuvi.</p>',
    ],
  });
}

/** The public store pages that shared links open: "/users/<id>" and "/s/<store slug>". */
export function storePageRoutes(app: FastifyInstance, ctx: BackendContext): void {
  app.get<{ Params: { id: string } }>(`${USER_PAGE_PREFIX}/:id`, async (request, reply) => sendPage(ctx, reply, ctx.store.users.get(request.params.id)));
  app.get<{ Params: { slug: string } }>(`${STORE_PAGE_PREFIX}/:slug`, async (request, reply) => {
    // Slugs are not the table's key, so this scans the rows. The record's id is the user id, which
    // leads on to the user.
    const record = ctx.store.storefronts.find((s) => s.store_slug === request.params.slug);
    return sendPage(ctx, reply, record ? ctx.store.users.get(record.id) : undefined);
  });
}
