/*
 * Plugs the notification tables, seed data, user routes and control route into the backend.
 */
import type { BackendResource } from '../resource';
import { Table } from '../store';
import notificationControls from './control';
import type { NotificationRecord, PushTokenRecord } from './records';
import notificationRoutes from './routes';
import { seedNotifications } from './seed';

/** Notifications and the push tokens they go out to. */
export const notifications: BackendResource = {
  name: 'notifications',
  createStore: () => ({ notifications: new Table<NotificationRecord>(), pushTokens: new Table<PushTokenRecord>() }),
  seed: seedNotifications,
  routes: notificationRoutes,
  controlRoutes: notificationControls,
  // Push tokens are stored under the token itself, not under the user, so both tables are cleared
  // by matching user_id.
  onUserDeleted(user, ctx) {
    ctx.store.notifications.deleteWhere((n) => n.user_id === user.id);
    ctx.store.pushTokens.deleteWhere((t) => t.user_id === user.id);
  },
};
