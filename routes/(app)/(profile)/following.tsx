export { default } from '@/discovery/following/FollowingFeedScreen';
