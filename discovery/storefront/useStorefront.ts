import { useQuery } from '@tanstack/react-query';
import { reviewsQuery, storefrontQuery } from './storefrontKeys';

export function useStorefront(userId: string) {
  return useQuery(storefrontQuery(userId));
}

/** Asked for only while `wanted`; a list fetched once stays cached under its key. */
export function useReviews(userId: string, wanted: boolean) {
  return useQuery({ ...reviewsQuery(userId), enabled: userId !== '' && wanted });
}
