import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';
import { resetSession, startStandInBackend, withNodeFetch, type StandInBackend } from '@/testing';
import { initCardPayments, initPaymentSheet, PaymentProvider, presentPaymentSheet, type PaymentSheetResult } from './payments.web';

// The web twin finds the fake card service beside the API host; here, the test's own backend.
let mockApiHost = '';
// A getter and not a fixed value, so that each read of API_HOST sees the host the current test has
// set. The "mock" prefix of the variable is what lets jest accept it inside a hoisted factory.
jest.mock('@/core/config', () =>
  Object.defineProperty({ ...jest.requireActual('@/core/config') }, 'API_HOST', { get: () => mockApiHost, enumerable: true }),
);

// Loads the dialog's module directly instead of through its real loader.
jest.mock('./cardSheetLoader.web', () => ({ loadCardSheet: async () => jest.requireActual('./cardSheet.web') }));

withNodeFetch();

let backend: StandInBackend;
let token: string;

beforeAll(async () => {
  backend = await startStandInBackend();
});
afterAll(() => backend.close());

beforeEach(async () => {
  resetSession();
  mockApiHost = backend.url;
  await backend.reset();
  // Signs in after the reset, so the token belongs to the fresh state of the backend.
  token = (await backend.request('POST', '/api/v1/auth/login', { body: { identifier: '+251911000001', password: 'Demo1234!' } })).body.data.access_token;
});

const balance = async () => (await backend.request('GET', '/api/v1/wallet', { token })).body.data.etb_available as number;

async function newIntent(usd: number): Promise<string> {
  const res = await backend.request('POST', '/api/v1/wallet/topup/stripe', { token, body: { amount_usd: usd } });
  return res.body.data.clientSecret;
}

/** Prepares and opens the sheet as the wallet screen does; the result arrives when the sheet closes. */
async function openSheet(usd = 5): Promise<{ result: () => PaymentSheetResult | undefined }> {
  // The provider has to be mounted before the sheet is presented, since its host is what draws the
  // dialog. The empty key is fine because the web provider uses only its children.
  render(
    <PaymentProvider publishableKey="" merchantIdentifier="">
      <Text>app</Text>
    </PaymentProvider>,
  );
  await initCardPayments('pk_test_zuvi_stand_in', 'merchant.et.zuvi.wallet');
  // An empty result means the payment is prepared; without that, presenting would answer with a
  // failure and no dialog would appear.
  expect(await initPaymentSheet({ clientSecret: await newIntent(usd), merchantDisplayName: 'zuvi marketplace', style: 'automatic' })).toEqual({});
  let result: PaymentSheetResult | undefined;
  act(() => {
    // Not awaited: the promise resolves only when the sheet closes, so waiting here would block
    // the test before it could press anything.
    void presentPaymentSheet().then((r) => {
      result = r;
    });
  });
  // The dialog is a lazy view, so it may appear some time after the sheet is opened.
  await screen.findByTestId('card-sheet');
  // A function, because the result is still undefined at this point and is filled in later.
  return { result: () => result };
}

/**
 * The defaults are a valid expiry of 12/40, typed without the slash, and a three-digit code.
 */
