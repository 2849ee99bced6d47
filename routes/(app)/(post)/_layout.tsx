export { default } from '@/selling/PostLayout';
