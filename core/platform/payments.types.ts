import type { ReactNode } from 'react';

export interface PaymentProviderProps {
  publishableKey: string;
  merchantIdentifier: string;
  children: ReactNode;
}

/** Why a payment sheet did not pay: "Canceled" when the user closed it, else "Failed" (or the SDK's own code). */
export interface PaymentSheetError {
  code: string;
  message: string;
}

export interface PaymentSheetResult {
  error?: PaymentSheetError;
}

/** The code a sheet closed without paying reports. */
export const PAYMENT_SHEET_CANCELED = 'Canceled';

export interface PaymentSheetOptions {
  /** The card payment's client secret, from the backend. */
  clientSecret: string;
  merchantDisplayName: string;
  /** "automatic" follows the system's light or dark mode. */
  style?: 'automatic' | 'alwaysLight' | 'alwaysDark';
  /** The sheet's primary colour, "#RRGGBB". */
  primaryColor?: string;
}

/** The card payment sheet: set it up for one payment, then show it; one payment at a time. */
export interface CardPayments {
  /** Points the card SDK at a publishable key and merchant identifier; rejects when it cannot. */
  initCardPayments(publishableKey: string, merchantIdentifier: string): Promise<void>;
  initPaymentSheet(options: PaymentSheetOptions): Promise<PaymentSheetResult>;
  /** Resolves once the sheet has closed: paid (no error), cancelled ("Canceled") or failed. */
  presentPaymentSheet(): Promise<PaymentSheetResult>;
}
