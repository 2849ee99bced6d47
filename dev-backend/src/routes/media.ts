/*
 * Handles file uploads in three steps and serves the stored files. A signed-in user asks for an
 * upload address, which inserts a PENDING media record; a PUT of the bytes to that address makes
 * it UPLOADED; the confirm call makes it CONFIRMED. The record in ctx.store.media carries the
 * state between these requests, and each step checks the status left by the one before. The steps
 * under mediaRoutes find the record by its id and require sign-in, while storageRoutes finds it by
 * the storage key in the path and asks for no token.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth/tokens';
import type { BackendContext } from '../context';
import { ApiFailure, envelope, invalid, notFound } from '../http';
import { MEDIA_CONTEXTS, MEDIA_FILE_TYPES, newId, type MediaContext, type MediaFileType, type MediaRecord } from '../store';

/** Path of the storage service stand-in on this server. */
export const STORAGE_PREFIX = '/__storage';

// Only types that a browser will not run as a page when served back: no HTML, SVG or script.
const ALLOWED_MIME_TYPES: Record<MediaFileType, readonly string[]> = {
  IMAGE: ['image/jpeg', 'image/jpg', 'image/png', 'image/webp', 'image/heic', 'image/heif', 'image/gif'],
  VIDEO: ['video/mp4', 'video/quicktime', 'video/webm', 'video/3gpp'],
  DOCUMENT: [
    'application/pdf',
    'image/jpeg',
    'image/png',
    'text/plain',
    'application/msword',
    'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  ],
};

/** "Image/JPEG; charset=x" → "image/jpeg". */
export function baseMimeType(raw: string | undefined): string {
  // Only the part before the first semicolon counts, so parameters such as a charset never affect
  // a comparison. A missing header gives an empty string, which matches no allowed type.
  return (raw ?? '').split(';')[0].trim().toLowerCase();
}

/**
 * Upload and download share this one address; the HTTP method decides which of the two happens.
 * The host part comes from ctx.baseUrl() at each call, so the record itself holds only the key.
 */
export function storageUrlOf(ctx: BackendContext, asset: Pick<MediaRecord, 'storage_key'>): string {
  return `${ctx.baseUrl()}${STORAGE_PREFIX}/${asset.storage_key}`;
}

export const publicUrlOf = storageUrlOf;

/** A confirmed upload of this user, for routes that take a media asset id. */
export function ownConfirmedMedia(ctx: BackendContext, userId: string, mediaId: string, context?: MediaContext): MediaRecord | undefined {
  // An unknown id, another user's asset, an unfinished upload and a wrong context all give
  // undefined, so a caller cannot tell them apart. Without a context argument, a confirmed asset
  // of any context is accepted.
  const asset = ctx.store.media.get(mediaId);
  if (!asset || asset.owner_id !== userId || asset.status !== 'CONFIRMED') return undefined;
  return !context || asset.context === context ? asset : undefined;
}

interface UploadUrlBody {
  file_type: MediaFileType;
  mime_type: string;
  context: MediaContext;
  capture_source?: string;
  captured_at?: string;
}

export default function mediaRoutes(api: FastifyInstance, ctx: BackendContext): void {
  const { requireAuth } = ctx.tokens;

  api.post<{ Body: UploadUrlBody }>(
    '/media/upload-url',
    {
      onRequest: requireAuth,
      schema: {
        body: {
          type: 'object',
          required: ['file_type', 'mime_type', 'context'],
          properties: {
            file_type: { type: 'string', enum: MEDIA_FILE_TYPES },
            mime_type: { type: 'string', maxLength: 200 },
            context: { type: 'string', enum: MEDIA_CONTEXTS },
            capture_source: { type: 'string', maxLength: 50 },
            captured_at: { type: 'string', maxLength: 50 },
          },
        },
      },
    },
    async (request, reply) => {
      const { user } = signedIn(request);
      const body = request.body;
      // The normalised type is what gets checked and stored, and the later PUT is compared with
      // it. "Image/PNG; x=1" is kept as "image/png", which passes for IMAGE and DOCUMENT but is
      // refused for VIDEO.
      const mime = baseMimeType(body.mime_type);
      if (!ALLOWED_MIME_TYPES[body.file_type].includes(mime)) {
        throw new ApiFailure(400, 'UNSUPPORTED_MEDIA_TYPE', `${body.mime_type} is not accepted for ${body.file_type}`, {
          allowed: ALLOWED_MIME_TYPES[body.file_type],
        });
      }
      // The check is whether Date.parse can read the string; an accepted value is stored as it was
      // sent, not reformatted.
      if (body.captured_at !== undefined && Number.isNaN(Date.parse(body.captured_at))) {
        throw invalid('captured_at must be an ISO-8601 date-time', [{ field: '/captured_at', message: 'not a date-time' }]);
      }
      const now = ctx.now();
      // The record exists before any bytes do, so bytes, size_bytes and confirmed_at start as
      // null. The storage key is separate from the id: 24 random bytes become 32 base64url
      // characters, which fit in a path segment without escaping.
      const asset = ctx.store.media.insert({
        id: newId('med'),
        owner_id: user.id,
        file_type: body.file_type,
        mime_type: mime,
        context: body.context,
        capture_source: body.capture_source ?? null,
        captured_at: body.captured_at ?? null,
        storage_key: randomBytes(24).toString('base64url'),
        status: 'PENDING',
        bytes: null,
        size_bytes: null,
        upload_expires_at: now + ctx.settings.uploadUrlTtlMs,
        created_at: new Date(now).toISOString(),
        confirmed_at: null,
      });
      return reply.code(201).send(
        envelope({
          upload_url: storageUrlOf(ctx, asset),
          media_asset_id: asset.id,
          expires_at: new Date(asset.upload_expires_at).toISOString(),
        }),
      );
    },
  );

  api.post<{ Body: { media_asset_id: string } }>(
    '/media/confirm',
    {
      onRequest: requireAuth,
      schema: { body: { type: 'object', required: ['media_asset_id'], properties: { media_asset_id: { type: 'string', maxLength: 100 } } } },
    },
    async (request) => {
      const { user } = signedIn(request);
      const asset = ctx.store.media.get(request.body.media_asset_id);
      if (!asset) throw notFound('Media asset');
      if (asset.owner_id !== user.id) throw new ApiFailure(403, 'FORBIDDEN', 'Only the uploader can confirm this media asset');
      // Only PENDING is refused, so confirming twice is harmless: the second call skips the
      // update, keeps the first confirmed_at and answers with the same address.
      if (asset.status === 'PENDING') throw new ApiFailure(409, 'UPLOAD_INCOMPLETE', 'The file has not been uploaded yet');
      if (asset.status === 'UPLOADED') ctx.store.media.update(asset.id, { status: 'CONFIRMED', confirmed_at: ctx.nowIso() });
      return envelope({ public_url: publicUrlOf(ctx, asset) });
    },
  );

  api.get<{ Params: { id: string } }>('/media/:id', { onRequest: requireAuth }, async (request) => {
    const asset = ctx.store.media.get(request.params.id);
    // Ownership is not checked here: any signed-in user can read a confirmed asset. An unconfirmed
    // one is a 404 even for its owner.
    if (!asset || asset.status !== 'CONFIRMED') throw notFound('Media asset');
    return envelope({
      id: asset.id,
      url: publicUrlOf(ctx, asset),
      file_type: asset.file_type,
      mime_type: asset.mime_type,
      context: asset.context,
      size_bytes: asset.size_bytes,
      created_at: asset.created_at,
    });
  });
}

/** The storage service stand-in: one PUT per upload address, then public GETs once confirmed. */
export async function storageRoutes(app: FastifyInstance, ctx: BackendContext): Promise<void> {
  // Bytes arrive raw, whatever their type.
  app.removeAllContentTypeParsers();
  // Fastify's own text/plain parser would hand over a string and win over the catch-all, which is
  // why the built-in parsers are removed first. With a Buffer, length below is a count of bytes.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

  // The store looks records up by id, so finding one by its storage key means searching through
  // them.
  const byKey = (key: string) => ctx.store.media.find((m) => m.storage_key === key);

  // Fastify refuses a body above maxUploadBytes before the handler runs, so an oversized upload
  // leaves the record PENDING and the address can be tried again until it expires.
  app.put<{ Params: { key: string }; Body: Buffer | undefined }>(
    `${STORAGE_PREFIX}/:key`,
    { bodyLimit: ctx.settings.maxUploadBytes },
    async (request, reply) => {
      const asset = byKey(request.params.key);
      if (!asset) throw notFound('Upload address');
      // Status is tested before expiry, so a used address answers 409 even after its time has run
      // out.
      if (asset.status !== 'PENDING') throw new ApiFailure(409, 'ALREADY_UPLOADED', 'This upload address has already been used');
      // The address is already dead in the exact millisecond of upload_expires_at.
      if (asset.upload_expires_at <= ctx.now()) throw new ApiFailure(403, 'UPLOAD_URL_EXPIRED', 'This upload address has expired');
      const sent = baseMimeType(request.headers['content-type']);
      if (sent !== asset.mime_type) {
        throw new ApiFailure(415, 'CONTENT_TYPE_MISMATCH', `Content-Type must be ${asset.mime_type}`, { expected: asset.mime_type, received: sent || null });
      }
      const bytes = request.body;
      // An empty body is refused before the update, so it does not use up the address.
      if (!bytes || bytes.length === 0) throw new ApiFailure(400, 'BAD_REQUEST', 'The upload is empty');
      ctx.store.media.update(asset.id, { status: 'UPLOADED', bytes, size_bytes: bytes.length });
      return reply.code(200).header('ETag', `"${asset.id}"`).send();
    },
  );

  app.get<{ Params: { key: string } }>(`${STORAGE_PREFIX}/:key`, async (request, reply) => {
    const asset = byKey(request.params.key);
    // An uploaded but unconfirmed file gets the same 404 as an unknown key.
    if (!asset || asset.status !== 'CONFIRMED' || !asset.bytes) throw notFound('File');
    // The year-long immutable caching relies on the bytes never changing under a key, which holds
    // because PUT accepts only a PENDING record. The nosniff and sandbox headers keep a browser to
    // the stored type and stop it from running the content as a page.
    return reply
      .header('Content-Type', asset.mime_type)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; sandbox")
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .send(asset.bytes);
  });
}
