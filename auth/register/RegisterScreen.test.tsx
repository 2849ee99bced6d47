/*
 * Drives the registration screen through its three steps (identifier, code, profile) against a
 * test backend that is spoken to over HTTP, so requests, stored tokens and accounts can be checked
 * as well as the texts. Only the router and the web browser are mocked. Small helpers walk the
 * screen to a given step, and each test then looks at one outcome: success, a refusal, a check
 * made before sending, or leaving the screen. The backend is started once and reset before each
 * test, which the request counts depend on.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import * as WebBrowser from 'expo-web-browser';
import { apiClient } from '@/api/client';
import { startTestServer, type TestServer } from '@/api/testServer';
import { API_HOST } from '@/core/config';
import { useAuthStore } from '@/core/session/useAuthStore';
import { mockRouter, pressTwiceInOneFrame, renderScreen as renderInFrame, resetSession, startStandInBackend, withNodeFetch, type StandInBackend } from '@/testing';
import { RegisterScreen } from './RegisterScreen';

// Jest lifts this call above the imports; the `mock` prefix permits naming `mockRouter` in the
// factory, and it is read only when the screen calls `useRouter`.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
// Opening a page succeeds by default; one test overrides this for a single call.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

withNodeFetch();

/**
 * Has no account after a reset, so it can register anew in each test.
 */
const NEW_PHONE = '+251911999001';

let backend: StandInBackend;

beforeAll(async () => {
  backend = await startStandInBackend();
});

afterAll(() => backend.close());

// Without the reset the second test to register the same number would meet an existing account,
// and the request log would carry counts over. `clearAllMocks` forgets recorded calls but keeps
// the mocks' implementations.
beforeEach(async () => {
  await backend.control('POST', '/__control/reset');
  resetSession();
  jest.clearAllMocks();
});

/**
 * Plants a reply for the next matching request. The count of 1 means that a repeated request gets
 * the backend's normal answer again, which the retry test relies on. Paths are given without the
 * `/api/v1` prefix.
 */
const fault = (method: string, path: string, reply: { status: number; code?: string; message?: string }) =>
  backend.control('POST', '/__control/faults', { method, path: `/api/v1${path}`, count: 1, ...reply });

/**
 * Counts what reached the backend, from its own log, so a request sent twice shows up even when
 * the screen looks right.
 */
async function requestsTo(method: string, path: string): Promise<number> {
  const log = await backend.control<{ data: { method: string; path: string }[] }>('GET', '/__control/requests');
  return log.data.filter((r) => r.method === method && r.path === `/api/v1${path}`).length;
}

const renderScreen = () => renderInFrame(<RegisterScreen />);

const stepLabel = () => screen.getByTestId('register-step-label');
/**
 * `queryByTestId` gives null for a missing element instead of throwing, so tests can also assert
 * that no error is shown.
 */
const errorText = () => screen.queryByTestId('register-error-text');

/**
 * Returns once step 2 is on screen, so that the caller can type into the boxes at once.
 */
async function requestCode(identifier = NEW_PHONE) {
  fireEvent.changeText(screen.getByTestId('register-identifier-input'), identifier);
  fireEvent.press(screen.getByTestId('register-continue-button'));
  await waitFor(() => expect(stepLabel()).toHaveTextContent('Step 2 of 3 · Verify'));
}

/**
 * Puts character i into box i, in order. The sixth one completes the code and moves the screen to
 * step 3.
 */
function typeCode(code: string) {
  [...code].forEach((char, i) => fireEvent.changeText(screen.getByTestId(`register-otp-box-${i}`), char));
}

interface Profile {
  name?: string;
  password?: string;
  confirmation?: string;
  agree?: boolean;
}

/**
 * The confirmation defaults to the password, so a test names it only to make the two differ. The
 * terms are accepted by a press, which takes for granted that the box is not ticked yet.
 */
