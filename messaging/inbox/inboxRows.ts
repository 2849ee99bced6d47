import type { MessageThread } from '@/api/messagingApi';

/** The rows of the inbox: the first occurrence of each thread, only those with something written, in the backend's order. */
export function inboxRows(threads: readonly MessageThread[] | undefined): MessageThread[] {
  const seen = new Set<string>();
  const rows: MessageThread[] = [];
  for (const thread of threads ?? []) {
    if (seen.has(thread.id)) continue;
    seen.add(thread.id);
    if (thread.last_message || thread.last_message_at) rows.push(thread);
  }
  return rows;
}

/** A thread with unread messages is drawn tinted and bold, with its count in full. */
export function unreadCountOf(thread: Pick<MessageThread, 'unread_count'>): number {
  const count = thread.unread_count;
  return typeof count === 'number' && count > 0 ? count : 0;
}
