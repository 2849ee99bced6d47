import { useCallback, useRef, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import type { Listing } from '@/api/listingsApi';
import { paths, transactionPath } from '@/core/navigation/paths';
import { alert } from '@/core/platform/alert';
import { haptics } from '@/core/platform/haptics';
import { walletKeys } from '@/core/query/keys';
import { showToast, useClaim } from '@/core/ui';
import {
  fetchSpendableBalance,
  useCreateTransaction,
  usePurchaseKeys,
  wasRefused,
  type PaymentType,
} from '@/escrow';
import { listingQuery } from '../listingKeys';
import { purchaseAmounts, shortfallOf, toSantim, topUpBirrOf, type PurchaseAmounts } from './purchaseAmounts';
import {
  CANCEL,
  confirmationOf,
  etbOfSantim,
  NOT_AVAILABLE_FAILURE,
  purchaseFailureOf,
  SUCCESS_TOAST_MS,
  successToastOf,
  TOP_UP_TEXTS,
  WALLET_ERROR_MESSAGE,
  WALLET_ERROR_TITLE,
  type SuccessToast,
} from './purchaseTexts';
import { askToTopUp } from './topUpAlert';

export interface EscrowPurchaseOptions {
  listing: Listing;
  /** The agreed price of an accepted offer, in santim; null without one. */
  agreedSantim: number | null;
  /** The accepted offer bought against, when the route names one. */
  offerId?: string;
}

export interface MilestoneChoice {
  visible: boolean;
  /** The spendable balance read just before the sheet opened; 0 when it could not be read. */
  balanceEtb: number;
  close(): void;
  confirm(paymentType: PaymentType): void;
}

export interface AddressChoice {
  visible: boolean;
  close(): void;
  confirm(addressId: string): void;
}

export interface EscrowPurchase {
  /** True while the road waits for the server: the buy buttons show their spinner and ignore presses. */
  busy: boolean;
  /** The entry of the road: the pay and buy buttons and the automatic start call it without an address. */
  handleBuyWithEscrow(addressId?: string): void;
  addressChoice: AddressChoice;
  milestoneChoice: MilestoneChoice;
}

/**
 * One purchase road: one idempotency key for the same listing, offer, payment type and address
 * until the purchase succeeds (or is plainly refused), so a second confirmation after a lost
 * answer replays the first purchase instead of buying twice.
 */
const roadIdOf = (listingId: string, offerId: string | undefined, paymentType: PaymentType, addressId: string | undefined) =>
  JSON.stringify([listingId, offerId ?? '', paymentType, addressId ?? '']);

function sameAmounts(a: PurchaseAmounts, b: PurchaseAmounts): boolean {
  return a.base === b.base && a.due === b.due && a.shipping === b.shipping;
}

/**
 * Buying a listing with escrow from its detail: the address and milestone choices, the balance
 * check, the confirmation, the purchase and what follows it. One purchase runs at a time: the
 * claim is synchronous, so a second press while a request runs is ignored.
 */
export function useEscrowPurchase({ listing, agreedSantim, offerId }: EscrowPurchaseOptions): EscrowPurchase {
  const router = useRouter();
  const queryClient = useQueryClient();
  const { busy, run } = useClaim();
  const keys = usePurchaseKeys();
  const successToast = useRef<SuccessToast | null>(null);
  // Roads sent whose answer was lost: a resend replays what was confirmed then, under its key.
  const unanswered = useRef(new Set<string>());
  const [addressSheetOpen, setAddressSheetOpen] = useState(false);
  const [milestone, setMilestone] = useState<{ visible: boolean; balanceEtb: number; addressId?: string }>({
    visible: false,
    balanceEtb: 0,
  });
  const { mutateAsync } = useCreateTransaction({
    onCreated: () => {
      haptics.success();
      const toast = successToast.current;
      if (toast) showToast({ type: 'success', ...toast, duration: SUCCESS_TOAST_MS });
    },
  });
  const listingId = listing.id;
  const offer = offerId || undefined;

  const buy = useCallback(
    async (addressId: string | undefined, paymentType: PaymentType, amounts: PurchaseAmounts, confirmAgain: (current: Listing) => void) => {
      const changed = await run(async (): Promise<Listing | undefined> => {
        const road = roadIdOf(listingId, offer, paymentType, addressId);
        if (!unanswered.current.has(road)) {
          // The seller may have changed the listing while the confirmation stood: nothing is bought at another price.
          let current: Listing;
          try {
            current = await queryClient.fetchQuery({ ...listingQuery(listingId), staleTime: 0 });
          } catch (error) {
            const failure = purchaseFailureOf(error);
            alert(failure.title, failure.message);
            return undefined;
          }
          if (current.state !== 'AVAILABLE') {
            alert(NOT_AVAILABLE_FAILURE.title, NOT_AVAILABLE_FAILURE.message);
            return undefined;
          }
          if (!sameAmounts(purchaseAmounts(current, agreedSantim, paymentType), amounts)) return current;
        }
        successToast.current = successToastOf(paymentType, amounts.due);
        try {
          const transaction = await mutateAsync({
            listing_id: listingId,
            idempotency_key: keys.keyFor(road, listingId),
            offer_id: offer,
            shipping_address_id: addressId,
            payment_type: paymentType,
          });
          keys.release(road);
          unanswered.current.delete(road);
          await queryClient.refetchQueries({ queryKey: walletKeys.all });
          const target = transactionPath(transaction.id);
          if (target) router.push(target);
        } catch (error) {
          if (wasRefused(error)) {
            keys.release(road);
            unanswered.current.delete(road);
          } else unanswered.current.add(road);
          const failure = purchaseFailureOf(error);
          alert(failure.title, failure.message);
        }
        return undefined;
      });
      // Confirmed again once the claim is free, so the new confirmation's press can claim it.
      if (changed) confirmAgain(changed);
    },
    [agreedSantim, keys, listingId, mutateAsync, offer, queryClient, router, run],
  );

  const runEscrowPurchase = useCallback(
    (addressId: string | undefined, paymentType: PaymentType) => {
      // `shown` is the listing the confirmation is drawn from; a changed listing confirms again.
      const start = (shown: Listing) => {
        // The check is over once its answer is shown; the confirming press claims again.
        const check = run(() => fetchSpendableBalance());
        check?.then(
          (balanceEtb) => {
            const amounts = purchaseAmounts(shown, agreedSantim, paymentType);
            const balance = toSantim(balanceEtb);
            const missing = shortfallOf(amounts.due, balance);
            if (missing > 0) {
              askToTopUp(
                { ...TOP_UP_TEXTS, message: TOP_UP_TEXTS.message(etbOfSantim(amounts.due), etbOfSantim(balance), etbOfSantim(topUpBirrOf(missing) * 100)) },
                () => router.push(paths.walletTopup),
              );
              return;
            }
            const confirmation = confirmationOf(paymentType, shown.title ?? '', amounts, balance);
            alert(confirmation.title, confirmation.message, [
              { text: CANCEL, style: 'cancel' },
              { text: confirmation.confirm, onPress: () => void buy(addressId, paymentType, amounts, start) },
            ]);
          },
          () => alert(WALLET_ERROR_TITLE, WALLET_ERROR_MESSAGE),
        );
      };
      start(listing);
    },
    [agreedSantim, buy, listing, router, run],
  );

  const handleBuyWithEscrow = useCallback(
    (addressId?: string) => {
      if (listing.ships_internationally === true && !addressId) {
        setAddressSheetOpen(true);
        return;
      }
      if (!listing.milestone_plan || agreedSantim !== null) {
        runEscrowPurchase(addressId, 'FULL');
        return;
      }
      run(() => fetchSpendableBalance().catch(() => 0))?.then((balanceEtb) => setMilestone({ visible: true, balanceEtb, addressId }));
    },
    [agreedSantim, listing.milestone_plan, listing.ships_internationally, run, runEscrowPurchase],
  );

  const addressChoice: AddressChoice = {
    visible: addressSheetOpen,
    close: () => setAddressSheetOpen(false),
    confirm: (addressId) => {
      setAddressSheetOpen(false);
      handleBuyWithEscrow(addressId);
    },
  };

  const milestoneChoice: MilestoneChoice = {
    visible: milestone.visible,
    balanceEtb: milestone.balanceEtb,
    close: () => setMilestone((m) => ({ ...m, visible: false })),
    confirm: (paymentType) => {
      setMilestone((m) => ({ ...m, visible: false }));
      runEscrowPurchase(milestone.addressId, paymentType);
    },
  };

  return { busy, handleBuyWithEscrow, addressChoice, milestoneChoice };
}
