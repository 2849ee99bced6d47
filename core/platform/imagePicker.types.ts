/** `import { imagePicker } from '@/core/platform/imagePicker'` */
import type { DevicePermission, PermissionStatus } from './permission.types';

export type PickerPermissionStatus = PermissionStatus;
export type PickerPermission = DevicePermission;

export type PickedMediaKind = 'image' | 'video';

/** One file the user picked or captured. */
export interface PickedAsset {
  /** Local address ("file://", "content://", or "blob:" on the web), readable by `core/media` uploads. */
  uri: string;
  kind: PickedMediaKind;
  /** Content type as the picker reports it; callers fall back to "image/jpeg". */
  mimeType?: string;
  /** In bytes, where known. */
  fileSize?: number;
  /** In pixels, where known. */
  width?: number;
  height?: number;
  /** Videos: length in milliseconds, where known. */
  durationMs?: number;
  fileName?: string;
}

/** "images" unless given. */
export type PickerMediaTypes = 'images' | 'videos' | 'all';

export interface LibraryPickOptions {
  mediaTypes?: PickerMediaTypes;
  /** Several files in one go; one unless set. */
  multiple?: boolean;
  /** With `multiple`: the most files one pick may return (0 or absent: no limit). */
  selectionLimit?: number;
  /** With `multiple`: return the files in the order they were tapped. */
  orderedSelection?: boolean;
  /** Compression quality 0..1 for images; 1 unless given. */
  quality?: number;
  allowsEditing?: boolean;
  /** With `allowsEditing`: the crop frame's fixed width:height on the phone; the browser does not crop. */
  aspect?: CropAspect;
}

export type CropAspect = readonly [number, number];

export interface CameraCaptureOptions {
  /** "images" unless given; "videos" records one clip. */
  mediaTypes?: Exclude<PickerMediaTypes, 'all'>;
  quality?: number;
  allowsEditing?: boolean;
  /** With `allowsEditing`: the crop frame's fixed width:height on the phone; the browser does not crop. */
  aspect?: CropAspect;
  /** Which camera opens; the system's default unless given. The browser's capture opens the back one. */
  camera?: 'back' | 'front';
  /** Videos: the longest clip in seconds. */
  videoMaxDurationSec?: number;
}

/** `canceled`: the user backed out; `assets` is then empty. Otherwise `assets` holds at least one file. */
export interface PickResult {
  canceled: boolean;
  assets: PickedAsset[];
}

export interface ImagePicker {
  getMediaLibraryPermission(): Promise<PickerPermission>;
  requestMediaLibraryPermission(): Promise<PickerPermission>;
  getCameraPermission(): Promise<PickerPermission>;
  requestCameraPermission(): Promise<PickerPermission>;
  /** Opens the photo library. A multiple pick never returns more than `selectionLimit` files. */
  pickFromLibrary(options?: LibraryPickOptions): Promise<PickResult>;
  /** Opens the camera for one capture. */
  captureWithCamera(options?: CameraCaptureOptions): Promise<PickResult>;
}
