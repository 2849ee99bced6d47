export { default } from '@/discovery/category/CategoryFeedScreen';
