import { useMutation } from '@tanstack/react-query';
import { orvelApi } from '@/api/orvelApi';

/** A mutation, not a query: every search is sent anew and nothing is cached. */
export function useSearchZuviUsers() {
  return useMutation({ mutationFn: (query: string) => orvelApi.searchUsers(query) });
}
