/*
 * Runs saveNewPhotos over three photos with an uploader that refuses the second. It checks the
 * returned skips, the logged warning and the confirm calls sent to the mocked API.
 */
import { listingsApi } from '@/api/listingsApi';
import { saveNewPhotos } from './saveNewPhotos';

jest.mock('@/api/listingsApi', () => ({ listingsApi: { confirmPhoto: jest.fn(async () => ({})) } }));
// Keeps the expected warning out of the output while still recording it for the assertion.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));

const photos = ['a', 'b', 'c'].map((name) => ({ uri: `blob:${name}`, mimeType: 'image/jpeg' }));

test('new photos go after the saved ones in screen order; a failed one is skipped and the next keeps its own place', async () => {
  const upload = jest.fn(async (photo: { uri: string }) => {
    if (photo.uri === 'blob:b') throw new Error('refused');
    return `asset-${photo.uri.slice(5)}`;
  });
  const skipped = await saveNewPhotos('lst 1', photos, 2, upload);
  expect(skipped).toEqual([photos[1]]);
  expect(console.warn).toHaveBeenCalledWith('[Edit] new photo upload failed', expect.objectContaining({ position: 1 }));
  // With two saved photos, a lands at 2 + 0 and c at 2 + 2.
  expect(jest.mocked(listingsApi.confirmPhoto).mock.calls).toEqual([
    ['lst 1', { media_asset_id: 'asset-a', display_order: 2 }],
    ['lst 1', { media_asset_id: 'asset-c', display_order: 4 }],
  ]);
});
