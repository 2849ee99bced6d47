import { useMutation } from '@tanstack/react-query';
import { aiApi, type AiSearchResult } from '@/api/aiApi';
import { unwrap } from '@/api/client';

/** A plain-language search; it changes nothing, so it invalidates nothing. */
export function useAiSearch() {
  return useMutation({
    mutationFn: async (query: string): Promise<AiSearchResult> => unwrap(await aiApi.search(query)) ?? {},
  });
}
