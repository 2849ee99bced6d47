import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { unwrap } from '@/api/client';
import { cardTopupResultOf, walletApi } from '@/api/walletApi';
import { STRIPE_WALLET_MERCHANT_ID } from '@/core/config';
import { useTranslation } from '@/core/i18n';
import { alert } from '@/core/platform/alert';
import { initCardPayments, initPaymentSheet, PAYMENT_SHEET_CANCELED, presentPaymentSheet } from '@/core/platform/payments';
import { colors } from '@/core/theme';
import { useClaim } from '@/core/ui';
import { cardTopupTexts, UNKNOWN_ERROR } from './cardTopupTexts';
import { amountUsdOf, cardCreditEtbOf, groupedAmount } from './walletAmounts';
import { walletKeys } from './walletKeys';

export const MERCHANT_DISPLAY_NAME = 'zuvi marketplace';

function messageOf(error: unknown): string {
  return (error instanceof Error && error.message) || UNKNOWN_ERROR;
}

export interface CardTopup {
  /** True while a card payment runs: the proceed button shows its spinner. */
  busy: boolean;
  /** Charges the card for an amount in Birr, in dollars; ignored while one already runs. */
  handleStripePayment(amountEtb: number): Promise<void>;
}

/**
 * The international-card top-up on the payment sheet. One payment at a time: the claim is
 * synchronous, so a second press before the busy state has drawn starts nothing.
 */
export function useCardTopup(onPaid: () => void): CardTopup {
  const queryClient = useQueryClient();
  const { language } = useTranslation();
  const { busy, run } = useClaim();

  const handleStripePayment = useCallback(
    async (amountEtb: number) => {
      const amountUsd = amountUsdOf(amountEtb);
      if (!(amountUsd >= 1)) return;
      await run(async () => {
        const texts = cardTopupTexts(language);
        try {
          const { clientSecret, publishableKey } = cardTopupResultOf(unwrap(await walletApi.topupStripe(amountUsd)));
          if (!clientSecret) throw new Error(UNKNOWN_ERROR);
          if (publishableKey) await initCardPayments(publishableKey, STRIPE_WALLET_MERCHANT_ID);
          const prepared = await initPaymentSheet({
            clientSecret,
            merchantDisplayName: MERCHANT_DISPLAY_NAME,
            style: 'automatic',
            primaryColor: colors.clay[400],
          });
          if (prepared.error) throw new Error(prepared.error.message || UNKNOWN_ERROR);
          const presented = await presentPaymentSheet();
          if (presented.error) {
            if (presented.error.code !== PAYMENT_SHEET_CANCELED) alert(texts.failedTitle, presented.error.message || UNKNOWN_ERROR);
            return;
          }
          // Waits for the mounted balance and history to come back before the success is told.
          await queryClient.invalidateQueries({ queryKey: walletKeys.all });
          onPaid();
          // The Birr credited, from the dollars charged: 201 Birr typed is $1.01, which credits 202.
          alert(texts.successTitle, texts.added(groupedAmount(cardCreditEtbOf(amountEtb)), String(amountUsd)));
        } catch (error) {
          alert(texts.errorTitle, messageOf(error));
        }
      });
    },
    [language, onPaid, queryClient, run],
  );

  return { busy, handleStripePayment };
}
