export { default } from '@/auctions-live/LiveLayout';
