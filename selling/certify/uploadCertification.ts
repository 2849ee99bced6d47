// The certification files' uploads at publishing: one after another, each file once, and an
// uploader that lives as long as the wizard, so a retry after a failure sends only what is left.
import { DEFAULT_MIME_TYPE, isUploadError, uploadEachOnce, uploadMedia } from '@/core/media';
import type { TFunction } from '@/core/i18n';
import { certItemsFor, splitPhotoList, type CertItem } from '@/listings';
import { PublishFailure } from '../wizard/publishRun';

const MEDIA_KINDS: readonly CertItem['kind'][] = ['photo', 'video', 'document', 'photo_list'];

/** Content types of picked files, by local address. */
export type CertFileTypes = Readonly<Record<string, string>>;

export interface CertUploadInput {
  listingType: string;
  values: Readonly<Record<string, string>>;
  fileTypes: CertFileTypes;
}

export interface CertUploadTexts {
  uploading(index: number, count: number): string;
  rejected(message: string): string;
  tooLarge: string;
  videoFailed: string;
  failed: string;
}

/** One certification file through the upload road ("listing_certification"): its media asset id. */
export async function uploadCertAsset(address: string, fileTypes: CertFileTypes): Promise<string> {
  const file = { uri: address, mimeType: fileTypes[address] };
  return (await uploadMedia(file, { context: 'listing_certification', presignAsUploadError: true })).mediaAssetId;
}

function mediaItems(listingType: string): CertItem[] {
  return certItemsFor(listingType).filter((item) => MEDIA_KINDS.includes(item.kind));
}

/** The local files the values name, in checklist order, each once. */
export function certificationFiles(listingType: string, values: Readonly<Record<string, string>>): string[] {
  const files = new Set<string>();
  for (const item of mediaItems(listingType)) {
    const value = values[item.key]?.trim();
    if (!value) continue;
    for (const address of item.kind === 'photo_list' ? splitPhotoList(value) : [value]) files.add(address);
  }
  return [...files];
}

/** The screen's text for a failed file. */
export function certFailureText(error: unknown, mimeType: string, texts: CertUploadTexts): string {
  if (isUploadError(error) && error.stage === 'presign') return texts.rejected(error.message);
  if (isUploadError(error) && error.status === 413) return texts.tooLarge;
  if (mimeType.startsWith('video')) return texts.videoFailed;
  return texts.failed;
}

/** Every non-empty value, trimmed, with each file's address replaced by its media asset id. */
export function withAssetIds(
  listingType: string,
  values: Readonly<Record<string, string>>,
  assetIds: ReadonlyMap<string, string>,
): Record<string, string> {
  const kinds = new Map(mediaItems(listingType).map((item) => [item.key, item.kind]));
  const idOf = (address: string) => assetIds.get(address) ?? address;
  const result: Record<string, string> = {};
  for (const [key, raw] of Object.entries(values)) {
    const value = raw?.trim();
    if (!value) continue;
    const kind = kinds.get(key);
    if (kind === 'photo_list') result[key] = splitPhotoList(value).map(idOf).join(',');
    else if (kind) result[key] = idOf(value);
    else result[key] = value;
  }
  return result;
}

export interface CertUploadOptions {
  /** Media asset ids of files uploaded by an earlier run, by local address; filled as files go up. */
  uploaded?: Map<string, string>;
  uploadAsset?: typeof uploadCertAsset;
}

/**
 * Uploads the files the values name that are not uploaded yet, one after another; resolves with
 * the values to send, or rejects with a `PublishFailure` carrying the screen's text.
 */
export async function uploadCertification(
  { listingType, values, fileTypes }: CertUploadInput,
  texts: CertUploadTexts,
  onProgress: (text: string) => void,
  { uploaded = new Map(), uploadAsset = uploadCertAsset }: CertUploadOptions = {},
): Promise<Record<string, string>> {
  const files = certificationFiles(listingType, values).map((uri) => ({ uri }));
  const send = async ({ uri: address }: { uri: string }) => {
    try {
      return await uploadAsset(address, fileTypes);
    } catch (error) {
      const mimeType = fileTypes[address] || DEFAULT_MIME_TYPE;
      console.error('[Publish] certification upload failed', {
        uri: address,
        mimeType,
        stage: isUploadError(error) ? error.stage : 'unknown',
        message: error instanceof Error ? error.message : String(error),
      });
      throw new PublishFailure(certFailureText(error, mimeType, texts));
    }
  };
  await uploadEachOnce(files, uploaded, send, (_file, index) => onProgress(texts.uploading(index + 1, files.length)));
  return withAssetIds(listingType, values, uploaded);
}

export interface CertificationUploader {
  upload(input: CertUploadInput, texts: CertUploadTexts, onProgress: (text: string) => void): Promise<Record<string, string>>;
  /** After a publish: the next listing's files are new ones. */
  forget(): void;
}

/** Keeps the uploads of one wizard, so a retry after a failure sends only the files still missing. */
export function createCertificationUploader(uploadAsset: typeof uploadCertAsset = uploadCertAsset): CertificationUploader {
  const uploaded = new Map<string, string>();
  return {
    upload: (input, texts, onProgress) => uploadCertification(input, texts, onProgress, { uploaded, uploadAsset }),
    forget: () => uploaded.clear(),
  };
}

/** The progress and failure texts from the translation table. */
export function certUploadTexts(t: TFunction): CertUploadTexts {
  return {
    uploading: (index, count) => t('post', 'uploading_certification', index, count),
    rejected: (message) => t('post', 'upload_rejected', message),
    tooLarge: t('post', 'upload_too_large'),
    videoFailed: t('post', 'upload_failed_video'),
    failed: t('post', 'upload_failed'),
  };
}
