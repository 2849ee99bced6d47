export { default } from '@/discovery/saved/SavedListingsScreen';
