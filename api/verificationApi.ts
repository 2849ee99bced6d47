import { apiClient } from './client';
import { mediaApi } from './mediaApi';
import type { ApiEnvelope } from './types';
import { resourceClient } from './segment';

/** The body of POST "/verification/submit". */
export interface VerificationSubmitRequest {
  id_front_media_id: string;
  selfie_media_id: string;
  document_type: 'NATIONAL_ID';
}

/** The payload of GET "/users/me/verify"; only `state` is read. */
export interface VerificationStatus {
  state?: string | null;
}

/** Identity verification: the two photos' uploads, the submission and where it stands. */
export const verificationApi = resourceClient({
  uploadUrl: (mimeType: string) => mediaApi.getUploadUrl({ file_type: 'IMAGE', mime_type: mimeType, context: 'id_document' }),
  confirmUpload: (mediaAssetId: string) => mediaApi.confirm(mediaAssetId),
  submit: (body: VerificationSubmitRequest) => apiClient.post<ApiEnvelope<unknown>>('/verification/submit', body),
  status: () => apiClient.get<ApiEnvelope<VerificationStatus | null>>('/users/me/verify'),
});

/** Whether a submission waits for review. */
export function isUnderReview(status: VerificationStatus | null | undefined): boolean {
  return status?.state === 'PENDING' || status?.state === 'UNDER_REVIEW';
}
