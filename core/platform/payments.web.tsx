import type { PaymentProviderProps } from './payments.types';

// The card SDK has no web build; the web stand-in for the payment sheet needs no provider.
export function PaymentProvider({ children }: PaymentProviderProps) {
  return <>{children}</>;
}
