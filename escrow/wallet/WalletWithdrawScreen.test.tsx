/*
 * Runs the withdrawal screen against a test server and checks what the user sees and what the
 * server receives. The two routes answer from the variables available and answers, and the
 * withdrawal route records each request in withdrawals. All three are reset before each test, so a
 * test changes them before it renders or presses. showToast is replaced by a spy, which lets
 * messages be compared as plain data. A large part of the cases is about the idempotency key: when
 * a repeated press must carry the same one and when it must not.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { FastifyRequest } from 'fastify';
import { errorBody } from '@/api/testServer';
import * as toast from '@/core/ui/toast';
import { mockRouter, pressTwiceInOneFrame, renderScreen, resetSession, withNodeFetch } from '@/testing';
import { settle, signedInServer } from '../testing/screenKit';
import { WalletWithdrawScreen } from './WalletWithdrawScreen';

// Jest lifts this call above the imports. The factory may still name mockRouter because the "mock"
// prefix is allowed there, and the value is read only when useRouter is called.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

withNodeFetch();


const kit = signedInServer();
/**
 * Read by the route at request time, so a test can change it after beforeEach has registered the
 * routes.
 */
let available: number;
/** The answers of the withdrawal requests in turn; the last one repeats. */
let answers: { status: number; body?: unknown }[];
/**
 * Filled in order of arrival, and refused requests are recorded as well.
 */
let withdrawals: { key: unknown; body: unknown }[];

/**
 * Registers both routes. It is also called in the middle of a test to put the working wallet route
 * back after a failing one.
 */
function serve() {
  kit.server.on('GET /wallet', (_req, reply) => reply.send({ data: { etb_available: available } }));
  kit.server.on('POST /wallet/withdraw', (req: FastifyRequest, reply) => {
    withdrawals.push({ key: req.headers['idempotency-key'], body: req.body });
    // The push above makes the length at least 1. With two answers, the first request gives min(1,
    // 2) - 1 = 0, the second gives 1, and a third gives min(3, 2) - 1 = 1, the last answer again.
    const answer = answers[Math.min(withdrawals.length, answers.length) - 1];
    return reply.code(answer.status).send(answer.body);
  });
}

let showToast: jest.SpyInstance;
const toasts = () => showToast.mock.calls.map(([options]) => options as toast.ToastOptions);
const field = (name: 'amount' | 'account' | 'name') => screen.getByTestId(`wallet-withdraw-${name}`);
const submit = () => fireEvent.press(screen.getByTestId('wallet-withdraw-submit'));
/**
 * Needed before a second press that should count, because a press while the first withdrawal is
 * still running sends nothing.
 */
const idle = () => waitFor(() => expect(screen.getByTestId('wallet-withdraw-submit').props.accessibilityState.busy).toBe(false));

/**
 * Waits for the balance line, since a submit before the balance is known is ignored.
 */
async function renderWithdraw() {
  const result = renderScreen(<WalletWithdrawScreen />);
  await screen.findByTestId('wallet-withdraw-available');
  return result;
}

/**
 * The defaults pass the account and name checks, so a test that gives only an amount depends on
 * the amount alone.
 */
function fill(amount: string, account = '0911223344', name = 'Hana Tesfaye') {
  fireEvent.changeText(field('amount'), amount);
  fireEvent.changeText(field('account'), account);
  fireEvent.changeText(field('name'), name);
}

// The reset comes before each test because the tests write to these shared variables.
beforeEach(() => {
  available = 2500;
  answers = [{ status: 200, body: { data: { id: 'wd-1', status: 'PENDING' } } }];
  withdrawals = [];
  serve();
  showToast = jest.spyOn(toast, 'showToast').mockImplementation(() => {});
});

