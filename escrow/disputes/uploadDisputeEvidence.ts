import type { EvidencePhoto } from '@/api/disputesApi';
import { uploadEachOnce, uploadMedia, type UploadMemo } from '@/core/media';

/**
 * Uploads the photos one after the other as dispute evidence and gives their public addresses in
 * the same order. The first failure ends the run. With the sheet's memo, a retry skips the photos
 * an earlier attempt already stored and confirmed.
 */
export function uploadDisputeEvidence(photos: readonly EvidencePhoto[], memo?: UploadMemo): Promise<string[]> {
  return uploadEachOnce(photos, memo, async (photo) => {
    const { publicUrl } = await uploadMedia({ uri: photo.uri, mimeType: photo.mime }, { context: 'dispute_evidence' });
    return publicUrl;
  });
}
