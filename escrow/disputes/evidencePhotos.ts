import { DEFAULT_MIME_TYPE } from '@/core/media';
import type { PickedAsset } from '@/core/platform/imagePicker';
import type { EvidencePhoto } from './disputeRecords';

/** The most evidence photos one dispute or answer carries. */
export const MAX_DISPUTE_PHOTOS = 5;

/** Picked and captured photos are compressed this much before upload. */
export const EVIDENCE_PHOTO_QUALITY = 0.7;

/** Appends the first picks that still fit below the limit, each with its type ("image/jpeg" when the picker reports none). */
export function appendEvidencePhotos(
  held: readonly EvidencePhoto[],
  picked: readonly Pick<PickedAsset, 'uri' | 'mimeType'>[],
  max: number = MAX_DISPUTE_PHOTOS,
): EvidencePhoto[] {
  const room = max - held.length;
  if (room <= 0) return [...held];
  return [...held, ...picked.slice(0, room).map((asset) => ({ uri: asset.uri, mime: asset.mimeType || DEFAULT_MIME_TYPE }))];
}

/** The list without the photo at `index`. */
export function withoutPhoto(held: readonly EvidencePhoto[], index: number): EvidencePhoto[] {
  return held.filter((_photo, at) => at !== index);
}