function fillProfile({ name = 'Tigist Alemu', password = 'Secret123', confirmation, agree = true }: Profile = {}) {
  fireEvent.changeText(screen.getByTestId('register-name-input'), name);
  fireEvent.changeText(screen.getByTestId('register-password-input'), password);
  fireEvent.changeText(screen.getByTestId('register-confirm-input'), confirmation ?? password);
  if (agree) fireEvent.press(screen.getByTestId('register-terms-checkbox'));
}

/** Renders the screen and walks to step 3 with a real code (or `code`). */
async function reachProfile(code?: string) {
  renderScreen();
  await requestCode();
  // Reads the code the backend issued for this number; it exists only after `requestCode`.
  typeCode(code ?? (await backend.lastOtp(NEW_PHONE)));
  // Needs no `waitFor`: the step changes in the same update as the last typed character.
  expect(stepLabel()).toHaveTextContent('Step 3 of 3 · Profile');
}

const createAccount = () => fireEvent.press(screen.getByTestId('register-create-button'));

describe('registration', () => {
  test('a new phone number gets a code, fills its profile and lands signed in on the home tab', async () => {
    renderScreen();
    expect(stepLabel()).toHaveTextContent('Step 1 of 3 · Account');
    expect(screen.getByText("📱 We'll send a verification code via SMS")).toBeTruthy();

    // Spaces around the number are there to show that the trimmed form is what step 2 displays.
    await requestCode(`  ${NEW_PHONE} `);
    expect(screen.getByTestId('register-code-sent-to')).toHaveTextContent(`SMS sent to ${NEW_PHONE}`);
    expect(screen.getByText('Resend in 60s')).toBeTruthy();

    typeCode(await backend.lastOtp(NEW_PHONE));
    expect(stepLabel()).toHaveTextContent('Step 3 of 3 · Profile');

    // The two fields are treated differently: the name is trimmed, the password keeps its outer
    // spaces.
    fillProfile({ name: '  Tigist Alemu  ', password: ' Secret123 ' });
    createAccount();

    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(app)/(home)'));
    const state = useAuthStore.getState();
    expect(state.user?.full_name).toBe('Tigist Alemu');
    expect(state.token).toBeTruthy();
    // The token must be in secure storage as well as in the store, and be the same one.
    expect(await SecureStore.getItemAsync('zuvi_access_token')).toBe(state.token);
    // The password went out with its spaces: signing in with them works.
    const login = await fetch(`${backend.url}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ identifier: NEW_PHONE, password: ' Secret123 ' }),
    });
    expect(login.status).toBe(200);
  });

  test('the go key in the confirmation field creates the account once, as the button does', async () => {
    renderScreen();
    await requestCode();
    typeCode(await backend.lastOtp(NEW_PHONE));
    fillProfile();

    // Submits twice in a row, so the single request counted below shows that the second submit was
    // dropped.
    pressTwiceInOneFrame(screen.getByTestId('register-confirm-input'), 'submitEditing');

    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(app)/(home)'));
    expect(await requestsTo('POST', '/auth/register')).toBe(1);
  });

  test('an e-mail address gets the e-mail hint, and step 2 names the channel the server used', async () => {
    renderScreen();
    fireEvent.changeText(screen.getByTestId('register-identifier-input'), 'new.member@example.et');
    expect(screen.getByText("📧 We'll send a code to this email (free)")).toBeTruthy();
    // The keyboard type follows the text typed so far.
    expect(screen.getByTestId('register-identifier-input').props.keyboardType).toBe('email-address');
    fireEvent.press(screen.getByTestId('register-continue-button'));
    // This text depends on the method in the server's reply, not on the shape of the identifier.
    expect(await screen.findByText('Check your email: new.member@example.et')).toBeTruthy();
  });

  test('an identifier of spaces only sends nothing and shows nothing', async () => {
    renderScreen();
    fireEvent.changeText(screen.getByTestId('register-identifier-input'), '   ');
    fireEvent.press(screen.getByTestId('register-continue-button'));
    // An absent request cannot be waited for, so the test leaves 100 ms for one to turn up before
    // counting.
    await new Promise((r) => setTimeout(r, 100));
    expect(await requestsTo('POST', '/auth/send-otp')).toBe(0);
    expect(stepLabel()).toHaveTextContent('Step 1 of 3 · Account');
    expect(errorText()).toBeNull();
  });
});

describe('code request failures', () => {
  // Each row gives a setup, an identifier and the expected text. The second row plants no fault,
  // because the backend itself refuses a number that already has an account. The third shows that
  // the server's own message is kept from the user.
  test.each([
    ['rate limited', () => fault('POST', '/auth/send-otp', { status: 429, code: 'OTP_RATE_LIMIT' }), NEW_PHONE, 'Please wait before requesting another code'],
    ['an account that already exists', async () => undefined, '+251911000001', 'Could not send code. Please try again.'],
    ['a server error with its own message', () => fault('POST', '/auth/send-otp', { status: 500, message: 'Database down' }), NEW_PHONE, 'Could not send code. Please try again.'],
  ])('%s: shows the screen\'s own text and stays on step 1', async (_case, setup, identifier, expected) => {
    await setup();
    renderScreen();
    fireEvent.changeText(screen.getByTestId('register-identifier-input'), identifier);
    fireEvent.press(screen.getByTestId('register-continue-button'));
    await waitFor(() => expect(errorText()).toHaveTextContent(expected));
    expect(stepLabel()).toHaveTextContent('Step 1 of 3 · Account');
  });
});

describe('checks before the account is created', () => {
  // The first row fails two checks, as both entries differ and have five characters; the mismatch
  // is reported because it is tested first. 'Secr3t!' has seven characters, one short of the
  // limit. The last row keeps the default valid passwords, so only the name can fail.
  test.each([
    ['a confirmation that differs (even when too short)', { password: 'short', confirmation: 'other' }, 'Passwords do not match'],
    ['a password under 8 characters', { password: 'Secr3t!', confirmation: 'Secr3t!' }, 'Password must be at least 8 characters'],
    ['a name of spaces only', { name: '   ' }, 'Please enter your full name'],
  ])('%s is reported and nothing is sent', async (_case, profile, expected) => {
    await reachProfile();
    fillProfile(profile);
    createAccount();
    // Asserted without waiting, since these checks run before any request.
    expect(errorText()).toHaveTextContent(expected);
    await new Promise((r) => setTimeout(r, 50));
    expect(await requestsTo('POST', '/auth/register')).toBe(0);
  });

  test('"Create account" is disabled until the terms are accepted', async () => {
    await reachProfile();
    fillProfile({ agree: false });
    expect(screen.getByTestId('register-create-button')).toBeDisabled();
    // A press on the sentence beside the checkbox ticks it too.
    fireEvent.press(screen.getByTestId('register-terms-text'));
    expect(screen.getByTestId('register-create-button')).toBeEnabled();
  });
});

describe('registration failures', () => {
  // The last two columns are the error text and the step the user ends on: a wrong code leads back
  // to step 2, other refusals stay on step 3. The code `constructor` guards the lookup of error
  // texts: a plain property read on an object would find the inherited member of that name instead
  // of falling through to the server's message.
  test.each([
    ['a wrong code', { wrongCode: true }, 'Invalid code. Please check and try again.', 'Step 2 of 3 · Verify'],
    [
      'a password the server finds weak, in the screen\'s words',
      { setup: () => fault('POST', '/auth/register', { status: 400, code: 'WEAK_PASSWORD', message: 'Password must mix letters and digits' }) },
      'Password must be at least 8 characters',
      'Step 3 of 3 · Profile',
    ],
    [
      'any other refusal, with the server\'s message',
      { setup: () => fault('POST', '/auth/register', { status: 409, code: 'USER_EXISTS', message: 'An account with this phone/email already exists. Sign in instead.' }) },
      'An account with this phone/email already exists. Sign in instead.',
      'Step 3 of 3 · Profile',
    ],
    [
      'a code named like a built-in member, with the server\'s message',
      { setup: () => fault('POST', '/auth/register', { status: 400, code: 'constructor', message: 'Unexpected refusal' }) },
      'Unexpected refusal',
      'Step 3 of 3 · Profile',
    ],
  ])('%s', async (_case, { wrongCode, setup }: { wrongCode?: boolean; setup?: () => Promise<unknown> }, expected, step) => {
    // Planted before the walk, yet it waits for the register request, since method and path must
    // match.
    await setup?.();
    renderScreen();
    await requestCode();
    const real = await backend.lastOtp(NEW_PHONE);
    // Adds one to each digit and wraps 9 to 0, so 490218 becomes 501329. The result keeps six
    // digits and differs from the real code in every place.
    const code = wrongCode ? [...real].map((d) => String((Number(d) + 1) % 10)).join('') : real;
    typeCode(code);
    fillProfile();
    createAccount();

    await waitFor(() => expect(errorText()).toHaveTextContent(expected));
    expect(stepLabel()).toHaveTextContent(step);
    // A refusal must leave nobody signed in and no route changed.
    expect(useAuthStore.getState().user).toBeNull();
    expect(mockRouter.replace).not.toHaveBeenCalled();
    if (wrongCode) {
      // The typed code stays in the boxes, and the profile is as it was.
      expect(screen.getByTestId('register-otp-box-5').props.value).toBe(code[5]);
      // The code in the boxes is still complete, so the button can lead on to step 3 without
      // further typing.
      fireEvent.press(screen.getByTestId('register-code-continue-button'));
      expect(screen.getByTestId('register-name-input').props.value).toBe('Tigist Alemu');
      // An enabled button shows that the accepted terms survived the way back as well.
      expect(screen.getByTestId('register-create-button')).toBeEnabled();
    }
  });

  // Uses a second server whose routes each test defines, for replies that carry no usable error or
  // user record.
  describe('against a server that answers without an error body', () => {
    let server: TestServer;
    beforeAll(async () => {
      server = await startTestServer();
    });
    afterAll(async () => {
      // Repeats the restore made at the end of the test body, which a failed assertion would skip;
      // later tests would then talk to a closed server.
      apiClient.defaults.baseURL = `${backend.url}/api/v1`;
      await server.close();
    });

    // Takes the handler type from the second parameter of `on`, so the table stays in step with
    // the test server.
    type Answer = Parameters<TestServer['on']>[1];
    // After the name come the reply to the register call, the reply to `/users/me` or null where
    // no handler is set, and the token expected in the store at the end.
    test.each<[string, Answer, Answer | null, string | null]>([
      ['a bare 500', async (_req, reply) => reply.code(500).send(''), null, null],
      // The account exists and its tokens stay, but nobody is signed in.
      ['a user reply without a user record', async () => ({ data: { access_token: 'a-r', refresh_token: 'r-r' } }), async () => ({ data: {} }), 'a-r'],
    ])('%s shows "Registration failed. Please try again." and opens no home tab', async (_case, answerRegister, answerMe, token) => {
      apiClient.defaults.baseURL = server.baseURL;
      server.on('POST /auth/send-otp', async () => ({ data: { method: 'sms' } }));
      server.on('POST /auth/register', answerRegister);
      if (answerMe) server.on('GET /users/me', answerMe);
      renderScreen();
      await requestCode();
      // Six digits are enough here, because this server's register handler does not look at the
      // code.
      typeCode('123456');
      fillProfile();
      createAccount();
      await waitFor(() => expect(errorText()).toHaveTextContent('Registration failed. Please try again.'));
      expect(stepLabel()).toHaveTextContent('Step 3 of 3 · Profile');
      // In the second row the token from the reply stays although no user was loaded: an account
      // exists by then.
      expect(useAuthStore.getState()).toMatchObject({ token, user: null });
      expect(mockRouter.replace).not.toHaveBeenCalled();
      apiClient.defaults.baseURL = `${backend.url}/api/v1`;
    });
  });
});

describe('an account created whose user could not be loaded', () => {
  test('keeps the tokens, and the next press loads the user instead of registering again', async () => {
    await reachProfile();
    // Planted after step 3 is reached and used up by the first load of the user, so the second
    // press gets a normal reply.
    await fault('GET', '/users/me', { status: 500, message: 'Profile service unavailable' });
    fillProfile();
    createAccount();

    await waitFor(() => expect(errorText()).toHaveTextContent('Profile service unavailable'));
    expect(stepLabel()).toHaveTextContent('Step 3 of 3 · Profile');
    const stored = await SecureStore.getItemAsync('zuvi_access_token');
    expect(stored).toBeTruthy();
    // The half-finished state the retry builds on: the stored token and the one in the store
    // agree, and there is no user.
    expect(useAuthStore.getState()).toMatchObject({ token: stored, user: null });

    createAccount();
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(app)/(home)'));
    expect(useAuthStore.getState().user?.full_name).toBe('Tigist Alemu');
    // Two presses make one registration and two loads of the user, the failed one and the
    // successful one. A second registration would be refused, as the number is taken by then.
    expect(await requestsTo('POST', '/auth/register')).toBe(1);
    expect(await requestsTo('GET', '/users/me')).toBe(2);
  });
});

describe('terms links', () => {
  // The links sit within the terms text, where a press elsewhere ticks the box, so each link must
  // open its page and leave the checkbox alone.
  test.each([
    ['Terms of Service', '/terms'],
    ['Privacy Policy', '/privacy'],
    ['Community Guidelines', '/community-guidelines'],
  ])('"%s" opens %s on the API host without ticking the box', async (label, path) => {
    await reachProfile();
    fireEvent.press(screen.getByText(label));
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(`${API_HOST}${path}`);
    expect(screen.getByTestId('register-terms-checkbox')).not.toBeChecked();
  });

  test('a page that cannot be opened is let go without a message', async () => {
    // Rejects the next call only; later tests get the default success again.
    (WebBrowser.openBrowserAsync as jest.Mock).mockRejectedValueOnce(new Error('no browser'));
    await reachProfile();
    fireEvent.press(screen.getByText('Privacy Policy'));
    // Gives the rejection time to reach the screen before the test looks for an error text.
    await new Promise((r) => setTimeout(r, 20));
    expect(errorText()).toBeNull();
  });
});

describe('back link', () => {
  // Three presses go from step 3 to 2, from 2 to 1, and then out through the router. `back` being
  // called once shows that the first two stayed within the screen.
  test('steps back one step at a time, keeping what was typed, then leaves the screen', async () => {
    await reachProfile();
    fireEvent.changeText(screen.getByTestId('register-name-input'), 'Tigist');
    fireEvent.press(screen.getByTestId('register-back-link'));
    expect(stepLabel()).toHaveTextContent('Step 2 of 3 · Verify');
    fireEvent.press(screen.getByTestId('register-back-link'));
    expect(screen.getByTestId('register-identifier-input').props.value).toBe(NEW_PHONE);
    fireEvent.press(screen.getByTestId('register-back-link'));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  test('with no screen to go back to, step 1 opens the home tab', () => {
    // Makes the next `canGoBack` answer false, as when the screen is the first in the history; the
    // link must then replace the route, since going back would lead nowhere.
    mockRouter.canGoBack.mockReturnValueOnce(false);
    renderScreen();
    fireEvent.press(screen.getByTestId('register-back-link'));
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(mockRouter.replace).toHaveBeenCalledWith('/(app)/(home)');
  });
});
