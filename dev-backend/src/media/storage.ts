/*
 * Takes raw file bytes by PUT and serves them by GET at the same address, finding the record by
 * the random key in the path rather than by a token. A PUT works only on a PENDING record and
 * makes it UPLOADED; the GET answers only after the confirm route has made it CONFIRMED. Size is
 * checked on the declared length first and on the received bytes afterwards.
 */
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context';
import { ApiFailure, notFound } from '../http';
import type { MediaRecord } from './records';
import { baseMimeType, hasStorageAddress, STORAGE_PREFIX } from './service';

const MIB = 1024 * 1024;

/** The storage's size limit for a file of this asset's type (settings: images and documents, videos). */
export function uploadLimitBytes(ctx: BackendContext, asset: Pick<MediaRecord, 'file_type'>): number {
  return asset.file_type === 'VIDEO' ? ctx.settings.maxVideoUploadBytes : ctx.settings.maxUploadBytes;
}

/**
 * The message rounds to one decimal, so a limit of 5,500,000 bytes reads as 5.2 MB; limit_bytes
 * carries the exact number.
 */
function tooLarge(ctx: BackendContext, asset: MediaRecord): ApiFailure {
  const limit = uploadLimitBytes(ctx, asset);
  const what = asset.file_type === 'VIDEO' ? 'A video' : 'A file';
  return new ApiFailure(413, 'PAYLOAD_TOO_LARGE', `${what} can be at most ${Math.round((limit / MIB) * 10) / 10} MB`, { limit_bytes: limit });
}

/** The storage service stand-in: one PUT per upload address, then public GETs once confirmed. */
export default function storageRoutes(app: FastifyInstance, ctx: BackendContext): void {
  // Bytes arrive raw, whatever their type.
  app.removeAllContentTypeParsers();
  // With the built-in JSON and text parsers gone, a text/plain document also arrives as an
  // untouched Buffer. This applies to the whole `app` instance, so other routes registered on it
  // would receive Buffers too.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

  const byKey = (key: string) => ctx.store.media.find((m) => m.storage_key === key);

  // The route's bodyLimit is fixed at registration, before the file type is known, so it has to be
  // the larger of the two limits. The limit of the actual type is applied in the hook and the
  // handler.
  app.put<{ Params: { key: string }; Body: Buffer | undefined }>(
    `${STORAGE_PREFIX}/:key`,
    {
      bodyLimit: Math.max(ctx.settings.maxUploadBytes, ctx.settings.maxVideoUploadBytes),
      // A declared length above the asset's limit is refused before a byte of it is read.
      onRequest: async (request) => {
        const asset = byKey((request.params as { key: string }).key);
        // A missing header becomes NaN and passes; the handler then measures the bytes themselves.
        // An unknown key passes as well and gets its 404 there.
        const declared = Number(request.headers['content-length']);
        if (asset && Number.isFinite(declared) && declared > uploadLimitBytes(ctx, asset)) throw tooLarge(ctx, asset);
      },
    },
    async (request, reply) => {
      const asset = byKey(request.params.key);
      if (!asset) throw notFound('Upload address');
      // Checked before the expiry, so a used address answers 409 even after it has run out.
      if (asset.status !== 'PENDING') throw new ApiFailure(409, 'ALREADY_UPLOADED', 'This upload address has already been used');
      if (asset.upload_expires_at <= ctx.now()) throw new ApiFailure(403, 'UPLOAD_URL_EXPIRED', 'This upload address has expired');
      const sent = baseMimeType(request.headers['content-type']);
      if (sent !== asset.mime_type) {
        throw new ApiFailure(415, 'CONTENT_TYPE_MISMATCH', `Content-Type must be ${asset.mime_type}`, { expected: asset.mime_type, received: sent || null });
      }
      const bytes = request.body;
      if (!bytes || bytes.length === 0) throw new ApiFailure(400, 'BAD_REQUEST', 'The upload is empty');
      if (bytes.length > uploadLimitBytes(ctx, asset)) throw tooLarge(ctx, asset);
      // Nothing is awaited between the status check and this update, so the second of two
      // simultaneous PUTs finds UPLOADED and gets 409.
      ctx.store.media.update(asset.id, { status: 'UPLOADED', bytes, size_bytes: bytes.length });
      return reply.code(200).header('ETag', `"${asset.id}"`).send();
    },
  );

  app.get<{ Params: { key: string } }>(`${STORAGE_PREFIX}/:key`, async (request, reply) => {
    const asset = byKey(request.params.key);
    if (!asset || asset.status !== 'CONFIRMED' || !asset.bytes || !hasStorageAddress(asset)) throw notFound('File');
    // Caching for a year as immutable fits because an address accepts one file and its bytes are
    // never replaced.
    return reply
      .header('Content-Type', asset.mime_type)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; sandbox")
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .send(asset.bytes);
  });
}
