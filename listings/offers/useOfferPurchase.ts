import { useCallback } from 'react';
import { useRouter } from 'expo-router';
import { failureText } from '@/api/errors';
import type { Offer } from '@/api/offersApi';
import { useCurrency } from '@/core/format';
import { useTranslation } from '@/core/i18n';
import { isUsableId, paths, transactionPath } from '@/core/navigation/paths';
import { alert } from '@/core/platform/alert';
import { haptics } from '@/core/platform/haptics';
import { showToast, useClaim } from '@/core/ui';
import { shortfallOf, toSantim, topUpBirrOf } from '@/listings/purchase/purchaseAmounts';
import { fetchSpendableBalance, useCreateTransaction, usePurchaseKeys, wasRefused } from '@/escrow';

export interface OfferPurchase {
  /** True from a press on Complete Purchase until that purchase has ended: every such button shows its spinner. */
  busy: boolean;
  /** The purchase of an accepted offer at its agreed price: balance check, confirmation, escrow purchase. */
  completePurchase: (offer: Offer) => void;
}

/**
 * The buyer's purchase of an accepted offer, in full and without a shipping address. One
 * purchase runs at a time, and an offer keeps its idempotency key until its purchase succeeds
 * (or is plainly refused), so a second confirmation never buys twice.
 */
export function useOfferPurchase(): OfferPurchase {
  const { t } = useTranslation();
  const { formatCurrency } = useCurrency();
  const router = useRouter();
  const { busy, run } = useClaim();
  const keys = usePurchaseKeys('offer-purchase');
  const create = useCreateTransaction({
    onCreated: () => {
      haptics.success();
      showToast({ type: 'success', message: t('offers', 'purchase_success') });
    },
  });
  const { mutateAsync } = create;

  const buy = useCallback(
    async (offer: Offer, listingId: string) => {
      try {
        const transaction = await mutateAsync({
          listing_id: listingId,
          idempotency_key: keys.keyFor(offer.id, listingId),
          offer_id: offer.id,
          payment_type: 'FULL',
        });
        keys.release(offer.id);
        const target = transactionPath(transaction.id);
        if (target) router.push(target);
      } catch (error) {
        if (wasRefused(error)) keys.release(offer.id);
        const message = failureText(
          error,
          { VERIFICATION_REQUIRED: t('offers', 'err_verification'), LISTING_NOT_AVAILABLE: t('offers', 'err_not_available') },
          t('offers', 'purchase_failed'),
        );
        alert(t('offers', 'purchase_failed'), message);
      }
    },
    [keys, mutateAsync, router, t],
  );

  const completePurchase = useCallback(
    (offer: Offer) => {
      const listingId = offer.listing_id;
      if (!isUsableId(listingId)) {
        alert(t('offers', 'purchase_failed'), t('offers', 'err_not_available'));
        return;
      }
      const amount = offer.amount_etb ?? 0;
      const item = offer.listing?.title || t('offers', 'this_item');

      const ask = (balance: number) => {
        // Differences in whole santim, where they are exact.
        const amountSantim = toSantim(amount);
        const balanceSantim = toSantim(balance);
        const short = shortfallOf(amountSantim, balanceSantim);
        if (short > 0) {
          alert(
            t('offers', 'topup_needed_title'),
            t('offers', 'topup_needed_body', formatCurrency(amount), formatCurrency(balance), formatCurrency(topUpBirrOf(short))),
            [
              { text: t('offers', 'topup_cta'), onPress: () => router.push(paths.walletTopup) },
              { text: t('offers', 'cancel'), style: 'cancel' },
            ],
          );
          return;
        }
        alert(
          t('offers', 'complete_confirm_title'),
          t('offers', 'complete_confirm_body', item, formatCurrency(amount), formatCurrency(balance), formatCurrency((balanceSantim - amountSantim) / 100)),
          [
            { text: t('offers', 'cancel'), style: 'cancel' },
            { text: t('offers', 'confirm_purchase_btn'), onPress: () => void run(() => buy(offer, listingId)) },
          ],
        );
      };

      // The check is over once its answer is shown (the dialog then holds the screen); the confirming press claims again.
      run(() => fetchSpendableBalance())?.then(ask, () => alert(t('offers', 'purchase_failed'), t('offers', 'wallet_error')));
    },
    [buy, formatCurrency, router, run, t],
  );

  return { busy, completePurchase };
}
