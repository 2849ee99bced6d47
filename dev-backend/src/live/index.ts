import type { BackendResource } from '../resource';
import { Table } from '../store';
import liveControls from './control';
import type { LiveSessionRecord, LiveSwitchRecord } from './records';
import liveRoutes from './routes';
import { seedLive } from './seed';

/** Live selling: the feature switch and the sessions on air. */
export const live: BackendResource = {
  name: 'live',
  createStore: () => ({ liveSessions: new Table<LiveSessionRecord>(), liveSwitch: new Table<LiveSwitchRecord>() }),
  seed: seedLive,
  routes: liveRoutes,
  controlRoutes: liveControls,
  onUserDeleted: (user, ctx) => void ctx.store.liveSessions.deleteWhere((s) => s.seller_id === user.id),
};
