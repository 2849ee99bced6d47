export { default } from '@/messaging/inbox/InboxScreen';
