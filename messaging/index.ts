// What other subsystems use of messaging. Screens stay out of it: a route imports its own screen.
export type { ChatMessage, MessageThread, MessageType, StartThreadRequest } from '@/api/messagingApi';
export { THREADS_POLL_MS, threadKeys, threadsQuery } from './threadKeys';
export { useThreads } from './useThreads';
