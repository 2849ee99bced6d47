import { useQuery } from '@tanstack/react-query';
import { escrowEligibilityQuery } from './listingKeys';

/** The live escrow gate; runs only with an id and when enabled (the gate applies and the viewer is not the seller). */
export function useEscrowEligibility(id: string, enabled: boolean) {
  return useQuery({ ...escrowEligibilityQuery(id), enabled: id !== '' && enabled });
}
