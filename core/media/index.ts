export * from './types';
export { UploadError, isUploadError, presignUploadError, type UploadStage } from './UploadError';
export { uploadFileToStorage, uploadHost } from './uploadFileToStorage';
export { openPicker } from './openPicker';
export {
  createUploadMemo,
  uploadEachOnce,
  uploadMedia,
  type LocalMedia,
  type UploadedMedia,
  type UploadMediaOptions,
  type UploadMemo,
} from './uploadMedia';
