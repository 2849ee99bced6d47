export { default } from '@/orvel/browse/OrvelBrowseScreen';
