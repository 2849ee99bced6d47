export { default } from '@/auctions-live/lists/MyAuctionsScreen';
