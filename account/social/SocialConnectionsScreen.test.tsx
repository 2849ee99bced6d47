import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AlertHost } from '@/core/platform/alert';
import * as toast from '@/core/ui/toast';
import { mockRouter, renderScreen, standInBackendForFile, withNodeFetch } from '@/testing';
import { SocialConnectionsScreen } from './SocialConnectionsScreen';
import { telegramChannelValue } from './socialRules';

// Jest lifts these mock calls above the imports. The factory may still refer to mockRouter because
// its name starts with "mock" and it is read only when useRouter is called.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
// Swaps in the web version of the alert module, whose dialogs appear as elements in the tree, so
// the tests can find and press alert-button-0 and alert-button-1.
jest.mock('@/core/platform/alert', () => jest.requireActual('@/core/platform/alert.web'));

withNodeFetch();

const backend = standInBackendForFile();
const SELAM = '+251911000004';
const ABEBE = '+251911000001';
/**
 * Adds the API prefix, so '/social/connections' is registered as '/api/v1/social/connections'.
 * Await the result before open, or the screen's first request may get through unharmed.
 */
const fault = (method: string, path: string, extra: object) => backend.control('POST', '/__control/faults', { method, path: `/api/v1${path}`, ...extra });

/**
 * Signing in comes before rendering, as the screen sits behind a sign-in gate. AlertHost has to be
 * in the same tree for confirmations to be visible.
 */
async function open(phone: string) {
  await backend.signIn(phone);
  renderScreen(
    <>
      <SocialConnectionsScreen />
      <AlertHost />
    </>,
  );
}

test.each([
  ['   ', null],
  ['@', null],
  ['  @zuvi_market ', 'zuvi_market'],
  ['@@zuvi_market', '@zuvi_market'],
  ['-1001234567890', '-1001234567890'],
])('the channel typed as %p is sent as %p', (typed, sent) => {
  expect(telegramChannelValue(typed)).toBe(sent);
});

// Button 1 is the destructive one, as Cancel is listed first. The open-form button returns only
// when the channel is null again, which shows that the connection data was updated. The spy calls
// through, so the real toast still runs.
test('connected channels show with their names; disconnecting Telegram asks, then says so', async () => {
  const shown = jest.spyOn(toast, 'showToast');
  await open(SELAM);
  expect(await screen.findByTestId('social-telegram-channel')).toHaveTextContent('@selamtrading');
  expect(screen.getByTestId('social-facebook-page')).toHaveTextContent('Selam Trading PLC');
  fireEvent.press(screen.getByTestId('social-telegram-disconnect'));
  fireEvent.press(await screen.findByTestId('alert-button-1'));
  expect(await screen.findByTestId('social-telegram-open-form')).toBeTruthy();
  expect(shown).toHaveBeenCalledWith({ type: 'info', message: 'Telegram disconnected' });
});

// 'bad name' is not blank, so it passes the local check and the backend does the refusing. In the
// last step the value sent has no @, so the @ in the expected toast comes from the channel title
// in the reply, not from the fallback.
test('a blank channel keeps "Connect channel" disabled; a refusal alerts and keeps the text; a success connects', async () => {
  const shown = jest.spyOn(toast, 'showToast');
  await open(ABEBE);
  fireEvent.press(await screen.findByTestId('social-telegram-open-form'));
  fireEvent.changeText(screen.getByTestId('social-telegram-input'), '   ');
  expect(screen.getByTestId('social-telegram-connect')).toBeDisabled();

  fireEvent.changeText(screen.getByTestId('social-telegram-input'), 'bad name');
  fireEvent.press(screen.getByTestId('social-telegram-connect'));
  expect(await screen.findByText('Connection failed')).toBeTruthy();
  fireEvent.press(screen.getByTestId('alert-button-0'));
  expect(screen.getByTestId('social-telegram-input').props.value).toBe('bad name');

  fireEvent.changeText(screen.getByTestId('social-telegram-input'), '@zuvi_market');
  fireEvent.press(screen.getByTestId('social-telegram-connect'));
  expect(await screen.findByTestId('social-telegram-channel')).toHaveTextContent('@zuvi_market');
  expect(shown).toHaveBeenCalledWith({ type: 'success', message: 'Connected to @zuvi_market! 🎉' });
});

// A count of 4 covers the first request and its three repeats, so no attempt gets through. The
// final check matters because the open-form button would wrongly tell a connected user that
// nothing is connected.
test.each([
  ['500', { status: 500 }],
  // The client sends a dropped read three times more.
  ['a time-out', { drop: true, count: 4 }],
])('a failed load (%s) shows a placeholder, then "Try again", never "not connected"', async (_name, reply) => {
  await fault('GET', '/social/connections', reply);
  await open(SELAM);
  expect(screen.getByTestId('social-loading')).toBeTruthy();
  expect(await screen.findByTestId('social-load-error')).toBeTruthy();
  expect(screen.queryByTestId('social-telegram-open-form')).toBeNull();
});

// The refresh call has to be refused as well; otherwise the session could be renewed and the gate
// would not take over.
test('a session refused on every request ends in the sign-in gate, not a crash', async () => {
  await fault('GET', '/social/connections', { status: 401 });
  await fault('POST', '/auth/refresh', { status: 401 });
  await open(SELAM);
  expect(await screen.findByTestId('social-guest')).toBeTruthy();
});

// The toast is a spied call and not an element, so it is polled with waitFor. The page name must
// still be there afterwards, since a failed request leaves the connection in place.
test('a failed disconnect shows a danger toast and stays connected', async () => {
  const shown = jest.spyOn(toast, 'showToast');
  await fault('DELETE', '/social/facebook/disconnect', { status: 500, message: 'Meta is unreachable' });
  await open(SELAM);
  fireEvent.press(await screen.findByTestId('social-facebook-disconnect'));
  fireEvent.press(await screen.findByTestId('alert-button-1'));
  await waitFor(() => expect(shown).toHaveBeenCalledWith(expect.objectContaining({ type: 'danger' })));
  expect(screen.getByTestId('social-facebook-page')).toHaveTextContent('Selam Trading PLC');
});
