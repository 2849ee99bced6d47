import { StripeProvider } from '@stripe/stripe-react-native';
import type { ReactElement } from 'react';
import type { PaymentProviderProps } from './payments.types';

export function PaymentProvider({ publishableKey, merchantIdentifier, children }: PaymentProviderProps) {
  return (
    <StripeProvider publishableKey={publishableKey} merchantIdentifier={merchantIdentifier}>
      {children as ReactElement}
    </StripeProvider>
  );
}
