import { fileUpload } from '@/core/platform/fileUpload';
import { UploadError } from './UploadError';

const BYTES_PER_MB = 1_048_576;
const LOGGED_BODY_CHARS = 500;

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The host (and port) of an upload address, for the log. The pre-signed address
 * carries its signature in the query, so the log never holds more than this.
 */
export function uploadHost(uploadUrl: string): string {
  const match = /^[A-Za-z]+:\/\/([^/?]*)/.exec(uploadUrl);
  if (!match) return '(unparseable)';
  // Leave out any user:password@ part.
  return match[1].slice(match[1].lastIndexOf('@') + 1);
}

/**
 * The storage service's refusal, with the same texts whichever road the bytes took (the browser's
 * addresses are never "file://" ones): 413 says the file is too large, with its size when known.
 */
function refusal(status: number, size: number | undefined): UploadError {
  if (status === 413) {
    const sizePart = size ? ` — ${Math.round(size / BYTES_PER_MB)} MB` : '';
    return new UploadError('put', `File too large for the server (413)${sizePart}`, 413);
  }
  return new UploadError('put', `Upload failed: ${status}`, status);
}

/**
 * Sends one local file to a pre-signed storage address with PUT and its content
 * type. Every failure it detects is an UploadError of stage "put", carrying the
 * status when the storage service answered outside 200-299.
 */
export async function uploadFileToStorage(uploadUrl: string, localUri: string, mimeType: string): Promise<void> {
  if (localUri.startsWith('file://')) await uploadLocalFile(uploadUrl, localUri, mimeType);
  else await uploadThroughBlob(uploadUrl, localUri, mimeType);
}

// A file on disk is streamed by the file system, never held whole in memory.
async function uploadLocalFile(uploadUrl: string, localUri: string, mimeType: string): Promise<void> {
  const info = await fileUpload.getFileInfo(localUri);
  const size = info.exists ? info.size : undefined;
  const sizeMb = size === undefined ? undefined : (size / BYTES_PER_MB).toFixed(1);
  console.log('[Upload] starting', { uri: localUri, mimeType, sizeBytes: size, sizeMb, host: uploadHost(uploadUrl) });

  if (!info.exists) throw new UploadError('put', 'Local file no longer exists - cannot upload');
  if (size === 0) throw new UploadError('put', 'File is empty - cannot upload');

  const startedAt = Date.now();
  let answer: { status: number; body: string };
  try {
    answer = await fileUpload.uploadFile(uploadUrl, localUri, {
      httpMethod: 'PUT',
      headers: { 'Content-Type': mimeType },
    });
  } catch (error) {
    console.error('[Upload] transfer failed', { uri: localUri, mimeType, error: errorText(error) });
    throw new UploadError('put', `Upload failed: ${errorText(error)}`);
  }
  const seconds = ((Date.now() - startedAt) / 1000).toFixed(1);
  console.log('[Upload] finished', { status: answer.status, seconds });

  if (isSuccess(answer.status)) return;

  console.error('[Upload] storage rejected the PUT', {
    status: answer.status,
    sizeMb,
    body: answer.body.slice(0, LOGGED_BODY_CHARS),
  });
  throw refusal(answer.status, size);
}

// A content address (or a blob/data address on the web) is read whole, then sent.
// Failing to reach either address at all surfaces as the HTTP layer's own error.
async function uploadThroughBlob(uploadUrl: string, localUri: string, mimeType: string): Promise<void> {
  console.log('[Upload] non-file URI, using blob fallback', { scheme: localUri.split(':')[0], mimeType });

  const read = await fileUpload.readBinary(localUri);
  if (!isSuccess(read.status)) throw new UploadError('put', `Could not read local file (${read.status})`);
  const data = await read.blob();
  if (data.size === 0) throw new UploadError('put', 'File blob is empty - cannot upload');

  const answer = await fileUpload.putBinary(uploadUrl, data, { 'Content-Type': mimeType });
  if (isSuccess(answer.status)) return;

  let body: string;
  try {
    body = await answer.text();
  } catch {
    body = '(could not read body)';
  }
  console.error('[Upload] Error response:', body.slice(0, LOGGED_BODY_CHARS));
  throw refusal(answer.status, data.size);
}
