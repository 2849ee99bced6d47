import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { SEED_MANY_UNREAD, SEED_THREADS } from '@/dev-backend/src/threads/fixtures';
import { pointSocketsAt } from '@/testing/sockets';
import { closeScreen, mockRouter, renderScreen, standInBackendForFile, withNodeFetch } from '@/testing';
import { InboxScreen } from './InboxScreen';

jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/core/shell/openSocket', () => jest.requireActual('@/testing/sockets').openSocketToTestBackend());

withNodeFetch();
const backend = standInBackendForFile();
const DAWIT = '+251911000003';
const SELAM = '+251911000004';

beforeAll(() => pointSocketsAt(backend.url));

const fault = (method: string, path: string, extra: object) => backend.control('POST', '/__control/faults', { method, path: `/api/v1${path}`, ...extra });
const threadLoads = () => backend.ctx.store.requestLog.list().filter((r) => r.method === 'GET' && r.path === '/api/v1/threads').length;

describe('the inbox', () => {
  test('rows in the backend order; a thread with nothing written appears, bold with its count, as soon as it is written to', async () => {
    await backend.signIn(DAWIT);
    renderScreen(<InboxScreen />);
    await screen.findByTestId('inbox-list');
    expect(screen.queryByTestId(`inbox-row-${SEED_THREADS.carNoPhoto}`)).toBeNull();
    expect(screen.getByTestId(`inbox-row-${SEED_THREADS.apartmentNoPhoto}`)).toBeTruthy();
    await waitFor(() => expect(backend.ctx.sockets.socketCount('usr_dawit')).toBe(1));

    const loads = threadLoads();
    await backend.control('POST', `/__control/threads/${SEED_THREADS.carNoPhoto}/messages`, { sender_id: 'usr_abebe', body: 'Is this available?' });
    expect(await screen.findByTestId(`inbox-row-${SEED_THREADS.carNoPhoto}-unread`, {}, { timeout: 2000 })).toHaveTextContent('1');
    expect(screen.getByTestId(`inbox-row-${SEED_THREADS.carNoPhoto}-preview`)).toHaveTextContent('Is this available?');
    expect(threadLoads()).toBe(loads + 1);

    fireEvent.press(screen.getByTestId(`inbox-row-${SEED_THREADS.carNoPhoto}`));
    expect(mockRouter.push).toHaveBeenCalledWith(`/(app)/(messages)/${SEED_THREADS.carNoPhoto}`);
    closeScreen();
  });

  test('counts are shown in full', async () => {
    await backend.signIn(SELAM);
    renderScreen(<InboxScreen />);
    expect(await screen.findByTestId(`inbox-row-${SEED_THREADS.manyUnread}-unread`)).toHaveTextContent(String(SEED_MANY_UNREAD));
    closeScreen();
  });

  test('a failed first load offers "Try again", which loads the list', async () => {
    await backend.signIn(DAWIT);
    await fault('GET', '/threads', { status: 500, count: 1 });
    renderScreen(<InboxScreen />);
    expect(await screen.findByTestId('inbox-load-error')).toBeTruthy();
    expect(screen.queryByText('No messages yet')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('inbox-list')).toBeTruthy();
    closeScreen();
  });

  test('a guest gets the sign-in prompt and nothing is asked', async () => {
    renderScreen(<InboxScreen />);
    expect(await screen.findByTestId('inbox-guest')).toBeTruthy();
    expect(threadLoads()).toBe(0);
    closeScreen();
  });
});
