/*
 * Runs the edit screen against a test backend, from loading a listing through its four steps to
 * saving. Screen checks are paired with reads from the backend, because a photo can vanish from
 * view without being deleted, or the reverse. The tests steer the backend through its control
 * paths, which make chosen requests fail and list the requests received. Alerts, toasts, the
 * router and the photo picker are mocked, so a test answers a dialog by calling the handler
 * recorded with it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ExpoImagePicker from 'expo-image-picker';
import { unwrap } from '@/api/client';
import { listingsApi } from '@/api/listingsApi';
import { alert, type AlertButton } from '@/core/platform/alert';
import * as toast from '@/core/ui/toast';
import { SEED_EDITABLE } from '@/dev-backend/src/listings/fixtures';
import { mockRouter, renderScreen, standInBackendForFile, withNodeFetch } from '@/testing';
import { grantPicker, photoAsset } from '@/testing/imagePicker';
import { EditListingScreen } from './EditListingScreen';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outside variables only
 * when the name starts with "mock". The hook reads this variable at each call, so a test can
 * assign new parameters before it renders.
 */
let mockParams: { id?: string } = {};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));
// No dialog opens; the mock only records title, text and buttons, and a test presses a button by
// way of answerAlert.
jest.mock('@/core/platform/alert', () => ({ alert: jest.fn() }));
jest.mock('@/core/platform/fileUpload', () => jest.requireActual('@/core/platform/fileUpload.web'));
// The helper is loaded inside the factory because the lifted call cannot rely on the file's
// imports.
jest.mock('expo-image-picker', () => jest.requireActual('@/testing/imagePicker').expoImagePickerMock());

withNodeFetch();
const backend = standInBackendForFile();

const DAWIT = '+251911000003';
/**
 * The goods listing most tests work on. They count on it having two saved photos at the start.
 */
const BAG = SEED_EDITABLE.dawit.goods;
const picker = jest.mocked(ExpoImagePicker);

/**
 * The async act lets the work begun by the press settle before the test goes on.
 */
const next = () => act(async () => fireEvent.press(screen.getByTestId('edit-next')));
/**
 * A button without any disabled state counts as enabled.
 */
const nextEnabled = () => !screen.getByTestId('edit-next').props.accessibilityState?.disabled;
const indicator = () => screen.getByTestId('edit-step-indicator');
const toasts = () => jest.mocked(toast.showToast).mock.calls.map(([options]) => options);

/**
 * The id has to be set before rendering, since the screen takes it from the route parameters. Step
 * 1 appearing is the sign that the listing has loaded.
 */
async function openEdit(id: string) {
  mockParams = { id };
  renderScreen(<EditListingScreen />);
  await screen.findByTestId('edit-step-1');
}

async function addPhotos(count: number) {
  // Answers a single opening of the library. Array.from passes the index as the second argument,
  // so photoAsset can tell the assets apart.
  picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: false, assets: Array.from({ length: count }, photoAsset) });
  await act(async () => fireEvent.press(screen.getByTestId('edit-photos-gallery')));
}

/**
 * Three presses lead from step 1 to step 4, which works only while the loaded listing satisfies
 * each step as it stands.
 */
async function toPreview() {
  await next();
  await next();
  await next();
  await screen.findByTestId('edit-save');
}

/** Presses a button of the latest alert with that title. */
function answerAlert(title: string, button: string) {
  // The same title can come up several times in a test, and the last call is the dialog now in
  // question.
  const call = jest.mocked(alert).mock.calls.filter(([shown]) => shown === title).at(-1);
  // Without a matching alert nothing is pressed and no error is thrown here; the test then fails
  // at its next expectation.
  const buttons: AlertButton[] = call?.[2] ?? [];
  act(() => buttons.find((held) => held.text === button)?.onPress?.());
}

const save = () => act(async () => fireEvent.press(screen.getByTestId('edit-save')));

/**
 * Gives each logged request as method and short path, such as "POST /media/upload-url". Tests
 * clear the log with a DELETE first, so that loading the listing is not counted.
 */
