/*
 * Checks how the native picker translates its options into SDK calls and SDK answers into its own
 * result. The SDK is replaced by bare mocks, so each test sets the answer it needs, calls
 * imagePicker, and looks at either the arguments sent or the result returned. Permission calls are
 * mocked but not exercised here.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import { imagePicker } from './imagePicker.native';

// The factory replaces the whole module, so only these functions exist. CameraType is absent, and
// a test that passes the camera option would throw until it is added here.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  getMediaLibraryPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  getCameraPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

const sdk = jest.mocked(ExpoImagePicker);

const asset = (n: number, extra: Partial<ExpoImagePicker.ImagePickerAsset> = {}) =>
  ({ uri: `file:///p${n}.jpg`, width: 800, height: 600, type: 'image', mimeType: 'image/jpeg', fileSize: 1000 + n, fileName: `p${n}.jpg`, ...extra }) as ExpoImagePicker.ImagePickerAsset;

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations, so the cancel answer is set again to
  // replace whatever an earlier test resolved with.
  sdk.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
  sdk.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null });
});

test.each([
  [
    'several photos, in tapping order, up to a limit',
    { multiple: true, selectionLimit: 5, orderedSelection: true, quality: 0.8 },
    { mediaTypes: ['images'], allowsMultipleSelection: true, selectionLimit: 5, orderedSelection: true, quality: 0.8, allowsEditing: false },
  ],
  [
    'one photo: no limit or order to keep, editing as asked',
    { selectionLimit: 5, orderedSelection: true, allowsEditing: true },
    { mediaTypes: ['images'], allowsMultipleSelection: false, selectionLimit: 1, orderedSelection: false, quality: 1, allowsEditing: true },
  ],
  ['photos and videos', { mediaTypes: 'all' as const, multiple: true }, { mediaTypes: ['images', 'videos'], selectionLimit: 0 }],
  ['a square crop', { allowsEditing: true, aspect: [1, 1] as const }, { allowsEditing: true, aspect: [1, 1] }],
])('the library opens for %s', async (_case, options, sent) => {
  await imagePicker.pickFromLibrary(options);
  // objectContaining compares only the keys a row lists, which lets the later rows name just the
  // option they are about.
  expect(sdk.launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining(sent));
});

test('the camera opens for one still at the quality asked', async () => {
  await imagePicker.captureWithCamera({ quality: 0.7 });
  expect(sdk.launchCameraAsync).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'], quality: 0.7, allowsEditing: false }));
});

test('the camera records one clip of at most the length asked; its length and size come back', async () => {
  sdk.launchCameraAsync.mockResolvedValue({
    canceled: false,
    assets: [asset(7, { uri: 'file:///tour.mp4', type: 'video', mimeType: 'video/mp4', duration: 31500, fileSize: 52_000_000 })],
  });
  const result = await imagePicker.captureWithCamera({ mediaTypes: 'videos', videoMaxDurationSec: 180 });
  expect(sdk.launchCameraAsync).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['videos'], videoMaxDuration: 180 }));
  // The SDK's duration is already in milliseconds and passes through unconverted, whereas the
  // length limit sent above is in seconds.
  expect(result.assets).toEqual([expect.objectContaining({ uri: 'file:///tour.mp4', kind: 'video', durationMs: 31500, fileSize: 52_000_000 })]);
});

test('picked files keep their order and details; a picker that ignores the limit is cut to it', async () => {
  sdk.launchImageLibraryAsync.mockResolvedValue({
    canceled: false,
    assets: [asset(3), asset(1, { mimeType: undefined, fileSize: undefined }), asset(2, { type: 'video', duration: 4200 })],
  });
  // Three files come back for a limit of 2, so p3 and p1 stay in the picker's order and the video
  // p2 is cut off.
  const result = await imagePicker.pickFromLibrary({ multiple: true, selectionLimit: 2 });
  expect(result).toEqual({
    canceled: false,
    assets: [
      { uri: 'file:///p3.jpg', kind: 'image', mimeType: 'image/jpeg', fileSize: 1003, width: 800, height: 600, durationMs: undefined, fileName: 'p3.jpg' },
      { uri: 'file:///p1.jpg', kind: 'image', mimeType: undefined, fileSize: undefined, width: 800, height: 600, durationMs: undefined, fileName: 'p1.jpg' },
    ],
  });
});

test.each([
  ['a cancel', { canceled: true, assets: null }],
  ['an answer without files', { canceled: false, assets: [] }],
] as const)('%s is a cancel with no files', async (_case, answer) => {
  // The cast is needed because the second row, not cancelled yet without files, is a readonly
  // literal that does not match the SDK's result type.
  sdk.launchCameraAsync.mockResolvedValue(answer as unknown as ExpoImagePicker.ImagePickerResult);
  await expect(imagePicker.captureWithCamera()).resolves.toEqual({ canceled: true, assets: [] });
});
