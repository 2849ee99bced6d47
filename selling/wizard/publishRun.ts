// The publishing sequence: photo uploads, the create request, photo confirmations, one after
// another. A publish attempt lasts until it succeeds, so a retry after any failure neither uploads
// a photo again nor makes a second listing.
import { unwrap } from '@/api/client';
import { isApiError } from '@/api/errors';
import type { CreateListingRequest, UpdateListingRequest } from '@/api/listingsApi';
import { listingPhotos, listingsApi } from '@/api/listingsApi';
import { uploadEachOnce, uploadMedia } from '@/core/media';
import { roadKeys as deviceRoadKeys, wasRefused, type RoadKeys } from '@/core/query/roadKeys';
import { forgetOnSessionEnd } from '@/core/query/sessionCache';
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

/** Wizard changes an update cannot carry onto a listing already made, as the seller reads them. */
export type HeldBackChange = 'listing_type' | 'category' | 'escrow' | 'location' | 'details' | 'milestones' | 'shipping';

/** The listing a publish attempt made, and the changes made since that it could not take. */
export interface MadeListing {
  id: string;
  heldBack: readonly HeldBackChange[];
}

export interface Publisher {
  /** Runs the sequence; resolves with the listing's id or rejects with the failure. */
  run(input: PublishInput, text: PublishTexts, onProgress: (text: string) => void): Promise<string>;
  /** The listing this attempt made, even when a later step failed; null while none is known. */
  made(): MadeListing | null;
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

/** What the seller is told for each field an update cannot change. */
const HELD_BACK_AS: Record<keyof CreateListingRequest, HeldBackChange> = {
  title: 'details',
  description: 'details',
  price_etb: 'details',
  is_price_negotiable: 'details',
  listing_type: 'listing_type',
  category_id: 'category',
  subcity: 'location',
  escrow_enabled: 'escrow',
  tags: 'details',
  location_text: 'location',
  location_lat: 'location',
  location_lng: 'location',
  quantity: 'details',
  unit: 'details',
  price_per_unit_etb: 'details',
  min_order_qty: 'details',
  harvest_date: 'details',
  attributes_json: 'details',
  origin_region: 'details',
  attributes: 'details',
  condition: 'details',
  milestone_enabled: 'milestones',
  ships_internationally: 'shipping',
  shipping_cost_birr: 'shipping',
  estimated_delivery_days: 'shipping',
};

/** The update that turns `from` into `to`, and what of `to` no update can carry (a cleared field included). */
export function updateBetween(
  from: CreateListingRequest,
  to: CreateListingRequest,
): { update: UpdateListingRequest; heldBack: HeldBackChange[] } {
  const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);
  const fields = new Set([...Object.keys(from), ...Object.keys(to)] as (keyof CreateListingRequest)[]);
  const update: Record<string, unknown> = {};
  const heldBack = new Set<HeldBackChange>();
  for (const field of fields) {
    const after = to[field];
    if (same(from[field], after)) continue;
    if ((UPDATABLE_FIELDS as readonly string[]).includes(field) && after !== undefined) update[field] = after;
    else heldBack.add(HELD_BACK_AS[field] ?? 'details');
  }
  return { update: update as UpdateListingRequest, heldBack: [...heldBack] };
}

/** The road of creating a listing: one key per publish attempt, whatever the form becomes, until it succeeds. */
const PUBLISH_ROAD = 'publish';
const NEW_LISTING = 'new-listing';

export function createPublisher({
  upload = uploadPhoto,
  makeKey = newIdempotencyKey,
  roadKeys = deviceRoadKeys,
}: { upload?: typeof uploadPhoto; makeKey?: () => string; roadKeys?: RoadKeys } = {}): Publisher {
  /** Media asset ids of photos already uploaded, by local address. */
  const uploaded = new Map<string, string>();
  /** The create sent under the key whose answer never came: sent again as it was, to learn the listing. */
  let unanswered: CreateListingRequest | null = null;
  /** The listing the attempt made, the body it now holds, and the changes it could not take. */
  let listing: { id: string; body: CreateListingRequest; heldBack: HeldBackChange[] } | null = null;

  async function uploadAt(photo: PickedPhoto, index: number, failure: string): Promise<string> {
    try {
      return await upload(photo);
    } catch (error) {
      console.error('[Publish] listing photo upload failed', { position: index, error });
      throw new PublishFailure(failure);
    }
  }

  /** POST "/listings" under the attempt's key: a body sent before without an answer goes again as it was. */
  async function create(body: CreateListingRequest, text: PublishTexts) {
    const sent = unanswered ?? body;
    unanswered = sent;
    const key = roadKeys.keyFor(PUBLISH_ROAD, NEW_LISTING, makeKey);
    let created;
    try {
      created = unwrap(await listingsApi.create(sent, key));
    } catch (error) {
      // A plain refusal made nothing: the next try may send the form as it then stands.
      if (wasRefused(error)) {
        roadKeys.release(PUBLISH_ROAD, NEW_LISTING);
        unanswered = null;
      }
      throw error;
    }
    if (typeof created?.id !== 'string' || created.id === '') throw new PublishFailure(text.publishError);
    unanswered = null;
    listing = { id: created.id, body: sent, heldBack: [] };
    return listing;
  }

  /** The photos the listing holds first, when an earlier run may have put some on it. */
  async function heldPhotos(id: string): Promise<string[]> {
    return listingPhotos(unwrap(await listingsApi.get(id))).flatMap((p) => (p.id ? [p.id] : []));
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
      // A listing made, or perhaps made, by an earlier run may already hold some of the photos.
      const triedBefore = listing !== null || unanswered !== null;
      // Once the listing exists it is never made again: the form's changes go onto it as an update.
      const target = listing ?? (await create(body, text));
      const { update, heldBack } = updateBetween(target.body, body);
      if (Object.keys(update).length > 0) {
        unwrap(await listingsApi.update(target.id, update));
        target.body = { ...target.body, ...update };
      }
      target.heldBack = heldBack;

      // Photos already standing in their places stay; the others come off, so that the rest,
      // confirmed in the form's order, stand in that order and a removed photo is gone.
      let kept = 0;
      if (triedBefore) {
        const held = await heldPhotos(target.id);
        while (kept < held.length && held[kept] === assetIds[kept]) kept += 1;
        for (const photoId of held.slice(kept)) await listingsApi.deletePhoto(target.id, photoId);
      }
      for (let order = kept; order < assetIds.length; order += 1) {
        await listingsApi.confirmPhoto(target.id, { media_asset_id: assetIds[order], display_order: order });
      }
      return target.id;
    },

    made() {
      return listing && { id: listing.id, heldBack: listing.heldBack };
    },

    forget() {
      uploaded.clear();
      roadKeys.release(PUBLISH_ROAD, NEW_LISTING);
      unanswered = null;
      listing = null;
    },
  };
}

/**
 * The device's publish attempt, outside any wizard: a wizard opened again after a failure finishes
 * the listing already made instead of making another. It belongs to the session that started it.
 */
export const publisher = createPublisher();

forgetOnSessionEnd(() => publisher.forget());
