import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { tokenStorage } from '@/core/session/tokenStorage';
import { useAuthStore } from '@/core/session/useAuthStore';
import * as toast from '@/core/ui/toast';
import { mockRouter, renderScreen, resetSession, type StandInBackend, startStandInBackend, stubServerForFile, withNodeFetch } from '@/testing';
import { GoogleSignInButton } from './GoogleSignInButton';

// Jest lifts this call above the imports, so the factory may refer to outside names only if they
// begin with `mock`. Reading `mockRouter` inside the inner function delays the access until the
// component calls `useRouter`.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

withNodeFetch();

/**
 * `jest.mocked` changes the type alone, giving access to the mock methods; it does not mock
 * anything itself.
 */
const sdk = jest.mocked(GoogleSignin);
const GOOGLE_USER = { id: 'g-1', email: 'google.user@example.com', name: 'Google User', photo: null, familyName: null, givenName: null };

/**
 * Queues one successful account choice. Passing null stands for a success in which Google supplied
 * no id token.
 */
function signInGives(idToken: string | null) {
  sdk.signIn.mockResolvedValueOnce({ type: 'success', data: { user: GOOGLE_USER, idToken, scopes: [], serverAuthCode: null } });
}

const press = () => fireEvent.press(screen.getByTestId('google-sign-in-button'));
/**
 * Waits for the end of a run that leaves neither a toast nor a navigation to wait for.
 */
const buttonReady = () => waitFor(() => expect(screen.getByTestId('google-sign-in-button')).not.toBeDisabled());

/**
 * The spy is made anew before each test because `restoreAllMocks` removes it afterwards. It has no
 * replacement implementation, so the real toast code still runs.
 */
let showToast: jest.SpyInstance;
beforeEach(() => {
  resetSession();
  jest.clearAllMocks();
  showToast = jest.spyOn(toast, 'showToast');
  // Silencing the log also records its calls, which the first backend test searches for leaked
  // tokens.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('against the stand-in backend', () => {
  let backend: StandInBackend;
  beforeAll(async () => {
    backend = await startStandInBackend();
  });
  afterAll(() => backend.close());

  async function testIdentity() {
    const res = await backend.control<{ data: { idToken: string; accessToken: string } }>('POST', '/__fake-google/identity', {});
    return res.data;
  }

  test('a signed Google identity signs in: tokens stored, user loaded, home opens', async () => {
    const identity = await testIdentity();
    signInGives(identity.idToken);
    sdk.getTokens.mockResolvedValueOnce({ idToken: identity.idToken, accessToken: identity.accessToken });
    renderScreen(<GoogleSignInButton />);
    press();
    // Opening home is the one event waited for. The checks after it read the store and storage
    // directly, so they also show that both were filled by then.
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(app)/(home)'));
    expect(useAuthStore.getState().user?.full_name).toBe('Google User');
    // The backend issues the token, so its value is not known here; storage and store are compared
    // with each other instead.
    expect(await tokenStorage.getAccessToken()).toBe(useAuthStore.getState().token);
    expect(showToast).not.toHaveBeenCalled();
    expect(sdk.hasPlayServices).toHaveBeenCalledWith({ showPlayServicesUpdateDialog: true });
    // The log says whether tokens are there, never what they are.
    const logged = JSON.stringify(jest.mocked(console.log).mock.calls);
    // Without this check the two that follow would also pass on an empty log.
    expect(logged).toContain('[Google] Step 4: calling server');
    expect(logged).not.toContain(identity.idToken);
    expect(logged).not.toContain(identity.accessToken);
  });

  // The 401 is below 500, so `googleFailureText` picks ERR_BAD_REQUEST and builds the message from
  // the status, leaving the server's wording out.
  test('a refused id token shows the client failure for 6000 ms, not the server message, and stores nothing', async () => {
    signInGives('forged.token.value');
    renderScreen(<GoogleSignInButton />);
    press();
    await waitFor(() => expect(showToast).toHaveBeenCalled());
    expect(showToast).toHaveBeenCalledWith({ message: 'ERR_BAD_REQUEST: Request failed with status code 401', type: 'danger', duration: 6000 });
    expect(await tokenStorage.getAccessToken()).toBeNull();
    expect(mockRouter.replace).not.toHaveBeenCalled();
    await buttonReady();
  });
});

