import { alert } from '@/core/platform/alert';
import { imagePicker } from '@/core/platform/imagePicker';
import type { PickedPhoto } from '../formStore';
import { MAX_PHOTOS } from '../wizardTables';

const QUALITY = 0.8;

const photoOf = ({ uri, mimeType }: { uri: string; mimeType?: string }): PickedPhoto => (mimeType ? { uri, mimeType } : { uri });

/** Photos from the library, in the order chosen, at most as many as are still free; none when refused or cancelled. */
export async function pickFromGallery(held: number): Promise<PickedPhoto[]> {
  const permission = await imagePicker.requestMediaLibraryPermission();
  if (!permission.granted) {
    alert('Permission needed', 'Please allow access to your photos');
    return [];
  }
  const result = await imagePicker.pickFromLibrary({
    mediaTypes: 'images',
    multiple: true,
    selectionLimit: Math.max(MAX_PHOTOS - held, 0),
    orderedSelection: true,
    quality: QUALITY,
  });
  return result.canceled ? [] : result.assets.map(photoOf);
}

/** One photo from the camera; none when refused or cancelled. */
export async function takePhoto(): Promise<PickedPhoto[]> {
  const permission = await imagePicker.requestCameraPermission();
  if (!permission.granted) {
    alert('Permission needed', 'Please allow camera access');
    return [];
  }
  const result = await imagePicker.captureWithCamera({ mediaTypes: 'images', quality: QUALITY });
  return result.canceled ? [] : result.assets.slice(0, 1).map(photoOf);
}
