import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AlertHost } from '@/core/platform/alert';
import * as toast from '@/core/ui/toast';
import { GRANTED, mockedPicker, photoAsset } from '@/testing/imagePicker';
import { mockRouter, renderScreen, standInBackendForFile, withNodeFetch } from '@/testing';
import { verificationKeys } from './verificationKeys';
import { VerificationScreen } from './VerificationScreen';

jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
// The factory replaces the whole package, so CameraType is added to the shared mock; otherwise
// reading CameraType.back could fail on undefined.
jest.mock('expo-image-picker', () => ({ ...jest.requireActual('@/testing/imagePicker').expoImagePickerMock(), CameraType: { back: 'back', front: 'front' } }));
// The web alert is drawn by AlertHost inside the rendered tree, so a test can find its title and
// message as text.
jest.mock('@/core/platform/alert', () => jest.requireActual('@/core/platform/alert.web'));
jest.mock('@/core/platform/fileUpload', () => jest.requireActual('@/core/platform/fileUpload.web'));

withNodeFetch();

const backend = standInBackendForFile();
const ABEBE = '+251911000001';
const DENIED = { granted: false, status: 'denied', canAskAgain: false, expires: 'never' };
const CANCELLED = { canceled: true, assets: null };
/**
 * A function, so that each shot gets a result object of its own.
 */
const taken = () => ({ canceled: false, assets: [photoAsset()] });

/**
 * Signs in before rendering, so the screen's first reads already run as that user.
 */
async function open(phone: string) {
  await backend.signIn(phone);
  renderScreen(
    <>
      <VerificationScreen />
      <AlertHost />
    </>,
  );
}

// Camera access is granted by default; the refusal test overrides this in its own body.
beforeEach(() => {
  mockedPicker().requestCameraPermissionsAsync.mockResolvedValue(GRANTED as never);
});

// One seeded account for each state the screen can open in.
test.each([
  ['+251911000005', 'verification-verified'],
  ['+251911000002', 'verification-under-review'],
  ['+251911000001', 'verification-start'],
])('%s opens on %s', async (phone, card) => {
  await open(phone);
  expect(await screen.findByTestId(card)).toBeTruthy();
});

