import { useQuery } from '@tanstack/react-query';
import { myDisputesQuery } from './disputeKeys';

/** The disputes the user opened and those against the user, in the server's order. */
export function useMyDisputes() {
  return useQuery(myDisputesQuery());
}
