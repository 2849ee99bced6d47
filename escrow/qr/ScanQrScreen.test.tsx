/*
 * Drives the buyer's scanning screen from the camera permission to the released payment, with a
 * mocked camera and a test server. Codes enter through `read`, which calls the handler the screen
 * last gave the scanner, and the resulting request gets its reply from `answer`, which a test may
 * swap at any point. `beforeEach` restores the smooth course, permission granted and the code
 * verified, so a test sets up only what differs. Many tests count the requests sent, since a
 * verification releases money.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ExpoHaptics from 'expo-haptics';
import type { FastifyReply } from 'fastify';
import { errorBody } from '@/api/testServer';
import type { QrVerification } from '@/api/transactionsApi';
import type { CameraPermission, CodeScannerProps } from '@/core/platform/camera';
import { cameraPermissions } from '@/core/platform/camera';
import { createTestQueryClient, mockRouter, renderScreen, resetSession, withNodeFetch } from '@/testing';
import { gone, settle, signedInServer } from '../testing/screenKit';
import { ScanQrScreen, VERIFY_FALLBACK_MESSAGE } from './ScanQrScreen';

// `mockRouter` is looked up when a component calls `useRouter`, not when the mock is set up, so
// the import is ready by then.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
// The camera stands still: a test reads codes into the handler the screen gave it.
const mockScanner: { props: CodeScannerProps | null } = { props: null };
// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names begin with `mock`, hence `mockScanner`; `View` is required inside for the same reason.
jest.mock('@/core/platform/camera', () => {
  const { View } = jest.requireActual('react-native');
  return {
    cameraPermissions: { getCameraPermission: jest.fn(), requestCameraPermission: jest.fn() },
    CodeScanner: (props: CodeScannerProps) => {
      // Each render overwrites the props, so a test sees the current handler, or undefined once
      // the screen has detached it.
      mockScanner.props = props;
      return <View testID={props.testID} />;
    },
  };
});

withNodeFetch();

const kit = signedInServer();
const VERIFY = 'POST /transactions/verify-qr';
/**
 * Eight characters repeated eight times make 64 lower-case hex digits; the malformed codes below
 * are mostly this token with one thing changed.
 */
const TOKEN = 'c0ffee00'.repeat(8);
const CODE = `zuvi://verify/${TOKEN}`;
const GRANTED: CameraPermission = { status: 'granted', granted: true, canAskAgain: true };
const REFUSED: CameraPermission = { status: 'denied', granted: false, canAskAgain: true };
const permissions = jest.mocked(cameraPermissions);

const VERIFIED: QrVerification = {
  transaction_id: 'tx/9',
  message: 'Payment released!',
  amount_birr: 1234.5,
  seller_name: 'Dawit Alemu',
  listing_title: 'Samsung A54',
};

type Answer = (reply: FastifyReply) => unknown;
let answer: Answer;
const sent = () => kit.server.hits(VERIFY);

beforeEach(() => {
  // Drops the previous test's handler, so `read` can't call into a screen that is gone.
  mockScanner.props = null;
  permissions.getCameraPermission.mockResolvedValue(GRANTED);
  permissions.requestCameraPermission.mockResolvedValue(GRANTED);
  answer = (reply) => reply.send({ data: VERIFIED });
  // The arrow function reads `answer` on each request, so assigning a new one mid-test changes the
  // next reply without registering the route again.
  kit.server.on(VERIFY, (_req, reply) => answer(reply));
});

/** Reads one code, as the camera reports it. */
const read = (data: string) => act(() => mockScanner.props?.onCodeScanned?.({ data, type: 'qr' }));

async function openCamera(queryClient = createTestQueryClient()) {
  const view = renderScreen(<ScanQrScreen />, { queryClient });
  await screen.findByTestId('scan-qr-scanner');
  return view;
}

describe('camera permission', () => {
  test('while the status is being read the screen stays black', async () => {
    // A promise that never settles holds the screen in the state under test.
    permissions.getCameraPermission.mockReturnValue(new Promise(() => {}));
    renderScreen(<ScanQrScreen />);
    expect(screen.getByTestId('scan-qr-reading-permission')).toBeTruthy();
    expect(screen.queryByTestId('scan-qr-scanner')).toBeNull();
  });

  test('not granted: the explanation; "Allow camera" asks, and once granted the camera opens', async () => {
    permissions.getCameraPermission.mockResolvedValue(REFUSED);
    // The first request is refused and the second granted, which shows that a refusal leaves the
    // button usable.
    permissions.requestCameraPermission.mockResolvedValueOnce(REFUSED).mockResolvedValueOnce(GRANTED);
    renderScreen(<ScanQrScreen />);
    expect(await screen.findByText('Camera access needed')).toBeTruthy();
    expect(screen.getByText("Zuvi uses your camera only to scan the seller's QR code and confirm you received your item.")).toBeTruthy();

    fireEvent.press(screen.getByText('Allow camera'));
    // The explanation was on screen before the press, so finding it again proves nothing until the
    // request is known to have been made.
    await waitFor(() => expect(permissions.requestCameraPermission).toHaveBeenCalledTimes(1));
    expect(await screen.findByText('Camera access needed')).toBeTruthy();

    fireEvent.press(screen.getByText('Allow camera'));
    await screen.findByTestId('scan-qr-scanner');
  });

  test('"Go back" goes back', async () => {
    permissions.getCameraPermission.mockResolvedValue(REFUSED);
    renderScreen(<ScanQrScreen />);
    fireEvent.press(await screen.findByText('Go back'));
    expect(mockRouter.back).toHaveBeenCalled();
  });
});

