export { default } from '@/listings/viewings/ViewingsScreen';
