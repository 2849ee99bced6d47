/*
 * Implements the image picker on the phone over expo-image-picker. A pick turns the caller's
 * options into SDK options with every default filled in, waits for the system screen, then passes
 * the answer through toResult, which maps each file and cuts the list to the limit. Permission
 * calls only convert the SDK's answer with permissionOf; picking does not ask for permission
 * itself, so that is left to the caller.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import { permissionOf } from './permissionStatus';
import type {
  CameraCaptureOptions,
  CropAspect,
  ImagePicker,
  LibraryPickOptions,
  PickedAsset,
  PickerMediaTypes,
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

/**
 * An absent choice falls through to images, the documented default.
 */
function sdkMediaTypes(types: PickerMediaTypes | undefined): ExpoImagePicker.MediaType[] {
  if (types === 'videos') return ['videos'];
  if (types === 'all') return ['images', 'videos'];
  return ['images'];
}

/**
 * Missing details become undefined, never null. Width and height use || so that a reported 0 also
 * counts as unknown, while ?? keeps a file size or duration of 0.
 */
function toAsset(asset: ExpoImagePicker.ImagePickerAsset): PickedAsset {
  return {
    uri: asset.uri,
    kind: asset.type === 'video' ? 'video' : 'image',
    mimeType: asset.mimeType ?? undefined,
    fileSize: asset.fileSize ?? undefined,
    width: asset.width || undefined,
    height: asset.height || undefined,
    durationMs: asset.duration ?? undefined,
    fileName: asset.fileName ?? undefined,
  };
}

/**
 * An answer without files is turned into a cancel, so a result that is not cancelled holds at
 * least one file. A limit of 0 or undefined leaves the list whole.
 */
function toResult(result: ExpoImagePicker.ImagePickerResult, limit?: number): PickResult {
  if (result.canceled || !result.assets?.length) return { canceled: true, assets: [] };
  const assets = result.assets.map(toAsset);
  // Android's system picker does not always honour the limit.
  return { canceled: false, assets: limit && limit > 0 ? assets.slice(0, limit) : assets };
}

/** The SDK's crop frame, passed only when one is asked for (its default is free cropping). */
function aspectOf(aspect: CropAspect | undefined): { aspect?: [number, number] } {
  // The readonly pair is copied because the SDK's type wants a mutable one.
  return aspect ? { aspect: [aspect[0], aspect[1]] } : {};
}

export const imagePicker: ImagePicker = {
  getMediaLibraryPermission: async () => permissionOf(await ExpoImagePicker.getMediaLibraryPermissionsAsync()),
  requestMediaLibraryPermission: async () =>
    permissionOf(await ExpoImagePicker.requestMediaLibraryPermissionsAsync()),
  getCameraPermission: async () => permissionOf(await ExpoImagePicker.getCameraPermissionsAsync()),
  requestCameraPermission: async () => permissionOf(await ExpoImagePicker.requestCameraPermissionsAsync()),

  async pickFromLibrary(options: LibraryPickOptions = {}) {
    const multiple = options.multiple === true;
    // Without multiple the limit is 1 whatever selectionLimit says: selectionLimit 5 alone still
    // gives one file. With multiple and no selectionLimit it stays undefined, and the SDK is sent
    // 0 for no limit.
    const limit = multiple ? options.selectionLimit : 1;
    // Ordering applies only to a multiple pick and editing only to a single one, so each is
    // switched off in the other case even when the caller asks for it.
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: sdkMediaTypes(options.mediaTypes),
      allowsMultipleSelection: multiple,
      selectionLimit: multiple ? (options.selectionLimit ?? 0) : 1,
      orderedSelection: multiple && options.orderedSelection === true,
      quality: options.quality ?? 1,
      allowsEditing: !multiple && options.allowsEditing === true,
      ...aspectOf(options.aspect),
    });
    return toResult(result, limit);
  },

  async captureWithCamera(options: CameraCaptureOptions = {}) {
    const result = await ExpoImagePicker.launchCameraAsync({
      mediaTypes: sdkMediaTypes(options.mediaTypes),
      quality: options.quality ?? 1,
      allowsEditing: options.allowsEditing === true,
      ...aspectOf(options.aspect),
      ...(options.camera ? { cameraType: options.camera === 'front' ? ExpoImagePicker.CameraType.front : ExpoImagePicker.CameraType.back } : {}),
      videoMaxDuration: options.videoMaxDurationSec,
    });
    return toResult(result, 1);
  },
};
