// The certification form's pickers. Their alerts are English in every language.
import { DEFAULT_MIME_TYPE, openPicker } from '@/core/media';
import { alert } from '@/core/platform/alert';
import { imagePicker, type PickedAsset } from '@/core/platform/imagePicker';
import { MAX_VIDEO_MB, MIN_VIDEO_SECONDS } from '@/listings';

const PHOTO_QUALITY = 0.8;
/** The longest walkthrough the camera records, in seconds. */
export const VIDEO_MAX_DURATION_SEC = 180;
const BYTES_PER_MB = 1_048_576;
const DEFAULT_VIDEO_MIME_TYPE = 'video/mp4';

/** A picked file: its local address and content type. */
export type ReceiveFile = (uri: string, mimeType: string) => void;
/** A video that passed the checks, with its length in whole seconds. */
export type ReceiveVideo = (uri: string, mimeType: string, seconds: number) => void;

/** The video the picker gave, as far as it reports it. */
export type PickedVideo = Pick<PickedAsset, 'uri' | 'mimeType' | 'durationMs' | 'fileSize'>;

function receiveImage(assets: readonly PickedAsset[], receive: ReceiveFile): void {
  const [image] = assets;
  if (image) receive(image.uri, image.mimeType || DEFAULT_MIME_TYPE);
}

async function fromCamera(receive: ReceiveFile): Promise<void> {
  const permission = await imagePicker.requestCameraPermission();
  if (!permission.granted) {
    alert('Permission needed', 'Please allow camera access');
    return;
  }
  const result = await imagePicker.captureWithCamera({ mediaTypes: 'images', quality: PHOTO_QUALITY });
  if (!result.canceled) receiveImage(result.assets, receive);
}

async function fromGallery(receive: ReceiveFile): Promise<void> {
  const permission = await imagePicker.requestMediaLibraryPermission();
  if (!permission.granted) {
    alert('Permission needed', 'Please allow access to your photos');
    return;
  }
  const result = await imagePicker.pickFromLibrary({ mediaTypes: 'images', quality: PHOTO_QUALITY });
  if (!result.canceled) receiveImage(result.assets, receive);
}

/** One image from the camera or the gallery (the seller chooses), or from the gallery only. */
export function pickImage(receive: ReceiveFile, galleryOnly = false): void {
  if (galleryOnly) {
    void openPicker(() => fromGallery(receive));
    return;
  }
  alert('Add photo', undefined, [
    { text: 'Take photo', onPress: () => void openPicker(() => fromCamera(receive)) },
    { text: 'Choose from gallery', onPress: () => void openPicker(() => fromGallery(receive)) },
    { text: 'Cancel', style: 'cancel' },
  ]);
}

/** The checks a walkthrough must pass before the form takes it; false when it was refused. */
export function handleVideoAsset(video: PickedVideo, receive: ReceiveVideo): boolean {
  const seconds = video.durationMs ? Math.round(video.durationMs / 1000) : 0;
  const sizeMb = video.fileSize ? video.fileSize / BYTES_PER_MB : 0;
  console.log('[Video] picked', {
    mimeType: video.mimeType,
    scheme: video.uri.split(':')[0],
    seconds,
    sizeMb: sizeMb.toFixed(1),
  });

  if (seconds >= 1 && seconds < MIN_VIDEO_SECONDS) {
    alert('Video too short', `A walkthrough must be at least ${MIN_VIDEO_SECONDS} seconds so buyers can see every room.`);
    return false;
  }
  if (seconds <= 0) {
    alert('Could not read video length', 'Please record the walkthrough with the Record button so its length can be confirmed.');
    return false;
  }
  if (sizeMb > MAX_VIDEO_MB) {
    alert(
      'Video too large',
      `This walkthrough is ${Math.round(sizeMb)} MB. Please record a shorter one, ` +
        `or one at a lower resolution — the limit is ${MAX_VIDEO_MB} MB.`,
    );
    return false;
  }
  receive(video.uri, video.mimeType || DEFAULT_VIDEO_MIME_TYPE, seconds);
  return true;
}

/** One video from the library, through the checks. */
export async function pickVideo(receive: ReceiveVideo): Promise<void> {
  await openPicker(() => videoFromLibrary(receive));
}

/** One recording of at most three minutes, through the checks. */
export async function recordVideo(receive: ReceiveVideo): Promise<void> {
  await openPicker(() => videoFromCamera(receive));
}

async function videoFromLibrary(receive: ReceiveVideo): Promise<void> {
  const permission = await imagePicker.requestMediaLibraryPermission();
  if (!permission.granted) {
    alert('Permission needed', 'Please allow access to your videos');
    return;
  }
  const result = await imagePicker.pickFromLibrary({ mediaTypes: 'videos' });
  if (!result.canceled && result.assets[0]) handleVideoAsset(result.assets[0], receive);
}

async function videoFromCamera(receive: ReceiveVideo): Promise<void> {
  const permission = await imagePicker.requestCameraPermission();
  if (!permission.granted) {
    alert('Permission needed', 'Please allow camera access');
    return;
  }
  const result = await imagePicker.captureWithCamera({ mediaTypes: 'videos', videoMaxDurationSec: VIDEO_MAX_DURATION_SEC });
  if (!result.canceled && result.assets[0]) handleVideoAsset(result.assets[0], receive);
}

/** "—" for none, "45s" under a minute, "1m 15s" from one. */
export function formatDuration(seconds: number): string {
  if (!seconds) return '—';
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return minutes > 0 ? `${minutes}m ${rest}s` : `${seconds}s`;
}
