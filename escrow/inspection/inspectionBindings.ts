// The handover, inspection and inspector bindings: one module, so the panel, the PIN card, the
// problem report and the inspector card name the same keys.
import { queryOptions, useMutation, useQuery, useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { unwrap } from '@/api/client';
import { inspectorApi, inspectorOfferOf, type InspectorOffer } from '@/api/inspectorApi';
import { transactionsApi, type HandoverPinState } from '@/api/transactionsApi';
import { disputeKeys } from '../disputes/disputeKeys';
import { disputeFilingKey } from '../evidence/evidenceMemo';
import { handoverPinQuery, transactionKeys } from '../transactionKeys';
import { walletKeys } from '../wallet/walletKeys';

export const inspectorKeys = {
  offer: transactionKeys.inspectorOffer,
  /** The user's inspector requests; invalidated after every request, read by no screen yet. */
  requests: ['inspector-requests'] as const,
};

/** Invalidates each key and settles once the mounted readers have refetched. */
function refresh(queryClient: QueryClient, keys: readonly QueryKey[]) {
  return Promise.all(keys.map((queryKey) => queryClient.invalidateQueries({ queryKey })));
}

/**
 * The seller's current PIN. Never stale, so a PIN in the cache is shown again without a request;
 * a failed load is not retried on its own.
 */
export function useHandoverPin(transactionId: string, enabled: boolean) {
  return useQuery({ ...handoverPinQuery(transactionId, enabled), staleTime: Infinity, retry: false });
}

/** Replaces the PIN; the new one is written into the cache in place of the old. */
export function useRotateHandoverPin(transactionId: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (): Promise<HandoverPinState> => unwrap(await transactionsApi.rotateHandoverPin(transactionId)),
    onSuccess: (pin) => {
      const key = transactionKeys.handoverPin(transactionId);
      // A reply without a PIN would blank the seller's card: read the PIN again instead.
      const keys: QueryKey[] = [transactionKeys.detail(transactionId)];
      if (typeof pin?.handover_pin === 'string' && pin.handover_pin !== '') queryClient.setQueryData(key, pin);
      else keys.push(key);
      return refresh(queryClient, keys);
    },
  });
}

/** The buyer's entry of the seller's PIN; an accepted PIN records the handover. */
export function useEnterHandoverPin(transactionId: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (pin: string) => unwrap(await transactionsApi.enterHandoverPin(transactionId, pin)),
    onSuccess: () => refresh(queryClient, [transactionKeys.detail(transactionId), transactionKeys.all]),
  });
}

/** The seller's confirmation that the buyer has the item. */
export function useConfirmHandover(transactionId: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async () => unwrap(await transactionsApi.confirmHandover(transactionId)),
    onSuccess: () => refresh(queryClient, [transactionKeys.detail(transactionId), transactionKeys.all]),
  });
}

/** The buyer accepts the item: the first release is paid. */
export function useAcceptInspection(transactionId: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async () => unwrap(await transactionsApi.acceptInspection(transactionId)),
    onSuccess: () =>
      refresh(queryClient, [
        transactionKeys.detail(transactionId),
        transactionKeys.all,
        walletKeys.all,
        transactionKeys.receipt(transactionId),
      ]),
  });
}

export interface RejectInspectionVariables {
  reason: string;
  evidenceIds: readonly string[];
}

/**
 * The buyer's problem report: it opens a dispute, whose id the reply carries. It runs under the
 * transaction's dispute-filing key, so no other filing starts while it runs.
 */
export function useRejectInspection(transactionId: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: disputeFilingKey(transactionId),
    mutationFn: async ({ reason, evidenceIds }: RejectInspectionVariables) =>
      unwrap(await transactionsApi.rejectInspection(transactionId, reason, evidenceIds)),
    onSuccess: () =>
      refresh(queryClient, [transactionKeys.detail(transactionId), transactionKeys.all, disputeKeys.all, walletKeys.all]),
  });
}

export function inspectorOfferQuery(listingId: string, enabled = true) {
  return queryOptions({
    queryKey: inspectorKeys.offer(listingId),
    queryFn: async (): Promise<InspectorOffer | null> => inspectorOfferOf(unwrap(await inspectorApi.offer(listingId))),
    enabled: listingId !== '' && enabled,
  });
}

/** Whether an inspector, or its waiting list, is on offer for this listing; null for none. */
export function useInspectorOffer(listingId: string | null | undefined, enabled = true) {
  return useQuery(inspectorOfferQuery(listingId ?? '', enabled));
}

/** Asks for an inspector, or joins the waiting list where none is available yet. */
export function useRequestInspector(listingId: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async () => unwrap(await inspectorApi.request(listingId)),
    onSuccess: () => refresh(queryClient, [inspectorKeys.offer(listingId), inspectorKeys.requests]),
  });
}
