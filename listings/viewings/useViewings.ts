import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { viewingsApi, type CreateViewingRequest } from '@/api/viewingsApi';
import { useAuthStore } from '@/core/session/useAuthStore';
import { listingKeys } from '../listingKeys';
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

export function useConfirmViewing() {
  return useViewingMutation(({ id, date, time }: ConfirmViewingVariables) => viewingsApi.confirm(id, date, time));
}

export function useRejectViewing() {
  return useViewingMutation(({ id }: ViewingIdVariables) => viewingsApi.reject(id));
}

export function useCompleteViewing() {
  return useViewingMutation(({ id }: ViewingIdVariables) => viewingsApi.complete(id));
}

export function useCancelViewing() {
  return useViewingMutation(({ id }: ViewingIdVariables) => viewingsApi.cancel(id));
}

function listingIdOf(variables: object): string | undefined {
  const { listingId } = variables as ViewingChange;
  return typeof listingId === 'string' && listingId !== '' ? listingId : undefined;
}
