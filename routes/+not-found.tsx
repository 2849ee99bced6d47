export { default } from '@/core/root/NotFoundScreen';
