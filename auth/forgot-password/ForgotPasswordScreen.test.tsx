import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { apiClient } from '@/api/client';
import { useAuthStore } from '@/core/session/useAuthStore';
import { mockRouter, pressTwiceInOneFrame, renderScreen, resetSession, type StandInBackend, startStandInBackend, type StubReply, stubServerForFile, withNodeFetch } from '@/testing';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';

jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

withNodeFetch();

const HANA = '+251911000002';

const byId = (id: string) => screen.getByTestId(id);
/** The title of the step on screen. */
const stepTitle = () => screen.getByRole('header');
const box = (i: number) => byId(`forgot-otp-${i}`);
/**
 * Reads the six boxes from left to right and joins them, so boxes 1 to 6 give '123456'. It works
 * only while the code step is on screen.
 */
const shownCode = () => [0, 1, 2, 3, 4, 5].map((i) => box(i).props.value).join('');

/**
 * Waits for the code step, so it suits only requests that succeed. Tests of a refusal press the
 * button themselves and wait for the error text.
 */
async function requestCode(identifier: string) {
  fireEvent.changeText(byId('forgot-identifier-input'), identifier);
  fireEvent.press(byId('forgot-send-code-button'));
  await screen.findByRole('header', { name: 'Enter code' });
}

/**
 * Fills one box per character. The sixth one takes the screen to the password step, so after a
 * full code the boxes are gone and submitPassword can follow directly.
 */
function typeCode(code: string) {
  code.split('').forEach((c, i) => fireEvent.changeText(box(i), c));
}

/**
 * Repeats the password as its confirmation unless a second value is given. It does not wait for
 * the reply; the caller awaits the text or title it expects.
 */
function submitPassword(password: string, confirmation = password) {
  fireEvent.changeText(byId('forgot-new-password-input'), password);
  fireEvent.changeText(byId('forgot-confirm-password-input'), confirmation);
  fireEvent.press(byId('forgot-reset-button'));
}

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
  // The backend is shared by the suite, so a changed password or a running wait between codes
  // would otherwise reach the next test. Returning the promise makes Jest wait for the reset.
  beforeEach(() => backend.control('POST', '/__control/reset'));

  test('resets the password with the code that was sent, signs nobody in, and the new password works', async () => {
    renderScreen(<ForgotPasswordScreen />);
    await requestCode(`  ${HANA} `);
    // The screen repeats the identifier as typed, blanks included, although the code was sent to
    // the trimmed number.
    expect(screen.getByText(`SMS sent to  ${HANA} `, { exact: false })).toBeTruthy();
    expect(byId('forgot-resend-link')).toHaveTextContent('Resend in 60s');
    expect(byId('forgot-resend-link')).toBeDisabled();
    expect(byId('forgot-continue-button')).toBeDisabled();

    typeCode(await backend.lastOtp(HANA));
    // The sixth character moves on by itself, without a request.
    expect(stepTitle()).toHaveTextContent('New password');

    submitPassword('Fresh-pass-1', 'Fresh-pass-2');
    expect(byId('forgot-error')).toHaveTextContent('Passwords do not match');
    submitPassword('Fresh-pass-1');
    expect(await screen.findByRole('header', { name: 'Password updated!' })).toBeTruthy();
    expect(useAuthStore.getState()).toMatchObject({ token: null, user: null });

    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/login');
    // Logs in past the screen, straight at the backend, to prove that the password was really
    // changed there.
    const login = await apiClient.post('/auth/login', { identifier: HANA, password: 'Fresh-pass-1' });
    expect(login.data.data.access_token).toEqual(expect.any(String));
  });

  test('an e-mail identifier follows the method the server names', async () => {
    renderScreen(<ForgotPasswordScreen />);
    await requestCode('hana@example.et');
    expect(screen.getByText('Check your email: hana@example.et', { exact: false })).toBeTruthy();
  });

  test('a wrong code returns to the code step with the code still in the boxes', async () => {
    renderScreen(<ForgotPasswordScreen />);
    await requestCode(HANA);
    const real = await backend.lastOtp(HANA);
    // Picks a code sure to differ from the real one: '000000' normally, '111111' if that happens
    // to be the code sent.
    const wrong = real === '000000' ? '111111' : '000000';
    typeCode(wrong);
    // A wrong code comes to light only here, because the code step sends no request and the code
    // travels with the new password.
    submitPassword('Fresh-pass-1');
    expect(await screen.findByText('Invalid code. Please check and try again.')).toBeTruthy();
    expect(stepTitle()).toHaveTextContent('Enter code');
    expect(shownCode()).toBe(wrong);
    // Changing any box of a full code keeps six characters and moves on at once.
    fireEvent.changeText(box(0), real[0]);
    expect(stepTitle()).toHaveTextContent('New password');
  });

  test('asking again within the wait is "Please wait before requesting another code", on step 1', async () => {
    renderScreen(<ForgotPasswordScreen />);
    await requestCode(HANA);
    // Goes back to step 1 at once, well inside the wait that the first request started on the
    // backend.
    fireEvent.press(byId('forgot-back-link'));
    fireEvent.press(byId('forgot-send-code-button'));
    expect(await screen.findByText('Please wait before requesting another code')).toBeTruthy();
    expect(byId('forgot-identifier-input').props.value).toBe(HANA);
  });

  test('an unknown account cannot ask for a code', async () => {
    renderScreen(<ForgotPasswordScreen />);
    fireEvent.changeText(byId('forgot-identifier-input'), '+251911999999');
    fireEvent.press(byId('forgot-send-code-button'));
    expect(await screen.findByText('Could not send code. Please try again.')).toBeTruthy();
    expect(stepTitle()).toHaveTextContent('Forgot password?');
  });
});

