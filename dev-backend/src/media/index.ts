import type { BackendResource } from '../resource';
import { Table } from '../store';
import type { MediaRecord } from './records';
import mediaRoutes from './routes';
import storageRoutes from './storage';

/** Media uploads: upload addresses, the storage stand-in under /__storage, confirmed assets. */
export const media: BackendResource = {
  name: 'media',
  createStore: () => ({ media: new Table<MediaRecord>() }),
  routes: mediaRoutes,
  rootRoutes: storageRoutes,
  onUserDeleted: (user, ctx) => void ctx.store.media.deleteWhere((m) => m.owner_id === user.id),
};
