import { unwrap } from '@/api/client';
import { mediaApi } from '@/api/mediaApi';
import { fileTypeForContentType, DEFAULT_MIME_TYPE, type MediaContext, type MediaFileType, type UploadUrlResult } from './types';
import { presignUploadError, UploadError } from './UploadError';
import { uploadFileToStorage } from './uploadFileToStorage';

/** A local file to upload: its address and the content type the picker reported, if any. */
export interface LocalMedia {
  uri: string;
  mimeType?: string | null;
}

export interface UploadMediaOptions {
  context: MediaContext;
  /** Report a refused upload address as an UploadError of stage "presign" instead of the REST failure. */
  presignAsUploadError?: boolean;
  /** A photo taken with the camera just now: the backend checks its capture time. */
  capturedAt?: Date;
}

/** What a confirmed upload gives: the asset's id and its public address. */
export interface UploadedMedia {
  mediaAssetId: string;
  publicUrl: string;
}

/** Certification files keep their own kind; every other context uploads images. */
function fileTypeOf(context: MediaContext, mimeType: string): MediaFileType {
  return context === 'listing_certification' ? fileTypeForContentType(mimeType) : 'IMAGE';
}

/**
 * One file through the whole upload: an upload address for the context, the bytes to storage,
 * the confirmation. Each try gets a new address; the first failing step ends it.
 */
export async function uploadMedia(file: LocalMedia, { context, presignAsUploadError = false, capturedAt }: UploadMediaOptions): Promise<UploadedMedia> {
  const mimeType = file.mimeType || DEFAULT_MIME_TYPE;
  const fileType = fileTypeOf(context, mimeType);
  const capture = capturedAt ? { capture_source: 'CAMERA' as const, captured_at: capturedAt.toISOString() } : {};
  let target: UploadUrlResult | null | undefined;
  try {
    target = unwrap(await mediaApi.getUploadUrl({ file_type: fileType, mime_type: mimeType, context, ...capture }));
  } catch (error) {
    throw presignAsUploadError ? presignUploadError(error, fileType, mimeType) : error;
  }
  if (!target?.upload_url || !target.media_asset_id) throw new UploadError('presign', 'The upload-url reply had no address');
  await uploadFileToStorage(target.upload_url, file.uri, mimeType);
  const confirmed = unwrap(await mediaApi.confirm(target.media_asset_id));
  return { mediaAssetId: target.media_asset_id, publicUrl: confirmed?.public_url };
}

/** What one form has already uploaded, by the file's local address. */
export type UploadMemo = Map<string, string>;

export function createUploadMemo(): UploadMemo {
  return new Map();
}

/**
 * Runs `step` for each file in order, strictly one after another, reusing what the memo holds, so
 * a retry sends only what is missing. Stops at the first failure; files done before it stay in the
 * memo for the next try. `onFile` hears of every file in turn, done earlier or not.
 */
export async function uploadEachOnce<T extends { uri: string }>(
  files: readonly T[],
  memo: UploadMemo | undefined,
  step: (file: T, index: number) => Promise<string>,
  onFile?: (file: T, index: number) => void,
): Promise<string[]> {
  const results: string[] = [];
  for (const [index, file] of files.entries()) {
    onFile?.(file, index);
    const known = memo?.get(file.uri);
    if (known !== undefined) {
      results.push(known);
      continue;
    }
    const result = await step(file, index);
    memo?.set(file.uri, result);
    results.push(result);
  }
  return results;
}
