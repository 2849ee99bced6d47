export { default } from '@/auth/LanguageScreen';
