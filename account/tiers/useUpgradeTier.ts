import { useMutation, useQueryClient } from '@tanstack/react-query';
import { unwrap } from '@/api/client';
import { tierApi, tierIdempotencyKey } from '@/api/tierApi';
import { walletKeys } from '@/core/query/keys';
import { roadKeys } from '@/core/query/roadKeys';
import { listingKeys } from '@/listings';
import { tierKeys } from './tierKeys';

/** The road of buying one tier: its key stays from the first press until a success or a plain refusal. */
const TIER_ROAD = 'tier-upgrade';

/**
 * Buys a month of a tier. A press after an answer that never came sends the same key, so the
 * server charges once. Afterwards the tier, the wallet and every listing list (which show the
 * seller's tier) are read again.
 */
export function useUpgradeTier() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (tier: string): Promise<unknown> => {
      const key = roadKeys.keyFor(TIER_ROAD, tier, () => tierIdempotencyKey(tier));
      try {
        const reply = unwrap(await tierApi.upgrade(tier, key));
        roadKeys.settle(TIER_ROAD, tier);
        return reply;
      } catch (error) {
        roadKeys.settle(TIER_ROAD, tier, error);
        throw error;
      }
    },
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: tierKeys.all });
      void queryClient.invalidateQueries({ queryKey: walletKeys.all });
      void queryClient.invalidateQueries({ queryKey: listingKeys.lists });
    },
  });
}
