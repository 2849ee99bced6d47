import { unwrap } from '@/api/client';
import { disputesApi, type EvidencePhoto } from '@/api/disputesApi';
import { uploadFileToStorage } from '@/core/media';
import { eachPhotoOnce, type EvidenceMemo } from '../evidence/evidenceMemo';

/**
 * Uploads the photos one after the other as dispute evidence and gives their public addresses in
 * the same order. The first failure ends the run. With the sheet's memo, a retry skips the photos
 * an earlier attempt already stored and confirmed.
 */
export function uploadDisputeEvidence(photos: readonly EvidencePhoto[], memo?: EvidenceMemo): Promise<string[]> {
  return eachPhotoOnce(photos, memo, async (photo) => {
    const { upload_url, media_asset_id } = unwrap(await disputesApi.uploadUrl(photo.mime));
    await uploadFileToStorage(upload_url, photo.uri, photo.mime);
    return unwrap(await disputesApi.confirmUpload(media_asset_id)).public_url;
  });
}
