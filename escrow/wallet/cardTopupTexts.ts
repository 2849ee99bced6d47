import type { UiLanguage } from '@/core/i18n';

export interface CardTopupTexts {
  errorTitle: string;
  failedTitle: string;
  successTitle: string;
  added(amount: string, dollars: string): string;
}

// The card road's alerts choose between their own two texts by the language, as the payment sheet's neighbours do.
const AMHARIC: CardTopupTexts = {
  errorTitle: 'ስህተት',
  failedTitle: 'ክፍያ አልተሳካም',
  successTitle: '🎉 ክፍያ ተሳክቷል!',
  added: (amount, dollars) => `${amount} ብር ($${dollars}) ወደ ቦርሳዎ ተጨምሯል`,
};

const ENGLISH: CardTopupTexts = {
  errorTitle: 'Error',
  failedTitle: 'Payment failed',
  successTitle: '🎉 Payment successful!',
  added: (amount, dollars) => `${amount} Birr ($${dollars}) added to your wallet`,
};

/** Amharic for "AM", English for every other language. */
export function cardTopupTexts(language: UiLanguage): CardTopupTexts {
  return language === 'AM' ? AMHARIC : ENGLISH;
}

/** What a failure says of itself; "Unknown error" when it says nothing. */
export const UNKNOWN_ERROR = 'Unknown error';
