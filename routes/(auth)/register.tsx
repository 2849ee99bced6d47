export { default } from '@/auth/register/RegisterScreen';
