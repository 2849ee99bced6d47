import { queryOptions } from '@tanstack/react-query';
import { aiApi, isAssistantAvailable } from '@/api/aiApi';
import { unwrap } from '@/api/client';

/** A known availability, true or false, holds for an hour. */
export const AI_STATUS_STALE_MS = 3600000;

export const aiKeys = {
  status: ['ai', 'status'] as const,
};

/** Whether the assistant answers; any failure counts as unavailable, and the query never fails. */
export function aiStatusQuery() {
  return queryOptions({
    queryKey: aiKeys.status,
    queryFn: async (): Promise<boolean> => {
      try {
        return isAssistantAvailable(unwrap(await aiApi.status()));
      } catch {
        return false;
      }
    },
    staleTime: AI_STATUS_STALE_MS,
    retry: false,
  });
}
