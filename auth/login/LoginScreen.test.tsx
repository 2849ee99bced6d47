import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { apiClient, NO_REFRESH_TOKEN } from '@/api/client';
import { tokenStorage } from '@/core/session/tokenStorage';
import { useAuthStore } from '@/core/session/useAuthStore';
import { mockRouter, pressTwiceInOneFrame, renderScreen, resetSession, type StandInBackend, startStandInBackend, type StubReply, stubServerForFile, withNodeFetch } from '@/testing';
import { LoginScreen } from './LoginScreen';

// The inner arrow function is needed: Jest moves this call above the imports, and `mockRouter` is
// then read when the screen renders instead of when the mock is defined.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

withNodeFetch();

const USER = { id: 'u-1', full_name: 'Abebe Kebede', phone: '+251911000001' };

/**
 * `changeText` replaces the whole value, so a second call overwrites the earlier input instead of
 * adding to it.
 */
function fill(identifier: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-identifier-input'), identifier);
  fireEvent.changeText(screen.getByTestId('login-password-input'), password);
}

const signIn = () => fireEvent.press(screen.getByTestId('login-sign-in-button'));
/**
 * Resolves as soon as an error line exists, including one left by an earlier attempt. A test with
 * two attempts must first see the old line disappear.
 */
const errorLine = () => screen.findByTestId('login-error');

// Mock calls are cleared after the session reset, so anything recorded during that reset does not
// count towards a test.
beforeEach(() => {
  resetSession();
  jest.clearAllMocks();
});

describe('against the stand-in backend', () => {
  let backend: StandInBackend;
  beforeAll(async () => {
    backend = await startStandInBackend();
  });
  afterAll(() => backend.close());
  // The group shares one running backend, so it is asked to reset before each test instead of
  // being started again.
  beforeEach(() => backend.control('POST', '/__control/reset'));

  test.each([
    ['a phone number', '+251911000001', 'Abebe Kebede'],
    ['an e-mail address', 'hana@example.et', 'Hana Tesfaye'],
  ])('signs in with %s: tokens stored, user loaded, home replaces the login screen', async (_kind, identifier, name) => {
    renderScreen(<LoginScreen />);
    fill(identifier, 'Demo1234!');
    signIn();
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(app)/(home)'));
    // The snapshot is taken after home opened, so it already holds the tokens and the user.
    const state = useAuthStore.getState();
    expect(state.user?.full_name).toBe(name);
    expect(await tokenStorage.getAccessToken()).toBe(state.token);
    expect(await tokenStorage.getRefreshToken()).toBe(state.refreshToken);
    // The comparison above would also pass if both sides were null; this line rules that out.
    expect(state.refreshToken).toEqual(expect.any(String));
  });

  test.each([
    ['a wrong password', '+251911000001', 'wrong-password'],
    ['an unknown account', '+251911999999', 'Demo1234!'],
  ])('%s is answered 401 and shows "Invalid phone/email or password", keeping the fields and the stored session', async (_case, identifier, password) => {
    // A 401 from the sign-in endpoint speaks of the credentials sent: a refresh attempt would
    // have failed and signed the stored session out.
    await useAuthStore.getState().setTokens('earlier-access', 'earlier-refresh');
    renderScreen(<LoginScreen />);
    fill(identifier, password);
    signIn();
    // Both cases give the same text, so the form does not reveal whether the account exists.
    expect(await errorLine()).toHaveTextContent('Invalid phone/email or password');
    expect(screen.getByTestId('login-identifier-input').props.value).toBe(identifier);
    expect(screen.getByTestId('login-password-input').props.value).toBe(password);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(screen.getByTestId('login-sign-in-button')).not.toBeDisabled();
    expect(await tokenStorage.getRefreshToken()).toBe('earlier-refresh');
    expect(useAuthStore.getState().token).toBe('earlier-access');
  });
});

