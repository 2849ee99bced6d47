import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AlertHost } from '@/core/platform/alert';
import { device } from '@/core/platform/device';
import { openUrl } from '@/core/platform/openUrl';
import { useAuthStore } from '@/core/session/useAuthStore';
import { useSocketStore } from '@/core/shell';
import * as toast from '@/core/ui/toast';
import { mockRouter, renderScreen, standInBackendForFile, withNodeFetch } from '@/testing';
import { SettingsScreen } from './SettingsScreen';

jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
// Uses the web version of the alert, which draws into the `AlertHost` rendered by `open`, so tests
// can find an alert's text and press its buttons.
jest.mock('@/core/platform/alert', () => jest.requireActual('@/core/platform/alert.web'));
// Opening a link succeeds by default; the test for a link that cannot open overrides one call.
jest.mock('@/core/platform/openUrl', () => ({ openUrl: jest.fn(async () => true) }));
// `appVersion` is a mock function so that its calls can be counted, and its fixed value gives the
// version texts something exact to match.
jest.mock('@/core/platform/device', () => ({ device: { appVersion: jest.fn(() => '2.4.1'), isPhysicalDevice: () => false, buildProjectId: () => null } }));

withNodeFetch();

const backend = standInBackendForFile();

/**
 * Signs in before rendering, so the screen finds a user on its first render, and returns once the
 * footer is there. Tests can then use the immediate `getBy` queries.
 */
async function open(phone: string) {
  await backend.signIn(phone);
  renderScreen(
    <>
      <SettingsScreen />
      <AlertHost />
    </>,
  );
  await screen.findByTestId('settings-footer');
}

/**
 * Looks the button up anew at each call, so a check after typing sees its current state.
 */
const deleteButton = () => screen.getByTestId('settings-delete-confirm-button');

describe('settings', () => {
  test('the version row and the footer show the build version', async () => {
    await open('+251911000001');
    expect(screen.getByTestId('settings-version')).toHaveTextContent('v2.4.1');
    expect(screen.getByTestId('settings-footer')).toHaveTextContent("zuvi v2.4.1 · Ethiopia's trusted marketplace");
    // Both places share a single read of the version; reading it once for each would fail here.
    expect(jest.mocked(device.appVersion)).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['+251911000001', 'Not verified', true],
    ['+251911000002', 'Not verified', true],
    ['+251911000004', 'Not verified', true],
    ['+251911000003', '✓ Verified', false],
    ['+251911000005', '✓ Verified', false],
  ])('%s reads %s, offered the verification card: %p', async (phone, value, offered) => {
    await open(phone);
    expect(screen.getByTestId('settings-verification')).toHaveTextContent(value);
    // `queryByTestId` gives null for a missing card where `getByTestId` would throw, so the same
    // line serves rows with and without the card.
    expect(screen.queryByTestId('settings-verify-card') !== null).toBe(offered);
  });

  test('a link the system cannot open says where to go', async () => {
    // Affects the next call only, so later tests get the default success again.
    jest.mocked(openUrl).mockResolvedValueOnce(false);
    await open('+251911000001');
    fireEvent.press(screen.getByTestId('settings-link-support'));
    expect(await screen.findByText('Could not open link')).toBeTruthy();
    expect(screen.getByText('Please visit mailto:support@zuvi.et?subject=Zuvi%20Support%20Request')).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert-button-0'));
  });

  test('a language choice changes the language at once', async () => {
    await open('+251911000001');
    fireEvent.press(screen.getByTestId('settings-language-AM'));
    expect(useAuthStore.getState().language).toBe('AM');
    // The Amharic heading must be there without waiting, which shows that the change needs no
    // reload and no reply from the server.
    expect(screen.getByText('ቅንብሮች')).toBeTruthy();
  });

  test('signing out asks, closes the socket, ends the session and goes home', async () => {
    // The spy is in place before the press, so the call made during sign-out is recorded.
    const disconnect = jest.spyOn(useSocketStore.getState(), 'disconnect');
    await open('+251911000001');
    fireEvent.press(screen.getByTestId('settings-sign-out-button'));
    fireEvent.press(await screen.findByTestId('alert-button-1'));
    // Navigation is the only step waited for. The two checks below run straight after it, so the
    // socket must be closed and the user cleared by the time `replace` is called.
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(app)/(home)'));
    expect(disconnect).toHaveBeenCalled();
    expect(useAuthStore.getState().user).toBeNull();
  });
});

describe('deleting the account', () => {
  // The word must match exactly: wrong case, a space at either end or a missing letter keeps the
  // button disabled. Typing the right word into the same field then enables it, so the earlier
  // text leaves no lasting block.
  test.each(['delete', ' DELETE', 'DELETE ', 'DELET'])('%p keeps the delete button disabled', async (typed) => {
    await open('+251911000001');
    fireEvent.press(screen.getByTestId('settings-delete-account-button'));
    fireEvent.changeText(screen.getByTestId('settings-delete-input'), typed);
    expect(deleteButton()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('settings-delete-input'), 'DELETE');
    expect(deleteButton()).toBeEnabled();
  });

  test("a refused deletion shows the server's message, keeps the user signed in and closes the dialog", async () => {
    const shown = jest.spyOn(toast, 'showToast');
    // Makes the backend answer the deletion with a 409 and its own message, which must reach the
    // toast unchanged.
    await backend.control('POST', '/__control/faults', {
      method: 'DELETE',
      path: '/api/v1/users/me',
      status: 409,
      code: 'ACCOUNT_DELETE_BLOCKED',
      message: 'Finish your open purchase first',
    });
    await open('+251911000001');
    fireEvent.press(screen.getByTestId('settings-delete-account-button'));
    fireEvent.changeText(screen.getByTestId('settings-delete-input'), 'DELETE');
    fireEvent.press(deleteButton());
    await waitFor(() => expect(shown).toHaveBeenCalledWith({ type: 'danger', message: 'Finish your open purchase first' }));
    expect(useAuthStore.getState().user).not.toBeNull();
    // Depends on the router mock starting without calls, since the sign-out test also calls
    // `replace`.
    expect(mockRouter.replace).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByTestId('settings-delete-dialog')).toBeNull());
    // Opening the dialog again must show an empty field, so an earlier "DELETE" cannot leave the
    // button ready to press.
    fireEvent.press(screen.getByTestId('settings-delete-account-button'));
    expect(screen.getByTestId('settings-delete-input').props.value).toBe('');
  });

  test('a deletion the server accepts signs out and opens the sign-in group', async () => {
    const shown = jest.spyOn(toast, 'showToast');
    // Seeds an account just for this test, because it is really removed from the backend and the
    // other tests sign in with the shared ones.
    await backend.control('POST', '/__control/seed', { users: [{ id: 'usr_leaving', full_name: 'Leaving User', phone: '+251911000099' }] });
    await open('+251911000099');
    fireEvent.press(screen.getByTestId('settings-delete-account-button'));
    fireEvent.changeText(screen.getByTestId('settings-delete-input'), 'DELETE');
    fireEvent.press(deleteButton());
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)'));
    expect(useAuthStore.getState().user).toBeNull();
    // Looks in the backend's own store, since a cleared session alone would not prove that the
    // account is gone.
    expect(backend.ctx.store.users.has('usr_leaving')).toBe(false);
    expect(shown).toHaveBeenCalledWith({ type: 'success', message: 'Account deleted successfully' });
  });
});
