import { queryOptions } from '@tanstack/react-query';
import { unwrap } from '@/api/client';
import { disputeListOf, disputesApi, type Dispute, type DisputeListItem } from '@/api/disputesApi';

/**
 * The list is ["disputes"]; one dispute is ["dispute", id], a root of its own, so refreshing the
 * list never refetches a detail. Both keep the cache's default freshness.
 */
export const disputeKeys = {
  all: ['disputes'] as const,
  detail: (id: string) => ['dispute', id] as const,
};

export function myDisputesQuery() {
  return queryOptions({
    queryKey: disputeKeys.all,
    queryFn: async (): Promise<DisputeListItem[]> => disputeListOf(unwrap(await disputesApi.my())),
  });
}

export function disputeQuery(id: string) {
  return queryOptions({
    queryKey: disputeKeys.detail(id),
    queryFn: async (): Promise<Dispute> => unwrap(await disputesApi.get(id)),
    enabled: id !== '',
  });
}
