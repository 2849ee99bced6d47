/*
 * Checks what the phone's payment functions hand to the card SDK and how they turn its answers
 * into results. The SDK's functions are used as jest mocks, so no real sheet appears. The first
 * test covers the renamed fields, the second the three ways a sheet can end.
 */
import * as Stripe from '@stripe/stripe-react-native';
import { initCardPayments, initPaymentSheet, presentPaymentSheet } from './payments';

const sdk = Stripe as unknown as Record<'initStripe' | 'initPaymentSheet' | 'presentPaymentSheet', jest.Mock>;

describe('the card payment sheet on the phone', () => {
  test('hands the key, the client secret, the style and the colour to the card SDK', async () => {
    await initCardPayments('pk_test_1', 'merchant.et.zuvi.wallet');
    expect(sdk.initStripe).toHaveBeenCalledWith({ publishableKey: 'pk_test_1', merchantIdentifier: 'merchant.et.zuvi.wallet' });
    await initPaymentSheet({ clientSecret: 'pi_1_secret_2', merchantDisplayName: 'zuvi marketplace', style: 'automatic', primaryColor: '#D4502A' });
    expect(sdk.initPaymentSheet).toHaveBeenCalledWith({
      paymentIntentClientSecret: 'pi_1_secret_2',
      merchantDisplayName: 'zuvi marketplace',
      style: 'automatic',
      appearance: { colors: { primary: '#D4502A' } },
    });
  });

  // Each row holds the SDK's behaviour and the expected result; an SDK that throws must still
  // resolve, with the code "Failed".
  test.each([
    ['paid', async () => ({}), {}],
    ['closed by the user', async () => ({ error: { code: 'Canceled', message: 'The payment flow has been canceled' } }), { error: { code: 'Canceled', message: 'The payment flow has been canceled' } }],
    ['a throw of the SDK', async () => Promise.reject(new Error('No activity')), { error: { code: 'Failed', message: 'No activity' } }],
  ])('reports %s', async (_name, answer, expected) => {
    // Replaces the answer for one call only, so no row affects the next.
    sdk.presentPaymentSheet.mockImplementationOnce(answer);
    expect(await presentPaymentSheet()).toEqual(expected);
  });
});
