export { default } from '@/account/social/SocialConnectionsScreen';
