// The phone's photo library and camera in component tests: expo-image-picker as a mock whose
// permissions a test grants, and picked photos with addresses of their own bytes.
import type * as ExpoImagePicker from 'expo-image-picker';
import { randomBytes } from 'node:crypto';

/** For `jest.mock('expo-image-picker', () => jest.requireActual('@/testing/imagePicker').expoImagePickerMock())`. */
export const expoImagePickerMock = () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
});

export const GRANTED = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' } as unknown as ExpoImagePicker.MediaLibraryPermissionResponse;

/** The mocked module, typed. */
export const mockedPicker = () => jest.mocked(jest.requireMock<typeof ExpoImagePicker>('expo-image-picker'));

/** Library and camera allowed, as on a phone where the seller said yes. */
export function grantPicker(): void {
  mockedPicker().requestMediaLibraryPermissionsAsync.mockResolvedValue(GRANTED);
  mockedPicker().requestCameraPermissionsAsync.mockResolvedValue(GRANTED);
}

/** A small PNG photo as the library hands it over; each one is different. */
export const photoAsset = () =>
  ({ uri: `data:image/png;base64,${randomBytes(40).toString('base64')}`, mimeType: 'image/png', type: 'image', width: 10, height: 10 }) as ExpoImagePicker.ImagePickerAsset;
