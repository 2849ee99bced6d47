export type { MessageThread, StartThreadRequest } from '@/api/messagingApi';
