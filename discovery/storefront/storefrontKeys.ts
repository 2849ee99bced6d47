import { queryOptions } from '@tanstack/react-query';
import { unwrap } from '@/api/client';
import { ApiError } from '@/api/errors';
import { reviewItems, storefrontApi, type Review, type Storefront } from '@/api/storefrontApi';
import { VIEWER_DEPENDENT } from '@/core/query/sessionCache';

export const storefrontKeys = {
  /** A user's page; the own profile reads the signed-in user's under the same key. */
  storefront: (userId: string) => ['storefront', userId] as const,
  reviews: (userId: string) => ['reviews', userId] as const,
};

/** Enabled only for a non-empty id; its "following" is the viewer's, so a sign-in reads it again. */
export function storefrontQuery(userId: string) {
  return queryOptions({
    ...VIEWER_DEPENDENT,
    queryKey: storefrontKeys.storefront(userId),
    queryFn: async (): Promise<Storefront> => {
      const storefront = unwrap(await storefrontApi.get(userId));
      if (!storefront || typeof storefront !== 'object') throw new ApiError('The storefront reply had no storefront');
      return storefront;
    },
    enabled: userId !== '',
  });
}

/** The page's reviews, or an empty list; enabled only for a non-empty id. */
export function reviewsQuery(userId: string) {
  return queryOptions({
    queryKey: storefrontKeys.reviews(userId),
    queryFn: async (): Promise<Review[]> => reviewItems(unwrap(await storefrontApi.reviews(userId))),
    enabled: userId !== '',
  });
}
