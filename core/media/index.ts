export * from './types';
export { UploadError, isUploadError, presignUploadError, type UploadStage } from './UploadError';
export { uploadFileToStorage, uploadHost } from './uploadFileToStorage';
