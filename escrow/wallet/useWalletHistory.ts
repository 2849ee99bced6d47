import { useQuery } from '@tanstack/react-query';
import type { WalletHistoryQuery } from '@/api/walletApi';
import { walletHistoryQuery } from './walletKeys';

/** The latest movements, newest first as the server sends them; an empty list when the page has none. */
export function useWalletHistory(params: WalletHistoryQuery) {
  return useQuery(walletHistoryQuery(params));
}
