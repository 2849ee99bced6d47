export { default } from '@/core/root/Index';
