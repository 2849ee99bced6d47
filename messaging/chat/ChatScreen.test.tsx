import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AlertHost } from '@/core/platform/alert';
import { SEED_THREADS } from '@/dev-backend/src/threads/fixtures';
import { mockedPicker, photoAsset } from '@/testing/imagePicker';
import { pointSocketsAt } from '@/testing/sockets';
import { closeScreen, mockRouter, renderScreen, standInBackendForFile, withNodeFetch } from '@/testing';
import { ChatScreen } from './ChatScreen';

/**
 * The router mock reads this at each call, so it has to be set before the screen renders. The
 * `mock` prefix is what lets Jest's hoisted factory below refer to it.
 */
let mockParams: { threadId?: string } = {};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));
// With this alert and the `AlertHost` that `open` renders, a message becomes a dialog in the tree,
// which tests can find and press. The factories call `jest.requireActual` because mocks are
// hoisted above the imports.
jest.mock('@/core/platform/alert', () => jest.requireActual('@/core/platform/alert.web'));
jest.mock('@/core/shell/openSocket', () => jest.requireActual('@/testing/sockets').openSocketToTestBackend());
jest.mock('expo-image-picker', () => jest.requireActual('@/testing/imagePicker').expoImagePickerMock());
// Data addresses take the read-whole-then-PUT road, the browser's facility over fetch.
jest.mock('@/core/platform/fileUpload', () => jest.requireActual('@/core/platform/fileUpload.web'));

withNodeFetch();
const backend = standInBackendForFile();
/**
 * In THREAD this user is the buyer and the next one the seller, which decides who sees the
 * live-photo button.
 */
const ABEBE = '+251911000001';
const DAWIT = '+251911000003';
/**
 * The tests count on this thread starting without messages: one send must give a list of exactly
 * one.
 */
const THREAD: string = SEED_THREADS.carNoPhoto;

beforeAll(() => pointSocketsAt(backend.url));

/**
 * Reads the backend's store directly, so it shows what was really received, whatever the screen
 * displays.
 */
const messagesIn = (threadId: string) => backend.ctx.store.threadMessages.list((m) => m.thread_id === threadId);
/**
 * The `query` form gives an empty list on no match, so a test can count bubbles and notice one
 * shown twice.
 */
const bubbles = (text: string) => screen.queryAllByText(text);
const joined = (userId: string) => backend.ctx.sockets.socketCount(userId);
/**
 * Makes matching requests fail; the path is given without its `/api/v1` prefix. `extra` says how
 * and how often: status 500 with count 1 spoils one request and lets the retry through.
 */
const fault = (method: string, path: string, extra: object) => backend.control('POST', '/__control/faults', { method, path: `/api/v1${path}`, ...extra });
/**
 * The message enters at the backend, so the screen can learn of it only over the socket or by a
 * fetch.
 */
const post = (senderId: string, body: string, type = 'TEXT') => backend.control('POST', `/__control/threads/${THREAD}/messages`, { sender_id: senderId, body, message_type: type });

/**
 * Sign-in and thread id come before the render, because the screen reads both as it mounts. Once
 * the input is found the chat itself is standing, though its messages may still be loading.
 */
async function open(phone: string, threadId: string = THREAD) {
  await backend.signIn(phone);
  mockParams = { threadId };
  const rendered = renderScreen(
    <>
      <ChatScreen />
      <AlertHost />
    </>,
  );
  await screen.findByTestId('chat-input');
  return rendered;
}

/** The room joined: a message posted now reaches the screen. */
async function waitForRoom() {
  // The backend does the counting and exactly one socket is expected, so a second one left in the
  // room would fail here too.
  await waitFor(() => expect(backend.ctx.sockets.roomSize(`thread:${THREAD}`)).toBe(1), { timeout: 5000 });
}

describe('sending', () => {
  test('a quick reply fills the input; the sent text shows once, echo or not, and the chips stay away', async () => {
    await open(ABEBE);
    expect(await screen.findByTestId('chat-say-hello')).toBeTruthy();
    // The chip only fills the input; the chips then go because the input is no longer empty.
    fireEvent.press(await screen.findByTestId('chat-quick-reply-1'));
    expect(screen.getByTestId('chat-input').props.value).toBe('Is this available?');
    expect(screen.queryByTestId('chat-quick-replies')).toBeNull();
    // With the room joined, the message can come back both in the reply and as an echo. Only then
    // does the count of one bubble below prove that the two are merged.
    await waitForRoom();
    fireEvent.press(screen.getByTestId('chat-send'));
    await waitFor(() => expect(messagesIn(THREAD)).toHaveLength(1));
    await screen.findByText('Is this available?');
    // Let the room's echo arrive too.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(bubbles('Is this available?')).toHaveLength(1);
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    // The input is empty again, so it is now the sent message that keeps the chips away.
    expect(screen.queryByTestId('chat-quick-replies')).toBeNull();
    expect(screen.queryByTestId('chat-safety')).toBeNull();
    closeScreen();
  });

  test('text is sent trimmed; a failed send puts it back and says "Error"', async () => {
    await open(ABEBE);
    // Count 1 spoils the first send alone; the second press gets through.
    await fault('POST', `/threads/${THREAD}/messages`, { status: 500, count: 1 });
    fireEvent.changeText(screen.getByTestId('chat-input'), '  hi  ');
    fireEvent.press(screen.getByTestId('chat-send'));
    const dialog = await screen.findByTestId('alert-dialog');
    expect(within(dialog).getByText('Error')).toBeTruthy();
    expect(within(dialog).getByText('Failed to send message. Try again.')).toBeTruthy();
    // The trimmed text is what comes back, not the four spaces typed around it.
    expect(screen.getByTestId('chat-input').props.value).toBe('hi');
    fireEvent.press(within(dialog).getByRole('button'));
    fireEvent.press(screen.getByTestId('chat-send'));
    // A single entry: the failed attempt left nothing in the store.
    await waitFor(() => expect(messagesIn(THREAD).map((m) => m.body)).toEqual(['hi']));
    closeScreen();
  });

  test.each([
    ['spaces only', '   '],
    ['nothing', ''],
  ])('%s cannot be sent', async (_name, text) => {
    await open(ABEBE);
    fireEvent.changeText(screen.getByTestId('chat-input'), text);
    expect(screen.getByTestId('chat-send')).toBeDisabled();
    closeScreen();
  });
});

