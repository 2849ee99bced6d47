import type { BackendResource } from '../resource';
import { Table } from '../store';
import liveControls from './control';
import { liveChannel } from './channel';
import type { LiveMessageRecord, LivePurchaseRecord, LiveSessionRecord, LiveSwitchRecord } from './records';
import { rtcRelay } from './rtc';
import liveRoutes from './routes';
import { seedLive } from './seed';

/** Live selling: the feature switch, the sessions with their chat and purchases, the event channel and the video relay. */
export const live: BackendResource = {
  name: 'live',
  createStore: () => ({
    liveSessions: new Table<LiveSessionRecord>(),
    liveSwitch: new Table<LiveSwitchRecord>(),
    liveMessages: new Table<LiveMessageRecord>(),
    livePurchases: new Table<LivePurchaseRecord>(),
  }),
  seed: seedLive,
  routes: (api, ctx) => {
    liveRoutes(api, ctx);
    liveChannel(ctx);
    rtcRelay(ctx);
  },
  controlRoutes: liveControls,
  onUserDeleted: (user, ctx) => void ctx.store.liveSessions.deleteWhere((s) => s.seller_id === user.id),
};
