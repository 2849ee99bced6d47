import type { MediaAsset, MediaConfirmResult, UploadUrlRequest, UploadUrlResult } from '@/core/media/types';
import { apiClient } from './client';
import type { ApiEnvelope } from './types';
import { resourceClient, segment } from './segment';

/** The three REST steps of an upload; the bytes go to storage with uploadFileToStorage. */
export const mediaApi = resourceClient({
  getUploadUrl: (body: UploadUrlRequest) => apiClient.post<ApiEnvelope<UploadUrlResult>>('/media/upload-url', body),
  confirm: (mediaAssetId: string) =>
    apiClient.post<ApiEnvelope<MediaConfirmResult>>('/media/confirm', { media_asset_id: mediaAssetId }),
  getAsset: (mediaAssetId: string) =>
    apiClient.get<ApiEnvelope<MediaAsset>>(`/media/${segment(mediaAssetId)}`),
});
