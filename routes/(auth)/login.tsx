export { default } from '@/auth/login/LoginScreen';
