import { useQuery } from '@tanstack/react-query';
import { unwrap } from '@/api/client';
import { walletApi, walletSummaryOf } from '@/api/walletApi';
import { walletQuery } from './walletKeys';

export function useWallet() {
  return useQuery(walletQuery());
}

/**
 * The spendable balance right now, asked of the server itself rather than the cache; 0 when
 * the reply has none. Rejects when the request fails.
 */
export async function fetchSpendableBalance(): Promise<number> {
  return walletSummaryOf(unwrap(await walletApi.balance())).etb_available;
}
