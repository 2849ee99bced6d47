import { useMutation, useQueryClient } from '@tanstack/react-query';
import { liveApi } from '@/api/liveApi';
import { transactionKeys, walletKeys } from '@/core/query/keys';
import { liveKeys } from './liveKeys';

export interface BuyFromLiveVariables {
  id: string;
  listingId: string;
  shippingAddressId?: string;
}

/**
 * Buys the listing on show through escrow. The balance moved on the server: the wallet is read
 * again at once, also where no open screen shows it.
 */
export function useBuyFromLive() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ id, listingId, shippingAddressId }: BuyFromLiveVariables) => liveApi.buy(id, listingId, shippingAddressId),
    onSuccess: (_reply, { id }) => {
      void queryClient.invalidateQueries({ queryKey: liveKeys.session(id) });
      void queryClient.invalidateQueries({ queryKey: transactionKeys.all });
      void queryClient.invalidateQueries({ queryKey: walletKeys.all });
      void queryClient.refetchQueries({ queryKey: walletKeys.all, exact: true });
    },
  });
}
