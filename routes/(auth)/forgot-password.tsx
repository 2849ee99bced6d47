export { default } from '@/auth/forgot-password/ForgotPasswordScreen';
