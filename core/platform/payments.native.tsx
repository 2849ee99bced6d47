/*
 * Puts the card SDK behind the app's own payment functions on the phone. Preparing and showing the
 * sheet both go through one helper, which turns the SDK's answer or a throw into a result, so
 * callers check for an error and need no catch. Setting up the key is the exception and can
 * reject.
 */
import { initPaymentSheet as sdkInitPaymentSheet, initStripe, presentPaymentSheet as sdkPresentPaymentSheet, StripeProvider } from '@stripe/stripe-react-native';
import type { ReactElement } from 'react';
import type { CardPayments, PaymentProviderProps, PaymentSheetResult } from './payments.types';

export { PAYMENT_SHEET_CANCELED } from './payments.types';
export type { PaymentSheetError, PaymentSheetOptions, PaymentSheetResult } from './payments.types';

export function PaymentProvider({ publishableKey, merchantIdentifier, children }: PaymentProviderProps) {
  return (
    <StripeProvider publishableKey={publishableKey} merchantIdentifier={merchantIdentifier}>
      {children as ReactElement}
    </StripeProvider>
  );
}

/**
 * An Error with an empty message falls through to its string form, so the text is not blank.
 */
const messageOf = (error: unknown) => (error instanceof Error && error.message) || String(error);

/** The SDK's answer as ours: nothing, or its code and message; a throw counts as "Failed". */
async function settled(call: () => Promise<{ error?: { code: string; message: string } }>): Promise<PaymentSheetResult> {
  try {
    // Awaited inside the try, so a rejected promise is caught as well as a direct throw.
    const { error } = await call();
    return error ? { error: { code: String(error.code), message: error.message } } : {};
  } catch (error) {
    return { error: { code: 'Failed', message: messageOf(error) } };
  }
}

/**
 * Not wrapped like the other two: a failure here rejects, as the interface promises.
 */
export const initCardPayments: CardPayments['initCardPayments'] = (publishableKey, merchantIdentifier) => initStripe({ publishableKey, merchantIdentifier });

export const initPaymentSheet: CardPayments['initPaymentSheet'] = (options) =>
  settled(() =>
    sdkInitPaymentSheet({
      paymentIntentClientSecret: options.clientSecret,
      merchantDisplayName: options.merchantDisplayName,
      style: options.style,
      appearance: options.primaryColor ? { colors: { primary: options.primaryColor } } : undefined,
    }),
  );

/**
 * Takes no options, because it shows the sheet that the last preparation set up in the SDK.
 */
export const presentPaymentSheet: CardPayments['presentPaymentSheet'] = () => settled(() => sdkPresentPaymentSheet());
