export { default } from '@/selling/wizard/CreateListingScreen';
