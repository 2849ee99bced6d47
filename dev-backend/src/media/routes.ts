/*
 * Hands out upload addresses, confirms finished uploads and describes confirmed assets to
 * signed-in users. The file's bytes never pass through here: a record is created as PENDING, the
 * storage PUT turns it into UPLOADED, and only then can the confirm route make it CONFIRMED. The
 * routes share the media table with the storage routes, which find the same record by its
 * storage_key instead of its id.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { MEDIA_CONTEXTS, MEDIA_FILE_TYPES, type MediaContext, type MediaFileType } from '../../../api/wire';
import { signedIn } from '../auth/tokens';
import type { BackendContext } from '../context';
import { ApiFailure, envelope, invalid, notFound } from '../http';
import { newId } from '../store';
import { stringField } from '../validation';
import { ALLOWED_MIME_TYPES, baseMimeType, hasStorageAddress, PUBLIC_MEDIA_CONTEXTS, publicUrlOf, storageUrlOf } from './service';

/**
 * The schema below enforces this shape before the handler runs. The handler depends on that, since
 * it indexes ALLOWED_MIME_TYPES by file_type without checking it again.
 */
interface UploadUrlBody {
  file_type: MediaFileType;
  mime_type: string;
  context: MediaContext;
  capture_source?: string;
  captured_at?: string;
}

export default function mediaRoutes(api: FastifyInstance, ctx: BackendContext): void {
  const { requireAuth } = ctx.tokens;

  // requireAuth runs in onRequest, before the body is parsed and validated, so a caller without a
  // session gets 401 even when the body is wrong.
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
            mime_type: stringField(200),
            context: { type: 'string', enum: MEDIA_CONTEXTS },
            capture_source: stringField(50),
            captured_at: stringField(50),
          },
        },
      },
    },
    async (request, reply) => {
      const { user } = signedIn(request);
      const body = request.body;
      // The normalised type is what gets stored and later compared with the PUT's Content-Type.
      // Aliases are not merged: an asset registered as image/jpg must also be sent as image/jpg,
      // not image/jpeg.
      const mime = baseMimeType(body.mime_type);
      if (!ALLOWED_MIME_TYPES[body.file_type].includes(mime)) {
        throw new ApiFailure(400, 'UNSUPPORTED_MEDIA_TYPE', `${body.mime_type} is not accepted for ${body.file_type}`, {
          allowed: ALLOWED_MIME_TYPES[body.file_type],
        });
      }
      if (body.captured_at !== undefined && Number.isNaN(Date.parse(body.captured_at))) {
        throw invalid('captured_at', 'captured_at must be an ISO-8601 date-time');
      }
      // One clock reading serves both timestamps, so the expiry is exactly uploadUrlTtlMs after
      // created_at.
      const now = ctx.now();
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
      schema: { body: { type: 'object', required: ['media_asset_id'], properties: { media_asset_id: stringField(100) } } },
    },
    async (request) => {
      const { user } = signedIn(request);
      // The order of the checks decides the answer: 404 for an unknown id, 403 for another user's
      // asset, and 409 only for the owner whose file has not arrived.
      const asset = ctx.store.media.get(request.body.media_asset_id);
      if (!asset) throw notFound('Media asset');
      if (asset.owner_id !== user.id) throw new ApiFailure(403, 'FORBIDDEN', 'Only the uploader can confirm this media asset');
      if (asset.status === 'PENDING') throw new ApiFailure(409, 'UPLOAD_INCOMPLETE', 'The file has not been uploaded yet');
      // Confirming twice is harmless: an asset that is already CONFIRMED skips the update, keeps
      // its first confirmed_at and gets the same response again.
      if (asset.status === 'UPLOADED') ctx.store.media.update(asset.id, { status: 'CONFIRMED', confirmed_at: ctx.nowIso() });
      return envelope({ public_url: hasStorageAddress(asset) ? publicUrlOf(ctx, asset) : null });
    },
  );

  api.get<{ Params: { id: string } }>('/media/:id', { onRequest: requireAuth }, async (request) => {
    const asset = ctx.store.media.get(request.params.id);
    // An unknown id leaves `visible` undefined. The owner passes for any context, other users only
    // for the public ones.
    const visible = asset && (asset.owner_id === signedIn(request).user.id || PUBLIC_MEDIA_CONTEXTS.includes(asset.context));
    // Someone else's private upload is not told apart from one that does not exist.
    if (!asset || !visible || asset.status !== 'CONFIRMED') throw notFound('Media asset');
    // The owner of an id_document gets its details here with a null url, as that context has no
    // public address.
    return envelope({
      id: asset.id,
      url: hasStorageAddress(asset) ? publicUrlOf(ctx, asset) : null,
      file_type: asset.file_type,
      mime_type: asset.mime_type,
      context: asset.context,
      size_bytes: asset.size_bytes,
      created_at: asset.created_at,
    });
  });
}
