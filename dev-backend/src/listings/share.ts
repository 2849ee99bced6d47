import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context';
import { escapeHtml, sendHtmlPage } from '../pages/htmlPage';
import type { ListingRecord } from './records';
import { coverPhotoUrl, escrowEnabled, isVisibleTo } from './service';

/** The public page of a listing on this server, the link that shares point at. */
export const SHARE_PAGE_PREFIX = '/l';

const birr = (amount: number) => `${Math.round(amount).toLocaleString('en-US')} Birr`;

export function shareUrl(ctx: BackendContext, listingId: string): string {
  return `${ctx.baseUrl()}${SHARE_PAGE_PREFIX}/${encodeURIComponent(listingId)}`;
}

/** The text a seller or buyer sends to Telegram, WhatsApp or SMS, and the link in it. */
export function listingShare(ctx: BackendContext, listing: ListingRecord) {
  const url = shareUrl(ctx, listing.id);
  const price = listing.unit && listing.price_per_unit_etb ? `${birr(listing.price_per_unit_etb)} per ${listing.unit}` : birr(listing.price_etb);
  const lines = [
    `🛒 ${listing.title}`,
    `💰 ${price}`,
    listing.subcity ? `📍 ${listing.subcity}, Addis Ababa` : null,
    escrowEnabled(ctx, listing) ? '🔒 Pay safely with Zuvi escrow' : null,
    '',
    url,
  ];
  return { telegram_message: lines.filter((line) => line !== null).join('\n'), share_url: url };
}

/** GET /l/<id>: a small page with the listing's title, price and cover, and link previews for chat apps. */
export function sharePageRoutes(app: FastifyInstance, ctx: BackendContext): void {
  app.get<{ Params: { id: string } }>(`${SHARE_PAGE_PREFIX}/:id`, async (request, reply) => {
    const listing = ctx.store.listings.get(request.params.id);
    const shown = listing && isVisibleTo(listing, null) ? listing : null;
    const title = escapeHtml(shown ? shown.title : 'Listing not found');
    const price = shown ? escapeHtml(birr(shown.price_etb)) : '';
    const cover = shown ? coverPhotoUrl(ctx, shown) : null;
    const image = cover ? escapeHtml(cover) : '';
    return sendHtmlPage(reply, {
      status: shown ? 200 : 404,
      title,
      images: true,
      head: [`<meta property="og:title" content="${title}">`, shown ? `<meta property="og:description" content="${price}">` : '', cover ? `<meta property="og:image" content="${image}">` : ''],
      body: [
        cover ? `<img src="${image}" alt="${title}">` : '',
        `<h1>${title}</h1>`,
        shown ? `<p><strong>${price}</strong></p><p>Open the Zuvi app to see this listing and buy it safely with escrow.</p>` : '<p>This listing is no longer available.</p>',
      ],
    });
  });
}
