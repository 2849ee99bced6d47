/*
 * Serves generated photos as SVG, looking up the record by file name and drawing it afresh for
 * each request that finds one.
 */
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context';
import { notFound } from '../http';
import { renderPhotoSvg } from './design';
import { clampPhotoWidth, PHOTO_PREFIX } from './service';

/** GET /photos/<id>.svg?w=<px>: a generated photo; the same id always draws the same picture. */
export default function photoRoutes(app: FastifyInstance, ctx: BackendContext): void {
  app.get<{ Params: { file: string }; Querystring: { w?: number } }>(
    `${PHOTO_PREFIX}/:file`,
    { schema: { querystring: { type: 'object', properties: { w: { type: 'integer' } } } } },
    async (request, reply) => {
      const { file } = request.params;
      // "lst-car-01-p1.svg" looks up "lst-car-01-p1"; any other extension skips the lookup and
      // ends in the same 404 as an unknown id.
      const photo = file.endsWith('.svg') ? ctx.store.photos.get(file.slice(0, -'.svg'.length)) : undefined;
      if (!photo) throw notFound('Photo');
      // Clients may keep a copy for a year without asking again, so a change to the drawing code
      // doesn't reach copies already cached.
      return reply
        .header('Content-Type', 'image/svg+xml; charset=utf-8')
        .header('Cache-Control', 'public, max-age=31536000, immutable')
        .header('X-Content-Type-Options', 'nosniff')
        // Opened on its own the picture may not run anything.
        .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
        .send(renderPhotoSvg(photo, clampPhotoWidth(request.query.w)));
    },
  );
}
