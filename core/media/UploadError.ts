import { isApiError } from '@/api/client';
import type { MediaFileType } from './types';

/** "presign": the upload address was not obtained; "put": the bytes were not sent. */
export type UploadStage = 'presign' | 'put';

export class UploadError extends Error {
  readonly stage: UploadStage;
  /** The HTTP status the storage service or the backend answered, when there was one. */
  readonly status?: number;

  constructor(stage: UploadStage, message: string, status?: number) {
    super(message);
    this.name = 'UploadError';
    this.stage = stage;
    this.status = status;
  }
}

export function isUploadError(error: unknown): error is UploadError {
  return error instanceof UploadError;
}

/**
 * The failure of an upload-url request, for a caller that reports it as an upload
 * failure: the server's message, else "Could not get an upload URL (<status>)".
 */
export function presignUploadError(error: unknown, fileType: MediaFileType, mimeType: string): UploadError {
  const status = isApiError(error) ? error.status : undefined;
  const body = isApiError(error) ? error.body?.error : undefined;
  console.error('[Upload] presign refused', {
    fileType,
    mimeType,
    status,
    code: body?.code,
    message: body?.message,
    details: body?.details,
  });
  const serverMessage = typeof body?.message === 'string' && body.message.length > 0 ? body.message : undefined;
  const message = serverMessage ?? `Could not get an upload URL (${status ?? 'no response'})`;
  return new UploadError('presign', message, status);
}
