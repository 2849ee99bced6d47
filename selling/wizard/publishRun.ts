// The publishing sequence: photo uploads, the create request, photo confirmations, one after
// another. A publisher lives as long as the wizard, so a retry after a failure neither uploads a
// photo again nor creates a second listing.
import { unwrap } from '@/api/client';
import { isApiError } from '@/api/errors';
import type { CreateListingRequest } from '@/api/listingsApi';
import { listingsApi } from '@/api/listingsApi';
import { mediaApi } from '@/api/mediaApi';
import { DEFAULT_MIME_TYPE, uploadFileToStorage } from '@/core/media';
import type { PickedPhoto } from './formStore';

/** A failure whose text is the screen's own. */
export class PublishFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PublishFailure';
  }
}

export interface PublishTexts {
  uploadingPhotos(index: number, count: number): string;
  creatingListing: string;
  uploadFailed: string;
  publishError: string;
  tryAgain: string;
}

/** The certification values with media asset ids, for a car or an apartment. */
export type CertificationValues = Record<string, string>;

export interface PublishInput {
  photos: readonly PickedPhoto[];
  /** The create request; built after the certification uploads when it needs their ids. */
  body: CreateListingRequest | ((certification: CertificationValues) => CreateListingRequest);
  /** Certification uploads of cars and apartments, after the photos, with their own progress and texts. */
  certify?: (onProgress: (text: string) => void) => Promise<CertificationValues>;
}

/** POST "/media/upload-url", the bytes, POST "/media/confirm": the photo's media asset id. */
export async function uploadPhoto(photo: PickedPhoto): Promise<string> {
  const mimeType = photo.mimeType || DEFAULT_MIME_TYPE;
  const { upload_url, media_asset_id } = unwrap(
    await mediaApi.getUploadUrl({ file_type: 'IMAGE', mime_type: mimeType, context: 'listing_photo' }),
  );
  await uploadFileToStorage(upload_url, photo.uri, mimeType);
  await mediaApi.confirm(media_asset_id);
  return media_asset_id;
}

/** The alert's message for a failure: the server's message, else the failure's own, else "Try again". */
export function publishFailureText(error: unknown, tryAgain: string): string {
  if (isApiError(error) && error.serverMessage) return error.serverMessage;
  if (error instanceof Error && error.message) return error.message;
  return tryAgain;
}

export function newIdempotencyKey(): string {
  return `listing-${Date.now()}-${Math.random().toString(36).slice(2, 12)}`;
}

export interface Publisher {
  /** Runs the sequence; resolves with the new listing's id or rejects with the failure. */
  run(input: PublishInput, text: PublishTexts, onProgress: (text: string) => void): Promise<string>;
  /** After a success: the next publish is another listing. */
  forget(): void;
}

export function createPublisher(
  { upload = uploadPhoto, makeKey = newIdempotencyKey }: { upload?: typeof uploadPhoto; makeKey?: () => string } = {},
): Publisher {
  /** Media asset ids of photos already uploaded, by local address. */
  const uploaded = new Map<string, string>();
  /** The key of the last create that did not finish, and the body it was sent with. */
  let pending: { body: string; key: string } | null = null;

  return {
    async run({ photos, body: bodyFor, certify }, text, onProgress) {
      const assetIds: string[] = [];
      for (const [index, photo] of photos.entries()) {
        onProgress(text.uploadingPhotos(index + 1, photos.length));
        let assetId = uploaded.get(photo.uri);
        if (!assetId) {
          try {
            assetId = await upload(photo);
          } catch (error) {
            console.error('[Publish] listing photo upload failed', { position: index, error });
            throw new PublishFailure(text.uploadFailed);
          }
          uploaded.set(photo.uri, assetId);
        }
        assetIds.push(assetId);
      }

      const certification = certify ? await certify(onProgress) : {};
      const body = typeof bodyFor === 'function' ? bodyFor(certification) : bodyFor;

      onProgress(text.creatingListing);
      const sentBody = JSON.stringify(body);
      // Same body as a create that failed: same key, so the backend answers with that listing.
      if (pending?.body !== sentBody) pending = { body: sentBody, key: makeKey() };
      const created = unwrap(await listingsApi.create(body, pending.key));
      const id = created?.id;
      if (typeof id !== 'string' || id === '') throw new PublishFailure(text.publishError);

      for (const [order, assetId] of assetIds.entries()) {
        await listingsApi.confirmPhoto(id, { media_asset_id: assetId, display_order: order });
      }
      return id;
    },

    forget() {
      uploaded.clear();
      pending = null;
    },
  };
}