async function requestsSince(): Promise<string[]> {
  const log = await backend.control<{ data: { method: string; path: string }[] }>('GET', '/__control/requests');
  return log.data.map((r) => `${r.method} ${r.path.replace('/api/v1', '')}`);
}

/**
 * Asks the backend rather than the screen, so it shows what is really stored, in stored order. A
 * listing without photos gives an empty list.
 */
const photoIds = async (id: string) => (unwrap(await listingsApi.get(id)).photos ?? []).map((photo) => photo.id);

beforeEach(async () => {
  grantPicker();
  jest.spyOn(toast, 'showToast').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Most tests have a screen to go back to; the loading failure test turns this off before it
  // renders.
  mockRouter.canGoBack.mockReturnValue(true);
  await backend.signIn(DAWIT);
});

test('a listing that cannot be loaded says so and leaves, for home when nothing is behind', async () => {
  // With nothing behind, leaving must replace the route with home instead of going back.
  mockRouter.canGoBack.mockReturnValue(false);
  mockParams = { id: 'lst-none' };
  renderScreen(<EditListingScreen />);
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Could not load listing'));
  expect(mockRouter.replace).toHaveBeenCalledWith('/(app)/(home)');
  expect(screen.getByTestId('edit-load-error')).toHaveTextContent('Try again', { exact: false });
});

test('the steps: photos with the cover, read-only type and category, the texts rule, the fixed ceiling', async () => {
  await openEdit(BAG);
  expect(indicator()).toHaveTextContent('Edit · Step 1 of 4');
  expect(screen.getByTestId('edit-title-text')).toHaveTextContent('Photos');
  expect(screen.getByTestId('edit-photos-photo-0')).toHaveTextContent('Cover', { exact: false });
  expect(screen.getByTestId('edit-photos-count')).toHaveTextContent('2 / 8 photos');
  await addPhotos(1);
  expect(screen.getByTestId('edit-photos-photo-2')).toHaveTextContent('New', { exact: false });
  await next();

  expect(screen.getByTestId('edit-type')).toHaveTextContent('GOODS');
  expect(screen.getByTestId('edit-category')).toHaveTextContent('🛋️ Home & furniture');
  expect(screen.getByTestId('edit-condition-LIKE_NEW')).toBeChecked();
  // Three characters with the trailing space but two without it, and the Next button goes off.
  fireEvent.changeText(screen.getByTestId('edit-title'), 'Ba ');
  expect(nextEnabled()).toBe(false);
  fireEvent.changeText(screen.getByTestId('edit-title'), 'Leather bag');
  await next();

  // One above the ceiling of 999,999,999. Next stays pressable here: the press brings a warning
  // and the step does not change, while the ceiling itself is accepted further down.
  fireEvent.changeText(screen.getByTestId('edit-price'), '1000000000');
  await next();
  expect(toasts()).toContainEqual({ type: 'warning', message: 'Maximum price is 999,999,999 Birr' });
  expect(indicator()).toHaveTextContent('Edit · Step 3 of 4');
  fireEvent.changeText(screen.getByTestId('edit-price'), '999999999');
  await next();
  expect(indicator()).toHaveTextContent('Edit · Step 4 of 4');
  expect(screen.getByTestId('edit-preview-facts')).toHaveTextContent('LIKE_NEW · Bole · 🛋️ Home & furniture');
});

