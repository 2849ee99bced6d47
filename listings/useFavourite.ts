import { useMutation, useQueryClient } from '@tanstack/react-query';
import { listingsApi } from '@/api/listingsApi';
import { listingKeys } from './listingKeys';

export interface FavouriteVariables {
  id: string;
  /** Whether the listing is saved now: true unsaves it, false saves it. */
  favourited: boolean;
}

/** Saves or unsaves a listing, then refreshes every listing list. Not optimistic: see useToggleFavourite. */
export function useFavourite() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ id, favourited }: FavouriteVariables) =>
      favourited ? listingsApi.unfavourite(id) : listingsApi.favourite(id),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: listingKeys.lists }),
  });
}
