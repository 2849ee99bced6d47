export { default } from '@/selling/edit/EditListingScreen';
