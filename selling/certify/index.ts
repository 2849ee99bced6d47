// The certify step's pieces for the wizard: the form, its pickers and the uploads at publishing.
export { CertificationForm, type CertificationFormProps } from './CertificationForm';
export { formatDuration, handleVideoAsset, pickImage, pickVideo, recordVideo } from './certPickers';
export {
  certUploadTexts,
  createCertificationUploader,
  uploadCertAsset,
  uploadCertification,
  type CertFileTypes,
  type CertificationUploader,
  type CertUploadInput,
  type CertUploadTexts,
} from './uploadCertification';
