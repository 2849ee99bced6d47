// The editing flows' texts, the same in every language.
export const EDIT_TEXTS = {
  photoTitle: 'Profile photo',
  takePhoto: 'Take photo',
  chooseFromLibrary: 'Choose from library',
  cancel: 'Cancel',
  permissionTitle: 'Permission needed',
  permissionBody: 'Allow access to your camera or photos in your device settings to change this picture.',
  avatarUpdated: 'Profile photo updated!',
  coverUpdated: 'Cover photo updated!',
  uploadFailed: 'Upload failed',
  editProfile: 'Edit profile',
  fullName: 'Full name',
  fullNamePlaceholder: 'Your full name',
  subcity: 'Subcity',
  saveProfile: 'Save profile',
  profileUpdated: 'Profile updated!',
  saveFailed: 'Failed to save',
  editStore: 'Edit store',
  tagline: 'Tagline',
  taglinePlaceholder: 'e.g. Fresh electronics, best prices in Bole',
  about: 'About your store',
  aboutPlaceholder: 'Tell buyers about yourself and what you sell...',
  workingHours: 'Working hours',
  workingHoursPlaceholder: 'e.g. Mon–Fri 9am–6pm',
  coverPhoto: 'Cover photo',
  changeCover: 'Change cover photo',
  saveStore: 'Save store',
  storeUpdated: 'Store updated!',
  close: 'Close',
} as const;

export const NAME_LIMIT = 100;
export const TAGLINE_LIMIT = 150;
export const ABOUT_LIMIT = 1000;
export const WORKING_HOURS_LIMIT = 100;
/** The store sheet is gone before the photo library opens. */
export const COVER_AFTER_SHEET_MS = 300;

export type CounterTone = 'plain' | 'accent' | 'error';

/** The about counter: hidden up to 800 characters, then plain, accent above 900, error at the limit. */
export function aboutCounter(length: number): { text: string; tone: CounterTone } | null {
  if (length <= 800) return null;
  const tone: CounterTone = length >= ABOUT_LIMIT ? 'error' : length > 900 ? 'accent' : 'plain';
  return { text: `${length} / ${ABOUT_LIMIT}`, tone };
}
