export { default } from '@/discovery/SearchLayout';