describe('against a stub server', () => {
  const server = stubServerForFile();
  beforeEach(() => {
    server.reply('GET /users/me', { status: 200, body: { data: USER } });
  });

  // The cases fix the order in which a text is chosen: the form's own text for a known code, then
  // the server's message, then the general fallback. TOKEN_EXPIRED therefore hides "Token
  // expired", while ACCOUNT_LOCKED shows its message. The codes "constructor" and "__proto__"
  // exist as inherited members of a plain object, so a lookup that did not restrict itself to own
  // entries would find something that is not a text.
  test.each<[string, StubReply, string]>([
    ['TOKEN_EXPIRED', { status: 401, body: { error: { code: 'TOKEN_EXPIRED', message: 'Token expired' } } }, 'Session expired. Please sign in again.'],
    ['another code with a message', { status: 423, body: { error: { code: 'ACCOUNT_LOCKED', message: 'Account locked for 10 minutes' } } }, 'Account locked for 10 minutes'],
    ['another code without a message', { status: 400, body: { error: { code: 'ACCOUNT_LOCKED' } } }, 'Something went wrong. Please try again.'],
    ['a reply without an error body', { status: 500 }, 'Something went wrong. Please try again.'],
    ['a success without an access token', { status: 200, body: { data: {} } }, 'Something went wrong. Please try again.'],
    ['a code named like a built-in member', { status: 400, body: { error: { code: 'constructor', message: 'Odd code' } } }, 'Odd code'],
    ['the code "__proto__" without a message', { status: 400, body: { error: { code: '__proto__' } } }, 'Something went wrong. Please try again.'],
  ])('%s shows its error text', async (_case, reply, text) => {
    server.reply('POST /auth/login', reply);
    renderScreen(<LoginScreen />);
    fill('+251911000001', 'Demo1234!');
    signIn();
    expect(await errorLine()).toHaveTextContent(text);
    // The success without an access token is covered here as well: it counts as a failure and
    // stores nothing.
    expect(useAuthStore.getState().token).toBeNull();
  });

  test('no response at all shows the fallback text', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // `apiClient` is shared by the tests in this file, so the working address is kept and put back
    // in `finally`, even when an expectation fails. The 15 second test limit leaves room for the
    // 12 second wait on the error line.
    const reachable = apiClient.defaults.baseURL;
    apiClient.defaults.baseURL = 'http://127.0.0.1:1/api/v1';
    try {
      renderScreen(<LoginScreen />);
      fill('+251911000001', 'Demo1234!');
      signIn();
      // The client retries a dropped connection three times first.
      expect(await screen.findByTestId('login-error', {}, { timeout: 12_000 })).toHaveTextContent('Something went wrong. Please try again.');
    } finally {
      apiClient.defaults.baseURL = reachable;
      jest.mocked(console.warn).mockRestore();
    }
  }, 15_000);

  // Pasted identifiers often carry blanks or a line break, here two blanks in front and a blank
  // with a newline behind. Blanks in a password may be meant, so they must arrive untouched.
  test('sends the identifier trimmed and the password exactly as typed', async () => {
    server.reply('POST /auth/login', { status: 200, body: { data: { access_token: 'a-1', refresh_token: 'r-1' } } });
    renderScreen(<LoginScreen />);
    fill('  hana@example.et \n', ' pass word ');
    signIn();
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(app)/(home)'));
    expect(server.requests[0]).toMatchObject({ method: 'POST', path: '/auth/login', body: { identifier: 'hana@example.et', password: ' pass word ' } });
    // The user record is asked for with the new token.
    expect(server.requests[1]).toMatchObject({ method: 'GET', path: '/users/me', authorization: 'Bearer a-1' });
  });

  test('the go key in the password field signs in as the button does, once for a double press', async () => {
    server.reply('POST /auth/login', { status: 200, body: { data: { access_token: 'a-1', refresh_token: 'r-1' } } });
    renderScreen(<LoginScreen />);
    fill('+251911000001', 'Demo1234!');

    // Both submits arrive before a new render could show the busy state, so a disabled button
    // alone would not stop the second one.
    pressTwiceInOneFrame(screen.getByTestId('login-password-input'), 'submitEditing');

    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(app)/(home)'));
    // Filtering by path leaves out the user request that follows a successful sign-in.
    expect(server.requests.filter((r) => r.path === '/auth/login')).toHaveLength(1);
  });

  // A real failed sign-in comes first, to put an error on screen. The blank attempt must neither
  // send a request nor clear that error.
  test.each([
    ['an identifier of blanks', '   ', 'Demo1234!'],
    ['an empty password', '+251911000001', ''],
  ])('%s makes "Sign in" do nothing, leaving an earlier error in place', async (_case, identifier, password) => {
    server.reply('POST /auth/login', { status: 401, body: { error: { code: 'INVALID_CREDENTIALS' } } });
    renderScreen(<LoginScreen />);
    fill('+251911000001', 'nope');
    signIn();
    await errorLine();
    fill(identifier, password);
    signIn();
    // A request that should not happen gives nothing to wait for, so a short pause gives it time
    // to show up.
    await new Promise((r) => setTimeout(r, 50));
    // The one request counted is the failed sign-in from the start of the test.
    expect(server.requests).toHaveLength(1);
    expect(screen.getByTestId('login-error')).toHaveTextContent('Invalid phone/email or password');
  });

  test('a reply without a refresh token drops the one an earlier account left, so no later refresh can resume it', async () => {
    // Plays the earlier account, whose refresh token could otherwise renew a session under the new
    // login.
    await useAuthStore.getState().setTokens('old-access', 'old-refresh');
    server.reply('POST /auth/login', { status: 200, body: { data: { access_token: 'new-access' } } });
    // An expired token on an ordinary request is what leads the client to look for a refresh
    // token, unlike a 401 from the sign-in endpoint.
    server.reply('GET /listings', { status: 401, body: { error: { code: 'TOKEN_EXPIRED' } } });
    renderScreen(<LoginScreen />);
    fill('+251911000001', 'Demo1234!');
    signIn();
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(app)/(home)'));
    expect(await tokenStorage.getAccessToken()).toBe('new-access');
    expect(await tokenStorage.getRefreshToken()).toBeNull();
    expect(useAuthStore.getState()).toMatchObject({ token: 'new-access', refreshToken: null, user: USER });
    // A refused request now finds no refresh token instead of the earlier account's.
    await expect(apiClient.get('/listings')).rejects.toThrow(NO_REFRESH_TOKEN);
  });

  // Signing in takes two requests, and this is the gap between them: the login succeeded and its
  // tokens are stored, but the user request fails. NOT_FOUND has no text of its own in the form,
  // so the server's message is shown.
  test('when the user record fails after the tokens were stored, the tokens stay, no user is set and the form shows the error', async () => {
    server.reply('POST /auth/login', { status: 200, body: { data: { access_token: 'a-2', refresh_token: 'r-2' } } });
    server.reply('GET /users/me', { status: 404, body: { error: { code: 'NOT_FOUND', message: 'User record missing' } } });
    renderScreen(<LoginScreen />);
    fill('+251911000001', 'Demo1234!');
    signIn();
    expect(await errorLine()).toHaveTextContent('User record missing');
    expect(await tokenStorage.getAccessToken()).toBe('a-2');
    expect(useAuthStore.getState()).toMatchObject({ token: 'a-2', user: null });
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  // Each reply is a 200, so the status alone cannot mark the failure. The last case has a name but
  // no id, which shows that the id decides whether a record counts as a user.
  test.each<[string, StubReply]>([
    ['no payload', { status: 200, body: {} }],
    ['a payload of null', { status: 200, body: { data: null } }],
    ['a record without an id', { status: 200, body: { data: { full_name: 'Abebe Kebede' } } }],
  ])('a user reply with %s is a failed sign-in: the error text, no user, no home tab', async (_case, reply) => {
    server.reply('POST /auth/login', { status: 200, body: { data: { access_token: 'a-3', refresh_token: 'r-3' } } });
    server.reply('GET /users/me', reply);
    renderScreen(<LoginScreen />);
    fill('+251911000001', 'Demo1234!');
    signIn();
    expect(await errorLine()).toHaveTextContent('Something went wrong. Please try again.');
    expect(useAuthStore.getState()).toMatchObject({ token: 'a-3', user: null });
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  test('the error stays while the fields are edited; the next sign-in clears it and runs alone', async () => {
    server.reply('POST /auth/login', { status: 401, body: { error: { code: 'INVALID_CREDENTIALS' } } });
    renderScreen(<LoginScreen />);
    fill('+251911000001', 'nope');
    signIn();
    await errorLine();
    // Editing does not start a sign-in, so the text of the last attempt remains.
    fill('+251911000002', 'again');
    expect(screen.getByTestId('login-error')).toHaveTextContent('Invalid phone/email or password');

    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    // Replaces the immediate 401 set above; the reply now waits for `release`, which keeps the
    // second attempt open long enough to inspect.
    server.reply('POST /auth/login', async () => {
      await held;
      return { status: 401, body: { error: { code: 'INVALID_CREDENTIALS' } } };
    });
    signIn();
    // Checked without waiting: the old error goes when the attempt starts, not when its reply
    // arrives. It also ensures that the error found later belongs to this attempt.
    expect(screen.queryByTestId('login-error')).toBeNull();
    expect(screen.getByTestId('login-sign-in-button-spinner')).toBeTruthy();
    signIn();
    // Two requests are the first failed attempt and the held one; the extra press adds none.
    await waitFor(() => expect(server.requests).toHaveLength(2));
    release();
    expect(await errorLine()).toHaveTextContent('Invalid phone/email or password');
    // Counted again after the reply, in case the extra press had been queued rather than dropped.
    expect(server.requests).toHaveLength(2);
  });
});

describe('form', () => {
  test('the identifier gets the e-mail keyboard while it holds an at sign', () => {
    renderScreen(<LoginScreen />);
    // A function rather than a stored element, so each check looks the field up again after the
    // text has changed.
    const field = () => screen.getByTestId('login-identifier-input');
    expect(field().props.keyboardType).toBe('default');
    fireEvent.changeText(field(), 'hana@');
    expect(field().props.keyboardType).toBe('email-address');
    fireEvent.changeText(field(), 'hana');
    expect(field().props.keyboardType).toBe('default');
  });

  // The icon follows the state: 👁 while the password is hidden, 🙈 while it is readable.
  test('the eye toggle shows and hides the password', () => {
    renderScreen(<LoginScreen />);
    const password = () => screen.getByTestId('login-password-input');
    expect(password().props.secureTextEntry).toBe(true);
    expect(screen.getByText('👁')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login-password-toggle'));
    expect(password().props.secureTextEntry).toBe(false);
    expect(screen.getByText('🙈')).toBeTruthy();
  });

  // The mocked router does not navigate, so the form stays rendered and one render serves all
  // three links. Push keeps the login screen underneath for the way back from the reset, while
  // replace swaps it for registration.
  test('"Forgot password?" pushes the reset screen, "Create one" replaces the login screen with registration, back goes back', () => {
    renderScreen(<LoginScreen />);
    fireEvent.press(screen.getByText('Forgot password?'));
    expect(mockRouter.push).toHaveBeenCalledWith('/(auth)/forgot-password');
    fireEvent.press(screen.getByText('Create one'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/register');
    fireEvent.press(screen.getByText('← Back'));
    expect(mockRouter.back).toHaveBeenCalled();
  });

  test('with nothing to go back to (opened in place of the onboarding or the registration), back opens the welcome screen', () => {
    // The answer is queued for a single call, so it stands in for an empty history in this test
    // without changing the mock's usual answer.
    mockRouter.canGoBack.mockReturnValueOnce(false);
    renderScreen(<LoginScreen />);
    fireEvent.press(screen.getByTestId('login-back-link'));
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)');
  });
});
