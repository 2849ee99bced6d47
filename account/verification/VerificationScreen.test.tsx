import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AlertHost } from '@/core/platform/alert';
import * as toast from '@/core/ui/toast';
import { GRANTED, mockedPicker, photoAsset } from '@/testing/imagePicker';
import { mockRouter, renderScreen, standInBackendForFile, withNodeFetch } from '@/testing';
import { VerificationScreen } from './VerificationScreen';

jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('expo-image-picker', () => ({ ...jest.requireActual('@/testing/imagePicker').expoImagePickerMock(), CameraType: { back: 'back', front: 'front' } }));
jest.mock('@/core/platform/alert', () => jest.requireActual('@/core/platform/alert.web'));
jest.mock('@/core/platform/fileUpload', () => jest.requireActual('@/core/platform/fileUpload.web'));

withNodeFetch();

const backend = standInBackendForFile();
const ABEBE = '+251911000001';
const DENIED = { granted: false, status: 'denied', canAskAgain: false, expires: 'never' };
const CANCELLED = { canceled: true, assets: null };
const taken = () => ({ canceled: false, assets: [photoAsset()] });

async function open(phone: string) {
  await backend.signIn(phone);
  renderScreen(
    <>
      <VerificationScreen />
      <AlertHost />
    </>,
  );
}

beforeEach(() => {
  mockedPicker().requestCameraPermissionsAsync.mockResolvedValue(GRANTED as never);
});

test.each([
  ['+251911000005', 'verification-verified'],
  ['+251911000002', 'verification-under-review'],
  ['+251911000001', 'verification-start'],
])('%s opens on %s', async (phone, card) => {
  await open(phone);
  expect(await screen.findByTestId(card)).toBeTruthy();
});

test('the ID photo and the selfie go up as identity documents and are submitted for review', async () => {
  mockedPicker().launchCameraAsync.mockResolvedValueOnce(taken() as never).mockResolvedValueOnce(taken() as never);
  await open(ABEBE);
  fireEvent.press(await screen.findByTestId('verification-start-button'));
  fireEvent.press(await screen.findByTestId('verification-looks-good'));
  expect(await screen.findByTestId('verification-selfie_preview')).toBeTruthy();
  fireEvent.press(screen.getByTestId('verification-looks-good'));
  expect(await screen.findByTestId('verification-success')).toBeTruthy();

  expect(mockedPicker().launchCameraAsync.mock.calls.map(([options]) => [options?.allowsEditing, options?.quality])).toEqual([
    [true, 0.7],
    [false, 0.7],
  ]);
  const submission = backend.ctx.store.verifications.find((v) => v.user_id === 'usr_abebe');
  expect(submission?.state).toBe('PENDING');
  const documents = backend.ctx.store.media.list((m) => m.owner_id === 'usr_abebe' && m.context === 'id_document');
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
  expect(mockedPicker().launchCameraAsync).not.toHaveBeenCalled();
});

test('cancelling the selfie camera after a selfie was taken keeps the earlier selfie', async () => {
  mockedPicker()
    .launchCameraAsync.mockResolvedValueOnce(taken() as never)
    .mockResolvedValueOnce(taken() as never)
    .mockResolvedValueOnce(CANCELLED as never);
  await open(ABEBE);
  fireEvent.press(await screen.findByTestId('verification-start-button'));
  fireEvent.press(await screen.findByTestId('verification-looks-good'));
  fireEvent.press(await screen.findByTestId('verification-retake'));
  expect(await screen.findByTestId('verification-selfie_preview')).toBeTruthy();
  expect(mockedPicker().launchCameraAsync).toHaveBeenCalledTimes(3);
});

test("a refused submission shows the server's message and keeps both photos for another try", async () => {
  const shown = jest.spyOn(toast, 'showToast');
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
  expect(backend.ctx.store.media.list((m) => m.owner_id === 'usr_abebe' && m.context === 'id_document')).toHaveLength(4);
});
