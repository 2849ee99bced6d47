export { default } from '@/auctions-live/lists/AuctionsScreen';
