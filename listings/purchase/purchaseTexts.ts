// The purchase road's alerts and toasts. They read the same in every UI language.
import { entryForCode, errorCode, errorMessage } from '@/api/errors';
import { formatETB, santimToETB } from '@/core/format';
import type { PaymentType } from '@/escrow';
import type { PurchaseAmounts } from './purchaseAmounts';

/** Santim written as whole Birr. */
export const etbOfSantim = (santim: number): string => formatETB(santimToETB(santim));

/**
 * Title for a balance that could not be read; the purchase stops there, before any confirmation.
 */
export const WALLET_ERROR_TITLE = 'Error';
export const WALLET_ERROR_MESSAGE = 'Could not check wallet balance. Please try again.';
export const CANCEL = 'Cancel';
export const PURCHASE_FAILED_FALLBACK = 'Purchase failed. Please try again.';
export const SUCCESS_TOAST_MS = 5000;

/**
 * The caller spreads this into the prompt and replaces the `message` function with the text it
 * returns.
 */
export const TOP_UP_TEXTS = {
  title: 'Top up your wallet first',
  // Takes amounts already formatted. `missing` comes rounded up to whole Birr: a shortfall of 50
  // santim asks for 1 Birr more.
  message: (due: string, balance: string, missing: string) =>
    `You need ${due} to buy this item.\nYour balance: ${balance}.\nTop up ${missing} more.`,
  topUp: 'Top up wallet',
  cancel: CANCEL,
} as const;

/**
 * Holds the label of the confirming button only; the caller adds the cancel button.
 */
export interface Confirmation {
  title: string;
  message: string;
  confirm: string;
}

/** The question before the money is held: the item, the amounts, the balance before and after. */
export function confirmationOf(
  paymentType: PaymentType,
  listingTitle: string,
  { base, due, shipping }: PurchaseAmounts,
  balanceSantim: number,
): Confirmation {
  const milestone = paymentType === 'MILESTONE';
  // Shipping is added to the order total but left out of the wallet line, as it is not held. For a
  // full purchase with 200000 santim due, 30000 shipping and a balance of 500000, the total is
  // 2,300 Birr and the wallet goes from 5,000 to 3,000. The caller checks for a shortfall first,
  // so the balance after is not negative. Empty strings become blank lines.
  const lines = [
    milestone ? `Buy "${listingTitle}" in milestones?` : `Buy "${listingTitle}"?`,
    '',
    ...(milestone ? [`Deposit now: ${etbOfSantim(due)}`, `Total price: ${etbOfSantim(base)}`] : [`Item: ${etbOfSantim(due)}`]),
    ...(shipping > 0
      ? [`Shipping: ${etbOfSantim(shipping)} (arranged with seller)`, `Order total: ${etbOfSantim(due + shipping)}`]
      : []),
    '',
    milestone
      ? 'Each stage is held safely in escrow. The seller is paid only after you confirm delivery.'
      : `${etbOfSantim(due)} will be held safely until you confirm delivery.`,
    `Your wallet: ${etbOfSantim(balanceSantim)} → ${etbOfSantim(balanceSantim - due)}`,
  ];
  return {
    title: milestone ? 'Confirm deposit' : 'Confirm purchase',
    message: lines.join('\n'),
    confirm: milestone ? 'Pay deposit' : 'Confirm purchase',
  };
}

export interface SuccessToast {
  message: string;
  description: string;
}

/**
 * `dueSantim` is what is held now, which for a milestone purchase is the first stage and not the
 * full price. The caller builds the toast before sending, so that it is ready when the creation
 * callback fires.
 */
export function successToastOf(paymentType: PaymentType, dueSantim: number): SuccessToast {
  const due = etbOfSantim(dueSantim);
  return paymentType === 'MILESTONE'
    ? { message: 'Deposit paid! 🎉', description: `${due} held safely. Pay the next stage after you inspect the item.` }
    : { message: 'Purchase confirmed! 🎉', description: `${due} held safely. Contact the seller to arrange delivery.` };
}

export interface PurchaseFailure {
  title: string;
  message: string;
}

/**
 * Keyed by error code. A code listed here shows its own text even when the server sent a message.
 */
const FAILURES: Readonly<Record<string, PurchaseFailure>> = {
  INSUFFICIENT_BALANCE: { title: 'Insufficient balance', message: 'Please top up your wallet first.' },
  LISTING_NOT_AVAILABLE: { title: 'Not available', message: 'This listing is no longer available.' },
  VERIFICATION_REQUIRED: { title: 'Verification required', message: 'Seller needs to verify ID first.' },
};

/** The alert when the listing is no longer on sale. */
export const NOT_AVAILABLE_FAILURE: PurchaseFailure = FAILURES.LISTING_NOT_AVAILABLE;

/** The alert for a failed create request: by its code, else the server's message, else the fallback. */
export function purchaseFailureOf(error: unknown): PurchaseFailure {
  // Without a listed code the title stays 'Purchase failed' and only the message varies. It also
  // serves a failed re-read of the listing just before the purchase, so the error need not come
  // from the create request.
  return entryForCode(FAILURES, errorCode(error)) ?? { title: 'Purchase failed', message: errorMessage(error, PURCHASE_FAILED_FALLBACK) };
}
