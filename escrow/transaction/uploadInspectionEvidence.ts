import { unwrap } from '@/api/client';
import { mediaApi } from '@/api/mediaApi';
import { transactionsApi, type InspectionPhoto } from '@/api/transactionsApi';
import { uploadFileToStorage } from '@/core/media';
import { eachPhotoOnce, type EvidenceMemo } from '../evidence/evidenceMemo';

/**
 * Uploads a problem report's photos one after another and registers each as inspection
 * evidence with its position; gives the evidence ids in photo order. Stops at the first
 * failing step. With the sheet's memo, a retry skips photos already registered.
 */
export async function uploadInspectionEvidence(
  transactionId: string,
  photos: readonly InspectionPhoto[],
  memo?: EvidenceMemo,
): Promise<string[]> {
  return eachPhotoOnce(photos, memo, async (photo) => {
    const { upload_url, media_asset_id } = unwrap(
      await mediaApi.getUploadUrl({ file_type: 'IMAGE', mime_type: photo.mime, context: 'inspection_evidence' }),
    );
    await uploadFileToStorage(upload_url, photo.uri, photo.mime);
    const { public_url } = unwrap(await mediaApi.confirm(media_asset_id));
    const evidence = unwrap(
      await transactionsApi.addInspectionEvidence(transactionId, {
        photo_url: public_url,
        latitude: photo.latitude ?? undefined,
        longitude: photo.longitude ?? undefined,
        description: photo.description ?? undefined,
      }),
    );
    return evidence.id;
  });
}
