/*
 * Shows the offers of the chosen role and turns presses on their cards into requests, navigation
 * or an open counter sheet. The role state selects the list to load and is passed on to the cards
 * and the chat request. Actions, chats and counters each run inside a claim and report failure as
 * a toast, while completing a purchase is left to its own hook. The counter sheet keeps no state
 * here of its own: its target and amount live in this component.
 */
import { useCallback, useMemo, useState } from 'react';
import { useRouter } from 'expo-router';
import type { Offer, OfferAction, OfferRole } from '@/api/offersApi';
import { errorMessage } from '@/api/errors';
import { useTranslation } from '@/core/i18n';
import { paths, threadPath } from '@/core/navigation/paths';
import { showToast, useClaim } from '@/core/ui';
import { RoleListScreen } from '../roleList/RoleListScreen';
import { CounterSheet } from './CounterSheet';
import { OfferCard, type OfferCardBusy } from './OfferCard';
import { useCounterOffer, useMyOffers, useOfferAction, useStartOfferChat } from './useOffers';
import { useOfferPurchase } from './useOfferPurchase';

export interface OffersScreenProps {
  /** Inside the activities hub: no header bar, no top inset. */
  embedded?: boolean;
}

/**
 * Defined outside the component so that its identity stays the same between renders.
 */
const offerKey = (offer: Offer) => offer.id;

/** The offers the user made and those made on the user's listings, with their actions. */
export function OffersScreen({ embedded = false }: OffersScreenProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const [role, setRole] = useState<OfferRole>('buyer');
  // Doubles as the sheet's visibility: null means closed.
  const [counterTarget, setCounterTarget] = useState<Offer | null>(null);
  const [counterAmount, setCounterAmount] = useState('');

  const offers = useMyOffers(role);
  const offerAction = useOfferAction();
  const counterOffer = useCounterOffer();
  const startChat = useStartOfferChat();
  const purchase = useOfferPurchase();

  // Takes no error argument, so as a catch handler it drops the server's message and shows the
  // fixed text.
  const actionFailed = useCallback(() => showToast({ type: 'danger', message: t('offers', 'action_failed') }), [t]);

  // One claim per kind of request: a card's second press, or another card's, waits for the first to end.
  const { run: claimAction } = useClaim();
  const { run: claimChat } = useClaim();
  const { busy: countering, run: claimCounter } = useClaim();

  // Taken out of the hook's result so that onAction depends on this function alone and not on the
  // request's changing state.
  const { mutateAsync: runAction } = offerAction;
  const onAction = useCallback(
    (offer: Offer, action: OfferAction) => void claimAction(() => runAction({ id: offer.id, action }).catch(actionFailed)),
    [actionFailed, claimAction, runAction],
  );

  const { mutateAsync: openChat } = startChat;
  const onChat = useCallback(
    (offer: Offer) => {
      // Checked before the claim, so an offer without a listing ID fails at once and sends
      // nothing.
      const listingId = offer.listing_id;
      if (!listingId) return actionFailed();
      void claimChat(async () => {
        try {
          const threadId = await openChat({ listingId, role, buyerId: offer.buyer_id });
          // A buyer who has not written yet has no thread: the seller's inbox shows it once they do.
          const target = threadId === null ? paths.messages : threadPath(threadId);
          if (target) router.push(target);
          else actionFailed();
        } catch {
          actionFailed();
        }
      });
    },
    [actionFailed, claimChat, openChat, role, router],
  );

  // Clears the amount on opening, because closing the sheet keeps it; a figure typed for one offer
  // must not show up for another.
  const onCounter = useCallback((offer: Offer) => {
    setCounterTarget(offer);
    setCounterAmount('');
  }, []);
  const closeCounter = () => setCounterTarget(null);

  const sendCounter = () => {
    const amount = Number.parseInt(counterAmount, 10);
    // An empty field parses to NaN, and NaN > 0 is false, so this form stops both empty and zero
    // amounts. Testing amount <= 0 would let NaN through.
    if (!counterTarget || !(amount > 0)) return;
    // Copied before the request, so closing the sheet meanwhile doesn't affect which offer is
    // countered.
    const id = counterTarget.id;
    void claimCounter(async () => {
      try {
        await counterOffer.mutateAsync({ id, amountEtb: amount });
        // Reached only on success; after an error the sheet stays open with its amount.
        setCounterTarget(null);
        setCounterAmount('');
      } catch (error) {
        showToast({ type: 'danger', message: errorMessage(error, t('offers', 'action_failed')) });
      }
    });
  };

  // The last variables can outlive their request, so the action is named only while isPending
  // holds.
  const busy = useMemo<OfferCardBusy>(
    () => ({
      action: offerAction.isPending ? (offerAction.variables?.action ?? null) : null,
      chat: startChat.isPending,
      purchase: purchase.busy,
    }),
    [offerAction.isPending, offerAction.variables, startChat.isPending, purchase.busy],
  );

  const { completePurchase } = purchase;
  // Time left counts from the list's last load; nothing ticks in between.
  const now = offers.dataUpdatedAt;
  const renderOffer = (offer: Offer) => (
    <OfferCard
      offer={offer}
      role={role}
      now={now}
      busy={busy}
      onAction={onAction}
      onCounter={onCounter}
      onChat={onChat}
      onCompletePurchase={completePurchase}
    />
  );

  // hasData tests for undefined and not for length: an empty list counts as loaded, whereas a
  // first load that failed has no data, even though items is an empty array in both cases.
  return (
    <RoleListScreen
      embedded={embedded}
      title={t('offers', 'title')}
      testID="offers"
      tabLabels={{ buyer: t('offers', 'tab_made'), seller: t('offers', 'tab_received') }}
      role={role}
      onRoleChange={setRole}
      query={{
        isPending: offers.isPending,
        isError: offers.isError,
        isFetching: offers.isFetching,
        hasData: offers.data !== undefined,
        refetch: offers.refetch,
      }}
      items={offers.data ?? []}
      keyOf={offerKey}
      renderItem={renderOffer}
      empty={{ icon: '🤝', title: role === 'buyer' ? t('offers', 'no_offers_made') : t('offers', 'no_offers_received') }}
    >
      <CounterSheet
        visible={counterTarget !== null}
        amount={counterAmount}
        onAmountChange={setCounterAmount}
        onSend={sendCounter}
        onClose={closeCounter}
        sending={countering}
      />
    </RoleListScreen>
  );
}

export default OffersScreen;