test('a save: the removed photo is gone at once, new photos go last, a failed one is named, and saving again adds nothing', async () => {
  await openEdit(BAG);
  const [cover, second] = await photoIds(BAG);
  fireEvent.press(screen.getByLabelText('Remove photo 1'));
  answerAlert('Remove photo?', 'Remove');
  // The backend has lost the photo before any save, so removing a saved photo does not wait for
  // the last step.
  await waitFor(async () => expect(await photoIds(BAG)).toEqual([second]));
  // The remaining photo has moved up to the first place and with it became the cover.
  expect(screen.getByTestId('edit-photos-photo-0')).toHaveTextContent('Cover', { exact: false });

  await addPhotos(2);
  await next();
  // The comma ends the tag. Saving then adds "leather" after the "handmade" that the listing
  // already had.
  fireEvent.changeText(screen.getByTestId('edit-tags'), 'leather,');
  await next();
  fireEvent.changeText(screen.getByTestId('edit-price'), '2950');
  await next();

  // The first new photo's upload address is refused: it is skipped, the second keeps its place.
  await backend.control('POST', '/__control/faults', { method: 'POST', path: '/api/v1/media/upload-url', count: 1, status: 500 });
  await backend.control('DELETE', '/__control/requests');
  await save();
  await waitFor(() => expect(mockRouter.push).toHaveBeenCalledWith(`/(app)/(home)/listing/${BAG}`));
  expect(toasts()).toContainEqual({ type: 'warning', message: 'Listing updated!', description: '1 new photo could not be uploaded' });
  // The screen loads the saved listing again after moving on; the save ends once it is in.
  await waitFor(() => expect(screen.getByTestId('edit-save')).not.toBeBusy());

  const saved = unwrap(await listingsApi.get(BAG));
  expect(saved).toMatchObject({ price_etb: 2950, tags: ['handmade', 'leather'] });
  // Two new photos were added and one upload was refused, so the old second photo comes first and
  // a single new id follows it.
  expect(saved.photos?.map((photo) => photo.id)).toEqual([second, expect.any(String)]);
  expect(saved.photos?.map((photo) => photo.id)).not.toContain(cover);

  // Back on the screen the confirmed photo is a saved one; saving again sends only the one still new.
  await backend.control('DELETE', '/__control/requests');
  await save();
  await waitFor(() => expect(mockRouter.push).toHaveBeenCalledTimes(2));
  await waitFor(() => expect(screen.getByTestId('edit-save')).not.toBeBusy());
  expect((await requestsSince()).filter((r) => r === 'POST /media/upload-url')).toHaveLength(1);
  // The old photo, the one confirmed in the first save and the one sent now make three; a repeated
  // upload of the confirmed photo would make four.
  expect(await photoIds(BAG)).toHaveLength(3);
});

test('a saved photo is deleted only once the seller confirms', async () => {
  await openEdit(BAG);
  const ids = await photoIds(BAG);
  fireEvent.press(screen.getByLabelText('Remove photo 1'));
  // The press alone must only ask. The deletion hangs on the handler of the "Remove" button.
  expect(alert).toHaveBeenCalledWith('Remove photo?', expect.any(String), [
    expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
    expect.objectContaining({ text: 'Remove', style: 'destructive' }),
  ]);
  answerAlert('Remove photo?', 'Cancel');
  expect(screen.getByTestId('edit-photos-count')).toHaveTextContent('2 / 8 photos');
  expect(await photoIds(BAG)).toEqual(ids);
});

test('two quick removals both stay removed, saved and new alike', async () => {
  await openEdit(BAG);
  await addPhotos(2);
  expect(screen.getByTestId('edit-photos-count')).toHaveTextContent('4 / 8 photos');
  // Both taps land before the screen draws again.
  act(() => {
    // Photos 3 and 4 are the new ones and go without a dialog. Pressing 4 before 3 within one act
    // means that the second handler still comes from the drawing with four photos, so it must not
    // bring the other one back.
    fireEvent.press(screen.getByLabelText('Remove photo 4'));
    fireEvent.press(screen.getByLabelText('Remove photo 3'));
  });
  expect(screen.getByTestId('edit-photos-count')).toHaveTextContent('2 / 8 photos');
  act(() => {
    fireEvent.press(screen.getByLabelText('Remove photo 1'));
    fireEvent.press(screen.getByLabelText('Remove photo 2'));
  });
  // Both saved photos ask before either is answered. answerAlert reaches only the latest dialog
  // with a title, so the two recorded calls are taken apart and answered here directly.
  const [first, secondAsked] = jest.mocked(alert).mock.calls.filter(([title]) => title === 'Remove photo?');
  act(() => {
    first[2]?.find((button) => button.text === 'Remove')?.onPress?.();
    secondAsked[2]?.find((button) => button.text === 'Remove')?.onPress?.();
  });
  // Both ids have to be gone from the backend, not just from the screen.
  await waitFor(async () => expect(await photoIds(BAG)).toEqual([]));
  expect(screen.queryByTestId('edit-photos-photo-0')).toBeNull();
  expect(screen.queryByTestId('edit-photos-count')).toBeNull();
});

