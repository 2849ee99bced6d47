import { unwrap } from '@/api/client';
import { transactionsApi, type InspectionPhoto } from '@/api/transactionsApi';
import { uploadEachOnce, uploadMedia, type UploadMemo } from '@/core/media';

/**
 * Uploads a problem report's photos one after another and registers each as inspection
 * evidence with its position; gives the evidence ids in photo order. Stops at the first
 * failing step. With the sheet's memo, a retry skips photos already registered.
 */
export async function uploadInspectionEvidence(
  transactionId: string,
  photos: readonly InspectionPhoto[],
  memo?: UploadMemo,
): Promise<string[]> {
  return uploadEachOnce(photos, memo, async (photo) => {
    const { publicUrl } = await uploadMedia({ uri: photo.uri, mimeType: photo.mime }, { context: 'inspection_evidence' });
    const evidence = unwrap(
      await transactionsApi.addInspectionEvidence(transactionId, {
        photo_url: publicUrl,
        latitude: photo.latitude ?? undefined,
        longitude: photo.longitude ?? undefined,
        description: photo.description ?? undefined,
      }),
    );
    return evidence.id;
  });
}
