import { queryOptions } from '@tanstack/react-query';
import { unwrap } from '@/api/client';
import { transactionsApi, type DeliveryQr, type EscrowReceipt, type HandoverPinState, type Transaction } from '@/api/transactionsApi';
import { transactionKeys as transactionRoots, transactionsByRoleQuery } from '@/core/query/keys';

/**
 * Every escrow key, general to specific. The lists sit below ["transactions"]; one purchase is
 * ["transaction", id], so invalidating the lists never refetches a detail and the other way round.
 */
export const transactionKeys = {
  ...transactionRoots,
  /** Every single purchase: the prefix of `detail`. */
  details: ['transaction'] as const,
  detail: (id: string) => ['transaction', id] as const,
  receipt: (id: string) => ['receipt', id] as const,
  deliveryQr: (id: string) => ['delivery-qr', id] as const,
  handoverPin: (id: string) => ['handover-pin', id] as const,
  inspectorOffer: (listingId: string) => ['inspector-offer', listingId] as const,
};

/** One role's purchases or sales: the key and loader the activity badge reads too. */
export const transactionsQuery = transactionsByRoleQuery;

const hasId = (id: string | null | undefined): id is string => typeof id === 'string' && id !== '';

// Each factory sends nothing for an empty id. None sets freshness or polling of its own: the
// cache's defaults apply, and the detail is never refetched on focus.

export function transactionQuery(id: string) {
  return queryOptions({
    queryKey: transactionKeys.detail(id),
    queryFn: async (): Promise<Transaction> => unwrap(await transactionsApi.get(id)),
    enabled: hasId(id),
  });
}

export function receiptQuery(id: string) {
  return queryOptions({
    queryKey: transactionKeys.receipt(id),
    queryFn: async (): Promise<EscrowReceipt> => unwrap(await transactionsApi.getReceipt(id)),
    enabled: hasId(id),
  });
}

export function deliveryQrQuery(id: string, enabled = true) {
  return queryOptions({
    queryKey: transactionKeys.deliveryQr(id),
    queryFn: async (): Promise<DeliveryQr> => unwrap(await transactionsApi.getDeliveryQr(id)),
    enabled: hasId(id) && enabled,
  });
}

export function handoverPinQuery(id: string, enabled = true) {
  return queryOptions({
    queryKey: transactionKeys.handoverPin(id),
    queryFn: async (): Promise<HandoverPinState> => unwrap(await transactionsApi.getHandoverPin(id)),
    enabled: hasId(id) && enabled,
  });
}