function enterCard(number: string, expiry = '1240', cvc = '123') {
  fireEvent.changeText(screen.getByLabelText('Card number'), number);
  fireEvent.changeText(screen.getByLabelText('Expiry (MM/YY)'), expiry);
  fireEvent.changeText(screen.getByLabelText('CVC'), cvc);
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('the web payment sheet', () => {
  test('is a dialog named by its title, showing the amount the card service holds', async () => {
    await openSheet(12.5);
    // The browser's modal carries the dialog role and aria-modal itself; it is named by the title.
    expect(screen.UNSAFE_getByType(Modal).props['aria-labelledby']).toBe(screen.getByText('Card payment').props.nativeID);
    expect(screen.getByTestId('card-sheet-amount')).toHaveTextContent('$12.50 USD');
    expect(screen.getByText('zuvi marketplace')).toBeTruthy();
  });

  test('a sheet whose host goes away is closed unpaid, and the next one opens', async () => {
    const first = await openSheet();
    // Unmounting runs the host's cleanup, which finishes the open sheet as cancelled. That also
    // clears the open sheet, or the second one would be turned away as busy.
    screen.unmount();
    await waitFor(() => expect(first.result()).toEqual({ error: { code: 'Canceled', message: 'The payment was cancelled.' } }));
    const second = await openSheet();
    press('Cancel');
    await waitFor(() => expect(second.result()?.error?.code).toBe('Canceled'));
  });

  // The last value is the rise in the birr balance: a 5 dollar top-up credits 1000, and a declined
  // card nothing.
  test.each([
    ['the test card pays', '4242424242424242', {}, 1000],
    ['the decline card gives its message', '4000000000000002', { error: { code: 'Failed', message: 'Your card was declined.' } }, 0],
  ])('%s', async (_name, number, expected, credited) => {
    const before = await balance();
    const sheet = await openSheet(5);
    enterCard(number);
    // The field shows the digits in groups of four, "4242 4242 4242 4242"; the lookahead keeps a
    // space from being added after the last group.
    expect(screen.getByLabelText('Card number').props.value).toBe(number.replace(/(\d{4})(?=\d)/g, '$1 '));
    press('Pay');
    await waitFor(() => expect(sheet.result()).toEqual(expected));
    expect(screen.queryByTestId('card-sheet')).toBeNull();
    expect(await balance()).toBe(before + credited);
  });

  test.each([
    ['Cancel', () => press('Cancel')],
    ['Escape', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s closes it as "Canceled" and pays nothing', async (_name, close) => {
    const before = await balance();
    const sheet = await openSheet();
    // A card that would pay is entered first, so an unchanged balance shows that closing sent no
    // payment.
    enterCard('4242424242424242');
    close();
    await waitFor(() => expect(sheet.result()).toEqual({ error: { code: 'Canceled', message: 'The payment was cancelled.' } }));
    expect(screen.queryByTestId('card-sheet')).toBeNull();
    expect(await balance()).toBe(before);
  });

  test('an incomplete form is told field by field and nothing is sent; a number the service refuses stays open to correct', async () => {
    const before = await balance();
    const sheet = await openSheet();
    // Each field is wrong in its own way: six digits of a card number, month 13, and a one-digit
    // code.
    enterCard('4242 42', '1320', '1');
    press('Pay');
    expect(screen.getByTestId('card-sheet-card_number-error')).toHaveTextContent('Enter the full card number');
    expect(screen.getByTestId('card-sheet-expiry-error')).toHaveTextContent('Enter a future expiry date as MM/YY');
    expect(screen.getByTestId('card-sheet-cvc-error')).toHaveTextContent('Enter the 3 or 4 digit code');

    // Long enough to pass the form, but the last digit is off by one, so the refusal comes from
    // the service.
    enterCard('4242424242424241');
    press('Pay');
    expect(await screen.findByTestId('card-sheet-card_number-error')).toHaveTextContent('Your card number is invalid.');
    // No result yet means the sheet is still open and the caller still waiting.
    expect(sheet.result()).toBeUndefined();

    enterCard('4242424242424242');
    press('Pay');
    await waitFor(() => expect(sheet.result()).toEqual({}));
    // Credited once, although Pay was pressed three times.
    expect(await balance()).toBe(before + 1000);
  });

  test.each([
    ['a server without the fake card service', () => `${backend.url}/nothing-here`, 'Card payments are not available in this web build.'],
    ['no server at all', () => 'http://127.0.0.1:9', 'Could not reach the card payment service. Try again.'],
  ])('with %s, preparing the sheet fails with a message for the caller’s alert', async (_name, host, message) => {
    const clientSecret = await newIntent(5);
    mockApiHost = host();
    expect(await initPaymentSheet({ clientSecret, merchantDisplayName: 'zuvi marketplace' })).toEqual({ error: { code: 'Failed', message } });
    // A failed preparation leaves nothing to present, so both rows end in the same message here,
    // whatever the first failure was.
    expect(await presentPaymentSheet()).toEqual({ error: { code: 'Failed', message: 'Card payments are not available in this web build.' } });
  });
});
