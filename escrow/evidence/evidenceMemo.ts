// The evidence sheets keep what they uploaded in the upload road's memo, so a retry stores nothing twice.
export { createUploadMemo as createEvidenceMemo, type UploadMemo as EvidenceMemo } from '@/core/media';

/** The mutation key every filing of a dispute on one transaction runs under (sheet or problem report). */
export function disputeFilingKey(transactionId: string) {
  return ['file-dispute', transactionId] as const;
}
