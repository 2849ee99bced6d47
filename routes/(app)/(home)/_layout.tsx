export { default } from '@/discovery/HomeLayout';
