import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { unwrap } from '@/api/client';
import { myViewingsOf, viewingsApi, type CreateViewingRequest, type ViewingState } from '@/api/viewingsApi';
import { useAuthStore } from '@/core/session/useAuthStore';
import { listingKeys } from '../listingKeys';
import { sendChange } from '../resentChange';
import { listingViewingsQuery, myViewingsQuery, viewingKeys } from './viewingKeys';

/** The user's viewings, asked for and asked of; nothing is asked for a guest. */
export function useMyViewings() {
  const signedIn = useAuthStore((s) => s.user !== null);
  return useQuery({ ...myViewingsQuery(), enabled: signedIn });
}

/** One listing's viewings; runs only with a listing id and `enabled`. */
export function useListingViewings(listingId: string, enabled = true) {
  return useQuery({ ...listingViewingsQuery(listingId), enabled: enabled && listingId !== '' });
}

/** What a viewing change may carry: the listing it concerns, when the caller knows it. */
export interface ViewingChange {
  listingId?: string;
}

/**
 * A viewing change. On success it starts, without waiting, the refetch of every viewing list and
 * of the listing concerned (every listing when that is not known), whose `my_viewing` and escrow
 * gate may have moved. Callers bring their own messages.
 */
export function useViewingMutation<V extends object>(mutationFn: (variables: V) => Promise<unknown>, listingId?: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn,
    onSuccess: (_reply, variables) => {
      const id = listingId ?? listingIdOf(variables);
      void queryClient.invalidateQueries({ queryKey: viewingKeys.all });
      void queryClient.invalidateQueries({ queryKey: id ? listingKeys.detail(id) : listingKeys.details });
      if (id) void queryClient.invalidateQueries({ queryKey: listingKeys.escrowEligible(id) });
    },
  });
}

export interface ViewingIdVariables extends ViewingChange {
  id: string;
}

export interface ConfirmViewingVariables extends ViewingIdVariables {
  /** "YYYY-MM-DD". */
  date: string;
  /** A slot key. */
  time: string;
}

export function useCreateViewing(listingId: string) {
  return useViewingMutation((body: CreateViewingRequest) => viewingsApi.create(listingId, body), listingId);
}

/** Whether the viewing, read again from either side, stands in `state`. */
async function viewingStands(id: string, state: ViewingState): Promise<boolean> {
  const { as_buyer, as_seller } = myViewingsOf(unwrap(await viewingsApi.mine()));
  return [...as_buyer, ...as_seller].some((v) => v.id === id && v.state === state);
}

export function useConfirmViewing() {
  return useViewingMutation(({ id, date, time }: ConfirmViewingVariables) =>
    sendChange(() => viewingsApi.confirm(id, date, time), () => viewingStands(id, 'CONFIRMED')),
  );
}

export function useRejectViewing() {
  return useViewingMutation(({ id }: ViewingIdVariables) => sendChange(() => viewingsApi.reject(id), () => viewingStands(id, 'REJECTED')));
}

export function useCompleteViewing() {
  return useViewingMutation(({ id }: ViewingIdVariables) => sendChange(() => viewingsApi.complete(id), () => viewingStands(id, 'COMPLETED')));
}

export function useCancelViewing() {
  return useViewingMutation(({ id }: ViewingIdVariables) => sendChange(() => viewingsApi.cancel(id), () => viewingStands(id, 'CANCELLED')));
}

function listingIdOf(variables: object): string | undefined {
  const { listingId } = variables as ViewingChange;
  return typeof listingId === 'string' && listingId !== '' ? listingId : undefined;
}