describe('against a stub server', () => {
  const server = stubServerForFile();
  beforeEach(() => {
    // The default lets requestCode succeed in every test of this suite; a test that needs a
    // refusal sets its own reply for the same route.
    server.reply('POST /auth/send-otp', { status: 200, body: { data: { method: 'sms' } } });
  });

  // A plain object inherits the name "constructor", so an unguarded lookup of texts by error code
  // would find something for it. The last case checks that it counts as an unknown code and gets
  // the general text.
  test.each<[string, StubReply, string]>([
    ['OTP_RATE_LIMIT', { status: 429, body: { error: { code: 'OTP_RATE_LIMIT', message: 'Slow down' } } }, 'Please wait before requesting another code'],
    ['another code, whose message is not shown', { status: 400, body: { error: { code: 'INVALID_IDENTIFIER', message: 'Bad number' } } }, 'Could not send code. Please try again.'],
    ['a reply without an error body', { status: 500 }, 'Could not send code. Please try again.'],
    ['the code "constructor"', { status: 400, body: { error: { code: 'constructor', message: 'Odd refusal' } } }, 'Could not send code. Please try again.'],
  ])('a code request refused with %s stays on step 1 with its text', async (_case, reply, text) => {
    server.reply('POST /auth/send-otp', reply);
    renderScreen(<ForgotPasswordScreen />);
    fireEvent.changeText(byId('forgot-identifier-input'), HANA);
    fireEvent.press(byId('forgot-send-code-button'));
    expect(await screen.findByTestId('forgot-error')).toHaveTextContent(text);
    expect(stepTitle()).toHaveTextContent('Forgot password?');
  });

  // The last column is the step the user must land on: a bad code leads back to the code, an
  // unknown user to the identifier, and the rest stay at the password. Unlike for a code request,
  // an unknown error code here shows the server's own message if there is one.
  test.each<[string, StubReply, string, string]>([
    ['INVALID_OTP', { status: 400, body: { error: { code: 'INVALID_OTP' } } }, 'Invalid code. Please check and try again.', 'Enter code'],
    ['WEAK_PASSWORD', { status: 400, body: { error: { code: 'WEAK_PASSWORD', message: 'Too weak' } } }, 'Password must be at least 8 characters', 'New password'],
    ['USER_NOT_FOUND', { status: 404, body: { error: { code: 'USER_NOT_FOUND' } } }, 'No account found with this phone/email', 'Forgot password?'],
    ['another code with a message', { status: 409, body: { error: { code: 'LOCKED', message: 'Account locked' } } }, 'Account locked', 'New password'],
    ['a reply without an error body', { status: 500 }, 'Failed. Please try again.', 'New password'],
    ['the code "constructor", with a message', { status: 400, body: { error: { code: 'constructor', message: 'Odd refusal' } } }, 'Odd refusal', 'New password'],
    ['the code "__proto__", without a message', { status: 400, body: { error: { code: '__proto__' } } }, 'Failed. Please try again.', 'New password'],
  ])('a reset refused with %s shows its text on the right step', async (_case, reply, text, title) => {
    server.reply('POST /auth/reset-password', reply);
    renderScreen(<ForgotPasswordScreen />);
    await requestCode(` ${HANA}`);
    typeCode('123456');
    submitPassword('Fresh-pass-1');
    expect(await screen.findByTestId('forgot-error')).toHaveTextContent(text);
    expect(stepTitle()).toHaveTextContent(title);
    // The leading blank is gone from both bodies, and there are exactly two requests, so typing
    // the code sent nothing.
    expect(server.requests.map((r) => r.body)).toEqual([
      { identifier: HANA, purpose: 'password_reset' },
      { identifier: HANA, otp: '123456', new_password: 'Fresh-pass-1' },
    ]);
  });

  // The first case fails both checks and shows that the comparison comes before the length. Two
  // empty fields are equal, so they get as far as the length check, and seven characters fall one
  // short of the minimum of eight.
  test.each([
    ['differing fields, also too short', 'short', 'other', 'Passwords do not match'],
    ['two empty fields', '', '', 'Password must be at least 8 characters'],
    ['seven characters', '1234567', '1234567', 'Password must be at least 8 characters'],
  ])('the local checks catch %s without a request', async (_case, password, confirmation, text) => {
    renderScreen(<ForgotPasswordScreen />);
    await requestCode(HANA);
    typeCode('123456');
    submitPassword(password, confirmation);
    expect(byId('forgot-error')).toHaveTextContent(text);
    // The one request is the earlier one for the code; the reset itself was not sent.
    expect(server.requests).toHaveLength(1);
  });

  test("the go key on each step's last field asks once, as its button does", async () => {
    server.reply('POST /auth/send-otp', { status: 200, body: { data: { method: 'sms' } } });
    server.reply('POST /auth/reset-password', { status: 200, body: { data: null } });
    renderScreen(<ForgotPasswordScreen />);
    fireEvent.changeText(byId('forgot-identifier-input'), HANA);
    // Two submits in one frame arrive before the screen can render again, so a button disabled by
    // the first would come too late. The list of paths at the end shows that the second was
    // ignored on both steps.
    pressTwiceInOneFrame(byId('forgot-identifier-input'), 'submitEditing');
    await screen.findByRole('header', { name: 'Enter code' });
    typeCode('123456');
    fireEvent.changeText(byId('forgot-new-password-input'), 'Fresh-pass-1');
    fireEvent.changeText(byId('forgot-confirm-password-input'), 'Fresh-pass-1');
    pressTwiceInOneFrame(byId('forgot-confirm-password-input'), 'submitEditing');

    expect(await screen.findByRole('header', { name: 'Password updated!' })).toBeTruthy();
    expect(server.requests.map((r) => r.path)).toEqual(['/auth/send-otp', '/auth/reset-password']);
  });

  test('an identifier of blanks sends nothing', async () => {
    renderScreen(<ForgotPasswordScreen />);
    fireEvent.changeText(byId('forgot-identifier-input'), '   ');
    fireEvent.press(byId('forgot-send-code-button'));
    // There is no event to await for a request that should not come, so a short real pause gives a
    // stray one time to reach the server.
    await new Promise((r) => setTimeout(r, 50));
    expect(server.requests).toHaveLength(0);
    expect(screen.queryByTestId('forgot-error')).toBeNull();
  });

  test('back steps down keeping every value, and on step 1 leaves the screen', async () => {
    renderScreen(<ForgotPasswordScreen />);
    await requestCode(HANA);
    typeCode('123456');
    fireEvent.changeText(byId('forgot-new-password-input'), 'Typed-pass');
    fireEvent.press(byId('forgot-back-link'));
    expect(shownCode()).toBe('123456');
    // Coming back to a full code does not move on by itself, because no box changes; the continue
    // button does it.
    fireEvent.press(byId('forgot-continue-button'));
    expect(byId('forgot-new-password-input').props.value).toBe('Typed-pass');
    fireEvent.press(byId('forgot-back-link'));
    fireEvent.press(byId('forgot-back-link'));
    expect(byId('forgot-identifier-input').props.value).toBe(HANA);
    expect(mockRouter.back).not.toHaveBeenCalled();
    fireEvent.press(byId('forgot-back-link'));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  test('the step dots follow the step', async () => {
    renderScreen(<ForgotPasswordScreen />);
    // A reached dot is recognised by a width of 24 in its style. Earlier dots stay wide, so step 2
    // gives [1, 2]. A new dot width in the screen must be changed here as well.
    const active = () => [1, 2, 3].filter((n) => JSON.stringify(byId(`forgot-step-dot-${n}`).props.style).includes('"width":24'));
    expect(active()).toEqual([1]);
    await requestCode(HANA);
    expect(active()).toEqual([1, 2]);
  });

  describe('resend link', () => {
    // Node's own timers carry the loopback I/O; only the screen's one-shot timers are faked.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date', 'hrtime', 'performance'] }));
    afterEach(() => jest.useRealTimers());

    const tick = (seconds: number) => {
      // Goes second by second, each in its own act, because the countdown uses one-shot timers:
      // the next one is set only after the screen has rendered the last. A single jump of 59
      // seconds would not count down 59 times.
      for (let i = 0; i < seconds; i += 1) act(() => jest.advanceTimersByTime(1000));
    };

    test('waits 60 s, then resends; a refused resend leaves it usable at 0', async () => {
      renderScreen(<ForgotPasswordScreen />);
      await requestCode(HANA);
      const link = () => byId('forgot-resend-link');
      expect(link()).toHaveTextContent('Resend in 60s');
      tick(59);
      expect(link()).toHaveTextContent('Resend in 1s');
      // Pressed with one second left. The request count checked below is still 1, so this press
      // had no effect.
      fireEvent.press(link());
      tick(1);
      expect(link()).toHaveTextContent('Resend code');
      expect(server.requests).toHaveLength(1);

      server.reply('POST /auth/send-otp', { status: 429, body: { error: { code: 'OTP_RATE_LIMIT' } } });
      fireEvent.press(link());
      expect(await screen.findByText('Please wait before requesting another code')).toBeTruthy();
      expect(stepTitle()).toHaveTextContent('Enter code');
      expect(link()).toHaveTextContent('Resend code');
      expect(link()).not.toBeDisabled();

      server.reply('POST /auth/send-otp', { status: 200, body: { data: { method: 'email' } } });
      fireEvent.press(link());
      await waitFor(() => expect(link()).toHaveTextContent('Resend in 60s'));
      // The three are the first code request, the refused resend and the one that went through;
      // the early press is not among them.
      expect(server.requests).toHaveLength(3);
      // The error of the failed resend stays until the next request starts; this one cleared it.
      expect(screen.queryByTestId('forgot-error')).toBeNull();
      // The text follows the method in the latest reply, here e-mail, even though the identifier
      // is a phone number.
      expect(screen.getByText(`Check your email: ${HANA}`, { exact: false })).toBeTruthy();
    });
  });
});