describe('the available balance', () => {
  test('is named from the server', async () => {
    await renderWithdraw();
    expect(screen.getByTestId('wallet-withdraw-available')).toHaveTextContent('Available: 2,500 Birr');
  });

  // The wallet answer is held back by a promise until release is called. The promise's executor
  // runs at once, so release is already the real resolver when the route waits on it.
  test('while it loads nothing can be sent', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    kit.server.on('GET /wallet', async (_req, reply) => {
      await held;
      return reply.send({ data: { etb_available: available } });
    });
    renderScreen(<WalletWithdrawScreen />);
    // The option lets the query find the placeholder even if it is hidden from accessibility.
    expect(screen.getByTestId('wallet-withdraw-balance-loading', { includeHiddenElements: true })).toBeTruthy();
    fill('500');
    submit();
    expect(screen.getByTestId('wallet-withdraw-submit').props.accessibilityState.disabled).toBe(true);
    release();
    await screen.findByTestId('wallet-withdraw-available');
    // Checked after the balance has arrived: the early press was dropped, not kept and sent later.
    expect(withdrawals).toHaveLength(0);
    expect(toasts()).toEqual([]);
  });

  test('a balance that fails to load is a failure with "Try again", never a balance of 0', async () => {
    kit.server.on('GET /wallet', (_req, reply) => reply.code(500).send(errorBody('INTERNAL_ERROR')));
    renderScreen(<WalletWithdrawScreen />);
    expect(await screen.findByText('Could not load your balance')).toBeTruthy();
    expect(screen.queryByText(/Available: 0/)).toBeNull();
    fill('500');
    submit();
    expect(toasts()).toEqual([]);
    expect(withdrawals).toHaveLength(0);

    // The working route has to be back before "Try again" is pressed, or the retry would fail
    // again.
    serve();
    fireEvent.press(screen.getByTestId('wallet-withdraw-balance-error-retry'));
    expect(await screen.findByTestId('wallet-withdraw-available')).toHaveTextContent('Available: 2,500 Birr');
  });
});

describe('the checks, first failure only', () => {
  // Several rows break more than one rule to fix the order of the checks. In the second row the
  // account and name are empty too, yet only the minimum is named. 1000000.01 is over both the
  // maximum and the balance of 2500, and the maximum is named first.
  test.each([
    ['99.99', '0911223344', 'Hana', 'Minimum withdrawal is 100 Birr'],
    ['50', '', '', 'Minimum withdrawal is 100 Birr'],
    ['1000000.01', '0911223344', 'Hana', 'Maximum withdrawal is 1,000,000 Birr'],
    ['2500.01', '0911223344', 'Hana', 'Insufficient balance. Available: 2,500 Birr'],
    ['500', '   ', 'Hana', 'Enter your account number or phone'],
    ['500', '0911223344', '  ', 'Enter the account holder name'],
  ])('%s Birr to %j for %j: "%s"', async (amount, account, name, message) => {
    await renderWithdraw();
    fill(amount, account, name);
    submit();
    expect(toasts()).toEqual([{ type: 'warning', message }]);
    expect(field('amount').props.value).toBe(amount);
    // The button must be idle before the count, so that a request still under way is not
    // overlooked.
    await idle();
    expect(withdrawals).toHaveLength(0);
  });

  // The limits are inclusive: exactly 100 goes out, so does the whole balance of 2500, and so does
  // 1,000,000 once the balance is raised to match.
  test.each([
    ['100', 2500],
    ['2500', 2500],
    ['1000000', 1_000_000],
  ])('%s Birr against %p goes out', async (amount, balance) => {
    available = balance;
    await renderWithdraw();
    fill(amount);
    submit();
    await waitFor(() => expect(withdrawals).toHaveLength(1));
  });
});

