// The publishing sequence: photo uploads, the create request, photo confirmations, one after
// another. A publisher lives as long as the wizard, so a retry after a failure neither uploads a
// photo again nor creates a second listing.
import { unwrap } from '@/api/client';
import { isApiError } from '@/api/errors';
import type { CreateListingRequest, UpdateListingRequest } from '@/api/listingsApi';
import { listingsApi } from '@/api/listingsApi';
import { uploadEachOnce, uploadMedia } from '@/core/media';
import { roadKeys as deviceRoadKeys, wasRefused, type RoadKeys } from '@/core/query/roadKeys';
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

/** One listing photo through the upload road: its media asset id. */
export async function uploadPhoto(photo: PickedPhoto): Promise<string> {
  return (await uploadMedia(photo, { context: 'listing_photo' })).mediaAssetId;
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

/** Create-request fields an update can change, so a listing already made can take them. */
const UPDATABLE_FIELDS = [
  'title',
  'description',
  'price_etb',
  'price_per_unit_etb',
  'is_price_negotiable',
  'condition',
  'subcity',
  'tags',
] as const satisfies readonly (keyof CreateListingRequest & keyof UpdateListingRequest)[];

/** The update that turns `from` into `to`, or null when a field outside an update changed. */
export function updateBetween(from: CreateListingRequest, to: CreateListingRequest): UpdateListingRequest | null {
  const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);
  const fields = new Set<string>([...Object.keys(from), ...Object.keys(to)]);
  const update: Record<string, unknown> = {};
  for (const field of fields) {
    const before = (from as unknown as Record<string, unknown>)[field];
    const after = (to as unknown as Record<string, unknown>)[field];
    if (same(before, after)) continue;
    if (!(UPDATABLE_FIELDS as readonly string[]).includes(field) || after === undefined) return null;
    update[field] = after;
  }
  return update as UpdateListingRequest;
}

/** The road of a create: one per body, so the same listing sent again (from this wizard or a later one) goes under one key. */
const PUBLISH_ROAD = 'publish';

export function createPublisher({
  upload = uploadPhoto,
  makeKey = newIdempotencyKey,
  roadKeys = deviceRoadKeys,
}: { upload?: typeof uploadPhoto; makeKey?: () => string; roadKeys?: RoadKeys } = {}): Publisher {
  /** Media asset ids of photos already uploaded, by local address. */
  const uploaded = new Map<string, string>();
  /** The listing each photo was sent to be confirmed on: a photo belongs to one listing. */
  const confirmedOn = new Map<string, string>();
  /** The body of the last create sent: its road holds the key until the publishing is over. */
  let pending: string | null = null;
  /** The listing a run made before a later step failed, the body it now holds, and whether an update changed it. */
  let made: { id: string; body: CreateListingRequest; updated: boolean } | null = null;

  async function uploadAt(photo: PickedPhoto, index: number, failure: string): Promise<string> {
    try {
      return await upload(photo);
    } catch (error) {
      console.error('[Publish] listing photo upload failed', { position: index, error });
      throw new PublishFailure(failure);
    }
  }

  return {
    async run({ photos, body: bodyFor, certify }, text, onProgress) {
      const assetIds = await uploadEachOnce(
        photos,
        uploaded,
        (photo, index) => uploadAt(photo, index, text.uploadFailed),
        (_photo, index) => onProgress(text.uploadingPhotos(index + 1, photos.length)),
      );

      const certification = certify ? await certify(onProgress) : {};
      const body = typeof bodyFor === 'function' ? bodyFor(certification) : bodyFor;

      onProgress(text.creatingListing);
      // A listing made by an earlier run is finished, not made twice: changes an update can carry
      // go onto it; any other change is another listing. Unchanged and never updated, the create is
      // sent again under its key and answers with that listing.
      const update = made && updateBetween(made.body, body);
      let id: string;
      if (made && update && (made.updated || Object.keys(update).length > 0)) {
        if (Object.keys(update).length > 0) unwrap(await listingsApi.update(made.id, update));
        made = { id: made.id, body, updated: true };
        id = made.id;
      } else {
        const sentBody = JSON.stringify(body);
        // Same body as a create that failed: same key, so the backend answers with that listing.
        pending = sentBody;
        const key = roadKeys.keyFor(PUBLISH_ROAD, sentBody, makeKey);
        let created;
        try {
          created = unwrap(await listingsApi.create(body, key));
        } catch (error) {
          if (wasRefused(error)) roadKeys.release(PUBLISH_ROAD, sentBody);
          throw error;
        }
        if (typeof created?.id !== 'string' || created.id === '') throw new PublishFailure(text.publishError);
        id = created.id;
        made = { id, body, updated: false };
      }

      for (const [order, photo] of photos.entries()) {
        let assetId = assetIds[order];
        const on = confirmedOn.get(assetId);
        // A photo already on another listing goes up again for this one.
        if (on !== undefined && on !== id) {
          onProgress(text.uploadingPhotos(order + 1, photos.length));
          assetId = await uploadAt(photo, order, text.uploadFailed);
        }
        // Noted before the request: a confirmation whose reply was lost may have landed.
        confirmedOn.set(assetId, id);
        await listingsApi.confirmPhoto(id, { media_asset_id: assetId, display_order: order });
      }
      return id;
    },

    forget() {
      uploaded.clear();
      confirmedOn.clear();
      if (pending !== null) roadKeys.release(PUBLISH_ROAD, pending);
      pending = null;
      made = null;
    },
  };
}
