import { queryOptions } from '@tanstack/react-query';
import { unwrap } from '@/api/client';
import { walletApi, walletEntriesOf, walletSummaryOf, type WalletEntry, type WalletHistoryQuery, type WalletSummary } from '@/api/walletApi';
import { walletKeys as walletRoots } from '@/core/query/keys';

/** The balance is never taken as fresh: money moves elsewhere (top-ups, releases, other devices). */
export const WALLET_STALE_MS = 0;

/** The wallet screen shows this many of the latest movements. */
export const WALLET_HISTORY_LIMIT = 50;

/** ["wallet"] is the balance and the root of the rest: invalidating it refreshes the history too. */
export const walletKeys = {
  ...walletRoots,
  history: (params: WalletHistoryQuery) => [...walletRoots.all, 'history', params] as const,
};

export function walletQuery() {
  return queryOptions({
    queryKey: walletKeys.all,
    queryFn: async (): Promise<WalletSummary> => walletSummaryOf(unwrap(await walletApi.balance())),
    staleTime: WALLET_STALE_MS,
    refetchOnMount: 'always',
    refetchOnWindowFocus: 'always',
  });
}

export function walletHistoryQuery(params: WalletHistoryQuery) {
  return queryOptions({
    queryKey: walletKeys.history(params),
    queryFn: async (): Promise<WalletEntry[]> => walletEntriesOf(unwrap(await walletApi.history(params))),
  });
}