describe('live', () => {
  test("the other side's message arrives in the room; after a cut, the room is joined again and the gap is fetched", async () => {
    await open(ABEBE);
    await waitForRoom();
    await post('usr_dawit', 'Yes, still available.');
    await screen.findByText('Yes, still available.');

    // With the socket dropped and held off for 600 ms, the message posted next has to come from
    // the refetch after the reconnection.
    await backend.control('POST', '/__control/sockets/drop', { user_id: 'usr_abebe', hold_ms: 600 });
    await post('usr_dawit', 'Sent during the gap');
    await screen.findByText('Sent during the gap', {}, { timeout: 8000 });
    // The new socket must be in the room before the next message can test live delivery.
    await waitForRoom();
    await post('usr_dawit', 'After the reconnection');
    await screen.findByText('After the reconnection');
    expect(bubbles('Sent during the gap')).toHaveLength(1);
    closeScreen();
  }, 15000);

  test('closing the chat leaves no socket behind, however often it is opened', async () => {
    await backend.signIn(ABEBE);
    mockParams = { threadId: THREAD };
    // Each round waits for one socket and then for none, so a single socket left open fails the
    // round that left it.
    for (let i = 0; i < 5; i++) {
      const { unmount } = renderScreen(<ChatScreen />);
      await waitFor(() => expect(joined('usr_abebe')).toBe(1));
      unmount();
      await waitFor(() => expect(joined('usr_abebe')).toBe(0));
    }
  });
});

describe('the live photo', () => {
  test("the seller's photo of a car shows in the chat", async () => {
    // The cast to `never` lets these partial answers pass the picker's types.
    mockedPicker().requestCameraPermissionsAsync.mockResolvedValue({ granted: true, status: 'granted', canAskAgain: true, expires: 'never' } as never);
    mockedPicker().launchCameraAsync.mockResolvedValue({ canceled: false, assets: [{ ...photoAsset(), mimeType: 'image/jpeg' }] } as never);
    await open(DAWIT);
    fireEvent.press(await screen.findByTestId('chat-live-photo'));
    // The store is read first because the photo's test id contains the id the backend gave the
    // message.
    await waitFor(() => expect(messagesIn(THREAD).map((m) => m.message_type)).toEqual(['IMAGE']));
    const [sent] = messagesIn(THREAD);
    expect(await screen.findByTestId(`chat-message-${sent.id}-photo`)).toBeTruthy();
    closeScreen();
  });

  test('a refused camera says so and sends nothing', async () => {
    mockedPicker().requestCameraPermissionsAsync.mockResolvedValue({ granted: false, status: 'denied', canAskAgain: false, expires: 'never' } as never);
    await open(DAWIT);
    fireEvent.press(await screen.findByTestId('chat-live-photo'));
    expect(await screen.findByText('Camera access is needed for a live photo')).toBeTruthy();
    // A refusal stops the flow before the camera opens, not just before the upload.
    expect(mockedPicker().launchCameraAsync).not.toHaveBeenCalled();
    expect(messagesIn(THREAD)).toHaveLength(0);
    closeScreen();
  });

  test('the buyer has no live-photo button', async () => {
    await open(ABEBE);
    // Waiting for the chips lets the chat settle, so the missing button is not merely a screen
    // still loading.
    await screen.findByTestId('chat-quick-replies');
    expect(screen.queryByTestId('chat-live-photo')).toBeNull();
    closeScreen();
  });
});

describe('failures', () => {
  test('a failed messages load offers "Try again" and no quick replies; the retry loads them', async () => {
    // Set before the screen opens, since messages are fetched as it mounts; that request uses the
    // fault up and "Try again" succeeds.
    await fault('GET', `/threads/${SEED_THREADS.apartmentNoPhoto}/messages`, { status: 500, count: 1 });
    await open(DAWIT, SEED_THREADS.apartmentNoPhoto);
    expect(await screen.findByTestId('chat-load-error')).toBeTruthy();
    expect(screen.queryByTestId('chat-quick-replies')).toBeNull();
    expect(screen.queryByTestId('chat-say-hello')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Betam amesegnalehu! Saturday at 3 works for me.')).toBeTruthy();
    closeScreen();
  });

  test.each([
    ['401', { status: 401 }],
    ['500', { status: 500 }],
    ['a time-out', { drop: true }],
  ])('%s on every thread request leaves the chat standing as "Chat"', async (_name, reply) => {
    await backend.signIn(ABEBE);
    // Spoils every method on the thread paths; a count of 100 keeps retries from getting through.
    await fault('*', '/threads*', { count: 100, ...reply });
    mockParams = { threadId: THREAD };
    renderScreen(<ChatScreen />);
    // Either the load error or the guest view will do, as a 401 may end in the latter. The long
    // limit leaves time for dropped requests to give up.
    await waitFor(() => expect(screen.queryByTestId('chat-load-error') ?? screen.queryByTestId('chat-guest')).toBeTruthy(), { timeout: 12000 });
    expect(screen.queryByTestId('chat-buy-banner')).toBeNull();
    closeScreen();
  }, 15000);
});
