import type { MediaContext, MediaFileType } from '../../../api/wire';
import type { BackendContext } from '../context';
import type { MediaRecord } from './records';

/** Path of the storage service stand-in on this server. */
export const STORAGE_PREFIX = '/__storage';

// Only types that a browser will not run as a page when served back: no HTML, SVG or script.
export const ALLOWED_MIME_TYPES: Record<MediaFileType, readonly string[]> = {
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
  return (raw ?? '').split(';')[0].trim().toLowerCase();
}

export function storageUrlOf(ctx: BackendContext, asset: Pick<MediaRecord, 'storage_key'>): string {
  return `${ctx.baseUrl()}${STORAGE_PREFIX}/${asset.storage_key}`;
}

export const publicUrlOf = storageUrlOf;

/** Identity documents are read by the reviewers only: they never get an address that anyone could open. */
export const UNADDRESSED_MEDIA_CONTEXTS: readonly MediaContext[] = ['id_document'];

export function hasStorageAddress(asset: Pick<MediaRecord, 'context'>): boolean {
  return !UNADDRESSED_MEDIA_CONTEXTS.includes(asset.context);
}

/**
 * Kinds of upload that anyone may see once they are in use (listings, deal photos, profile pictures).
 * Every other kind (identity documents, evidence, chat photos, deal receipts) is its owner's alone.
 */
export const PUBLIC_MEDIA_CONTEXTS: readonly MediaContext[] = ['listing_photo', 'listing_certification', 'orvel_photo', 'avatar', 'cover_photo'];

/** A confirmed upload of this user, for routes that take a media asset id. */
export function ownConfirmedMedia(ctx: BackendContext, userId: string, mediaId: string, context?: MediaContext): MediaRecord | undefined {
  const asset = ctx.store.media.get(mediaId);
  if (!asset || asset.owner_id !== userId || asset.status !== 'CONFIRMED') return undefined;
  return !context || asset.context === context ? asset : undefined;
}

/** The user's confirmed upload of this context whose public address is `url`, for bodies that carry addresses. */
export function ownConfirmedMediaAt(ctx: BackendContext, userId: string, url: string, context: MediaContext): MediaRecord | undefined {
  const prefix = `${ctx.baseUrl()}${STORAGE_PREFIX}/`;
  if (!url.startsWith(prefix)) return undefined;
  const key = url.slice(prefix.length);
  const asset = ctx.store.media.find((m) => m.storage_key === key);
  return asset ? ownConfirmedMedia(ctx, userId, asset.id, context) : undefined;
}
