import { useMutation, useQueryClient } from '@tanstack/react-query';
import { unwrap } from '@/api/client';
import { disputesApi, type Dispute, type DisputeType, type EvidencePhoto } from '@/api/disputesApi';
import { disputeFilingKey, type EvidenceMemo } from '../evidence/evidenceMemo';
import { transactionKeys } from '../transactionKeys';
import { disputeKeys } from './disputeKeys';
import { uploadDisputeEvidence } from './uploadDisputeEvidence';

export interface OpenDisputeVariables {
  dispute_type: DisputeType;
  /** Sent trimmed. */
  description: string;
  /** Uploaded first, in order; none: the request carries no addresses. */
  photos?: readonly EvidencePhoto[];
  /** The sheet's memo, so a retry does not store a photo twice. */
  memo?: EvidenceMemo;
}

/**
 * Files a dispute on one transaction: the photos' upload and the filing run as one mutation under
 * the transaction's filing key, so the detail screen stays busy until both are done, even once the
 * sheet is closed.
 */
export function useOpenDispute(transactionId: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: disputeFilingKey(transactionId),
    mutationFn: async ({ dispute_type, description, photos = [], memo }: OpenDisputeVariables): Promise<Dispute> => {
      const evidence_urls = photos.length > 0 ? await uploadDisputeEvidence(photos, memo) : undefined;
      const request = { transaction_id: transactionId, dispute_type, description: description.trim(), evidence_urls };
      return unwrap(await disputesApi.open(request));
    },
    onSuccess: () =>
      Promise.all([
        queryClient.invalidateQueries({ queryKey: disputeKeys.all }),
        queryClient.invalidateQueries({ queryKey: transactionKeys.detail(transactionId) }),
        queryClient.invalidateQueries({ queryKey: transactionKeys.all }),
      ]),
  });
}
