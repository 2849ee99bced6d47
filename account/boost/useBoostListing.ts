import { useMutation, useQueryClient } from '@tanstack/react-query';
import { unwrap } from '@/api/client';
import { boostApi, boostIdempotencyKey } from '@/api/boostApi';
import { walletKeys } from '@/core/query/keys';
import { roadKeys } from '@/core/query/roadKeys';
import { listingKeys } from '@/listings';

export interface BoostVariables {
  listingId: string;
  packageId: string;
}

/** One road per listing and package: its key stays from the first press until a success or a plain refusal. */
const BOOST_ROAD = 'boost';
const roadOf = ({ listingId, packageId }: BoostVariables) => JSON.stringify([listingId, packageId]);

/**
 * Boosts a listing from the wallet. A press after an answer that never came sends the same key,
 * so the server charges once. Afterwards every listing list, the listing and the wallet are read again.
 */
export function useBoostListing() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (variables: BoostVariables): Promise<unknown> => {
      const road = roadOf(variables);
      const key = roadKeys.keyFor(BOOST_ROAD, road, () => boostIdempotencyKey(variables.listingId));
      try {
        const reply = unwrap(await boostApi.boost(variables.listingId, variables.packageId, key));
        roadKeys.settle(BOOST_ROAD, road);
        return reply;
      } catch (error) {
        roadKeys.settle(BOOST_ROAD, road, error);
        throw error;
      }
    },
    onSuccess: (_reply, { listingId }) => {
      void queryClient.invalidateQueries({ queryKey: listingKeys.lists });
      void queryClient.invalidateQueries({ queryKey: listingKeys.detail(listingId) });
      void queryClient.invalidateQueries({ queryKey: walletKeys.all });
    },
  });
}