describe('the status read', () => {
  // Covers 20 reads, so automatic repeats fail too and the error lasts until the faults are
  // deleted. The reply is spread last and may override the count.
  const statusFault = (reply: object) => backend.control('POST', '/__control/faults', { method: 'GET', path: '/api/v1/users/me/verify', count: 20, ...reply });

  test.each([
    ['500', { status: 500 }],
    ['a time-out', { drop: true }],
  ])('failing with %s shows "Try again", not the start, and then loads', async (_name, reply) => {
    await statusFault(reply);
    await open(ABEBE);
    // The error may appear only after repeated reads, so this wait and the test's own 15 seconds
    // are longer than the library defaults.
    expect(await screen.findByTestId('verification-load-error', {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.queryByTestId('verification-start')).toBeNull();
    await backend.control('DELETE', '/__control/faults');
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('verification-start')).toBeTruthy();
  }, 15000);

  test('a session refused on every request ends in the sign-in gate, not a crash', async () => {
    await statusFault({ status: 401 });
    // With the refresh refused as well, no new token can be had and the session really ends.
    await backend.control('POST', '/__control/faults', { method: 'POST', path: '/api/v1/auth/refresh', status: 401, count: 5 });
    await open(ABEBE);
    expect(await screen.findByTestId('verification-guest', {}, { timeout: 8000 })).toBeTruthy();
  });

  test('a failed refetch keeps the card it drew, with a quiet "Try again"', async () => {
    await backend.signIn(ABEBE);
    // Rendered directly instead of through open(), because the refetch below needs the query
    // client.
    const { queryClient } = renderScreen(<VerificationScreen />);
    expect(await screen.findByTestId('verification-start')).toBeTruthy();
    // Set only after the first card is drawn, so it is the refetch that fails while earlier data
    // is still held.
    await statusFault({ status: 500 });
    await act(() => queryClient.refetchQueries({ queryKey: verificationKeys.status() }));
    expect(await screen.findByTestId('verification-refresh-failed')).toBeTruthy();
    expect(screen.getByTestId('verification-start')).toBeTruthy();
  });

  test('a verified tier draws its card without waiting for the status', async () => {
    // Every status read in this test fails, so the verified card has to come from the user's tier.
    await statusFault({ status: 500 });
    await open('+251911000005');
    expect(await screen.findByTestId('verification-verified')).toBeTruthy();
    expect(screen.queryByTestId('verification-load-error')).toBeNull();
  });
});

test('the ID photo and the selfie go up as identity documents and are submitted for review', async () => {
  // Two results are queued: the first launch takes the ID photo, the second the selfie.
  mockedPicker().launchCameraAsync.mockResolvedValueOnce(taken() as never).mockResolvedValueOnce(taken() as never);
  await open(ABEBE);
  fireEvent.press(await screen.findByTestId('verification-start-button'));
  // Accepting the ID photo opens the camera again by itself; no further button is pressed before
  // the selfie preview.
  fireEvent.press(await screen.findByTestId('verification-looks-good'));
  expect(await screen.findByTestId('verification-selfie_preview')).toBeTruthy();
  fireEvent.press(screen.getByTestId('verification-looks-good'));
  expect(await screen.findByTestId('verification-success')).toBeTruthy();

  // In call order: the ID photo may be edited after the shot, the selfie may not, and both use
  // quality 0.7.
  expect(mockedPicker().launchCameraAsync.mock.calls.map(([options]) => [options?.allowsEditing, options?.quality])).toEqual([
    [true, 0.7],
    [false, 0.7],
  ]);
  const submission = backend.ctx.store.verifications.find((v) => v.user_id === 'usr_abebe');
  expect(submission?.state).toBe('PENDING');
  const documents = backend.ctx.store.media.list((m) => m.owner_id === 'usr_abebe' && m.context === 'id_document');
  // Both uploads must be confirmed, not merely started, by the time the submission is pending.
  expect(documents.map((m) => m.status)).toEqual(['CONFIRMED', 'CONFIRMED']);
  fireEvent.press(screen.getByTestId('verification-go-home'));
  expect(mockRouter.replace).toHaveBeenCalledWith('/(app)/(home)');
});

test('a refused camera on the start alerts and stays on the intro', async () => {
  mockedPicker().requestCameraPermissionsAsync.mockResolvedValue(DENIED as never);
  await open(ABEBE);
  fireEvent.press(await screen.findByTestId('verification-start-button'));
  expect(await screen.findByText('Camera access needed')).toBeTruthy();
  expect(screen.getByText('Please allow camera access to verify your identity.')).toBeTruthy();
  expect(screen.getByTestId('verification-start')).toBeTruthy();
  // The permission is asked for first, and a refusal must end the flow before the camera opens.
  expect(mockedPicker().launchCameraAsync).not.toHaveBeenCalled();
});

test('cancelling the selfie camera after a selfie was taken keeps the earlier selfie', async () => {
  // Queued in order: the ID photo, the first selfie, then a cancelled retake.
  mockedPicker()
    .launchCameraAsync.mockResolvedValueOnce(taken() as never)
    .mockResolvedValueOnce(taken() as never)
    .mockResolvedValueOnce(CANCELLED as never);
  await open(ABEBE);
  fireEvent.press(await screen.findByTestId('verification-start-button'));
  fireEvent.press(await screen.findByTestId('verification-looks-good'));
  fireEvent.press(await screen.findByTestId('verification-retake'));
  expect(await screen.findByTestId('verification-selfie_preview')).toBeTruthy();
  // The third launch proves that the retake did open the camera, so the preview is there after a
  // cancel and not because nothing happened.
  expect(mockedPicker().launchCameraAsync).toHaveBeenCalledTimes(3);
});

test("a refused submission shows the server's message and keeps both photos for another try", async () => {
  // Only observed, not replaced: the real toast still runs.
  const shown = jest.spyOn(toast, 'showToast');
  // Refuses one submission only, so the second press below gets through.
  await backend.control('POST', '/__control/faults', { method: 'POST', path: '/api/v1/verification/submit', status: 500, message: 'Review queue is closed', count: 1 });
  mockedPicker().launchCameraAsync.mockResolvedValueOnce(taken() as never).mockResolvedValueOnce(taken() as never);
  await open(ABEBE);
  fireEvent.press(await screen.findByTestId('verification-start-button'));
  fireEvent.press(await screen.findByTestId('verification-looks-good'));
  fireEvent.press(await screen.findByTestId('verification-looks-good'));
  await waitFor(() => expect(shown).toHaveBeenCalledWith({ type: 'danger', message: 'Review queue is closed' }));
  expect(await screen.findByTestId('verification-selfie_preview')).toBeTruthy();
  fireEvent.press(screen.getByTestId('verification-looks-good'));
  expect(await screen.findByTestId('verification-success')).toBeTruthy();
  // Each of the two attempts uploads both photos again: 2 × 2 = 4 documents.
  expect(backend.ctx.store.media.list((m) => m.owner_id === 'usr_abebe' && m.context === 'id_document')).toHaveLength(4);
});
