export { default } from '@/account/verification/VerificationScreen';
