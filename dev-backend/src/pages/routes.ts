/*
 * Registers one GET route for each entry of a fixed table that maps a path to a title and a body
 * text. The table is walked once, at registration; the HTML is drawn on each request from that
 * entry's two texts.
 */
import type { FastifyInstance } from 'fastify';

// The site pages the app opens in the system browser. The real backend serves the
// real texts; these say what they are.
const PAGES: Record<string, { title: string; body: string }> = {
  '/terms': {
    title: 'Terms of Service',
    body: 'These are the demo terms of the Zuvi stand-in backend. Buyers pay into escrow; the seller is paid once the buyer accepts the item.',
  },
  '/privacy': {
    title: 'Privacy Policy',
    body: 'The stand-in backend keeps everything in memory and forgets it when it stops. Nothing is shared with anyone.',
  },
  '/community-guidelines': {
    title: 'Community Guidelines',
    body: 'Be honest about what you sell, meet in safe places, keep payments inside escrow and treat everyone with respect.',
  },
  '/help/telegram-setup': {
    title: 'Connect a Telegram channel',
    body: 'Open your channel, add the Zuvi bot as an administrator with the "Post Messages" permission, then enter the channel username (without @) or, for a private channel, its numeric id starting with -100 in the app.',
  },
  '/help/facebook-setup': {
    title: 'Connect a Facebook page',
    body: 'In Meta Business Suite, create a Page Access Token for your page with the permission to publish posts and send it to Zuvi support; the page then shows as connected in the app.',
  },
};

/**
 * Both texts go into the markup as they stand, so an ampersand or angle bracket in the table has
 * to be written as HTML. The title is used twice, in the browser tab and as the heading.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title} · Zuvi</title>
<style>body{font-family:system-ui,sans-serif;background:#FFF9F5;color:#1A0E09;margin:0;padding:24px;line-height:1.5}h1{color:#D4502A;font-size:22px}</style></head>
<body><h1>${title}</h1><p>${body}</p></body></html>`;
}

export default function pageRoutes(app: FastifyInstance): void {
  for (const [path, { title, body }] of Object.entries(PAGES)) {
    // The type is set by hand because Fastify sends a plain string as text/plain by default, and a
    // browser would then show the markup as text.
    app.get(path, async (_request, reply) => reply.type('text/html; charset=utf-8').send(page(title, body)));
  }
}
