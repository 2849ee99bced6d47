import { listingsApi } from '@/api/listingsApi';
import type { PickedPhoto } from '../wizard/formStore';
import { uploadPhoto } from '../wizard/publishRun';

/**
 * Uploads and confirms each new photo in screen order, the i-th at the saved count plus i; a photo
 * whose upload or confirmation fails is skipped and the next keeps its own position. Resolves with
 * the photos that did not make it.
 */
export async function saveNewPhotos(
  listingId: string,
  photos: readonly PickedPhoto[],
  savedCount: number,
  upload: (photo: PickedPhoto) => Promise<string> = uploadPhoto,
): Promise<PickedPhoto[]> {
  const skipped: PickedPhoto[] = [];
  for (const [index, photo] of photos.entries()) {
    try {
      const assetId = await upload(photo);
      await listingsApi.confirmPhoto(listingId, { media_asset_id: assetId, display_order: savedCount + index });
    } catch (error) {
      console.warn('[Edit] new photo upload failed', { position: index, error });
      skipped.push(photo);
    }
  }
  return skipped;
}
