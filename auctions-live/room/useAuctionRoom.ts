/*
 * Holds the state and actions behind an auction's room screen. The fetched record and the socket's
 * events both pass through one reducer into a live copy, and the values returned for display merge
 * that copy with the record. Bids, purchases and cancellations ask for confirmation first, then
 * run under one shared claim and report by toast. After a bid or purchase succeeds, the viewer is
 * marked as leading, which later decides whether an end counts as a win.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { auctionsApi, type Auction } from '@/api/auctionsApi';
import { errorCode, errorMessage, failureText, isApiError } from '@/api/errors';
import { useCurrency } from '@/core/format';
import { useTranslation } from '@/core/i18n';
import { goBackOr } from '@/core/navigation/goBack';
import { paths } from '@/core/navigation/paths';
import { alert } from '@/core/platform/alert';
import { haptics } from '@/core/platform/haptics';
import { useAuthStore } from '@/core/session/useAuthStore';
import { showToast, useClaim } from '@/core/ui';
import { fetchSpendableBalance } from '@/escrow';
import { auctionKeys } from '../auctionKeys';
import { useAuction } from '../useAuction';
import { checkBid } from './bidCheck';
import { liveReducer, myHintFrom, outbidBy, roomValues, type LiveAction, type LiveAuction, type RoomValues } from './liveAuction';
import { useRoomSocket } from './useRoomSocket';

/** The ending-soon warning stays this long. */
export const ENDING_SOON_TOAST_MS = 4000;

export interface WinnerShown {
  finalPrice: number;
}

/**
 * Uses || so that an empty listing title also falls through to the record's own title, then to ''.
 */
const titleOf = (record: Auction | undefined) => record?.listing?.title || record?.title || '';

/** The minimum a refusal names, when the server sent one. */
function refusedMinimum(error: unknown): number | null {
  // The error body is unchecked data, so each step is optional and the value counts only if it is
  // a number.
  const details = isApiError(error) ? (error.body?.error?.details as { minimum_next_bid_etb?: unknown } | undefined) : undefined;
  return typeof details?.minimum_next_bid_etb === 'number' ? details.minimum_next_bid_etb : null;
}

/**
 * The room of one auction: the record and its poll, the live copy the socket moves, and the roads of
 * bidding, buying now and cancelling. Socket handlers read the live copy through a ref, so two events
 * in one frame each see the other's change.
 */
