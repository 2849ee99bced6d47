export { default } from '@/messaging/MessagesLayout';
