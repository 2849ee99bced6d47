import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { favouriteCount, isFavourited, listingsApi, type Listing } from '@/api/listingsApi';
import { t } from '@/core/i18n';
import { haptics } from '@/core/platform/haptics';
import { showToast, useClaim } from '@/core/ui';
import { listingKeys } from './listingKeys';

export interface FavouriteState {
  favourited: boolean;
  count: number;
}

export interface ToggleFavourite extends FavouriteState {
  /** Flips the flag and the count at once, then asks the server; a failure puts both back. */
  toggle(): void;
  /** True while the request runs; the heart is disabled meanwhile. */
  isPending: boolean;
}

type FavouriteSource = Pick<Listing, 'id' | 'is_favourited' | 'favourite_count'>;

function stateOf(listing: FavouriteSource | undefined): FavouriteState {
  return { favourited: listing ? isFavourited(listing) : false, count: listing ? favouriteCount(listing) : 0 };
}

/** The state after one press: the count follows the flag and never goes below 0. */
export function flippedFavourite({ favourited, count }: FavouriteState): FavouriteState {
  return favourited ? { favourited: false, count: Math.max(0, count - 1) } : { favourited: true, count: count + 1 };
}

/**
 * The detail screen's save toggle, optimistic with rollback. The flag and count start from the
 * listing and follow it whenever its id or either field changes.
 */
export function useToggleFavourite(listing: FavouriteSource | undefined): ToggleFavourite {
  const queryClient = useQueryClient();
  const id = listing?.id ?? '';
  const source = stateOf(listing);
  const sourceKey = `${id}\n${source.favourited}\n${source.count}`;

  const [state, setState] = useState(source);
  const [syncedKey, setSyncedKey] = useState(sourceKey);
  if (syncedKey !== sourceKey) {
    setSyncedKey(sourceKey);
    setState(source);
  }
  const { busy, run } = useClaim();

  const mutation = useMutation({
    mutationFn: ({ listingId, before }: { listingId: string; before: FavouriteState }) =>
      before.favourited ? listingsApi.unfavourite(listingId) : listingsApi.favourite(listingId),
    onError: (_error, { before }) => {
      setState(before);
      showToast({ type: 'danger', message: t('listing', 'favourite_failed') });
    },
    onSettled: (_data, _error, { listingId }) => {
      void queryClient.invalidateQueries({ queryKey: listingKeys.detail(listingId) });
      void queryClient.invalidateQueries({ queryKey: listingKeys.lists });
    },
  });
  const { mutateAsync } = mutation;

  const toggle = useCallback(() => {
    if (id === '') return;
    void run(() => {
      haptics.light();
      // A refetch that started before the press would put the old flag back.
      void queryClient.cancelQueries({ queryKey: listingKeys.detail(id) });
      setState(flippedFavourite(state));
      // The mutation's own onError puts the flag back and says so.
      return mutateAsync({ listingId: id, before: state }).catch(() => undefined);
    });
  }, [id, state, mutateAsync, queryClient, run]);

  return { ...state, toggle, isPending: busy };
}