describe('sending', () => {
  test('the amount as entered, the trimmed account and name, and a withdrawal key; then the success and back', async () => {
    await renderWithdraw();
    fireEvent.press(screen.getByTestId('wallet-withdraw-destination-CBE_BIRR'));
    // The text '150.5' must reach the server as the number 150.5, and the spaces around account
    // and name must be gone.
    fill('150.5', '  0911223344 ', '  Hana Tesfaye  ');
    submit();
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalledTimes(1));
    expect(withdrawals).toEqual([
      {
        key: expect.stringMatching(/^withdraw-\d+$/),
        body: { amount_etb: 150.5, destination_type: 'CBE_BIRR', destination_address: '0911223344', account_name: 'Hana Tesfaye' },
      },
    ]);
    expect(toasts()).toEqual([
      { type: 'success', message: 'Withdrawal requested!', description: 'Processing within 1–2 business days.', duration: 4000 },
    ]);
  });

  // The second row's answer has no body, so there is no server message to show and the screen's
  // own text is used.
  test.each([
    ['the server message', { status: 400, body: errorBody('INSUFFICIENT_BALANCE', 'Balance changed, please retry') }, 'Balance changed, please retry'],
    ['the fallback', { status: 400 }, 'Withdrawal failed'],
  ])('a refusal shows %s and keeps the form', async (_name, answer, message) => {
    answers = [answer];
    await renderWithdraw();
    fill('500');
    submit();
    await waitFor(() => expect(toasts()).toEqual([{ type: 'danger', message }]));
    expect([field('amount').props.value, field('account').props.value, field('name').props.value]).toEqual(['500', '0911223344', 'Hana Tesfaye']);
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  test('two presses in one frame, before the busy state has drawn, send one withdrawal', async () => {
    await renderWithdraw();
    fill('500');
    // Both presses sit in one act, so React has not drawn the busy button when the second one
    // comes. The guard therefore cannot rest on the disabled state of the button.
    act(() => {
      submit();
      submit();
    });
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    expect(withdrawals).toHaveLength(1);
  });

  test('the go key in the last field sends as the button does, once for a double press', async () => {
    await renderWithdraw();
    fill('500');
    // The event goes to the name field and not to the button, so this path is not covered by the
    // button's busy state.
    pressTwiceInOneFrame(field('name'), 'submitEditing');
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    expect(withdrawals).toHaveLength(1);
  });

  test('switching to a bank changes only the placeholder', async () => {
    await renderWithdraw();
    // The account is typed before the switch, to show that changing the destination does not clear
    // it.
    fireEvent.changeText(field('account'), '1000123456');
    expect(field('account').props.placeholder).toBe('+251 9XX XXX XXX');
    fireEvent.press(screen.getByTestId('wallet-withdraw-destination-BANK'));
    expect(field('account').props.placeholder).toBe('Bank account number');
    expect(field('account').props.value).toBe('1000123456');
    expect(screen.getByTestId('wallet-withdraw-destination-BANK').props.accessibilityLabel).toBe('🏦 Bank transfer');
  });
});

describe('the withdrawal key across presses', () => {
  const keys = () => withdrawals.map((w) => w.key);

  // Sends the form twice, the first time with the given answer and the second time with a success.
  // It waits for idle in between, and the optional callback can edit the form at that point.
  async function pressTwice(answer: { status: number; body?: unknown }, between?: () => void) {
    answers = [answer, { status: 200, body: { data: {} } }];
    await renderWithdraw();
    fill('500');
    submit();
    await waitFor(() => expect(withdrawals).toHaveLength(1));
    await idle();
    between?.();
    submit();
    await waitFor(() => expect(withdrawals).toHaveLength(2));
  }

  // A 502 or 504 leaves open whether the withdrawal was carried out. The same key lets the server
  // see the second press as a repeat and not as another payout.
  test.each([
    ['a server error (no sure answer)', { status: 502, body: errorBody('BAD_GATEWAY') }],
    ['a time-out at the gateway', { status: 504, body: errorBody('GATEWAY_TIMEOUT') }],
  ])('after %s the same form goes again under the same key', async (_name, answer) => {
    await pressTwice(answer);
    expect(keys()[1]).toBe(keys()[0]);
  });

  // A 400 is a definite no, so nothing was paid out and a new key cannot double anything.
  test('after a plain refusal the next press is a new withdrawal', async () => {
    await pressTwice({ status: 400, body: errorBody('VALIDATION_ERROR', 'Account not found') });
    expect(keys()[1]).not.toBe(keys()[0]);
  });

  // The same 502 as above, but the amount changes to 600 in between, so reusing the key would tie
  // it to a different request.
  test('after an edit the next press is a new withdrawal', async () => {
    await pressTwice({ status: 502, body: errorBody('BAD_GATEWAY') }, () => fireEvent.changeText(field('amount'), '600'));
    expect(keys()[1]).not.toBe(keys()[0]);
    expect(withdrawals[1].body).toMatchObject({ amount_etb: 600 });
  });

  // The form is left unedited, so success alone must bring the new key. The mocked router does not
  // really leave the screen, which is why the same form can be pressed again.
  test('two withdrawals that both succeed carry different keys', async () => {
    const { unmount } = await renderWithdraw();
    fill('500');
    submit();
    await waitFor(() => expect(withdrawals).toHaveLength(1));
    await idle();
    submit();
    await waitFor(() => expect(withdrawals).toHaveLength(2));
    expect(keys()[1]).not.toBe(keys()[0]);
    unmount();
  });
});

test('a guest gets the sign-in prompt and nothing is asked of the server', async () => {
  resetSession();
  renderScreen(<WalletWithdrawScreen />);
  expect(screen.getByTestId('wallet-withdraw-guest')).toBeTruthy();
  expect(screen.getByTestId('login-prompt-sheet')).toBeTruthy();
  // The count is taken after this wait, because a request made on rendering would reach the server
  // a little later.
  await settle();
  expect(kit.server.seen).toHaveLength(0);
});