describe('against a stub server', () => {
  const server = stubServerForFile();
  // Gives each test a working user record; a test that needs another answer sets the same route
  // again.
  beforeEach(() => {
    server.reply('GET /users/me', { status: 200, body: { data: { id: 'u-9', full_name: 'Google User' } } });
  });

  // An empty access token is falsy, so the component never adds the key to the request body.
  test('tokens without an access token send the request without the accessToken key; the user object goes unchanged', async () => {
    server.reply('POST /auth/google', { status: 200, body: { data: { access_token: 'a-g', refresh_token: 'r-g' } } });
    signInGives('id-1');
    sdk.getTokens.mockResolvedValueOnce({ idToken: 'id-1', accessToken: '' });
    renderScreen(<GoogleSignInButton />);
    press();
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(app)/(home)'));
    // `objectContaining` tolerates extra fields on the request, but the body inside it is compared
    // in full. An `accessToken` key holding an empty string would fail here.
    expect(server.requests[0]).toEqual(expect.objectContaining({ path: '/auth/google', body: { idToken: 'id-1', user: GOOGLE_USER } }));
    expect(server.requests[1]).toMatchObject({ path: '/users/me', authorization: 'Bearer a-g' });
  });

  // An old refresh token kept beside the new access token would mix two accounts, so both the
  // storage and the store must end with null.
  test('a reply without a refresh token clears an earlier account\'s refresh token', async () => {
    await useAuthStore.getState().setTokens('old-access', 'old-refresh');
    server.reply('POST /auth/google', { status: 200, body: { data: { access_token: 'a-g' } } });
    signInGives('id-1');
    renderScreen(<GoogleSignInButton />);
    press();
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalled());
    expect(await tokenStorage.getRefreshToken()).toBeNull();
    expect(useAuthStore.getState()).toMatchObject({ token: 'a-g', refreshToken: null });
  });

  // The reply holds a refresh token on purpose: it must not be stored when the access token is
  // missing. The expected toast names no duration, so one carrying 6000 would not match.
  test('a reply without access_token shows "Google sign in failed" with the default duration and stores nothing', async () => {
    server.reply('POST /auth/google', { status: 200, body: { data: { refresh_token: 'r-g' } } });
    signInGives('id-1');
    renderScreen(<GoogleSignInButton />);
    press();
    await waitFor(() => expect(showToast).toHaveBeenCalledWith({ message: 'Google sign in failed', type: 'danger' }));
    expect(await tokenStorage.getRefreshToken()).toBeNull();
    expect(useAuthStore.getState().token).toBeNull();
  });

  // The two cases fail differently after the same successful token exchange. A 500 becomes
  // ERR_BAD_RESPONSE and hides "database down"; a 200 without a record has no status to report and
  // no code, so the prefix falls back to ERR.
  test.each([
    ['a failed user record', { status: 500, body: { error: { code: 'INTERNAL', message: 'database down' } } }, 'ERR_BAD_RESPONSE: Request failed with status code 500'],
    ['a user reply without a user record', { status: 200, body: { data: null } }, 'ERR: The reply carried no user record'],
  ])('%s after stored tokens keeps the tokens, sets no user, opens no home tab and shows the failure', async (_case, userReply, text) => {
    server.reply('POST /auth/google', { status: 200, body: { data: { access_token: 'a-g', refresh_token: 'r-g' } } });
    server.reply('GET /users/me', userReply);
    signInGives('id-1');
    renderScreen(<GoogleSignInButton />);
    press();
    await waitFor(() => expect(showToast).toHaveBeenCalled());
    expect(showToast).toHaveBeenCalledWith({ message: text, type: 'danger', duration: 6000 });
    // The tokens were stored before the user was requested, and the failure does not undo that.
    expect(useAuthStore.getState()).toMatchObject({ token: 'a-g', user: null });
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  test('a second tap while a sign-in runs does nothing', async () => {
    // The promise executor runs at once, so `release` is the real resolver before the server uses
    // `held`. The empty function just satisfies TypeScript's assignment check.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    server.reply('POST /auth/google', async () => {
      await held;
      return { status: 200, body: { data: { access_token: 'a-g', refresh_token: 'r-g' } } };
    });
    signInGives('id-1');
    renderScreen(<GoogleSignInButton />);
    press();
    // Once the request has arrived, the first run is known to be waiting on the server, so the
    // second press falls inside it.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(screen.getByTestId('google-sign-in-button')).toBeDisabled();
    expect(screen.getByTestId('google-sign-in-spinner')).toBeTruthy();
    press();
    release();
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledTimes(1));
    expect(sdk.signIn).toHaveBeenCalledTimes(1);
  });
});

describe('Google service outcomes', () => {
  // The table holds functions because it is built while tests are collected. Queuing the SDK
  // answers there would pile them all up before the first test ran.
  test.each([
    ['the account chooser is closed', () => sdk.signIn.mockResolvedValueOnce({ type: 'cancelled', data: null })],
    ['the service reports a cancelled sign-in', () => sdk.signIn.mockRejectedValueOnce(Object.assign(new Error('cancelled'), { code: statusCodes.SIGN_IN_CANCELLED }))],
    ['a sign-in is already in progress', () => sdk.signIn.mockRejectedValueOnce(Object.assign(new Error('busy'), { code: statusCodes.IN_PROGRESS }))],
  ])('%s: nothing is shown and the button is ready again', async (_case, arrange) => {
    arrange();
    renderScreen(<GoogleSignInButton />);
    press();
    await buttonReady();
    expect(showToast).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  // The Play services case fails in the first step and shows its own code and message. The empty
  // error has neither, so both fallbacks apply and give "ERR: Google sign in failed".
  test.each([
    [
      'missing Play services',
      () => sdk.hasPlayServices.mockRejectedValueOnce(Object.assign(new Error('Play services not available'), { code: statusCodes.PLAY_SERVICES_NOT_AVAILABLE })),
      'PLAY_SERVICES_NOT_AVAILABLE: Play services not available',
    ],
    ['a failure without code or message', () => sdk.signIn.mockRejectedValueOnce(new Error('')), 'ERR: Google sign in failed'],
  ])('%s shows "<code>: <message>" for 6000 ms', async (_case, arrange, text) => {
    arrange();
    renderScreen(<GoogleSignInButton />);
    press();
    await waitFor(() => expect(showToast).toHaveBeenCalledWith({ message: text, type: 'danger', duration: 6000 }));
    // The prefix is a separate first argument, with the step name and message after it, so it can
    // be compared exactly.
    expect(jest.mocked(console.error).mock.calls[0][0]).toBe('[Google] FAILED at step:');
  });

  // `getTokens` staying uncalled shows that the run ended right after the account choice.
  test('a success without an id token shows "Google sign in failed" and asks nothing further', async () => {
    signInGives(null);
    renderScreen(<GoogleSignInButton />);
    press();
    await waitFor(() => expect(showToast).toHaveBeenCalledWith({ message: 'Google sign in failed', type: 'danger' }));
    expect(sdk.getTokens).not.toHaveBeenCalled();
  });
});
