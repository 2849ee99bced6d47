import { useQuery } from '@tanstack/react-query';
import { disputeQuery } from './disputeKeys';

/** One dispute; nothing is sent without an id. */
export function useDispute(id: string | null | undefined) {
  return useQuery(disputeQuery(id ?? ''));
}
