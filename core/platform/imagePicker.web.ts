import type {
  CameraCaptureOptions,
  ImagePicker,
  LibraryPickOptions,
  PickedAsset,
  PickerMediaTypes,
  PickerPermission,
  PickResult,
} from './imagePicker.types';

export type {
  CameraCaptureOptions,
  CropAspect,
  ImagePicker,
  LibraryPickOptions,
  PickedAsset,
  PickedMediaKind,
  PickerMediaTypes,
  PickerPermission,
  PickerPermissionStatus,
  PickResult,
} from './imagePicker.types';

// The browser's file dialog: it needs no permission, and on phones `capture` opens the camera.
// Files come back as object addresses ("blob:"), which the uploads read like any other address.
// Browsers hand over the original file: compression quality and editing do not apply here.

const GRANTED: PickerPermission = { status: 'granted', granted: true, canAskAgain: true };
const CANCELED: PickResult = { canceled: true, assets: [] };
/** How long after the page gets focus back a dialog with no files counts as dismissed. */
export const DIALOG_DISMISS_GRACE_MS = 1000;

const ACCEPT: Record<PickerMediaTypes, string> = { images: 'image/*', videos: 'video/*', all: 'image/*,video/*' };

interface DialogRequest {
  accept: string;
  multiple: boolean;
  capture: boolean;
}

/** Opens a hidden file input once and gives the files chosen; none when the dialog was dismissed. */
function chooseFiles({ accept, multiple, capture }: DialogRequest): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';

    let settled = false;
    let grace: ReturnType<typeof setTimeout> | undefined;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      clearTimeout(grace);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(files);
    };
    // Older browsers fire no "cancel": a page that gets focus back without a change was dismissed.
    const onFocus = () => {
      grace = setTimeout(() => finish([]), DIALOG_DISMISS_GRACE_MS);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    window.addEventListener('focus', onFocus);

    document.body.appendChild(input);
    input.click();
  });
}

function kindOf(file: File): PickedAsset['kind'] {
  return file.type.startsWith('video/') ? 'video' : 'image';
}

/** Reads an image's size; an image the browser cannot draw just has none. */
function imageSize(uri: string): Promise<{ width?: number; height?: number }> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth || undefined, height: image.naturalHeight || undefined });
    image.onerror = () => resolve({});
    image.src = uri;
  });
}

/** How long a video's metadata may take to arrive before its length counts as unknown. */
export const VIDEO_METADATA_TIMEOUT_MS = 5000;

/**
 * A video's length and size from a `<video>` element that loads only its metadata (the file is
 * read through its object address, never whole). Recordings some browsers write carry no length
 * in their header (it reads as Infinity) until the element seeks past the end.
 */
function videoDetails(uri: string): Promise<{ durationMs?: number; width?: number; height?: number }> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    let settled = false;
    const finish = (seconds?: number) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      const known = seconds !== undefined && Number.isFinite(seconds) && seconds > 0;
      resolve({
        durationMs: known ? Math.round(seconds * 1000) : undefined,
        width: video.videoWidth || undefined,
        height: video.videoHeight || undefined,
      });
      video.removeAttribute('src');
    };
    const timer = setTimeout(() => finish(), VIDEO_METADATA_TIMEOUT_MS);
    video.preload = 'metadata';
    video.muted = true;
    video.onloadedmetadata = () => {
      if (Number.isFinite(video.duration)) {
        finish(video.duration);
        return;
      }
      video.ondurationchange = () => {
        if (Number.isFinite(video.duration)) finish(video.duration);
      };
      video.currentTime = Number.MAX_SAFE_INTEGER;
    };
    video.onerror = () => finish();
    video.src = uri;
  });
}

export async function assetOf(file: File): Promise<PickedAsset> {
  const uri = URL.createObjectURL(file);
  const kind = kindOf(file);
  const details = kind === 'image' ? await imageSize(uri) : await videoDetails(uri);
  return {
    uri,
    kind,
    mimeType: file.type || undefined,
    fileSize: file.size,
    fileName: file.name || undefined,
    ...details,
  };
}

/** Keeps what the request allows: the kinds asked for, at most `limit` files. */
export function filesWithin(files: readonly File[], mediaTypes: PickerMediaTypes, limit: number): File[] {
  // The dialog's `accept` is a hint: "All files" lets anything through. A file the browser
  // gives no type (some phone formats) is left to the upload to judge.
  const allowed = files.filter((file) => {
    if (!file.type) return true;
    if (mediaTypes === 'images') return file.type.startsWith('image/');
    if (mediaTypes === 'videos') return file.type.startsWith('video/');
    return file.type.startsWith('image/') || file.type.startsWith('video/');
  });
  return limit > 0 ? allowed.slice(0, limit) : allowed;
}

async function pick(request: DialogRequest, mediaTypes: PickerMediaTypes, limit: number): Promise<PickResult> {
  const files = filesWithin(await chooseFiles(request), mediaTypes, limit);
  if (files.length === 0) return CANCELED;
  return { canceled: false, assets: await Promise.all(files.map(assetOf)) };
}

export const imagePicker: ImagePicker = {
  getMediaLibraryPermission: async () => GRANTED,
  requestMediaLibraryPermission: async () => GRANTED,
  getCameraPermission: async () => GRANTED,
  requestCameraPermission: async () => GRANTED,

  pickFromLibrary(options: LibraryPickOptions = {}) {
    const mediaTypes = options.mediaTypes ?? 'images';
    const multiple = options.multiple === true;
    // Files come in the order the browser lists them; it keeps no tapping order.
    return pick(
      { accept: ACCEPT[mediaTypes], multiple, capture: false },
      mediaTypes,
      multiple ? (options.selectionLimit ?? 0) : 1,
    );
  },

  captureWithCamera(options: CameraCaptureOptions = {}) {
    const mediaTypes = options.mediaTypes ?? 'images';
    return pick({ accept: ACCEPT[mediaTypes], multiple: false, capture: true }, mediaTypes, 1);
  },
};