test('a photo whose removal fails comes back in its place with a warning', async () => {
  await openEdit(BAG);
  const ids = await photoIds(BAG);
  // One DELETE on this listing's photos fails with status 500, whichever photo it names.
  await backend.control('POST', '/__control/faults', { method: 'DELETE', path: `/api/v1/listings/${BAG}/photos/*`, count: 1, status: 500 });
  fireEvent.press(screen.getByLabelText('Remove photo 1'));
  answerAlert('Remove photo?', 'Remove');
  await waitFor(() => expect(toasts()).toContainEqual({ type: 'warning', message: 'Could not remove photo' }));
  expect(screen.getByTestId('edit-photos-photo-0')).toHaveTextContent('Cover', { exact: false });
  expect(screen.getByTestId('edit-photos-count')).toHaveTextContent('2 / 8 photos');
  // The ids are compared in order, so the cover must still be the first photo in the backend.
  expect(await photoIds(BAG)).toEqual(ids);
});

test('another user saving gets "Update failed" with the server message, and the screen stays', async () => {
  // Replaces the seller's sign-in from beforeEach. This account can still load the listing and
  // walk through the steps; the refusal comes with the save.
  await backend.signIn('+251911000002');
  await openEdit(BAG);
  await toPreview();
  await save();
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Update failed', 'Only the seller can edit this listing'));
  expect(mockRouter.push).not.toHaveBeenCalled();
  expect(screen.getByTestId('edit-save')).toBeTruthy();
  // After the refusal the screen loads the listing again; the save ends once it is in.
  await waitFor(() => expect(screen.getByTestId('edit-save')).not.toBeBusy());
});

test('a double tap on "Save changes →" saves once', async () => {
  await openEdit(SEED_EDITABLE.dawit.produce);
  await toPreview();
  await backend.control('DELETE', '/__control/requests');
  // Both presses fall in one act, before the button can be drawn as busy, so the second must be
  // stopped by something other than its disabled look.
  await act(async () => {
    fireEvent.press(screen.getByTestId('edit-save'));
    fireEvent.press(screen.getByTestId('edit-save'));
  });
  await waitFor(() => expect(mockRouter.push).toHaveBeenCalledTimes(1));
  await waitFor(() => expect(screen.getByTestId('edit-save')).not.toBeBusy());
  // One PATCH is what counts, since a second save could end on the same screen and go unnoticed
  // there.
  expect((await requestsSince()).filter((r) => r.startsWith('PATCH'))).toHaveLength(1);
});

test('a library that fails to open adds nothing and says so', async () => {
  await openEdit(BAG);
  // The pattern ends after a single digit, so it counts the photo tiles and passes over longer
  // testIDs.
  const before = screen.queryAllByTestId(/^edit-photos-photo-\d$/).length;
  // A rejected promise is not the same as a cancelled pick, which would resolve with canceled set
  // to true; only the rejection is tested here.
  picker.launchImageLibraryAsync.mockRejectedValueOnce(new Error('picker unavailable'));
  await act(async () => fireEvent.press(screen.getByTestId('edit-photos-gallery')));
  await waitFor(() => expect(toasts()).toContainEqual({ type: 'warning', message: 'Could not open the camera or photo library' }));
  expect(screen.queryAllByTestId(/^edit-photos-photo-\d$/)).toHaveLength(before);
});
