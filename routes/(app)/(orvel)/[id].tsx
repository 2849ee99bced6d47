export { default } from '@/orvel/detail/OrvelDetailScreen';
