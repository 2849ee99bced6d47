import type { QueryClient } from '@tanstack/react-query';
import { walletKeys } from '@/core/query/keys';

export const invalidate = (client: QueryClient, ...keys: readonly (readonly unknown[])[]) =>
  Promise.all(keys.map((queryKey) => client.invalidateQueries({ queryKey })));

/** Money moved: the wallet is asked again at once, even when no open screen shows it. */
export const refetchWallet = (client: QueryClient) => client.refetchQueries({ queryKey: walletKeys.all, type: 'all' });
