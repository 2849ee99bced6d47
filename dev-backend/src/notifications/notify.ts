import type { BackendContext } from '../context';
import { newId } from '../store';
import type { NotificationRecord } from './records';

export interface NotificationDraft {
  user_id: string;
  type: string;
  title: string;
  body: string;
  deep_link?: string | null;
}

/**
 * Files a notification and sends "notification:new" to the user's open sockets: the one way every
 * resource tells a user something happened. Returns the record and how many sockets got it.
 */
export function notifyUser(ctx: BackendContext, draft: NotificationDraft): { notification: NotificationRecord; delivered: number } {
  const notification: NotificationRecord = ctx.store.notifications.insert({
    id: newId('ntf'),
    user_id: draft.user_id,
    type: draft.type,
    title: draft.title,
    body: draft.body,
    is_read: false,
    created_at: ctx.nowIso(),
    deep_link: draft.deep_link ?? null,
  });
  const delivered = ctx.sockets.emitToUser(draft.user_id, 'notification:new', notification);
  return { notification, delivered };
}
