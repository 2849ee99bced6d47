import { useQuery } from '@tanstack/react-query';
import { isApiError } from '@/api/errors';
import { POLL_ORVEL_DEAL_MS, orvelDealQuery } from './orvelKeys';

/**
 * One deal under ["orvel-deal", id], read again every 15 s while it is shown. A deal the server
 * does not know (404) stops the polling: it will not appear by asking again.
 */
export function useOrvelDeal(id: string | null | undefined) {
  return useQuery({
    ...orvelDealQuery(id),
    refetchInterval: (query) => (isApiError(query.state.error) && query.state.error.status === 404 ? false : POLL_ORVEL_DEAL_MS),
  });
}
