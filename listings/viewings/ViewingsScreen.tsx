/*
 * Loads the user's viewings as two lists in one request and shows one of them by the chosen tab,
 * so a switch of tabs asks nothing of the server. Cancel, reject and complete go out straight from
 * a card; confirm first puts the viewing into state, which feeds the sheet, and a successful send
 * clears it again. Failed actions share one toast. No list is edited here after an action.
 */
import { useCallback, useMemo, useState } from 'react';
import type { Viewing } from '@/api/viewingsApi';
import { useTranslation } from '@/core/i18n';
import { showToast, useClaim } from '@/core/ui';
import { RoleListScreen, type PartyRole } from '../roleList/RoleListScreen';
import { ConfirmViewingSheet } from './ConfirmViewingSheet';
import type { TimeSlotKey } from './timeSlots';
import { toIsoDate } from './timeSlots';
import { useCancelViewing, useCompleteViewing, useConfirmViewing, useMyViewings, useRejectViewing } from './useViewings';
import { ViewingCard, type ViewingRequestKind } from './ViewingCard';

export interface ViewingsScreenProps {
  /** Inside the activities hub: no header bar, no top inset. */
  embedded?: boolean;
}

const viewingKey = (viewing: Viewing) => viewing.id;

/** The viewings the user asked for and those asked of the user's listings, with their actions. */
export function ViewingsScreen({ embedded = false }: ViewingsScreenProps) {
  const { t } = useTranslation();
  const [role, setRole] = useState<PartyRole>('buyer');
  // The viewing the sheet works on, null while none is being confirmed. sendConfirm takes its ids
  // from here.
  const [confirming, setConfirming] = useState<Viewing | null>(null);

  const viewings = useMyViewings();
  const cancel = useCancelViewing();
  const reject = useRejectViewing();
  const complete = useCompleteViewing();
  const confirm = useConfirmViewing();

  const actionFailed = useCallback(() => showToast({ type: 'danger', message: t('viewings', 'action_failed') }), [t]);

  // A card's request, or a confirmation, at a time: a second press waits for the first to end.
  const { run: claimRequest } = useClaim();
  const { run: claimConfirm } = useClaim();

  // The functions are taken out so that onRequest depends on them and not on the mutation objects,
  // which change as a request starts and ends. A new onRequest would make every memoized card
  // render again.
  const { mutateAsync: sendCancel } = cancel;
  const { mutateAsync: sendReject } = reject;
  const { mutateAsync: sendComplete } = complete;
  const onRequest = useCallback(
    (viewing: Viewing, kind: ViewingRequestKind) => {
      const send = { cancel: sendCancel, reject: sendReject, complete: sendComplete }[kind];
      // The catch sits inside the claimed work, so a failed request still ends as a settled
      // promise and leaves no unhandled rejection.
      void claimRequest(() => send({ id: viewing.id, listingId: viewing.listing_id }).catch(actionFailed));
    },
    [actionFailed, claimRequest, sendCancel, sendComplete, sendReject],
  );

  // Keeps its identity until a flag changes, so opening the sheet does not redraw the cards.
  const running = useMemo(
    () => ({ cancel: cancel.isPending, reject: reject.isPending, complete: complete.isPending }),
    [cancel.isPending, reject.isPending, complete.isPending],
  );

  const onConfirm = useCallback((viewing: Viewing) => setConfirming(viewing), []);
  const sendConfirm = (day: Date, slot: TimeSlotKey) => {
    if (!confirming) return;
    const { id, listing_id: listingId } = confirming;
    // Success closes the sheet; failure shows the toast and leaves the viewing in state, so the
    // sheet stays. The day goes out as a local date, 5 March 2026 as "2026-03-05".
    void claimConfirm(() =>
      confirm.mutateAsync({ id, listingId, date: toIsoDate(day), time: slot }).then(() => setConfirming(null), actionFailed),
    );
  };

  // Undefined before the first load and also when the reply lacks this side. Both become an empty
  // array below, and hasData tells them apart.
  const items = role === 'buyer' ? viewings.data?.as_buyer : viewings.data?.as_seller;

  return (
    <RoleListScreen
      embedded={embedded}
      title={t('viewings', 'title')}
      testID="viewings"
      tabLabels={{ buyer: t('viewings', 'tab_as_buyer'), seller: t('viewings', 'tab_as_seller') }}
      role={role}
      onRoleChange={setRole}
      query={{
        isPending: viewings.isPending,
        isError: viewings.isError,
        isFetching: viewings.isFetching,
        hasData: viewings.data !== undefined,
        refetch: viewings.refetch,
      }}
      items={items ?? []}
      keyOf={viewingKey}
      renderItem={(viewing) => <ViewingCard viewing={viewing} role={role} running={running} onRequest={onRequest} onConfirm={onConfirm} />}
      empty={{ icon: '📅', title: role === 'buyer' ? t('viewings', 'no_viewings_buyer') : t('viewings', 'no_viewings_seller') }}
    >
      <ConfirmViewingSheet
        key={confirming?.id ?? 'none'}
        viewing={confirming}
        onClose={() => setConfirming(null)}
        onConfirm={sendConfirm}
        confirming={confirm.isPending}
      />
    </RoleListScreen>
  );
}

export default ViewingsScreen;
