export { default } from '@/orvel/history/OrvelHistoryScreen';