export function useAuctionRoom(id: string) {
  const { t } = useTranslation();
  const { formatCurrency } = useCurrency();
  const router = useRouter();
  const queryClient = useQueryClient();
  const query = useAuction(id);
  const record = query.data;
  const fullName = useAuthStore((s) => s.user?.full_name);
  const myHint = myHintFrom(fullName);
  const liveRef = useRef<LiveAuction | null>(null);
  const [live, setLive] = useState<LiveAuction | null>(null);
  const [winner, setWinner] = useState<WinnerShown | null>(null);
  const [amountText, setAmountText] = useState('');
  const [sending, setSending] = useState(false);
  const claim = useClaim();

  // Reduces from the ref, not from state, and stores the result in both: the ref for the next
  // event, the state for drawing. It returns the new copy so a caller can act on it without
  // waiting for a render.
  const apply = useCallback((action: LiveAction) => {
    const next = liveReducer(liveRef.current, action);
    liveRef.current = next;
    setLive(next);
    return next;
  }, []);

  useEffect(() => {
    if (!record) return;
    // Seed must come before poll: while there is no live copy a poll is dropped. For a later
    // record of the same auction the seed does nothing and the poll merges it; a record with
    // another id starts a new copy.
    apply({ type: 'seed', record });
    apply({ type: 'poll', record });
  }, [apply, record]);

  // The refetched record comes back through the effect above and is merged as a poll.
  const refreshRecord = useCallback(() => void queryClient.invalidateQueries({ queryKey: auctionKeys.detail(id) }), [id, queryClient]);

  useRoomSocket(id, myHint, {
    onBid(event) {
      // Taken before the bid is applied: afterwards winning is already false, outbidBy would say
      // no and the warning would not show. Without a live copy the event is dropped.
      const before = liveRef.current;
      if (!before) return;
      apply({ type: 'bid', event, myHint, at: new Date().toISOString() });
      if (outbidBy(before, event, myHint)) {
        haptics.warning();
        showToast({ type: 'warning', message: t('auction', 'outbid_flash') });
      }
    },
    onEndingSoon(event) {
      showToast({ type: 'warning', message: t('auction', 'ending_soon', event.minutes_remaining ?? 0), duration: ENDING_SOON_TOAST_MS });
      haptics.warning();
    },
    onEnded(event) {
      const before = liveRef.current;
      apply({ type: 'ended', event });
      if (event.state === 'SOLD' && before?.winning) {
        // Without a final price in the event the last live bid stands in: a copy at 46,000 shows
        // 46,000.
        setWinner({ finalPrice: event.final_price_etb ?? before.currentBid ?? 0 });
        haptics.success();
      }
      refreshRecord();
    },
  });

  // Null until the record has loaded, and placeBid does nothing until then.
  const values: RoomValues | null = record ? roomValues(live, record) : null;
  const title = titleOf(record);
  const itemName = title || 'this item';

  const sendBid = (amount: number) =>
    claim.run(async () => {
      setSending(true);
      Keyboard.dismiss();
      try {
        await auctionsApi.bid(id, amount);
        // Cleared only after success, so a refused bid leaves the typed amount to be corrected.
        setAmountText('');
        apply({ type: 'won-lead' });
        showToast({ type: 'success', message: t('auction', 'bid_placed') });
      } catch (error) {
        // Prefers the minimum named in the refusal. Otherwise it reads the ref, which holds bids
        // that arrived while the request was under way; the values of the render that sent it
        // could be older.
        const minimum = refusedMinimum(error) ?? (record ? roomValues(liveRef.current, record).minimumNextBid : 0);
        const message = failureText(
          error,
          { BID_TOO_LOW: t('auction', 'min_bid_msg', formatCurrency(minimum)), AUCTION_NOT_ACTIVE: t('auction', 'auction_ended_flash') },
          t('auction', 'bid_failed'),
          { serverMessage: false },
        );
        showToast({ type: errorCode(error) === 'BID_TOO_LOW' ? 'warning' : 'danger', message });
      } finally {
        setSending(false);
      }
    });

  const placeBid = () => {
    if (!values) return;
    const check = checkBid(amountText, values.minimumNextBid);
    if (check.kind === 'below-minimum') {
      showToast({ type: 'warning', message: t('auction', 'min_bid_msg', formatCurrency(values.minimumNextBid)) });
      return;
    }
    if (check.kind === 'above-maximum') {
      showToast({ type: 'warning', message: t('auction', 'max_bid') });
      return;
    }
    const { amount } = check;
    // The balance is read before the dialog opens. The second callback of then handles a failed
    // read, so no bid can be confirmed without a known balance.
    claim.run(() => fetchSpendableBalance())?.then(
      (balance) => {
        // A balance equal to the amount is enough: 50,000 covers a bid of 50,000.
        if (balance < amount) {
          alert(t('auction', 'insufficient_title'), t('auction', 'insufficient_msg', formatCurrency(amount), formatCurrency(balance)), [
            { text: t('auction', 'top_up_btn'), onPress: () => router.push(paths.walletTopup) },
            { text: t('common', 'cancel'), style: 'cancel' },
          ]);
          return;
        }
        alert(t('auction', 'place_bid_title'), t('auction', 'place_bid_msg', formatCurrency(amount), itemName), [
          { text: t('common', 'cancel'), style: 'cancel' },
          { text: t('auction', 'place_bid_btn'), onPress: () => void sendBid(amount) },
        ]);
      },
      () => alert(t('common', 'error'), t('auction', 'wallet_error')),
    );
  };

  const buyNow = () => {
    const price = record?.buy_now_price_etb;
    if (typeof price !== 'number') return;
    alert(t('auction', 'buy_now_title'), t('auction', 'buy_now_msg', itemName, formatCurrency(price)), [
      { text: t('common', 'cancel'), style: 'cancel' },
      {
        text: t('auction', 'buy_now_btn', formatCurrency(price)),
        onPress: () =>
          void claim.run(async () => {
            // The try holds just the request, so trouble in the steps after it is not reported as
            // a failed purchase.
            try {
              await auctionsApi.buyNow(id);
            } catch (error) {
              showToast({ type: 'danger', message: errorMessage(error, t('auction', 'buy_now_error')) });
              return;
            }
            // Marking the lead covers both orders of arrival: if the end comes later, onEnded
            // finds winning true and greets the buyer; if it came first, the returned state is
            // already SOLD. A greeting already shown keeps its price.
            const after = apply({ type: 'won-lead' });
            // The end may have reached the room before this answer; the buyer is greeted all the same.
            if (after?.state === 'SOLD') setWinner((shown) => shown ?? { finalPrice: price });
            showToast({ type: 'success', message: t('auction', 'won_flash') });
            refreshRecord();
          }),
      },
    ]);
  };

  const cancelAuction = () => {
    alert(t('auction', 'cancel_title'), t('auction', 'cancel_msg'), [
      { text: t('auction', 'keep_auction'), style: 'cancel' },
      {
        text: t('auction', 'cancel_auction'),
        style: 'destructive',
        // On failure the viewer stays in the room with the reason; the way back is taken only
        // after the server accepted the cancellation.
        onPress: () =>
          void claim.run(async () => {
            try {
              await auctionsApi.cancel(id);
            } catch (error) {
              showToast({ type: 'danger', message: errorMessage(error, t('auction', 'cancel_failed')) });
              return;
            }
            showToast({ type: 'success', message: t('auction', 'cancelled_flash') });
            goBackOr(router, paths.home);
          }),
      },
    ]);
  };

  return {
    query,
    record,
    values,
    title,
    amountText,
    setAmountText,
    sending,
    busy: claim.busy,
    winner,
    closeWinner: () => setWinner(null),
    placeBid,
    buyNow,
    cancelAuction,
  };
}
