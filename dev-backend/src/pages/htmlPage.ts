// The small public pages the stand-in draws itself (shared listings and stores, receipt checks):
// every outside text escaped, nothing loaded from elsewhere but images where a page asks.
import type { FastifyReply } from 'fastify';
export { escapeHtml } from '../payments/checkoutPage';

const BASE_STYLE = 'body{font-family:system-ui,sans-serif;margin:0;padding:24px;max-width:640px}img{width:100%;border-radius:12px}';

export interface HtmlPage {
  status: number;
  /** Already escaped. */
  title: string;
  /** Extra head tags (Open Graph), already escaped. */
  head?: string[];
  /** Body parts, already escaped; empty parts drop out. */
  body: string[];
  style?: string;
  /** The page shows images from any host (covers live on the storage host). */
  images?: boolean;
  noStore?: boolean;
}

export function sendHtmlPage(reply: FastifyReply, page: HtmlPage) {
  const html = [
    '<!doctype html><html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${page.title} · Zuvi</title>`,
    ...(page.head ?? []),
    `<style>${page.style ?? BASE_STYLE}</style>`,
    '</head><body>',
    ...page.body,
    '</body></html>',
  ].join('');
  reply
    .code(page.status)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Security-Policy', `default-src 'none';${page.images ? ' img-src *;' : ''} style-src 'unsafe-inline'`);
  if (page.noStore) reply.header('Cache-Control', 'no-store');
  return reply.send(html);
}
