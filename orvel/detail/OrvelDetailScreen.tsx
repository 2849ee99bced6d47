/*
 * Shows one group deal, found by the id in the route, and carries out joining, leaving,
 * completing, cancelling, inviting and sharing. The deal query feeds the body, the action bar and
 * the sheets through props; those children call back into handlers here, which run a mutation and
 * report by toast or by changing which sheet is open. The open sheets, the chosen quantity, the
 * invited users and the receipt live in this component's state. The deal's view is drawn only once
 * its data is there; until then the screen shows placeholders or an error.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useQuery } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import type { OrvelParticipant, UserSearchResult } from '@/api/orvelApi';
import { errorMessage, isApiError } from '@/api/errors';
import { LoginPromptModal, useRequireAuth } from '@/core/guard';
import { goBackOr } from '@/core/navigation/goBack';
import { paths, storefrontPath } from '@/core/navigation/paths';
import { contacts as deviceContacts, type DeviceContact } from '@/core/platform/contacts';
import { loadState } from '@/core/query/loadState';
import { colors } from '@/core/theme';
import { LoadError, RefreshFailedNote, showToast, Skeleton } from '@/core/ui';
import { walletQuery } from '@/escrow';
import { ENDED_STATUSES, joinTotals, minQuantity } from '../dealFigures';
import { useCancelOrvelDeal } from '../useCancelOrvelDeal';
import { useCompleteOrvelDeal } from '../useCompleteOrvelDeal';
import { useInviteToOrvelDeal } from '../useInviteToOrvelDeal';
import { useJoinOrvelDeal } from '../useJoinOrvelDeal';
import { useLeaveOrvelDeal } from '../useLeaveOrvelDeal';
import { useOrvelDeal } from '../useOrvelDeal';
import { DealActionBar } from './DealActionBar';
import { InviteContactsSheet, InviteUsersSheet } from './InviteSheets';
import { JoinDealSheet } from './JoinDealSheet';
import { JoinReceiptModal } from './JoinReceiptModal';
import { OrganizerCard } from './OrganizerCard';
import { OrvelDealBody, type DealRole } from './OrvelDealBody';
import { useCountdown } from './useCountdown';
import { useDealSharing } from './useDealSharing';
import { useUserSearch } from './useUserSearch';

/**
 * One text for both gated actions, joining and adding people, and for the login modal itself.
 */
const SIGN_IN_REASON = 'Sign in to join this ኦርቬል group deal';

/**
 * A route parameter may arrive as an array; the first entry counts. A missing value or an empty
 * array becomes '', which the screen below treats as a deal not found.
 */
const firstParam = (value: string | string[] | undefined) => (Array.isArray(value) ? (value[0] ?? '') : (value ?? ''));

