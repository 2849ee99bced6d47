// Posting a deal: the photos one after another, then one creation request under an idempotency
// key kept from the first press until a success or a plain refusal.
import type { CreateOrvelDealRequest } from '@/api/orvelApi';
import { uploadMedia } from '@/core/media';
import { roadKeys, wasRefused } from '@/core/query/roadKeys';
import { forgetOnSessionEnd } from '@/core/query/sessionCache';
import type { LocalPhoto } from './dealForm';

export const CREATE_ROAD = 'orvel-create';

/**
 * The body last sent on a road whose answer never came, with what the form held then. Pressing
 * again with the form unchanged sends that same body under the same key, so the server can
 * answer with the deal it may have made; a changed form builds and uploads anew.
 */
const unanswered = new Map<string, { formSignature: string; request: CreateOrvelDealRequest }>();
forgetOnSessionEnd(() => unanswered.clear());

export function createIdempotencyKey(): string {
  return `orvel-${Date.now()}-${Math.random().toString(36).slice(2, 10)}`;
}

/** One photo through the upload road with the context "orvel_photo"; its public address. */
export async function uploadPhoto(photo: LocalPhoto): Promise<string> {
  const { publicUrl } = await uploadMedia(photo, { context: 'orvel_photo' });
  if (!publicUrl) throw new Error('The upload gave no address');
  return publicUrl;
}

/** The photos in order, one at a time; those that fail are left out. */
export async function uploadPhotos(photos: readonly LocalPhoto[]): Promise<{ urls: string[]; failed: number }> {
  const urls: string[] = [];
  let failed = 0;
  for (const photo of photos) {
    try {
      urls.push(await uploadPhoto(photo));
    } catch (error) {
      failed += 1;
      console.warn('[Orvel] a deal photo did not upload', { error: error instanceof Error ? error.message : String(error) });
    }
  }
  return { urls, failed };
}

export interface SubmitPlan {
  road: string;
  formSignature: string;
  /** Builds the body once the photos have uploaded. */
  build: (photoUrls: string[]) => CreateOrvelDealRequest;
  photos: readonly LocalPhoto[];
  send: (request: CreateOrvelDealRequest, idempotencyKey: string) => Promise<{ id?: string } | null>;
}

export interface SubmitOutcome {
  dealId: string | null;
  /** Photos that could not be uploaded and were left out. */
  leftOut: number;
}

export async function submitDeal({ road, formSignature, build, photos, send }: SubmitPlan): Promise<SubmitOutcome> {
  const key = roadKeys.keyFor(CREATE_ROAD, road, createIdempotencyKey);
  const earlier = unanswered.get(road);
  let request: CreateOrvelDealRequest;
  let leftOut = 0;
  if (earlier && earlier.formSignature === formSignature) {
    request = earlier.request;
  } else {
    const uploaded = await uploadPhotos(photos);
    leftOut = uploaded.failed;
    request = build(uploaded.urls);
  }
  try {
    const deal = await send(request, key);
    roadKeys.settle(CREATE_ROAD, road);
    unanswered.delete(road);
    return { dealId: deal?.id ?? null, leftOut };
  } catch (error) {
    roadKeys.settle(CREATE_ROAD, road, error);
    if (wasRefused(error)) unanswered.delete(road);
    else unanswered.set(road, { formSignature, request });
    throw error;
  }
}