describe('reading codes', () => {
  test.each([
    ['upper-case digits', `zuvi://verify/${TOKEN.toUpperCase()}`],
    ['63 digits', `zuvi://verify/${TOKEN.slice(1)}`],
    ['65 digits', `zuvi://verify/${TOKEN}0`],
    ['another prefix', `https://zuvi.et/verify/${TOKEN}`],
    ['a plain text', 'hello'],
  ])('a code of another form (%s) is ignored in silence and scanning goes on', async (_case, data) => {
    await openCamera();
    await read(data);
    await read('x');
    // Nothing visible happens when a code is ignored, so the test gives a wrongly sent request
    // time to arrive before it counts.
    await settle(100);
    expect(screen.getByTestId('scan-qr-scanner')).toBeTruthy();
    expect(screen.queryByText('Scan failed')).toBeNull();
    expect(sent()).toHaveLength(0);
    expect(ExpoHaptics.notificationAsync).not.toHaveBeenCalled();
  });

  test('a code held in view sends one verification; the handler is detached while it runs', async () => {
    let release: () => void = () => {};
    // The reply is held back until the test calls `release`, which keeps the verification running
    // while the screen is inspected.
    answer = (reply) => new Promise<void>((resolve) => (release = resolve)).then(() => reply.send({ data: VERIFIED }));
    await openCamera();

    // The camera reports faster than the screen redraws: the same handler gets the code again and again.
    const handler = mockScanner.props?.onCodeScanned;
    // All three reads happen inside one `act`, before a redraw can detach the handler, so the
    // screen has to turn the repeats away without the help of a new render.
    act(() => {
      handler?.({ data: `${CODE}\n`, type: 'qr' });
      handler?.({ data: CODE, type: 'qr' });
      handler?.({ data: CODE, type: 'qr' });
    });
    // By now the handler is detached, and the optional call in `read` does nothing.
    await read(CODE);
    expect(ExpoHaptics.notificationAsync).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(sent()).toHaveLength(1));
    // Only the 64 digits travel: the prefix and the newline read along with the first code are
    // gone.
    expect(sent()[0].body).toEqual({ qr_token: TOKEN });
    expect(screen.getByTestId('scan-qr-hint')).toHaveTextContent('Releasing payment…');
    expect(mockScanner.props?.onCodeScanned).toBeUndefined();

    await act(async () => release());
    await screen.findByTestId('scan-qr-success');
    expect(sent()).toHaveLength(1);
  });

  test('success: the result stays, and "View transaction" replaces the scanner with that transaction', async () => {
    await openCamera();
    await read(CODE);
    expect(await screen.findByText('Payment released!')).toBeTruthy();
    // Formatted with the same call as the expected text, so the test holds in any locale; US
    // English gives 1,234.5.
    expect(screen.getByTestId('scan-qr-amount')).toHaveTextContent(`${(1234.5).toLocaleString()} Birr`);
    expect(
      screen.getByText('Dawit Alemu has been paid for “Samsung A54”. Delivery is confirmed and this transaction is complete.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('View transaction'));
    // Replacing keeps the used scanner out of the back history, and the encoded slash keeps the id
    // `tx/9` in one path segment.
    expect(mockRouter.replace).toHaveBeenCalledWith('/(app)/(profile)/transaction/tx%2F9');
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  test.each([
    ['the server’s message', (reply: FastifyReply) => reply.code(409).send(errorBody('QR_EXPIRED', 'This QR code has expired')), 'This QR code has expired'],
    ['the fallback without one', (reply: FastifyReply) => reply.code(500).send(), VERIFY_FALLBACK_MESSAGE],
  ])('a refused code shows "Scan failed" with %s; "Scan again" lets the same code be sent again', async (_case, refuse, message) => {
    answer = refuse;
    await openCamera();
    await read(CODE);
    expect(await screen.findByText('Scan failed')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();

    // The same code now succeeds, and the total of two requests shows that "Scan again" lifts the
    // block on repeats.
    answer = (reply) => reply.send({ data: VERIFIED });
    fireEvent.press(screen.getByText('Scan again'));
    await screen.findByTestId('scan-qr-scanner');
    await read(CODE);
    await screen.findByTestId('scan-qr-success');
    expect(sent()).toHaveLength(2);
  });
});

test('a scan refreshes the lists, that transaction, its receipt and the wallet, but not the seller’s code', async () => {
  const queryClient = createTestQueryClient();
  // The first four must be refreshed and the last two left alone; `tx/other` shows that only the
  // scanned transaction's own entry is invalidated, not every entry under `transaction`.
  const keys = [['transactions', 'buyer'], ['transaction', 'tx/9'], ['receipt', 'tx/9'], ['wallet'], ['delivery-qr', 'tx/9'], ['transaction', 'tx/other']];
  // Seeded beforehand because a key without a cache entry has no state to inspect.
  keys.forEach((key) => queryClient.setQueryData(key, { cached: true }));
  await openCamera(queryClient);
  await read(CODE);
  await screen.findByTestId('scan-qr-success');
  const invalidated = keys.map((key) => queryClient.getQueryState(key)?.isInvalidated);
  expect(invalidated).toEqual([true, true, true, true, false, false]);
});

test('a guest gets the sign-in prompt: no camera, nothing sent', async () => {
  resetSession();
  renderScreen(<ScanQrScreen />);
  expect(await screen.findByTestId('scan-qr-guest')).toBeTruthy();
  await gone('scan-qr-scanner');
  // A guest's permission status isn't even read, so the sign-in prompt comes before any camera
  // work.
  expect(permissions.getCameraPermission).not.toHaveBeenCalled();
  expect(sent()).toHaveLength(0);
});