/** The screen of "(app)/(orvel)/[id]": one group deal and everything done with it. */
export function OrvelDetailScreen() {
  const router = useRouter();
  const id = firstParam(useLocalSearchParams<{ id?: string }>().id);
  const { requireAuth, showLoginModal, setShowLoginModal, isGuest } = useRequireAuth();
  const dealQuery = useOrvelDeal(id);
  // Beside the deal, not after it: the join sheet needs both. A guest never opens it.
  const wallet = useQuery({ ...walletQuery(), enabled: !isGuest });
  const deal = dealQuery.data;
  // The deal is undefined until the query answers. The countdown then reads as ended, which is not
  // seen, because the early returns below come before its first use.
  const countdown = useCountdown(deal?.expires_at);
  const sharing = useDealSharing(deal);
  const search = useUserSearch();

  // Hooks have to run in the same order on each render, so these and the state below must stay
  // above the early returns for an absent deal.
  const join = useJoinOrvelDeal();
  const leave = useLeaveOrvelDeal();
  const complete = useCompleteOrvelDeal();
  const cancel = useCancelOrvelDeal();
  const invite = useInviteToOrvelDeal();

  // Never below the deal's minimum, also when that minimum arrives or grows after a choice.
  const [chosenQuantity, setQuantity] = useState(1);
  const [joinOpen, setJoinOpen] = useState(false);
  // Set from the answer to a join and put back to null when the receipt is closed; the amount
  // beside it is kept separately as the modal's fallback.
  const [receiptParticipant, setReceiptParticipant] = useState<OrvelParticipant | null>(null);
  const [receiptAmount, setReceiptAmount] = useState(0);
  const [inviteOpen, setInviteOpen] = useState(false);
  // Grows for as long as the screen is mounted: closing and reopening the invite sheet does not
  // forget who was invited.
  const [invitedIds, setInvitedIds] = useState<string[]>([]);
  const [contactsOpen, setContactsOpen] = useState(false);
  const [contactList, setContactList] = useState<DeviceContact[]>([]);
  const [contactsFilter, setContactsFilter] = useState('');

  // Derived on each render instead of written back to state: a choice of 1 with a minimum of 3
  // gives 3, while the state still holds 1.
  const quantity = Math.max(chosenQuantity, deal ? minQuantity(deal) : 1);

  const load = loadState(dealQuery, id !== '');
  // Only an absent deal blocks the screen. When a refresh fails with a deal already loaded, the
  // deal stays visible and the notice passed to the body offers the retry.
  if (!deal) {
    if (load.status === 'failed' || id === '') {
      // Repeating the request cannot help an empty id or a 404, so these get their own message and
      // no retry. Other failures leave the wording to LoadError and keep the retry.
      const missing = id === '' || (isApiError(dealQuery.error) && dealQuery.error.status === 404);
      return (
        <View style={styles.screen}>
          <LoadError
            testID="orvel-detail-error"
            message={missing ? 'This deal was not found' : undefined}
            onRetry={missing ? undefined : load.retry}
            retrying={load.retrying}
            style={styles.error}
          />
        </View>
      );
    }
    return <DetailPlaceholders />;
  }

  // The order decides: an owner is 'organiser' even if is_joined is also set, and a guest is
  // 'guest' before is_joined is looked at.
  const role: DealRole = deal.is_owner ? 'organiser' : isGuest ? 'guest' : deal.is_joined ? 'member' : 'other';
  // Either source is enough: the clock can run out before the status changes, and a status from
  // ENDED_STATUSES ends a deal whose clock still runs.
  const ended = countdown.ended || ENDED_STATUSES.includes(deal.status ?? '');
  // Reads as 0 until the wallet query has data, so the join sheet may first see an empty balance.
  const balance = wallet.data?.etb_available ?? 0;

  // The sheet closes only after the join succeeded; on failure it stays open with the same
  // quantity, under the error toast.
  const onConfirmJoin = async () => {
    try {
      const joined = await join.mutateAsync({ id: deal.id, quantity });
      setJoinOpen(false);
      // Only the total is wanted, so the balance is passed as 0. At 80 Birr and a quantity of 4
      // the total is 32000 santim, shown as 320. Price and quantity come from the render that sent
      // the join, so a later change cannot alter the receipt.
      setReceiptAmount(joinTotals(deal.orvel_price_etb, quantity, 0).totalSantim / 100);
      setReceiptParticipant(joined?.my_participant ?? null);
    } catch (error) {
      showToast({ type: 'danger', message: errorMessage(error, 'Could not join deal') });
    }
  };

  const onLeave = async () => {
    try {
      await leave.mutateAsync(deal.id);
      showToast({ type: 'info', message: 'You left the deal — refunded' });
    } catch (error) {
      showToast({ type: 'danger', message: errorMessage(error, 'Could not leave deal') });
    }
  };

  // The catch turns a rejection into a toast, so the promise handed to the action bar does not
  // reject. Success shows no toast from here; the same goes for onCancel.
  const onComplete = () =>
    complete.mutateAsync(deal.id).catch((error: unknown) => showToast({ type: 'danger', message: errorMessage(error, 'Could not mark deal delivered') }));
  const onCancel = () => cancel.mutateAsync(deal.id).catch((error: unknown) => showToast({ type: 'danger', message: errorMessage(error, 'Could not cancel deal') }));

  const onInviteUser = async (user: UserSearchResult) => {
    try {
      await invite.mutateAsync({ id: deal.id, userId: user.id });
      // The updater form works on the newest list, so two invitations finishing close together
      // both stay in it, and a repeated id is not added twice.
      setInvitedIds((ids) => (ids.includes(user.id) ? ids : [...ids, user.id]));
      showToast({ type: 'success', message: `Invited ${user.full_name || 'user'}` });
    } catch (error) {
      showToast({ type: 'danger', message: errorMessage(error, 'Could not send invite') });
    }
  };

  // Permission comes before reading, and the sheet opens last, with a fresh list and an empty
  // filter. A refusal or a failed read leaves it closed.
  const handleInviteContacts = async () => {
    try {
      if (!(await deviceContacts.requestPermission())) {
        showToast({ type: 'warning', message: 'Allow contacts to invite' });
        return;
      }
      setContactList(await deviceContacts.readAll());
      setContactsFilter('');
      setContactsOpen(true);
    } catch (error) {
      console.warn('[Orvel] contacts could not be read', { error: error instanceof Error ? error.message : String(error) });
      showToast({ type: 'warning', message: 'Allow contacts to invite' });
    }
  };

  // Closing the contacts sheet brings the user sheet back if inviteOpen is still true. The text
  // message is not waited for.
  const onSmsContact = (contact: DeviceContact) => {
    setContactsOpen(false);
    void sharing.inviteViaSms(contact);
  };

  const organiserCard = deal.is_owner && deal.deal_source === 'community' && deal.status === 'LOCKED' ? <OrganizerCard deal={deal} /> : null;

  return (
    <View style={styles.screen} testID="orvel-detail">
      <OrvelDealBody
        deal={deal}
        role={role}
        countdown={countdown}
        ended={ended}
        onBack={() => goBackOr(router, paths.orvel)}
        onShare={sharing.onShare}
        onSignIn={() => setShowLoginModal(true)}
        onAddPeople={() => requireAuth(() => setInviteOpen(true), SIGN_IN_REASON)}
        onOpenOrganiser={() => {
          // Without a path for this seller the press does nothing.
          const path = storefrontPath(deal.seller_id);
          if (path) router.push(path);
        }}
        organiserCard={organiserCard}
        notice={load.refreshFailed ? <RefreshFailedNote onRetry={load.retry} retrying={load.retrying} testID="orvel-detail-refresh-failed" /> : null}
      />
      <DealActionBar
        deal={deal}
        role={role}
        onJoin={() => requireAuth(() => setJoinOpen(true), SIGN_IN_REASON)}
        onLeave={onLeave}
        onComplete={onComplete}
        onCancel={onCancel}
      />
      <JoinDealSheet
        visible={joinOpen}
        deal={deal}
        quantity={quantity}
        onQuantityChange={setQuantity}
        balance={balance}
        onClose={() => setJoinOpen(false)}
        onConfirm={onConfirmJoin}
        onTopUp={() => {
          // The sheet is closed before leaving, so it is not still open on return from the top-up;
          // the chosen quantity is kept.
          setJoinOpen(false);
          router.push(paths.walletTopup);
        }}
      />
      <JoinReceiptModal deal={deal} participant={receiptParticipant} fallbackAmount={receiptAmount} onClose={() => setReceiptParticipant(null)} onShare={sharing.onShare} />
      {/* Beneath the contacts sheet it stays open in state; two stacked modals are not told apart by screen readers on the web. */}
      <InviteUsersSheet
        visible={inviteOpen && !contactsOpen}
        onClose={() => setInviteOpen(false)}
        query={search.query}
        onUserQueryChange={search.onUserQueryChange}
        results={search.results}
        searching={search.searching}
        invitedIds={invitedIds}
        onInviteUser={onInviteUser}
        onShareTelegram={sharing.onShareTelegram}
        onShareWhatsApp={sharing.onShareWhatsApp}
        onCopyLink={sharing.onCopyLink}
        onShare={sharing.onShare}
        onInviteContacts={handleInviteContacts}
      />
      <InviteContactsSheet
        visible={contactsOpen}
        onClose={() => setContactsOpen(false)}
        contacts={contactList}
        filter={contactsFilter}
        onFilterChange={setContactsFilter}
        onInvite={onSmsContact}
      />
      <LoginPromptModal visible={showLoginModal} onClose={() => setShowLoginModal(false)} reason={SIGN_IN_REASON} />
    </View>
  );
}

function DetailPlaceholders() {
  return (
    <View style={styles.screen} testID="orvel-detail-loading">
      <Skeleton width="100%" height={280} borderRadius={0} />
      <View style={styles.placeholders}>
        <Skeleton width="70%" height={24} borderRadius={16} />
        <Skeleton width="50%" height={18} borderRadius={16} />
        <Skeleton width="100%" height={120} borderRadius={16} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ivory },
  error: { flex: 1 },
  placeholders: { padding: 16, gap: 12 },
});

/**
 * Expo Router renders the default export of a route file, so a route can re-export this one
 * directly.
 */
export default OrvelDetailScreen;
