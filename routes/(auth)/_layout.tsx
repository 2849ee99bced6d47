export { default } from '@/auth/AuthLayout';
